import { consoleSink, type LogLevel, type LogSink, setLogSink } from '@/core/log';

/** The console as the test file found it, before any test put a spy or a collector in its place. */
// biome-ignore lint/suspicious/noConsole: only compared with what a test has put in its place
const untouched = { log: console.log, error: console.error };

/**
 * The logger in the unit tests: a line is dropped, so that a passing run prints none, unless the
 * test has put something of its own in the console's place (`vi.spyOn(console, 'log')`, a
 * collector); then it goes there, as in the app.
 */
export const testLogSink: LogSink = (level, line, detail) => {
  const method = level === 'error' ? 'error' : 'log';
  // biome-ignore lint/suspicious/noConsole: only compared with what the console was; the line goes through the logger
  if (console[method] !== untouched[method]) consoleSink(level, line, detail);
};

export interface LoggedLine {
  level: LogLevel;
  /** The line and its detail, joined by a space. */
  text: string;
}

/** Collects the logger's lines for the rest of the running test (the next test starts silent again). */
export function captureLog(): LoggedLine[] {
  const lines: LoggedLine[] = [];
  setLogSink((level, line, detail) => lines.push({ level, text: detail === undefined ? line : `${line} ${detail}` }));
  return lines;
}
