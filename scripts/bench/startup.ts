/**
 * Start-up: the bytes fetched before the splash paints (from the production build's manifest and
 * index.html), and the app's own time from the last reply of the start-up's requests to the first
 * screen drawn, with the order of those requests (from the browser's resource timings).
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, Page } from '@playwright/test';
import { bothSchoolsAccounts } from '../../demo/fixtures/signin';
import type { Figure, FigureCase } from './cases';
import { APP_OUT, demoPost, median, PHONE_NETWORK, phonePage, productionWorld, throttle } from './world';

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}

export interface StartupBytes {
  /** Gzipped bytes of each file, by kind. */
  js: { file: string; gzip: number }[];
  css: { file: string; gzip: number }[];
}

const gzipped = (file: string) => gzipSync(readFileSync(join(APP_OUT, file)), { level: 9 }).length;

/**
 * What index.html has the browser fetch before it can run the app: the entry chunk and every
 * chunk it imports statically (the module preloads of index.html), and their style sheets.
 */
export function startupBytes(): StartupBytes {
  const manifest = JSON.parse(readFileSync(join(APP_OUT, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const html = readFileSync(join(APP_OUT, 'index.html'), 'utf8');
  const js = new Set<string>();
  const css = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || js.has(chunk.file)) return;
    js.add(chunk.file);
    for (const sheet of chunk.css ?? []) css.add(sheet);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  for (const m of html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\/([^"]+)"/g)) {
    if (m[1].endsWith('.js')) js.add(m[1]);
    if (m[1].endsWith('.css')) css.add(m[1]);
  }
  return {
    js: [...js].map((file) => ({ file, gzip: gzipped(file) })),
    css: [...css].map((file) => ({ file, gzip: gzipped(file) })),
  };
}

// ---------------------------------------------------------------- from the last reply to the first screen

export type StartKind = 'fresh' | 'registered';

const TOKEN = '/QuorVale/static/token';

/**
 * The first screen of each kind of start, and the start-up's requests before it, in the order in
 * which they go out: on a fresh device the id and the (empty) account list, on one registered with
 * both demo schools the accounts, the push-token check and each school's children.
 */
const STARTS: Record<StartKind, { what: string; selector: string; chain: string[] }> = {
  fresh: {
    what: 'fresh device, school code',
    selector: '[data-page="SchoolCode"] input',
    chain: [TOKEN, '/QuorVale/api/generateDeviceId', TOKEN, '/QuorVale/api/registeredSchoolsSulka'],
  },
  registered: {
    what: 'registered device, child list',
    selector: '[data-page="StudentSelectionPage"] [data-testid="student-card"]',
    chain: [
      TOKEN,
      '/QuorVale/api/registeredSchoolsSulka',
      '/QuorVale/api/getFcmToken',
      TOKEN,
      '/SulkaApp/quorvale/getStudentInfo',
      TOKEN,
      '/SulkaApp/quorvale/getStudentInfo',
    ],
  },
};

/** How long a start may take before the case gives up on its first screen (the splash is 5 s). */
const FIRST_SCREEN_WAIT_MS = 60_000;

export interface AfterLastReply {
  /** From the end of the last start-up reply, as the browser received it, to the first screen drawn. */
  gapMs: number;
  /** The server requests that went out before the first screen was drawn, in order (their paths). */
  requests: string[];
}

interface BenchWindow {
  benchFirstScreen: Promise<number>;
  /** The prioritised task scheduler (Chromium has it). */
  scheduler?: { postTask(task: () => void, options: { priority: 'user-blocking' }): Promise<void> };
}

/**
 * In every document of the context: resolves `benchFirstScreen` with the moment the frame that
 * first shows `selector` has been painted. The element is watched for from the document's start,
 * so a screen that comes early is not seen late; once it is in the document, the next animation
 * frame is the one that draws it, and a task posted from that frame's callback runs once its paint
 * is done. The task is posted at the scheduler's highest priority: work the app itself put off
 * until after that frame (timers, its scheduler's tasks) is then not counted as the frame's.
 */
async function watchFirstScreen(context: BrowserContext, selector: string): Promise<void> {
  await context.addInitScript((wanted: string) => {
    (window as unknown as BenchWindow).benchFirstScreen = new Promise<number>((resolve) => {
      const stamp = () => resolve(performance.now());
      const { scheduler } = window as unknown as BenchWindow;
      const painted = () =>
        requestAnimationFrame(() => {
          if (scheduler) {
            void scheduler.postTask(stamp, { priority: 'user-blocking' });
            return;
          }
          const channel = new MessageChannel();
          channel.port1.onmessage = stamp;
          channel.port2.postMessage(null);
        });
      const observer = new MutationObserver(() => {
        if (!document.querySelector(wanted)) return;
        observer.disconnect();
        painted();
      });
      observer.observe(document, { childList: true, subtree: true });
    });
  }, selector);
}

/** Measures one start that has just begun in `page` (a load or a reload). */
async function measureStart(page: Page, kind: StartKind): Promise<AfterLastReply> {
  const { selector, chain } = STARTS[kind];
  const paintedAt = await page
    .evaluate(
      (ms) =>
        Promise.race([
          (window as unknown as BenchWindow).benchFirstScreen,
          new Promise<never>((_, reject) => setTimeout(() => reject(new Error('timed out')), ms)),
        ]),
      FIRST_SCREEN_WAIT_MS,
    )
    .catch((error: unknown) => {
      throw new Error(
        `start-up (${kind}): the first screen "${selector}" was not drawn within ${FIRST_SCREEN_WAIT_MS / 1000} s (${error instanceof Error ? error.message : String(error)})`,
      );
    });
  const requests = await page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry as PerformanceResourceTiming)
        // The app's requests to the servers (not its own files, not images).
        .filter(
          (entry) =>
            (entry.initiatorType === 'fetch' || entry.initiatorType === 'xmlhttprequest') &&
            new URL(entry.name).origin !== location.origin &&
            entry.startTime < before,
        )
        .sort((a, b) => a.startTime - b.startTime)
        .map((entry) => ({ path: new URL(entry.name).pathname, end: entry.responseEnd })),
    paintedAt,
  );
  // The last reply of the start-up's own chain (anything the first screen starts itself, such as
  // the forms gate, may already be under way and is left out).
  const ofChain = requests.slice(0, chain.length);
  const lastReplyEnd = Math.max(...ofChain.map((r) => r.end));
  return { gapMs: paintedAt - lastReplyEnd, requests: requests.map((r) => r.path) };
}

/**
 * `runs` starts of one kind at one CPU rate on the phone's network: fresh ones each in an empty
 * context, registered ones as reloads of a context whose device holds both schools' accounts.
 */
export async function afterLastReply(kind: StartKind, rate: number, runs: number): Promise<AfterLastReply[]> {
  const world = await productionWorld();
  const { selector } = STARTS[kind];
  const results: AfterLastReply[] = [];
  if (kind === 'fresh') {
    for (let run = 0; run < runs; run++) {
      const { context, page } = await phonePage(world.browser);
      await watchFirstScreen(context, selector);
      await throttle(page, rate, true);
      await page.goto(world.appUrl);
      results.push(await measureStart(page, kind));
      await context.close();
    }
    return results;
  }
  const { context, page } = await phonePage(world.browser);
  await watchFirstScreen(context, selector);
  // Kept for the next device id the central server issues: this context's first start.
  await demoPost(world.demo.central.baseUrl, '/__demo/devices', {
    accounts: bothSchoolsAccounts,
    fcmId: 'known-push-token',
  });
  await page.goto(world.appUrl);
  await measureStart(page, kind);
  await throttle(page, rate, true);
  for (let run = 0; run < runs; run++) {
    await page.reload();
    results.push(await measureStart(page, kind));
  }
  await context.close();
  return results;
}

const AFTER_LAST_REPLY_TARGET_MS = 60;

const shortPath = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** Whether every start sent the chain's requests first, in the chain's order. */
function orderFigure(kind: StartKind, results: readonly AfterLastReply[]): Figure {
  const { what, chain } = STARTS[kind];
  const differing = results.find((r) => r.requests.slice(0, chain.length).join(' ') !== chain.join(' '));
  const seen = differing ?? results[0];
  const after = seen.requests.slice(chain.length);
  return {
    label: `${what}, start-up requests in order`,
    value:
      `${seen.requests.slice(0, chain.length).map(shortPath).join(' > ')}` +
      (after.length > 0 ? ` (then, before the screen: ${after.map(shortPath).join(', ')})` : ''),
    target: `${chain.map(shortPath).join(' > ')}`,
    met: differing === undefined,
  };
}

/** The figure case: each start kind at 4x CPU (the target) and at 1x (for the record). */
export function afterLastReplyCase(): FigureCase {
  const network = `${PHONE_NETWORK.latencyMs} ms latency, ${PHONE_NETWORK.downloadMbit}/${PHONE_NETWORK.uploadMbit} Mbit/s`;
  return {
    kind: 'figures',
    name: `start-up: from the last start-up reply to the first screen drawn (phone network: ${network}; medians of 5)`,
    run: async () => {
      const figures: Figure[] = [];
      for (const kind of ['fresh', 'registered'] as const) {
        const all: AfterLastReply[] = [];
        for (const rate of [4, 1]) {
          const results = await afterLastReply(kind, rate, 5);
          all.push(...results);
          const gaps = results.map((r) => r.gapMs);
          const gap = median(gaps);
          figures.push({
            label: `${STARTS[kind].what}, CPU ${rate}x`,
            value: `${gap.toFixed(0)} ms (runs ${gaps.map((g) => g.toFixed(0)).join(', ')})`,
            target: rate === 4 ? `≤ ${AFTER_LAST_REPLY_TARGET_MS} ms` : undefined,
            met: rate === 4 ? gap <= AFTER_LAST_REPLY_TARGET_MS : undefined,
          });
        }
        figures.push(orderFigure(kind, all));
      }
      return figures;
    },
  };
}
