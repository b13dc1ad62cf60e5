import { Box, IconButton, Typography, useTheme } from '@mui/material';
import { useRef } from 'react';
import { MaterialIcon } from '@/app/icons';
import { CenteredLoader } from '@/app/loaders';
import { navigatorKey, open, usePage, usePageStillOpen } from '@/app/navigation';
import { useReloadOnReturn, useScreenQuery } from '@/app/query';
import { colors } from '@/app/theme';
import { type AppLocalizations, useL10n } from '@/core/l10n';
import { showPhotoAlert } from './alert';
import { fetchPhotoList, type PhotoListAlert } from './api';
import type { GalleryExampleItem } from './model';
import { ThumbnailGrid } from './ThumbnailGrid';

export interface GalleryExampleProps {
  /** The album's name exactly as the album list had it: the key its photos are asked by. */
  albumName: string;
  schoolCode: string;
  schoolUrl: string;
}

/**
 * One album's photos as thumbnails in two columns; a tap opens the viewer at that photo. The photos
 * are asked for whenever the screen is drawn anew (opening, a return from the viewer, a change of
 * language); a reply without photos keeps those shown before.
 */
export function GalleryExample({ albumName, schoolCode, schoolUrl }: GalleryExampleProps) {
  const l10n = useL10n();
  const page = usePage();
  const stillOpen = usePageStillOpen();
  const held = useRef<readonly GalleryExampleItem[]>([]);
  const photos = useScreenQuery(['photos'], async () => {
    const reply = await fetchPhotoList(schoolCode, schoolUrl, albumName, held.current);
    held.current = reply.items;
    if (reply.alert && stillOpen()) void alertAndLeave(l10n, reply.alert, page.id);
    return reply.items;
  });
  useReloadOnReturn(photos.refetch);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: colors.white }}>
      <GridBar onBack={() => navigatorKey.pop()} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {/* A reply that could not be read leaves the loader, as before the first reply. */}
        {photos.data && !photos.isError ? (
          <ThumbnailGrid
            items={photos.data}
            label={l10n.image}
            onOpen={(startIndex) => void open('GalleryPhotoViewWrapper', { items: photos.data, startIndex })}
          />
        ) : (
          <CenteredLoader />
        )}
      </Box>
    </Box>
  );
}

/**
 * "OK" of the failure alert closes the photo grid (back to the albums); "OK" of a server message
 * closes the album list too (back to the home screen that opened it).
 */
async function alertAndLeave(l10n: AppLocalizations, alert: PhotoListAlert, gridPageId: number): Promise<void> {
  const stack = navigatorKey.stack;
  const below = stack[stack.findIndex((p) => p.id === gridPageId) - 1];
  await showPhotoAlert(l10n, alert.kind === 'failed' ? l10n.something_went_wrong : alert.text);
  // The album list goes first, so that it never comes back on top (and asks for its albums) on the way.
  if (alert.kind === 'message' && below?.name === 'PhotoGallery') navigatorKey.removePage(below.id);
  navigatorKey.removePage(gridPageId);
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
        bgcolor: colors.white,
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
