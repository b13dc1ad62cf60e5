/**
 * The store bench's page: the app's own database code (the helper, its worker driver on OPFS)
 * against plain statements in a worker of their own. Each side is prepared (opened, its table
 * made and emptied) and closed outside the timed part; `run` resolves with its own time in ms.
 */
import { DatabaseHelper } from '../../../src/db/DatabaseHelper';
import { openWebDriver } from '../../../src/db/driver.web';
import { SchoolCommunication } from '../../../src/db/models/SchoolCommunication';
import { plainInboxParams, plainRow, recent30Days, sampleCommunications } from '../samples';
import type { PlainRequest } from './plainWorker';

/**
 * Holds the state both sides of the bench share between calls. A prepare call fills `helper` or
 * `plain` along with `records`, the matching run reads them without checking, and the close call
 * drops its side again. For each side the order is therefore prepare, run, close.
 */
let helper: DatabaseHelper | null = null;
let records: SchoolCommunication[] = [];
let plain: Worker | null = null;

/**
 * Replies carry no id, and each call replaces `onmessage`, so only one request may be under way: a
 * second one would receive the first one's reply and leave the first promise pending.
 */
function ask(request: PlainRequest): Promise<unknown> {
  const worker = plain!;
  return new Promise((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<{ ok: boolean; result?: unknown; message?: string }>) =>
      event.data.ok ? resolve(event.data.result) : reject(new Error(event.data.message));
    worker.postMessage(request);
  });
}

async function timed(work: () => Promise<number>): Promise<number> {
  const started = performance.now();
  const rows = await work();
  const elapsed = performance.now() - started;
  // An insert or query that yields nothing would otherwise pass as a very fast run.
  if (rows === 0) throw new Error('the inbox query found no rows');
  return elapsed;
}

const bench = {
  async prepareStore(): Promise<void> {
    helper = new DatabaseHelper(openWebDriver);
    await helper.db;
    await helper.deleteAllSchoolCommunication();
    records = sampleCommunications().map((fields) => new SchoolCommunication(fields));
  },
  runStore(): Promise<number> {
    return timed(async () => {
      const store = helper!;
      await store.insertSchoolCommunications(records);
      const { start, end } = recent30Days();
      const rows = await store.getAllSchoolCommunication('DEMO', 'P55', end, start, 'Recent 30 days', '');
      return rows.length;
    });
  },
  async closeStore(): Promise<void> {
    await helper?.close();
    helper = null;
  },
  async preparePlain(): Promise<void> {
    plain = new Worker(new URL('./plainWorker.ts', import.meta.url), { type: 'module' });
    await ask({ op: 'prepare' });
    records = sampleCommunications().map((fields) => new SchoolCommunication(fields));
  },
  runPlain(): Promise<number> {
    return timed(async () => {
      // Converting the records to rows counts in the plain side's time, as does posting them to
      // the worker and the found rows back.
      const rows = records.map((record) => plainRow(record));
      const found = (await ask({ op: 'run', rows, queryParams: plainInboxParams() })) as unknown[];
      return found.length;
    });
  },
  async closePlain(): Promise<void> {
    await ask({ op: 'close' });
    plain?.terminate();
    plain = null;
  },
};

// Top-level names of a module are not globals, so scripts evaluated in the page can reach `bench`
// only through `window`.
Object.assign(window, { bench });
