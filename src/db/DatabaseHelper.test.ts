// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from './DatabaseHelper';
import type { SqlDriver } from './driver';
import { loadSqlite, openMemoryDriver } from './driver.node.ts';
import { DatabaseError, toDatabaseError } from './errors';
import { SchoolCommunication, type SchoolCommunicationFields } from './models/SchoolCommunication';
import { SchoolMaster } from './models/SchoolMaster';
import { SchoolNotification, type SchoolNotificationFields } from './models/SchoolNotification';

/**
 * Kept in alphabetical order, because `tables` sorts by name and the lists are compared position
 * by position.
 */
const ALL_TABLES = [
  'app_notification',
  'app_themes',
  'device_info',
  'firebase_topic',
  'progress_card_timer',
  'school_communication',
  'school_master',
];

/** A "file" on the in-memory build: the driver stays open when the helper is done with it. */
async function memoryFile(): Promise<{ driver: SqlDriver; opens: () => number; helper: DatabaseHelper }> {
  const driver = await openMemoryDriver();
  let count = 0;
  const helper = new DatabaseHelper(async () => {
    count++;
    // An in-memory database disappears when its connection closes, so `close` does nothing here.
    // The test can still inspect the tables, and a second open finds the same data. The spread
    // copies the driver's methods at the moment of opening, so a method replaced after that does
    // not reach the helper.
    return { ...driver, close: async () => undefined };
  });
  return { driver, opens: () => count, helper };
}

/**
 * SQLite reserves names starting with "sqlite_" for its own tables, which are left out so that the
 * result holds application tables alone.
 */
async function tables(driver: SqlDriver): Promise<string[]> {
  const rows = await driver.all(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  return rows.map((r) => String(r.name));
}

/**
 * `user_version` is a number SQLite keeps in the database header for the application's use; it is
 * 0 in a new database.
 */
async function version(driver: SqlDriver): Promise<number> {
  return Number((await driver.all('PRAGMA user_version'))[0].user_version);
}

/**
 * A table name cannot be a bound parameter, so it is spliced into the text; pass fixed names only.
 */
async function rowCount(driver: SqlDriver, table: string): Promise<number> {
  return Number((await driver.all(`SELECT COUNT(*) AS n FROM ${table}`))[0].n);
}

/**
 * Starts from `empty()` so that every field has a value, and applies the overrides last so that
 * they win. Two calls without overrides give the same key, which the duplicate tests rely on.
 */
function communication(overrides: Partial<SchoolCommunicationFields> = {}): SchoolCommunication {
  return new SchoolCommunication({
    ...SchoolCommunication.empty(),
    schoolCode: 'DEMO',
    parentId: 'P55',
    enrollmentNo: '1234',
    communicationId: 1,
    communicationDate: '2024-03-10',
    type: 2,
    title: 'Title',
    ...overrides,
  });
}

/**
 * Same pattern as `communication`: without overrides each call describes the same notification, so
 * inserting two such results replaces one row and does not add a second.
 */
function notification(overrides: Partial<SchoolNotificationFields> = {}): SchoolNotification {
  return new SchoolNotification({
    ...SchoolNotification.empty(),
    notificationId: 1,
    schoolCode: 'DEMO',
    parentId: 'P55',
    enrollmentNo: '1234',
    targetId: 100,
    notificationDate: '2024-03-10',
    type: 2,
    title: 'Title',
    ...overrides,
  });
}

// Besides keeping the output quiet, the spy on `console.log` is what the table re-creation test
// reads its messages from.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('opening the file', () => {
  /** An older file: the tables it has, each holding one row. */
  async function seedOldFile(driver: SqlDriver, storedVersion: number, present: string[]): Promise<void> {
    // These shapes are deliberately smaller than today's tables. The `legacy` column reveals
    // whether an old table survived, and an insert with today's columns reveals whether it was
    // rebuilt.
    const shapes: Record<string, string> = {
      school_communication: 'school_code TEXT, parent_id TEXT, communication_id INTEGER, legacy TEXT',
      app_notification: 'notification_id INTEGER, title TEXT',
      device_info: 'device_id TEXT',
      app_themes: 'theme_id INTEGER, theme_class TEXT',
      school_master: 'school_code TEXT, school_url TEXT',
      firebase_topic: 'f_id INTEGER',
      progress_card_timer: 'p_id INTEGER',
      legacy_extra: 'x TEXT',
    };
    for (const table of present) {
      await driver.run(`CREATE TABLE ${table} (${shapes[table]})`);
      // The first word of a shape is its first column: 'school_code TEXT, ...' gives
      // `school_code`. One value is enough for a row, because the shapes put no constraint on the
      // other columns.
      const column = shapes[table].split(' ')[0];
      await driver.run(`INSERT INTO ${table} (${column}) VALUES (?)`, [table === 'device_info' ? 'DEV-7' : '1']);
    }
    await driver.run(`PRAGMA user_version = ${storedVersion}`);
  }

  it('creates a new file at version 25 with seven empty tables', async () => {
    const { driver, helper } = await memoryFile();
    // Creating the helper does not open the file; the first operation does. That is why the
    // version and tables are read after this call.
    expect(await helper.getThemeCount()).toEqual([]);
    expect(await version(driver)).toBe(25);
    expect(await tables(driver)).toEqual(ALL_TABLES);
    for (const table of ALL_TABLES) expect(await rowCount(driver, table)).toBe(0);
  });

  // The stored version makes no difference to the outcome, whether it is 1 or 24, and an absent
  // table must not stop the upgrade. The device id is the one value carried over.
  it.each([
    { name: 'version 1, every table', stored: 1, present: [...ALL_TABLES] },
    { name: 'version 24, every table', stored: 24, present: [...ALL_TABLES] },
    { name: 'version 3, some tables missing', stored: 3, present: ['device_info', 'school_communication'] },
    { name: 'version 12, only the device id', stored: 12, present: ['device_info'] },
  ])('upgrades an earlier file ($name): device id kept, the rest rebuilt empty', async ({ stored, present }) => {
    const { driver, helper } = await memoryFile();
    await seedOldFile(driver, stored, present);

    expect(await helper.getLocalDeviceId()).toBe('DEV-7');
    expect(await version(driver)).toBe(25);
    expect(await tables(driver)).toEqual(ALL_TABLES);
    for (const table of ALL_TABLES.filter((t) => t !== 'device_info')) expect(await rowCount(driver, table)).toBe(0);
    // The rebuilt tables have today's columns.
    expect(await helper.insertSchoolCommunication(communication())).toBeGreaterThan(0);
  });

  it('gives an older file without a device id table one, so that an issued id can be stored', async () => {
    const { driver, helper } = await memoryFile();
    await seedOldFile(driver, 5, ['school_communication', 'app_themes']);

    // '' stands for "no device id yet". The upgrade creates the table but puts no row in it, so
    // the count below is 0.
    expect(await helper.getLocalDeviceId()).toBe('');
    expect(await tables(driver)).toEqual(ALL_TABLES);
    expect(await rowCount(driver, 'device_info')).toBe(0);
  });

  // A file from a higher version is not refused: 31 goes back to 25 while its tables, an unknown
  // one included, keep their rows.
  it.each([
    { name: 'at version 25', stored: 25 },
    { name: 'above version 25', stored: 31 },
  ])('opens a file $name without touching its tables, and it is then at 25', async ({ stored }) => {
    const { driver, helper } = await memoryFile();
    await seedOldFile(driver, stored, [...ALL_TABLES, 'legacy_extra']);

    expect(await helper.getLocalDeviceId()).toBe('DEV-7');
    expect(await version(driver)).toBe(25);
    // Sorting puts 'legacy_extra' between 'firebase_topic' and 'progress_card_timer', where the
    // query returns it.
    expect(await tables(driver)).toEqual([...ALL_TABLES, 'legacy_extra'].sort());
    for (const table of ALL_TABLES) expect(await rowCount(driver, table)).toBe(1);
    // The old shape is still there: nothing was rebuilt.
    expect((await driver.all('SELECT legacy FROM school_communication'))[0]).toEqual({ legacy: null });
  });

  it('shares one open between operations started at once', async () => {
    const { opens, helper } = await memoryFile();
    // All three calls start before the file is open. If each opened it for itself, the counter
    // below would show more than 1.
    const [themes, deviceId, count] = await Promise.all([
      helper.getThemeCount(),
      helper.getLocalDeviceId(),
      helper.getUnreadNotificationCount('DEMO', 'P55'),
    ]);
    expect([themes, deviceId, count]).toEqual([[], '', [{ count: 0 }]]);
    await helper.getSchoolUrl('DEMO');
    expect(opens()).toBe(1);
  });

  it('fails every waiting operation when a hook fails, keeps the file as it was, and retries the open later', async () => {
    const { driver, opens, helper } = await memoryFile();
    // A version-0 file that already holds one of the tables: the create hook fails.
    await driver.run('CREATE TABLE app_themes (theme_id INTEGER)');

    // `allSettled` waits for both outcomes, whereas `Promise.all` would reject on the first and
    // hide the second. Both calls wait for the same failed open, so the counter stays at 1.
    const results = await Promise.allSettled([helper.getThemeCount(), helper.getLocalDeviceId()]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect((results[0] as PromiseRejectedResult).reason).toBeInstanceOf(DatabaseError);
    expect(opens()).toBe(1);
    // Version 0 and just the one earlier table show that a failed creation leaves no partial set
    // of tables behind.
    expect(await version(driver)).toBe(0);
    expect(await tables(driver)).toEqual(['app_themes']);

    // With the obstacle gone the next call opens the file again, so a failed open is not kept as
    // the permanent result.
    await driver.run('DROP TABLE app_themes');
    expect(await helper.getThemeCount()).toEqual([]);
    expect(opens()).toBe(2);
    expect(await version(driver)).toBe(25);
  });
});

describe('statement order', () => {
  it('runs statements nobody waits for before those issued after them', async () => {
    const { helper } = await memoryFile();
    // Issued before the first open has finished.
    void helper.saveTheme();
    void helper.insertSchoolMaster(new SchoolMaster('DEMO', 'http://a.example'));
    // Neither write above was awaited, yet four layouts are found: operations run in the order
    // they were issued, even those queued while the file was still opening.
    expect(await helper.getThemeCount()).toHaveLength(4);
    expect(await helper.getSchoolUrl('DEMO')).toEqual([{ school_url: 'http://a.example' }]);

    void helper.updateTheme(3);
    expect(await helper.getThemeClass()).toEqual([{ theme_class: 'Theme2' }]);

    void helper.insertSchoolCommunication(communication({ communicationId: 1 }));
    // Sits between two inserts on purpose. Had it run after the second one, the query below would
    // find no items at all; in issue order, item 2 is left.
    void helper.deleteFromTableCommunication();
    void helper.insertSchoolCommunication(communication({ communicationId: 2 }));
    expect(await helper.getLastIds('DEMO', 'P55', '1234')).toEqual([{ type: 2, last_id: 2 }]);
  });
});

describe('values are bound, never spliced', () => {
  // Spliced into a statement, the apostrophe would end the text literal and the rest would be read
  // as SQL, up to a `--` that hides what follows. Bound as a parameter, it is just a value.
  const tricky = `O'Brien "A"; DROP TABLE device_info; --`;

  it('stores and matches apostrophes and quotes exactly in every store', async () => {
    const { driver, helper } = await memoryFile();
    await helper.insertSchoolCommunication(communication({ schoolCode: tricky, parentId: tricky, title: tricky }));
    await helper.insertNotification(notification({ schoolCode: tricky, parentId: tricky, title: tricky }));
    await helper.insertSchoolMaster(new SchoolMaster(tricky, `http://x.example/'"`));

    const inbox = await helper.getAllSchoolCommunication(
      tricky,
      tricky,
      new Date(2024, 2, 31),
      new Date(2024, 2, 1),
      'x',
      '',
    );
    expect(inbox.map((r) => [r.school_code, r.subject])).toEqual([[tricky, tricky]]);
    expect((await helper.getNotifications(tricky, tricky)).map((r) => r.title)).toEqual([tricky]);
    expect(await helper.getSchoolUrl(tricky)).toEqual([{ school_url: `http://x.example/'"` }]);
    // This is the beginning of the stored code, so an empty answer shows that the whole code is
    // compared.
    expect(await helper.getSchoolUrl(`O'Brien`)).toEqual([]);
    // `device_info` is named in the tricky text, so its presence here shows that the text was not
    // run as SQL.
    expect(await tables(driver)).toEqual(ALL_TABLES);
  });

  // Type and id lists arrive as comma-separated text. Every member must be a whole number, and an
  // empty member as in '12,,15' counts as an error and is not skipped.
  it.each([
    [
      'a type list',
      (h: DatabaseHelper) => h.getAllSchoolCommunication('DEMO', 'P55', new Date(), new Date(), 'x', '2) OR (1=1'),
    ],
    ['an id list', (h: DatabaseHelper) => h.deleteSchoolCommunicationByIds('12,15 OR 1=1', 'DEMO', '1234', 'P55')],
    ['an id list with a gap', (h: DatabaseHelper) => h.deleteSchoolCommunicationByIds('12,,15', 'DEMO', '1234', 'P55')],
    ['a fractional id', (h: DatabaseHelper) => h.deleteSchoolCommunicationByIds('12.5', 'DEMO', '1234', 'P55')],
  ])('refuses %s with a member that is not a whole number, changing nothing', async (_name, call) => {
    const { driver, helper } = await memoryFile();
    await helper.insertSchoolCommunication(communication({ communicationId: 12 }));
    // The refusal must come before anything is deleted: id 12 is stored and stands first in these
    // id lists, and its row must still be there afterwards.
    await expect(call(helper)).rejects.toMatchObject({ name: 'DatabaseError', kind: 'input' });
    expect(await rowCount(driver, 'school_communication')).toBe(1);
  });
});

describe('communication store', () => {
  it('refuses a second item with the same key but keeps the same id under another type', async () => {
    const { helper } = await memoryFile();
    expect(await helper.insertSchoolCommunication(communication({ title: 'first' }))).toBe(1);
    // 0 means "not stored" and is no error; the first item stays as it was. The next successful
    // insert gets row id 2, so the refused one used none up.
    expect(await helper.insertSchoolCommunication(communication({ title: 'second' }))).toBe(0);
    expect(await helper.insertSchoolCommunication(communication({ type: 3 }))).toBe(2);

    // The end date comes before the start date in this call, and `Date` months count from 0, so 2
    // is March. An empty type list asks for the default types.
    const rows = await helper.getAllSchoolCommunication(
      'DEMO',
      'P55',
      new Date(2024, 2, 31),
      new Date(2024, 2, 1),
      'x',
      '',
    );
    expect(rows.map((r) => [r.type, r.subject])).toEqual([
      [2, 'first'],
      [3, 'Title'],
    ]);
  });

  it('inserts a batch in one go, a duplicate in it failing alone', async () => {
    const { helper } = await memoryFile();
    // The answer has one entry per item in the order given, so a 0 in second place points at the
    // duplicate while the item after it is still stored.
    const ids = await helper.insertSchoolCommunications([
      communication({ communicationId: 1 }),
      communication({ communicationId: 1 }),
      communication({ communicationId: 2 }),
    ]);
    expect(ids).toEqual([1, 0, 2]);
    expect(await helper.getLastIds('DEMO', 'P55', '1234')).toEqual([{ type: 2, last_id: 2 }]);
  });

  it('gives the highest id per type of one student', async () => {
    const { helper } = await memoryFile();
    expect(await helper.getLastIds('DEMO', 'P55', '1234')).toEqual([]);
    // Id 50 is the highest of all but belongs to another student, so it must not raise the answer
    // for '1234'.
    for (const [id, type, enrollmentNo] of [
      [5, 2, '1234'],
      [9, 2, '1234'],
      [7, 3, '1234'],
      [50, 2, '1240'],
    ] as const) {
      await helper.insertSchoolCommunication(communication({ communicationId: id, type, enrollmentNo }));
    }
    expect(await helper.getLastIds('DEMO', 'P55', '1234')).toEqual([
      { type: 2, last_id: 9 },
      { type: 3, last_id: 7 },
    ]);
  });

  describe('inbox query', () => {
    // id: [date, type, status, enrollment, school, parent]
    const fixture: [number, string, number, number, string, string, string][] = [
      [1, '2024-03-05', 2, 0, '1234', 'DEMO', 'P55'],
      [2, '2024-03-05 10:00:00', 2, 1, '1234', 'DEMO', 'P55'],
      [3, '2024-03-31', 3, 0, '1240', 'DEMO', 'P55'],
      [4, '2024-03-31 23:59:59', 4, 0, '1234', 'DEMO', 'P55'],
      [5, '2024-04-01', 2, 0, '1234', 'DEMO', 'P55'],
      [6, '2024-03-04 23:59:59', 2, 0, '1234', 'DEMO', 'P55'],
      [7, '2024-03-10', 2, 2, '1234', 'DEMO', 'P55'],
      [8, '2024-03-10', 12, 0, '1234', 'DEMO', 'P55'],
      [9, '2024-03-10', 6, 0, '1234', 'DEMO', 'P99'],
      [10, '2024-03-10', 5, 0, '1234', 'NOOR', 'P55'],
      [11, '2024-03-12', 1, 0, '1234', 'DEMO', 'P55'],
    ];
    const start = new Date(2024, 2, 5, 0, 0, 0);
    // The end is midnight at the start of 31 March, yet item 4, stamped 23:59:59 that day, is
    // expected: the query works with whole days and ignores the time of these dates.
    const end = new Date(2024, 2, 31, 0, 0, 0);

    // In the first case items 5 and 6 fall outside the days, 7 has status 2, 8 has a type outside
    // the default set, and 9 and 10 belong to another parent or school. That leaves 4, 3, 11, 2,
    // 1. On the same day, an item with a time of day comes before one without. With "Today" the
    // end date is ignored: just items 1 and 2 of 5 March remain, although the start is given as
    // 14:30.
    it.each([
      {
        name: 'default types, inclusive days, newest first',
        period: 'Recent 30 days',
        types: '',
        from: start,
        to: end,
        ids: [4, 3, 11, 2, 1],
      },
      { name: 'SMS only', period: 'Custom Date', types: '2', from: start, to: end, ids: [2, 1] },
      {
        name: 'two listed types, spaces allowed',
        period: 'Custom Date',
        types: '3, 12',
        from: start,
        to: end,
        ids: [3, 8],
      },
      {
        name: 'today, with and without a time of day',
        period: 'Today',
        types: '',
        from: new Date(2024, 2, 5, 14, 30),
        to: end,
        ids: [2, 1],
      },
      { name: 'a start after the end', period: 'Custom Date', types: '', from: end, to: start, ids: [] },
    ])('$name', async ({ period, types, from, to, ids }) => {
      const { helper } = await memoryFile();
      for (const [id, date, type, status, enrollmentNo, schoolCode, parentId] of fixture) {
        await helper.insertSchoolCommunication(
          communication({
            communicationId: id,
            communicationDate: date,
            type,
            status,
            enrollmentNo,
            schoolCode,
            parentId,
          }),
        );
      }
      const rows = await helper.getAllSchoolCommunication('DEMO', 'P55', to, from, period, types);
      expect(rows.map((r) => r.communication_id)).toEqual(ids);
    });

    it('lists items of the same date by id and type, whatever order they were stored in', async () => {
      const { helper } = await memoryFile();
      // Stored in a mixed order, so the expected list cannot come about by insertion order. The
      // equal dates leave id, then type, to decide, both ascending: 3/2, 3/4, 5/2, 9/2.
      for (const [id, type] of [
        [9, 2],
        [3, 4],
        [3, 2],
        [5, 2],
      ]) {
        await helper.insertSchoolCommunication(communication({ communicationId: id, type, title: 'Same day' }));
      }
      const rows = await helper.getAllSchoolCommunication('DEMO', 'P55', end, start, 'x', '');
      expect(rows.map((r) => `${r.communication_id}/${r.type}`)).toEqual(['3/2', '3/4', '5/2', '9/2']);
    });

    it('returns the listed columns without the due date and type text', async () => {
      const { helper } = await memoryFile();
      await helper.insertSchoolCommunication(
        communication({ dueDate: '2024-04-01', communicationType: 'x', filePath: 'a.pdf,b.pdf' }),
      );
      const [row] = await helper.getAllSchoolCommunication('DEMO', 'P55', end, start, 'x', '');
      // `Object.keys` gives the columns in the order they were set on the row, so this checks the
      // order as well as the names.
      expect(Object.keys(row)).toEqual([
        'school_code',
        'parent_id',
        'enrollment_no',
        'communication_id',
        'communication_date',
        'type',
        'subject',
        'headline',
        'body',
        'has_attachment',
        'status',
        'is_starred',
        'is_important',
      ]);
      expect(row.has_attachment).toBe('a.pdf,b.pdf');
      // The `has_attachment` column carries the list of file paths itself, not a yes or no, and
      // `fromMap` turns it back into `filePath`.
      expect(SchoolCommunication.fromMap(row).filePath).toBe('a.pdf,b.pdf');
    });
  });

  it('deletes the listed ids of one student only, of every type', async () => {
    const { driver, helper } = await memoryFile();
    for (const [id, type, enrollmentNo] of [
      [12, 2, '1234'],
      [12, 3, '1234'],
      [15, 4, '1234'],
      [16, 2, '1234'],
      [12, 4, '1240'],
    ] as const) {
      await helper.insertSchoolCommunication(communication({ communicationId: id, type, enrollmentNo }));
    }
    // An empty list must delete nothing. Taken as "no restriction", it would remove the student's
    // whole inbox.
    await helper.deleteSchoolCommunicationByIds('', 'DEMO', '1234', 'P55');
    expect(await rowCount(driver, 'school_communication')).toBe(5);

    // Removes 12 under types 2 and 3 and 15 under type 4, with the space after the comma allowed.
    // Item 16 and the other student's 12 remain, which are the two rows counted at the end.
    await helper.deleteSchoolCommunicationByIds('12, 15', 'DEMO', '1234', 'P55');
    expect(await helper.getLastIds('DEMO', 'P55', '1234')).toEqual([{ type: 2, last_id: 16 }]);
    expect(await helper.getLastIds('DEMO', 'P55', '1240')).toEqual([{ type: 4, last_id: 12 }]);
    expect(await helper.deleteAllSchoolCommunication()).toBe(2);
  });

  it('empties and re-creates the table, also when it is missing', async () => {
    const { driver, helper } = await memoryFile();
    await helper.insertSchoolCommunication(communication());
    // The answer is a status and not a row count: 0 although a row was removed.
    expect(await helper.deleteFromTableCommunication()).toBe(0);
    expect(console.log).toHaveBeenCalledWith('Table communication deleted');
    expect(await rowCount(driver, 'school_communication')).toBe(0);

    await driver.run('DROP TABLE school_communication');
    // 1 reports that the table was missing. It is created all the same, which is why the drop that
    // follows finds it and answers 0.
    expect(await helper.deleteFromTableCommunication()).toBe(1);
    expect(await helper.dropTableCommunication()).toBe(0);
    expect(console.log).toHaveBeenCalledWith('Table communication dropped');
    expect(await helper.insertSchoolCommunication(communication())).toBe(1);
  });
});

describe('notification store', () => {
  it('replaces a notification with the same key as a whole, and keeps other targets and types apart', async () => {
    const { helper } = await memoryFile();
    await helper.insertNotification(notification({ title: 'first', status: 1 }));
    // Replacing takes every field from the new notification, the status included, so one already
    // marked with status 1 goes back to 0.
    await helper.insertNotification(notification({ title: 'second', status: 0 }));
    await helper.insertNotification(notification({ targetId: 101 }));
    await helper.insertNotification(notification({ type: 3 }));

    const rows = await helper.getNotifications('DEMO', 'P55');
    // The three rows share one notification id, so their order is left open; the length check then
    // rules out any extra row.
    expect(rows.map((r) => [r.target_id, r.type, r.title, r.status])).toEqual(
      expect.arrayContaining([
        [100, 2, 'second', 0],
        [101, 2, 'Title', 0],
        [100, 3, 'Title', 0],
      ]),
    );
    expect(rows).toHaveLength(3);
    expect(rows[0].display_value).toBeNull();
  });

  it('lists every child of the parent, newest id first, and leaves out unlisted types', async () => {
    const { helper } = await memoryFile();
    const ids = await helper.insertNotifications([
      notification({ notificationId: 3, enrollmentNo: '1234' }),
      notification({ notificationId: 9, enrollmentNo: '1240', type: 203 }),
      notification({ notificationId: 5, enrollmentNo: '1240', type: 25 }),
      notification({ notificationId: 11, type: 0 }),
      notification({ notificationId: 12, parentId: 'P77' }),
    ]);
    expect(ids.every((id) => id > 0)).toBe(true);
    expect((await helper.getNotifications('DEMO', 'P55')).map((r) => r.notification_id)).toEqual([9, 5, 3]);
    // The last id counts type 0 as well, though the list leaves it out: the answer is 11 while the
    // newest listed one is 9. Id 12 belongs to another parent.
    expect(await helper.getLastNotificationIds('DEMO', 'P55')).toEqual([{ last_id: 11 }]);
  });

  it('counts unread notifications of the listed types only, down to 0 when all are read', async () => {
    const { helper } = await memoryFile();
    expect(await helper.getUnreadNotificationCount('DEMO', 'P55')).toEqual([{ count: 0 }]);
    // With no notifications the answer is still one row holding 0, so a caller can read `last_id`
    // without checking for an empty list.
    expect(await helper.getLastNotificationIds('DEMO', 'P55')).toEqual([{ last_id: 0 }]);

    await helper.insertNotification(notification({ notificationId: 1, type: 2 }));
    await helper.insertNotification(notification({ notificationId: 2, type: 12 }));
    await helper.insertNotification(notification({ notificationId: 3, type: 0 }));
    await helper.insertNotification(notification({ notificationId: 4, type: 2, status: 1 }));
    // Notifications 1 and 2 count. Number 3 has the unlisted type 0, and number 4 already has
    // status 1.
    expect(await helper.getUnreadNotificationCount('DEMO', 'P55')).toEqual([{ count: 2 }]);

    // The last two arguments match the type and id of notification 1, and the count drops by
    // exactly one.
    await helper.UpdateNotificationCount('DEMO', 'P55', 2, 1);
    expect(await helper.getUnreadNotificationCount('DEMO', 'P55')).toEqual([{ count: 1 }]);
    await helper.UpdateNotificationCount('DEMO', 'P55', 12, 2);
    expect(await helper.getUnreadNotificationCount('DEMO', 'P55')).toEqual([{ count: 0 }]);
    // Three rows and not four, because the type 0 notification is never listed.
    expect((await helper.getNotifications('DEMO', 'P55')).map((r) => r.status)).toEqual([1, 1, 1]);
  });

  it("replaces one school and parent's notifications at once and leaves other accounts' rows", async () => {
    const { helper } = await memoryFile();
    await helper.insertNotifications([
      notification({ notificationId: 1 }),
      notification({ notificationId: 2 }),
      notification({ notificationId: 7, parentId: 'P77' }),
      notification({ notificationId: 8, schoolCode: 'NOOR' }),
    ]);
    // Ids 7 and 8 each differ from the replaced rows in just one part, the parent or the school,
    // so they show that both parts limit the removal.
    const ids = await helper.replaceNotifications('DEMO', 'P55', [notification({ notificationId: 3, title: 'new' })]);
    expect(ids).toHaveLength(1);
    expect(ids[0]).toBeGreaterThan(0);
    expect((await helper.getNotifications('DEMO', 'P55')).map((r) => [r.notification_id, r.title])).toEqual([
      [3, 'new'],
    ]);
    expect((await helper.getNotifications('DEMO', 'P77')).map((r) => r.notification_id)).toEqual([7]);
    expect((await helper.getNotifications('NOOR', 'P55')).map((r) => r.notification_id)).toEqual([8]);
    // An empty replacement is an instruction to clear the account's notifications, not a call to
    // be ignored.
    expect(await helper.replaceNotifications('DEMO', 'P55', [])).toEqual([]);
    expect(await helper.getNotifications('DEMO', 'P55')).toEqual([]);
  });

  it('deletes all and re-creates the table', async () => {
    const { helper } = await memoryFile();
    await helper.insertNotifications([notification({ notificationId: 1 }), notification({ notificationId: 2 })]);
    expect(await helper.deleteAllNotifications()).toBe(2);
    await helper.insertNotification(notification());
    expect(await helper.dropTableNotification()).toBe(0);
    expect(await helper.getNotifications('DEMO', 'P55')).toEqual([]);
  });
});

describe('school servers', () => {
  it('matches the code exactly and follows a changed address without duplicating the code', async () => {
    const { driver, helper } = await memoryFile();
    expect(await helper.insertSchoolMaster(new SchoolMaster('DEMO', 'http://old.example'))).toBe(1);
    expect(await helper.getSchoolUrl('demo')).toEqual([]);

    // Storing the same pair again and storing a changed address both answer 1, so the result does
    // not tell a caller whether the address changed.
    expect(await helper.insertSchoolMaster(new SchoolMaster('DEMO', 'http://old.example'))).toBe(1);
    expect(await helper.insertSchoolMaster(new SchoolMaster('DEMO', 'http://new.example'))).toBe(1);
    expect(await helper.getSchoolUrl('DEMO')).toEqual([{ school_url: 'http://new.example' }]);
    expect(await rowCount(driver, 'school_master')).toBe(1);
  });
});

describe('home layouts', () => {
  it('seeds the four layouts once, the dashboard applied', async () => {
    const { helper } = await memoryFile();
    expect(await helper.saveTheme()).toBe(4);
    const rows = await helper.getThemeList();
    expect(rows.map((r) => [r.theme_id, r.theme_desc, r.theme_class, r.theme_applicable])).toEqual([
      [1, 'First Theme', 'StudentDashboard', 1],
      [2, 'Second Theme', 'Theme1', 0],
      [3, 'Third Theme', 'Theme2', 0],
      [4, 'Fourth Theme', 'Theme3', 0],
    ]);
    // The server part of the image address is left open; just the scheme and the path of layout 3
    // are fixed.
    expect(rows[2].theme_image).toMatch(/^https?:\/\/.+\/container\/QuorVale\/static\/theme2\.jpg$/);

    // Seeding again answers 0 and adds nothing, so it can be called without first checking whether
    // the layouts exist.
    expect(await helper.saveTheme()).toBe(0);
    expect(await helper.getThemeCount()).toHaveLength(4);
  });

  // Applying first clears the flag on every layout and then sets it on the one asked for. With the
  // unknown id 9 the clearing still takes effect, so no layout is applied afterwards and the
  // result is 0.
  it.each([
    { name: 'an existing layout', seeded: true, id: 3, result: 1, applied: [0, 0, 1, 0] },
    { name: 'an unknown layout', seeded: true, id: 9, result: 0, applied: [0, 0, 0, 0] },
    { name: 'an empty table', seeded: false, id: 1, result: 0, applied: [] },
  ])('applies $name', async ({ seeded, id, result, applied }) => {
    const { helper } = await memoryFile();
    if (seeded) await helper.saveTheme();
    expect(await helper.updateTheme(id)).toBe(result);
    // Despite its name, `getThemeCount` answers the layout rows, which is why it can be mapped and
    // has its length checked elsewhere.
    expect((await helper.getThemeCount()).map((r) => r.theme_applicable)).toEqual(applied);
  });

  it('resets every layout and reports how many rows it changed', async () => {
    const { helper } = await memoryFile();
    expect(await helper.resetUpdateTheme()).toBe(0);
    await helper.saveTheme();
    // Just one layout was applied, yet the answer is 4: SQLite counts every row an UPDATE matches,
    // including those whose value stays the same.
    expect(await helper.resetUpdateTheme()).toBe(4);
    expect(await helper.getThemeClass()).toEqual([]);
  });
});

// Undoes the console spies so that the next `beforeEach` starts from the real functions and
// recorded calls do not carry over.
afterEach(() => {
  vi.restoreAllMocks();
});

// Items of the replacement tests: the stored ones are 'old' unless a test says otherwise.
const item = (overrides: Partial<SchoolCommunicationFields>) => communication({ title: 'old', ...overrides });

/**
 * The first two items are the ones a replacement of type 2 for DEMO and P55 must remove, one for
 * each child. The other three each differ in a single part (type, parent or school) and must
 * survive.
 */
async function seeded(): Promise<DatabaseHelper> {
  const helper = new DatabaseHelper(() => openMemoryDriver());
  await helper.insertSchoolCommunications([
    item({ communicationId: 1 }),
    item({ communicationId: 2, enrollmentNo: '1240' }),
    item({ communicationId: 1, type: 3, title: 'news' }),
    item({ communicationId: 1, parentId: 'P99', title: 'other parent' }),
    item({ communicationId: 1, schoolCode: 'NOOR', title: 'other school' }),
  ]);
  return helper;
}

/**
 * Uses a range of thirty years and both types so that no row is missed, and sorts the texts so
 * that comparisons do not depend on the query's order.
 */
async function stored(helper: DatabaseHelper) {
  const rows = await helper.getAllSchoolCommunication(
    'DEMO',
    'P55',
    new Date(2030, 0, 1),
    new Date(2000, 0, 1),
    'x',
    '2,3',
  );
  return rows.map((r) => `${r.type}/${r.communication_id}/${r.subject}`).sort();
}

describe('replacing the stored items of one kind', () => {
  it("replaces that school's and parent's rows of that type only, every child's", async () => {
    const helper = await seeded();
    const ids = await helper.replaceSchoolCommunications('DEMO', 'P55', 2, [
      item({ communicationId: 7, title: 'new' }),
      item({ communicationId: 7, title: 'duplicate' }),
      item({ communicationId: 8, title: 'new' }),
    ]);
    // Of two items with the same key in one download the first is kept; the second gets 0 in its
    // own place, so results still line up with the items.
    expect(ids.map((id) => id > 0)).toEqual([true, false, true]);
    expect(await stored(helper)).toEqual(['2/7/new', '2/8/new', '3/1/news']);
    // Other parents and schools keep theirs.
    expect(
      await helper.getAllSchoolCommunication('DEMO', 'P99', new Date(2030, 0, 1), new Date(2000, 0, 1), 'x', '2'),
    ).toHaveLength(1);
    expect(
      await helper.getAllSchoolCommunication('NOOR', 'P55', new Date(2030, 0, 1), new Date(2000, 0, 1), 'x', '2'),
    ).toHaveLength(1);
  });

  it('an empty download empties the kind', async () => {
    const helper = await seeded();
    // The empty download is taken as the full current state, so both children's items of type 2 go
    // while type 3 stays.
    expect(await helper.replaceSchoolCommunications('DEMO', 'P55', 2, [])).toEqual([]);
    expect(await stored(helper)).toEqual(['3/1/news']);
  });

  it('a query issued meanwhile sees the old rows or the new ones, never a mix', async () => {
    const helper = await seeded();
    // Not awaited on purpose: this query, the replacement and the next query are all issued before
    // any has finished. Each must see the store as it stands at its place in the queue.
    const before = stored(helper);
    const replace = helper.replaceSchoolCommunications('DEMO', 'P55', 2, [item({ communicationId: 9, title: 'new' })]);
    const after = stored(helper);
    await replace;
    expect(await before).toEqual(['2/1/old', '2/2/old', '3/1/news']);
    expect(await after).toEqual(['2/9/new', '3/1/news']);
  });

  it('writes only what differs: kept rows keep their row ids, a changed one is updated in place', async () => {
    const { driver, helper } = await memoryFile();
    // A text of digits in a number column is stored as a number: the same item again is no change.
    const download = [
      item({ communicationId: 1 }),
      item({ communicationId: 2, filePath: '12345' }),
      item({ communicationId: 3 }),
    ];
    const writes: string[] = [];
    // The methods are wrapped before the helper's first operation, because the file is opened then
    // and the opener copies the driver's methods. Wrapped later, they would record nothing.
    for (const op of ['run', 'runMany'] as const) {
      const original = driver[op] as (...args: unknown[]) => Promise<unknown>;
      (driver[op] as unknown) = (sql: string, ...rest: unknown[]) => {
        if (/^(INSERT|UPDATE|DELETE)/.test(sql)) writes.push(sql.split(' ')[0]);
        return original(sql, ...rest);
      };
    }
    const first = await helper.replaceSchoolCommunications('DEMO', 'P55', 2, download);
    // Emptied in place, because the wrappers hold on to this same array.
    writes.length = 0;
    expect(await helper.replaceSchoolCommunications('DEMO', 'P55', 2, download)).toEqual(first);
    expect(writes).toEqual([]);
    // A write in between (another child's row here) means the store is compared again: the same
    // download still writes nothing, and a row removed meanwhile comes back.
    await helper.insertSchoolCommunication(item({ communicationId: 7, enrollmentNo: '5678' }));
    // Goes straight to the driver, so the helper is not told of it. The wrapper records this
    // DELETE too, hence the clearing on the next line.
    await driver.run('DELETE FROM school_communication WHERE communication_id = 3');
    writes.length = 0;
    const again = await helper.replaceSchoolCommunications('DEMO', 'P55', 2, download);
    expect(again.slice(0, 2)).toEqual(first.slice(0, 2));
    // DELETE removes the other child's item 7, which the download does not contain, and INSERT
    // brings back item 3. Items 1 and 2 need no statement and keep their row ids.
    expect(writes.sort()).toEqual(['DELETE', 'INSERT']);
    expect(await stored(helper)).toEqual(['2/1/old', '2/2/old', '2/3/old']);
    writes.length = 0;
    expect(await helper.replaceSchoolCommunications('DEMO', 'P55', 2, download)).toEqual(again);
    expect(writes).toEqual([]);
    // One value changed in a download of the same length is a change.
    const retitled = [download[0], item({ communicationId: 2, filePath: '12345', title: 'retitled' }), download[2]];
    // The row ids equal the previous ones, so the new title was written into the existing row and
    // not by deleting and inserting it.
    expect(await helper.replaceSchoolCommunications('DEMO', 'P55', 2, retitled)).toEqual(again);
    expect(writes).toEqual(['UPDATE']);
    expect(await stored(helper)).toEqual(['2/1/old', '2/2/retitled', '2/3/old']);
    writes.length = 0;

    // One download with every case: 4 is new, 3 has a new title, 1 is unchanged, the second 4 is a
    // duplicate, and the stored item 2 is absent and so removed.
    const next = await helper.replaceSchoolCommunications('DEMO', 'P55', 2, [
      item({ communicationId: 4, title: 'new' }),
      item({ communicationId: 3, title: 'edited' }),
      item({ communicationId: 1 }),
      item({ communicationId: 4, title: 'duplicate' }),
    ]);
    // The results follow the order of the download, not of the table: places 1 and 2 are items 3
    // and 1, which were at places 2 and 0 in the first download.
    expect(next.slice(1, 3)).toEqual([first[2], first[0]]);
    expect(next[0]).toBeGreaterThan(Math.max(...first));
    expect(next[3]).toBe(0);
    expect(writes.sort()).toEqual(['DELETE', 'INSERT', 'UPDATE']);
    expect(await stored(helper)).toEqual(['2/1/old', '2/3/edited', '2/4/new']);
  });

  it('the same download after the table was dropped and re-created (a sign-out) stores its rows again', async () => {
    const helper = await seeded();
    const download = [item({ communicationId: 7, title: 'new' }), item({ communicationId: 8, title: 'new' })];
    await helper.replaceSchoolCommunications('DEMO', 'P55', 2, download);
    const everySms = ['DEMO', 'P55', new Date(2030, 0, 1), new Date(2000, 0, 1), 'x', '2'] as const;
    const listed = await helper.getAllSchoolCommunicationStamped(...everySms);
    expect(await helper.dropTableCommunication()).toBe(0);
    // The stamp was taken with the list, and dropping the table counts as a change, so a screen
    // holding that list can tell it is out of date.
    expect(await helper.unchangedSince(listed.stamp)).toBe(false);
    // The download equals the previous one, but the rows are gone. A shortcut based on the
    // download alone would write nothing and leave the table empty.
    expect((await helper.replaceSchoolCommunications('DEMO', 'P55', 2, download)).every((id) => id > 0)).toBe(true);
    expect(await stored(helper)).toEqual(['2/7/new', '2/8/new']);
  });

  it('keeps the old rows when the transaction fails', async () => {
    const driver = await openMemoryDriver();
    // Hands over the driver object itself and not a copy, so that replacing `runMany` below takes
    // effect on the connection already open.
    const helper = new DatabaseHelper(async () => driver);
    await helper.insertSchoolCommunication(item({ communicationId: 1 }));
    const runMany = driver.runMany;
    driver.runMany = async () => {
      throw new Error('disk I/O error');
    };
    await expect(
      helper.replaceSchoolCommunications('DEMO', 'P55', 2, [item({ communicationId: 5 })]),
    ).rejects.toThrow();
    driver.runMany = runMany;
    // The old item is there and item 5 is not, so a failure halfway leaves the state from before
    // the replacement.
    expect(await stored(helper)).toEqual(['2/1/old']);
  });
});

describe('a connection that is gone', () => {
  /**
   * One database "file" (in memory) that each open reaches through a driver of its own, as each
   * browser worker does; `end` stops the current one as a worker that the browser ended, and
   * `failNext` has its next query meet an engine error, as SQLite reports one.
   */
  async function reopenableFile() {
    const file = await openMemoryDriver();
    const sqlite3 = await loadSqlite();
    let current: { ended: boolean; failNext: number | null } | null = null;
    let opens = 0;
    const helper = new DatabaseHelper(async () => {
      opens++;
      // Each open gets a state object of its own, so ending one connection does not affect the one
      // opened after it, though both reach the same data.
      const state = { ended: false, failNext: null as number | null };
      current = state;
      const gone = () => Promise.reject(new DatabaseError('lost', 'The database worker has ended'));
      // Wraps one driver method. An ended connection rejects every call, a pending `failNext`
      // rejects one, and any other call goes through to the shared file.
      const guard =
        <A extends unknown[], R>(call: (...args: A) => Promise<R>) =>
        (...args: A): Promise<R> => {
          if (state.ended) return gone();
          if (state.failNext !== null) {
            const code = state.failNext;
            // Cleared before rejecting, so that exactly one call fails and later ones on this
            // connection would work again.
            state.failNext = null;
            return Promise.reject(new sqlite3.SQLite3Error(code));
          }
          return call(...args);
        };
      return {
        run: guard(file.run),
        all: guard(file.all),
        runMany: guard(file.runMany),
        begin: guard(file.begin),
        commit: guard(file.commit),
        rollback: guard(file.rollback),
        close: async () => undefined,
        // A getter, so the helper sees the state at the moment it asks; a plain property would
        // keep the value from the time of opening.
        get lost() {
          return state.ended;
        },
      };
    });
    return {
      helper,
      opens: () => opens,
      end: () => {
        if (current) current.ended = true;
      },
      failNext: (code: number) => {
        if (current) current.failNext = code;
      },
    };
  }

  it('opens the file again after its worker ended, and finds what it stored', async () => {
    const { helper, opens, end } = await reopenableFile();
    await helper.saveTheme();
    await helper.updateTheme(3);
    end();

    // The connection ended between two operations, so no statement was under way and the helper
    // can reopen without the caller noticing. The file outlives the connection, so the applied
    // layout is still found.
    expect(await helper.getThemeClass()).toEqual([{ theme_class: 'Theme2' }]);
    expect(await helper.getThemeCount()).toHaveLength(4);
    expect(opens()).toBe(2);
  });

  it.each([
    { name: 'an I/O error (the file handle lost)', code: 266 },
    { name: 'out of memory', code: 7 },
  ])('fails the statement that meets $name as "lost", then opens again for the next one', async ({ code }) => {
    const { helper, opens, failNext } = await reopenableFile();
    await helper.saveTheme();
    // Set after `saveTheme` has finished, so the error meets the listing below and not the opening
    // or the seeding.
    failNext(code);

    // Here the error strikes a running statement, and the helper passes the failure on instead of
    // repeating the statement. The reopening shows in the next call, which brings the count of
    // opens to 2.
    await expect(helper.getThemeList()).rejects.toMatchObject({ name: 'DatabaseError', kind: 'lost' });
    expect(await helper.getThemeList()).toHaveLength(4);
    expect(opens()).toBe(2);
  });

  it('keeps the connection after an ordinary statement failure', async () => {
    const { helper, opens } = await reopenableFile();
    await helper.insertSchoolCommunication(communication());
    // A duplicate key: the statement's own failure.
    expect(await helper.insertSchoolCommunication(communication())).toBe(0);
    expect(await helper.getThemeCount()).toEqual([]);
    // A refused duplicate says nothing about the connection's health, so it must not cost a
    // reopen.
    expect(opens()).toBe(1);
  });

  // An extended SQLite code holds the basic code in its low byte: 778 = 3 × 256 + 10, so it
  // belongs with SQLITE_IOERR, 10. Looking for 10 alone would miss it. "lost" makes the helper
  // open the file again, while "sql" blames the statement and keeps the connection.
  it.each([
    { name: 'SQLITE_IOERR', code: 10, kind: 'lost' },
    { name: 'SQLITE_IOERR_WRITE', code: 778, kind: 'lost' },
    { name: 'SQLITE_CANTOPEN', code: 14, kind: 'lost' },
    { name: 'SQLITE_NOMEM', code: 7, kind: 'lost' },
    { name: 'SQLITE_CONSTRAINT', code: 19, kind: 'sql' },
    { name: 'SQLITE_ERROR', code: 1, kind: 'sql' },
    { name: 'a trap of the engine', error: new WebAssembly.RuntimeError('unreachable'), kind: 'lost' },
    { name: 'any other error', error: new Error('no such table: x'), kind: 'sql' },
  ])('takes $name for "$kind"', async ({ code, error, kind }) => {
    // Rows with a code need the engine's own error class, which exists once the library is loaded;
    // the others bring a ready-made error.
    const thrown = code === undefined ? error : new (await loadSqlite()).SQLite3Error(code);
    expect(toDatabaseError(thrown).kind).toBe(kind);
  });
});
