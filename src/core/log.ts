/**
 * The app's one logger. A line names what was done and, for a failure, the kind of failure: never
 * a value (no address, identifier, token, password or reply body), so a line can be read by anyone
 * who sees the device's log.
 */

export type LogLevel = 'info' | 'error';

export type LogSink = (level: LogLevel, line: string) => void;

const consoleSink: LogSink = (level, line) => (level === 'error' ? console.error(line) : console.log(line));

let sink: LogSink = consoleSink;

/** Routes the lines elsewhere (tests silence them or collect them); no argument restores the console. */
export function setLogSink(next: LogSink = consoleSink): void {
  sink = next;
}

/**
 * The kind of a failure: the `kind` of the app's typed errors (a request's "network", "status",
 * "timeout", "json", "shape"; the database's), otherwise the error's class name.
 */
export function describeFailure(error: unknown): string {
  if (error && typeof error === 'object' && 'kind' in error && typeof error.kind === 'string') return error.kind;
  return error instanceof Error ? error.name : 'unknown error';
}

export const log = {
  /** A line of the app's own words (callers put no value in it). */
  info(line: string): void {
    sink('info', line);
  },
  /** A line of the app's own words that reports a fault of the app or the device. */
  error(line: string): void {
    sink('error', line);
  },
  /** "<operation> failed (<kind>)". */
  failure(operation: string, error: unknown): void {
    sink('info', `${operation} failed (${describeFailure(error)})`);
  },
};

/** A `.catch` handler that logs the failure of `operation`. */
export function logFailure(operation: string): (error: unknown) => void {
  return (error) => log.failure(operation, error);
}

/** A `.catch` handler that logs the failure of `operation` and fails on with the same error. */
export function logAndRethrow(operation: string): (error: unknown) => never {
  return (error) => {
    log.failure(operation, error);
    throw error;
  };
}
