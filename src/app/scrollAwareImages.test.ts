import { act, renderHook } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { deferralWorld } from '@/test/imageDeferral';
import { ImageDeferralProvider, useImagesAllowed } from './scrollAwareImages';

const world = deferralWorld;

describe('images in a scrolling list', () => {
  it('load at once while the list is at rest or moves slowly', () => {
    const { deferral, scrollThenFrame } = world();
    const atRest = vi.fn();
    deferral.whenSlow(atRest);
    expect(atRest).toHaveBeenCalledTimes(1);

    // 10 px a frame at 60 frames a second: 600 px/s, under the limit.
    for (let i = 1; i <= 6; i++) scrollThenFrame(i * 10, i * 16.7);
    const slow = vi.fn();
    deferral.whenSlow(slow);
    expect(slow).toHaveBeenCalledTimes(1);
  });

  it('wait while the list flings and load once frames come without a scroll', () => {
    const { deferral, frame, scrollThenFrame } = world();
    // 50 px a frame: 3,000 px/s.
    for (let i = 1; i <= 6; i++) scrollThenFrame(i * 50, i * 16.7);
    const load = vi.fn();
    const gone = vi.fn();
    deferral.whenSlow(load);
    const cancel = deferral.whenSlow(gone);
    for (let i = 7; i <= 20; i++) scrollThenFrame(i * 50, i * 16.7);
    // A frame without a scroll now and then does not end the fling.
    frame();
    scrollThenFrame(21 * 50, 22 * 16.7);
    expect(load).not.toHaveBeenCalled();
    // An image that left the document before the list slowed down is never fetched.
    cancel();
    frame();
    expect(load).not.toHaveBeenCalled();
    frame();
    expect(load).toHaveBeenCalledTimes(1);
    expect(gone).not.toHaveBeenCalled();
    // Once stopped, a new image loads at once.
    const later = vi.fn();
    deferral.whenSlow(later);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('take the speed over the last tenth of a second, not since a pause or from one late scroll', () => {
    const { deferral, scrollThenFrame, frame } = world();
    scrollThenFrame(0, 0);
    frame();
    // A fling after five seconds at rest is fast from its second scroll on.
    scrollThenFrame(50, 5000);
    scrollThenFrame(100, 5016.7);
    const afterPause = vi.fn();
    deferral.whenSlow(afterPause);
    expect(afterPause).not.toHaveBeenCalled();
    // One scroll that comes late (50 px after 60 ms: 833 px/s on its own) does not make the
    // fling look slow.
    scrollThenFrame(150, 5076.7);
    expect(afterPause).not.toHaveBeenCalled();
    frame();
    frame();
    expect(afterPause).toHaveBeenCalledTimes(1);
  });

  it('keep waiting through a fling whose scrolls come late on a busy phone', () => {
    const { deferral, scrollThenFrame } = world();
    const load = vi.fn();
    // 3,000 px/s in frames of 50 ms: a scroll of a short frame (48 px) comes 81 ms after the one
    // before (590 px/s on its own), a later one of 150 px 200 ms after (750 px/s).
    const scrolls = [150, 150, 150, 150, 48, 150, 150, 150, 150, 150, 150];
    const gaps = [50, 50, 50, 50, 81, 50, 50, 200, 50, 50, 50];
    let position = 0;
    let time = 0;
    scrollThenFrame(position, time);
    scrolls.forEach((moved, i) => {
      position += moved;
      time += gaps[i];
      scrollThenFrame(position, time);
      if (i === 2) deferral.whenSlow(load);
    });
    expect(load).not.toHaveBeenCalled();
  });

  it('tell once each time the list starts to fling, not at every fast scroll', () => {
    const { deferral, frame, scrollThenFrame } = world();
    const told = vi.fn();
    const stop = deferral.whenFast(told);
    scrollThenFrame(0, 0);
    scrollThenFrame(10, 16.7);
    expect(told).not.toHaveBeenCalled();
    for (let i = 2; i <= 8; i++) scrollThenFrame(10 + (i - 1) * 50, i * 16.7);
    expect(told).toHaveBeenCalledTimes(1);
    // Stopped, then flung again.
    for (let i = 0; i < 4; i++) frame();
    expect(deferral.fast).toBe(false);
    for (let i = 9; i <= 12; i++) scrollThenFrame(i * 50, 1000 + i * 16.7);
    expect(told).toHaveBeenCalledTimes(2);
    stop();
    for (let i = 0; i < 4; i++) frame();
    for (let i = 13; i <= 16; i++) scrollThenFrame(i * 50, 2000 + i * 16.7);
    expect(told).toHaveBeenCalledTimes(2);
  });

  it('take the address back from an image that has not arrived when the list starts to fling', () => {
    const { deferral, frame, scrollThenFrame } = world();
    const wrapper = ({ children }: { children: ReactNode }) =>
      createElement(ImageDeferralProvider, { value: deferral }, children);
    const images = renderHook(({ loaded }) => useImagesAllowed(loaded), {
      wrapper,
      initialProps: { loaded: false },
    });
    const arrived = renderHook(() => useImagesAllowed(true), { wrapper });
    expect([images.result.current, arrived.result.current]).toEqual([true, true]);
    act(() => {
      for (let i = 1; i <= 6; i++) scrollThenFrame(i * 50, i * 16.7);
    });
    expect([images.result.current, arrived.result.current]).toEqual([false, true]);
    act(() => {
      for (let i = 0; i < 4; i++) frame();
    });
    expect(images.result.current).toBe(true);
    // Once it has arrived, a new fling leaves it be.
    images.rerender({ loaded: true });
    act(() => {
      for (let i = 7; i <= 12; i++) scrollThenFrame(i * 50, 1000 + i * 16.7);
    });
    expect(images.result.current).toBe(true);
  });
});
