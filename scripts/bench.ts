/**
 * `npm run bench`: measures what the app's issues name and prints each figure with its target. It
 * never fails on them. The browser's figures are taken on a production build of the app, served
 * as a production build is, in Chromium at a phone's size (390 x 844).
 *
 * Two kinds of case:
 * - a ratio case does the same work twice, once the app's way (`subject`) and once a baseline's, in
 *   the same run on the same engine; `prepare...` and `cleanup...` run outside the timed part;
 * - a figure case measures figures of its own and says for each whether it meets its target.
 */
import type { Page } from '@playwright/test';
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { loadEnv } from 'vite';
import { BULK_SMS_COUNT } from '../demo/fixtures/communications';
import { calendarDate, DatabaseHelper } from '../src/db/DatabaseHelper';
import { loadSqlite, openMemoryDriver } from '../src/db/driver.node.ts';
import { SchoolCommunication } from '../src/db/models/SchoolCommunication';
import { createTableSql, TABLE } from '../src/db/schema';
import { busMapCase } from './bench/busMap';
import type { BenchCase, FigureCase, RatioCase } from './bench/cases';
import { classStoryCases } from './bench/classStory';
import { type DevWorld, startDevWorld } from './bench/devWorld';
import { attendanceCase, notificationCentreCase } from './bench/features';
import { homeworkInboxCases } from './bench/homework';
import { inboxFromTap, quietInboxFromTap, scrollInbox } from './bench/inbox';
import { photoGridCase, photoScrollCase } from './bench/photos';
import {
  PLAIN_INBOX_QUERY,
  PLAIN_INSERT,
  plainInboxParams,
  plainRow,
  ROWS,
  recent30Days,
  sampleCommunications,
} from './bench/samples';
import { scrollFigures } from './bench/scrolling';
import { afterLastReplyCase, startupBytes } from './bench/startup';
import { closeWorlds, median, phonePage, productionWorld } from './bench/world';

// ---- The communication store against plain statements ------------------------------------------

/** In Node: the store on the in-memory WebAssembly build against plain statements on the same build. */
function nodeStoreCase(batched: boolean): RatioCase<DatabaseHelper, Database> {
  const items = sampleCommunications().map((fields) => new SchoolCommunication(fields));
  return {
    kind: 'ratio',
    name: batched
      ? `communications in Node: insert ${ROWS} (one transaction) + inbox "Recent 30 days"`
      : `communications in Node: insert ${ROWS} one by one + inbox "Recent 30 days"`,
    target: batched ? 1.5 : undefined,
    rounds: batched ? 7 : 3,
    prepareSubject: async () => {
      const helper = new DatabaseHelper(() => openMemoryDriver());
      await helper.db;
      return helper;
    },
    subject: async (helper) => {
      if (batched) await helper.insertSchoolCommunications(items);
      else for (const item of items) await helper.insertSchoolCommunication(item);
      const { start, end } = recent30Days();
      return (await helper.getAllSchoolCommunication('DEMO', 'P55', end, start, 'Recent 30 days', '')).length;
    },
    cleanupSubject: (helper) => helper.close(),
    prepareBaseline: async () => {
      const sqlite3: Sqlite3Static = await loadSqlite();
      const db = new sqlite3.oo1.DB(':memory:', 'c');
      db.exec(createTableSql(TABLE.communication));
      return db;
    },
    baseline: async (db) => {
      const insert = db.prepare(PLAIN_INSERT);
      if (batched) db.exec('BEGIN IMMEDIATE');
      for (const item of items) insert.bind(plainRow(item)).stepReset();
      if (batched) db.exec('COMMIT');
      insert.finalize();
      const query = db.prepare(PLAIN_INBOX_QUERY);
      query.bind(plainInboxParams());
      const rows: unknown[] = [];
      while (query.step()) rows.push(query.get({}));
      query.finalize();
      return rows.length;
    },
    cleanupBaseline: async (db) => db.close(),
  };
}

let storePage: Promise<Page> | null = null;

/** The store harness page in Chromium (the app's worker driver on OPFS, and a plain worker). */
function openStorePage(): Promise<Page> {
  storePage ??= (async () => {
    const world = await productionWorld();
    const { page } = await phonePage(world.browser);
    await page.goto(world.storeUrl);
    await page.waitForFunction(() => 'bench' in window);
    return page;
  })();
  return storePage;
}

type StoreStep = 'prepareStore' | 'runStore' | 'closeStore' | 'preparePlain' | 'runPlain' | 'closePlain';

/** Runs a step of the harness page; the run steps resolve with their own time in ms. */
const storeStep = (step: StoreStep) => (page: Page) =>
  page.evaluate(
    (name) => (window as unknown as { bench: Record<StoreStep, () => Promise<number | undefined>> }).bench[name](),
    step,
  );

/** In Chromium: the store through the app's worker driver on OPFS, against plain statements in a worker. */
function browserStoreCase(): RatioCase<Page, Page> {
  const prepared = (step: StoreStep) => async () => {
    const page = await openStorePage();
    await storeStep(step)(page);
    return page;
  };
  const cleanup = (step: StoreStep) => async (page: Page) => void (await storeStep(step)(page));
  return {
    kind: 'ratio',
    name: `communications in Chromium on OPFS: insert ${ROWS} (one transaction) + inbox "Recent 30 days", rows back in the page`,
    labels: ['app', 'plain'],
    selfTimed: true,
    target: 1.2,
    rounds: 7,
    prepareSubject: prepared('prepareStore'),
    subject: storeStep('runStore'),
    cleanupSubject: cleanup('closeStore'),
    prepareBaseline: prepared('preparePlain'),
    baseline: storeStep('runPlain'),
    cleanupBaseline: cleanup('closePlain'),
  };
}

// ---- The SMS download, in Node -------------------------------------------------------------------

const BULK = { schoolCode: 'NOOR', parentId: 'P77', enrollmentNo: '5678' };

/** The default filter's days: from 30 days before today to today, as calendar dates. */
function recentDays(): { start: Date; end: Date } {
  const now = new Date();
  return {
    start: new Date(now.getFullYear(), now.getMonth(), now.getDate() - 30),
    end: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
  };
}

/** The app's download (token, request, reading, one replacing transaction), then its inbox query. */
async function appSmsDownload(world: DevWorld): Promise<number> {
  const schoolUrl = world.demo.schoolUrl(BULK.schoolCode);
  await world.api.getNewCommunicationSms({
    schoolCode: BULK.schoolCode,
    parentId: BULK.parentId,
    enrollmentNo: BULK.enrollmentNo,
    schoolUrl,
  });
  const { start, end } = recentDays();
  const rows = await world.db.dbHelper.getAllSchoolCommunication(
    BULK.schoolCode,
    BULK.parentId,
    end,
    start,
    'Recent 30 days',
    '2',
  );
  if (rows.length !== BULK_SMS_COUNT) throw new Error(`the inbox listed ${rows.length} SMS`);
  return rows.length;
}

/** The same reply fetched with plain requests and stored with plain statements in one transaction. */
async function plainSmsDownload({ world, db }: { world: DevWorld; db: Database }): Promise<number> {
  const form = (fields: [string, string][]) => new URLSearchParams(fields).toString();
  const env = loadEnv('development', process.cwd(), 'VITE_');
  const tokenReply = await fetch(`${world.demo.central.baseUrl}/QuorVale/static/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form([
      ['username', env.VITE_TOKEN_USERNAME ?? ''],
      ['password', env.VITE_TOKEN_PASSWORD ?? ''],
    ]),
  });
  const { token } = (await tokenReply.json()) as { token: string };
  const reply = await fetch(`${world.demo.schoolUrl(BULK.schoolCode)}/SulkaApp/quorvale/getSmsList`, {
    method: 'POST',
    headers: { 'access-token': token, 'content-type': 'application/x-www-form-urlencoded' },
    body: form([
      ['schoolCode', BULK.schoolCode],
      ['parentId', BULK.parentId],
      ['privilege_id', '2'],
      ['type', '2'],
      ['lastSmsId', '0'],
    ]),
  });
  const items = ((await reply.json()) as [unknown, { sms: { sms_id: number; sms_date: string; subject: string }[] }])[1]
    .sms;
  db.exec('BEGIN IMMEDIATE');
  db.exec({
    sql: 'DELETE FROM school_communication WHERE school_code = ? AND parent_id = ? AND type = ?',
    bind: [BULK.schoolCode, BULK.parentId, 2],
  });
  const insert = db.prepare(PLAIN_INSERT);
  for (const item of items) {
    insert
      .bind([
        BULK.schoolCode,
        BULK.parentId,
        BULK.enrollmentNo,
        item.sms_id,
        item.sms_date,
        2,
        item.subject,
        '',
        item.subject,
        '',
        0,
        0,
        0,
        '',
        '',
      ])
      .stepReset();
  }
  insert.finalize();
  db.exec('COMMIT');
  const { start, end } = recentDays();
  const query = db.prepare(PLAIN_INBOX_QUERY.replace('type IN (?, ?, ?, ?, ?, ?)', 'type IN (?)'));
  query.bind([BULK.schoolCode, BULK.parentId, 2, calendarDate(start), calendarDate(end)]);
  const rows: unknown[] = [];
  while (query.step()) rows.push(query.get({}));
  query.finalize();
  return rows.length;
}

function smsDownloadCase(): RatioCase<DevWorld, { world: DevWorld; db: Database }> {
  return {
    kind: 'ratio',
    name: `inbox in Node: ${BULK_SMS_COUNT} SMS downloaded from the demo school, stored, listed for "Recent 30 days"`,
    labels: ['app', 'plain'],
    target: 1.5,
    rounds: 7,
    prepareSubject: async () => {
      const world = await startDevWorld();
      await world.db.resetSharedDatabaseForTests();
      await world.db.dbHelper.db;
      return world;
    },
    subject: appSmsDownload,
    prepareBaseline: async () => {
      const world = await startDevWorld();
      const sqlite3 = await loadSqlite();
      const db = new sqlite3.oo1.DB(':memory:', 'c');
      db.exec(createTableSql(TABLE.communication));
      return { world, db };
    },
    baseline: plainSmsDownload,
    cleanupBaseline: async ({ db }) => db.close(),
  };
}

// ---- The browser's own path: start-up, scrolling, the inbox from the tap -------------------------

const KIB = 1024;
const STARTUP_JS_TARGET_KIB = 150;

function startupBytesCase(): FigureCase {
  return {
    kind: 'figures',
    name: 'start-up: what index.html has the browser fetch before the splash paints (gzipped)',
    run: async () => {
      await productionWorld();
      const { js, css } = startupBytes();
      const sum = (files: { gzip: number }[]) => files.reduce((total, f) => total + f.gzip, 0) / KIB;
      return [
        {
          label: `JavaScript (${js.length} file${js.length === 1 ? '' : 's'})`,
          value: `${sum(js).toFixed(1)} KiB`,
          target: `≤ ${STARTUP_JS_TARGET_KIB} KiB`,
          met: sum(js) <= STARTUP_JS_TARGET_KIB,
        },
        { label: `CSS (${css.length} file${css.length === 1 ? '' : 's'})`, value: `${sum(css).toFixed(1)} KiB` },
      ];
    },
  };
}

function scrollingCase(): FigureCase {
  return {
    kind: 'figures',
    name: `inbox: scrolling the ${BULK_SMS_COUNT}-SMS inbox for 4 s at 3,000 px/s, share of frames over 50 ms`,
    run: () => scrollFigures(scrollInbox),
  };
}

/**
 * The SMS inbox from the tap, in a page that no DevTools network agent watches (the target's), and
 * for the record in Playwright's page, whose network inspection keeps and decodes a copy of every
 * reply on the main thread: about 2 ms more for the 478 KB of 5,000 SMS than for 50.
 */
function inboxFromTapCase(quiet: boolean): RatioCase<number, number> {
  const visit = quiet ? quietInboxFromTap : inboxFromTap;
  const where = quiet ? 'a page no network inspector watches' : "Playwright's page (its network inspection on)";
  return {
    kind: 'ratio',
    name: `inbox: from the tap on the SMS tile to the first row drawn (download, store, read, draw), ${BULK_SMS_COUNT} SMS against 50, in ${where}`,
    labels: [`${BULK_SMS_COUNT} rows`, '50 rows'],
    selfTimed: true,
    target: quiet ? 1.3 : undefined,
    rounds: 5,
    runs: 5,
    prepareSubject: async () => BULK_SMS_COUNT,
    subject: visit,
    prepareBaseline: async () => 50,
    baseline: visit,
  };
}

const cases: BenchCase[] = [
  startupBytesCase(),
  afterLastReplyCase(),
  scrollingCase(),
  browserStoreCase() as RatioCase,
  nodeStoreCase(true) as RatioCase,
  nodeStoreCase(false) as RatioCase,
  inboxFromTapCase(true) as RatioCase,
  inboxFromTapCase(false) as RatioCase,
  smsDownloadCase() as RatioCase,
  attendanceCase() as RatioCase,
  notificationCentreCase() as RatioCase,
  busMapCase(),
  photoGridCase() as RatioCase,
  photoScrollCase(),
  ...classStoryCases(),
  ...homeworkInboxCases(),
];

// ---- Runner ------------------------------------------------------------------------------------

/**
 * The longest a round of a ratio case (its preparation, its work and its cleanup) or the whole of a
 * figure case may take before the case fails. The waits inside the cases have bounds of their own
 * (`WAIT_MS`); these catch what still hangs, so that the bench always comes to its end.
 */
const ROUND_MS = 5 * 60_000;
const FIGURES_MS = 30 * 60_000;

/** `work`, or a failure saying what did not end when it has not ended within `ms`. */
async function bounded<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not end within ${ms / 60_000} min`)), ms);
  });
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

async function time<S>(
  prepare: () => Promise<S>,
  work: (state: S) => Promise<unknown>,
  cleanup: ((state: S) => Promise<void>) | undefined,
  selfTimed = false,
): Promise<number> {
  const round = async () => {
    const state = await prepare();
    const started = performance.now();
    const measured = await work(state);
    const elapsed = performance.now() - started;
    await cleanup?.(state);
    return selfTimed && typeof measured === 'number' ? measured : elapsed;
  };
  return bounded(round(), ROUND_MS, 'a round');
}

const verdict = (met: boolean | undefined, target: string | undefined) =>
  target === undefined ? '' : met ? `  target ${target}: met` : `  target ${target}: MISSED`;

/** The medians of one run of a ratio case's rounds, in ms. */
async function ratioRun(bench: RatioCase): Promise<{ subject: number; baseline: number }> {
  const subject: number[] = [];
  const baseline: number[] = [];
  for (let round = 0; round < (bench.rounds ?? 5); round++) {
    subject.push(await time(bench.prepareSubject, bench.subject, bench.cleanupSubject, bench.selfTimed));
    baseline.push(await time(bench.prepareBaseline, bench.baseline, bench.cleanupBaseline, bench.selfTimed));
  }
  return { subject: median(subject), baseline: median(baseline) };
}

async function runRatio(bench: RatioCase): Promise<void> {
  // One round of each to warm up, not counted.
  await time(bench.prepareSubject, bench.subject, bench.cleanupSubject);
  await time(bench.prepareBaseline, bench.baseline, bench.cleanupBaseline);
  const runs: { subject: number; baseline: number }[] = [];
  for (let run = 0; run < (bench.runs ?? 1); run++) runs.push(await ratioRun(bench));
  const s = median(runs.map((run) => run.subject));
  const b = median(runs.map((run) => run.baseline));
  const ratio = s / b;
  const ratios = runs.map((run) => run.subject / run.baseline);
  const target = bench.target === undefined ? undefined : `≤ ${bench.target}x`;
  const met = bench.target === undefined ? undefined : ratios.every((r) => r <= (bench.target as number));
  const labels = bench.labels ?? ['store', 'baseline'];
  const width = Math.max(10, ...labels.map((label) => label.length + 2));
  const [subjectLabel, baselineLabel] = labels.map((label) => label.padEnd(width));
  const rounds = `median of ${bench.rounds ?? 5}${runs.length > 1 ? `, the median run of ${runs.length}` : ''}`;
  console.log(`  ${subjectLabel}${s.toFixed(1)} ms  (${rounds})`);
  console.log(`  ${baselineLabel}${b.toFixed(1)} ms`);
  if (runs.length > 1) {
    console.log(`  ${'ratio'.padEnd(width)}${ratio.toFixed(2)}x`);
    const each = ratios.map((r) => `${r.toFixed(2)}x`).join(', ');
    console.log(`  ${'runs'.padEnd(width)}${each}${verdict(met, target && `${target} in every run`)}`);
  } else {
    console.log(`  ${'ratio'.padEnd(width)}${ratio.toFixed(2)}x${verdict(met, target)}`);
  }
  for (const note of bench.notes?.() ?? []) console.log(`  ${note}`);
}

async function runCase(bench: BenchCase): Promise<void> {
  if (bench.kind === 'ratio') return runRatio(bench);
  for (const figure of await bounded(bench.run(), FIGURES_MS, 'the case'))
    console.log(`  ${figure.label}: ${figure.value}${verdict(figure.met, figure.target)}`);
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error)).split('\n')[0];

async function main(): Promise<void> {
  console.log(
    `bench on Node ${process.version}, SQLite ${(await loadSqlite()).version.libVersion} (WebAssembly build)\n`,
  );
  // `npm run bench -- <words>` runs only the cases whose name holds them.
  const only = process.argv.slice(2).join(' ');
  const chosen = cases.filter((c) => only === '' || c.name.includes(only));
  if (chosen.length === 0) throw new Error(`no case's name holds "${only}"`);
  // A case that fails says so and the others still run; the bench fails at its end.
  const failed: { name: string; message: string }[] = [];
  for (const bench of chosen) {
    console.log(bench.name);
    try {
      await runCase(bench);
    } catch (error) {
      const message = messageOf(error);
      failed.push({ name: bench.name, message });
      console.log(`  FAILED: ${message}`);
      if (error instanceof Error && error.stack) console.error(error.stack);
    }
    console.log('');
  }
  if (failed.length === 0) {
    console.log(`all ${chosen.length} case${chosen.length === 1 ? '' : 's'} ran to their end`);
    return;
  }
  console.log(`${failed.length} of ${chosen.length} cases FAILED:`);
  for (const { name, message } of failed) console.log(`  - ${name}\n    ${message}`);
  process.exitCode = 1;
}

main()
  .catch((error: unknown) => {
    console.error('bench failed:', error instanceof Error ? (error.stack ?? error.message) : error);
    process.exitCode = 1;
  })
  .finally(closeWorlds);
