/*
 * Drives the demo school's time table and calendar screens in a browser and checks what they draw
 * against the requests they send. The helpers at the top find a screen by its data-page attribute
 * and read colours as the browser computes them. In both groups a hook installs the page's clock
 * before the app is opened, because the period colours and the month shown first depend on the
 * current time. Tests then shape the server's replies with demoPost or fault, open the tile, and
 * read the journal to see which requests went out.
 */
import type { Locator, Page } from '@playwright/test';
import { dashboard, demoPost, openSaraDashboard, openTile, switchToArabic } from './dashboard';
import { expect, test } from './fixtures';
import { afterFrames, finishedRequests } from './settle';

/** The time table and the school calendar, opened from Sara's home screen with a pinned clock. */

const TIMETABLE = '/SulkaApp/quorvale/timetable';
const CALENDAR = '/SulkaApp/quorvale/SchoolCalendar';
/**
 * Colours are compared as the strings getComputedStyle returns, so they must stay in this rgb
 * form; a hex value or a colour name would not match.
 */
const RED = 'rgb(244, 67, 54)';
const GREEN = 'rgb(76, 175, 80)';
const ORANGE = 'rgb(255, 152, 0)';
const GREY = 'rgb(158, 158, 158)';

const screenOf = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);
const background = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).backgroundColor);

/**
 * Checks the list row by row, in order. The count comes first because it waits until the screen
 * has drawn the right number of rows, and it also rules out extra ones. The circle holds the row's
 * position counted from 1, so the second row must carry "2".
 */
async function expectPeriods(screen: Locator, expected: [string, string, string][]) {
  const rows = screen.getByTestId('period');
  await expect(rows).toHaveCount(expected.length);
  for (const [i, [name, timing, colour]] of expected.entries()) {
    await expect(rows.nth(i)).toContainText(name);
    await expect(rows.nth(i)).toContainText(timing);
    const circle = rows.nth(i).getByTestId('period-circle');
    await expect(circle).toHaveText(String(i + 1));
    // This reads the colour once, without the retrying that the expect calls on locators do, so it
    // stays after the text checks that wait for the row.
    expect(await background(circle)).toBe(colour);
  }
}

/**
 * Expected rows for a clock at 09:10. Mathematics ended at 08:45 and is past (red), English runs
 * from 09:00 to 09:45 and is current (green), Science starts at 10:00 and is upcoming (orange).
 * Moving the clock in the hook below can change which colours are right.
 */
const MONDAY = [
  ['Mathematics', '08:00-08:45', RED],
  ['English', '09:00-09:45', GREEN],
  ['Science', '10:00-10:45', ORANGE],
] as [string, string, string][];
/** Replies with status 200 that are not the operation's JSON: an HTML page, cut-off JSON, null. */
const BROKEN_REPLIES = [
  ['<!doctype html><html><body><h1>Maintenance</h1></body></html>', 'text/html'],
  ['{"result":"0","timetable":[', 'application/json'],
  ['null', 'application/json'],
] as const;
const WEEK = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'];

test.describe('time table', () => {
  // The clock has to be in place before a test opens the app, so that the page's first reading of
  // the time is already Monday's. It keeps running after install, which leaves 35 minutes before
  // English would stop being the current period.
  test.beforeEach(async ({ page }) => {
    // Monday 4 March 2024, 09:10.
    await page.clock.install({ time: new Date(2024, 2, 4, 9, 10) });
  });

  test('today’s periods are past, current and upcoming; another day’s are grey', async ({ page, openApp, journal }) => {
    await openSaraDashboard(page, openApp);
    await openTile(page, 'V6_TIME_TABLE', 'StudentTimeTable');
    const screen = screenOf(page, 'StudentTimeTable');
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Time Table');
    await expect(screen.getByTestId('timetable-month')).toHaveText('MARCH');
    await expect(screen.getByRole('button', { pressed: true })).toHaveText('MON');
    await expectPeriods(screen, MONDAY);
    // "monday" and "Monday " are no Monday.
    await expect(screen.getByText('Art')).toHaveCount(0);
    await expect(screen.getByText('Music')).toHaveCount(0);
    await expect(screen.getByTestId('timetable-legend')).toHaveText(/Past.*Current.*Upcoming/);

    await screen.getByRole('button', { name: 'TUE' }).click();
    await expect(screen.getByRole('button', { pressed: true })).toHaveText('TUE');
    // Tuesday's hours are the same as Monday's and 09:10 falls within the second period, yet its
    // row is grey: the colours for past, current and upcoming belong to today alone.
    await expectPeriods(screen, [
      ['History', '08:00-08:45', GREY],
      ['اللغة العربية', '09:00-09:45', GREY],
      ['Geography', '10:00-10:45', GREY],
    ]);

    // Opening the screen and choosing a second day add up to two requests. Their fields name the
    // school and the child but no day, and the nested array must match in full, so a day added to
    // the request would fail here.
    await expect.poll(() => journal().filter((e) => e.path === TIMETABLE).length).toBe(2);
    for (const request of journal().filter((e) => e.path === TIMETABLE)) {
      // A request with a token the demo did not issue is refused, so these carried valid ones.
      expect(request).toMatchObject({
        hasAccessToken: true,
        fields: [
          ['schoolCode', 'DEMO'],
          ['enrollmentNo', '1234'],
        ],
      });
    }
  });

  test('a result that is the number 0 shows no data', async ({ page, openApp, demo }) => {
    await openSaraDashboard(page, openApp, () =>
      demoPost(demo.schoolA, '/__demo/schedule', { timetable: 'numberZero' }),
    );
    await openTile(page, 'V6_TIME_TABLE', 'StudentTimeTable');
    const screen = screenOf(page, 'StudentTimeTable');
    await expect(screen.getByText('No Data available')).toBeVisible();
    await expect(screen.getByTestId('period')).toHaveCount(0);
  });

  test('a reply that is no time table shows the failure view; "Try again" loads it', async ({
    page,
    openApp,
    fault,
  }) => {
    await openSaraDashboard(page, openApp);
    await expect(dashboard(page)).toBeVisible();
    for (const [body, contentType] of BROKEN_REPLIES) {
      // The fault is set before the tile is opened, since opening it sends the request. Without a
      // times value it spoils one reply, so "Try again" gets the real time table.
      fault('schoolA', { path: TIMETABLE, body, contentType });
      await openTile(page, 'V6_TIME_TABLE', 'StudentTimeTable');
      const screen = screenOf(page, 'StudentTimeTable');
      await expect(screen.getByRole('alert')).toHaveText(/Something went wrong!/);
      await expect(screen.getByText('No Data available')).toHaveCount(0);
      await screen.getByRole('button', { name: 'Try again' }).click();
      await expectPeriods(screen, MONDAY);
      await screen.getByRole('button', { name: 'Back', exact: true }).click();
    }
  });

  test('in Arabic the texts and the month are Arabic, the strip stays English, today’s periods show', async ({
    page,
    openApp,
  }) => {
    await openSaraDashboard(page, openApp);
    await switchToArabic(page);
    await openTile(page, 'V6_TIME_TABLE', 'StudentTimeTable');
    const screen = screenOf(page, 'StudentTimeTable');
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText('جدول الوقت');
    await expect(screen.getByTestId('timetable-month')).toHaveText('مارس');
    await expect(screen.getByTestId('timetable-legend')).toHaveText(/الماضي.*الراهن.*القادم/);
    await expect(screen.getByTestId('day-strip').getByRole('button')).toHaveText(WEEK);
    await expect(screen.getByRole('button', { pressed: true })).toHaveText('MON');
    await expectPeriods(screen, MONDAY);
  });
});

test.describe('school calendar', () => {
  const cell = (screen: Locator, key: string) => screen.locator(`[data-day="${key}"]`);
  const dots = (screen: Locator, key: string) => cell(screen, key).getByTestId('day-markers');
  // Keeps just the field lists, in journal order. It takes the journal function and not its
  // result, so a poll sees requests that arrive later.
  const monthRequests = (journal: () => { path: string; fields: [string, string][] }[]) =>
    journal()
      .filter((e) => e.path === CALENDAR)
      .map((e) => e.fields);

  test.beforeEach(async ({ page }) => {
    // The month argument counts from 0, so 2 is March. The day-tap check below expects the 15th,
    // today, to be unselected once another day is tapped.
    await page.clock.install({ time: new Date(2024, 2, 15, 10, 0) });
  });

  test('the month’s dots and events, two requests a month, a day tap that sends nothing', async ({
    page,
    openApp,
    demo,
    journal,
  }) => {
    await openSaraDashboard(page, openApp, () => demoPost(demo.schoolA, '/__demo/schedule', { month: '2024-03' }));
    await openTile(page, 'V6_CALENDAR', 'SchoolCalendar');
    const screen = screenOf(page, 'SchoolCalendar');
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Calendar');
    await expect(screen.getByTestId('identity-line')).toHaveText('Sara [ 1234 / P55 ]');
    await expect(screen.getByTestId('calendar-title')).toHaveText('March 2024');
    await expect(screen.getByRole('columnheader').first()).toHaveText('Sun');

    const march = [
      ['school_code', 'DEMO'],
      ['from_date', '01-03-2024'],
      ['to_date', '31-03-2024'],
    ];
    // One pair for a month: the event list and the dots each ask for the same range, from the
    // first day to the last.
    await expect.poll(() => monthRequests(journal)).toEqual([march, march]);
    expect(journal().filter((e) => e.path === CALENDAR && e.hasAccessToken)).toHaveLength(0);

    await expect(dots(screen, '2024-03-05')).toHaveAttribute('data-count', '2');
    // Six events fall on 20 March in the list below, but the count here is 4, so a day's dots stop
    // short of its events while the list still shows six.
    await expect(dots(screen, '2024-03-20')).toHaveAttribute('data-count', '4');
    // Sent with March, dated 1 April: its dot is on its own day at the page's edge.
    await expect(dots(screen, '2024-04-01')).toHaveAttribute('data-count', '1');
    const events = screen.getByTestId('event');
    await expect(events).toHaveCount(10);
    await expect(events.nth(0)).toHaveText(/Parents' meeting.*05-03-2024/);
    await expect(events.nth(1)).toHaveText(/Science fair.*05-03-2024/);
    await expect(events.filter({ hasText: '20-03-2024' })).toHaveCount(6);

    await cell(screen, '2024-03-12').click();
    await expect(cell(screen, '2024-03-12')).toHaveAttribute('aria-selected', 'true');
    await expect(cell(screen, '2024-03-15')).toHaveAttribute('aria-selected', 'false');
    await expect(events).toHaveCount(10);
    // Read at once, without polling; a request sent late would still show up as an extra entry in
    // the slice(2) check for April.
    expect(monthRequests(journal)).toHaveLength(2);

    await screen.getByRole('button', { name: 'Next month' }).click();
    await expect(screen.getByTestId('calendar-title')).toHaveText('April 2024');
    await expect(events).toHaveCount(2);
    await expect(dots(screen, '2024-04-10')).toHaveAttribute('data-count', '1');
    const april = [march[0], ['from_date', '01-04-2024'], ['to_date', '30-04-2024']];
    await expect.poll(() => monthRequests(journal).slice(2)).toEqual([april, april]);

    await screen.getByRole('button', { name: 'Next month' }).click();
    await expect(screen.getByTestId('calendar-title')).toHaveText('May 2024');
    await expect(screen.getByText('No event')).toBeVisible();
    await expect(screen.getByTestId('day-markers')).toHaveCount(0);

    // Three steps back from May go through April and March to February. The year 2024 is a leap
    // year, so the last request must end on the 29th; index 2 is the to_date pair.
    for (let i = 0; i < 3; i++) await screen.getByRole('button', { name: 'Previous month' }).click();
    await expect(screen.getByTestId('calendar-title')).toHaveText('February 2024');
    await expect.poll(() => monthRequests(journal).at(-1)?.[2]).toEqual(['to_date', '29-02-2024']);
  });

  test('with March’s replies held back, paging to April shows April’s dots only', async ({
    page,
    openApp,
    demo,
    journal,
  }) => {
    await openSaraDashboard(page, openApp, async () => {
      await demoPost(demo.schoolA, '/__demo/schedule', { month: '2024-03', delay: { month: '2024-03', ms: 2500 } });
    });
    // Watching has to begin before the tile is opened, or a March reply could finish uncounted.
    const marchReplies = finishedRequests(page, CALENDAR, 'from_date=01-03-2024');
    await openTile(page, 'V6_CALENDAR', 'SchoolCalendar');
    const screen = screenOf(page, 'SchoolCalendar');
    await expect(screen.getByTestId('calendar-title')).toHaveText('March 2024');
    await screen.getByRole('button', { name: 'Next month' }).click();
    await expect(dots(screen, '2024-04-10')).toHaveAttribute('data-count', '1');
    await expect(screen.getByTestId('event')).toHaveCount(2);
    // March's replies come in after April's, and leave April as it is.
    const marchSent = () => monthRequests(journal).filter((fields) => fields[1]?.[1] === '01-03-2024').length;
    // Waits until the March requests sent so far have finished. The first condition is needed
    // because 0 sent and 0 finished would otherwise count as done.
    await expect.poll(() => marchReplies.count() > 0 && marchReplies.count() === marchSent()).toBe(true);
    await afterFrames(page);
    await expect(dots(screen, '2024-04-10')).toHaveAttribute('data-count', '1');
    // March's reply carries an event dated 1 April, so a dot on that day would show that the late
    // reply had been drawn into April.
    await expect(dots(screen, '2024-04-01')).toHaveCount(0);
    await expect(screen.getByTestId('event')).toHaveCount(2);
  });

  test('a reply that is no event list shows the failure view; "Try again" loads the list and the dots', async ({
    page,
    openApp,
    demo,
    fault,
  }) => {
    await openSaraDashboard(page, openApp, () => demoPost(demo.schoolA, '/__demo/schedule', { month: '2024-03' }));
    await expect(dashboard(page)).toBeVisible();
    for (const [body, contentType] of BROKEN_REPLIES) {
      // Both requests of the month: the list's and the dots'.
      fault('schoolA', { path: CALENDAR, body, contentType, times: 2 });
      await openTile(page, 'V6_CALENDAR', 'SchoolCalendar');
      const screen = screenOf(page, 'SchoolCalendar');
      await expect(screen.getByRole('alert')).toHaveText(/Something went wrong!/);
      await expect(screen.getByText('No event')).toHaveCount(0);
      // Both faults are used up by now, so the retry brings the real replies, and the list and the
      // dots must both recover.
      await screen.getByRole('button', { name: 'Try again' }).click();
      await expect(screen.getByTestId('event').first()).toBeVisible();
      await expect(screen.getByTestId('day-markers').first()).toBeVisible();
      await screen.getByRole('button', { name: 'Back', exact: true }).click();
    }
  });

  // Status 500 is treated unlike a broken reply with status 200: the screen reads as an empty
  // month, with the "No event" text that must be absent from the failure view.
  test('a failing server shows no event and no dots', async ({ page, openApp, demo, fault }) => {
    await openSaraDashboard(page, openApp, () => demoPost(demo.schoolA, '/__demo/schedule', { month: '2024-03' }));
    await expect(dashboard(page)).toBeVisible();
    fault('schoolA', { path: CALENDAR, status: 500, body: 'unavailable', times: 0 });
    await openTile(page, 'V6_CALENDAR', 'SchoolCalendar');
    const screen = screenOf(page, 'SchoolCalendar');
    await expect(screen.getByText('No event')).toBeVisible();
    await expect(screen.getByTestId('day-markers')).toHaveCount(0);
  });
});
