import type { Locator, Page } from '@playwright/test';
import type { DemoWorld } from '../demo/index';
import { chooseChild, dashboard, demoPost, openSaraDashboard, settledDashboard, topPage } from './dashboard';
import { expect, test } from './fixtures';

/**
 * The two attendance calendars, opened from Sara's home screen with the clock on 15 March 2024
 * and the demo school's records laid out in that month.
 */

const PINNED_NOW = new Date(2024, 2, 15, 10, 0);
const DETAIL = '/SulkaApp/quorvale/attendanceDetail';
const METADATA = '/SulkaApp/quorvale/attendanceDetail_zqv';

const screenOf = (page: Page, name = 'StudentAttendance') => page.locator(`[data-page="${name}"]`);
const cell = (screen: Locator, day: number) => screen.locator(`[data-day="2024-03-${String(day).padStart(2, '0')}"]`);
const mark = (screen: Locator, day: number) => cell(screen, day).locator('[data-mark]');
const style = (locator: Locator, property: 'color' | 'backgroundColor') =>
  locator.evaluate((el, p) => getComputedStyle(el)[p], property);

async function pinMarch(demo: DemoWorld, codes?: string[]) {
  await demoPost(demo.schoolA, '/__demo/attendance', { month: '2024-03' });
  if (codes) await demoPost(demo.schoolA, '/__demo/privileges', { schoolCode: 'DEMO', parentId: 'P55', codes });
}

async function openTile(page: Page, code: string, name: string) {
  await settledDashboard(page).locator(`[data-tile="${code}"]`).click();
  await expect(topPage(page)).toHaveAttribute('data-page', name);
}

test.describe('attendance calendar', () => {
  test.beforeEach(async ({ page }) => {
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

    await expect.poll(() => journal().filter((e) => e.path === DETAIL).length).toBe(2);
    for (const request of journal().filter((e) => e.path === DETAIL)) {
      expect(request).toMatchObject({
        hasAccessToken: true,
        fields: [
          ['schoolCode', 'DEMO'],
          ['enrollmentNo', '1234'],
        ],
      });
    }

    const expected: [number, string, string][] = [
      [4, 'P', 'rgb(76, 175, 80)'],
      [5, 'A', 'rgb(244, 67, 54)'],
      [6, 'H', 'rgb(255, 171, 64)'],
      [7, 'L', 'rgb(33, 150, 243)'],
      [8, '-', 'rgba(0, 0, 0, 0.54)'],
      // Of the two records of the 12th, the later one.
      [12, 'A', 'rgb(244, 67, 54)'],
      [11, 'X', 'rgba(0, 0, 0, 0)'],
    ];
    for (const [day, text, background] of expected) {
      await expect(mark(screen, day)).toHaveText(text);
      expect(await style(mark(screen, day), 'backgroundColor')).toBe(background);
      expect(await style(mark(screen, day), 'color')).toBe('rgb(255, 255, 255)');
    }
    // No record for the 9th; the 15th came as "15-03-2024", which is no day's key.
    await expect(mark(screen, 9)).toHaveCount(0);
    await expect(mark(screen, 15)).toHaveCount(0);

    await expect(screen.getByRole('columnheader').first()).toHaveText('Mon');
    // 1 March 2024 is a Friday: the four cells before it are blank.
    const firstRow = screen.getByRole('row').nth(1).getByRole('gridcell');
    await expect(firstRow.nth(4)).toHaveAttribute('data-day', '2024-03-01');
    for (let i = 0; i < 4; i++) await expect(firstRow.nth(i)).toHaveText('');
    await expect(screen.getByTestId('attendance-legend')).toHaveText(/Present.*Absent.*Holiday.*Late/);

    // A tap on a day does nothing.
    await cell(screen, 5).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'StudentAttendance');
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
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

    await openTile(page, 'V6_ATTENDANCE', 'StudentAttendance');
    const screen = screenOf(page);
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText('الحضور');
    await expect(screen.getByTestId('calendar-title')).toHaveText('مارس 2024');
    await expect(screen.getByTestId('attendance-legend')).toHaveText(/حاضر.*غائب.*عطلة.*متأخر/);
    await expect(mark(screen, 5)).toHaveText('A');
    await expect(mark(screen, 11)).toHaveText('X');
    // Right to left: Monday stands at the right edge.
    const monday = await cell(screen, 4).boundingBox();
    const tuesday = await cell(screen, 5).boundingBox();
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
    await expect(omar.getByTestId('identity-line')).toContainText('1240');
    await expect(mark(omar, 5)).toHaveText('L');
    await expect(mark(omar, 4)).toHaveText('L');
    await expect(mark(omar, 12)).toHaveCount(0);
    await expect(mark(omar, 11)).toHaveCount(0);
    const sent = journal()
      .filter((e) => e.path === DETAIL)
      .map((e) => e.fields[1][1]);
    expect(sent.slice(-2)).toEqual(['1240', '1240']);
  });

  test('with the token service failing, the loader ends and the calendar shows', async ({
    page,
    openApp,
    demo,
    fault,
  }) => {
    await openSaraDashboard(page, openApp, () => pinMarch(demo));
    await expect(dashboard(page).getByTestId('study-tip')).toBeVisible();
    fault('central', { path: '/QuorVale/static/token', status: 503, body: 'unavailable', times: 0 });
    await settledDashboard(page).locator('[data-tile="V6_ATTENDANCE"]').click();
    const screen = screenOf(page);
    await expect(screen.getByTestId('calendar-title')).toHaveText('March 2024');
    await expect(screen.getByRole('progressbar')).toHaveCount(0);
    await expect(screen.locator('[data-mark]')).toHaveCount(0);
  });
});

test.describe('attendance calendar at the ends of its span', () => {
  for (const [when, now, title, button] of [
    ['January 2000', new Date(2000, 0, 12, 9), 'January 2000', 'Previous month'],
    ['December 2030', new Date(2030, 11, 12, 9), 'December 2030', 'Next month'],
  ] as const) {
    test(`with the clock in ${when} it does not page beyond it`, async ({ page, appUrl, demo }) => {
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
      await page.goto(`${appUrl}#${params}`);
      await page.getByRole('button', { name: 'Open StudentAttendance' }).click();
      const screen = screenOf(page);
      await expect(screen.getByTestId('calendar-title')).toHaveText(title);
      await expect(screen.getByRole('button', { name: button })).toBeDisabled();
      // Nor does a swipe.
      const grid = await screen.getByRole('grid').boundingBox();
      const y = grid!.y + grid!.height / 2;
      const [from, to] = button === 'Next month' ? [0.8, 0.2] : [0.2, 0.8];
      await page.mouse.move(grid!.x + grid!.width * from, y);
      await page.mouse.down();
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
    await openSaraDashboard(page, openApp, () => pinMarch(demo, codes));
    await openTile(page, 'V6_ATTENDANCE_METADATA', 'StudentAttendanceMetadata');
    const screen = screenOf(page, 'StudentAttendanceMetadata');
    await expect(screen.getByTestId('identity-line')).toHaveText('Sara [1234 / P55]');
    await expect(mark(screen, 4)).toHaveText('P');

    const requests = journal().filter((e) => e.path === METADATA);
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
    await expect(legend.getByRole('listitem')).toHaveText(['PPresent', 'AAbsent', 'LLate', 'EExcused', 'HHoliday']);
    expect(await style(legend.getByRole('button').first(), 'backgroundColor')).toBe('rgb(76, 175, 80)');
    expect(await style(legend.getByRole('button').first(), 'color')).toBe('rgb(255, 255, 255)');

    const expected: [number, string, string][] = [
      // Of the two records of the 1st, the first one.
      [1, 'P', 'rgb(76, 175, 80)'],
      [4, 'P', 'rgb(76, 175, 80)'],
      [5, 'A', 'rgb(244, 67, 54)'],
      [6, 'L', 'rgb(33, 150, 243)'],
      [7, 'E', 'rgb(255, 152, 0)'],
      [8, 'S', 'rgb(156, 39, 176)'],
      [11, 'O', 'rgb(255, 255, 255)'],
      // "Green" is no colour name the app knows.
      [12, 'P', 'rgb(255, 255, 255)'],
      // "H" is amber and "-" plain, whatever colour they name.
      [13, 'H', 'rgb(255, 193, 7)'],
      [14, '-', 'rgba(0, 0, 0, 0.87)'],
    ];
    for (const [day, text, color] of expected) {
      await expect(mark(screen, day)).toHaveText(text);
      expect(await style(mark(screen, day), 'color')).toBe(color);
      expect(await style(mark(screen, day), 'backgroundColor')).toBe('rgba(0, 0, 0, 0)');
    }
  });

  test('an empty legend shows only its line; a 500 with a non-JSON body only the error line', async ({
    page,
    openApp,
    demo,
    fault,
  }) => {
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
    await expect(screen.locator('main')).toHaveText('No attendance metadata available.');
    await screen.getByRole('button', { name: 'Back', exact: true }).click();

    fault('schoolA', { path: METADATA, status: 500, body: '<h1>Internal Server Error</h1>', contentType: 'text/html' });
    await openTile(page, 'V6_ATTENDANCE_METADATA', 'StudentAttendanceMetadata');
    const failed = screenOf(page, 'StudentAttendanceMetadata');
    await expect(failed.locator('main')).toHaveText('Error: Something went wrong!');
    await expect(failed.getByRole('grid')).toHaveCount(0);
  });
});
