/**
 * The local database's file, version, tables and columns. Every statement of `DatabaseHelper` is
 * built from these constants; no table or column name ever comes from outside.
 */

export const DATABASE_NAME = 'quorvale.db';
/**
 * The upgrade lists at the end cover each table but `device_info`. Taking a file to a new version
 * by them loses the rows of the other six, so those must be data that can be fetched or built
 * again.
 */
export const SCHEMA_VERSION = 25;

/** The seven tables. */
export const TABLE = {
  communication: 'school_communication',
  notification: 'app_notification',
  deviceInfo: 'device_info',
  themes: 'app_themes',
  schoolMaster: 'school_master',
  firebaseTopic: 'firebase_topic',
  progressCardTimer: 'progress_card_timer',
} as const;

/**
 * The union of the table names, derived from `TABLE`. A new entry there widens it, and `TABLES`
 * then does not compile until the table has a definition. The three order lists get no such check
 * and must be extended by hand.
 */
export type TableName = (typeof TABLE)[keyof typeof TABLE];

/** The thirty-seven column names. */
export const COL = {
  // school_communication (and shared with app_notification)
  schoolCode: 'school_code',
  parentId: 'parent_id',
  enrollmentNo: 'enrollment_no',
  communicationId: 'communication_id',
  communicationDate: 'communication_date',
  type: 'type',
  subject: 'subject',
  headline: 'headline',
  body: 'body',
  hasAttachment: 'has_attachment',
  status: 'status',
  isStarred: 'is_starred',
  isImportant: 'is_important',
  dueDate: 'due_date',
  communicationType: 'communication_type',
  // app_notification
  notificationId: 'notification_id',
  targetId: 'target_id',
  notificationDate: 'notification_date',
  title: 'title',
  studentName: 'student_name',
  firstName: 'first_name',
  displayValue: 'display_value',
  // device_info
  deviceId: 'device_id',
  // app_themes
  themeId: 'theme_id',
  themeDesc: 'theme_desc',
  themeImage: 'theme_image',
  themeApplicable: 'theme_applicable',
  themeClass: 'theme_class',
  // school_master
  schoolUrl: 'school_url',
  // firebase_topic
  fId: 'f_id',
  fParentId: 'f_parent_id',
  fSchoolCode: 'f_school_code',
  fGrade: 'f_grade',
  // progress_card_timer
  pId: 'p_id',
  pEnrollNo: 'p_enroll_no',
  pSchoolCode: 'p_school_code',
  pTimestamp: 'p_timestamp',
} as const;

/**
 * A key is declared in one of two ways: a key of several columns through `primaryKey`, a single
 * automatic number inside the column's type text. Use one per table, since SQLite refuses a table
 * with two primary keys.
 */
interface TableDef {
  /** Columns in creation order, with their declared type ("" for none). */
  columns: ReadonlyArray<readonly [string, string]>;
  /**
   * Left out also where a table has no key at all, as with `device_info` and `school_master`.
   * SQLite then accepts identical rows, so keeping them unique is up to the code that writes them.
   */
  primaryKey?: readonly string[];
}

/**
 * The child's `enrollment_no` is in neither composite key. DEMO, P55, communication 1, type 2 can
 * therefore be stored once, whichever child it names, while the same id with type 3 is a separate
 * row. SQLite has no date type of its own: a DATE column keeps a value such as "2024-03-10" as
 * text, which sorts by time as long as every value has that form.
 */
const TABLES: Record<TableName, TableDef> = {
  [TABLE.communication]: {
    columns: [
      [COL.schoolCode, 'TEXT'],
      [COL.parentId, 'TEXT'],
      [COL.enrollmentNo, 'TEXT'],
      [COL.communicationId, 'INTEGER'],
      [COL.communicationDate, 'DATE'],
      [COL.type, 'INTEGER'],
      [COL.subject, 'TEXT'],
      [COL.headline, 'TEXT'],
      [COL.body, 'TEXT'],
      [COL.hasAttachment, 'INTEGER'],
      [COL.status, 'INTEGER'],
      [COL.isStarred, 'INTEGER'],
      [COL.isImportant, 'INTEGER'],
      [COL.dueDate, 'TEXT'],
      [COL.communicationType, 'TEXT'],
    ],
    primaryKey: [COL.schoolCode, COL.parentId, COL.communicationId, COL.type],
  },
  [TABLE.notification]: {
    columns: [
      [COL.notificationId, 'INTEGER'],
      [COL.schoolCode, 'TEXT'],
      [COL.parentId, 'TEXT'],
      [COL.enrollmentNo, 'TEXT'],
      [COL.targetId, 'INTEGER'],
      [COL.notificationDate, 'DATE'],
      [COL.type, 'INTEGER'],
      [COL.title, 'TEXT'],
      [COL.body, 'TEXT'],
      [COL.studentName, 'TEXT'],
      [COL.firstName, 'TEXT'],
      [COL.displayValue, 'TEXT'],
      [COL.status, 'INTEGER'],
    ],
    primaryKey: [COL.notificationId, COL.schoolCode, COL.parentId, COL.targetId, COL.type],
  },
  [TABLE.deviceInfo]: { columns: [[COL.deviceId, 'TEXT']] },
  [TABLE.themes]: {
    columns: [
      [COL.themeId, 'INTEGER PRIMARY KEY AUTOINCREMENT'],
      [COL.themeDesc, 'TEXT'],
      [COL.themeImage, 'TEXT'],
      [COL.themeApplicable, 'INTEGER'],
      [COL.themeClass, ''],
    ],
  },
  [TABLE.schoolMaster]: {
    columns: [
      [COL.schoolCode, 'TEXT'],
      [COL.schoolUrl, 'TEXT'],
    ],
  },
  [TABLE.firebaseTopic]: {
    columns: [
      [COL.fId, 'INTEGER PRIMARY KEY AUTOINCREMENT'],
      [COL.fParentId, 'TEXT'],
      [COL.fSchoolCode, 'TEXT'],
      [COL.fGrade, 'TEXT'],
    ],
  },
  [TABLE.progressCardTimer]: {
    columns: [
      [COL.pId, 'INTEGER PRIMARY KEY AUTOINCREMENT'],
      [COL.pEnrollNo, 'TEXT'],
      [COL.pSchoolCode, 'TEXT'],
      [COL.pTimestamp, 'TEXT'],
    ],
  },
};

/** The table's CREATE statement. `ifNotExists` only where an older file may already hold it. */
export function createTableSql(table: TableName, ifNotExists = false): string {
  // For `school_master` the steps below give "CREATE TABLE school_master (school_code TEXT,
  // school_url TEXT)".
  const def = TABLES[table];
  // An empty type leaves the bare name, so `theme_class` is declared without a type and without a
  // trailing space.
  const parts = def.columns.map(([name, type]) => (type ? `${name} ${type}` : name));
  // SQLite wants table constraints after the last column, so the key is added once all columns are
  // in the list.
  if (def.primaryKey) parts.push(`PRIMARY KEY (${def.primaryKey.join(', ')})`);
  // Without `ifNotExists` the statement fails when the table is already there. Names are written
  // into the text because SQL parameters can stand for values only, which is why the argument is
  // limited to `TableName`.
  return `CREATE TABLE ${ifNotExists ? 'IF NOT EXISTS ' : ''}${table} (${parts.join(', ')})`;
}

/**
 * A table that an older file never had is passed over without an error. No table declares a
 * foreign key, so no drop is held back by another table.
 */
export function dropTableSql(table: TableName): string {
  return `DROP TABLE IF EXISTS ${table}`;
}

/** Tables a new file gets, in creation order. */
export const CREATE_ORDER: readonly TableName[] = [
  TABLE.communication,
  TABLE.notification,
  TABLE.deviceInfo,
  TABLE.themes,
  TABLE.schoolMaster,
  TABLE.firebaseTopic,
  TABLE.progressCardTimer,
];

/** An upgrade drops these, in this order (the device id table survives)... */
export const UPGRADE_DROP_ORDER: readonly TableName[] = [
  TABLE.communication,
  TABLE.schoolMaster,
  TABLE.notification,
  TABLE.firebaseTopic,
  TABLE.themes,
  TABLE.progressCardTimer,
];

/** ...and creates them again in this order. */
export const UPGRADE_CREATE_ORDER: readonly TableName[] = [
  TABLE.communication,
  TABLE.notification,
  TABLE.themes,
  TABLE.schoolMaster,
  TABLE.firebaseTopic,
  TABLE.progressCardTimer,
];
