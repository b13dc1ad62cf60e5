import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useLayoutEffect, useRef } from 'react';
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
  /** Drawn in the scroller ahead of the list (a stylesheet of the entries, say). */
  children?: ReactNode;
}) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const virtualizer = useVirtualizer({
    count: blocks,
    getScrollElement: () => scroller.current,
    estimateSize,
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
