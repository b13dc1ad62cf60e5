/*
 * Drives the app in a browser against the demo school and checks two weekly-plan screens, one by
 * week and plan type, the other by subject and date range. Each test seeds privileges and plan
 * data through `grant`, handed to `openSaraDashboard` as a callback, then opens a tile and works
 * on `topPage`. What the screen shows is checked side by side with the journal of recorded
 * requests, so the fields sent are pinned as well. Where a request may come later than the tap,
 * the journal is polled; it is read once only after something on the screen shows that the reply
 * has arrived.
 */
import type { Page } from '@playwright/test';
import type { DemoWorld } from '../demo/index';
import { dashboard, demoPost, openSaraDashboard, settledDashboard, topPage } from './dashboard';
import { expect, test } from './fixtures';
import { openedOutside, recordOutsideOpens } from './opener';

/** The two weekly plans and the plan details, opened from Sara's home screen. */

const WEEK = '/SulkaApp/quorvale/getWeek';
const TYPES = '/SulkaApp/quorvale/WeeklyPlanType';
/**
 * The journal filter compares whole paths with `===`, so this one does not also pick up
 * `WeeklyPlanType`, which begins with the same text.
 */
const DETAILS = '/SulkaApp/quorvale/WeeklyPlan';
const SUB_DETAILS = '/SulkaApp/quorvale/getWeeklyPlanSubDetails';

/**
 * Gives the parent the codes of both plan tiles and of the language choice, then sets how the demo
 * answers plan requests. `plans` steers those answers, as `{ weeks: 'numberZero' }` does below.
 * The two posts are awaited in turn, so both settings stand before the caller goes on.
 */
async function grant(demo: DemoWorld, plans: Record<string, string> = {}) {
  await demoPost(demo.schoolA, '/__demo/privileges', {
    schoolCode: 'DEMO',
    parentId: 'P55',
    codes: ['V6_WEEKLY_PLAN', 'V6_WEEKLY_PLAN_2', 'V6_LOCALIZATION'],
  });
  await demoPost(demo.schoolA, '/__demo/plans', plans);
}

/**
 * The tile is found by its privilege code, not its caption, so the same call works in English and
 * Arabic. Waiting for `data-page` matters: until the new screen is on top, `topPage` would still
 * find the home screen.
 */
async function openTile(page: Page, code: string, name: string) {
  await settledDashboard(page).locator(`[data-tile="${code}"]`).click();
  await expect(topPage(page)).toHaveAttribute('data-page', name);
}

/**
 * Starts from the home screen in English, as the menu entries are found by their English names.
 * The wait for `dir="rtl"` holds the test until the language has really changed.
 */
async function toArabic(page: Page) {
  await dashboard(page).getByRole('button', { name: 'menu' }).click();
  await page.getByRole('menuitem', { name: 'Language' }).click();
  await page.getByRole('button', { name: /Arabic/ }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
}

/**
 * Writes a picture for people to look at and compares it with nothing. Animations are switched off
 * so that a screen is not caught halfway through a transition.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled' });

test.describe('weekly plan', () => {
  test('weeks, plan types, the day strip, and the details with their files', async ({
    page,
    openApp,
    demo,
    journal,
  }) => {
    // Set up before the app opens, so that the taps on files near the end can be read back with
    // `openedOutside`.
    await recordOutsideOpens(page);
    await openSaraDashboard(page, openApp, () => grant(demo));
    await openTile(page, 'V6_WEEKLY_PLAN', 'WeeklyPlan');
    // A locator is looked up anew at each use, so `screen` means whichever page is on top at that
    // moment, not the element found here.
    const screen = topPage(page);
    await expect(screen.getByRole('button', { name: 'Class Work' })).toBeVisible();
    // A type without a description shows none, never "null"; one without an id is not offered.
    const types = screen.getByTestId('plan-types').getByRole('button');
    // An array pins the number and the order as well as the texts: exactly two buttons, the second
    // one blank. A third button for the type without an id would fail here.
    await expect(types).toHaveText(['Class Work', '']);
    await expect(screen.getByText('null')).toHaveCount(0);
    await expect(screen.getByText('Projects')).toHaveCount(0);
    await shot(page, 'weekly-plan-en');
    // Reads the journal afresh on each call, which is what lets the same helper serve the counts
    // and the polls further down.
    const requests = (path: string) => journal().filter((e) => e.path === path);
    // Fields are kept as ordered pairs, so `toEqual` checks their order and that nothing else was
    // sent.
    expect(requests(WEEK)[0].fields).toEqual([
      ['schoolCode', 'DEMO'],
      ['enrollmentNo', '1234'],
    ]);
    // `toMatchObject` lets the entry carry other properties, but the `fields` array must still
    // match in full. The dates are those of the first week, which the screen asks for before any
    // week has been chosen.
    expect(requests(TYPES)[0]).toMatchObject({
      hasAccessToken: true,
      fields: [
        ['schoolCode', 'DEMO'],
        ['enrollmentNo', '1234'],
        ['week_start_date', '03-Mar-2024'],
        ['week_end_date', '07-Mar-2024'],
      ],
    });

    await screen.getByRole('combobox').click();
    await page.getByRole('option', { name: '10-Mar-2024--14-Mar-2024' }).click();
    // "Homework" belongs to the second week, so seeing it proves that the reply for that week is
    // in. Without this wait its request could still be on the way and upset the counts taken next.
    await expect(screen.getByRole('button', { name: 'Homework' })).toBeVisible();

    const weeksBefore = requests(WEEK).length;
    const typesBefore = requests(TYPES).length;
    await screen.getByRole('button', { name: 'Tuesday' }).click();
    await expect(screen.getByRole('button', { name: 'Tuesday' })).toHaveAttribute('aria-pressed', 'true');
    // A tap on a day asks for the weeks and the plan types once more each. Both are polled because
    // the requests may follow the tap with a delay.
    await expect.poll(() => requests(WEEK).length).toBe(weeksBefore + 1);
    await expect.poll(() => requests(TYPES).length).toBe(typesBefore + 1);
    // The last two requests are the one for the chosen week and the one after the tap on Tuesday.
    // Equal fields mean that the day is not sent, and that the repeated load keeps 10 to 14 March
    // instead of falling back to the first week.
    expect(requests(TYPES).at(-1)?.fields).toEqual(requests(TYPES).at(-2)?.fields);

    // Back to the first week, whose "Class Work" plan is the one with the entries and dates
    // checked below.
    await screen.getByRole('combobox').click();
    await page.getByRole('option', { name: '03-Mar-2024--07-Mar-2024' }).click();
    await screen.getByRole('button', { name: 'Class Work' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'WeeklyPlanDetails');
    const details = topPage(page);
    await expect(details.getByRole('heading', { level: 1 })).toHaveText('Weekly plan Summary');
    await expect(details.getByText('Fractions & decimals')).toBeVisible();
    await shot(page, 'weekly-plan-details-en');
    // The month is in capitals here, "03-MAR-2024", where the plan types were asked for with
    // "03-Mar-2024". `SelectedDate` goes out empty, although Tuesday was tapped earlier in the
    // other week.
    expect(requests(DETAILS)[0].fields).toEqual([
      ['schoolCode', 'DEMO'],
      ['enrollmentNo', '1234'],
      ['start_date', '03-MAR-2024'],
      ['end_date', '07-MAR-2024'],
      ['planTypeId', '1'],
      ['SelectedDate', ''],
    ]);
    const english = details.getByRole('article').filter({ hasText: 'English' });
    await expect(english.getByTestId('plan-description')).toHaveText('Reading chapter 3 ');
    // The flag stays undefined as long as no script carried in the plan's text has run in the
    // page.
    expect(await page.evaluate(() => (window as unknown as { __planXss?: number }).__planXss)).toBeUndefined();

    // "NA" has no row; two paths have two.
    await expect(
      details.getByRole('article').filter({ hasText: 'Mathematics' }).getByTestId('attachment-row'),
    ).toHaveCount(0);
    const rows = english.getByTestId('attachment-row');
    await expect(rows).toHaveCount(2);
    // The glyph follows the kind of file: the first row is a PDF, the second the Word file whose
    // address is checked below.
    await expect(rows.nth(0).locator('[data-glyph="file-pdf"]')).toHaveCount(1);
    await expect(rows.nth(1).locator('[data-glyph="file-word"]')).toHaveCount(1);
    await rows.nth(1).click();
    await details.getByRole('article').filter({ hasText: 'العلوم' }).getByTestId('attachment-row').click();
    const base = demo.schoolA.baseUrl;
    // Two taps, in two different entries, give two equal addresses: the server's base, the path
    // and the blank written as `%20`. Comparing the whole list also shows that each tap opened one
    // page and no more.
    await expect
      .poll(() => openedOutside(page))
      .toEqual([`${base}/container/plans/reading%20list.docx`, `${base}/container/plans/reading%20list.docx`]);
    // An empty path names no file and is not offered; nor is the empty one after a last ",".
    const entryRows = (subject: string) =>
      details.getByRole('article').filter({ hasText: subject }).getByTestId('attachment-row');
    await expect(entryRows('Music')).toHaveCount(0);
    await expect(entryRows('PE')).toHaveText(['kit.png']);
  });

  test('a result of the number 0 has no weeks; an empty plan-type list has no data, in both languages', async ({
    page,
    openApp,
    demo,
  }) => {
    await openSaraDashboard(page, openApp, () => grant(demo, { weeks: 'numberZero' }));
    await openTile(page, 'V6_WEEKLY_PLAN', 'WeeklyPlan');
    await expect(topPage(page).getByText('No Weekly Data available')).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
    // Only the plan settings are posted, so the tiles granted at the start remain. It is done
    // while the home screen is showing; opening the tile again then loads the screen with the new
    // answers.
    await demoPost(demo.schoolA, '/__demo/plans', { weeks: 'twoWeeks', planTypes: 'empty' });
    await toArabic(page);
    await openTile(page, 'V6_WEEKLY_PLAN', 'WeeklyPlan');
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText('الخطة الأسبوعية');
    // This sentence stays English in the Arabic app, while the heading above it is translated. It
    // also differs from "No Weekly Data available", which stands for missing weeks rather than
    // missing plan types.
    await expect(topPage(page).getByText('No Data available')).toBeVisible();
    await shot(page, 'weekly-plan-ar');
  });

  test('a failed entries request offers to try again', async ({ page, openApp, demo, fault }) => {
    await openSaraDashboard(page, openApp, () => grant(demo));
    await openTile(page, 'V6_WEEKLY_PLAN', 'WeeklyPlan');
    // Set after the plan screen is open and just before the tap that asks for the entries. The
    // retry below succeeds without anything being cleared, so the fault is spent on one request.
    fault('schoolA', { path: DETAILS, status: 500 });
    await topPage(page).getByRole('button', { name: 'Class Work' }).click();
    await expect(topPage(page).getByText('Something went wrong!')).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Try again' }).click();
    await expect(topPage(page).getByText('Fractions & decimals')).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'WeeklyPlan');
  });
});

test.describe('weekly plan by subject and date range', () => {
  test('presets, the picker, subjects and search, from 10 March 2024', async ({ page, openApp, demo, journal }) => {
    // Months count from 0, so 2 is March. The clock is set before the app opens, and the demo's
    // plans are anchored to the same day; the presets below are worked out from it.
    await page.clock.install({ time: new Date(2024, 2, 10, 10, 0) });
    await recordOutsideOpens(page);
    await openSaraDashboard(page, openApp, () => grant(demo, { anchor: '2024-03-10' }));
    await openTile(page, 'V6_WEEKLY_PLAN_2', 'WeeklyPlanZQS');
    const screen = topPage(page);
    await expect(screen.getByRole('article')).toHaveCount(2);
    // Gives the fields of the latest request, or undefined when none has been sent yet, which lets
    // a poll start early.
    const sent = () =>
      journal()
        .filter((e) => e.path === SUB_DETAILS)
        .at(-1)?.fields;
    // With no subject chosen `sub_id` goes out as "0". The dates are written month first, and
    // "today" is sent as a range that starts and ends on 10 March.
    expect(sent()).toEqual([
      ['schoolCode', 'DEMO'],
      ['enrollment_no', '1234'],
      ['sub_id', '0'],
      ['start_date', '03-10-2024'],
      ['end_date', '03-10-2024'],
    ]);
    await shot(page, 'weekly-plan-zqs-en');

    const choose = async (preset: string) => {
      await screen.getByRole('combobox', { name: 'Date filter' }).click();
      await page.getByRole('option', { name: preset, exact: true }).click();
    };
    // Skips the school, the child and the subject, leaving the start and end values; the list is
    // empty before the first request.
    const dates = () => (sent() ?? []).slice(3).map(([, value]) => value);
    await choose('Last 7 days');
    // Seven days back from 10 March is 3 March, and today stays the end of the range.
    await expect.poll(dates).toEqual(['03-03-2024', '03-10-2024']);
    await choose('Last month');
    // The whole calendar month before, not the last thirty days: 1 to 29 February, as 2024 is a
    // leap year.
    await expect.poll(dates).toEqual(['02-01-2024', '02-29-2024']);
    await choose('Custom Date');
    const buttons = screen.getByTestId('range-buttons').getByRole('button');
    // A custom range starts as today and the seven days after it, 10 + 7 = 17. The buttons show
    // year first and no leading zeros, unlike the dates sent.
    await expect(buttons).toHaveText(['2024/3/10', '2024/3/17']);
    await buttons.first().click();
    // Leaving the picker with Escape changes nothing in the range, as the next check shows.
    await page.getByRole('dialog').press('Escape');
    await expect.poll(dates).toEqual(['03-10-2024', '03-17-2024']);

    await screen.getByRole('button', { name: 'Subject' }).click();
    await page.getByRole('option', { name: 'Mathematics' }).click();
    await expect.poll(() => sent()?.[2]).toEqual(['sub_id', '11']);
    await expect(screen.getByTestId('selected-subject')).toHaveText('Mathematics');
    await screen.getByRole('button', { name: 'Subject' }).click();
    // The list still offers all three subjects after one was picked, so the choice does not narrow
    // what can be chosen next. Escape then closes it, to free the screen for the next tap.
    await expect(page.getByRole('option')).toHaveText(['Mathematics', 'English', 'العلوم']);
    await page.keyboard.press('Escape');

    await choose('Today');
    await screen.getByRole('button', { name: 'Subject' }).click();
    await page.getByRole('option', { name: 'English' }).click();
    await expect(screen.getByRole('article')).toHaveCount(1);
    await screen.getByRole('button', { name: 'Subject' }).click();
    await page.getByRole('option', { name: 'Mathematics' }).click();
    // Lower-case "math" finds "Mathematics", so the search ignores case. It works together with
    // the subject already chosen.
    await screen.getByRole('textbox', { name: 'Search' }).fill('math');
    await expect(screen.getByRole('article')).toHaveCount(1);
    await expect(screen.getByRole('article')).toContainText('Mathematics');

    // The open entry: its description sanitised, its links and files.
    const entry = screen.getByRole('article').first();
    await entry.getByRole('button').first().click();
    await expect(entry.getByText('Today we practise')).toBeVisible();
    // The description's image that does not load leaves no broken picture.
    await expect(entry.getByTestId('server-html').locator('img')).toBeHidden();
    await shot(page, 'weekly-plan-zqs-open-en');
    // The javascript: link has lost its address: a tap opens nothing.
    await expect(entry.getByRole('link', { name: 'Open the game' })).toHaveCount(0);
    // Tapped by its text, since it no longer counts as a link. That nothing opened is proved at
    // the end, where the list of outside pages holds the fractions address alone.
    await entry.getByText('Open the game').click();
    await entry.getByRole('link', { name: 'Fractions practice' }).click();
    expect(await page.evaluate(() => (window as unknown as { __zqsXss?: number }).__zqsXss)).toBeUndefined();
    await expect(entry.getByTestId('attachment-row')).toHaveCount(1);
    await expect(entry.getByTestId('attachment-row')).toHaveText('b.pdf');
    await expect(entry.getByTestId('teacher-photo')).toHaveAttribute(
      'src',
      `${demo.schoolA.baseUrl}/container/teachers/layla.png`,
    );
    await expect.poll(() => openedOutside(page)).toEqual(['https://www.example.org/fractions']);
  });

  test('the range picker opens on the current range; the empty teacher photo shows the profile image, in Arabic', async ({
    page,
    openApp,
    demo,
  }) => {
    await openSaraDashboard(page, openApp, () => grant(demo));
    await toArabic(page);
    await openTile(page, 'V6_WEEKLY_PLAN_2', 'WeeklyPlanZQS');
    const screen = topPage(page);
    await expect(screen.getByRole('article')).toHaveCount(2);
    const english = screen.getByRole('article').filter({ hasText: 'English' });
    // The teacher of this entry has no photo of their own, so the attribute names the fallback
    // picture instead of a file.
    await expect(english.getByTestId('teacher-photo')).toHaveAttribute('data-photo', 'profile');
    await shot(page, 'weekly-plan-zqs-ar');

    await screen.getByRole('combobox', { name: 'Date filter' }).click();
    await page.getByRole('option', { name: 'Custom Date', exact: true }).click();
    await screen.getByTestId('range-buttons').getByRole('button').first().click();
    const dialog = page.getByRole('dialog');
    // No clock is installed in this test, so the page uses the real date. The test takes its own
    // here, and both must fall on the same day.
    const today = new Date();
    // Built from the local parts of the date. `toISOString` would give the date in UTC, which near
    // midnight can be a day off from what the input shows.
    const iso = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    await expect(dialog.locator('input[type="date"]').first()).toHaveValue(iso(today));
    await shot(page, 'range-picker-ar');
    // From the first of this month to today is a valid range on every day; on the first itself the
    // two ends are equal.
    const first = new Date(today.getFullYear(), today.getMonth(), 1);
    await dialog.locator('input[type="date"]').first().fill(iso(first));
    await dialog.locator('input[type="date"]').last().fill(iso(today));
    await dialog.getByRole('button', { name: 'حسناً' }).click();
    await expect(dialog).toHaveCount(0);
    // The button drops leading zeros, so March 2024 would read "2024/3/1". The month gets + 1
    // because `getMonth` counts from 0.
    await expect(screen.getByTestId('range-buttons').getByRole('button').first()).toHaveText(
      `${first.getFullYear()}/${first.getMonth() + 1}/1`,
    );
  });
});
