/**
 * The thin layer between `DatabaseHelper` and a SQLite engine. All SQL lives above it; a driver
 * only runs one statement with bound values, or a query, plus what a transaction needs. Three
 * drivers exist: the WebAssembly build in a worker with OPFS (browser), the same build in memory
 * (Node tests) and the Capacitor plugin (Android).
 */
import { isNative } from '../platform/runtime';

export type SqlValue = string | number | bigint | Uint8Array | null;
export type SqlRow = Record<string, SqlValue>;

export interface RunResult {
  /** Rows changed by the statement. */
  changes: number;
  /** Row id of the last insert on the connection. */
  lastInsertRowid: number;
}

/** The outcome of one parameter set of `runMany`: a failed row does not stop the others. */
export type RunManyResult = RunResult | { error: string };

export type TransactionMode = 'deferred' | 'immediate' | 'exclusive';

export interface SqlDriver {
  /** Runs one statement with its values bound. */
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  /** Runs one query; rows are plain objects with the columns in select order. */
  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs one statement once per parameter set, in order. */
  runMany(sql: string, paramSets: readonly (readonly SqlValue[])[]): Promise<RunManyResult[]>;
  begin(mode: TransactionMode): Promise<void>;
  commit(): Promise<void>;
  rollback(): Promise<void>;
  close(): Promise<void>;
  /**
   * True once the driver knows that its connection is gone (its worker ended, say): every call
   * fails from then on, and the file must be opened again. Drivers that cannot tell leave it out.
   */
  readonly lost?: boolean;
}

/** Opens (creating when missing) the database file of that name. */
export type OpenDriver = (fileName: string) => Promise<SqlDriver>;

export { BUSY_MESSAGE, DatabaseError, type DatabaseErrorKind, toDatabaseError, UNAVAILABLE_MESSAGE } from './errors';

/**
 * The driver of the platform the app runs on: the Capacitor plugin in the Android app, the OPFS
 * worker in a browser, an in-memory database under the unit tests.
 */
export const openPlatformDriver: OpenDriver = async (fileName) => {
  if (import.meta.env.MODE === 'test') {
    const { openMemoryDriver } = await import('./driver.node.ts');
    return openMemoryDriver();
  }
  if (isNative()) {
    const { openNativeDriver } = await import('./driver.native');
    return openNativeDriver(fileName);
  }
  const { openWebDriver } = await import('./driver.web');
  return openWebDriver(fileName);
};

/**
 * Gets the platform's engine ready ahead of the first open, without opening a file: in a browser
 * the worker, its WebAssembly and the storage. The Android plugin and the tests' engine need nothing.
 */
export async function preparePlatformDriver(): Promise<void> {
  if (import.meta.env.MODE === 'test' || isNative()) return;
  const { prepareWebDriver } = await import('./driver.web');
  await prepareWebDriver();
}
