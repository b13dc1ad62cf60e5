import { Box, useTheme } from '@mui/material';
import { type KeyboardEvent, type PointerEvent, type ReactNode, useRef, useState } from 'react';

export interface HorizontalPagerProps {
  /** How many pages there are. */
  count: number;
  /** The page shown first. */
  initialIndex: number;
  /** Draws page `index`; only the page on view and its two neighbours are drawn. */
  renderPage: (index: number) => ReactNode;
  onPageChanged?: (index: number) => void;
  /** The pager's accessible name. */
  label?: string;
}

/** A drag of this share of the width turns the page; a shorter one springs back. */
const TURN_SHARE = 0.2;
/** Beyond the first and the last page a drag moves this much of the finger's way (the bounce). */
const OVERSCROLL_RESISTANCE = 0.35;
const SETTLE_MS = 250;

/**
 * Pages of the full width, side by side, swiped sideways one at a time, with a bounce at both
 * ends. The next page lies at the reading direction's end: to the right in English, to the left in
 * Arabic. The arrow keys turn pages too. The page on view is kept across redraws.
 */
export function HorizontalPager({ count, initialIndex, renderPage, onPageChanged, label }: HorizontalPagerProps) {
  const rtl = useTheme().direction === 'rtl';
  const [index, setIndex] = useState(() => Math.min(Math.max(0, initialIndex), Math.max(0, count - 1)));
  const [drag, setDrag] = useState(0);
  const gesture = useRef<{ pointerId: number; startX: number; width: number; cancelled: boolean } | null>(null);
  const pointersDown = useRef(new Set<number>());

  /** +1 when a leftward drag brings the next page (English), -1 in Arabic. */
  const forward = rtl ? -1 : 1;

  const turnTo = (next: number) => {
    const bounded = Math.min(Math.max(0, next), count - 1);
    setDrag(0);
    if (bounded !== index) {
      setIndex(bounded);
      onPageChanged?.(bounded);
    }
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    pointersDown.current.add(event.pointerId);
    if (pointersDown.current.size > 1) {
      // A second finger: a pinch of the page, not a swipe.
      if (gesture.current) gesture.current.cancelled = true;
      setDrag(0);
      return;
    }
    gesture.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      width: event.currentTarget.clientWidth,
      cancelled: false,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    if (!current || current.cancelled || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    const towards = index - forward * Math.sign(dx);
    setDrag(towards < 0 || towards >= count ? dx * OVERSCROLL_RESISTANCE : dx);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    pointersDown.current.delete(event.pointerId);
    const current = gesture.current;
    if (!current || current.pointerId !== event.pointerId) return;
    gesture.current = null;
    const dx = event.clientX - current.startX;
    if (current.cancelled || Math.abs(dx) < current.width * TURN_SHARE) {
      setDrag(0);
      return;
    }
    turnTo(index - forward * Math.sign(dx));
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'ArrowRight') turnTo(index + forward);
    else if (event.key === 'ArrowLeft') turnTo(index - forward);
  };

  const visible = [index - 1, index, index + 1].filter((i) => i >= 0 && i < count);
  return (
    <Box
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      tabIndex={0}
      data-testid="pager"
      data-page-index={index}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={onKeyDown}
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: 'none',
        outline: 'none',
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          transform: `translateX(calc(${-forward * index * 100}% + ${drag}px))`,
          transition: gesture.current ? 'none' : `transform ${SETTLE_MS}ms ease-out`,
        }}
      >
        {visible.map((i) => (
          <div
            key={i}
            aria-hidden={i === index ? undefined : true}
            data-pager-page={i}
            style={{ position: 'absolute', top: 0, bottom: 0, width: '100%', left: `${forward * i * 100}%` }}
          >
            {renderPage(i)}
          </div>
        ))}
      </div>
    </Box>
  );
}
