/**
 * The local database. Every part of the app uses the one shared `dbHelper`; no screen runs a
 * statement of its own.
 */
import { DatabaseHelper } from './DatabaseHelper';
import type { OpenDriver } from './driver';

export type { InboxRow, LastIdRow, NotificationRow, StoreStamp, ThemeRow } from './DatabaseHelper';
export { DatabaseHelper } from './DatabaseHelper';
export { BUSY_MESSAGE, DatabaseError, type DatabaseErrorKind, UNAVAILABLE_MESSAGE } from './errors';
export { SchoolCommunication } from './models/SchoolCommunication';
export { SchoolMaster } from './models/SchoolMaster';
export { SchoolNotification } from './models/SchoolNotification';
export { WeeklySubject } from './models/WeeklySubject';

/** The process's one database. */
export const dbHelper: DatabaseHelper = DatabaseHelper.instance;
/** The same instance, under its short name. */
export const db: DatabaseHelper = dbHelper;

/** A fresh in-memory database; loaded on demand, so that the app's bundle does not carry it. */
const openMemory: OpenDriver = async () => (await import('./driver.node.ts')).openMemoryDriver();

/** Tests: a separate helper on a fresh, empty database in memory. */
export function createMemoryDatabase(): DatabaseHelper {
  return new DatabaseHelper(openMemory);
}

/** Tests: points the shared `dbHelper` at a fresh, empty database in memory. */
export async function resetSharedDatabaseForTests(): Promise<void> {
  await dbHelper.resetForTests(openMemory);
}
