import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { test as base, expect, type Page, type TestInfo } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import { type DemoWorld, startDemo } from '../demo/index';
import type { Fault, JournalEntry } from '../demo/lib/server';

/**
 * Each Playwright worker runs its own demo world and its own app server on ports of its own, so
 * tests run in parallel without sharing server state. Every test starts from a reset world and a
 * fresh browser context (a new process of the app, with empty storage).
 */

interface WorkerFixtures {
  demo: DemoWorld;
  appUrl: string;
}

interface TestFixtures {
  /** The request journal so far. */
  journal: () => JournalEntry[];
  /** Injects a fault into the next reply of an operation. */
  fault: (
    server: keyof Pick<DemoWorld, 'central' | 'schoolA' | 'schoolB' | 'vehicle' | 'busTracking'>,
    fault: Fault,
  ) => void;
  /**
   * Opens the app (a process start). Its splash is passed at once by `passSplash` (the page's clock
   * skips the splash's fixed wait), unless `splash` is "real": the tests of the splash itself sit
   * through it.
   */
  openApp: (options?: OpenAppOptions) => Promise<void>;
  /** Writes the test's request journal to E2E_JOURNAL_DIR, when that is set (see `journalFileName`). */
  journalDump: undefined;
}

export interface OpenAppOptions {
  languageCode?: 'en' | 'ar';
  splash?: 'fast' | 'real';
}

/** How long the splash stays before the start-up router takes over (SPLASH_DURATION_MS). */
const SPLASH_MS = 5000;

/** Pages whose splash `passSplash` skips with the page's clock. */
const fastSplash = new WeakSet<Page>();

/** The demo world of this worker, once a test has asked for it. */
let workerWorld: DemoWorld | undefined;
/** The address of this worker's app server, once a test has asked for it. */
let workerAppUrl: string | undefined;

/** Demo servers on ports the system picks, unless E2E_PORT_BASE asks for fixed ones. */
const WORKER_PORT_BASE = process.env.E2E_PORT_BASE ? Number(process.env.E2E_PORT_BASE) : 0;

function startWorld(parallelIndex: number): Promise<DemoWorld> {
  return startDemo({ portBase: WORKER_PORT_BASE && WORKER_PORT_BASE + parallelIndex * 10, quiet: true });
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  demo: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright's fixture signature
    async ({}, use, workerInfo) => {
      const world = await startWorld(workerInfo.parallelIndex);
      workerWorld = world;
      await use(world);
      workerWorld = undefined;
      await world.close();
    },
    { scope: 'worker' },
  ],
  appUrl: [
    async ({ demo, browser }, use, workerInfo) => {
      process.env.VITE_CENTRAL_URL = demo.central.baseUrl;
      process.env.VITE_VEHICLE_URL = demo.vehicle.baseUrl;
      process.env.VITE_BUS_TRACKING_URL = demo.busTracking.baseUrl;
      const portalHost = new URL(demo.schoolA.baseUrl).host;
      process.env.VITE_PORTAL_HOSTS = ['PLQ', 'HNB', 'GRVT', 'VIVODOZUDA', 'DEDEVOVID']
        .map((code) => `${code}=${portalHost}`)
        .join(',');
      process.env.VITE_MAP_TILE_URL = `${demo.busTracking.baseUrl}/tiles?z={z}&x={x}&y={y}`;
      // A port the system picks: a fixed one can be taken by any outgoing connection's local port.
      // Each worker's server bundles the dependencies into a folder of its own: two servers
      // bundling into one folder at once would serve each other's half-written files.
      const server: ViteDevServer = await createServer({
        mode: 'development',
        logLevel: 'error',
        cacheDir: `node_modules/.vite-e2e-${workerInfo.parallelIndex}`,
        server: { host: '127.0.0.1', port: 0, strictPort: true, hmr: false },
      });
      await server.listen();
      const address = server.httpServer?.address();
      if (!address || typeof address === 'string') throw new Error('the app server has no port');
      const url = `http://127.0.0.1:${address.port}/`;
      // The server bundles what the app imports on its first page, and may reload that page once it
      // has: that first page is opened here, before any test.
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(url);
      await expect(page.locator('[data-page="SplashApp"]')).toBeVisible({ timeout: 60_000 });
      await page.waitForLoadState('networkidle');
      await context.close();
      workerAppUrl = url;
      await use(url);
      workerAppUrl = undefined;
      await server.close();
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  journalDump: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright's fixture signature
    async ({}, use, testInfo) => {
      const dir = process.env.E2E_JOURNAL_DIR;
      if (!dir) {
        await use(undefined);
        return;
      }
      // The worker's world, if a test has started it already; a test that uses it starts it after
      // this fixture, so it is looked up again at the end. A test that opens the app resets the
      // world, and with it the journal; one that does not finds the previous test's entries
      // there, which are left out.
      const before = workerWorld?.journal ?? [];
      const start = before.length;
      const lastBefore = before[start - 1];
      await use(undefined);
      const journal = workerWorld?.journal ?? [];
      const sameList = journal === before && (start === 0 || journal[start - 1] === lastBefore);
      const entries = sameList ? journal.slice(start) : [...journal];
      await mkdir(dir, { recursive: true });
      // The addresses of this run's servers, which the compare tool maps back to their names.
      const servers: Record<string, string> = {};
      if (workerWorld) {
        for (const name of ['central', 'schoolA', 'schoolB', 'vehicle', 'busTracking'] as const) {
          servers[name] = workerWorld[name].baseUrl;
        }
      }
      if (workerAppUrl) servers.app = workerAppUrl;
      const dump = {
        file: testInfo.titlePath[0],
        titlePath: testInfo.titlePath,
        status: testInfo.status,
        retry: testInfo.retry,
        repeatEachIndex: testInfo.repeatEachIndex,
        servers,
        entries,
      };
      await writeFile(join(dir, journalFileName(testInfo)), `${JSON.stringify(dump, null, 1)}\n`);
    },
    { auto: true },
  ],
  journal: async ({ demo }, use) => {
    await use(() => [...demo.journal]);
  },
  fault: async ({ demo }, use) => {
    await use((server, fault) => demo[server].addFault(fault));
  },
  openApp: async ({ page, appUrl, demo }, use) => {
    demo.reset();
    await use(async (options = {}) => {
      if (options.splash !== 'real') {
        // A test that pinned the clock itself (the dates of its fixtures count from a fixed day)
        // keeps it: the clock is the browser context's, and its fake Date is there at once.
        const pinned = await page.evaluate(() => 'isFake' in Date);
        if (!pinned) await page.clock.install();
        fastSplash.add(page);
      }
      if (options.languageCode) {
        await page.addInitScript((code) => {
          if (!sessionStorage.getItem('qv-e2e-seeded')) {
            localStorage.setItem('box:settings:languageCode', code);
            sessionStorage.setItem('qv-e2e-seeded', '1');
          }
        }, options.languageCode);
      }
      await page.goto(appUrl);
    });
  },
});

export { expect };

/**
 * The journal file of a test: its file and title path, each part kept to letters, digits, dots and
 * dashes, joined by "__"; a repetition (--repeat-each) and a retry get their number at the end. A
 * name cut short (a long title) ends with a short hash of the whole title path, so that two tests
 * never share a file.
 */
export function journalFileName(testInfo: Pick<TestInfo, 'titlePath' | 'retry' | 'repeatEachIndex'>): string {
  const parts = testInfo.titlePath.map((part) => part.replace(/[^A-Za-z0-9.-]+/g, '-').replace(/^-+|-+$/g, ''));
  let name = parts.map((part) => part.slice(0, 80)).join('__');
  if (parts.some((part) => part.length > 80) || name.length > 180) {
    let hash = 0;
    for (const ch of testInfo.titlePath.join('\u0000')) hash = (Math.imul(hash, 31) + ch.charCodeAt(0)) | 0;
    name = `${name.slice(0, 170)}~${(hash >>> 0).toString(16).padStart(8, '0')}`;
  }
  const repeat = testInfo.repeatEachIndex ? `.repeat${testInfo.repeatEachIndex}` : '';
  return `${name}${repeat}${testInfo.retry ? `.retry${testInfo.retry}` : ''}.json`;
}

/**
 * Lands on the page that follows the splash: at once where the app was opened with the fast
 * splash (the page's clock runs the splash's timer), after its 5 seconds otherwise.
 */
export async function passSplash(page: Page): Promise<void> {
  const splash = page.locator('[data-page="SplashApp"]');
  if (!fastSplash.has(page)) {
    await expect(splash).toHaveCount(0, { timeout: 15_000 });
    return;
  }
  // The splash sets its timer once it is drawn; until then there is nothing to run. The page that
  // follows must be there too: the development server may reload the page once while it first
  // bundles the dependencies, and the reloaded page starts with a splash of its own.
  const pages = page.locator('[data-page]');
  // A development server that has just started takes a while over its first page.
  await expect(pages.first()).toBeAttached({ timeout: 30_000 });
  await expect(async () => {
    if ((await splash.count()) > 0) await page.clock.runFor(SPLASH_MS);
    await expect(splash).toHaveCount(0, { timeout: 1_000 });
    await expect(pages.first()).toBeAttached({ timeout: 1_000 });
  }).toPass({ timeout: 20_000 });
}
