// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { DatabaseError } from '@/db/errors';
import { captureLog } from '@/test/log';
import { RequestError } from './http';
import { consoleSink, describeFailure, log, logFailure } from './log';

describe('the logger', () => {
  // The two typed errors are named by their `kind`, while the `TypeError` has none and falls back
  // to its class name. The thrown string is not an `Error` at all, so it ends as "unknown error".
  // Several messages carry an address or a token, so a logger that printed them would fail the
  // exact comparison of lines.
  it.each([
    [
      'a request error',
      new RequestError('status', 'changePassword', 'status 500 from https://school.example/x'),
      'status',
    ],
    ['a database error', new DatabaseError('sql', 'UNIQUE constraint failed: notification.id'), 'sql'],
    ['any other error', new TypeError('Failed to fetch https://school.example/?token=s3cret'), 'TypeError'],
    ['a thrown text', 'P55 not found', 'unknown error'],
  ])('names %s by its kind alone, never its message', (_name, error, kind) => {
    expect(describeFailure(error)).toBe(kind);
    const lines = captureLog();
    log.failure('Notification sync', error);
    // `logFailure` returns the handler, called here directly as a rejected promise would call it;
    // it goes through `log.failure`, hence the same "info" level.
    logFailure('Dialling code')(error);
    expect(lines).toEqual([
      { level: 'info', text: `Notification sync failed (${kind})` },
      { level: 'info', text: `Dialling code failed (${kind})` },
    ]);
  });

  it('keeps the level, and a detail as the second part of the console line', () => {
    const lines = captureLog();
    log.error('Forms gate failed: json');
    log.info('Error while navigating: ', 'network error');
    // The second text has two spaces because the line already ends with one and the joining of
    // line and detail adds another.
    expect(lines).toEqual([
      { level: 'error', text: 'Forms gate failed: json' },
      { level: 'info', text: 'Error while navigating:  network error' },
    ]);

    const out = vi.spyOn(console, 'log').mockImplementation(() => {});
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    consoleSink('info', 'Error while navigating: ', 'network error');
    // Without a detail the console must get one argument, not a trailing `undefined`, which the
    // length of the recorded call shows.
    consoleSink('error', 'No device id stored');
    expect(out.mock.calls).toEqual([['Error while navigating: ', 'network error']]);
    expect(err.mock.calls).toEqual([['No device id stored']]);
  });
});
