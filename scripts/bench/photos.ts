/**
 * The photo grid: drawn on the development server's page of the app by its own module, the first
 * render of the 3,000-photo album against that of a 30-photo one and the thumbnails it asked for;
 * in the production build, the 3,000-photo album scrolled at a phone's speed.
 */
import type { Page } from '@playwright/test';
import { ARABIC_ALBUM, albumFixtures, albumSizes, BIG_ALBUM } from '../../demo/fixtures/photos';
import type { FigureCase, RatioCase } from './cases';
import { openDevPage, startDevWorld } from './devWorld';
import { childHome } from './inbox';
import { scrollFigures, scrollFrames, slowScrollFigure } from './scrolling';
import { productionWorld } from './world';

/**
 * In the app's page: draws the photo grid of `count` photos of the demo album `album` into a
 * phone-sized box and resolves with the time until its first thumbnails are laid out, in ms; the
 * grid is taken down a moment later, once its images were asked for.
 */
async function renderPhotoGrid(page: Page, schoolUrl: string, album: number, count: number): Promise<number> {
  return page.evaluate(
    async ({ schoolUrl, album, count }) => {
      const depUrl = (name: string) =>
        performance
          .getEntriesByType('resource')
          .map((entry) => entry.name)
          .find((url) => url.includes(`/node_modules/.vite/deps/${name}.js`));
      const clientUrl = depUrl('react-dom_client');
      const reactUrl = depUrl('react');
      if (!clientUrl || !reactUrl) throw new Error('the app has not loaded React');
      const gridUrl = '/src/features/photos/ThumbnailGrid.tsx';
      const [client, react, { ThumbnailGrid }] = await Promise.all([
        import(/* @vite-ignore */ clientUrl),
        import(/* @vite-ignore */ reactUrl),
        import(/* @vite-ignore */ gridUrl),
      ]);
      const h = react.createElement ?? react.default.createElement;
      const createRoot = client.createRoot ?? client.default.createRoot;
      const items = Array.from({ length: count }, (_, i) => ({
        imageUrl: `${schoolUrl}/container/gallery/${album}/${i + 1}.png`,
      }));
      const box = document.createElement('div');
      box.style.cssText = 'position:fixed;inset:0;z-index:9999;background:#fff;display:flex;flex-direction:column';
      document.body.appendChild(box);
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
      await frame();
      const started = performance.now();
      const root = createRoot(box);
      root.render(h(ThumbnailGrid, { items, label: 'Image', onOpen: () => {} }));
      while (box.querySelectorAll('[role="listitem"]').length === 0)
        await new Promise((resolve) => setTimeout(resolve, 0));
      void box.offsetHeight;
      const elapsed = performance.now() - started;
      await new Promise((resolve) => setTimeout(resolve, 300));
      root.unmount();
      box.remove();
      return elapsed;
    },
    { schoolUrl, album, count },
  );
}

export function photoGridCase(): RatioCase<Page, Page> {
  const big = albumSizes[`DEMO/${BIG_ALBUM}`];
  const small = albumSizes[`DEMO/${ARABIC_ALBUM}`];
  const requested = new Set<string>();
  const run = (albumName: string, count: number) => async (page: Page) => {
    const { demo } = await startDevWorld();
    const album = albumFixtures.DEMO.indexOf(albumName) + 1;
    const elapsed = await renderPhotoGrid(page, demo.schoolUrl('DEMO'), album, count);
    if (albumName === BIG_ALBUM) {
      // The big album's images live in a folder of their own; none of its grids was ever scrolled.
      for (const entry of demo.journal) {
        if (entry.path.startsWith(`/container/gallery/${album}/`)) requested.add(entry.path);
      }
    }
    return elapsed;
  };
  return {
    kind: 'ratio',
    name: `photo grid: first render in Chromium, ${big} photos against ${small}`,
    labels: ['big album', 'small one'],
    selfTimed: true,
    target: 1.5,
    rounds: 7,
    prepareSubject: openDevPage,
    subject: run(BIG_ALBUM, big),
    prepareBaseline: openDevPage,
    baseline: run(ARABIC_ALBUM, small),
    notes: () => [
      `thumbnails requested before any scroll: ${requested.size} of ${big} (the blocks of rows on a 390 x 844 screen and one block beyond)`,
    ],
  };
}

const GRID = '[data-page="GalleryExample"]';
const ALBUMS = '[data-page="PhotoGallery"]';
const SETTLED_HOME = '[data-page="StudentDashboard"]:not(:has([aria-busy="true"]))';
/** How long a step of the way to the grid may take before the case gives up, in ms. */
const STEP_TIMEOUT = 30_000;

/** Sara's home screen in the production build, on a device that holds her parent's account. */
async function saraDashboard(): Promise<Page> {
  const page = await childHome({ schoolCode: 'DEMO', parentId: 'P55' }, 'Sara');
  await page.locator(SETTLED_HOME).waitFor({ timeout: STEP_TIMEOUT });
  return page;
}

/**
 * Opens the big album's grid from Sara's home screen, scrolls it for 4 s at `pxPerSecond` with the
 * CPU slowed `rate` times, and goes back home. Says how many photos the grid fetched meanwhile.
 */
async function scrollBigAlbum(rate: number, pxPerSecond = 3000) {
  const page = await saraDashboard();
  const { demo } = await productionWorld();
  await page.locator(`${SETTLED_HOME} [data-tile="V6_PHOTO_GALLERY"]`).click({ timeout: STEP_TIMEOUT });
  await page.locator(ALBUMS).getByRole('button', { name: BIG_ALBUM, exact: true }).click({ timeout: STEP_TIMEOUT });
  await page.locator(`${GRID} [role="listitem"]`).first().waitFor({ timeout: STEP_TIMEOUT });
  // The scroll starts from a grid at rest, its first photos in place.
  await page.waitForFunction(
    (grid) => [...document.querySelectorAll<HTMLImageElement>(`${grid} img`)].every((image) => image.complete),
    GRID,
    { timeout: STEP_TIMEOUT },
  );
  const asked = demo.journal.length;
  const scrolling = await scrollFrames(page, `${GRID} [data-testid="thumbnail-list"]`, rate, 4000, pxPerSecond);
  const fetched = demo.journal.slice(asked).filter((entry) => entry.path.startsWith('/container/gallery/')).length;
  const cells = await page.locator(`${GRID} [role="listitem"]`).count();
  for (const screen of [GRID, ALBUMS]) {
    await page.locator(screen).getByRole('button', { name: 'Back', exact: true }).click({ timeout: STEP_TIMEOUT });
    await page.locator(screen).waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
  }
  return {
    ...scrolling,
    note: `${cells} cells in the page at the end, ${fetched} photo${fetched === 1 ? '' : 's'} fetched during the scroll`,
  };
}

/** The speed of the slower scroll, under the 844 px a second at which the grid's photos wait. */
const SLOW_SCROLL = 600;

export function photoScrollCase(): FigureCase {
  const big = albumSizes[`DEMO/${BIG_ALBUM}`];
  return {
    kind: 'figures',
    name: `photo grid: scrolling the ${big}-photo album for 4 s at 3,000 px/s, share of frames over 50 ms`,
    run: async () => [
      ...(await scrollFigures((rate) => scrollBigAlbum(rate))),
      await slowScrollFigure(SLOW_SCROLL, (rate) => scrollBigAlbum(rate, SLOW_SCROLL)),
    ],
  };
}
