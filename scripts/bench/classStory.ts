/**
 * The class story of Sara's class in the production build, its posts made up by the demo school
 * (500 against 10): the time from the tap on the tile to the first post drawn, and scrolling the
 * long feed at a phone's speed.
 */
import type { Page } from '@playwright/test';
import type { BenchCase, RatioCase } from './cases';
import { childHome } from './inbox';
import { type Scrolling, scrollFigures, slowScrollFigure } from './scrolling';
import { demoPost, productionWorld, throttle, whenDrawn } from './world';

const MANY = 500;
const FEW = 10;
const OPENING_TARGET = 1.5;
/** How long a step may take before the case gives up with a message, rather than waiting for ever. */
const GIVE_UP_MS = 30_000;

const HOME = '[data-page="StudentDashboard"]';
const SETTLED_HOME = `${HOME}:not(:has([aria-busy="true"]))`;
const TILE = `${SETTLED_HOME} [data-tile="V6_CLASS_STORY"]`;
const STORY = '[data-page="ClassStory"]';
const FEED = `${STORY} [data-testid="story-feed"]`;
/** Where the made-up posts' photos are (each post's own address). */
const GENERATED_PHOTOS = '/container/ClassStory/many/';
/** The speed of the slower scroll, under the 844 px a second at which the feed's photos wait. */
const SLOW_SCROLL = 600;
const FIRST_POST = `${FEED} [role="listitem"]`;

/** Rejects with a message naming `what` when `promise` has not settled within `GIVE_UP_MS`. */
function within<T>(promise: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const giveUp = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`class story: ${what} did not happen within ${GIVE_UP_MS / 1000} s`)),
      GIVE_UP_MS,
    );
  });
  return Promise.race([promise, giveUp]).finally(() => clearTimeout(timer));
}

/** Waits for `selector` in the page, failing with a message that names it. */
async function appears(page: Page, selector: string, state: 'visible' | 'detached' = 'visible'): Promise<void> {
  try {
    await page.locator(selector).first().waitFor({ state, timeout: GIVE_UP_MS });
  } catch {
    throw new Error(`class story: ${selector} was never ${state === 'detached' ? 'gone' : 'there'}`);
  }
}

/** Sara's home screen, reached as a parent reaches it: a device that holds the demo parent's account. */
async function saraDashboard(): Promise<Page> {
  const page = await childHome({ schoolCode: 'DEMO', parentId: 'P55' }, 'Sara');
  await appears(page, HOME);
  return page;
}

/** Has the demo school reply to the posts request with `count` made-up posts from now on. */
async function postsOf(count: number): Promise<void> {
  const world = await productionWorld();
  await demoPost(world.demo.schoolUrl('DEMO'), '/__demo/classStory', { schoolCode: 'DEMO', generated: count });
}

/** Taps the class story's tile and resolves with the time from the tap to the first post drawn, in ms. */
async function tapToFirstPost(page: Page): Promise<number> {
  await page.evaluate(() => {
    document.addEventListener(
      'click',
      (event) => Object.assign(window, { benchTapAt: event.timeStamp || performance.now() }),
      { capture: true, once: true },
    );
  });
  // The home screen redraws when it comes back on top: the tap waits until that is done.
  await appears(page, TILE);
  const drawn = within(whenDrawn(page, FIRST_POST), `a post (${FIRST_POST})`);
  await page.locator(TILE).click();
  const drawnAt = await drawn;
  const tapAt = await page.evaluate(() => (window as unknown as { benchTapAt: number }).benchTapAt);
  return drawnAt - tapAt;
}

async function backToDashboard(page: Page): Promise<void> {
  await page.locator(STORY).getByRole('button', { name: 'Back', exact: true }).click();
  await appears(page, STORY, 'detached');
}

/** How many posts the feed says it holds (its height, a post being 200 px or more) and has in the document. */
async function feedSize(page: Page): Promise<{ height: number; inDocument: number }> {
  return page
    .locator(FEED)
    .evaluate((feed) => ({ height: feed.scrollHeight, inDocument: feed.querySelectorAll('[role="listitem"]').length }));
}

/** One opening of a feed of `count` posts: from the tap to the first post drawn, in ms. */
async function openFeed(count: number): Promise<number> {
  const page = await saraDashboard();
  await postsOf(count);
  const elapsed = await tapToFirstPost(page);
  const { height } = await feedSize(page);
  if (height < count * 200) throw new Error(`class story: the feed does not hold ${count} posts`);
  await backToDashboard(page);
  return elapsed;
}

function openingCase(): RatioCase<number, number> {
  return {
    kind: 'ratio',
    name: `class story: from the tap on the tile to the first post drawn, ${MANY} posts against ${FEW}`,
    labels: [`${MANY} posts`, `${FEW} posts`],
    selfTimed: true,
    target: OPENING_TARGET,
    prepareSubject: async () => MANY,
    subject: openFeed,
    prepareBaseline: async () => FEW,
    baseline: openFeed,
  };
}

/** Scrolls the feed of `MANY` posts for `durationMs` at a fling's speed, the CPU slowed `rate` times. */
async function scrollFeed(rate: number, pxPerSecond = 3000, durationMs = 4000): Promise<Scrolling> {
  const page = await saraDashboard();
  const { demo } = await productionWorld();
  await postsOf(MANY);
  await tapToFirstPost(page);
  const asked = demo.journal.length;
  // A finger lifts after the tap; the mouse would stay over the feed and fire events at every post.
  await page.mouse.move(0, 0);
  await throttle(page, rate);
  try {
    return await within(
      page.evaluate(
        async ({ feed, duration, speed }) => {
          const scroller = document.querySelector<HTMLElement>(feed);
          const list = scroller?.querySelector('[role="list"]');
          if (!scroller || !list) throw new Error('no class story feed');
          const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
          for (let i = 0; i < 10; i++) await frame();
          const intervals: number[] = [];
          let mostPosts = list.childElementCount;
          let last = await frame();
          const start = last;
          while (last - start < duration) {
            const now = await frame();
            intervals.push(now - last);
            mostPosts = Math.max(mostPosts, list.childElementCount);
            scroller.scrollTop += (speed * (now - last)) / 1000;
            last = now;
          }
          return {
            frames: intervals.length,
            longFrames: intervals.filter((d) => d > 50).length,
            mostPosts,
          };
        },
        { feed: FEED, duration: durationMs, speed: pxPerSecond },
      ),
      'the scroll',
    ).then(({ frames, longFrames, mostPosts }) => {
      const fetched = demo.journal.slice(asked).filter((entry) => entry.path.startsWith(GENERATED_PHOTOS)).length;
      return {
        frames,
        longFrames,
        note: `at most ${mostPosts} posts in the document, ${fetched} photo${fetched === 1 ? '' : 's'} fetched during the scroll`,
      };
    });
  } finally {
    await throttle(page, 1);
    await backToDashboard(page);
  }
}

function scrollingCase(): BenchCase {
  return {
    kind: 'figures',
    name: `class story: scrolling the ${MANY}-post feed for 4 s at 3,000 px/s, share of frames over 50 ms`,
    run: async () => [
      ...(await scrollFigures((rate) => scrollFeed(rate))),
      await slowScrollFigure(SLOW_SCROLL, (rate) => scrollFeed(rate, SLOW_SCROLL)),
    ],
  };
}

/** The class story's cases, in the order they run. */
export function classStoryCases(): BenchCase[] {
  return [openingCase() as RatioCase, scrollingCase()];
}
