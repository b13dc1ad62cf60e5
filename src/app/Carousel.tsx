import { type CSSObject, css } from '@emotion/react';
import { useTheme } from '@mui/material';
import { type ReactNode, useRef, useState } from 'react';
import { useImagesAllowed } from './scrollAwareImages';
import { colors } from './theme';

export interface CarouselProps {
  count: number;
  /** Draws a page; `onView` tells whether it is the page on view. */
  renderPage: (index: number, onView: boolean) => ReactNode;
  /** The most it takes of the width (it never takes more than its parent's). */
  width: number;
  height: number;
  /** What the pages show, for the controls' names ("photo" gives "Next photo", "Photo 2"). */
  pageName: string;
  /** The page on view when it is first drawn (the first unless given). */
  initialIndex?: number;
  /** Told each page turned to, so that a carousel drawn again can open where it was left. */
  onIndexChange?: (index: number) => void;
}

const TRANSITION = 'transform 300ms ease';
/** A swipe of this share of the width turns the page. */
const SWIPE_SHARE = 0.2;

function capitalised(word: string): string {
  return word.charAt(0).toUpperCase() + word.slice(1);
}

const plainButton: CSSObject = {
  margin: 0,
  padding: 0,
  border: 0,
  background: 'transparent',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};

/**
 * The carousel's fixed styles, under class names. A screen that draws carousels puts them in the
 * document once (a feed draws carousels as it scrolls): a carousel coming into view then costs no
 * styling work of its own.
 */
export const carouselStyles = css({
  '.qv-carousel': {
    position: 'relative',
    marginInline: 'auto',
    overflow: 'hidden',
    touchAction: 'pan-y',
    userSelect: 'none',
  },
  '.qv-carousel-track': { display: 'flex', height: '100%' },
  '.qv-carousel-page': { flex: '0 0 100%', height: '100%', position: 'relative' },
  '.qv-carousel-arrow': {
    ...plainButton,
    position: 'absolute',
    top: '50%',
    transform: 'translateY(-50%)',
    width: 30,
    height: 30,
    // Only the tap areas are wanted, not the arrows.
    color: 'transparent',
  },
  '.qv-carousel-arrow[data-side="previous"]': { insetInlineStart: 5 },
  '.qv-carousel-arrow[data-side="next"]': { insetInlineEnd: 5 },
  '.qv-carousel-dots': {
    position: 'absolute',
    bottom: 10,
    insetInline: 0,
    display: 'flex',
    justifyContent: 'center',
  },
  '.qv-carousel-dot': {
    ...plainButton,
    width: 10,
    height: 10,
    margin: '0 1.5px',
    borderRadius: '50%',
    boxShadow: `0 0 0 1px ${colors.white}`,
    backgroundColor: colors.carouselDot,
  },
  '.qv-carousel-dot[aria-current]': { backgroundColor: colors.text },
});

/**
 * Pages side by side, one on view at a time: a swipe, the page dots or the previous and next tap
 * areas (invisible, at the sides) turn them with a short eased slide. It neither plays by itself
 * nor wraps from the last page to the first. Pages run in the reading direction. Its styles are
 * `carouselStyles`, which the screen puts in the document. Inside a list that draws photos, a
 * carousel that comes in while the list flings draws its other pages once the list slows down.
 */
export function Carousel({
  count,
  renderPage,
  width,
  height,
  pageName,
  initialIndex = 0,
  onIndexChange,
}: CarouselProps) {
  const rtl = useTheme().direction === 'rtl';
  // In a list that flings, only the page on view is drawn: the others cannot be seen before a
  // swipe, and the list draws carousels as fast as they come in. They follow once it slows down.
  const everyPage = useImagesAllowed();
  const [index, setIndex] = useState(() => Math.max(0, Math.min(count - 1, initialIndex)));
  const [drag, setDrag] = useState<number | null>(null);
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const viewport = useRef<HTMLDivElement>(null);
  const forward = rtl ? 1 : -1;
  const go = (next: number) => {
    const page = Math.max(0, Math.min(count - 1, next));
    setIndex(page);
    onIndexChange?.(page);
  };
  const name = capitalised(pageName);

  const endDrag = (x: number | null) => {
    const begun = start.current;
    start.current = null;
    setDrag(null);
    if (!begun || x === null) return;
    const moved = (x - begun.x) * forward;
    const share = moved / (viewport.current?.clientWidth || 1);
    if (share > SWIPE_SHARE) go(index + 1);
    else if (share < -SWIPE_SHARE) go(index - 1);
  };

  const arrow = (side: 'previous' | 'next') => (
    <button
      type="button"
      aria-label={`${side === 'previous' ? 'Previous' : 'Next'} ${pageName}`}
      disabled={side === 'previous' ? index === 0 : index === count - 1}
      onClick={() => go(side === 'previous' ? index - 1 : index + 1)}
      className="qv-carousel-arrow"
      data-side={side}
    />
  );

  return (
    <div
      ref={viewport}
      data-testid="carousel"
      data-page-index={index}
      className="qv-carousel"
      style={{ width: `min(${width}px, 100%)`, height }}
      onPointerDown={(e) => {
        if (e.button !== 0 || (e.target as HTMLElement).closest('button')) return;
        start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
      }}
      onPointerMove={(e) => {
        if (start.current?.id === e.pointerId) setDrag(e.clientX - start.current.x);
      }}
      onPointerUp={(e) => endDrag(e.clientX)}
      onPointerCancel={() => endDrag(null)}
    >
      <div
        className="qv-carousel-track"
        style={{
          transform: `translateX(calc(${index * forward * 100}% + ${drag ?? 0}px))`,
          transition: drag === null ? TRANSITION : 'none',
        }}
      >
        {Array.from({ length: count }, (_, page) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a page is its place
          <div key={page} aria-hidden={page === index ? undefined : true} className="qv-carousel-page">
            {(everyPage || page === index) && renderPage(page, page === index)}
          </div>
        ))}
      </div>
      {arrow('previous')}
      {arrow('next')}
      <div className="qv-carousel-dots">
        {Array.from({ length: count }, (_, dot) => (
          <button
            type="button"
            // biome-ignore lint/suspicious/noArrayIndexKey: a dot is its page's place
            key={dot}
            aria-label={`${name} ${dot + 1}`}
            aria-current={dot === index ? 'true' : undefined}
            onClick={() => go(dot)}
            className="qv-carousel-dot"
          />
        ))}
      </div>
    </div>
  );
}
