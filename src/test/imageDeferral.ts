import { ImageDeferral } from '@/app/scrollAwareImages';

/**
 * An image deferral for tests: its limit is 1,000 px/s and its frames run when the test calls
 * `frame`; `scrollThenFrame` is a scroll to `position` at `time` and the frame that follows it.
 */
export function deferralWorld() {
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
  const scrollThenFrame = (position: number, time: number) => {
    deferral.scrolled(position, time);
    frame();
  };
  return { deferral, frame, scrollThenFrame };
}
