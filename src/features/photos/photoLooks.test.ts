/*
 * Pins the photo feature's pure rules and one hook. Album zoom limits are recomputed here from
 * plain ratios of view to photo. Colour texts must parse or give null, and the gradient picker is
 * fed chosen numbers in place of chance, so each result is certain. The hook test passes its own
 * random source as well and fires window events to cause new draws.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { colorFromHex } from '@/app/hexColor';
import { albumPhotoLimits, resolveLimits } from '@/app/zoom';
import { linearGradient, PROFILE_GRADIENTS, pickGradient, useDrawnGradient, wantsDarkInk } from './gradients';

describe('the album viewer’s zoom limits', () => {
  const view = { width: 390, height: 788 };
  it.each([
    [0, { width: 240, height: 180 }],
    [6, { width: 180, height: 240 }],
    [19, { width: 4000, height: 3000 }],
  ])('photo %i opens fitted, zooms out to half of that and in to 1.1 times covering the view', (position, size) => {
    // The 240 by 180 photo gives ratios 1.625 and about 4.378, so it opens at 1.625, with limits
    // of 0.8125 and about 4.816.
    const fit = Math.min(view.width / size.width, view.height / size.height);
    const fill = Math.max(view.width / size.width, view.height / size.height);
    const { initial, min, max } = resolveLimits(albumPhotoLimits(position), size, view);
    expect(initial).toBeCloseTo(fit);
    expect(min).toBeCloseTo(fit / 2);
    expect(max).toBeCloseTo(fill * 1.1);
    expect(min).toBeLessThanOrEqual(initial);
  });

  it('never opens outside limits that cross (a largest scale below the smallest)', () => {
    const limits = {
      initial: { of: 'fit', times: 1 },
      min: { of: 'fit', times: 3 },
      max: { of: 'fit', times: 2 },
    } as const;
    // Photo and view are the same size, so fit is 1 and the limits ask for 1, 3 and 2. The
    // smallest scale wins over both others.
    const { initial, min, max } = resolveLimits(limits, { width: 100, height: 100 }, { width: 100, height: 100 });
    expect([initial, min, max]).toEqual([3, 3, 3]);
  });
});

describe('colour texts and the profile gradients', () => {
  it('reads every gradient colour in either letter case as an opaque colour', () => {
    for (const text of PROFILE_GRADIENTS.flat()) {
      const colour = colorFromHex(text);
      expect(colour).toBe(text.toUpperCase());
      expect(colorFromHex(text.toLowerCase())).toBe(colour);
    }
  });

  it.each(['#12345', '#1234567', '123456', '#12345g', ' #123456', ''])('refuses %j', (text) => {
    expect(colorFromHex(text)).toBeNull();
  });

  it('draws each of the ten gradients with the same chance', () => {
    // The numbers 0.05, 0.15 up to 0.95 are the middles of ten equal slices, so each must land on
    // its own gradient, in table order.
    const drawn = Array.from({ length: 10 }, (_, i) => pickGradient(() => (i + 0.5) / 10));
    expect(drawn).toEqual(PROFILE_GRADIENTS);
    expect(pickGradient(() => 0)).toBe(PROFILE_GRADIENTS[0]);
    expect(pickGradient(() => 0.999_999)).toBe(PROFILE_GRADIENTS[9]);
  });
});

describe('the drawn gradient', () => {
  it('takes dark text over the light gradients and white over the others', () => {
    const dark = PROFILE_GRADIENTS.filter(wantsDarkInk).map(([from]) => from);
    expect(dark).toEqual(['#CAC531', '#ffffff', '#FFE000', '#f7ff00']);
  });

  it('is drawn when the screen opens and again when the window changes size or turns', () => {
    const draws = [0.05, 0.95, 0.35];
    // Each draw uses up one number, so an extra draw on a plain render would shift the later
    // expectations.
    const random = vi.fn(() => draws.shift() ?? 0);
    const { result } = renderHook(() => linearGradient(useDrawnGradient(random)));
    expect(result.current).toBe(linearGradient(PROFILE_GRADIENTS[0]));
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(result.current).toBe(linearGradient(PROFILE_GRADIENTS[9]));
    act(() => {
      window.dispatchEvent(new Event('orientationchange'));
    });
    expect(result.current).toBe(linearGradient(PROFILE_GRADIENTS[3]));
    // The literal text also checks linearGradient itself, which stands on both sides of the
    // comparisons above.
    expect(result.current).toBe('linear-gradient(to right, #EE0979, #FF6A00)');
  });
});
