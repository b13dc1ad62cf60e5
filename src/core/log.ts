/**
 * The app's one logger. A line names what was done and, for a failure, the kind of failure: never
 * a value (no address, identifier, token, password or reply body), so a line can be read by anyone
 * who sees the device's log.
 */

export type LogLevel = 'info' | 'error';

/**
 * Where lines go. `detail` is a second part that the console shows after the line (the kind of a
 * failure, say); a sink that keeps text joins the two with a space.
 */
export type LogSink = (level: LogLevel, line: string, detail?: string) => void;

/** The device's console: the browser's developer tools, Android's log. */
export const consoleSink: LogSink = (level, line, detail) => {
  const parts = detail === undefined ? [line] : [line, detail];
  // biome-ignore lint/suspicious/noConsole: the logger is the one place that writes to the console
  if (level === 'error') console.error(...parts);
  // biome-ignore lint/suspicious/noConsole: the logger is the one place that writes to the console
  else console.log(...parts);
};

let sink: LogSink = consoleSink;

/** Routes the lines elsewhere (tests silence them or collect them); no argument restores the console. */
export function setLogSink(next: LogSink = consoleSink): void {
  sink = next;
}

/**
 * The `kind` of the app's typed errors (a request's "network", "status", "timeout", "decoding",
 * "json", "shape"; the database's "busy", "unavailable", "input", "sql"), or undefined for any
 * other error.
 */
export function failureKind(error: unknown): string | undefined {
  if (error && typeof error === 'object' && 'kind' in error && typeof error.kind === 'string') return error.kind;
  return undefined;
}

/** The kind of a failure: its `failureKind`, otherwise the error's class name. */
export function describeFailure(error: unknown): string {
  return failureKind(error) ?? (error instanceof Error ? error.name : 'unknown error');
}

export const log = {
  /** A line of the app's own words (callers put no value in it). */
  info(line: string, detail?: string): void {
    sink('info', line, detail);
  },
  /** A line of the app's own words that reports a fault of the app or the device. */
  error(line: string, detail?: string): void {
    sink('error', line, detail);
  },
  /** "<operation> failed (<kind>)": an operation that may fail in ordinary use (a server not reached). */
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
