import { describe, expect, it, vi } from 'vitest';
import { ImageDeferral } from './scrollAwareImages';

/** A deferral whose limit is 1,000 px/s and whose frames run when the test says so. */
function world() {
  let frames: (() => void)[] = [];
  const deferral = new ImageDeferral(
    () => 1000,
    (callback) => {
      frames.push(callback);
    },
  );
  const frame = () => {
    const due = frames;
    frames = [];
    for (const callback of due) callback();
  };
  /** A scroll to `position` at `time`, then the frame that follows it. */
  const scrollThenFrame = (position: number, time: number) => {
    deferral.scrolled(position, time);
    frame();
  };
  return { deferral, frame, scrollThenFrame };
}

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
});
