/**
 * The bench's world: the demo servers on ports of their own, the app built for production against
 * them and served as a production build is, the store harness page built the same way, and one
 * Chromium. Everything is started on first use and stopped by `closeWorlds`.
 */
import { join, resolve } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import { build, loadEnv, type PreviewServer, preview } from 'vite';
import { type DemoWorld, startDemo } from '../../demo/index';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium';

const ROOT = resolve(import.meta.dirname, '../..');
const OUT = join(ROOT, 'node_modules/.cache/bench');
export const APP_OUT = join(OUT, 'app');
const STORE_PAGE_ROOT = join(ROOT, 'scripts/bench/storePage');
const STORE_OUT = join(OUT, 'store');

export interface ProductionWorld {
  demo: DemoWorld;
  /** The production build of the app, served by Vite's preview server. */
  appUrl: string;
  /** The store harness page (the app's database code and a plain worker), built the same way. */
  storeUrl: string;
  browser: Browser;
}

const closers: (() => Promise<void>)[] = [];
let world: Promise<ProductionWorld> | null = null;

/** Stops what the bench started, the last started first. */
export async function closeWorlds(): Promise<void> {
  for (const close of closers.reverse()) await close().catch(() => undefined);
}

export function onClose(close: () => Promise<void>): void {
  closers.push(close);
}

async function serve(outDir: string, root: string, configFile?: false): Promise<string> {
  const server: PreviewServer = await preview({
    root,
    configFile,
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: true },
  });
  onClose(() => new Promise<void>((done) => server.httpServer.close(() => done())));
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('the preview server has no address');
  return url;
}

/** The demo world, the two production builds and their servers, and the browser. */
export function productionWorld(): Promise<ProductionWorld> {
  world ??= (async () => {
    const demo = await startDemo({ portBase: 0, quiet: true });
    onClose(() => demo.close());
    // The demo installation's settings, with the addresses of this run's demo servers.
    Object.assign(process.env, loadEnv('development', ROOT, 'VITE_'), {
      VITE_CENTRAL_URL: demo.central.baseUrl,
      VITE_VEHICLE_URL: demo.vehicle.baseUrl,
      VITE_BUS_TRACKING_URL: demo.busTracking.baseUrl,
    });
    await build({
      root: ROOT,
      mode: 'production',
      logLevel: 'error',
      build: { outDir: APP_OUT, emptyOutDir: true, manifest: true },
    });
    await build({
      root: STORE_PAGE_ROOT,
      configFile: false,
      mode: 'production',
      logLevel: 'error',
      resolve: { alias: { '@/': `${join(ROOT, 'src')}/` } },
      worker: { format: 'es' },
      build: { outDir: STORE_OUT, emptyOutDir: true, target: 'es2022' },
    });
    const appUrl = await serve(APP_OUT, ROOT);
    const storeUrl = await serve(STORE_OUT, STORE_PAGE_ROOT, false);
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] });
    onClose(() => browser.close());
    return { demo, appUrl, storeUrl, browser };
  })();
  return world;
}

/**
 * tsx names the functions it compiles with a helper that the page does not have: every page that
 * runs the bench's own functions gets this one first.
 */
export const NAME_HELPER = 'window.__name = (fn) => fn;';

/** A phone-sized page in a context of its own (empty storage: a fresh installation). */
export async function phonePage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  await context.addInitScript({ content: NAME_HELPER });
  const page = await context.newPage();
  return { context, page };
}

/** The slow phone's network: a mobile connection's round trip and bandwidth. */
export const PHONE_NETWORK = { latencyMs: 100, downloadMbit: 10, uploadMbit: 5 };

/**
 * Slows the page's CPU by `rate` (DevTools' CPU throttling) and, when asked, its network to
 * `PHONE_NETWORK`.
 */
export async function throttle(page: Page, rate: number, network = false): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  if (!network) return;
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE_NETWORK.latencyMs,
    downloadThroughput: (PHONE_NETWORK.downloadMbit * 1_000_000) / 8,
    uploadThroughput: (PHONE_NETWORK.uploadMbit * 1_000_000) / 8,
  });
}

/** Sends a test-only request to a demo server. */
export async function demoPost(baseUrl: string, path: string, body: unknown): Promise<void> {
  const reply = await fetch(`${baseUrl}${path}`, { method: 'POST', body: JSON.stringify(body) });
  if (!reply.ok) throw new Error(`${path} answered ${reply.status}`);
}

/**
 * How long the bench waits for anything it waits for (a screen, a row, a reply) before the case
 * fails: far longer than any of them takes on a busy machine, so that only something that never
 * comes ends there.
 */
export const WAIT_MS = 60_000;

/**
 * In the page: resolves with `performance.now()` once an element matching `wanted` is in the
 * document and the frame that shows it has been drawn; fails, naming the selector, when none has
 * come within `timeoutMs`.
 */
export function drawnInPage({ wanted, timeoutMs }: { wanted: string; timeoutMs: number }): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    const drawn = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
    if (document.querySelector(wanted)) return drawn();
    const observer = new MutationObserver(() => {
      if (!document.querySelector(wanted)) return;
      observer.disconnect();
      clearTimeout(timer);
      drawn();
    });
    const timer = setTimeout(() => {
      observer.disconnect();
      reject(new Error(`nothing matching ${wanted} appeared within ${timeoutMs / 1000} s`));
    }, timeoutMs);
    observer.observe(document, { childList: true, subtree: true });
  });
}

/** `drawnInPage` in a Playwright page. */
export function whenDrawn(page: Page, selector: string, timeoutMs = WAIT_MS): Promise<number> {
  return page.evaluate(drawnInPage, { wanted: selector, timeoutMs });
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
