/*
 * Checks the app's start in a browser: what the splash shows, what is loaded behind it and which
 * page takes its place. The tests open the app, look at the splash, and those that follow the
 * hand-over let it go with passSplash. Where the order of pages matters, watchPages comes before
 * openApp, because an init script reaches just the documents loaded after it, and its list is read
 * once the splash has been passed. The demo journal, an intercepted route and response events show
 * which requests were made.
 */
import type { Page } from '@playwright/test';
import { expect, passSplash, test } from './fixtures';

/**
 * Anchored at the end alone, so it fits both a full URL in the image's src and the bare path in a
 * journal entry.
 */
const LOGO_PATH = /\/container\/QuorVale\/static\/zq_pelvo\.png$/;

type Watched = Window & { pagesSeen?: string[] };

/** Records the name of every page that enters the document, however briefly it stays. */
async function watchPages(page: Page): Promise<() => Promise<string[]>> {
  // The init script runs in a new document before the app's own scripts, so the first page is
  // caught too. A reload starts again with an empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as Watched).pagesSeen = seen;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          // Text and comment nodes have no attributes or descendants to search.
          if (!(node instanceof Element)) continue;
          // A page can arrive as the added node itself or deeper in an added subtree, and
          // querySelectorAll leaves out the node it is called on. The record keeps its nodes even
          // if they have left the document since.
          for (const el of [node, ...node.querySelectorAll('[data-page]')]) {
            const name = el.getAttribute('data-page');
            if (name) seen.push(name);
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => [...((window as Watched).pagesSeen ?? [])]);
}

test.describe('splash', () => {
  test('a fresh start shows the logo, the welcome text and a spinner on white, then the router', async ({
    page,
    openApp,
  }) => {
    const pagesSeen = await watchPages(page);
    await openApp({ splash: 'real' });
    const splash = page.locator('[data-page="SplashApp"]');
    await expect(splash.getByRole('heading', { name: 'Welcome to ZQ Sulka' })).toBeVisible();
    await expect(splash.getByRole('progressbar')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(splash.locator('> div')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    const logo = splash.locator('img');
    await expect(logo).toHaveAttribute('src', LOGO_PATH);
    // The src is set before the image has arrived. naturalWidth stays 0 until the picture is
    // decoded, so a positive width proves that the file was really served.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    await passSplash(page);
    // The router may move on at once; what matters is that it took the splash's place.
    await expect.poll(async () => (await pagesSeen()).slice(0, 2)).toEqual(['SplashApp', 'SplashRouter']);
  });

  test('with Arabic stored the splash is Arabic, right to left, and stays so after a reload', async ({
    page,
    openApp,
  }) => {
    await openApp({ languageCode: 'ar' });
    const title = page.getByRole('heading', { name: 'مرحبا بك في ZQ سولكا' });
    await expect(title).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(title).toHaveCSS('direction', 'rtl');

    // A preference written in this process...
    const schoolCode = (write?: string) =>
      page.evaluate(async (code) => {
        // The module is imported inside the page, from the dev server. The computed path keeps the
        // test's compiler from resolving it, and the marker silences Vite's warning about it.
        const prefs = await import(/* @vite-ignore */ `${'/src/core/preferenceKeys.ts'}`);
        // Called without an argument the helper just reads, which is how the value is checked
        // after the reload.
        if (code) await prefs.addDBSchoolCode(code);
        return prefs.getLocalSchoolCode();
      }, write);
    expect(await schoolCode('DEMO')).toBe('DEMO');

    // ...is gone after a reload, a new process: only the box "settings" carries the language over.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'مرحبا بك في ZQ سولكا' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // With nothing stored the getter gives the text "NULL", not a null value.
    expect(await schoolCode()).toBe('NULL');
  });

  test('with the central server unreachable the splash keeps its text and spinner and still hands over', async ({
    page,
    demo,
    openApp,
  }) => {
    const pagesSeen = await watchPages(page);
    const refused: string[] = [];
    // The block has to stand before the app opens, or the logo could still load.
    await page.route(`${demo.central.baseUrl}/**`, (route) => {
      refused.push(new URL(route.request().url()).pathname);
      return route.abort('connectionrefused');
    });
    await openApp({ splash: 'real' });
    const splash = page.locator('[data-page="SplashApp"]');
    await expect(splash.getByRole('heading', { name: 'Welcome to ZQ Sulka' })).toBeVisible();
    await expect(splash.getByRole('progressbar')).toBeVisible();
    // The logo could not load: the circle stays empty.
    await expect(splash.locator('img')).toHaveCount(0);
    // The logo was asked for and refused, so the missing image above is the answer to a failure
    // and not a request that had yet to be made.
    expect(refused).toContain('/container/QuorVale/static/zq_pelvo.png');

    await passSplash(page);
    await expect.poll(async () => (await pagesSeen()).slice(0, 2)).toEqual(['SplashApp', 'SplashRouter']);
  });

  test('while the splash shows the database engine gets ready and no server is asked anything', async ({
    page,
    openApp,
    journal,
  }) => {
    await openApp();
    const splash = page.locator('[data-page="SplashApp"]');
    await expect(splash.getByRole('heading', { name: 'Welcome to ZQ Sulka' })).toBeVisible();
    // The database worker has started, loaded its WebAssembly and taken its storage (the pool's
    // folder in the origin-private file system), all under the splash, which the clock holds.
    await expect.poll(() => page.workers().length).toBeGreaterThan(0);
    await expect
      .poll(() =>
        page.evaluate(async () => {
          // The cast adds keys(), which the DOM types in use may not declare on a directory
          // handle.
          const root = (await navigator.storage.getDirectory()) as FileSystemDirectoryHandle & {
            keys(): AsyncIterable<string>;
          };
          // One matching name is enough. The poll around it repeats the listing until the worker
          // has created its folder.
          for await (const name of root.keys()) if (name.includes('sahpool')) return true;
          return false;
        }),
      )
      .toBe(true);
    // The sign-in's building blocks have been drawn once, out of sight and out of reach.
    const warmUp = splash.getByTestId('sign-in-warm-up');
    await expect(warmUp).toBeAttached();
    await expect(warmUp).toBeHidden();
    // A role query skips elements hidden from the accessibility tree, so zero text boxes means the
    // warm-up's fields can't be reached by assistive technology either.
    await expect(splash.getByRole('textbox')).toHaveCount(0);
    await expect(splash).toBeVisible();
    // Only the splash's own logo has been fetched from a server.
    expect(journal().filter((entry) => !LOGO_PATH.test(entry.path))).toEqual([]);

    await passSplash(page);
    await expect(page.getByLabel('School code')).toBeVisible();
    // The router's resume is the first to ask: a device id, then the device's accounts.
    const operations = journal()
      .filter((entry) => !LOGO_PATH.test(entry.path))
      .map((entry) => entry.path);
    // A token request precedes both calls. Just the first four paths are compared, so whatever the
    // app asks later doesn't matter here.
    expect(operations.slice(0, 4)).toEqual([
      '/QuorVale/static/token',
      '/QuorVale/api/generateDeviceId',
      '/QuorVale/static/token',
      '/QuorVale/api/registeredSchoolsSulka',
    ]);
  });

  test('the page has its icon: no request of the app fails', async ({ page, openApp }) => {
    const failed: string[] = [];
    // Listening starts before the app opens, so that failures during the first load are counted as
    // well.
    page.on('response', (response) => {
      if (response.status() >= 400) failed.push(new URL(response.url()).pathname);
    });
    await openApp();
    await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', '/favicon.svg');
    await expect.poll(() => page.evaluate(async () => (await fetch('/favicon.svg')).status)).toBe(200);
    // Late requests get the time to finish before the list is judged.
    await page.waitForLoadState('networkidle');
    expect(failed).toEqual([]);
  });

  test('a second tab of the app says on screen that the app is open in another tab', async ({
    page,
    context,
    appUrl,
    openApp,
  }) => {
    await openApp();
    await passSplash(page);
    await expect(page.getByLabel('School code')).toBeVisible();
    // A page of the same context shares its storage with the first tab, which stays open. A new
    // context would have storage of its own and no conflict to report.
    const second = await context.newPage();
    await second.goto(appUrl);
    await passSplash(second);
    await expect(second.getByRole('alert')).toHaveText(
      'The app is already open in another tab or window of this browser. Close it there, then reload this page.',
    );
    await expect(second.getByRole('button', { name: 'Try again' })).toBeVisible();
  });
});
