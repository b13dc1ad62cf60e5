/*
 * Opens the two attendance screens inside the app shell against the demo school and checks what
 * they draw, send and log. `openScreen` puts a screen over a home page, the demo school's journal
 * tells which requests went out, and `markOn` reads the drawn marks back from the page. The first
 * screen fetches twice per opening, so its tests wait with `fetchesEnded`, whose count runs over
 * the whole test, not per opening. The second fetches once, and its tests wait for a mark or an
 * error line to appear.
 */
import { currentMonth, isoDay } from '@demo/fixtures/attendance';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { format } from 'date-fns';
import { ar } from 'date-fns/locale/ar';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Child } from '@/app/child';
import { navigatorKey, open } from '@/app/navigation';
import { registry } from '@/app/registry';
import { LocaleController } from '@/core/l10n/LocaleController';
import { updateAppLocale } from '@/core/l10n/locale';
import { setLogSink } from '@/core/log';
import { setUpDemoWorld } from '@/test/demoWorld';
import { renderShell } from '@/test/shell';

const world = setUpDemoWorld();
/** A draw that waits for the demo school (a busy machine can take a few seconds). */
const SERVER_WAIT = { timeout: 5000 };

let lines: string[];
let locale: LocaleController;
beforeEach(() => {
  // Registry, navigator and locale are shared across tests, so each test starts them afresh; the
  // registry's reset has to come before the new `LocaleController` is put in.
  registry.reset();
  navigatorKey.resetForTests();
  updateAppLocale('en');
  locale = registry.put(new LocaleController());
  lines = [];
  setLogSink((_level, line) => lines.push(line));
  return () => setLogSink();
});

const child = (enrollmentNo = '1234'): Child => ({
  schoolCode: 'DEMO',
  enrollmentNo,
  firstName: enrollmentNo === '1234' ? 'Sara' : 'Omar',
  lastName: 'Haddad',
  photoUrl: '',
  standardDesc: 'Grade 4 - A',
  schoolName: 'Demo School',
  logoUrl: '',
  schoolUrl: world.schoolUrl('DEMO'),
  parentId: 'P55',
});

/**
 * Whole paths are compared: a prefix would count `attendanceDetail_zqv` as `attendanceDetail` too.
 */
const requests = (operation: string) => world.journal.filter((e) => e.path === `/SulkaApp/quorvale/${operation}`);
const day = (n: number) => isoDay(currentMonth(), n);
/**
 * `null` stands both for a day without a mark and for a day that is not drawn, so a null check
 * says something only once the calendar is up.
 */
const markOn = (n: number) =>
  document.querySelector(`[data-testid="attendance-calendar"] [data-day="${day(n)}"] [data-mark]`)?.textContent ?? null;

/** Waits until `count` mark fetches in all have gone out and the calendar has drawn the last. */
async function fetchesEnded(count: number) {
  // Without the count first, a page that has not begun to load would pass, as it has no progress
  // bar either.
  await waitFor(() => expect(requests('attendanceDetail')).toHaveLength(count), SERVER_WAIT);
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull(), SERVER_WAIT);
}

function openScreen(
  name: 'StudentAttendance' | 'StudentAttendanceMetadata',
  via: 'registry' | 'push',
  enrollmentNo?: string,
) {
  act(() => {
    // A home page goes under the first screen so that `pop` has something to return to; a second
    // opening in the same test finds it still there.
    if (navigatorKey.stack.length === 0) void navigatorKey.push(<p>Home</p>, { name: 'Home' });
    void open(name, { child: child(enrollmentNo) }, { via });
  });
}

describe('StudentAttendance', () => {
  it('fetches twice when first shown and once more in a new language, drawing the marks each time', async () => {
    renderShell();
    openScreen('StudentAttendance', 'registry');
    await fetchesEnded(2);
    expect(markOn(5)).toBe('A');
    expect(markOn(12)).toBe('A');
    expect(markOn(9)).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('identity-line').textContent).toBe('Sara    [ 1234 / P55 ]');

    // Paged away, the calendar comes back to the focused day's month when it draws again.
    const title = screen.getByTestId('calendar-title').textContent;
    act(() => screen.getByRole('button', { name: 'Next month' }).click());
    expect(screen.getByTestId('calendar-title').textContent).not.toBe(title);
    // Controller and app locale change in one `act`; the new `localeName` then raises the hook's
    // `draw` once, which gives one more fetch: 2 + 1 = 3.
    act(() => {
      locale.locale.value = 'ar';
      updateAppLocale('ar');
    });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await fetchesEnded(3);
    expect(markOn(5)).toBe('A');
    expect(within(screen.getByTestId('attendance-legend')).getByText('غائب')).toBeTruthy();
    expect(screen.getByTestId('calendar-title').textContent).toBe(format(new Date(), 'LLLL y', { locale: ar }));
  });

  it('says so when the first replies cannot be read, and "Try again" fetches the marks', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // `times: 2` covers both fetches of the opening; if the second succeeded, its marks would be
    // drawn and no alert shown.
    world.schoolA.addFault({
      path: '/SulkaApp/quorvale/attendanceDetail',
      status: 200,
      body: '<html><body>Maintenance</body></html>',
      contentType: 'text/html',
      times: 2,
    });
    renderShell();
    openScreen('StudentAttendance', 'registry');
    await fetchesEnded(2);
    const failure = screen.getByRole('alert');
    expect(failure.textContent).toContain('Something went wrong!');
    expect(screen.queryByTestId('attendance-calendar')).toBeNull();
    expect(screen.queryByTestId('attendance-legend')).toBeNull();

    fireEvent.click(within(failure).getByRole('button', { name: 'Try again' }));
    await fetchesEnded(3);
    expect(markOn(5)).toBe('A');
    expect(screen.queryByRole('alert')).toBeNull();
    // The opening's first fetch was superseded by the draw's: only the fetch that counted is logged.
    expect(lines).toEqual(['attendanceDetail failed (json)']);
  });

  it.each(['registry', 'push'] as const)(
    'opened by %s, goes with its marks; the next opening fetches for its own child',
    async (via) => {
      renderShell();
      openScreen('StudentAttendance', via);
      await fetchesEnded(2);
      expect(markOn(5)).toBe('A');
      act(() => {
        navigatorKey.pop();
      });
      expect(screen.queryByTestId('attendance-calendar')).toBeNull();

      const before = requests('attendanceDetail').length;
      // This child's marks differ on both days checked: the 5th is "L" instead of "A" and the 12th
      // has none, so a mark left from the first child would show.
      openScreen('StudentAttendance', via, '1240');
      await fetchesEnded(4);
      expect(markOn(5)).toBe('L');
      expect(markOn(12)).toBeNull();
      // The first child's 2 requests are sliced off, leaving the 2 new ones; `fields[1]` is the
      // `enrollmentNo` pair, and its second item the value.
      expect(
        requests('attendanceDetail')
          .slice(before)
          .map((e) => e.fields[1][1]),
      ).toEqual(['1240', '1240']);
    },
  );
});

describe('StudentAttendanceMetadata', () => {
  it('fetches once and draws the school’s marks and legend under its own identity line', async () => {
    renderShell();
    openScreen('StudentAttendanceMetadata', 'push');
    await waitFor(() => expect(markOn(4)).toBe('P'), SERVER_WAIT);
    expect(screen.getByTestId('identity-line').textContent).toBe('Sara [1234 / P55]');
    const legend = within(screen.getByTestId('attendance-metadata-legend'));
    expect(legend.getAllByRole('button').map((b) => b.textContent)).toEqual(['P', 'A', 'L', 'E', 'H']);
    expect(legend.getByText('Excused')).toBeTruthy();
    expect(requests('attendanceDetail_zqv')).toHaveLength(1);
    // Skips the school code and enrollment number, which both operations send; the two fields left
    // belong to this one alone.
    expect(requests('attendanceDetail_zqv')[0].fields.slice(2)).toEqual([
      ['parent_id', 'P55'],
      ['privilege_id', '15'],
    ]);
  });

  it('shows the error line with "Try again" when the reply cannot be read, and logs no address or reply', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    world.schoolA.addFault({
      path: '/SulkaApp/quorvale/attendanceDetail_zqv',
      status: 500,
      body: '<p>Server error at 10.1.2.3</p>',
      contentType: 'text/html',
    });
    renderShell();
    openScreen('StudentAttendanceMetadata', 'push');
    expect(await screen.findByText('Error: Something went wrong!', {}, SERVER_WAIT)).toBeTruthy();
    expect(screen.queryByTestId('attendance-calendar')).toBeNull();
    // The operation and the kind of failure, never the server's address or its reply.
    expect(lines).toHaveLength(1);
    // The pattern is anchored at both ends, so nothing can follow the kind of failure.
    expect(lines[0]).toMatch(/^attendanceDetail_zqv failed \((status|network|timeout)\)$/);

    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(markOn(4)).toBe('P'), SERVER_WAIT);
    // One failed request and one from the button: the failure set off no retry by itself.
    expect(requests('attendanceDetail_zqv')).toHaveLength(2);
  });
});
