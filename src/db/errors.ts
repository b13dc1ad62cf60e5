/** Why a database operation failed, in terms a screen can act on. */

export type DatabaseErrorKind =
  /** Another tab or window of this browser holds the database. */
  | 'busy'
  /** This environment cannot keep a database (no origin-private file system, say). */
  | 'unavailable'
  /** A value that the statement refuses (a list member that is not a whole number). */
  | 'input'
  /**
   * The connection to the file is gone: its worker ended, its engine ran out of memory, or its
   * handle on the file was lost. The statement may not have run; the next one opens the file again.
   */
  | 'lost'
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

/**
 * SQLite's primary result codes after which the connection is no good, whatever the statement:
 * out of memory (7), an I/O error (10: the file's handle was lost or closed) and a file that can no
 * longer be opened (14).
 */
const LOST_RESULT_CODES = new Set([7, 10, 14]);

/** Whether a failure leaves the connection unusable (the engine itself failed, not the statement). */
function endsConnection(error: unknown): boolean {
  if (typeof WebAssembly !== 'undefined' && error instanceof WebAssembly.RuntimeError) return true;
  if (!error || typeof error !== 'object' || !('resultCode' in error)) return false;
  const code = Number(error.resultCode);
  return Number.isInteger(code) && LOST_RESULT_CODES.has(code & 0xff);
}

/**
 * A driver's own error, whatever it threw, as a `DatabaseError`: "lost" when the engine or its
 * file failed, "sql" for any other failure, unless it is one already.
 */
export function toDatabaseError(error: unknown): DatabaseError {
  if (error instanceof DatabaseError) return error;
  const message = error instanceof Error ? error.message : String(error);
  return new DatabaseError(endsConnection(error) ? 'lost' : 'sql', message);
}

/** Whether `error` is the database's own word that the connection is gone. */
export function isConnectionLost(error: unknown): boolean {
  return error instanceof DatabaseError && error.kind === 'lost';
}
