import type { RunManyResult, RunResult, SqlDriver, SqlRow } from './driver';
import { DatabaseError } from './errors';
import type { WorkerReply, WorkerRequest } from './workerProtocol';

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

/** Distributes `Omit` over the request union, so each request keeps its own fields. */
type RequestBody = WorkerRequest extends infer R ? (R extends WorkerRequest ? Omit<R, 'id'> : never) : never;

/**
 * The browser driver: the connection lives in a module worker (the OPFS pool needs one), and
 * every call is a message to it. The worker answers in arrival order, so calls keep the order in
 * which they were made.
 */
export async function openWebDriver(fileName: string): Promise<SqlDriver> {
  const worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'database' });
  const pending = new Map<number, Pending>();
  let nextId = 1;
  let broken: DatabaseError | null = null;

  worker.onmessage = (event: MessageEvent<WorkerReply>) => {
    const reply = event.data;
    const waiting = pending.get(reply.id);
    if (!waiting) return;
    pending.delete(reply.id);
    if (reply.ok) waiting.resolve(reply.result);
    else waiting.reject(new DatabaseError(reply.kind, reply.message));
  };
  worker.onerror = (event) => {
    event.preventDefault();
    broken = new DatabaseError(
      'unavailable',
      `The database worker failed to start${event.message ? `: ${event.message}` : ''}`,
    );
    for (const waiting of pending.values()) waiting.reject(broken);
    pending.clear();
  };

  const call = <T>(body: RequestBody): Promise<T> => {
    if (broken) return Promise.reject(broken);
    const id = nextId++;
    return new Promise<T>((resolve, reject) => {
      pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      worker.postMessage({ ...body, id } as WorkerRequest);
    });
  };

  try {
    await call<void>({ op: 'open', fileName });
  } catch (error) {
    worker.terminate();
    throw error;
  }

  return {
    run: (sql, params = []) => call<RunResult>({ op: 'run', sql, params }),
    all: (sql, params = []) => call<SqlRow[]>({ op: 'all', sql, params }),
    runMany: (sql, paramSets) => call<RunManyResult[]>({ op: 'runMany', sql, paramSets }),
    begin: (mode) => call<void>({ op: 'begin', mode }),
    commit: () => call<void>({ op: 'commit' }),
    rollback: () => call<void>({ op: 'rollback' }),
    close: async () => {
      await call<void>({ op: 'close' });
      worker.terminate();
    },
  };
}
