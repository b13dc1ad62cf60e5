import { Box, ButtonBase, useTheme } from '@mui/material';
import { type ReactNode, useRef, useState } from 'react';
import { colors } from './theme';

export interface CarouselProps {
  count: number;
  renderPage: (index: number) => ReactNode;
  /** The most it takes of the width (it never takes more than its parent's). */
  width: number;
  height: number;
  /** What the pages show, for the controls' names ("photo" gives "Next photo", "Photo 2"). */
  pageName: string;
}

const TRANSITION = 'transform 300ms ease';
/** A swipe of this share of the width turns the page. */
const SWIPE_SHARE = 0.2;

function capitalised(word: string): string {
  return word.charAt(0).toUpperCase() + word.slice(1);
}

/**
 * Pages side by side, one on view at a time: a swipe, the page dots or the previous and next tap
 * areas (invisible, at the sides) turn them with a short eased slide. It neither plays by itself
 * nor wraps from the last page to the first. Pages run in the reading direction.
 */
export function Carousel({ count, renderPage, width, height, pageName }: CarouselProps) {
  const rtl = useTheme().direction === 'rtl';
  const [index, setIndex] = useState(0);
  const [drag, setDrag] = useState<number | null>(null);
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const viewport = useRef<HTMLDivElement>(null);
  const forward = rtl ? 1 : -1;
  const go = (next: number) => setIndex(Math.max(0, Math.min(count - 1, next)));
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
    <ButtonBase
      aria-label={`${side === 'previous' ? 'Previous' : 'Next'} ${pageName}`}
      disabled={side === 'previous' ? index === 0 : index === count - 1}
      onClick={() => go(side === 'previous' ? index - 1 : index + 1)}
      sx={{
        position: 'absolute',
        top: '50%',
        transform: 'translateY(-50%)',
        [side === 'previous' ? 'insetInlineStart' : 'insetInlineEnd']: 5,
        width: 30,
        height: 30,
        // Only the tap areas are wanted, not the arrows.
        color: 'transparent',
      }}
    />
  );

  return (
    <Box
      ref={viewport}
      data-testid="carousel"
      data-page-index={index}
      sx={{
        position: 'relative',
        width: `min(${width}px, 100%)`,
        height,
        mx: 'auto',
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
      <Box
        sx={{
          display: 'flex',
          height: '100%',
          transform: `translateX(calc(${index * forward * 100}% + ${drag ?? 0}px))`,
          transition: drag === null ? TRANSITION : 'none',
        }}
      >
        {Array.from({ length: count }, (_, page) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: a page is its place
            key={page}
            aria-hidden={page === index ? undefined : true}
            sx={{ flex: '0 0 100%', height: '100%', position: 'relative' }}
          >
            {renderPage(page)}
          </Box>
        ))}
      </Box>
      {arrow('previous')}
      {arrow('next')}
      <Box sx={{ position: 'absolute', bottom: 10, insetInline: 0, display: 'flex', justifyContent: 'center' }}>
        {Array.from({ length: count }, (_, dot) => (
          <ButtonBase
            // biome-ignore lint/suspicious/noArrayIndexKey: a dot is its page's place
            key={dot}
            aria-label={`${name} ${dot + 1}`}
            aria-current={dot === index ? 'true' : undefined}
            onClick={() => go(dot)}
            sx={{
              width: 10,
              height: 10,
              mx: '1.5px',
              borderRadius: '50%',
              bgcolor: dot === index ? colors.text : colors.carouselDot,
              boxShadow: `0 0 0 1px ${colors.white}`,
            }}
          />
        ))}
      </Box>
    </Box>
  );
}
