import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { RunManyResult, RunResult, SqlDriver, SqlRow, SqlValue } from './driver';

/** Statements that change rows go through the plugin's `run` (which reports the row id). */
const DATA_CHANGE = /^\s*(INSERT|UPDATE|DELETE|REPLACE)\b/i;

/**
 * The Android driver, on the Capacitor SQLite plugin. The plugin's own version handling and
 * transactions are not used: the version is SQLite's `user_version`, managed above, and every call
 * passes `transaction: false` so that a transaction is only what `begin` opened.
 *
 * The plugin keeps the file in the app's databases folder under its own naming (the name given
 * here plus "SQLite.db").
 */
export async function openNativeDriver(fileName: string): Promise<SqlDriver> {
  const name = fileName.replace(/\.db$/, '');
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  await sqlite.checkConnectionsConsistency().catch(() => undefined);
  const exists = (await sqlite.isConnection(name, false)).result === true;
  const db: SQLiteDBConnection = exists
    ? await sqlite.retrieveConnection(name, false)
    : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  if (!(await db.isDBOpen()).result) await db.open();

  // Bridge calls are made one after another, so the native side sees them in issue order.
  let tail: Promise<unknown> = Promise.resolve();
  const serial = <T>(fn: () => Promise<T>): Promise<T> => {
    const next = tail.then(fn, fn);
    tail = next.catch(() => undefined);
    return next;
  };

  const runNow = async (sql: string, params: readonly SqlValue[] = []): Promise<RunResult> => {
    if (params.length === 0 && !DATA_CHANGE.test(sql)) {
      const reply = await db.execute(sql, false);
      return { changes: reply.changes?.changes ?? 0, lastInsertRowid: 0 };
    }
    const reply = await db.run(sql, params as SqlValue[], false);
    return { changes: reply.changes?.changes ?? 0, lastInsertRowid: reply.changes?.lastId ?? 0 };
  };

  return {
    run: (sql, params) => serial(() => runNow(sql, params)),
    all: (sql, params = []) =>
      serial(async () => ((await db.query(sql, params as SqlValue[])).values ?? []) as SqlRow[]),
    runMany: (sql, paramSets) =>
      serial(async () => {
        const results: RunManyResult[] = [];
        for (const params of paramSets) {
          try {
            results.push(await runNow(sql, params));
          } catch (error) {
            results.push({ error: error instanceof Error ? error.message : String(error) });
          }
        }
        return results;
      }),
    // The plugin's transactions are exclusive, whatever mode is asked for.
    begin: () => serial(async () => void (await db.beginTransaction())),
    commit: () => serial(async () => void (await db.commitTransaction())),
    rollback: () =>
      serial(async () => {
        if ((await db.isTransactionActive()).result) await db.rollbackTransaction();
      }),
    close: () =>
      serial(async () => {
        await db.close();
        await sqlite.closeConnection(name, false);
      }),
  };
}
