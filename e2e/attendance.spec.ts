/*
 * Opens the attendance calendars in a browser against the demo servers and checks both what is
 * drawn and what was asked for. Except in the span tests, which open the screen through a harness
 * URL, a test goes through the dashboard, hands over a setup function that lays the records out in
 * March, and opens a tile. Marks are then found by day through small locators, while the journal
 * of received requests shows how many went out and with which fields. Faults are put on a demo
 * server before the opening or retry they are meant to spoil. The page's clock is installed before
 * the app loads, so the month on show and the reply time-out follow it.
 */
import type { Locator, Page } from '@playwright/test';
import type { DemoWorld } from '../demo/index';
import { chooseChild, dashboard, demoPost, openSaraDashboard, settledDashboard, topPage } from './dashboard';
import { expect, test } from './fixtures';

/**
 * The two attendance calendars, opened from Sara's home screen with the clock on 15 March 2024
 * and the demo school's records laid out in that month.
 */

const PINNED_NOW = new Date(2024, 2, 15, 10, 0);
/**
 * Journal paths are compared with strict equality, so counting this path does not take in the
 * other one, although that begins with the same text.
 */
const DETAIL = '/SulkaApp/quorvale/attendanceDetail';
const METADATA = '/SulkaApp/quorvale/attendanceDetail_zqv';

/**
 * A locator is resolved anew at each use, so it may be made before the screen is there and stays
 * good after a retry redraws it.
 */
const screenOf = (page: Page, name = 'StudentAttendance') => page.locator(`[data-page="${name}"]`);
/**
 * Days are padded to two digits to match the attribute: 5 looks for "2024-03-05". Year and month
 * are fixed, so these helpers serve March 2024 alone.
 */
const cell = (screen: Locator, day: number) => screen.locator(`[data-day="2024-03-${String(day).padStart(2, '0')}"]`);
/**
 * A day without a record has no such element at all, so absence is checked as a count of 0 and not
 * as an empty text.
 */
const mark = (screen: Locator, day: number) => cell(screen, day).locator('[data-mark]');
/**
 * Gives the computed value, which the browser writes as rgb(...) or rgba(...), so expectations
 * have to be in that form too. It reads once without retrying; callers first wait for the
 * element's text.
 */
const style = (locator: Locator, property: 'color' | 'backgroundColor') =>
  locator.evaluate((el, p) => getComputedStyle(el)[p], property);

/**
 * Has to be done before a tile is opened, since the marks come from these records. With codes it
 * also posts the parent's privilege list, which the second calendar's tile depends on.
 */
async function pinMarch(demo: DemoWorld, codes?: string[]) {
  await demoPost(demo.schoolA, '/__demo/attendance', { month: '2024-03' });
  // Skipped without codes, which leaves the privileges as they are; the V6_ATTENDANCE tile is
  // there without it.
  if (codes) await demoPost(demo.schoolA, '/__demo/privileges', { schoolCode: 'DEMO', parentId: 'P55', codes });
}

/**
 * The click merely starts the change of screen. Waiting for the top page's name keeps later steps
 * from acting on the dashboard.
 */
async function openTile(page: Page, code: string, name: string) {
  await settledDashboard(page).locator(`[data-tile="${code}"]`).click();
  await expect(topPage(page)).toHaveAttribute('data-page', name);
}

/**
 * Asks no more of an entry than its path, so a journal with fuller entries fits as well.
 */
type Journal = () => { path: string }[];
/**
 * What a fault is told: which path to spoil, with what reply, and for how many requests.
 */
type BadReply = {
  path: string;
  status?: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
  times?: number;
};

/**
 * Opens a calendar once for each kind of bad reply (a page with status 200, broken JSON, null, no
 * reply within the time-out): each shows the failure view without a month, and its "Try again"
 * asks once more and draws the marks.
 */
async function failEachWay(
  page: Page,
  addFault: (reply: BadReply) => void,
  journal: Journal,
  calendar: { path: string; fetches: number; tile: string; name: string; failure: string; shown: [number, string] },
) {
  // `fetches` is the number of requests one opening makes, 2 for the plain calendar and 1 for the
  // one with the school's own marks. It sets both how long the fault lasts and the counts expected
  // below.
  const { path, fetches } = calendar;
  const replies: [string, BadReply][] = [
    [
      'a page with status 200',
      { path, status: 200, body: '<html><body>Back soon</body></html>', contentType: 'text/html' },
    ],
    ['broken JSON', { path, status: 200, body: '[{"v_attendance_date":' }],
    ['null', { path, status: 200, body: 'null' }],
    ['too late', { path, delayMs: 120_000 }],
  ];
  // A function and not a number, because the journal grows: the poll below calls it again until
  // the requests have arrived.
  const sent = () => journal().filter((e) => e.path === path).length;
  for (const [kind, reply] of replies) {
    await test.step(kind, async () => {
      // The fault lasts for exactly the requests of the opening. One fewer would let a good reply
      // through at first show, one more would spoil the retry.
      addFault({ ...reply, times: fetches });
      // Taken afresh for each kind, as the steps share one page and one journal. With two fetches
      // the first step starts at 0 and the second at 3.
      const before = sent();
      await openTile(page, calendar.tile, calendar.name);
      const screen = screenOf(page, calendar.name);
      if (reply.delayMs) {
        // The clock may move only once the requests are out. Moved earlier, the time would pass
        // before there was a reply to wait for. The fault holds the reply for 120 seconds, longer
        // than the 61 run here.
        await expect.poll(sent).toBe(before + fetches);
        // The reply time-out, on the page's clock.
        await page.clock.runFor(61_000);
      }
      // The failure text is awaited first: while the screen is still loading, the counts of 0 that
      // follow could hold as well and would prove nothing.
      await expect(screen.getByRole('alert')).toContainText(calendar.failure);
      // No month, and no legend of marks that are not there.
      await expect(screen.getByRole('grid')).toHaveCount(0);
      // Matches by the end of the test id, so one selector covers both `attendance-legend` and
      // `attendance-metadata-legend`.
      await expect(screen.locator('[data-testid$="legend"]')).toHaveCount(0);
      await screen.getByRole('button', { name: 'Try again' }).click();
      await expect(mark(screen, calendar.shown[0])).toHaveText(calendar.shown[1]);
      // The retry costs a single request even where the opening made two: before + 2 + 1 for the
      // plain calendar, before + 1 + 1 for the other. The mark awaited above shows that its reply
      // has come.
      expect(sent()).toBe(before + fetches + 1);
      // The next kind opens the tile again, so the step has to end on the dashboard.
      await screen.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(topPage(page)).toHaveAttribute('data-page', 'StudentDashboard');
    });
  }
}

test.describe('attendance calendar', () => {
  test.beforeEach(async ({ page }) => {
    // Has to come before the app loads, so that its dates and timers are taken from this clock.
    // Time runs on from here by itself; runFor moves it further.
    await page.clock.install({ time: PINNED_NOW });
  });

  test('the tile opens the month with one mark a day in its colour above the fixed legend', async ({
    page,
    openApp,
    demo,
    journal,
  }) => {
    await openSaraDashboard(page, openApp, () => pinMarch(demo));
    await openTile(page, 'V6_ATTENDANCE', 'StudentAttendance');
    const screen = screenOf(page);
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Attendance');
    await expect(screen.getByTestId('calendar-title')).toHaveText('March 2024');
    await expect(mark(screen, 5)).toHaveText('A');

    // Polled, because the second request may still be on its way when the first marks are drawn.
    // The loop below then looks at both.
    await expect.poll(() => journal().filter((e) => e.path === DETAIL).length).toBe(2);
    for (const request of journal().filter((e) => e.path === DETAIL)) {
      // Further properties of the entry are ignored, but the `fields` array has to match in length
      // and in order.
      expect(request).toMatchObject({
        hasAccessToken: true,
        fields: [
          ['schoolCode', 'DEMO'],
          ['enrollmentNo', '1234'],
        ],
      });
    }

    const WHITE = 'rgb(255, 255, 255)';
    // Day, text, background and ink. Here the colour fills the box and the letter is white, unlike
    // the calendar with the school's own marks, which colours the letter.
    const expected: [number, string, string, string][] = [
      [4, 'P', 'rgb(76, 175, 80)', WHITE],
      [5, 'A', 'rgb(244, 67, 54)', WHITE],
      [6, 'H', 'rgb(255, 171, 64)', WHITE],
      [7, 'L', 'rgb(33, 150, 243)', WHITE],
      [8, '-', 'rgba(0, 0, 0, 0.54)', WHITE],
      // Of the two records of the 12th, the later one.
      [12, 'A', 'rgb(244, 67, 54)', WHITE],
      // A mark without a colour stands on no box: in the day number's ink on a white cell.
      [11, 'X', 'rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.87)'],
    ];
    for (const [day, text, background, color] of expected) {
      await expect(mark(screen, day)).toHaveText(text);
      expect(await style(mark(screen, day), 'backgroundColor')).toBe(background);
      expect(await style(mark(screen, day), 'color')).toBe(color);
    }
    // No record for the 9th; the 15th came as "15-03-2024", which is no day's key.
    await expect(mark(screen, 9)).toHaveCount(0);
    // The marks read above prove that the month is drawn, so a count of 0 means no mark and not a
    // mark still to come.
    await expect(mark(screen, 15)).toHaveCount(0);

    await expect(screen.getByRole('columnheader').first()).toHaveText('Mon');
    // 1 March 2024 is a Friday: the four cells before it are blank.
    const firstRow = screen.getByRole('row').nth(1).getByRole('gridcell');
    // Row 0 holds the column headers, so row 1 is the first week. Counted from Monday as 0, Friday
    // is cell 4.
    await expect(firstRow.nth(4)).toHaveAttribute('data-day', '2024-03-01');
    for (let i = 0; i < 4; i++) await expect(firstRow.nth(i)).toHaveText('');
    // One pattern over the whole legend checks the order of the four words as well as their
    // presence.
    await expect(screen.getByTestId('attendance-legend')).toHaveText(/Present.*Absent.*Holiday.*Late/);

    // A tap on a day does nothing.
    await cell(screen, 5).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'StudentAttendance');
    // Still the two requests of the opening, so the tap asked for nothing either.
    expect(journal().filter((e) => e.path === DETAIL)).toHaveLength(2);

    await screen.getByRole('button', { name: 'Next month' }).click();
    await expect(screen.getByTestId('calendar-title')).toHaveText('April 2024');
    await screen.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'StudentDashboard');
  });

  test('in Arabic the title and legend are Arabic, right to left, and the marks stay as they are', async ({
    page,
    openApp,
    demo,
  }) => {
    await openSaraDashboard(page, openApp, () => pinMarch(demo));
    await dashboard(page).getByRole('button', { name: 'menu' }).click();
    await page.getByRole('menuitem', { name: 'Language' }).click();
    await page.getByRole('button', { name: /Arabic/ }).click();
    // The direction is awaited so that the calendar is opened after the language has changed.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

    await openTile(page, 'V6_ATTENDANCE', 'StudentAttendance');
    const screen = screenOf(page);
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText('الحضور');
    await expect(screen.getByTestId('calendar-title')).toHaveText('مارس 2024');
    // Text is read in document order whatever the direction, so the words are expected in the same
    // order as in English.
    await expect(screen.getByTestId('attendance-legend')).toHaveText(/حاضر.*غائب.*عطلة.*متأخر/);
    await expect(mark(screen, 5)).toHaveText('A');
    await expect(mark(screen, 11)).toHaveText('X');
    // Right to left: Monday stands at the right edge.
    const monday = await cell(screen, 4).boundingBox();
    const tuesday = await cell(screen, 5).boundingBox();
    // 4 March 2024 is a Monday and the 5th a Tuesday. In a left-to-right week Monday would have
    // the smaller x.
    expect(monday!.x).toBeGreaterThan(tuesday!.x);
  });

  test('a second child of the same parent shows only that child’s marks', async ({ page, openApp, demo, journal }) => {
    await openSaraDashboard(page, openApp, () => pinMarch(demo));
    await openTile(page, 'V6_ATTENDANCE', 'StudentAttendance');
    await expect(mark(screenOf(page), 5)).toHaveText('A');
    await screenOf(page).getByRole('button', { name: 'Back', exact: true }).click();
    await dashboard(page).getByRole('button', { name: 'back' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'StudentSelectionPage');

    await chooseChild(page, 'Omar');
    await expect(topPage(page)).toHaveAttribute('data-page', 'StudentDashboard');
    await openTile(page, 'V6_ATTENDANCE', 'StudentAttendance');
    const omar = screenOf(page);
    // The number in the identity line shows that this is Omar's screen before its marks are read.
    await expect(omar.getByTestId('identity-line')).toContainText('1240');
    await expect(mark(omar, 5)).toHaveText('L');
    await expect(mark(omar, 4)).toHaveText('L');
    // Sara has marks on the 12th and the 11th, so anything left over from her month would show on
    // these two days.
    await expect(mark(omar, 12)).toHaveCount(0);
    await expect(mark(omar, 11)).toHaveCount(0);
    // Takes the value of the second field, `enrollmentNo`; this leans on the field order that the
    // first test checks.
    const sent = journal()
      .filter((e) => e.path === DETAIL)
      .map((e) => e.fields[1][1]);
    // The journal still holds the requests of Sara's opening, so just the last two, those of
    // Omar's, are compared.
    expect(sent.slice(-2)).toEqual(['1240', '1240']);
  });

  test('with the token service failing, the loader ends in the failure view, whose "Try again" loads the marks', async ({
    page,
    openApp,
    demo,
    fault,
  }) => {
    await openSaraDashboard(page, openApp, () => pinMarch(demo));
    // Waits for the dashboard to fill, so that the fault set next meets the calendar's request for
    // a token and not the dashboard's own loading.
    await expect(dashboard(page).getByTestId('study-tip')).toBeVisible();
    // Spoils the central server's token path and leaves the school's attendance path alone: the
    // failure comes before the marks can be asked for.
    fault('central', { path: '/QuorVale/static/token', status: 503, body: 'unavailable', times: 0 });
    await settledDashboard(page).locator('[data-tile="V6_ATTENDANCE"]').click();
    const screen = screenOf(page);
    await expect(screen.getByRole('alert')).toContainText('Something went wrong!');
    await expect(screen.getByRole('progressbar')).toHaveCount(0);
    await expect(screen.getByRole('grid')).toHaveCount(0);

    demo.reset();
    // The month is laid out again after the reset, so that the retry finds the March records.
    await pinMarch(demo);
    await screen.getByRole('button', { name: 'Try again' }).click();
    await expect(mark(screen, 5)).toHaveText('A');
    await expect(screen.getByRole('alert')).toHaveCount(0);
  });

  test('a reply that is a page, broken JSON, null or too late shows the failure view, not an empty month', async ({
    page,
    openApp,
    demo,
    fault,
    journal,
  }) => {
    await openSaraDashboard(page, openApp, () => pinMarch(demo));
    // The helper knows nothing of servers; this wrapper sends its faults to the school's, which
    // serves the path.
    await failEachWay(page, (reply) => fault('schoolA', reply), journal, {
      path: DETAIL,
      // Both fetches of the first show get the bad reply.
      fetches: 2,
      tile: 'V6_ATTENDANCE',
      name: 'StudentAttendance',
      failure: 'Something went wrong!',
      shown: [5, 'A'],
    });
  });
});

test.describe('attendance calendar at the ends of its span', () => {
  // A row pairs a clock with the button that would lead out of the span. `as const` keeps the
  // button names as literal types, so the comparison further down is checked by the compiler.
  for (const [when, now, title, button] of [
    ['January 2000', new Date(2000, 0, 12, 9), 'January 2000', 'Previous month'],
    ['December 2030', new Date(2030, 11, 12, 9), 'December 2030', 'Next month'],
  ] as const) {
    test(`with the clock in ${when} it does not page beyond it`, async ({ page, appUrl, demo }) => {
      // The dashboard helper is not used here, so the test resets the demo world itself.
      demo.reset();
      await page.clock.install({ time: now });
      const params = new URLSearchParams({
        harness: 'StudentAttendance',
        schoolCode: 'DEMO',
        enrollmentNo: '1234',
        firstName: 'Sara',
        schoolUrl: demo.schoolA.baseUrl,
        parentId: 'P55',
      });
      // Joined into the string, the parameters are percent-encoded, so the colon and slashes of
      // the school's URL cannot break up the hash.
      await page.goto(`${appUrl}#${params}`);
      await page.getByRole('button', { name: 'Open StudentAttendance' }).click();
      const screen = screenOf(page);
      await expect(screen.getByTestId('calendar-title')).toHaveText(title);
      await expect(screen.getByRole('button', { name: button })).toBeDisabled();
      // Nor does a swipe.
      const grid = await screen.getByRole('grid').boundingBox();
      const y = grid!.y + grid!.height / 2;
      // The drag goes the way that would bring up the month beyond the end. On a grid 700 pixels
      // wide, "Next month" goes from 560 to 140 and "Previous month" from 140 to 560.
      const [from, to] = button === 'Next month' ? [0.8, 0.2] : [0.2, 0.8];
      await page.mouse.move(grid!.x + grid!.width * from, y);
      await page.mouse.down();
      // Sent as five moves, as a hand would drag, and not as one jump.
      await page.mouse.move(grid!.x + grid!.width * to, y, { steps: 5 });
      await page.mouse.up();
      await expect(screen.getByTestId('calendar-title')).toHaveText(title);
    });
  }
});

test.describe('attendance calendar with the school’s own marks', () => {
  const codes = ['V6_ATTENDANCE_METADATA'];
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: PINNED_NOW });
  });

  test('shows the school’s marks in their colours and its legend, from one request', async ({
    page,
    openApp,
    demo,
    journal,
  }) => {
    // The codes go in with the records, so that the second calendar's tile is there to open.
    await openSaraDashboard(page, openApp, () => pinMarch(demo, codes));
    await openTile(page, 'V6_ATTENDANCE_METADATA', 'StudentAttendanceMetadata');
    const screen = screenOf(page, 'StudentAttendanceMetadata');
    await expect(screen.getByTestId('identity-line')).toHaveText('Sara [1234 / P55]');
    await expect(mark(screen, 4)).toHaveText('P');

    const requests = journal().filter((e) => e.path === METADATA);
    // Marks and legend come with the same reply. The mark awaited above makes sure that the
    // request is already in the journal.
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({
      hasAccessToken: true,
      fields: [
        ['schoolCode', 'DEMO'],
        ['enrollmentNo', '1234'],
        ['parent_id', 'P55'],
        ['privilege_id', '15'],
      ],
    });

    const legend = screen.getByTestId('attendance-metadata-legend');
    await expect(legend.getByRole('button')).toHaveText(['P', 'A', 'L', 'E', 'H']);
    // An item's text is its mark run together with its name, hence the doubled first letter.
    await expect(legend.getByRole('listitem')).toHaveText(['PPresent', 'AAbsent', 'LLate', 'EExcused', 'HHoliday']);
    // Each legend mark in the colour the calendar draws it in.
    const WHITE = 'rgb(255, 255, 255)';
    // Listed in the order of the legend buttons, as the loop pairs the two by index.
    const fills: [string, string][] = [
      ['rgb(76, 175, 80)', WHITE],
      ['rgb(244, 67, 54)', WHITE],
      ['rgb(33, 150, 243)', WHITE],
      ['rgb(255, 152, 0)', WHITE],
      // On amber the mark is written in ink.
      ['rgb(255, 193, 7)', 'rgba(0, 0, 0, 0.87)'],
    ];
    for (const [i, [fill, ink]] of fills.entries()) {
      expect(await style(legend.getByRole('button').nth(i), 'backgroundColor')).toBe(fill);
      expect(await style(legend.getByRole('button').nth(i), 'color')).toBe(ink);
    }

    const expected: [number, string, string][] = [
      // Of the two records of the 1st, the first one.
      [1, 'P', 'rgb(76, 175, 80)'],
      [4, 'P', 'rgb(76, 175, 80)'],
      [5, 'A', 'rgb(244, 67, 54)'],
      [6, 'L', 'rgb(33, 150, 243)'],
      [7, 'E', 'rgb(255, 152, 0)'],
      [8, 'S', 'rgb(156, 39, 176)'],
      // Named white, and "Green" (no colour name the app knows, so white): on a white cell both
      // take the day number's ink.
      [11, 'O', 'rgba(0, 0, 0, 0.87)'],
      [12, 'P', 'rgba(0, 0, 0, 0.87)'],
      // "H" is amber and "-" plain, whatever colour they name.
      [13, 'H', 'rgb(255, 193, 7)'],
      [14, '-', 'rgba(0, 0, 0, 0.87)'],
    ];
    for (const [day, text, color] of expected) {
      await expect(mark(screen, day)).toHaveText(text);
      expect(await style(mark(screen, day), 'color')).toBe(color);
      // The box stays transparent on these days: the colour sits in the letter, which is why white
      // marks need the ink.
      expect(await style(mark(screen, day), 'backgroundColor')).toBe('rgba(0, 0, 0, 0)');
    }
  });

  test('an empty legend shows only its line; a 500 with a non-JSON body the error line and "Try again"', async ({
    page,
    openApp,
    demo,
    fault,
  }) => {
    // Both posts are awaited inside the setup function: first the month and the privileges, then
    // the variant for this one child.
    await openSaraDashboard(page, openApp, async () => {
      await pinMarch(demo, codes);
      await demoPost(demo.schoolA, '/__demo/attendance', {
        schoolCode: 'DEMO',
        enrollmentNo: '1234',
        metadata: 'emptyLegend',
      });
    });
    await openTile(page, 'V6_ATTENDANCE_METADATA', 'StudentAttendanceMetadata');
    const screen = screenOf(page, 'StudentAttendanceMetadata');
    await expect(screen.getByText('No attendance metadata available.')).toBeVisible();
    await expect(screen.getByRole('grid')).toHaveCount(0);
    // A match on the whole text of `main`, so a month title or a stray legend word would fail it.
    await expect(screen.locator('main')).toHaveText('No attendance metadata available.');
    await screen.getByRole('button', { name: 'Back', exact: true }).click();

    // Set after the first opening, whose reply must be the empty legend, and so falls on the
    // request of the second.
    fault('schoolA', { path: METADATA, status: 500, body: '<h1>Internal Server Error</h1>', contentType: 'text/html' });
    await openTile(page, 'V6_ATTENDANCE_METADATA', 'StudentAttendanceMetadata');
    const failed = screenOf(page, 'StudentAttendanceMetadata');
    // Anchored at both ends, so none of the server's own page, such as its heading, may show up in
    // the alert.
    await expect(failed.getByRole('alert')).toHaveText(/^Error: Something went wrong!Try again$/);
    await expect(failed.getByRole('grid')).toHaveCount(0);
  });

  test('a page with status 200, broken JSON, null or a reply too late shows the error line; "Try again" asks once more', async ({
    page,
    openApp,
    demo,
    fault,
    journal,
  }) => {
    await openSaraDashboard(page, openApp, () => pinMarch(demo, codes));
    await failEachWay(page, (reply) => fault('schoolA', reply), journal, {
      path: METADATA,
      fetches: 1,
      tile: 'V6_ATTENDANCE_METADATA',
      name: 'StudentAttendanceMetadata',
      failure: 'Error: Something went wrong!',
      shown: [4, 'P'],
    });
  });
});
