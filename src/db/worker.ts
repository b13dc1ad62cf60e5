/// <reference lib="webworker" />
/**
 * The browser's database worker. It owns the one connection to the database file, kept in the
 * origin-private file system through the "opfs-sahpool" VFS, and answers the requests of
 * `driver.web.ts` one at a time, in the order they arrive. Getting the engine and its storage ready
 * ("prepare") is apart from opening the file, so that the page can have it done ahead of need.
 */
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { BUSY_MESSAGE, DatabaseError, toDatabaseError, UNAVAILABLE_MESSAGE } from './errors';
import { WasmConnection } from './wasmConnection';
import { startWasmSqlite } from './wasmEngine';
import { lifeLockName, type WorkerReply, type WorkerRequest } from './workerProtocol';

declare const self: DedicatedWorkerGlobalScope;

/** Held for the worker's life: the pool lets only one page of the origin use the file. */
const LOCK_NAME = 'quorvale-database';
/** How long a new page waits for the page before it (a reload) to let go of the file. */
const LOCK_WAIT_MS = 4000;
const POOL_RETRIES = 6;
const POOL_RETRY_MS = 250;

type Pool = Awaited<ReturnType<Sqlite3Static['installOpfsSAHPoolVfs']>>;

let connection: WasmConnection | null = null;
/** The engine and its storage, made ready once (the page asks for it while the splash shows). */
let ready: Promise<{ sqlite3: Sqlite3Static; pool: Pool }> | null = null;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Waits for the database lock; false when another page keeps it. */
function acquireLock(): Promise<boolean> {
  if (!navigator.locks) return Promise.resolve(true);
  return new Promise((resolve) => {
    navigator.locks
      .request(LOCK_NAME, { signal: AbortSignal.timeout(LOCK_WAIT_MS) }, () => {
        resolve(true);
        // Never settles: the lock is released when the worker ends with its page.
        return new Promise<never>(() => {});
      })
      .catch(() => resolve(false));
  });
}

function isHandleInUse(error: unknown): boolean {
  return (
    error instanceof Error && (error.name === 'NoModificationAllowedError' || /access handle/i.test(error.message))
  );
}

/** The lock, the WebAssembly engine and the OPFS pool: everything but the file. */
async function makeReady(): Promise<{ sqlite3: Sqlite3Static; pool: Pool }> {
  if (!(await acquireLock())) throw new DatabaseError('busy', BUSY_MESSAGE);
  const sqlite3 = await startWasmSqlite();
  let lastError: unknown = null;
  for (let attempt = 0; attempt < POOL_RETRIES; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({
        name: 'opfs-sahpool',
        // A failed start must never delete the stored data.
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: attempt > 0,
      } as Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0]);
      return { sqlite3, pool };
    } catch (error) {
      lastError = error;
      if (error instanceof Error && /Missing required OPFS APIs/.test(error.message)) {
        throw new DatabaseError('unavailable', UNAVAILABLE_MESSAGE);
      }
      // The page before a reload may still be letting go of the file.
      if (!isHandleInUse(error)) break;
      await delay(POOL_RETRY_MS);
    }
  }
  if (isHandleInUse(lastError)) throw new DatabaseError('busy', BUSY_MESSAGE);
  throw lastError;
}

function prepare(): Promise<{ sqlite3: Sqlite3Static; pool: Pool }> {
  if (!ready) {
    const attempt = makeReady();
    ready = attempt;
    // A failed attempt is not kept: the next request tries again.
    attempt.catch(() => {
      if (ready === attempt) ready = null;
    });
  }
  return ready;
}

async function open(fileName: string): Promise<void> {
  if (connection) return;
  const { sqlite3, pool } = await prepare();
  connection = new WasmConnection(sqlite3, new pool.OpfsSAHPoolDb(`/${fileName}`));
}

function handle(request: WorkerRequest): unknown {
  if (request.op === 'prepare') return prepare().then(() => undefined);
  if (request.op === 'open') return open(request.fileName);
  if (!connection) throw new DatabaseError('sql', 'The database is not open');
  switch (request.op) {
    case 'run':
      return connection.run(request.sql, request.params);
    case 'all':
      return connection.all(request.sql, request.params);
    case 'runMany':
      return connection.runMany(request.sql, request.paramSets);
    case 'begin':
      return connection.begin(request.mode);
    case 'commit':
      return connection.commit();
    case 'rollback':
      return connection.rollback();
    case 'close': {
      const open = connection;
      connection = null;
      return open.close();
    }
  }
}

/**
 * Held for the worker's life under a name of its own, so that the page learns when the worker
 * ends (stopped by the browser, out of memory) from the lock coming free: an ended worker answers
 * nothing. No request is answered before it is held.
 */
function holdLifeLock(): Promise<void> {
  if (!navigator.locks) return Promise.resolve();
  return new Promise((resolve) => {
    navigator.locks
      .request(lifeLockName(self.name), () => {
        resolve();
        return new Promise<never>(() => {});
      })
      .catch(() => resolve());
  });
}

// Requests are answered strictly in arrival order, the open included.
let queue: Promise<void> = holdLifeLock();

self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    let reply: WorkerReply;
    try {
      reply = { id: request.id, ok: true, result: await handle(request) };
    } catch (error) {
      const { kind, message } = toDatabaseError(error);
      reply = { id: request.id, ok: false, kind, message };
    }
    self.postMessage(reply);
  });
};
