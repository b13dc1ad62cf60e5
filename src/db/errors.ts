/** Why a database operation failed, in terms a screen can act on. */

export type DatabaseErrorKind =
  /** Another tab or window of this browser holds the database. */
  | 'busy'
  /** This environment cannot keep a database (no origin-private file system, say). */
  | 'unavailable'
  /** A value that the statement refuses (a list member that is not a whole number). */
  | 'input'
  /** SQLite failed the statement. */
  | 'sql';

export class DatabaseError extends Error {
  constructor(
    readonly kind: DatabaseErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'DatabaseError';
  }
}

export const BUSY_MESSAGE =
  'The app is already open in another tab or window of this browser. Close it there, then reload this page.';

export const UNAVAILABLE_MESSAGE =
  'This browser cannot keep the app’s data: its private file storage is not available (a private window, or an old browser).';

/** A driver's own error, whatever it threw, as a `DatabaseError` (kind "sql" unless it is one already). */
export function toDatabaseError(error: unknown): DatabaseError {
  if (error instanceof DatabaseError) return error;
  const message = error instanceof Error ? error.message : String(error);
  return new DatabaseError('sql', message);
}
