// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from './DatabaseHelper';
import { loadSqlite } from './driver.node.ts';
import { SchoolCommunication } from './models/SchoolCommunication';
import { WasmConnection } from './wasmConnection';

/**
 * The plugin's connection, played by the same SQLite build: it checks what the Android driver
 * asks of the plugin (never the plugin's own transactions) and answers in the plugin's shapes.
 */
const plugin = vi.hoisted(() => ({ calls: [] as string[], connection: null as unknown }));

// Vitest hoists this call above the imports, so the factory may reach outside itself only for
// `plugin`, which `vi.hoisted` creates early enough. `WasmConnection` appears in it merely as a
// type.
vi.mock('@capacitor-community/sqlite', () => {
  // Strict comparison: leaving the argument out fails just as passing true does.
  const noPluginTransaction = (transaction: unknown) => {
    if (transaction !== false) throw new Error('the plugin must not open a transaction of its own');
  };
  class FakeConnection {
    private inTransaction = false;
    constructor(private readonly conn: WasmConnection) {}
    /**
     * Answering false makes the driver go on to call `open`.
     */
    async isDBOpen() {
      return { result: false };
    }
    async open() {}
    /**
     * Logs just the first word, so `CREATE TABLE x` becomes "execute CREATE". The count is nested
     * twice because the driver reads `reply.changes?.changes`.
     */
    async execute(sql: string, transaction?: boolean) {
      noPluginTransaction(transaction);
      plugin.calls.push(`execute ${sql.split(' ')[0]}`);
      return { changes: { changes: this.conn.run(sql).changes } };
    }
    async run(sql: string, values: unknown[], transaction?: boolean) {
      noPluginTransaction(transaction);
      plugin.calls.push(`run ${sql.split(' ')[0]}`);
      const result = this.conn.run(sql, values as never);
      return { changes: { changes: result.changes, lastId: result.lastInsertRowid } };
    }
    async query(sql: string, values: unknown[]) {
      return { values: this.conn.all(sql, values as never) };
    }
    /**
     * The flag is set after `begin` succeeds, so a failed begin leaves nothing for the driver's
     * rollback to undo.
     */
    async beginTransaction() {
      this.conn.begin('exclusive');
      this.inTransaction = true;
      return {};
    }
    /**
     * If the commit throws, the flag stays true and the driver's following rollback still reaches
     * the connection.
     */
    async commitTransaction() {
      this.conn.commit();
      this.inTransaction = false;
      return {};
    }
    async rollbackTransaction() {
      this.conn.rollback();
      this.inTransaction = false;
      return {};
    }
    async isTransactionActive() {
      return { result: this.inTransaction };
    }
    async close() {}
  }
  class SQLiteConnection {
    async checkConnectionsConsistency() {
      return { result: true };
    }
    /**
     * False steers the driver to `createConnection`; the fake has no `retrieveConnection`.
     */
    async isConnection() {
      return { result: false };
    }
    /**
     * Reads `plugin.connection` at call time, so a test must set it before the helper's first
     * statement opens the database.
     */
    async createConnection(name: string) {
      plugin.calls.push(`create ${name}`);
      return new FakeConnection(plugin.connection as WasmConnection);
    }
    async closeConnection() {}
  }
  return { CapacitorSQLite: {}, SQLiteConnection };
});

async function freshConnection(): Promise<WasmConnection> {
  const sqlite3 = await loadSqlite();
  return new WasmConnection(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
}

describe('Android driver', () => {
  it('runs the helper on the plugin: version, hooks, inserts, a unit of two statements', async () => {
    plugin.connection = await freshConnection();
    const { openNativeDriver } = await import('./driver.native');
    const helper = new DatabaseHelper(openNativeDriver);

    // The apostrophe would end the string literal early if the value were pasted unescaped into
    // the SQL.
    const item = new SchoolCommunication({
      ...SchoolCommunication.empty(),
      schoolCode: "D'MO",
      communicationId: 4,
      type: 2,
    });
    expect(await helper.insertSchoolCommunication(item)).toBe(1);
    // The same item again must add no row, hence 0 changes.
    expect(await helper.insertSchoolCommunication(item)).toBe(0);
    expect(await helper.saveTheme()).toBe(4);
    expect(await helper.updateTheme(2)).toBe(1);
    expect(await helper.getThemeClass()).toEqual([{ theme_class: 'Theme1' }]);
    // Asks the underlying connection directly, past helper and driver, so it shows what really
    // reached the database.
    expect((plugin.connection as WasmConnection).all('PRAGMA user_version')).toEqual([{ user_version: 25 }]);

    expect(plugin.calls[0]).toBe('create quorvale');
    expect(plugin.calls).toContain('execute CREATE');
    expect(plugin.calls).toContain('run INSERT');
    // Inserts must take the plugin's `run` even without parameters: through `execute` the driver
    // would report row id 0.
    expect(plugin.calls).not.toContain('execute INSERT');
  });

  it('rolls a failed open back through the plugin: the file keeps its version and tables', async () => {
    const connection = await freshConnection();
    // This table exists while the version is still 0, the state in which the open is expected to
    // fail.
    connection.run('CREATE TABLE app_themes (theme_id INTEGER)');
    plugin.connection = connection;
    const { openNativeDriver } = await import('./driver.native');

    await expect(new DatabaseHelper(openNativeDriver).getThemeCount()).rejects.toMatchObject({ name: 'DatabaseError' });
    expect(connection.all('PRAGMA user_version')).toEqual([{ user_version: 0 }]);
    // A table created before the failure would show up here had the rollback not gone through.
    expect(connection.all("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([{ name: 'app_themes' }]);
  });
});
