import { css, Global } from '@emotion/react';
import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { BlockWindow } from '@/app/BlockWindow';
import { loadableImage } from '@/app/schoolPhotos';
import { useImagesAllowed } from '@/app/scrollAwareImages';
import { colors } from '@/app/theme';
import type { GalleryExampleItem } from './model';

/** Cells per row. */
const COLUMNS = 2;

/** Rows of cells that come into the document together. */
const ROWS_PER_BLOCK = 3;

/** The margin and the border around each photo, on every side. */
const CELL_MARGIN = 1;
const CELL_BORDER = 1;

/**
 * A cell and its parts, styled once for every cell: plain elements under class names whose rules
 * the grid puts in the document once, so that a cell coming into view costs no styling work of its
 * own. The card keeps the look of a raised card with square corners.
 */
const gridStyles = css({
  '.qv-thumb-rows': { display: 'grid', gridTemplateColumns: `repeat(${COLUMNS}, minmax(0, 1fr))` },
  '.qv-thumb': { minWidth: 0, minHeight: 0 },
  '.qv-thumb-card': {
    display: 'block',
    boxSizing: 'border-box',
    width: `calc(100% - ${2 * CELL_MARGIN}px)`,
    height: `calc(100% - ${2 * CELL_MARGIN}px)`,
    margin: CELL_MARGIN,
    padding: 0,
    border: `${CELL_BORDER}px solid ${colors.indigo900}`,
    borderRadius: 0,
    overflow: 'hidden',
    backgroundColor: colors.white,
    boxShadow: '0 2px 1px -1px rgba(0,0,0,0.2), 0 1px 1px 0 rgba(0,0,0,0.14), 0 1px 3px 0 rgba(0,0,0,0.12)',
    cursor: 'pointer',
    userSelect: 'none',
    WebkitTapHighlightColor: 'transparent',
    '&:active': { filter: 'brightness(0.92)' },
    '&:focus-visible': { outline: `2px solid ${colors.muted}`, outlineOffset: -2 },
  },
  '.qv-thumb-card img': { display: 'block', width: '100%', height: '100%', objectFit: 'contain' },
});

interface BlockProps {
  items: readonly GalleryExampleItem[];
  /** The block's first cell and the one after its last. */
  first: number;
  end: number;
  label: string;
  rowHeight: number;
  onOpen: (index: number) => void;
}

function CellBlockView({ items, first, end, label, rowHeight, onOpen }: BlockProps) {
  // The photo's box, known before the image arrives: the cell less its margin and border.
  const side = Math.max(1, Math.floor(rowHeight - 2 * (CELL_MARGIN + CELL_BORDER)));
  // A block that comes in during a fling fetches its photos once the grid has slowed down.
  const allowed = useImagesAllowed();
  const cells = [];
  for (let index = first; index < end; index++) {
    const src = allowed ? loadableImage(items[index].imageUrl) : null;
    cells.push(
      // biome-ignore lint/a11y/useSemanticElements: a cell's parent is its block, not the list (see BlockWindow)
      <div role="listitem" className="qv-thumb" key={index} data-index={index}>
        <button
          type="button"
          className="qv-thumb-card"
          aria-label={`${label} ${index + 1}`}
          onClick={() => onOpen(index)}
        >
          {src && <img src={src} alt="" loading="lazy" decoding="async" draggable={false} width={side} height={side} />}
        </button>
      </div>,
    );
  }
  return (
    <div role="presentation" className="qv-thumb-rows" style={{ gridAutoRows: rowHeight }}>
      {cells}
    </div>
  );
}

/** A block is drawn again only when the photos, their size or the label change, never for a scroll. */
const CellBlock = memo(CellBlockView);

/**
 * Photos as square thumbnails in two columns, each named `label` and its number. Only the rows on
 * screen (and a few beyond) are in the document, so only their images are fetched.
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
  const frame = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    // The scroller's own width, less its scroll bar where it takes room.
    const element = frame.current?.firstElementChild;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // Square cells: a row is a column's width tall, in whole pixels so that a drawn block is as tall
  // as the grid reckoned it.
  const rowHeight = Math.max(1, Math.floor(width / COLUMNS));
  // One callback for every cell and every draw: the cells need not be drawn again for a new one.
  const latestOpen = useRef(onOpen);
  latestOpen.current = onOpen;
  const openCell = useCallback((index: number) => latestOpen.current(index), []);

  const perBlock = COLUMNS * ROWS_PER_BLOCK;
  const blocks = Math.ceil(items.length / perBlock);
  const estimateSize = useCallback(
    (block: number) => Math.ceil(Math.min(perBlock, items.length - block * perBlock) / COLUMNS) * rowHeight,
    [items.length, perBlock, rowHeight],
  );
  return (
    <div ref={frame} data-testid="thumbnail-grid" style={{ flex: 1, minHeight: 0, display: 'flex' }}>
      <BlockWindow
        // No cell before the width is known: the first drawing already shows the right ones.
        blocks={width > 0 ? blocks : 0}
        estimateSize={estimateSize}
        sizeKey={rowHeight}
        testId="thumbnail-list"
        photos
        renderBlock={(block) => (
          <CellBlock
            items={items}
            first={block * perBlock}
            end={Math.min(items.length, (block + 1) * perBlock)}
            label={label}
            rowHeight={rowHeight}
            onOpen={openCell}
          />
        )}
      >
        <Global styles={gridStyles} />
      </BlockWindow>
    </div>
  );
}
