/*
 * Runs the calendar hook against the demo school and checks which states it draws as replies
 * arrive, fail, stall or break off. `saraCalendar` opens the hook, records each render in `drawn`
 * and returns once `settled` has seen two requests and the end of loading. The tests then read the
 * latest state for the outcome, and `drawn` for states that must not appear even briefly. Faults
 * meant for the opening have to be added before `saraCalendar`, those for a later fetch after it.
 */
import { isoDay } from '@demo/fixtures/attendance';
import { act, renderHook, waitFor } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { config, setConfigForTests } from '@/core/config';
import { L10nProvider } from '@/core/l10n';
import { setLogSink } from '@/core/log';
import { setUpDemoWorld } from '@/test/demoWorld';
import { type AttendanceState, useAttendanceCalendar } from './attendanceCalendar';

const world = setUpDemoWorld();
const MARCH = { year: 2024, month: 3 };
const DETAIL = '/SulkaApp/quorvale/attendanceDetail';
/** A wait on the demo school (a busy machine can take a few seconds). */
const SERVER_WAIT = { timeout: 5000 };

let lines: string[];
// Fixes the demo school's attendance to March 2024, so the dates the tests expect do not move with
// today's. A fresh `lines` keeps one test's log out of the next.
beforeEach(async () => {
  lines = [];
  setLogSink((_level, line) => lines.push(line));
  await fetch(`${world.schoolA.baseUrl}/__demo/attendance`, {
    method: 'POST',
    body: JSON.stringify({ month: '2024-03' }),
  });
  return () => setLogSink();
});

/**
 * The hook reads its language through `useL10n`, hence the provider; `createElement` because a .ts
 * file cannot hold JSX.
 */
const wrapper = ({ children }: { children: ReactNode }) => createElement(L10nProvider, null, children);
const detailRequests = () => world.journal.filter((e) => e.path === DETAIL).length;

/** Sara's calendar, with every state it has drawn; answers once the opening's fetches have ended. */
async function saraCalendar() {
  const drawn: AttendanceState[] = [];
  const view = renderHook(
    () => {
      const state = useAttendanceCalendar({
        schoolCode: 'demo',
        enrollmentNo: '1234',
        schoolUrl: world.schoolUrl('DEMO'),
      });
      drawn.push(state);
      return state;
    },
    { wrapper },
  );
  // Mounting fetches with `draw` 0, then the hook's effect raises it to 1, which brings the second
  // request.
  await settled(view, 2);
  return { view, drawn };
}

/** Waits until `requests` detail requests in all have gone out and the last fetch has ended. */
async function settled(view: { result: { current: AttendanceState } }, requests: number) {
  // The count goes first, as an ended loading alone does not show that the last request was sent.
  // It is exact, so a surplus request makes the wait time out.
  await waitFor(() => expect(detailRequests()).toBe(requests), SERVER_WAIT);
  await waitFor(() => expect(view.result.current.isLoading1).toBe(false), SERVER_WAIT);
}

const marks = (state: AttendanceState) => Object.fromEntries(state.attendanceByDate);

describe('the attendance fetch', () => {
  it('fetches twice at opening, and draws the marks and the end of loading in one change', async () => {
    const { view, drawn } = await saraCalendar();
    expect(drawn[0].isLoading1).toBe(true);
    expect(marks(view.result.current)[isoDay(MARCH, 12)]).toEqual(['A']);
    // No draw ever shows the marks and the loader at once, nor ends the loading without marks.
    expect(drawn.some((s) => s.isLoading1 && s.attendanceByDate.size > 0)).toBe(false);
    expect(drawn.filter((s) => !s.isLoading1 && s.attendanceByDate.size === 0)).toEqual([]);
  });

  it.each([
    ['the token service fails', 'central', '/QuorVale/static/token', 500],
    ['the school answers 500 with a page', 'schoolA', DETAIL, 500],
    ['the reply is not JSON', 'schoolA', DETAIL, 200],
  ] as const)(
    'when %s, ends its loading and keeps the marks of the fetch before',
    async (_case, server, path, status) => {
      const { view } = await saraCalendar();
      const before = marks(view.result.current);

      // Added after the opening's two fetches, so it is the third that fails, with marks already
      // on hand.
      world[server].addFault({ path, status, body: 'Internal error at 10.0.0.7', contentType: 'text/html' });
      act(() => view.result.current.fetchAgain());
      // The log line proves that the failure has happened; `isLoading1` was already false before
      // `fetchAgain`.
      await waitFor(() => expect(lines.some((l) => l.startsWith('attendanceDetail failed'))).toBe(true), SERVER_WAIT);
      await waitFor(() => expect(view.result.current.isLoading1).toBe(false), SERVER_WAIT);
      expect(marks(view.result.current)).toEqual(before);
      // `failed` needs both an error and no marks so far; the marks kept from the opening hold it
      // at false.
      expect(view.result.current.failed).toBe(false);
      expect(lines.join('\n')).not.toMatch(/10\.0\.0\.7|127\.0\.0\.1/);
    },
  );

  // The first two bodies do not parse as JSON; the last two parse but are not lists, so
  // `readAttendanceDetail` refuses them.
  it.each([
    [
      'an HTML page with status 200',
      { status: 200, body: '<html><body>Maintenance</body></html>', contentType: 'text/html' },
    ],
    ['JSON broken off', { status: 200, body: '[{"v_attendance_date":"2024-03-04",' }],
    ['null', { status: 200, body: 'null' }],
    ['an object', { status: 200, body: '{"error":"missing or invalid access-token"}' }],
  ])(
    'before any marks, a reply that is %s fails the fetch; a later fetch that succeeds clears it',
    async (_case, fault) => {
      // Both opening requests must fail: marks from the second alone would make `failed` false.
      world.schoolA.addFault({ path: DETAIL, ...fault, times: 2 });
      const { view } = await saraCalendar();
      expect(view.result.current).toMatchObject({ isLoading1: false, failed: true });
      expect(view.result.current.attendanceByDate.size).toBe(0);

      act(() => view.result.current.fetchAgain());
      await waitFor(() => expect(marks(view.result.current)[isoDay(MARCH, 12)]).toEqual(['A']), SERVER_WAIT);
      expect(view.result.current.failed).toBe(false);
    },
  );

  it('fails, not loads for ever, when the token service or the reply takes too long', async () => {
    const before = config();
    setConfigForTests({ connectTimeoutMs: 150, readTimeoutMs: 300 });
    try {
      for (const [server, path] of [
        ['central', '/QuorVale/static/token'],
        ['schoolA', DETAIL],
      ] as const) {
        world[server].addFault({ path, delayMs: 3_000, times: 2 });
        // Mounted directly, since `saraCalendar` waits for two detail requests, and none goes out
        // while the token is held back.
        const view = renderHook(
          () => useAttendanceCalendar({ schoolCode: 'demo', enrollmentNo: '1234', schoolUrl: world.schoolUrl('DEMO') }),
          { wrapper },
        );
        await waitFor(
          () => expect(view.result.current).toMatchObject({ isLoading1: false, failed: true }),
          SERVER_WAIT,
        );
        view.unmount();
      }
      expect(lines.filter((line) => line.includes('timeout')).length).toBeGreaterThan(0);
    } finally {
      // The limits are shared configuration, so they are put back even after a failed expectation;
      // later tests would otherwise run with them.
      setConfigForTests({ connectTimeoutMs: before.connectTimeoutMs, readTimeoutMs: before.readTimeoutMs });
    }
  });

  it('keeps the marks read before a malformed record, and reads none after it', async () => {
    await fetch(`${world.schoolA.baseUrl}/__demo/attendance`, {
      method: 'POST',
      body: JSON.stringify({ schoolCode: 'DEMO', enrollmentNo: '1234', detail: 'malformed' }),
    });
    const { view } = await saraCalendar();
    expect(marks(view.result.current)).toEqual({ [isoDay(MARCH, 4)]: ['P'], [isoDay(MARCH, 5)]: ['A'] });
    // A record that cannot be read ends the reading with `complete: false` rather than an error,
    // so `failed` stays false.
    expect(view.result.current).toMatchObject({ isLoading1: false, failed: false });
  });

  it('lets a later fetch supersede one still running: the earlier reply is never drawn', async () => {
    // The opening's first request is answered at once with no marks; the second, with the marks, late.
    world.schoolA.addFault({ path: DETAIL, status: 200, body: '[]' });
    world.schoolA.addFault({ path: DETAIL, delayMs: 150 });
    const { view, drawn } = await saraCalendar();
    expect(marks(view.result.current)[isoDay(MARCH, 12)]).toEqual(['A']);
    // The empty list is a valid reply, so drawing it would show as ended loading with no marks,
    // not as a failure.
    expect(drawn.filter((s) => !s.isLoading1 && s.attendanceByDate.size === 0)).toEqual([]);
  });
});
