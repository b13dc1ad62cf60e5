import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ImageDeferralProvider, useImageDeferral } from './scrollAwareImages';

/**
 * A scrolling window over a long list that is cut into blocks of a few entries each: only the
 * blocks on screen (and one beyond each end) are in the document.
 *
 * Scrolling moves the blocks already drawn as they are, without React, and adds or removes a
 * whole block only when one comes into or goes out of reach: most frames of a scroll then change
 * nothing in the document, and the rest change one block. A block should be a memoised component,
 * so that a scroll never draws it again.
 */
export function BlockWindow({
  blocks,
  estimateSize,
  getItemKey,
  sizeKey,
  renderBlock,
  testId,
  photos = false,
  learnSizes = false,
  children,
}: {
  /** How many blocks the list holds. */
  blocks: number;
  /** A block's height before it is drawn (its real height once drawn). */
  estimateSize: (block: number) => number;
  /** A block's key; its position unless given. Keep it the same function while the list stays. */
  getItemKey?: (block: number) => string | number;
  /** When it changes, every block's height is worked out again (a layout of another width). */
  sizeKey?: number;
  /** What the block holds; the list's entries, with role="listitem". */
  renderBlock: (block: number) => ReactNode;
  testId: string;
  /**
   * The list draws network photos: they wait while the list flings and come once it slows down
   * (see `useImagesAllowed`).
   */
  photos?: boolean;
  /**
   * `estimateSize` is a rough guess: the blocks not drawn yet are guessed from how the first blocks
   * drawn came out against it. A block that comes in as high as guessed changes nothing else in
   * the document; one that does not makes the list write its height and the places of the blocks
   * below it again, in the frame that draws it.
   */
  learnSizes?: boolean;
  /** Drawn in the scroller ahead of the list (a stylesheet of the entries, say). */
  children?: ReactNode;
}) {
  const scroller = useRef<HTMLDivElement | null>(null);
  // How much higher the drawn blocks came out than `estimateSize` said; none until learnt.
  const [scale, setScale] = useState<number | null>(null);
  const guess = useCallback(
    (block: number) => (scale === null || scale === 1 ? estimateSize(block) : Math.round(estimateSize(block) * scale)),
    [estimateSize, scale],
  );
  const virtualizer = useVirtualizer({
    count: blocks,
    getScrollElement: () => scroller.current,
    estimateSize: guess,
    overscan: 1,
    getItemKey,
    indexAttribute: 'data-block',
    // A scroll that brings no block in or out moves the blocks where they are, without React.
    directDomUpdates: true,
    directDomUpdatesMode: 'transform',
    // Scrolling draws a new block with React's next update, not at once inside the scroll event.
    useFlushSync: false,
  });
  useLayoutEffect(() => {
    if (sizeKey !== undefined) virtualizer.measure();
  }, [sizeKey, virtualizer]);
  // Once the first blocks are drawn (and measured as they come in): after the frame that shows
  // them, which waits for nothing of this.
  useEffect(() => {
    if (!learnSizes || scale !== null) return;
    let measured = 0;
    let guessed = 0;
    for (const block of virtualizer.getVirtualItems()) {
      const size = virtualizer.itemSizeCache.get(block.key);
      if (size === undefined) continue;
      measured += size;
      guessed += estimateSize(block.index);
    }
    if (measured > 0 && guessed > 0) setScale(measured / guessed);
  });
  // The blocks not drawn yet take the new guess; those drawn keep their heights.
  useLayoutEffect(() => {
    if (scale !== null && scale !== 1) virtualizer.measure({ keepMeasured: true });
  }, [scale, virtualizer]);
  const deferral = useImageDeferral(scroller, photos);
  return (
    <div
      ref={scroller}
      data-testid={testId}
      // Scrolled by the compositor: the entries move without being painted again at every frame.
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', willChange: 'scroll-position' }}
    >
      <ImageDeferralProvider value={deferral}>
        {children}
        {/* biome-ignore lint/a11y/useSemanticElements: the list's children are the blocks, which hold the entries and mean nothing of their own; as ul and li the entries could not sit in them */}
        <div role="list" ref={virtualizer.containerRef} style={{ position: 'relative', width: '100%' }}>
          {virtualizer.getVirtualItems().map((block) => (
            <div
              key={block.key}
              role="presentation"
              data-block={block.index}
              ref={virtualizer.measureElement}
              style={{ position: 'absolute', top: 0, insetInlineStart: 0, width: '100%' }}
            >
              {renderBlock(block.index)}
            </div>
          ))}
        </div>
      </ImageDeferralProvider>
    </div>
  );
}
