/*
 * Drives the activity, tracker and skill screens in a real browser and checks two things side by
 * side: what the screen shows, and which requests the demo school server recorded in its journal.
 * Most tests open one screen through `openHarness`, which passes the child's values in the
 * address, while the first skill test goes through the dashboard. Replies are bent with `fault` or
 * `demoPost`, and this has to happen before the step that sends the request. The journal is a
 * plain list that does not retry, so a test first waits for a visible result and only then reads
 * it.
 */
import type { Locator, Page } from '@playwright/test';
import type { DemoWorld } from '../demo/index';
import { demoPost, openSaraDashboard, settledDashboard, topPage } from './dashboard';
import { expect, test } from './fixtures';
import { afterPageRequests } from './settle';

/**
 * The activity application, the activity tracker and the skill ratings, opened through the
 * development harness with Sara's values (the skill ratings from her home screen's tile).
 */

const PINNED_NOW = new Date(2026, 4, 17, 10, 0);
/**
 * Default values for every harness opening. The expected request fields below repeat them as
 * literals, so a change here also needs a change there.
 */
const SARA = { schoolCode: 'DEMO', parentId: 'P55', enrollmentNo: '1234', firstName: 'Sara' };
/**
 * Builds the server path of an operation, used both to pick journal entries and to aim a fault, so
 * the two cannot drift apart.
 */
const OP = (name: string) => `/SulkaApp/quorvale/${name}`;

const screenOf = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);
/**
 * Gives the fields as ordered pairs, so comparing them with `toEqual` also pins the order in which
 * the app sends them. A request that was never made gives an empty list, and the comparison then
 * fails with a readable difference instead of a thrown error.
 */
const fieldsOf = (entry: { fields: [string, string][] } | undefined) => entry?.fields ?? [];
// Modal dialogs hide the rest of the page from role queries: these are found by their marks.
const snackBar = (page: Page) => page.locator('[role="status"]');
const alertsOf = (page: Page) => page.locator('[role="alertdialog"]');
const pleaseWait = (page: Page) => page.locator('[aria-label="Please wait..."]');
/**
 * Only writes a picture to disk; nothing compares it, so a changed look never fails a test here.
 * Animations are disabled so that a picture does not catch a half-finished transition.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled' });

/**
 * Loads the app with the wanted values in the address fragment, presses the harness button for the
 * screen and returns its locator once it is visible. Visible does not mean loaded: callers still
 * wait for the content they need.
 */
async function openHarness(
  page: Page,
  appUrl: string,
  demo: DemoWorld,
  name: string,
  extra: Record<string, string> = {},
) {
  // Later spreads win, so `extra` can replace any default: `{ enrollmentNo: '1240' }` opens
  // another child with the rest of Sara's values. `URLSearchParams` also escapes the server
  // address, so its characters cannot split the list of pairs.
  const hash = new URLSearchParams({ harness: name, ...SARA, schoolUrl: demo.schoolA.baseUrl, ...extra });
  // A fresh load each time: a second opening in one test starts a new app.
  await page.goto('about:blank');
  // Going straight from one harness address to another would change only the fragment, which a
  // browser handles without reloading; the blank page in between forces the load.
  await page.goto(`${appUrl}#${hash}`);
  await page.getByRole('button', { name: `Open ${name}` }).click();
  await expect(screenOf(page, name)).toBeVisible();
  return screenOf(page, name);
}

/**
 * Switches the running app without a reload, so the open screen keeps its data. `evaluate` waits
 * for the returned promise. The code goes in as an argument because the function runs inside the
 * page and cannot see variables of the test.
 */
async function setLanguage(page: Page, code: 'en' | 'ar') {
  await page.evaluate(
    (c) => (window as unknown as { qvHarness: { setLanguage(code: string): Promise<void> } }).qvHarness.setLanguage(c),
    code,
  );
}

/**
 * Finds a card by its exact heading. The inner locator starts from the page because `has` is
 * matched relative to each card; one built from `screen` would look for the whole screen inside a
 * card and find nothing.
 */
const card = (screen: Locator, name: string) =>
  screen.getByTestId('activity-card').filter({ has: screen.page().getByRole('heading', { name, exact: true }) });

test.describe('apply activity', () => {
  // The clock is installed before the app loads, so the first date it reads is already the pinned
  // one. Months count from 0 in `Date`, so the 4 in `PINNED_NOW` is May and the day is 2026-05-17.
  test.beforeEach(async ({ page, demo }) => {
    demo.reset();
    await page.clock.install({ time: PINNED_NOW });
  });

  test('each status, banner and absent value shows as the school sent it', async ({ page, appUrl, demo, journal }) => {
    // The school code goes in as lower case on purpose: the request checked below must carry
    // "DEMO".
    const screen = await openHarness(page, appUrl, demo, 'ApplyActivity', { schoolCode: 'demo' });
    await expect(screen.getByTestId('status-line')).toHaveText('Last synced: a moment ago');
    // Waiting for the full list first gives the later `toHaveCount(0)` checks a meaning, since
    // they would also pass on a list that has not loaded yet.
    await expect(screen.getByTestId('activity-card')).toHaveCount(9);

    const statuses: [string, string][] = [
      ['Football Club', 'Registered'],
      ['Chess Club', 'Waitlisted'],
      ['Swimming', 'Cancelled'],
      ['Art Studio', 'Applied'],
    ];
    for (const [name, text] of statuses) await expect(card(screen, name).locator('[data-status]')).toHaveText(text);
    await expect(card(screen, 'Football Club').getByRole('button', { name: 'Registered' })).toHaveCSS(
      'color',
      'rgb(76, 175, 80)',
    );
    // Robotics has no status and can be applied for, while Drama shows neither a status nor a
    // button: a missing status alone does not bring "Apply".
    await expect(card(screen, 'Robotics').getByRole('button', { name: 'Apply' })).toBeVisible();
    await expect(card(screen, 'Drama').locator('[data-status]')).toHaveCount(0);
    await expect(card(screen, 'Drama').getByRole('button', { name: 'Apply' })).toHaveCount(0);

    // No seat left (the number 0, also with "N", or the text "0") and "N" alone bring a banner and
    // take "Apply" away.
    const banners: [string, string][] = [
      ['Basketball', 'No Seats Available'],
      ['Science Club', 'No Seats Available'],
      ['Choir', 'Registration Closed'],
    ];
    for (const [name, text] of banners) {
      await expect(card(screen, name).getByTestId('activity-banner')).toHaveText(text);
      await expect(card(screen, name).getByRole('button', { name: 'Apply' })).toHaveCount(0);
    }
    await expect(card(screen, 'Robotics').getByTestId('activity-banner')).toHaveCount(0);
    // The banner stands on its own band, clear of the details, in white on solid grey.
    const basketball = card(screen, 'Basketball');
    // Boxes are measured once, without retrying, and are null for an invisible element; the loop
    // above has already seen this banner. A banner at y 100 with height 24 ends at 124, so "Seats"
    // must start at 124 or lower.
    const banner = await basketball.getByTestId('activity-banner').boundingBox();
    const seats = await basketball.getByText('Seats', { exact: true }).boundingBox();
    expect(banner!.y + banner!.height).toBeLessThanOrEqual(seats!.y);
    await expect(basketball.getByTestId('activity-banner').getByText('No Seats Available')).toHaveCSS(
      'color',
      'rgb(255, 255, 255)',
    );
    await expect(card(screen, 'Choir').getByTestId('activity-banner')).toHaveCSS(
      'background-color',
      'rgb(117, 117, 117)',
    );
    // No trainer sent: the line has nothing to show, not the program's "null".
    await expect(card(screen, 'Robotics').getByTestId('trainer')).toHaveText('');
    await expect(card(screen, 'Robotics')).not.toContainText('null');
    // The screenshot covers only the visible part of the page, so the banner has to be scrolled
    // into it first.
    await basketball.scrollIntoViewIfNeeded();
    await shot(page, 'apply-activity-banners-en');

    const request = journal().find((e) => e.path === OP('getActivityDetails'));
    expect(request?.hasAccessToken).toBe(true);
    expect(fieldsOf(request)).toEqual([
      ['enrollment_no', '1234'],
      ['schoolCode', 'DEMO'],
    ]);

    await shot(page, 'apply-activity-en');
    await setLanguage(page, 'ar');
    // The card is still found by its English name, because activity names are the school's data;
    // only the app's own texts change with the language.
    await expect(card(screen, 'Football Club').locator('[data-status]')).toHaveText('تم التسجيل');
    await shot(page, 'apply-activity-ar');
    await expect(basketball.getByTestId('activity-banner')).toHaveText('لا توجد مقاعد متاحة');
  });

  test('"Apply" sends once until its reply, then the card reads "Applied"; a failure says so', async ({
    page,
    appUrl,
    demo,
    journal,
    fault,
  }) => {
    const screen = await openHarness(page, appUrl, demo, 'ApplyActivity');
    await expect(screen.getByTestId('activity-card')).toHaveCount(9);
    const robotics = card(screen, 'Robotics');
    // Holding the reply for 1.5 seconds keeps the request open long enough to see the dialog,
    // close it and press "Apply" again.
    fault('schoolA', { path: OP('insertActivityDetails'), delayMs: 1500 });
    await robotics.getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByRole('dialog', { name: 'applying' })).toBeVisible();
    await page.keyboard.press('Escape');
    // Second press while the first request is still held. The single journal entry checked below
    // shows that it sent nothing.
    await robotics.getByRole('button', { name: 'Apply' }).click();
    // The wait must outlast the held reply, and the journal is read only after it, when both
    // presses have had their effect.
    await expect(robotics.locator('[data-status]')).toHaveText('Applied', { timeout: 10_000 });
    const inserts = journal().filter((e) => e.path === OP('insertActivityDetails'));
    expect(inserts).toHaveLength(1);
    expect(inserts[0].hasAccessToken).toBe(true);
    // `registrationDate` follows from the pinned clock, so moving `PINNED_NOW` changes this value
    // too.
    expect(fieldsOf(inserts[0])).toEqual([
      ['schoolCode', 'DEMO'],
      ['enrollment_no', '1234'],
      ['activityDetailId', '15'],
      ['registrationDate', '2026-05-17'],
    ]);
  });

  test('a failed application says so and keeps "Apply"; an empty list says there is none', async ({
    page,
    appUrl,
    demo,
    fault,
  }) => {
    let screen = await openHarness(page, appUrl, demo, 'ApplyActivity');
    fault('schoolA', { path: OP('insertActivityDetails'), status: 500 });
    await card(screen, 'Robotics').getByRole('button', { name: 'Apply' }).click();
    await expect(snackBar(page)).toHaveText('Something went wrong!');
    // Moves the page's timers on by 3.5 seconds, so that "Apply" is checked after the message has
    // had time to run its course and not just in the moment of the failure.
    await page.clock.runFor(3_500);
    await expect(card(screen, 'Robotics').getByRole('button', { name: 'Apply' })).toBeVisible();

    // This child has no activities. Checking the progress bar as well shows that the empty list
    // ends the loading.
    screen = await openHarness(page, appUrl, demo, 'ApplyActivity', { enrollmentNo: '1240', firstName: 'Omar' });
    await expect(screen.getByText('No Activity Available')).toBeVisible();
    await expect(screen.getByRole('progressbar')).toHaveCount(0);

    // Set before the opening, because the screen asks for its list as soon as it opens.
    fault('schoolA', { path: OP('getActivityDetails'), status: 500 });
    screen = await openHarness(page, appUrl, demo, 'ApplyActivity');
    await expect(screen.getByText('Something went wrong!')).toBeVisible();
  });
});

test.describe('activity tracker', () => {
  test.beforeEach(async ({ page, demo }) => {
    demo.reset();
    await page.clock.install({ time: PINNED_NOW });
  });

  // Adds an entry under whichever subject and tracker are chosen at that moment, so a test must
  // change the choice before calling this.
  const addEntry = async (screen: Locator, text: string) => {
    await screen.getByRole('textbox', { name: 'Log your activity' }).fill(text);
    await screen.getByRole('button', { name: 'ADD' }).click();
  };

  test('log, set a duration and submit the day; the reply shows above "Please wait..."', async ({
    page,
    appUrl,
    demo,
    journal,
  }) => {
    const screen = await openHarness(page, appUrl, demo, 'StudentTrackerPage');
    // Both choices being filled shows that the lists have arrived; reading the journal any earlier
    // could miss some of the requests.
    await expect(screen.getByTestId('subject-choice')).toContainText('Mathematics');
    await expect(screen.getByTestId('tracker-choice')).toContainText('Homework');
    const lists = journal().filter((e) => [OP('getSubjectList'), OP('getActivityTrackerMetadata')].includes(e.path));
    // The four go out together, so they may reach the server in any order.
    expect(lists.map((e) => e.path.split('/').pop()).sort()).toEqual([
      'getActivityTrackerMetadata',
      'getActivityTrackerMetadata',
      'getSubjectList',
      'getSubjectList',
    ]);
    // `every` is also true for an empty list, so this check relies on the four requests pinned
    // just above. Unlike the activity application, the tracker's requests carry no access token.
    expect(lists.every((e) => !e.hasAccessToken)).toBe(true);

    // SUBMIT and ADD with nothing typed send nothing and say so for 6 seconds.
    await screen.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(snackBar(page)).toHaveText('Please Enter Log Activity.');
    await screen.getByRole('button', { name: 'ADD' }).click();
    // 5.5 seconds is still inside the 6, and one more second makes 6.5, just past it. Two messages
    // shown one after the other would take 12 seconds, so the second press must not queue a turn
    // of its own.
    await page.clock.runFor(5_500);
    await expect(snackBar(page)).toHaveText('Please Enter Log Activity.');
    await page.clock.runFor(1_000);
    await expect(snackBar(page)).toBeHidden();

    // Two spaces count as typed text: the entry is accepted and reaches the server untrimmed, as
    // `activity_desc` in the post below shows.
    await addEntry(screen, '  ');
    await screen.getByTestId('subject-choice').getByRole('combobox').click();
    await page.getByRole('option', { name: 'Science' }).click();
    await addEntry(screen, 'Read the chapter on plants');
    await expect(screen.getByTestId('entries').getByText('SCIENCE')).toBeVisible();

    // Track Activity and back keeps the entries.
    await screen.getByRole('tab', { name: 'Track Activity' }).click();
    await screen.getByRole('tab', { name: 'Log Activity' }).click();
    await expect(screen.getByTestId('entries').getByText('MATHEMATICS')).toBeVisible();
    await shot(page, 'tracker-log-en');

    await screen.getByRole('button', { name: /Change/ }).click();
    const duration = page.getByRole('dialog', { name: 'Duration' });
    await duration.getByRole('combobox', { name: 'Hours' }).click();
    // Without `exact`, the name would match any option containing a 1, such as "10", and a click
    // on several matches fails.
    await page.getByRole('option', { name: '1', exact: true }).click();
    await duration.getByRole('combobox', { name: 'Minutes' }).click();
    await page.getByRole('option', { name: '5', exact: true }).click();
    await duration.getByRole('button', { name: 'OK' }).click();
    // Hours and minutes are joined without padding, so 1 hour and 5 minutes give "1:5" and not
    // "01:05". The same text is sent as `input_duration`.
    await expect(screen.getByTestId('duration-text')).toHaveText('1:5');

    await screen.getByRole('button', { name: 'SUBMIT' }).click();
    const alert = alertsOf(page);
    await expect(alert).toContainText('2 activities logged for 2026-05-17.');
    await expect(pleaseWait(page)).toBeVisible();
    const post = journal().find((e) => e.path === OP('postStudentActivity'));
    expect(post?.hasAccessToken).toBe(false);
    // `activity_data` is one JSON text, so the order of its keys matters here as well as the order
    // of the entries, which is the order they were added in.
    expect(fieldsOf(post)).toEqual([
      ['school_code', 'DEMO'],
      ['enrollment_no', '1234'],
      [
        'activity_data',
        '[{"subject_id":1,"subject_name":"Mathematics","metadata":"Homework","activity_no":7,"activity_desc":"  "},' +
          '{"subject_id":2,"subject_name":"Science","metadata":"Homework","activity_no":7,"activity_desc":"Read the chapter on plants"}]',
      ],
      ['input_date', '2026-05-17'],
      ['input_duration', '1:5'],
    ]);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toBeHidden();
    await expect(pleaseWait(page)).toBeHidden();

    // The back key is refused on Log Activity and closes the page on Track Activity.
    await page.goBack();
    // The refused step comes first: had it closed the page, there would be no tab left to press
    // for the second half.
    await expect(screen).toBeVisible();
    await screen.getByRole('tab', { name: 'Track Activity' }).click();
    await page.goBack();
    await expect(screen).toBeHidden();
  });

  test('the day chooser offers three days; Track Activity lists the chosen day by approval', async ({
    page,
    appUrl,
    demo,
    journal,
  }) => {
    const screen = await openHarness(page, appUrl, demo, 'StudentTrackerPage');
    await screen.getByRole('tab', { name: 'Track Activity' }).click();
    const rows = screen.getByTestId('tracked-activities');
    const colours: [string, string][] = [
      ['Mathematics - Homework', 'rgb(244, 67, 54)'],
      ['Science - Reading', 'rgb(76, 175, 80)'],
      ['Arabic - Project work', 'rgb(156, 39, 176)'],
    ];
    for (const [title, colour] of colours) await expect(rows.getByText(title)).toHaveCSS('color', colour);
    // The colour checks only find their own rows; the count shows that there are no others.
    await expect(rows.locator('li')).toHaveCount(3);
    await shot(page, 'tracker-track-en');

    await screen.getByRole('button', { name: 'Selected Date' }).click();
    const chooser = page.getByRole('dialog', { name: 'Selected Date' });
    const input = chooser.getByLabel('Selected Date');
    // Three days with the pinned day as the last: 17 May back to 15 May.
    await expect(input).toHaveAttribute('min', '2026-05-15');
    await expect(input).toHaveAttribute('max', '2026-05-17');
    await input.fill('2026-05-15');
    await chooser.getByRole('button', { name: 'OK' }).click();
    await expect(screen.getByTestId('no-activities').getByText('No calls available.')).toHaveCSS(
      'color',
      'rgb(3, 169, 244)',
    );
    // Takes the last request because opening the tab has already asked for the first day. This
    // operation sends the date day first, "15-05-2026", while the post of the day sends it year
    // first.
    const last = journal()
      .filter((e) => e.path === OP('getActivityTrackerList'))
      .at(-1);
    expect(fieldsOf(last)).toEqual([
      ['school_code', 'DEMO'],
      ['enrollment_no', '1234'],
      ['parent_id', 'P55'],
      ['input_date', '15-05-2026'],
      ['privilege_id', '20'],
    ]);
    // The chosen day belongs to both tabs: picked on Track Activity, it is also the day that Log
    // Activity shows.
    await screen.getByRole('tab', { name: 'Log Activity' }).click();
    await expect(screen.getByText('Selected Date : 2026-05-15')).toBeVisible();

    await setLanguage(page, 'ar');
    await shot(page, 'tracker-log-ar');
    await screen.getByRole('tab', { name: 'تتبع النشاط' }).click();
    await expect(screen.getByTestId('no-activities')).toContainText('لا توجد مكالمات متاحة.');
    await shot(page, 'tracker-track-ar');
  });

  test('a subject list with result "1" opens two alerts; a failed day offers to try again', async ({
    page,
    appUrl,
    demo,
    fault,
  }) => {
    // Must come before the opening, since the subject list is requested while the screen opens.
    await demoPost(demo.schoolA, '/__demo/activityTracker', { operation: 'getSubjectList', fixture: 'notice' });
    const screen = await openHarness(page, appUrl, demo, 'StudentTrackerPage');
    const alerts = alertsOf(page);
    // Two alerts fit the two `getSubjectList` requests that an opening makes, as the first tracker
    // test shows.
    await expect(alerts).toHaveCount(2);
    await expect(alerts.first()).toContainText('Subjects are being updated.');
    // Closed from the last one back. The locators are looked up afresh at each use, so after this
    // press `first()` means the one alert that is left.
    await alerts.last().getByRole('button', { name: 'OK' }).click();
    await alerts.first().getByRole('button', { name: 'OK' }).click();
    await expect(alerts).toHaveCount(0);

    // A post that fails closes "Please wait..." and says so; the entry stays for another try.
    fault('schoolA', { path: OP('postStudentActivity'), body: '<html>' });
    await screen.getByRole('textbox', { name: 'Log your activity' }).fill('Poem');
    await screen.getByRole('button', { name: 'ADD' }).click();
    await screen.getByRole('button', { name: 'SUBMIT' }).click();
    // The fault gives a body that is not JSON and names no error status, so this covers a reply
    // that cannot be read.
    await expect(snackBar(page)).toHaveText('Something went wrong!');
    await expect(pleaseWait(page)).toBeHidden();
    await expect(screen.getByTestId('entries')).toContainText('Activity : Homework');

    fault('schoolA', { path: OP('getActivityTrackerList'), status: 500, body: 'oops' });
    await screen.getByRole('tab', { name: 'Track Activity' }).click();
    await expect(screen.getByText('Something went wrong!')).toBeVisible();
    // The second try is expected to get the normal list, so the test depends on the fault being
    // spent on the first request.
    await screen.getByRole('button', { name: 'Try again' }).click();
    await expect(screen.getByText('Science - Reading')).toBeVisible();
  });
});

test.describe('skill ratings', () => {
  test('the counts, the two grids and one rating per skill while the screen is open', async ({
    page,
    openApp,
    demo,
    journal,
    fault,
  }) => {
    await openSaraDashboard(page, openApp, async () => {
      await demoPost(demo.schoolA, '/__demo/privileges', {
        schoolCode: 'DEMO',
        parentId: 'P55',
        codes: ['V6_ZQ_CLASS'],
      });
    });
    // The delay leaves time to see the tiles before their counts are known.
    fault('schoolA', { path: OP('getSkillMetadata'), delayMs: 1500 });
    await settledDashboard(page).locator('[data-tile="V6_ZQ_CLASS"]').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'AllocationActivity');
    const screen = screenOf(page, 'AllocationActivity');
    // Before the reply the counts are not known: the tiles show nothing, never the program's "null".
    await expect(screen.getByTestId('skill-count')).toHaveText(['', '']);
    // A list of texts checks number and order together: exactly two tiles, 12 first and then 3.
    await expect(screen.getByTestId('skill-count')).toHaveText(['12', '3']);
    const positive = screen.getByRole('tabpanel', { name: 'Positive' });
    await expect(positive.getByTestId('skill-tile')).toHaveCount(4);
    await expect(positive.getByText('Unsorted skill')).toHaveCount(0);
    await shot(page, 'skills-en');

    const teamwork = positive.getByTestId('skill-tile').filter({ hasText: 'Teamwork' });
    // `delay` is the time between pressing and releasing, so this is a held press of 700 ms. It
    // must bring exactly one rating.
    await teamwork.click({ delay: 700 });
    const alert = alertsOf(page);
    await expect(alert).toContainText('Rated: Teamwork.');
    await shot(page, 'skills-alert-en');
    await expect(pleaseWait(page)).toBeVisible();
    const rating = journal().filter((e) => e.path === OP('postStudentSkills'));
    expect(rating).toHaveLength(1);
    expect(rating[0].hasAccessToken).toBe(false);
    expect(fieldsOf(rating[0])).toEqual([
      ['school_code', 'DEMO'],
      ['enrollment_no', '1234'],
      ['in_skill_id', '2'],
      ['in_skill_type', 'P'],
      ['in_points', '1'],
      ['in_assigned_by', 'P55'],
      ['in_assignee_type', 'P'],
    ]);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await screen.getByRole('tab', { name: 'Needs Work' }).click();
    await expect(screen.getByRole('tabpanel', { name: 'Needs Work' }).getByTestId('skill-tile')).toHaveCount(2);
    await screen.getByRole('tab', { name: 'Positive' }).click();
    // The mark on the rated skill has to survive the change of tab and back.
    await expect(teamwork).toHaveAttribute('data-selected', 'true');
    // A press held past the long-press time (the page's clock runs it out) rates nothing more.
    await teamwork.hover();
    // Press and release are separate steps, so the page's clock can be moved on while the button
    // is down. `mouse.down` acts wherever the pointer is, which is why the hover comes first.
    await page.mouse.down();
    await page.clock.runFor(700);
    await page.mouse.up();
    // Proving that nothing was sent needs this wait; a late rating request would otherwise reach
    // the journal after it was read.
    await afterPageRequests(page, demo.schoolA.baseUrl);
    expect(journal().filter((e) => e.path === OP('postStudentSkills'))).toHaveLength(1);
    await shot(page, 'skills-rated-en');
  });

  test('the screen in Arabic', async ({ page, appUrl, demo }) => {
    demo.reset();
    // Opened through the harness, without the dashboard and its tile. This group has no shared
    // setup, so the test resets the demo data itself.
    const screen = await openHarness(page, appUrl, demo, 'AllocationActivity');
    await setLanguage(page, 'ar');
    await expect(screen.getByRole('heading', { name: 'فصل ZQ' })).toBeVisible();
    // The counts keep the same digits in Arabic.
    await expect(screen.getByTestId('skill-count')).toHaveText(['12', '3']);
    await shot(page, 'skills-ar');
  });
});
