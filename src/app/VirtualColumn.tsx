import { Box } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useCallback, useLayoutEffect, useRef } from 'react';
import { ImageDeferralProvider, useImageDeferral } from './scrollAwareImages';

export interface VirtualColumnProps<T> {
  items: readonly T[];
  /** Draws one item; `index` is its place in `items`. */
  render: (item: T, index: number) => ReactNode;
  /** A key that stays with the item while the list changes around it; read again when `items` change. */
  keyOf: (index: number) => string | number;
  /**
   * A first guess at an item's height (one for all, or each item's own from its place in
   * `items`); the real one is measured once it is drawn.
   */
  estimateSize: number | ((index: number) => number);
  /** The space after each item. */
  gap: number;
  paddingStart?: number;
  paddingEnd?: number;
  /**
   * Stacks the items from the bottom up: the first item is the lowest, the view opens at the
   * bottom and goes back there when the number of items changes (a thread's newest message
   * next to the reply box).
   */
  fromBottom?: boolean;
  /** Announces the column as a list and each item as one of its items. */
  list?: boolean;
  testId: string;
  /**
   * The list draws network photos: they wait while the list flings and come once it slows down
   * (see `useImagesAllowed`).
   */
  photos?: boolean;
}

/**
 * A scrolling column that keeps only the items on screen (and a few beyond each end) in the
 * document, each at the height it takes. A list of ten thousand draws as fast as one of ten.
 */
export function VirtualColumn<T>({
  items,
  render,
  keyOf,
  estimateSize,
  gap,
  paddingStart = 0,
  paddingEnd = 0,
  fromBottom = false,
  list = false,
  testId,
  photos = false,
}: VirtualColumnProps<T>) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const count = items.length;
  // The column's own order runs top to bottom; from the bottom, its first place holds the last item.
  const itemAt = useCallback((place: number) => (fromBottom ? count - 1 - place : place), [fromBottom, count]);
  // The same key function for as long as the items stay: a new one makes the list work out every
  // item's place again.
  const latestKeyOf = useRef(keyOf);
  latestKeyOf.current = keyOf;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the keys change only with the items
  const getItemKey = useCallback((place: number) => latestKeyOf.current(itemAt(place)), [items, itemAt]);
  const estimate = useCallback(
    (place: number) => (typeof estimateSize === 'number' ? estimateSize : estimateSize(itemAt(place))),
    [estimateSize, itemAt],
  );
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: estimate,
    getItemKey,
    gap,
    paddingStart,
    paddingEnd,
    overscan: 4,
    anchorTo: fromBottom ? 'end' : 'start',
    followOnAppend: fromBottom,
    // Scrolling moves the drawn items where they are; React draws only when items come or go.
    directDomUpdates: true,
    directDomUpdatesMode: 'transform',
    useFlushSync: false,
  });

  useLayoutEffect(() => {
    if (fromBottom && count >= 0) virtualizer.scrollToEnd();
  }, [fromBottom, count, virtualizer]);

  const deferral = useImageDeferral(scroller, photos);
  const drawn = virtualizer.getVirtualItems();
  // The document keeps the items' own order (the first item first), whichever way they stack.
  const ordered = fromBottom ? [...drawn].reverse() : drawn;
  return (
    <Box
      ref={scroller}
      data-testid={testId}
      // Scrolled by the compositor: the items move without being painted again at every frame.
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        willChange: 'scroll-position',
      }}
    >
      <ImageDeferralProvider value={deferral}>
        <div
          ref={virtualizer.containerRef}
          role={list ? 'list' : undefined}
          // From the bottom, a column shorter than the view rests on its bottom edge.
          style={{ position: 'relative', width: '100%', flex: 'none', marginTop: fromBottom ? 'auto' : undefined }}
        >
          {ordered.map((place) => {
            const index = itemAt(place.index);
            return (
              <div
                key={place.key}
                role={list ? 'listitem' : undefined}
                data-index={place.index}
                data-item={index}
                ref={virtualizer.measureElement}
                style={{ position: 'absolute', top: 0, left: 0, width: '100%' }}
              >
                {render(items[index], index)}
              </div>
            );
          })}
        </div>
      </ImageDeferralProvider>
    </Box>
  );
}
