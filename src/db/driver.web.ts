import type { RunManyResult, RunResult, SqlDriver, SqlRow } from './driver';
import { DatabaseError } from './errors';
import { lifeLockName, type WorkerReply, type WorkerRequest } from './workerProtocol';

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

/** Distributes `Omit` over the request union, so each request keeps its own fields. */
type RequestBody = WorkerRequest extends infer R ? (R extends WorkerRequest ? Omit<R, 'id'> : never) : never;

interface DatabaseWorker {
  call<T>(body: RequestBody): Promise<T>;
  /** Whether the worker has ended or its connection is gone: it answers nothing more. */
  readonly lost: boolean;
  terminate(): void;
}

let workerCount = 0;

/**
 * Starts the database worker. It answers in arrival order, so calls keep the order in which they
 * were made. When it ends by itself (the browser stopped it, say), fails as a whole or reports
 * that its connection is gone, every call waiting for it and every later one fails with a "lost"
 * error, and it is stopped: it keeps nothing that a new worker needs (its lock, its file handles).
 */
function startWorker(): DatabaseWorker {
  const name = `database-${++workerCount}-${Math.random().toString(36).slice(2)}`;
  const worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name });
  const pending = new Map<number, Pending>();
  let nextId = 1;
  let answered = false;
  let ended = false;
  let broken: DatabaseError | null = null;

  const fail = (error: DatabaseError) => {
    broken = error;
    for (const waiting of pending.values()) waiting.reject(error);
    pending.clear();
  };
  const end = () => {
    ended = true;
    worker.terminate();
  };
  const lose = (error: DatabaseError) => {
    if (ended) return;
    fail(error);
    end();
  };

  /** The worker holds its life lock before it answers anything: once it comes free, the worker has ended. */
  const watchLife = () => {
    if (typeof navigator === 'undefined' || !navigator.locks) return;
    navigator.locks
      .request(lifeLockName(name), () => {
        lose(new DatabaseError('lost', 'The database worker has ended'));
      })
      .catch(() => undefined);
  };

  worker.onmessage = (event: MessageEvent<WorkerReply>) => {
    const reply = event.data;
    if (!answered) {
      answered = true;
      watchLife();
    }
    const waiting = pending.get(reply.id);
    if (!waiting) return;
    pending.delete(reply.id);
    if (reply.ok) {
      waiting.resolve(reply.result);
      return;
    }
    const error = new DatabaseError(reply.kind, reply.message);
    waiting.reject(error);
    if (reply.kind === 'lost') lose(error);
  };
  worker.onerror = (event) => {
    event.preventDefault();
    const detail = event.message ? `: ${event.message}` : '';
    // Before its first answer the worker did not start; after it, it broke while in use.
    lose(
      answered
        ? new DatabaseError('lost', `The database worker failed${detail}`)
        : new DatabaseError('unavailable', `The database worker failed to start${detail}`),
    );
  };

  return {
    call: <T>(body: RequestBody): Promise<T> => {
      if (broken) return Promise.reject(broken);
      const id = nextId++;
      return new Promise<T>((resolve, reject) => {
        pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
        worker.postMessage({ ...body, id } as WorkerRequest);
      });
    },
    get lost() {
      return broken !== null;
    },
    terminate: end,
  };
}

/** A worker started ahead of need, getting the engine and its storage ready; taken by the next open. */
let warm: { worker: DatabaseWorker; ready: Promise<void> } | null = null;
/** The worker of the open connection, or of the open under way: no other is started beside it. */
let inUse: DatabaseWorker | null = null;

function startWarm(): { worker: DatabaseWorker; ready: Promise<void> } {
  const worker = startWorker();
  warm = { worker, ready: worker.call<void>({ op: 'prepare' }) };
  return warm;
}

/**
 * Starts the database worker and has it load the WebAssembly engine and take the storage, without
 * opening any file: the open that follows finds it done. Calling it again while that worker waits
 * for its open starts nothing new, and neither does a call once an open has begun (a second worker
 * would contend for the storage with the first).
 */
export function prepareWebDriver(): Promise<void> {
  if (inUse && !inUse.lost) return Promise.resolve();
  return (warm ?? startWarm()).ready;
}

/** Takes the worker that `prepareWebDriver` started, starting one if there is none. */
function takeWarm(): { worker: DatabaseWorker; ready: Promise<void> } {
  const taken = warm ?? startWarm();
  warm = null;
  inUse = taken.worker;
  return taken;
}

/**
 * The browser driver: the connection lives in a module worker (the OPFS pool needs one), and
 * every call is a message to it. The open takes the worker that `prepareWebDriver` started ahead
 * of it, if any. When that one found the storage held (the page before a reload may hold it a
 * little longer), the open tries once more with a worker of its own, as it would have without the
 * early start; any other failure is the open's.
 */
export async function openWebDriver(fileName: string): Promise<SqlDriver> {
  const startedAhead = warm !== null;
  let { worker, ready } = takeWarm();
  try {
    await ready.catch((error: unknown) => {
      if (!startedAhead || !(error instanceof DatabaseError) || error.kind !== 'busy') throw error;
      worker.terminate();
      ({ worker, ready } = takeWarm());
      return ready;
    });
    await worker.call<void>({ op: 'open', fileName });
  } catch (error) {
    worker.terminate();
    if (inUse === worker) inUse = null;
    throw error;
  }

  const { call } = worker;
  return {
    get lost() {
      return worker.lost;
    },
    run: (sql, params = []) => call<RunResult>({ op: 'run', sql, params }),
    all: (sql, params = []) => call<SqlRow[]>({ op: 'all', sql, params }),
    runMany: (sql, paramSets) => call<RunManyResult[]>({ op: 'runMany', sql, paramSets }),
    begin: (mode) => call<void>({ op: 'begin', mode }),
    commit: () => call<void>({ op: 'commit' }),
    rollback: () => call<void>({ op: 'rollback' }),
    close: async () => {
      try {
        // A worker that has ended has nothing left to close.
        if (!worker.lost) await call<void>({ op: 'close' });
      } finally {
        worker.terminate();
        if (inUse === worker) inUse = null;
      }
    },
  };
}
