import { useTheme } from '@mui/material';
import { type CSSProperties, type ReactNode, useRef, useState } from 'react';
import { colors } from './theme';

export interface CarouselProps {
  count: number;
  renderPage: (index: number) => ReactNode;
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

// Fixed styles, the same object for every carousel: a carousel coming into view costs no styling
// work (a feed draws them as it scrolls).
const plainButton: CSSProperties = {
  margin: 0,
  padding: 0,
  border: 0,
  background: 'transparent',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};
const arrowStyle: CSSProperties = {
  ...plainButton,
  position: 'absolute',
  top: '50%',
  transform: 'translateY(-50%)',
  width: 30,
  height: 30,
  // Only the tap areas are wanted, not the arrows.
  color: 'transparent',
};
const previousStyle: CSSProperties = { ...arrowStyle, insetInlineStart: 5 };
const nextStyle: CSSProperties = { ...arrowStyle, insetInlineEnd: 5 };
const pageStyle: CSSProperties = { flex: '0 0 100%', height: '100%', position: 'relative' };
const dotsStyle: CSSProperties = {
  position: 'absolute',
  bottom: 10,
  insetInline: 0,
  display: 'flex',
  justifyContent: 'center',
};
const dotStyle: CSSProperties = {
  ...plainButton,
  width: 10,
  height: 10,
  margin: '0 1.5px',
  borderRadius: '50%',
  boxShadow: `0 0 0 1px ${colors.white}`,
};
const dotStyles = {
  current: { ...dotStyle, backgroundColor: colors.text },
  other: { ...dotStyle, backgroundColor: colors.carouselDot },
};

/**
 * Pages side by side, one on view at a time: a swipe, the page dots or the previous and next tap
 * areas (invisible, at the sides) turn them with a short eased slide. It neither plays by itself
 * nor wraps from the last page to the first. Pages run in the reading direction.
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
      style={side === 'previous' ? previousStyle : nextStyle}
    />
  );

  return (
    <div
      ref={viewport}
      data-testid="carousel"
      data-page-index={index}
      style={{
        position: 'relative',
        width: `min(${width}px, 100%)`,
        height,
        marginInline: 'auto',
        overflow: 'hidden',
        touchAction: 'pan-y',
        userSelect: 'none',
      }}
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
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(calc(${index * forward * 100}% + ${drag ?? 0}px))`,
          transition: drag === null ? TRANSITION : 'none',
        }}
      >
        {Array.from({ length: count }, (_, page) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a page is its place
          <div key={page} aria-hidden={page === index ? undefined : true} style={pageStyle}>
            {renderPage(page)}
          </div>
        ))}
      </div>
      {arrow('previous')}
      {arrow('next')}
      <div style={dotsStyle}>
        {Array.from({ length: count }, (_, dot) => (
          <button
            type="button"
            // biome-ignore lint/suspicious/noArrayIndexKey: a dot is its page's place
            key={dot}
            aria-label={`${name} ${dot + 1}`}
            aria-current={dot === index ? 'true' : undefined}
            onClick={() => go(dot)}
            style={dot === index ? dotStyles.current : dotStyles.other}
          />
        ))}
      </div>
    </div>
  );
}
