/** Scrolling a list of the app's page at a fling's speed, and counting its slow frames. */
import type { Page } from '@playwright/test';
import type { Figure } from './cases';
import { throttle } from './world';

export interface Scrolling {
  frames: number;
  longFrames: number;
  /** What else the scroll saw, said after its figure (how many rows were in the document, ...). */
  note?: string;
}

/** The largest share of frames over 50 ms while a long list scrolls on a slow phone (4x CPU). */
export const LONG_FRAME_TARGET = 0.05;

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
  try {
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
    return { frames: deltas.length, longFrames: deltas.filter((d) => d > 50).length };
  } finally {
    await throttle(page, 1);
  }
}

const shareOf = ({ frames, longFrames, note }: Scrolling) =>
  `${((longFrames / frames) * 100).toFixed(1)} % (${longFrames} of ${frames} frames${note ? `; ${note}` : ''})`;

/**
 * For the record, without a target: the share of long frames at 4x CPU of a scroll at
 * `pxPerSecond`, slower than the window's height a second, at which a list's photos no longer
 * wait for it to stop but come in as it scrolls.
 */
export async function slowScrollFigure(
  pxPerSecond: number,
  scroll: (rate: number) => Promise<Scrolling>,
): Promise<Figure> {
  return { label: `CPU 4x at ${pxPerSecond} px/s, photos loading as they come`, value: shareOf(await scroll(4)) };
}

/** The share of long frames of a scroll at 1x and at 4x CPU, the second against its target. */
export async function scrollFigures(scroll: (rate: number) => Promise<Scrolling>): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const rate of [1, 4]) {
    const scrolling = await scroll(rate);
    const share = scrolling.longFrames / scrolling.frames;
    figures.push({
      label: `CPU ${rate}x`,
      value: shareOf(scrolling),
      target: rate === 4 ? `≤ ${LONG_FRAME_TARGET * 100} %` : undefined,
      met: rate === 4 ? share <= LONG_FRAME_TARGET : undefined,
    });
  }
  return figures;
}
