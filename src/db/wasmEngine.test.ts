// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { captureLog } from '@/test/log';
import { openMemoryDriver } from './driver.node.ts';
import { sqliteLine } from './wasmEngine';

describe("SQLite's own messages", () => {
  it('go to the logger, not the console, when a statement fails', async () => {
    // All four methods are watched and silenced before the driver opens, so output during the
    // engine's start would be noticed as well.
    const consoleCalls = (['log', 'warn', 'error', 'debug'] as const).map((method) =>
      vi.spyOn(console, method).mockImplementation(() => {}),
    );
    const lines = captureLog();
    const driver = await openMemoryDriver();
    await driver.run('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT)');
    await driver.run('INSERT INTO t (id, name) VALUES (?, ?)', [1, 'Sara']);
    // The second row with id 1 breaks the primary key, which makes the engine report the failure
    // and the call reject.
    await expect(driver.run('INSERT INTO t (id, name) VALUES (?, ?)', [1, 'Sara'])).rejects.toThrow();

    // Exactly one line is expected. It shows the placeholders but neither 1 nor "Sara", and its
    // level is info because the rejection already carries the error.
    expect(lines).toEqual([
      {
        level: 'info',
        text: 'SQLite: sqlite3_step() rc= 1555 SQLITE_CONSTRAINT_PRIMARYKEY SQL = INSERT INTO t (id, name) VALUES (?, ?)',
      },
    ]);
    for (const call of consoleCalls) expect(call).not.toHaveBeenCalled();
  });

  it('name an error in them by its kind and any other value by its type', () => {
    // The file path sits in both the object and the error message, and must appear in neither
    // form.
    expect(sqliteLine(['Invalid DB ctor args', { filename: '/school/P55.db' }, new RangeError('/school/P55.db')])).toBe(
      'SQLite: Invalid DB ctor args (object) RangeError',
    );
  });
});
