/**
 * The scales of a zoomable photo, given relative to the photo's two natural scales in its view:
 * `fit`, at which the whole photo just fits inside the view, and `fill`, at which it just covers it.
 */

export interface RelativeScale {
  of: 'fit' | 'fill';
  times: number;
}

export interface ZoomLimits {
  initial: RelativeScale;
  min: RelativeScale;
  max: RelativeScale;
}

export interface Size {
  width: number;
  height: number;
}

/** The fit and fill scales of a photo of `natural` size in a view of `view` size. */
export function baseScales(natural: Size, view: Size): { fit: number; fill: number } {
  if (natural.width <= 0 || natural.height <= 0) return { fit: 1, fill: 1 };
  const across = view.width / natural.width;
  const down = view.height / natural.height;
  return { fit: Math.min(across, down), fill: Math.max(across, down) };
}

/** The absolute scale of `scale` for a photo whose fit and fill scales are given. */
export function absoluteScale(scale: RelativeScale, bases: { fit: number; fill: number }): number {
  return (scale.of === 'fit' ? bases.fit : bases.fill) * scale.times;
}

/** The absolute initial, smallest and largest scales; the initial one always lies between the others. */
export function resolveLimits(
  limits: ZoomLimits,
  natural: Size,
  view: Size,
): { initial: number; min: number; max: number } {
  const bases = baseScales(natural, view);
  const min = absoluteScale(limits.min, bases);
  const max = Math.max(min, absoluteScale(limits.max, bases));
  const initial = Math.min(max, Math.max(min, absoluteScale(limits.initial, bases)));
  return { initial, min, max };
}

/**
 * `_buildItem`'s options of the album viewer's page at `position` (from 0): the photo opens fitted,
 * zooms out to half that and in to a little more than covering the view. Every page has the same
 * limits, so that no photo opens below its own smallest scale.
 */
export function albumPhotoLimits(_position: number): ZoomLimits {
  return {
    initial: { of: 'fit', times: 1 },
    min: { of: 'fit', times: 0.5 },
    max: { of: 'fill', times: 1.1 },
  };
}
