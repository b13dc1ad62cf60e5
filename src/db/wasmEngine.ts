import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { describeFailure, log } from '@/core/log';

/** What the build reads, once, when it starts: where its own messages go. */
interface ApiConfig {
  debug: (...args: unknown[]) => void;
  log: (...args: unknown[]) => void;
  warn: (...args: unknown[]) => void;
  error: (...args: unknown[]) => void;
}

/**
 * One of the build's messages as a line: its words and numbers (a failing statement's
 * "sqlite3_step() rc= 1555 SQLITE_CONSTRAINT_PRIMARYKEY SQL = INSERT INTO …", whose statement text
 * holds placeholders, never values); an error in it only by its kind, any other value by its type.
 */
export function sqliteLine(args: readonly unknown[]): string {
  const words = args.map((arg) => {
    if (typeof arg === 'string' || typeof arg === 'number') return String(arg);
    return arg instanceof Error ? describeFailure(arg) : `(${arg === null ? 'null' : typeof arg})`;
  });
  return `SQLite: ${words.join(' ')}`;
}

/**
 * Starts the WebAssembly build with its messages going to the app's logger instead of the
 * console. A failing statement also throws, and its caller reports it, so the build's own warning
 * about it is information.
 */
export function startWasmSqlite(): Promise<Sqlite3Static> {
  const info = (...args: unknown[]) => log.info(sqliteLine(args));
  const config: ApiConfig = {
    debug: info,
    log: info,
    warn: info,
    error: (...args) => log.error(sqliteLine(args)),
  };
  // The build takes its settings from this global when it starts, then deletes it.
  (globalThis as { sqlite3ApiConfig?: ApiConfig }).sqlite3ApiConfig = config;
  return sqlite3InitModule();
}
