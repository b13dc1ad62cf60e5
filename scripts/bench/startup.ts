/**
 * Start-up: the bytes fetched before the splash paints (from the production build's manifest and
 * index.html), and the time from the splash's hand-over to the first screen drawn against the time
 * of the requests that screen waits for (from the browser's resource timings, in the same run).
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, Page } from '@playwright/test';
import { bothSchoolsAccounts } from '../../demo/fixtures/signin';
import {
  APP_OUT,
  demoPost,
  median,
  type ProductionWorld,
  phonePage,
  productionWorld,
  throttle,
  whenDrawn,
} from './world';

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

// ---------------------------------------------------------------- hand-over to the first screen

export type StartKind = 'fresh' | 'registered';

/** The first screen of each kind of start, and the requests it waits for. */
const STARTS: Record<StartKind, { selector: string; operations: string[] }> = {
  fresh: {
    selector: '[data-page="SchoolCode"] input',
    operations: ['/QuorVale/static/token', '/QuorVale/api/generateDeviceId', '/QuorVale/api/registeredSchoolsSulka'],
  },
  registered: {
    selector: '[data-page="StudentSelectionPage"] [data-testid="student-card"]',
    operations: [
      '/QuorVale/static/token',
      '/QuorVale/api/registeredSchoolsSulka',
      '/QuorVale/api/getFcmToken',
      '/SulkaApp/quorvale/getStudentInfo',
    ],
  },
};

export interface HandOver {
  /** From the router taking the splash's place to the first screen drawn. */
  screenMs: number;
  /** The time in which at least one of the requests the screen waits for was under way. */
  requestsMs: number;
}

/** Records, in the page, when each page of the app's stack enters the document. */
async function recordPages(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const seen: { name: string; at: number }[] = [];
    (window as unknown as { benchPages: typeof seen }).benchPages = seen;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          const name = node instanceof HTMLElement ? node.dataset.page : undefined;
          if (name) seen.push({ name, at: performance.now() });
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** Measures one start that has just begun in `page` (a load or a reload). */
async function measureStart(page: Page, kind: StartKind): Promise<HandOver> {
  const { selector, operations } = STARTS[kind];
  const drawnAt = await whenDrawn(page, selector);
  const { handOver, requests } = await page.evaluate((paths) => {
    const pages = (window as unknown as { benchPages: { name: string; at: number }[] }).benchPages;
    return {
      handOver: pages.find((p) => p.name === 'SplashRouter')?.at ?? Number.NaN,
      requests: performance
        .getEntriesByType('resource')
        .filter((entry) => paths.some((path) => new URL(entry.name).pathname === path))
        .map((entry) => [entry.startTime, (entry as PerformanceResourceTiming).responseEnd]),
    };
  }, operations);
  // The union of the requests' spans between the hand-over and the drawing.
  const spans = requests
    .map(([start, end]) => [Math.max(start, handOver), Math.min(end, drawnAt)])
    .filter(([start, end]) => end > start)
    .sort((a, b) => a[0] - b[0]);
  let requestsMs = 0;
  let reached = -Infinity;
  for (const [start, end] of spans) {
    requestsMs += Math.max(0, end - Math.max(start, reached));
    reached = Math.max(reached, end);
  }
  return { screenMs: drawnAt - handOver, requestsMs };
}

/**
 * `runs` starts of one kind at one CPU rate on the phone's network: fresh ones each in an empty
 * context, registered ones as reloads of a context whose device holds both schools' accounts.
 */
export async function handOvers(kind: StartKind, rate: number, runs: number): Promise<HandOver[]> {
  const world: ProductionWorld = await productionWorld();
  const results: HandOver[] = [];
  if (kind === 'fresh') {
    for (let run = 0; run < runs; run++) {
      const { context, page } = await phonePage(world.browser);
      await recordPages(context);
      await throttle(page, rate, true);
      await page.goto(world.appUrl);
      results.push(await measureStart(page, kind));
      await context.close();
    }
    return results;
  }
  const { context, page } = await phonePage(world.browser);
  await recordPages(context);
  await demoPost(world.demo.central.baseUrl, '/__demo/devices', {
    accounts: bothSchoolsAccounts,
    fcmId: 'known-push-token',
  });
  await page.goto(world.appUrl);
  await whenDrawn(page, STARTS.registered.selector);
  await throttle(page, rate, true);
  for (let run = 0; run < runs; run++) {
    await page.reload();
    results.push(await measureStart(page, kind));
  }
  await context.close();
  return results;
}

export function medianHandOver(results: readonly HandOver[]): HandOver & { ratio: number } {
  return {
    screenMs: median(results.map((r) => r.screenMs)),
    requestsMs: median(results.map((r) => r.requestsMs)),
    ratio: median(results.map((r) => r.screenMs / r.requestsMs)),
  };
}
