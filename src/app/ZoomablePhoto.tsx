import { Box } from '@mui/material';
import { type PointerEvent, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppLoader } from '@/app/loaders';
import { resolveLimits, type Size, type ZoomLimits } from './zoom';

export interface ZoomablePhotoProps {
  /** The photo's address (already checked as one the app may load). */
  src: string;
  alt: string;
  /** Its scales relative to the view: where it opens, and how far it zooms out and in. */
  limits: ZoomLimits;
  /** Two fingers also turn the photo. */
  rotate?: boolean;
}

interface View {
  scale: number;
  /** The photo centre's offset from the view's centre, in pixels. */
  x: number;
  y: number;
  /** The turn, in degrees (0 unless the photo may rotate). */
  angle: number;
}

/** How much one wheel step (100 pixels of delta) zooms. */
const WHEEL_ZOOM = 1.2;
/** A scale this close to the initial one counts as not zoomed (the pager then takes drags). */
const SCALE_EPSILON = 1e-3;

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/**
 * One photo that fills its box: it opens at its initial scale, zooms between its smallest and
 * largest scale by pinching (two pointers) or the mouse wheel, and pans with one pointer while it is
 * zoomed in. While it is not zoomed in, one-pointer drags pass to whatever holds it (a pager).
 */
export function ZoomablePhoto({ src, alt, limits, rotate = false }: ZoomablePhotoProps) {
  const box = useRef<HTMLDivElement>(null);
  const [viewSize, setViewSize] = useState<Size | null>(null);
  const [natural, setNatural] = useState<Size | null>(null);
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0, angle: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number; bearing: number; angle: number } | null>(null);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setViewSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const scales = natural && viewSize ? resolveLimits(limits, natural, viewSize) : null;
  const initial = scales?.initial;

  // A new size of the view (the device turned) or a new photo opens the photo afresh.
  useLayoutEffect(() => {
    if (initial !== undefined) setView({ scale: initial, x: 0, y: 0, angle: 0 });
  }, [initial]);

  /** Keeps the photo's edges from leaving the view's edges once it is larger than the view. */
  const bounded = useCallback(
    (next: View): View => {
      if (!natural || !viewSize || !scales) return next;
      const scale = clamp(next.scale, scales.min, scales.max);
      const spareX = Math.max(0, (natural.width * scale - viewSize.width) / 2);
      const spareY = Math.max(0, (natural.height * scale - viewSize.height) / 2);
      return { ...next, scale, x: clamp(next.x, -spareX, spareX), y: clamp(next.y, -spareY, spareY) };
    },
    [natural, viewSize, scales],
  );

  const zoomedIn = scales !== null && view.scale > scales.initial + SCALE_EPSILON;

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      setView((current) => bounded({ ...current, scale: current.scale * WHEEL_ZOOM ** (-event.deltaY / 100) }));
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [bounded]);

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };
  /** The direction from the first finger to the second, in degrees. */
  const bearing = () => {
    const [a, b] = [...pointers.current.values()];
    return (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI;
  };

  const onPointerDown = (event: PointerEvent) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2) {
      pinch.current = { distance: distance(), scale: view.scale, bearing: bearing(), angle: view.angle };
    }
    // Zoomed in, the gesture is the photo's alone. Otherwise a second finger still reaches the pager,
    // which then gives up the swipe the first one began.
    if (zoomedIn) event.stopPropagation();
  };

  const onPointerMove = (event: PointerEvent) => {
    const last = pointers.current.get(event.pointerId);
    if (!last) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pinch.current && pointers.current.size === 2) {
      event.stopPropagation();
      const start = pinch.current;
      const now = distance();
      const angle = rotate ? start.angle + bearing() - start.bearing : 0;
      if (start.distance > 0)
        setView((current) => bounded({ ...current, scale: (start.scale * now) / start.distance, angle }));
    } else if (zoomedIn && pointers.current.size === 1) {
      event.stopPropagation();
      const dx = event.clientX - last.x;
      const dy = event.clientY - last.y;
      setView((current) => bounded({ ...current, x: current.x + dx, y: current.y + dy }));
    }
  };

  const onPointerEnd = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  };

  return (
    <Box
      ref={box}
      data-testid="zoomable-photo"
      data-scale={scales ? view.scale / scales.initial : undefined}
      data-angle={Math.round(view.angle)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', touchAction: 'none' }}
    >
      {!natural && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AppLoader />
        </Box>
      )}
      <img
        src={src}
        alt={alt}
        draggable={false}
        onLoad={(event) =>
          setNatural({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight })
        }
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: natural?.width,
          height: natural?.height,
          maxWidth: 'none',
          transform: `translate(-50%, -50%) translate(${view.x}px, ${view.y}px) rotate(${view.angle}deg) scale(${view.scale})`,
          visibility: scales ? 'visible' : 'hidden',
          userSelect: 'none',
        }}
      />
    </Box>
  );
}
