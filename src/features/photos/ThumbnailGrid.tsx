import { Box, ButtonBase, Card } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState } from 'react';
import { loadableImage } from '@/app/schoolPhotos';
import { colors } from '@/app/theme';
import type { GalleryExampleItem } from './model';

/** Rows drawn beyond those on view, above and below. */
const OVERSCAN_ROWS = 1;

/**
 * Photos as square thumbnails in two columns, each named `label` and its number. Only the rows on
 * view (and one beyond) are drawn, so only their images are fetched.
 */
export function ThumbnailGrid({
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
