import { Box, IconButton, Typography, useTheme } from '@mui/material';
import { useEffect, useRef } from 'react';
import type { Child } from '@/app/child';
import { MaterialIcon } from '@/app/icons';
import { CenteredLoader } from '@/app/loaders';
import { closePageBelow, open, useClose, usePage, usePageStillOpen } from '@/app/navigation';
import { PageFrame } from '@/app/PageFrame';
import { colors, roles } from '@/app/theme';
import { type AppLocalizations, useL10n } from '@/core/l10n';
import { showPhotoAlert } from './alert';
import type { PhotoListAlert } from './api';
import type { GalleryExampleItem } from './model';
import { usePhotoList } from './queries';
import { ThumbnailGrid } from './ThumbnailGrid';

export interface GalleryExampleProps {
  child: Child;
  /** The album's name exactly as the album list had it: the key its photos are asked by. */
  albumName: string;
}

/**
 * One album's photos as thumbnails in two columns; a tap opens the viewer at that photo. The photos
 * are asked for whenever the screen is drawn anew (opening, a return from the viewer, a change of
 * language); a reply without photos keeps those shown before.
 */
export function GalleryExample({ child, albumName }: GalleryExampleProps) {
  const l10n = useL10n();
  const page = usePage();
  const close = useClose();
  const stillOpen = usePageStillOpen();
  const held = useRef<readonly GalleryExampleItem[]>([]);
  const photos = usePhotoList({
    schoolCode: child.schoolCode,
    schoolUrl: child.schoolUrl,
    albumName,
    held: () => held.current,
  });
  const items = photos.data?.items;
  if (items) held.current = items;

  // Each reply with an alert opens it; its "OK" leaves the grid.
  const { dataUpdatedAt } = photos;
  const alert = photos.data?.alert;
  // biome-ignore lint/correctness/useExhaustiveDependencies: each reply (its time) opens its own alert
  useEffect(() => {
    if (alert && stillOpen()) void alertAndLeave(l10n, alert, page.id, close);
  }, [dataUpdatedAt]);

  return (
    <PageFrame header={<GridBar onBack={() => close()} />} scroll={false}>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {/* A reply that could not be read leaves the loader, as before the first reply. */}
        {items && !photos.isError ? (
          <ThumbnailGrid
            items={items}
            label={l10n.image}
            onOpen={(startIndex) => void open('GalleryPhotoViewWrapper', { items, startIndex })}
          />
        ) : (
          <CenteredLoader />
        )}
      </Box>
    </PageFrame>
  );
}

/**
 * "OK" of the failure alert closes the photo grid (back to the albums); "OK" of a server message
 * closes the album list too (back to the home screen that opened it).
 */
async function alertAndLeave(
  l10n: AppLocalizations,
  alert: PhotoListAlert,
  gridPageId: number,
  close: () => void,
): Promise<void> {
  await showPhotoAlert(l10n, alert.kind === 'failed' ? l10n.something_went_wrong : alert.text);
  // The album list goes first, so that it never comes back on top (and asks for its albums) on the way.
  if (alert.kind === 'message') closePageBelow(gridPageId, 'PhotoGallery');
  close();
}

/** The grid's white bar with rounded bottom corners: a back chevron and no visible title. */
function GridBar({ onBack }: { onBack: () => void }) {
  const rtl = useTheme().direction === 'rtl';
  return (
    <Box
      component="header"
      sx={{
        flex: 'none',
        pt: 'env(safe-area-inset-top)',
        bgcolor: roles.surface,
        borderRadius: '0 0 10px 10px',
        boxShadow: `0 0 20px 10px ${colors.headerShadow}`,
        zIndex: 1,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: '20px', py: '5px', gap: 1 }}>
        <IconButton aria-label="Back" onClick={onBack} edge="start" sx={{ color: colors.black }}>
          <MaterialIcon
            name="arrow_back_ios"
            style={rtl ? { transform: 'scaleX(-1)', paddingLeft: 0 } : { paddingLeft: 6 }}
          />
        </IconButton>
        <Typography component="h1" sx={{ fontSize: 25, fontWeight: 700, whiteSpace: 'pre' }}>
          {' '}
        </Typography>
      </Box>
    </Box>
  );
}
