/** Scrolling a list of the app's page at a fling's speed, and counting its slow frames. */
import type { Page } from '@playwright/test';
import { throttle } from './world';

export interface Scrolling {
  frames: number;
  longFrames: number;
}

/**
 * Scrolls the element `scroller` of the page for `durationMs` at `pxPerSecond`, the CPU slowed
 * `rate` times, and counts the frames and those that took over 50 ms.
 */
export async function scrollFrames(
  page: Page,
  scroller: string,
  rate: number,
  durationMs = 4000,
  pxPerSecond = 3000,
): Promise<Scrolling> {
  // A finger lifts after the tap; the mouse would stay where it tapped, over the list, and every
  // entry passing under it would fire pointer and mouse over/out events: not a phone's scroll.
  await page.mouse.move(0, 0);
  await throttle(page, rate);
  const deltas = await page.evaluate(
    async ({ list, duration, speed }) => {
      const element = document.querySelector<HTMLElement>(list);
      if (!element) throw new Error(`nothing to scroll: no ${list}`);
      const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
      for (let i = 0; i < 10; i++) await frame();
      const intervals: number[] = [];
      let last = await frame();
      const start = last;
      while (last - start < duration) {
        const now = await frame();
        intervals.push(now - last);
        element.scrollTop += (speed * (now - last)) / 1000;
        last = now;
      }
      return intervals;
    },
    { list: scroller, duration: durationMs, speed: pxPerSecond },
  );
  await throttle(page, 1);
  return { frames: deltas.length, longFrames: deltas.filter((d) => d > 50).length };
}
