import { describeFailure, log } from '@/core/log';
import { config } from '../core/config';
import { setDeviceId } from '../core/device';
import { Connection, type Executor } from './connection';
import { type OpenDriver, openPlatformDriver, preparePlatformDriver, type SqlValue } from './driver';
import { DatabaseError, isConnectionLost, toDatabaseError } from './errors';
import type { SchoolCommunication, SchoolCommunicationRow } from './models/SchoolCommunication';
import type { SchoolMaster } from './models/SchoolMaster';
import type { SchoolNotification } from './models/SchoolNotification';
import {
  COL,
  CREATE_ORDER,
  createTableSql,
  DATABASE_NAME,
  dropTableSql,
  SCHEMA_VERSION,
  TABLE,
  type TableName,
  UPGRADE_CREATE_ORDER,
  UPGRADE_DROP_ORDER,
} from './schema';

/** The type codes an inbox lists when it names none: circular, e-mail, news, notification, SMS, transport. */
const DEFAULT_INBOX_TYPES = [4, 1, 3, 6, 2, 5] as const;

/** Every communication type code; the notification list shows these and no other. */
const NOTIFICATION_LIST_TYPES = [
  4, 1, 3, 6, 2, 5, 12, 11, 13, 14, 15, 16, 17, 18, 19, 202, 203, 20, 21, 22, 23, 24, 25,
] as const;

/** The inbox's date filter whose items are those of one calendar day. */
const PERIOD_TODAY = 'Today';

export interface LastIdRow {
  type: number;
  last_id: number;
}

/** A row of the inbox query: every column but the due date and the type text. */
export type InboxRow = Omit<SchoolCommunicationRow, 'due_date' | 'communication_type'>;

/** A row of the notification list. */
export interface NotificationRow {
  school_code: string;
  parent_id: string;
  enrollment_no: string;
  notification_id: number;
  notification_date: string;
  type: number;
  target_id: number;
  title: string;
  body: string;
  first_name: string;
  student_name: string;
  display_value: null;
  status: number;
}

export interface ThemeRow {
  theme_id: number;
  theme_desc: string;
  theme_image: string;
  theme_applicable: number;
  theme_class: string;
}

/** The four home layouts, in insertion order; layout 1 (the dashboard) applied. */
const THEMES: ReadonlyArray<Omit<ThemeRow, 'theme_image'> & { image: string }> = [
  { theme_id: 1, theme_desc: 'First Theme', image: 'theme0.jpg', theme_class: 'StudentDashboard', theme_applicable: 1 },
  { theme_id: 2, theme_desc: 'Second Theme', image: 'theme1.jpg', theme_class: 'Theme1', theme_applicable: 0 },
  { theme_id: 3, theme_desc: 'Third Theme', image: 'theme2.jpg', theme_class: 'Theme2', theme_applicable: 0 },
  { theme_id: 4, theme_desc: 'Fourth Theme', image: 'theme3.jpg', theme_class: 'Theme3', theme_applicable: 0 },
];

const COMMUNICATION_COLUMNS = [
  COL.schoolCode,
  COL.parentId,
  COL.enrollmentNo,
  COL.communicationId,
  COL.communicationDate,
  COL.type,
  COL.subject,
  COL.headline,
  COL.body,
  COL.hasAttachment,
  COL.status,
  COL.isStarred,
  COL.isImportant,
  COL.dueDate,
  COL.communicationType,
] as const;

const INBOX_COLUMNS = COMMUNICATION_COLUMNS.filter((c) => c !== COL.dueDate && c !== COL.communicationType);

const NOTIFICATION_COLUMNS = [
  COL.notificationId,
  COL.schoolCode,
  COL.parentId,
  COL.enrollmentNo,
  COL.targetId,
  COL.notificationDate,
  COL.type,
  COL.title,
  COL.body,
  COL.status,
  COL.firstName,
  COL.studentName,
] as const;

const NOTIFICATION_LIST_COLUMNS = [
  COL.schoolCode,
  COL.parentId,
  COL.enrollmentNo,
  COL.notificationId,
  COL.notificationDate,
  COL.type,
  COL.targetId,
  COL.title,
  COL.body,
  COL.firstName,
  COL.studentName,
  COL.displayValue,
  COL.status,
];

const THEME_COLUMNS = [COL.themeId, COL.themeDesc, COL.themeImage, COL.themeApplicable, COL.themeClass];

/** A record's row values, in the order of the insert's column list. */
function communicationValues(communication: SchoolCommunication): SqlValue[] {
  const row = communication.toMap();
  return COMMUNICATION_COLUMNS.map((column) => row[column]);
}

function notificationValues(notification: SchoolNotification): SqlValue[] {
  const row = notification.toMap();
  return NOTIFICATION_COLUMNS.map((column) => row[column]);
}

function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(', ');
}

function insertSql(table: TableName, columns: readonly string[], verb = 'INSERT'): string {
  return `${verb} INTO ${table} (${columns.join(', ')}) VALUES (${placeholders(columns.length)})`;
}

/** The positions of the primary key's columns in `COMMUNICATION_COLUMNS`. */
const COMMUNICATION_KEY = [COL.schoolCode, COL.parentId, COL.communicationId, COL.type].map((column) =>
  COMMUNICATION_COLUMNS.indexOf(column),
);

/** The primary key of a communication's row values (from `offset` on), as one text. */
function communicationKey(values: readonly unknown[], offset = 0): string {
  return JSON.stringify(COMMUNICATION_KEY.map((i) => values[offset + i]));
}

/** Two lists of rows holding the very same values, in the same order. */
function sameRows(a: readonly (readonly SqlValue[])[], b: readonly (readonly SqlValue[])[]): boolean {
  return (
    a.length === b.length &&
    a.every((row, i) => {
      const other = b[i];
      return row.length === other.length && row.every((value, j) => value === other[j]);
    })
  );
}

/**
 * Whether writing `next` over the stored values would leave them as they are. A number and a
 * text of the same digits count as the same, since the column's type turns the one into the
 * other; any doubt counts as a change (it costs a write, never a row left stale).
 */
function sameValues(storedValues: readonly unknown[], offset: number, next: readonly SqlValue[]): boolean {
  return next.every((value, i) => {
    const old = storedValues[offset + i];
    if (old === value) return true;
    if (old === null || value === null || typeof old === typeof value) return false;
    return (typeof old === 'number' || typeof old === 'string') && String(old) === String(value);
  });
}

/**
 * The rows of a query, each as the array of its `columns`' values in `order`. SQLite builds them
 * as one JSON text: reading thousands of rows value by value through the WebAssembly bindings
 * costs several times more, and one text crosses to the page at once. For columns that hold no
 * blobs (JSON has none). `from` is the query's FROM and WHERE. With the rows comes the
 * connection's count of changed rows, taken by the same statement: the rows are what the store held
 * while the count stood at that value.
 */
async function selectStampedJsonRows(
  db: Executor,
  columns: readonly string[],
  from: string,
  order: string,
  params: readonly SqlValue[],
): Promise<{ rows: unknown[][]; changes: number }> {
  const [row] = await db.all<{ rows: string; changes: number }>(
    `SELECT json_group_array(json_array(${columns.join(', ')}) ORDER BY ${order}) AS rows,` +
      ` total_changes() AS changes ${from}`,
    params,
  );
  return { rows: JSON.parse(row.rows) as unknown[][], changes: Number(row.changes) };
}

async function tableExists(db: Executor, table: TableName): Promise<boolean> {
  return (await db.all("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?", [table])).length > 0;
}

/** The connection's count of rows changed since it opened. */
async function changeCount(db: Executor): Promise<number> {
  const [row] = await db.all<{ changes: number }>('SELECT total_changes() AS changes');
  return Number(row.changes);
}

/**
 * A moment of the store: every write goes through the one connection, so while its count of
 * changed rows stands where it stood then, what was read then is still what the store holds.
 */
export interface StoreStamp {
  readonly connection: Connection;
  readonly changes: number;
}

/**
 * A comma-separated list of whole numbers (ids, type codes), each member parsed before it is
 * bound as its own parameter. "" is the empty list; any other member refuses the whole list.
 */
function parseIntegerList(text: string, what: string): number[] {
  if (text.trim() === '') return [];
  return text.split(',').map((member, index) => {
    const trimmed = member.trim();
    const value = Number(trimmed);
    if (!/^-?\d+$/.test(trimmed) || !Number.isSafeInteger(value)) {
      throw new DatabaseError('input', `${what}: member ${index + 1} is not a whole number`);
    }
    return value;
  });
}

/** The local calendar date of a date-time, as YYYY-MM-DD. */
export function calendarDate(value: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(value.getFullYear(), 4)}-${pad(value.getMonth() + 1)}-${pad(value.getDate())}`;
}

/** A notification that SQLite refused, by the kind of failure only (its message may quote the row). */
function logNotStored(error: unknown): void {
  log.error('Notification not stored:', describeFailure(toDatabaseError(error)));
}

/**
 * The app's one local database: the file, its schema and upgrade, and every statement that any
 * part of the app runs on it. A single shared instance serves the process (`DatabaseHelper.instance`).
 */
export class DatabaseHelper {
  private static _instance: DatabaseHelper | null = null;

  /** The shared instance, created on first use. */
  static get instance(): DatabaseHelper {
    DatabaseHelper._instance ??= new DatabaseHelper();
    return DatabaseHelper._instance;
  }

  private connection: Promise<Connection> | null = null;
  /** The connection once open (the settled value of `connection`). */
  private opened: Connection | null = null;
  /** Per kind of one school and parent, the values of the last replacement, its row ids and moment. */
  private lastReplacements = new Map<string, { rows: readonly SqlValue[][]; ids: number[]; stamp: StoreStamp }>();

  constructor(private openDriver: OpenDriver = openPlatformDriver) {}

  /**
   * The open connection. The first call opens the file; calls made while it opens share that one
   * open. When the open fails, every waiting caller gets its error and the next call tries again.
   * A connection that is gone (its worker ended, its file handle was lost) is let go, and the file
   * is opened again on a fresh one: what is stored stays in the file.
   */
  get db(): Promise<Connection> {
    const gone = this.opened;
    if (gone?.lost) {
      log.error('Database connection lost; opening the file again');
      this.opened = null;
      this.connection = null;
      gone.close().catch(() => undefined);
    }
    if (!this.connection) {
      const opening = this.initDb();
      this.connection = opening;
      opening.then(
        (connection) => {
          if (this.connection === opening) this.opened = connection;
        },
        () => {
          if (this.connection === opening) this.connection = null;
        },
      );
    }
    return this.connection;
  }

  /**
   * Runs a read, and runs it once more on a fresh connection when the first one was gone (the
   * read may not have run at all). Only for reads: a write could have been done before the loss.
   */
  private async readAgainWhenLost<T>(read: (db: Connection) => Promise<T>): Promise<T> {
    try {
      return await read(await this.db);
    } catch (error) {
      if (!isConnectionLost(error)) throw error;
      return read(await this.db);
    }
  }

  /**
   * Opens the file while nothing needs it yet (the splash), so that the first statement finds it
   * open: the engine is got ready first (in a browser, its worker, WebAssembly and storage), then
   * the file opens as `db` opens it. Does nothing once the file is open or opening. A failure is
   * not kept: the next statement tries again and meets it itself.
   */
  async warmUp(): Promise<void> {
    if (this.connection) return;
    if (this.openDriver === openPlatformDriver) await preparePlatformDriver();
    await this.db;
  }

  /**
   * Opens the file at schema version 25: a new file is created, an older one upgraded, a current or
   * newer one left as it is. The hook and the version change are one exclusive transaction.
   */
  async initDb(): Promise<Connection> {
    const driver = await this.openDriver(DATABASE_NAME).catch((error: unknown) => {
      throw toDatabaseError(error);
    });
    const connection = new Connection(driver);
    try {
      await connection.transaction('exclusive', async (db) => {
        const [row] = await db.all<{ user_version: number }>('PRAGMA user_version');
        const stored = Number(row?.user_version ?? 0);
        if (stored === 0) await this._onCreate(db, SCHEMA_VERSION);
        else if (stored < SCHEMA_VERSION) await this._onUpgrade(db, stored, SCHEMA_VERSION);
        // A file at the version already is left unwritten (a write costs its flush at every start).
        if (stored !== SCHEMA_VERSION) await db.run(`PRAGMA user_version = ${SCHEMA_VERSION}`);
      });
    } catch (error) {
      await driver.close().catch(() => undefined);
      throw toDatabaseError(error);
    }
    return connection;
  }

  async _onCreate(db: Executor, _version: number): Promise<void> {
    for (const table of CREATE_ORDER) await db.run(createTableSql(table));
  }

  /**
   * Empties the cache by rebuilding six tables. The device id survives; its table is created when
   * an older file lacks it, so that the id can be stored.
   */
  async _onUpgrade(db: Executor, _oldVersion: number, _newVersion: number): Promise<void> {
    for (const table of UPGRADE_DROP_ORDER) await db.run(dropTableSql(table));
    for (const table of UPGRADE_CREATE_ORDER) await db.run(createTableSql(table));
    await db.run(createTableSql(TABLE.deviceInfo, true));
  }

  /** Closes the connection (tests; the app keeps it for the process's life). */
  async close(): Promise<void> {
    const open = this.connection;
    this.connection = null;
    this.opened = null;
    if (!open) return;
    const connection = await open.catch(() => null);
    await connection?.close();
  }

  /** Tests point the instance at another database (a fresh one in memory, say). */
  async resetForTests(openDriver?: OpenDriver): Promise<void> {
    await this.close();
    if (openDriver) this.openDriver = openDriver;
  }

  // ---- Communications -------------------------------------------------------------------------

  /** Inserts one item; its new row id, or 0 when the insert fails (a duplicate key, say). */
  async insertSchoolCommunication(communication: SchoolCommunication): Promise<number> {
    const db = await this.db;
    try {
      const result = await db.run(
        insertSql(TABLE.communication, COMMUNICATION_COLUMNS),
        communicationValues(communication),
      );
      return result.lastInsertRowid;
    } catch {
      return 0;
    }
  }

  /**
   * Inserts many items in one transaction, each as `insertSchoolCommunication` would: the row id of
   * each, or 0 for one that fails (the others are kept).
   */
  async insertSchoolCommunications(communications: readonly SchoolCommunication[]): Promise<number[]> {
    const db = await this.db;
    const rows = communications.map(communicationValues);
    const results = await db.transaction('immediate', (tx) =>
      tx.runMany(insertSql(TABLE.communication, COMMUNICATION_COLUMNS), rows),
    );
    return results.map((r) => ('error' in r ? 0 : r.lastInsertRowid));
  }

  /**
   * Replaces the stored items of one kind (type code) of one school and parent, every child's,
   * by a fresh download, in one transaction: a reader sees the old rows or the new ones, never a
   * mix. Only what differs is written: a stored row that the download holds unchanged is kept as
   * it is (with its row id), a changed one is updated in place, the rest are deleted or inserted
   * (a download that repeats itself costs no write at all). An item that fails to insert (a
   * duplicate key in the download, say) gives 0 and the others are kept; the row id of each
   * otherwise. A failure changes nothing.
   */
  async replaceSchoolCommunications(
    schoolCode: string,
    parentId: string,
    type: number,
    communications: readonly SchoolCommunication[],
  ): Promise<number[]> {
    const db = await this.db;
    const rows = communications.map(communicationValues);
    // The same download again, with nothing written since the last replacement: the store already
    // holds what this one would leave (a parent coming back to an inbox).
    const kindKey = JSON.stringify([schoolCode, parentId, type]);
    const last = this.lastReplacements.get(kindKey);
    if (last && sameRows(last.rows, rows) && (await this.unchangedSince(last.stamp))) return [...last.ids];
    this.lastReplacements.delete(kindKey);
    const { ids, changes } = await db.transaction('immediate', async (tx) => {
      const { rows: storedRows } = await selectStampedJsonRows(
        tx,
        ['rowid', ...COMMUNICATION_COLUMNS],
        `FROM ${TABLE.communication} WHERE ${COL.schoolCode} = ? AND ${COL.parentId} = ? AND ${COL.type} = ?`,
        'rowid',
        [schoolCode, parentId, type],
      );
      // Each stored row is its row id, then its values.
      const stored = new Map(storedRows.map((row) => [communicationKey(row, 1), row]));
      const results: number[] = new Array(rows.length).fill(0);
      const updates: { index: number; values: SqlValue[] }[] = [];
      const inserts: { index: number; values: SqlValue[] }[] = [];
      const seen = new Set<string>();
      for (const [index, values] of rows.entries()) {
        const key = communicationKey(values);
        // A second copy of a key would fail its insert: it gives 0, as there.
        if (seen.has(key)) continue;
        seen.add(key);
        const row = stored.get(key);
        if (!row) {
          inserts.push({ index, values });
          continue;
        }
        stored.delete(key);
        const rowid = row[0] as number;
        results[index] = rowid;
        if (!sameValues(row, 1, values)) updates.push({ index, values: [...values, rowid] });
      }
      // What is left of the stored rows is no longer in the download.
      if (stored.size > 0) {
        await tx.run(`DELETE FROM ${TABLE.communication} WHERE rowid IN (SELECT value FROM json_each(?))`, [
          JSON.stringify([...stored.values()].map((row) => row[0])),
        ]);
      }
      if (updates.length > 0) {
        const set = COMMUNICATION_COLUMNS.map((column) => `${column} = ?`).join(', ');
        const updated = await tx.runMany(
          `UPDATE ${TABLE.communication} SET ${set} WHERE rowid = ?`,
          updates.map((u) => u.values),
        );
        updated.forEach((r, i) => {
          if ('error' in r) results[updates[i].index] = 0;
        });
      }
      if (inserts.length > 0) {
        const inserted = await tx.runMany(
          insertSql(TABLE.communication, COMMUNICATION_COLUMNS),
          inserts.map((i) => i.values),
        );
        inserted.forEach((r, i) => {
          results[inserts[i].index] = 'error' in r ? 0 : r.lastInsertRowid;
        });
      }
      // Counted before the commit, which changes no row: no other statement can come between.
      return { ids: results, changes: await changeCount(tx) };
    });
    this.lastReplacements.set(kindKey, { rows, ids, stamp: { connection: db, changes } });
    return [...ids];
  }

  /**
   * The moment of the last replacement of one kind of one school and parent (`replaceSchoolCommunications`),
   * or null when there was none on this connection. The same object for as long as no other
   * replacement of that kind has written or been refused: with `unchangedSince`, it tells that the
   * store still holds what that replacement left.
   */
  lastReplacementStamp(schoolCode: string, parentId: string, type: number): StoreStamp | null {
    return this.lastReplacements.get(JSON.stringify([schoolCode, parentId, type]))?.stamp ?? null;
  }

  /** Whether nothing has been written to the store since `stamp` was taken. */
  async unchangedSince(stamp: StoreStamp): Promise<boolean> {
    const db = await this.db;
    return db === stamp.connection && (await changeCount(db)) === stamp.changes;
  }

  /** The highest stored communication id of each type, for one school, parent and student. */
  async getLastIds(schoolCode: string, parentId: string, enrollmentNo: string): Promise<LastIdRow[]> {
    const db = await this.db;
    return db.all<LastIdRow>(
      `SELECT ${COL.type}, MAX(${COL.communicationId}) AS last_id FROM ${TABLE.communication}` +
        ` WHERE ${COL.schoolCode} = ? AND ${COL.parentId} = ? AND ${COL.enrollmentNo} = ?` +
        ` GROUP BY ${COL.type}`,
      [schoolCode, parentId, enrollmentNo],
    );
  }

  /**
   * The inbox query: the items of a school and parent (every child), of status 0 or 1, of the
   * listed types ("" for the default six), newest first. Dates compare as calendar dates: with
   * `period` "Today" the item's day is the start date's day; otherwise it lies from the start date's
   * day to the end date's day, both included. An item's date may carry a time of day.
   */
  async getAllSchoolCommunication(
    ...query: Parameters<DatabaseHelper['getAllSchoolCommunicationStamped']>
  ): Promise<InboxRow[]> {
    return (await this.getAllSchoolCommunicationStamped(...query)).rows;
  }

  /**
   * The inbox query (`getAllSchoolCommunication`), with the moment of the read: a later
   * `unchangedSince` tells whether the rows are still those stored (a list read while a download
   * runs serves when the download changed nothing).
   */
  async getAllSchoolCommunicationStamped(
    schoolCode: string,
    parentId: string,
    endDate: Date,
    startDate: Date,
    period: string,
    types: string,
  ): Promise<{ rows: InboxRow[]; stamp: StoreStamp }> {
    const listed = types === '' ? [...DEFAULT_INBOX_TYPES] : parseIntegerList(types, 'communication types');
    const db = await this.db;
    if (listed.length === 0) return { rows: [], stamp: { connection: db, changes: await changeCount(db) } };
    const day = `substr(${COL.communicationDate}, 1, 10)`;
    const dateCondition = period === PERIOD_TODAY ? `${day} = ?` : `${day} BETWEEN ? AND ?`;
    const dateParams =
      period === PERIOD_TODAY ? [calendarDate(startDate)] : [calendarDate(startDate), calendarDate(endDate)];
    const { rows, changes } = await selectStampedJsonRows(
      db,
      INBOX_COLUMNS,
      `FROM ${TABLE.communication}` +
        ` WHERE ${COL.schoolCode} = ? AND ${COL.parentId} = ? AND ${COL.status} IN (0, 1)` +
        ` AND ${COL.type} IN (${placeholders(listed.length)}) AND ${dateCondition}`,
      // Items of the same date in the order of their key.
      `${COL.communicationDate} DESC, ${COL.communicationId}, ${COL.type}`,
      [schoolCode, parentId, ...listed, ...dateParams],
    );
    return {
      rows: rows.map((values) => {
        const row: Record<string, unknown> = {};
        INBOX_COLUMNS.forEach((column, i) => {
          row[column] = values[i];
        });
        return row as unknown as InboxRow;
      }),
      stamp: { connection: db, changes },
    };
  }

  /** Empties the table before an inbox download: 0 when done, 1 when the delete fails. */
  async deleteFromTableCommunication(): Promise<number> {
    const db = await this.db;
    try {
      await db.run(`DELETE FROM ${TABLE.communication}`);
      log.info('Table communication deleted');
      return 0;
    } catch {
      return 1;
    }
  }

  /** Deletes every communication; the number of rows deleted. */
  async deleteAllSchoolCommunication(): Promise<number> {
    const db = await this.db;
    return (await db.run(`DELETE FROM ${TABLE.communication}`)).changes;
  }

  /**
   * Deletes the listed items (comma-separated ids) of one school, student and parent, of every
   * type. "" deletes nothing; a member that is not a whole number refuses the whole list.
   */
  async deleteSchoolCommunicationByIds(
    ids: string,
    schoolCode: string,
    enrollmentNo: string,
    parentId: string,
  ): Promise<void> {
    const listed = parseIntegerList(ids, 'communication ids');
    const db = await this.db;
    if (listed.length === 0) return;
    await db.run(
      `DELETE FROM ${TABLE.communication}` +
        ` WHERE ${COL.schoolCode} = ? AND ${COL.enrollmentNo} = ? AND ${COL.parentId} = ?` +
        ` AND ${COL.communicationId} IN (${placeholders(listed.length)})`,
      [schoolCode, enrollmentNo, parentId, ...listed],
    );
  }

  /** Drops and re-creates the table: 0 when re-created, 1 when that fails. */
  async dropTableCommunication(): Promise<number> {
    return this.recreate(TABLE.communication, 'Table communication dropped');
  }

  // ---- Notifications --------------------------------------------------------------------------

  /** Inserts or replaces one notification (by its key); its row id, or 0 when that fails. */
  async insertNotification(notification: SchoolNotification): Promise<number> {
    const db = await this.db;
    try {
      const result = await db.run(
        insertSql(TABLE.notification, NOTIFICATION_COLUMNS, 'INSERT OR REPLACE'),
        notificationValues(notification),
      );
      return result.lastInsertRowid;
    } catch (error) {
      logNotStored(error);
      return 0;
    }
  }

  /** Inserts or replaces many notifications in one transaction; the row id of each, or 0. */
  async insertNotifications(notifications: readonly SchoolNotification[]): Promise<number[]> {
    const db = await this.db;
    const rows = notifications.map(notificationValues);
    const results = await db.transaction('immediate', (tx) =>
      tx.runMany(insertSql(TABLE.notification, NOTIFICATION_COLUMNS, 'INSERT OR REPLACE'), rows),
    );
    return results.map((r) => {
      if (!('error' in r)) return r.lastInsertRowid;
      logNotStored(r.error);
      return 0;
    });
  }

  /**
   * Replaces the stored notifications of one school and parent by a fresh download, in one
   * transaction: other accounts' rows stay, and a reader sees the old rows or the new ones, never
   * a mix. The row id of each new notification, or 0 for one that failed to insert.
   */
  async replaceNotifications(
    schoolCode: string,
    parentId: string,
    notifications: readonly SchoolNotification[],
  ): Promise<number[]> {
    const db = await this.db;
    const rows = notifications.map(notificationValues);
    const results = await db.transaction('immediate', async (tx) => {
      await tx.run(`DELETE FROM ${TABLE.notification} WHERE ${COL.schoolCode} = ? AND ${COL.parentId} = ?`, [
        schoolCode,
        parentId,
      ]);
      return rows.length === 0
        ? []
        : tx.runMany(insertSql(TABLE.notification, NOTIFICATION_COLUMNS, 'INSERT OR REPLACE'), rows);
    });
    return results.map((r) => {
      if (!('error' in r)) return r.lastInsertRowid;
      logNotStored(r.error);
      return 0;
    });
  }

  /** The notifications of a school and parent (every child) of the listed types, newest first. */
  async getNotifications(schoolCode: string, parentId: string): Promise<NotificationRow[]> {
    const db = await this.db;
    return db.all<NotificationRow>(
      `SELECT ${NOTIFICATION_LIST_COLUMNS.join(', ')} FROM ${TABLE.notification}` +
        ` WHERE ${COL.schoolCode} = ? AND ${COL.parentId} = ?` +
        ` AND ${COL.type} IN (${placeholders(NOTIFICATION_LIST_TYPES.length)})` +
        ` ORDER BY ${COL.notificationId} DESC`,
      [schoolCode, parentId, ...NOTIFICATION_LIST_TYPES],
    );
  }

  /**
   * The number of unread notifications of a school and parent, counting only the types that the
   * notification list shows, so that reading every listed one brings it to 0.
   */
  async getUnreadNotificationCount(schoolCode: string, parentId: string): Promise<{ count: number }[]> {
    const db = await this.db;
    return db.all<{ count: number }>(
      `SELECT COUNT(*) AS count FROM ${TABLE.notification}` +
        ` WHERE ${COL.schoolCode} = ? AND ${COL.parentId} = ? AND ${COL.status} = 0` +
        ` AND ${COL.type} IN (${placeholders(NOTIFICATION_LIST_TYPES.length)})`,
      [schoolCode, parentId, ...NOTIFICATION_LIST_TYPES],
    );
  }

  /** The highest stored notification id of a school and parent, 0 when none. */
  async getLastNotificationIds(schoolCode: string, parentId: string): Promise<{ last_id: number }[]> {
    const db = await this.db;
    return db.all<{ last_id: number }>(
      `SELECT COALESCE(MAX(${COL.notificationId}), 0) AS last_id FROM ${TABLE.notification}` +
        ` WHERE ${COL.schoolCode} = ? AND ${COL.parentId} = ?`,
      [schoolCode, parentId],
    );
  }

  /** Marks a notification read. */
  async UpdateNotificationCount(
    schoolCode: string,
    parentId: string,
    type: number,
    notificationId: number,
  ): Promise<void> {
    const db = await this.db;
    await db.run(
      `UPDATE ${TABLE.notification} SET ${COL.status} = 1` +
        ` WHERE ${COL.schoolCode} = ? AND ${COL.parentId} = ? AND ${COL.type} = ? AND ${COL.notificationId} = ?`,
      [schoolCode, parentId, type, notificationId],
    );
  }

  /** Deletes every notification; the number deleted. */
  async deleteAllNotifications(): Promise<number> {
    const db = await this.db;
    return (await db.run(`DELETE FROM ${TABLE.notification}`)).changes;
  }

  /** Drops and re-creates the table: 0 when re-created, 1 when that fails. */
  async dropTableNotification(): Promise<number> {
    return this.recreate(TABLE.notification, 'Table notification dropped');
  }

  // ---- Device id ------------------------------------------------------------------------------

  /**
   * The stored device id, also kept as the process's `deviceId`; "" when none is stored. A read
   * that fails is no answer: it fails (after one more try when the connection was gone), since
   * taking it for "none stored" would have a new id replace the device's sign-in.
   */
  async getLocalDeviceId(): Promise<string> {
    setDeviceId('');
    let rows: { device_id: SqlValue }[];
    try {
      rows = await this.readAgainWhenLost((db) =>
        db.all<{ device_id: SqlValue }>(`SELECT ${COL.deviceId} FROM ${TABLE.deviceInfo} LIMIT 1`),
      );
    } catch (error) {
      const failure = toDatabaseError(error);
      log.error('Device id not read:', describeFailure(failure));
      throw failure;
    }
    const id = rows.length > 0 && rows[0].device_id !== null ? String(rows[0].device_id) : '';
    if (id === '') {
      log.info('No device id stored');
      return '';
    }
    setDeviceId(id);
    return id;
  }

  /** Keeps `id` as the device's only id, and as the process's. */
  async saveDeviceId(id: string): Promise<void> {
    const db = await this.db;
    await db.transaction('immediate', async (tx) => {
      await tx.run(`DELETE FROM ${TABLE.deviceInfo}`);
      await tx.run(insertSql(TABLE.deviceInfo, [COL.deviceId]), [id]);
    });
    setDeviceId(id);
  }

  // ---- School servers -------------------------------------------------------------------------

  /**
   * Stores the server address of a school code: inserted when the code has none, updated when the
   * stored one differs, so that routing follows a school that moved. The row id, or 0 on failure.
   */
  async insertSchoolMaster(school: Pick<SchoolMaster, 'schoolCode' | 'schoolUrl'>): Promise<number> {
    const db = await this.db;
    const { schoolCode: school_code, schoolUrl: school_url } = school;
    try {
      return await db.transaction('immediate', async (tx) => {
        const rows = await tx.all<{ rowid: number; school_url: SqlValue }>(
          `SELECT rowid, ${COL.schoolUrl} FROM ${TABLE.schoolMaster} WHERE ${COL.schoolCode} = ?`,
          [school_code],
        );
        if (rows.length === 0) {
          return (
            await tx.run(insertSql(TABLE.schoolMaster, [COL.schoolCode, COL.schoolUrl]), [school_code, school_url])
          ).lastInsertRowid;
        }
        if (rows.some((row) => row.school_url !== school_url)) {
          await tx.run(`UPDATE ${TABLE.schoolMaster} SET ${COL.schoolUrl} = ? WHERE ${COL.schoolCode} = ?`, [
            school_url,
            school_code,
          ]);
        }
        return rows[0].rowid;
      });
    } catch {
      return 0;
    }
  }

  /** The stored addresses of a school code (matched exactly, letter case included). */
  async getSchoolUrl(schoolCode: string): Promise<{ school_url: string }[]> {
    const db = await this.db;
    return db.all<{ school_url: string }>(
      `SELECT ${COL.schoolUrl} FROM ${TABLE.schoolMaster} WHERE ${COL.schoolCode} = ?`,
      [schoolCode],
    );
  }

  // ---- Home layouts ---------------------------------------------------------------------------

  /**
   * Seeds the four layouts, layout 1 applied. The row id of the fourth (4), or 0 as soon as one
   * insert fails; rows inserted before it stay. Runs as one unit, so a read issued after this call
   * sees all four rows even when the caller does not wait.
   */
  async saveTheme(): Promise<number> {
    const db = await this.db;
    const staticPath = `${config().centralUrl}/container/QuorVale/static`;
    try {
      return await db.transaction('immediate', async (tx) => {
        let lastId = 0;
        for (const theme of THEMES) {
          try {
            lastId = (
              await tx.run(insertSql(TABLE.themes, THEME_COLUMNS), [
                theme.theme_id,
                theme.theme_desc,
                `${staticPath}/${theme.image}`,
                theme.theme_applicable,
                theme.theme_class,
              ])
            ).lastInsertRowid;
          } catch {
            return 0;
          }
        }
        return lastId;
      });
    } catch {
      return 0;
    }
  }

  /** Every layout row (callers test whether there is any). */
  async getThemeCount(): Promise<ThemeRow[]> {
    const db = await this.db;
    return db.all<ThemeRow>(`SELECT ${THEME_COLUMNS.join(', ')} FROM ${TABLE.themes}`);
  }

  /** Every layout row, for the layout chooser. */
  async getThemeList(): Promise<ThemeRow[]> {
    const db = await this.db;
    const rows = await db.all<ThemeRow>(`SELECT ${THEME_COLUMNS.join(', ')} FROM ${TABLE.themes}`);
    log.info(`Home layouts: ${rows.length} row(s)`);
    return rows;
  }

  /** The home-screen class of the applied layout (no row when none is applied). */
  async getThemeClass(): Promise<{ theme_class: string }[]> {
    const db = await this.db;
    return db.all<{ theme_class: string }>(
      `SELECT ${COL.themeClass} FROM ${TABLE.themes} WHERE ${COL.themeApplicable} = 1`,
    );
  }

  /** Un-applies every layout; the number of rows. */
  async resetUpdateTheme(): Promise<number> {
    const db = await this.db;
    return this.resetThemes(db);
  }

  /**
   * Applies one layout: every row reset, then the given one set. 0 when the table is empty or no
   * row has that id (then none stays applied). The two statements are not a transaction, but run
   * together so that later reads see the outcome.
   */
  async updateTheme(themeId: number): Promise<number> {
    const db = await this.db;
    return db.serial(async (unit) => {
      if ((await this.resetThemes(unit)) === 0) return 0;
      return (
        await unit.run(`UPDATE ${TABLE.themes} SET ${COL.themeApplicable} = 1 WHERE ${COL.themeId} = ?`, [themeId])
      ).changes;
    });
  }

  private async resetThemes(db: Executor): Promise<number> {
    return (await db.run(`UPDATE ${TABLE.themes} SET ${COL.themeApplicable} = 0`)).changes;
  }

  /** Drop and create one cache table as one transaction: 0 when done, 1 on failure. */
  private async recreate(table: TableName, done: string): Promise<number> {
    const db = await this.db;
    try {
      await db.transaction('immediate', async (tx) => {
        // The rows go first, by a statement that the connection's count of changed rows counts
        // (a drop is not counted): a read or a replacement stamped before must not pass for what
        // the store still holds.
        if (await tableExists(tx, table)) await tx.run(`DELETE FROM ${table}`);
        await tx.run(dropTableSql(table));
        await tx.run(createTableSql(table));
      });
      log.info(done);
      return 0;
    } catch {
      return 1;
    }
  }
}
