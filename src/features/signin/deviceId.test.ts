// @vitest-environment node

import { issuedDeviceIds } from '@demo/central/device';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getDeviceId, setDeviceId } from '@/core/device';
import { DatabaseHelper } from '@/db/DatabaseHelper';
import type { SqlDriver } from '@/db/driver';
import { openMemoryDriver } from '@/db/driver.node.ts';
import { DatabaseError } from '@/db/errors';
import { setUpDemoWorld } from '@/test/demoWorld';
import { captureLog } from '@/test/log';
import { deviceIdAtHand, generateDeviceId } from './deviceId';

/**
 * One world serves the whole file, yet the tests count ids from DEV-1 and compare the complete
 * journal, so they depend on it starting over for each test.
 */
const world = setUpDemoWorld({ deviceId: '' });
let driver: SqlDriver;
let helper: DatabaseHelper;

// Each test gets its own in-memory database, so no stored id carries over. The driver is kept
// beside the helper so that tests can prepare and inspect tables with plain SQL.
beforeEach(async () => {
  driver = await openMemoryDriver();
  helper = new DatabaseHelper(async () => driver);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * Reads the table directly instead of through the helper, and returns every row, so an older id
 * left beside the new one would show.
 */
const stored = async () => (await driver.all('SELECT device_id FROM device_info')).map((r) => r.device_id);
const generatePath = '/QuorVale/api/generateDeviceId';

describe('device id', () => {
  it('reads nothing from an empty table: "", an information line (a fresh device is no fault), and deviceId ""', async () => {
    const lines = captureLog();
    // A value is set beforehand so that the check below proves the read itself cleared the
    // process's id.
    setDeviceId('stale');
    expect(await helper.getLocalDeviceId()).toBe('');
    expect(getDeviceId()).toBe('');
    expect(lines).toEqual([{ level: 'info', text: 'No device id stored' }]);
  });

  it('has the central server issue an id, with a fresh token and no body, and keeps it as the only row', async () => {
    expect(await generateDeviceId(helper)).toBe('DEV-1');
    expect(await generateDeviceId(helper)).toBe('DEV-2');
    expect(await stored()).toEqual(['DEV-2']);
    expect(getDeviceId()).toBe('DEV-2');
    expect(issuedDeviceIds(world.central)).toEqual(['DEV-1', 'DEV-2']);

    const paths = world.journal.map((e) => e.path);
    // The whole journal is compared: two issues make four requests, because a token is fetched
    // anew before each one.
    expect(paths).toEqual(['/QuorVale/static/token', generatePath, '/QuorVale/static/token', generatePath]);
    const request = world.journal.find((e) => e.path === generatePath)!;
    expect(request).toMatchObject({ method: 'POST', hasAccessToken: true, fields: [] });

    // The next process start reads it back.
    setDeviceId('');
    // A new helper over the same driver, with the process's id just cleared, can get DEV-2 only
    // from the stored row.
    expect(await new DatabaseHelper(async () => driver).getLocalDeviceId()).toBe('DEV-2');
    expect(getDeviceId()).toBe('DEV-2');
  });

  // A row has either `result` or `error`. The empty id is a well-formed answer, so the call
  // resolves with "" and stops before `saveDeviceId`; the other bodies make the call reject with
  // the `kind` named in the row.
  it.each([
    { name: 'an empty id', body: '{"deviceId":""}', result: '' },
    { name: 'a list', body: '[{"deviceId":"DEV-9"}]', error: 'shape' },
    { name: 'a number for the id', body: '{"deviceId":9}', error: 'shape' },
    { name: 'no id', body: '{}', error: 'shape' },
    { name: 'a body that is not JSON', body: '<html>', error: 'json' },
  ])('on $name stores nothing and leaves deviceId as it was', async ({ body, result, error }) => {
    // DEV-1 is issued and stored before the fault is added; without it, "left as it was" could not
    // be told from "never set".
    await generateDeviceId(helper);
    world.central.addFault({ path: generatePath, body });
    const call = generateDeviceId(helper);
    if (error) await expect(call).rejects.toMatchObject({ kind: error, operation: 'generateDeviceId' });
    else expect(await call).toBe(result);
    expect(await stored()).toEqual(['DEV-1']);
    expect(getDeviceId()).toBe('DEV-1');
  });

  it('is refused by the central server without a valid token', async () => {
    for (const headers of [{}, { 'access-token': 'made-up' }] as Record<string, string>[]) {
      // Sent with plain `fetch`, since `generateDeviceId` always gets itself a token first.
      const reply = await fetch(`${world.central.baseUrl}${generatePath}`, { method: 'POST', headers });
      expect(reply.status).toBe(401);
    }
    // The status alone would not show whether a refused request had still used up an id.
    expect(issuedDeviceIds(world.central)).toEqual([]);
  });

  describe('a stored id that cannot be read', () => {
    /** A file of this version whose device-id table is missing: SQLite fails the read. */
    async function unreadableFile() {
      await driver.run('PRAGMA user_version = 25');
      // `device_info` is deliberately not among these tables, so selecting the id raises an SQL
      // error instead of returning no rows.
      for (const table of ['school_communication', 'app_notification', 'app_themes', 'school_master']) {
        await driver.run(`CREATE TABLE ${table} (x TEXT)`);
      }
    }

    it('is no answer: the read fails, no new id is asked for, and nothing is written', async () => {
      await unreadableFile();
      const lines = captureLog();
      setDeviceId('stale');
      // "No id stored" and "id not readable" must stay apart: the first leads to a new id, while
      // here the rejection leaves `deviceIdAtHand` before it reaches `issueDeviceId`.
      await expect(deviceIdAtHand(helper)).rejects.toMatchObject({ name: 'DatabaseError', kind: 'sql' });
      expect(getDeviceId()).toBe('');
      expect(world.journal.map((e) => e.path)).not.toContain(generatePath);
      expect(lines).toEqual([{ level: 'error', text: 'Device id not read: sql' }]);
    });

    it('is read again on a fresh connection when the first one was gone', async () => {
      await driver.run('CREATE TABLE device_info (device_id TEXT)');
      await driver.run("INSERT INTO device_info VALUES ('DEV-7')");
      await driver.run('PRAGMA user_version = 25');
      let opens = 0;
      const reopening = new DatabaseHelper(async () => {
        opens++;
        if (opens > 1) return driver;
        // The first connection's engine has gone by the time the id is read.
        let reads = 0;
        return {
          ...driver,
          // Closing the lost connection must not close the shared driver, which the second opening
          // hands out.
          close: async () => undefined,
          // The first `all` reaches the database (`reads` becomes 1); from the second on, each is
          // rejected as "lost".
          all: (sql, params) =>
            ++reads > 1
              ? Promise.reject(new DatabaseError('lost', 'The database worker has ended'))
              : driver.all(sql, params),
        };
      });
      expect((await deviceIdAtHand(reopening)).id).toBe('DEV-7');
      expect(getDeviceId()).toBe('DEV-7');
      // Exactly two openings: the lost connection and one replacement, with no further attempts.
      expect(opens).toBe(2);
      expect(world.journal.map((e) => e.path)).not.toContain(generatePath);
    });
  });
});
