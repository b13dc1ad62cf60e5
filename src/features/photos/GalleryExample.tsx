import { Box, ButtonBase, Card, IconButton, Typography, useTheme } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState } from 'react';
import { MaterialIcon } from '@/app/icons';
import { CenteredLoader } from '@/app/loaders';
import { navigatorKey, open, usePage, usePageStillOpen } from '@/app/navigation';
import { useReloadOnReturn, useScreenQuery } from '@/app/query';
import { colors } from '@/app/theme';
import { type AppLocalizations, useL10n } from '@/core/l10n';
import { showPhotoAlert } from './alert';
import { fetchPhotoList, loadableImage, type PhotoListAlert } from './api';
import type { GalleryExampleItem } from './model';

export interface GalleryExampleProps {
  /** The album's name exactly as the album list had it: the key its photos are asked by. */
  albumName: string;
  schoolCode: string;
  schoolUrl: string;
}

/** Rows drawn beyond those on view, above and below. */
const OVERSCAN_ROWS = 1;

/**
 * One album's photos as thumbnails in two columns; a tap opens the viewer at that photo. The photos
 * are asked for whenever the screen is drawn anew (opening, a return from the viewer, a change of
 * language); a reply without photos keeps those shown before. Only the rows on view are drawn, so
 * only their images are fetched.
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

function ThumbnailGrid({
  items,
  label,
  onOpen,
}: {
  items: readonly GalleryExampleItem[];
  label: string;
  onOpen: (index: number) => void;
}) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // Square cells: a row is half the grid's width tall.
  const rowHeight = Math.max(1, width / 2);
  const virtualizer = useVirtualizer({
    count: Math.ceil(items.length / 2),
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan: OVERSCAN_ROWS,
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: the rows are measured again when their height changes
  useLayoutEffect(() => {
    virtualizer.measure();
  }, [rowHeight, virtualizer]);

  return (
    <Box ref={scroller} data-testid="thumbnail-grid" role="list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Box sx={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {width > 0 &&
          virtualizer.getVirtualItems().map((row) => (
            <Box
              key={row.key}
              sx={{
                position: 'absolute',
                top: 0,
                insetInlineStart: 0,
                width: '100%',
                height: rowHeight,
                display: 'grid',
                gridTemplateColumns: '1fr 1fr',
                transform: `translateY(${row.start}px)`,
              }}
            >
              {[row.index * 2, row.index * 2 + 1]
                .filter((index) => index < items.length)
                .map((index) => (
                  <Thumbnail
                    key={index}
                    item={items[index]}
                    label={`${label} ${index + 1}`}
                    onTap={() => onOpen(index)}
                  />
                ))}
            </Box>
          ))}
      </Box>
    </Box>
  );
}

/** One cell: the photo fitted inside a square-cornered card with a thin indigo border. */
function Thumbnail({ item, label, onTap }: { item: GalleryExampleItem; label: string; onTap: () => void }) {
  const src = loadableImage(item.imageUrl);
  return (
    <Box role="listitem" sx={{ minWidth: 0, minHeight: 0 }}>
      <Card
        elevation={1}
        sx={{ m: '1px', height: 'calc(100% - 2px)', borderRadius: 0, border: `1px solid ${colors.indigo900}` }}
      >
        <ButtonBase aria-label={label} onClick={onTap} sx={{ width: '100%', height: '100%' }}>
          {src && (
            <img
              src={src}
              alt=""
              loading="lazy"
              draggable={false}
              style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
            />
          )}
        </ButtonBase>
      </Card>
    </Box>
  );
}
