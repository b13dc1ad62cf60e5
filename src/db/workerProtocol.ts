import type { SqlValue, TransactionMode } from './driver';
import type { DatabaseErrorKind } from './errors';

/** A request from the page to the database worker. */
export type WorkerRequest = { id: number } & (
  | { op: 'prepare' }
  | { op: 'open'; fileName: string }
  | { op: 'run' | 'all'; sql: string; params: readonly SqlValue[] }
  | { op: 'runMany'; sql: string; paramSets: readonly (readonly SqlValue[])[] }
  | { op: 'begin'; mode: TransactionMode }
  | { op: 'commit' | 'rollback' | 'close' }
);

/** The worker's answer to the request of the same id. */
export type WorkerReply =
  { id: number; ok: true; result: unknown } | { id: number; ok: false; kind: DatabaseErrorKind; message: string };

/** The lock that the worker of that name holds for as long as it runs. */
export function lifeLockName(workerName: string): string {
  return `quorvale-database-worker:${workerName}`;
}
