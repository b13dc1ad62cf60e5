/**
 * `npm run bench`: measures what the app's issues name, each against a baseline measured in the
 * same run on the same engine, and prints the figures and their ratio. It never fails on them.
 *
 * To add a measurement, append a `BenchCase` to `cases`: `subject` and `baseline` each do the same
 * work once and resolve when done (fresh state per round is theirs to set up in `prepare`).
 */
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { calendarDate, DatabaseHelper } from '../src/db/DatabaseHelper';
import { loadSqlite, openMemoryDriver } from '../src/db/driver.node.ts';
import { SchoolCommunication } from '../src/db/models/SchoolCommunication';
import { createTableSql, TABLE } from '../src/db/schema';

interface BenchCase<S = unknown, B = unknown> {
  name: string;
  /** The largest acceptable subject / baseline ratio, when there is a target. */
  target?: number;
  rounds?: number;
  prepareSubject: () => Promise<S>;
  subject: (state: S) => Promise<unknown>;
  prepareBaseline: () => Promise<B>;
  baseline: (state: B) => Promise<unknown>;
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
  return { start: new Date(now.getTime() - 30 * DAY_MS), end: new Date(now.getFullYear(), now.getMonth(), now.getDate()) };
}

const COLUMNS =
  'school_code, parent_id, enrollment_no, communication_id, communication_date, type, subject, headline, body, has_attachment, status, is_starred, is_important, due_date, communication_type';
const INBOX_COLUMNS =
  'school_code, parent_id, enrollment_no, communication_id, communication_date, type, subject, headline, body, has_attachment, status, is_starred, is_important';

function rowValues(c: SchoolCommunication): (string | number)[] {
  const m = c.toMap();
  return [
    m.school_code, m.parent_id, m.enrollment_no, m.communication_id, m.communication_date, m.type, m.subject,
    m.headline, m.body, m.has_attachment, m.status, m.is_starred, m.is_important, m.due_date, m.communication_type,
  ];
}

/** The same work with plain prepared statements on the engine itself. */
function baselineWork(sqlite3: Sqlite3Static, items: SchoolCommunication[], batched: boolean): number {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    db.exec(createTableSql(TABLE.communication));
    const insert = db.prepare(`INSERT INTO school_communication (${COLUMNS}) VALUES (${COLUMNS.split(',').map(() => '?').join(', ')})`);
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

const cases: BenchCase[] = [communicationCase(true), communicationCase(false)] as BenchCase[];

// ---- Runner ------------------------------------------------------------------------------------

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function time<S>(prepare: () => Promise<S>, work: (state: S) => Promise<unknown>): Promise<number> {
  const state = await prepare();
  const started = performance.now();
  await work(state);
  return performance.now() - started;
}

async function main(): Promise<void> {
  console.log(`bench on Node ${process.version}, SQLite ${(await loadSqlite()).version.libVersion} (WebAssembly build)\n`);
  for (const bench of cases) {
    // One round of each to warm up, not counted.
    await time(bench.prepareSubject, bench.subject);
    await time(bench.prepareBaseline, bench.baseline);
    const subject: number[] = [];
    const baseline: number[] = [];
    for (let round = 0; round < (bench.rounds ?? 5); round++) {
      subject.push(await time(bench.prepareSubject, bench.subject));
      baseline.push(await time(bench.prepareBaseline, bench.baseline));
    }
    const s = median(subject);
    const b = median(baseline);
    const ratio = s / b;
    const verdict = bench.target === undefined ? '' : ratio <= bench.target ? `  within ${bench.target}x` : `  ABOVE the ${bench.target}x target`;
    console.log(bench.name);
    console.log(`  store     ${s.toFixed(1)} ms  (median of ${subject.length})`);
    console.log(`  baseline  ${b.toFixed(1)} ms`);
    console.log(`  ratio     ${ratio.toFixed(2)}x${verdict}\n`);
  }
}

main().catch((error: unknown) => {
  console.error('bench failed:', error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
