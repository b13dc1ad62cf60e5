import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlDriver } from './driver';
import { WasmConnection } from './wasmConnection';
import { startWasmSqlite } from './wasmEngine';

let engine: Promise<Sqlite3Static> | null = null;

/** The WebAssembly build, loaded once per process. */
export function loadSqlite(): Promise<Sqlite3Static> {
  engine ??= startWasmSqlite();
  return engine;
}

/** Wraps a synchronous connection as a driver; each call runs at once, so calls keep their order. */
function asyncDriver(connection: WasmConnection): SqlDriver {
  const call = <T>(fn: () => T): Promise<T> => {
    try {
      return Promise.resolve(fn());
    } catch (error) {
      return Promise.reject(error);
    }
  };
  return {
    run: (sql, params) => call(() => connection.run(sql, params)),
    all: (sql, params) => call(() => connection.all(sql, params)),
    runMany: (sql, paramSets) => call(() => connection.runMany(sql, paramSets)),
    begin: (mode) => call(() => connection.begin(mode)),
    commit: () => call(() => connection.commit()),
    rollback: () => call(() => connection.rollback()),
    close: () => call(() => connection.close()),
  };
}

/**
 * A fresh, empty database in memory on the same SQLite build as the browser's. Each call gives a
 * database of its own (the unit tests, the benchmark).
 */
export async function openMemoryDriver(): Promise<SqlDriver> {
  const sqlite3 = await loadSqlite();
  return asyncDriver(new WasmConnection(sqlite3, new sqlite3.oo1.DB(':memory:', 'c')));
}
