/**
 * `npm run bench`: measures what the app's issues name, each against a baseline measured in the
 * same run on the same engine, and prints the figures and their ratio. It never fails on them.
 *
 * To add a measurement, append a `BenchCase` to `cases`: `subject` and `baseline` each do the same
 * work once and resolve when done (fresh state per round is theirs to set up in `prepare`).
 */
import { type Page as BrowserPage, chromium } from '@playwright/test';
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { createServer, loadEnv, type ViteDevServer } from 'vite';
import { currentMonth, fiveYearsDetail, oneMonthDetail } from '../demo/fixtures/attendance';
import { BULK_SMS_COUNT } from '../demo/fixtures/communications';
import { BULK_NOTIFICATIONS } from '../demo/fixtures/home';
import { ARABIC_ALBUM, albumFixtures, albumSizes, BIG_ALBUM } from '../demo/fixtures/photos';
import { type DemoWorld, startDemo } from '../demo/index';
import { calendarDate, DatabaseHelper } from '../src/db/DatabaseHelper';
import { loadSqlite, openMemoryDriver } from '../src/db/driver.node.ts';
import { SchoolCommunication } from '../src/db/models/SchoolCommunication';
import { createTableSql, TABLE } from '../src/db/schema';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';

interface BenchCase<S = unknown, B = unknown> {
  name: string;
  /** What the two figures are called (default "store" and "baseline"). */
  labels?: [subject: string, baseline: string];
  /** True when `subject` and `baseline` resolve with their own measurement in ms (taken in a browser). */
  selfTimed?: boolean;
  /** The largest acceptable subject / baseline ratio, when there is a target. */
  target?: number;
  rounds?: number;
  prepareSubject: () => Promise<S>;
  subject: (state: S) => Promise<unknown>;
  prepareBaseline: () => Promise<B>;
  baseline: (state: B) => Promise<unknown>;
  /** Further figures printed under the timings (counted while the rounds ran). */
  notes?: () => string[];
}

// ---- Communications: 5,000 rows and the inbox query ---------------------------------------------

const ROWS = 5000;
const DAY_MS = 24 * 60 * 60 * 1000;

/** 5,000 items of two children over the last 60 days, of the four inbox kinds. */
function sampleCommunications(): SchoolCommunication[] {
  const now = Date.now();
  return Array.from({ length: ROWS }, (_, i) => {
    const date = new Date(now - (i % 60) * DAY_MS);
    return new SchoolCommunication({
      schoolCode: 'DEMO',
      parentId: 'P55',
      enrollmentNo: i % 2 === 0 ? '1234' : '1240',
      communicationId: i + 1,
      communicationDate: `${calendarDate(date)} 09:${String(i % 60).padStart(2, '0')}:00`,
      type: [1, 2, 3, 4][i % 4],
      title: `Item ${i} — الرسالة`,
      headline: i % 3 === 0 ? 'Headline' : '',
      details: `<p>Details of item ${i}, with some text to make the row a realistic size.</p>`.repeat(3),
      filePath: i % 5 === 0 ? 'files/a.pdf,files/b.jpg' : '',
      status: i % 7 === 0 ? 1 : 0,
      isStarred: 0,
      isImportant: i % 11 === 0 ? 1 : 0,
      dueDate: '',
      communicationType: '',
    });
  });
}

/** The bounds of "Recent 30 days": from now less 30 days to 00:00 of today. */
function recent30Days(): { start: Date; end: Date } {
  const now = new Date();
  return {
    start: new Date(now.getTime() - 30 * DAY_MS),
    end: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
  };
}

const COLUMNS =
  'school_code, parent_id, enrollment_no, communication_id, communication_date, type, subject, headline, body, has_attachment, status, is_starred, is_important, due_date, communication_type';
const INBOX_COLUMNS =
  'school_code, parent_id, enrollment_no, communication_id, communication_date, type, subject, headline, body, has_attachment, status, is_starred, is_important';

function rowValues(c: SchoolCommunication): (string | number)[] {
  const m = c.toMap();
  return [
    m.school_code,
    m.parent_id,
    m.enrollment_no,
    m.communication_id,
    m.communication_date,
    m.type,
    m.subject,
    m.headline,
    m.body,
    m.has_attachment,
    m.status,
    m.is_starred,
    m.is_important,
    m.due_date,
    m.communication_type,
  ];
}

/** The same work with plain prepared statements on the engine itself. */
function baselineWork(sqlite3: Sqlite3Static, items: SchoolCommunication[], batched: boolean): number {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    db.exec(createTableSql(TABLE.communication));
    const insert = db.prepare(
      `INSERT INTO school_communication (${COLUMNS}) VALUES (${COLUMNS.split(',')
        .map(() => '?')
        .join(', ')})`,
    );
    if (batched) db.exec('BEGIN IMMEDIATE');
    for (const item of items) insert.bind(rowValues(item)).stepReset();
    if (batched) db.exec('COMMIT');
    insert.finalize();
    const { start, end } = recent30Days();
    const query = db.prepare(
      `SELECT ${INBOX_COLUMNS} FROM school_communication WHERE school_code = ? AND parent_id = ? AND status IN (0, 1)` +
        ' AND type IN (?, ?, ?, ?, ?, ?) AND substr(communication_date, 1, 10) BETWEEN ? AND ? ORDER BY communication_date DESC',
    );
    query.bind(['DEMO', 'P55', 4, 1, 3, 6, 2, 5, calendarDate(start), calendarDate(end)]);
    const rows: unknown[] = [];
    while (query.step()) rows.push(query.get({}));
    query.finalize();
    return rows.length;
  } finally {
    db.close();
  }
}

async function storeWork(helper: DatabaseHelper, items: SchoolCommunication[], batched: boolean): Promise<number> {
  if (batched) await helper.insertSchoolCommunications(items);
  else for (const item of items) await helper.insertSchoolCommunication(item);
  const { start, end } = recent30Days();
  const rows = await helper.getAllSchoolCommunication('DEMO', 'P55', end, start, 'Recent 30 days', '');
  return rows.length;
}

async function freshHelper(): Promise<DatabaseHelper> {
  const helper = new DatabaseHelper(() => openMemoryDriver());
  await helper.db;
  return helper;
}

function communicationCase(batched: boolean): BenchCase<DatabaseHelper, Sqlite3Static> {
  const items = sampleCommunications();
  return {
    name: batched
      ? `communications: insert ${ROWS} (one transaction) + inbox "Recent 30 days"`
      : `communications: insert ${ROWS} one by one + inbox "Recent 30 days"`,
    target: batched ? 1.5 : undefined,
    rounds: batched ? 7 : 3,
    prepareSubject: freshHelper,
    subject: (helper) => storeWork(helper, items, batched),
    prepareBaseline: loadSqlite,
    baseline: async (sqlite3) => baselineWork(sqlite3, items, batched),
  };
}

// ---- Inboxes: the SMS download end to end, and the list's first render ---------------------------

/** Started on first use by the inbox cases, stopped when the run ends. */
interface InboxBenchWorld {
  demo: DemoWorld;
  vite: ViteDevServer;
  appUrl: string;
  /** The app's own modules, as Vite serves them (its settings point at the demo world). */
  api: typeof import('../src/features/communications/api');
  db: typeof import('../src/db/index');
}

let inboxWorld: Promise<InboxBenchWorld> | null = null;
const teardowns: (() => Promise<void>)[] = [];

function startInboxWorld(): Promise<InboxBenchWorld> {
  inboxWorld ??= (async () => {
    const demo = await startDemoOnFreePorts();
    process.env.VITE_CENTRAL_URL = demo.central.baseUrl;
    process.env.VITE_VEHICLE_URL = demo.vehicle.baseUrl;
    process.env.VITE_BUS_TRACKING_URL = demo.busTracking.baseUrl;
    const vite = await createServer({
      mode: 'development',
      logLevel: 'error',
      server: { host: '127.0.0.1', port: 0, strictPort: true, hmr: false },
    });
    await vite.listen();
    const address = vite.httpServer?.address();
    if (!address || typeof address === 'string') throw new Error('the app server has no port');
    teardowns.push(async () => {
      await vite.close();
      await demo.close();
    });
    const api = (await vite.ssrLoadModule('/src/features/communications/api.ts')) as InboxBenchWorld['api'];
    const db = (await vite.ssrLoadModule('/src/db/index.ts')) as InboxBenchWorld['db'];
    return { demo, vite, appUrl: `http://127.0.0.1:${address.port}/`, api, db };
  })();
  return inboxWorld;
}

function startDemoOnFreePorts(): Promise<DemoWorld> {
  return startDemo({ portBase: 0, quiet: true });
}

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
async function appSmsDownload(world: InboxBenchWorld): Promise<number> {
  const schoolUrl = world.demo.schoolUrl(BULK.schoolCode);
  await world.api.getNewCommunicationSms(BULK.schoolCode, BULK.parentId, BULK.enrollmentNo, schoolUrl);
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
async function plainSmsDownload(world: InboxBenchWorld, sqlite3: Sqlite3Static): Promise<number> {
  const form = (fields: [string, string][]) => new URLSearchParams(fields).toString();
  const tokenReply = await fetch(`${world.demo.central.baseUrl}/QuorVale/static/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form([
      ['username', process.env.VITE_TOKEN_USERNAME ?? tokenCredentials().username],
      ['password', process.env.VITE_TOKEN_PASSWORD ?? tokenCredentials().password],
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
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    db.exec(createTableSql(TABLE.communication));
    db.exec('BEGIN IMMEDIATE');
    db.exec({
      sql: 'DELETE FROM school_communication WHERE school_code = ? AND parent_id = ? AND type = ?',
      bind: [BULK.schoolCode, BULK.parentId, 2],
    });
    const insert = db.prepare(
      `INSERT INTO school_communication (${COLUMNS}) VALUES (${COLUMNS.split(',')
        .map(() => '?')
        .join(', ')})`,
    );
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
    const query = db.prepare(
      `SELECT ${INBOX_COLUMNS} FROM school_communication WHERE school_code = ? AND parent_id = ? AND status IN (0, 1)` +
        ' AND type IN (?) AND substr(communication_date, 1, 10) BETWEEN ? AND ? ORDER BY communication_date DESC',
    );
    query.bind([BULK.schoolCode, BULK.parentId, 2, calendarDate(start), calendarDate(end)]);
    const rows: unknown[] = [];
    while (query.step()) rows.push(query.get({}));
    query.finalize();
    return rows.length;
  } finally {
    db.close();
  }
}

/** The demo installation's token-service log-in, from .env.development. */
function tokenCredentials(): { username: string; password: string } {
  const env = loadEnv('development', process.cwd(), 'VITE_');
  return { username: env.VITE_TOKEN_USERNAME ?? '', password: env.VITE_TOKEN_PASSWORD ?? '' };
}

function smsDownloadCase(): BenchCase<InboxBenchWorld, { world: InboxBenchWorld; sqlite3: Sqlite3Static }> {
  return {
    name: `inbox: ${BULK_SMS_COUNT} SMS downloaded from the demo school, stored, listed for "Recent 30 days"`,
    labels: ['app', 'plain'],
    target: 1.5,
    rounds: 7,
    prepareSubject: async () => {
      const world = await startInboxWorld();
      await world.db.resetSharedDatabaseForTests();
      await world.db.dbHelper.db;
      return world;
    },
    subject: appSmsDownload,
    prepareBaseline: async () => ({ world: await startInboxWorld(), sqlite3: await loadSqlite() }),
    baseline: ({ world, sqlite3 }) => plainSmsDownload(world, sqlite3),
  };
}

let inboxPage: Promise<BrowserPage> | null = null;

/** The app in Chromium at a phone's size, past its splash, ready to draw lists. */
function openInboxPage(): Promise<BrowserPage> {
  inboxPage ??= (async () => {
    const world = await startInboxWorld();
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [...CHROMIUM_ARGS],
    });
    teardowns.unshift(() => browser.close());
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // tsx names the functions it compiles with a helper that the page does not have.
    await page.addInitScript({ content: 'window.__name = (fn) => fn;' });
    await page.goto(world.appUrl);
    await page.locator('[data-page="SplashApp"]').waitFor({ state: 'detached', timeout: 20_000 });
    return page;
  })();
  return inboxPage;
}

/**
 * Draws the inbox list with `count` rows into a phone-sized box and resolves with the time until
 * its rows are in the document and laid out, in milliseconds (measured in the page).
 */
async function renderInboxList(page: BrowserPage, count: number): Promise<number> {
  return page.evaluate(async (n) => {
    const depUrl = (name: string) =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .find((url) => url.includes(`/node_modules/.vite/deps/${name}.js`));
    const clientUrl = depUrl('react-dom_client');
    const reactUrl = depUrl('react');
    if (!clientUrl || !reactUrl) throw new Error('the app has not loaded React');
    const listUrl = '/src/features/communications/InboxList.tsx';
    const [client, react, { InboxList }] = await Promise.all([
      import(/* @vite-ignore */ clientUrl),
      import(/* @vite-ignore */ reactUrl),
      import(/* @vite-ignore */ listUrl),
    ]);
    const h = react.createElement ?? react.default.createElement;
    const createRoot = client.createRoot ?? client.default.createRoot;
    const now = new Date();
    const entries = Array.from({ length: n }, (_, i) => ({
      schoolCode: 'NOOR',
      parentId: 'P77',
      enrollmentNo: '5678',
      status: 0,
      isStarred: 0,
      isImportant: 0,
      type: 2,
      communicationId: i + 1,
      communicationDate: new Date(now.getTime() - (i % 30) * 86_400_000).toISOString().slice(0, 10),
      subject: i % 2 === 0 ? `رسالة رقم ${i + 1} من المدرسة` : `School message number ${i + 1}`,
      headline: '',
      body: '',
      hasAttachment: '',
    }));
    const box = document.createElement('div');
    box.style.cssText = 'position:fixed;inset:0;z-index:9999;background:#fff;display:flex;flex-direction:column';
    document.body.appendChild(box);
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
    await frame();
    const started = performance.now();
    const root = createRoot(box);
    root.render(
      h(InboxList, {
        entries,
        look: { letter: 'S', color: '#4CAF50', twoLineTitle: true },
        now,
        language: 'en',
        onOpen: () => {},
      }),
    );
    while (box.querySelectorAll('[role="listitem"]').length === 0)
      await new Promise((resolve) => setTimeout(resolve, 0));
    void box.offsetHeight;
    const elapsed = performance.now() - started;
    root.unmount();
    box.remove();
    return elapsed;
  }, count);
}

function inboxRenderCase(): BenchCase<BrowserPage, BrowserPage> {
  return {
    name: `inbox: first render of the list in Chromium, ${BULK_SMS_COUNT} rows against 50`,
    labels: [`${BULK_SMS_COUNT} rows`, '50 rows'],
    selfTimed: true,
    target: 1.5,
    rounds: 9,
    prepareSubject: openInboxPage,
    subject: (page) => renderInboxList(page, BULK_SMS_COUNT),
    prepareBaseline: openInboxPage,
    baseline: (page) => renderInboxList(page, 50),
  };
}

// ---- Attendance: the calendar's marks with a five-year history against one month ----------------

interface AttendanceRound {
  /** From opening the screen to its marks drawn, in ms. */
  elapsed: number;
  /** How often the calendar area drew marks during one later fetch. */
  drawsPerFetch: number;
}

/**
 * Opens StudentAttendance for Sara on the app's page, waits for the month's marks, then fetches
 * once more and counts the calendar's draws of marks during that fetch; closes the screen.
 */
async function openAttendance(page: BrowserPage, schoolUrl: string, marks: number): Promise<AttendanceRound> {
  return page.evaluate(
    async ({ schoolUrl, marks }) => {
      // The app's own module instances, as its page loaded them.
      const modules = [
        '/src/app/navigation.tsx',
        '/src/app/registry.ts',
        '/src/features/attendance/StudentAttendanceController.ts',
      ];
      const [nav, { registry }, { StudentAttendanceController }] = await Promise.all(
        modules.map((url) => import(/* @vite-ignore */ url)),
      );
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
      const drawn = () =>
        document.querySelectorAll('[data-page="StudentAttendance"] [data-testid="attendance-calendar"] [data-mark]')
          .length;
      const params = { schoolCode: 'DEMO', enrollmentNo: '1234', firstName: 'Sara', schoolUrl, parentId: 'P55' };
      await frame();
      const started = performance.now();
      void nav.open('StudentAttendance', params, { via: 'registry' });
      await new Promise<void>((resolve) => {
        const check = () => (drawn() >= marks ? resolve() : void setTimeout(check, 0));
        check();
      });
      const elapsed = performance.now() - started;

      // Let the opening's second fetch end, then count the draws of one more.
      const controller = registry.find(StudentAttendanceController);
      while (controller.isLoading1) await new Promise((resolve) => setTimeout(resolve, 5));
      await frame();
      const area = document.querySelector('[data-page="StudentAttendance"] main') as HTMLElement;
      let drawsPerFetch = 0;
      const observer = new MutationObserver((records) => {
        const addsMarks = records.some((record) =>
          [...record.addedNodes].some(
            (node) => node instanceof Element && (node.matches('[data-mark]') || node.querySelector('[data-mark]')),
          ),
        );
        if (addsMarks) drawsPerFetch++;
      });
      observer.observe(area, { childList: true, subtree: true });
      await controller.getStudentAttendanceFromApi();
      await frame();
      await frame();
      observer.disconnect();
      nav.navigatorKey.pop();
      await frame();
      return { elapsed, drawsPerFetch };
    },
    { schoolUrl, marks },
  );
}

function attendanceCase(): BenchCase<BrowserPage, BrowserPage> {
  const month = currentMonth();
  const longHistory = fiveYearsDetail(month).length;
  const shortHistory = oneMonthDetail(month).length;
  // The month shown holds the same marks either way: its school days.
  const marks = shortHistory;
  const draws: number[] = [];
  const prepare = (reply: 'fiveYears' | 'oneMonth') => async () => {
    const page = await openInboxPage();
    const { demo } = await startInboxWorld();
    const set = await fetch(`${demo.schoolA.baseUrl}/__demo/attendance`, {
      method: 'POST',
      body: JSON.stringify({ schoolCode: 'DEMO', enrollmentNo: '1234', detail: reply }),
    });
    if (!set.ok) throw new Error('the demo school refused the attendance reply');
    return page;
  };
  const run = async (page: BrowserPage) => {
    const { demo } = await startInboxWorld();
    const round = await openAttendance(page, demo.schoolUrl('DEMO'), marks);
    draws.push(round.drawsPerFetch);
    return round.elapsed;
  };
  return {
    name: `attendance: opening StudentAttendance in Chromium to its marks drawn, ${longHistory} records against ${shortHistory}`,
    labels: ['5 years', '1 month'],
    selfTimed: true,
    target: 1.5,
    rounds: 9,
    prepareSubject: prepare('fiveYears'),
    subject: run,
    prepareBaseline: prepare('oneMonth'),
    baseline: run,
    notes: () => [
      `draws of the marks per fetch: ${Math.min(...draws)} to ${Math.max(...draws)} over ${draws.length} fetches (target: 1)`,
    ],
  };
}

// ---- Notification centre: the first render with 5,000 notifications against 50 ------------------

/**
 * In the app's page: a notification-centre controller of one bulk parent synced from the demo
 * school, then the time from opening NotificationCenter to its rows laid out, in ms; closes it.
 */
async function openNotificationCentre(page: BrowserPage, schoolUrl: string, parentId: string): Promise<number> {
  return page.evaluate(
    async ({ schoolUrl, parentId, schoolCode }) => {
      const modules = [
        '/src/app/navigation.tsx',
        '/src/app/registry.ts',
        '/src/features/notifications/NotificationCenterController.ts',
      ];
      const [nav, { registry }, { NotificationCenterController }] = await Promise.all(
        modules.map((url) => import(/* @vite-ignore */ url)),
      );
      registry.delete(NotificationCenterController);
      const controller = registry.put(new NotificationCenterController(schoolCode, schoolUrl, parentId));
      await controller.getUnreadNotificationCount();
      // The download's garbage is collected before the clock starts: the figure is the render's.
      await new Promise((resolve) => setTimeout(resolve, 300));
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
      const rows = () => document.querySelectorAll('[data-page="NotificationCenter"] [role="listitem"]').length;
      await frame();
      const started = performance.now();
      void nav.open(
        'NotificationCenter',
        {
          schoolCode,
          enrollmentNo: '5678',
          firstName: 'ليلى',
          lastName: '',
          schoolUrl,
          parentId,
          fromNotification: '',
        },
        { via: 'registry' },
      );
      while (rows() === 0) await new Promise((resolve) => setTimeout(resolve, 0));
      void document.body.offsetHeight;
      const elapsed = performance.now() - started;
      nav.navigatorKey.pop();
      registry.delete(NotificationCenterController);
      await frame();
      return elapsed;
    },
    { schoolUrl, parentId, schoolCode: BULK_NOTIFICATIONS.schoolCode },
  );
}

function notificationCentreCase(): BenchCase<BrowserPage, BrowserPage> {
  const run = (parentId: string) => async (page: BrowserPage) => {
    const { demo } = await startInboxWorld();
    return openNotificationCentre(page, demo.schoolUrl(BULK_NOTIFICATIONS.schoolCode), parentId);
  };
  return {
    name: `notification centre: first render in Chromium, ${BULK_NOTIFICATIONS.count} notifications against ${BULK_NOTIFICATIONS.few}`,
    labels: [`${BULK_NOTIFICATIONS.count} items`, `${BULK_NOTIFICATIONS.few} items`],
    selfTimed: true,
    target: 1.5,
    rounds: 7,
    prepareSubject: openInboxPage,
    subject: run(BULK_NOTIFICATIONS.parentId),
    prepareBaseline: openInboxPage,
    baseline: run(BULK_NOTIFICATIONS.fewParentId),
  };
}

// ---- Photo grid: the first render of a 3,000-photo album against a 30-photo one -----------------

/**
 * In the app's page: draws the photo grid of `count` photos of the demo album `album` into a
 * phone-sized box and resolves with the time until its first thumbnails are laid out, in ms; the
 * grid is taken down a moment later, once its images were asked for.
 */
async function renderPhotoGrid(page: BrowserPage, schoolUrl: string, album: number, count: number): Promise<number> {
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

function photoGridCase(): BenchCase<BrowserPage, BrowserPage> {
  const big = albumSizes[`DEMO/${BIG_ALBUM}`];
  const small = albumSizes[`DEMO/${ARABIC_ALBUM}`];
  const requested = new Set<string>();
  const run = (albumName: string, count: number) => async (page: BrowserPage) => {
    const { demo } = await startInboxWorld();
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
    name: `photo grid: first render in Chromium, ${big} photos against ${small}`,
    labels: ['big album', 'small one'],
    selfTimed: true,
    target: 1.5,
    rounds: 7,
    prepareSubject: openInboxPage,
    subject: run(BIG_ALBUM, big),
    prepareBaseline: openInboxPage,
    baseline: run(ARABIC_ALBUM, small),
    notes: () => [
      `thumbnails requested before any scroll: ${requested.size} of ${big} (the rows on a 390 x 844 screen and one row beyond)`,
    ],
  };
}

const cases: BenchCase[] = [
  communicationCase(true),
  communicationCase(false),
  smsDownloadCase(),
  inboxRenderCase(),
  attendanceCase(),
  notificationCentreCase(),
  photoGridCase(),
] as BenchCase[];

// ---- Runner ------------------------------------------------------------------------------------

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function time<S>(
  prepare: () => Promise<S>,
  work: (state: S) => Promise<unknown>,
  selfTimed = false,
): Promise<number> {
  const state = await prepare();
  const started = performance.now();
  const measured = await work(state);
  const elapsed = performance.now() - started;
  return selfTimed && typeof measured === 'number' ? measured : elapsed;
}

async function main(): Promise<void> {
  console.log(
    `bench on Node ${process.version}, SQLite ${(await loadSqlite()).version.libVersion} (WebAssembly build)\n`,
  );
  // `npm run bench -- <words>` runs only the cases whose name holds them.
  const only = process.argv.slice(2).join(' ');
  for (const bench of cases.filter((c) => c.name.includes(only))) {
    // One round of each to warm up, not counted.
    await time(bench.prepareSubject, bench.subject);
    await time(bench.prepareBaseline, bench.baseline);
    const subject: number[] = [];
    const baseline: number[] = [];
    for (let round = 0; round < (bench.rounds ?? 5); round++) {
      subject.push(await time(bench.prepareSubject, bench.subject, bench.selfTimed));
      baseline.push(await time(bench.prepareBaseline, bench.baseline, bench.selfTimed));
    }
    const s = median(subject);
    const b = median(baseline);
    const ratio = s / b;
    const verdict =
      bench.target === undefined
        ? ''
        : ratio <= bench.target
          ? `  within ${bench.target}x`
          : `  ABOVE the ${bench.target}x target`;
    const [subjectLabel, baselineLabel] = (bench.labels ?? ['store', 'baseline']).map((label) => label.padEnd(10));
    console.log(bench.name);
    console.log(`  ${subjectLabel}${s.toFixed(1)} ms  (median of ${subject.length})`);
    console.log(`  ${baselineLabel}${b.toFixed(1)} ms`);
    console.log(`  ratio     ${ratio.toFixed(2)}x${verdict}`);
    for (const note of bench.notes?.() ?? []) console.log(`  ${note}`);
    console.log('');
  }
}

main()
  .catch((error: unknown) => {
    console.error('bench failed:', error instanceof Error ? error.message : error);
    process.exitCode = 1;
  })
  .finally(async () => {
    for (const teardown of teardowns) await teardown().catch(() => undefined);
  });
