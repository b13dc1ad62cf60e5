/*
 * Runs the classroom pages against the demo school with a set clock and a time zone behind UTC, so
 * that texts made from dates can be compared word for word. The hook before each test records what
 * is opened outside, answers for one linked site and sets the clock, all before the app opens.
 * From the home screen the tests go through openTile to a page and read it through topPage. Where
 * the traffic matters they also look at the journal, or use `fault` to delay or fail a reply.
 */
import type { Page } from '@playwright/test';
import {
  demoPost,
  openChildDashboard,
  openedOutside,
  openSaraDashboard,
  recordOutsideOpens,
  settledDashboard,
  switchToArabic,
  topPage,
} from './dashboard';
import { expect, test } from './fixtures';
import { expectIconsDrawn } from './icons';
import { afterFrames, finishedRequests } from './settle';

/**
 * The classroom content: the assignment and homework inboxes, their detail and the academic
 * content, reached from the home screen's tiles. The browser runs west of Greenwich, where a
 * server date read as UTC midnight would fall on the day before.
 */

test.use({ timezoneId: 'America/Los_Angeles' });

const YEAR = new Date().getFullYear();
/**
 * Months count from 0, so 4 is May. The parts are read in the zone of the test process, not the
 * browser's: 15:00 in UTC, for example, is 08:00 in Los Angeles, still 17 May.
 */
const PINNED_NOW = new Date(YEAR, 4, 17, 15, 0);

const tile = (page: Page, code: string) => settledDashboard(page).locator(`[data-tile="${code}"]`);
const rowSubjects = (page: Page) => topPage(page).getByTestId('row-subject');
/**
 * `hasText` matches any part of a row's text and ignores case, so a title used for a click has to
 * fit one row only.
 */
const rowByTitle = (page: Page, title: string) => topPage(page).getByTestId('inbox-row').filter({ hasText: title });
/**
 * Reads a mark on `window` that a script in an item's text would leave; undefined means that none
 * has run. The cast is needed because the Window type doesn't know the property.
 */
const injected = (page: Page) => page.evaluate(() => (window as unknown as { __qvInjected?: string }).__qvInjected);

/**
 * Comes back only when the wanted page is on top, so what a test does next through topPage meets
 * that page and not the home screen.
 */
async function openTile(page: Page, code: string, screen: string) {
  await tile(page, code).click();
  await expect(topPage(page)).toHaveAttribute('data-page', screen);
}

test.beforeEach(async ({ page }) => {
  // The recorder, the route and the clock go in before a test opens the app, so that the app meets
  // them from its first script on.
  await recordOutsideOpens(page);
  await page.route('https://demo-school.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Geometry ideas</h1>' }),
  );
  // `install` starts the page's clock at this moment and lets it run on, so timers in the app
  // still fire.
  await page.clock.install({ time: PINNED_NOW });
});

test.describe('assignment and homework inboxes', () => {
  test('the assignment tile opens the inbox: rows, dates, paper clips, the request; search by subject or title', async ({
    page,
    openApp,
    journal,
  }) => {
    await openSaraDashboard(page, openApp);
    await openTile(page, 'V6_ASSIGNMENT', 'StudentInboxA');
    const inbox = topPage(page);
    await expect(inbox.getByRole('heading', { level: 1 })).toHaveText('Assignment Inbox');
    await expect(inbox.getByTestId('status-line')).toHaveText('Last synced: a moment ago');
    // The array fixes the number and the order of the rows; the later checks by position rely on
    // this order.
    await expect(rowSubjects(page)).toHaveText(['Mathematics', 'Science', 'Mathematics', 'اللغة العربية', 'History']);
    await expect(inbox.getByTestId('row-circle').first()).toHaveText('A');
    await expect(inbox.getByTestId('row-headline').first()).toHaveText('Fractions worksheet');
    // Dates in the year of the set clock have no year, other years are cut to two digits, and the
    // last row shows digits and slashes instead. The browser's zone makes a slip visible: midnight
    // UTC on 5 March is 16:00 on 4 March in Los Angeles and would print as "Mar 4".
    await expect(inbox.getByTestId('row-date')).toHaveText([
      'Mar 5',
      "Mar 5, '23",
      "Mar 5, '24",
      'Feb 10',
      '05/03/2024',
    ]);
    // "/a/bc" (5 characters) and the two attachments of the geometry project; "" and "-" have none.
    const clips = await inbox
      .getByTestId('inbox-row')
      .evaluateAll((rows) => rows.map((row) => row.querySelector('[data-testid="attachment-mark"]') !== null));
    // One flag per row in list order, so a paper clip on the wrong row fails just like a missing
    // one.
    expect(clips).toEqual([true, false, true, true, false]);

    const request = journal().find((e) => e.path === '/SulkaApp/quorvale/getAssignmentsList');
    expect(request).toMatchObject({ server: 'schoolA', hasAccessToken: true });
    // `type` and `privilege_id` carry the same number, 11 for assignments; the homework request
    // further down sends 12 in both.
    expect(request?.fields).toEqual([
      ['schoolCode', 'DEMO'],
      ['enrollmentNo', '1234'],
      ['lastAssignmentId', '0'],
      ['type', '11'],
      ['parent_id', 'P55'],
      ['privilege_id', '11'],
    ]);

    const search = inbox.getByRole('textbox', { name: 'Search' });
    // The search ignores case and looks at two texts: "mAtH" finds two rows by their subject,
    // "TIMELINE" the history row by its title.
    await search.fill('mAtH');
    await expect(rowSubjects(page)).toHaveText(['Mathematics', 'Mathematics']);
    await search.fill('TIMELINE');
    await expect(rowSubjects(page)).toHaveText(['History']);
    // Only in a body: no match.
    await search.fill('ruler');
    await expect(inbox.getByText('No assignment available')).toBeVisible();
    await expect(inbox.getByTestId('empty-icon')).toBeVisible();
    // Still a single list request after three searches: the filter works on the rows already
    // loaded and doesn't ask the server again.
    expect(journal().filter((e) => e.path === '/SulkaApp/quorvale/getAssignmentsList')).toHaveLength(1);
  });

  test('the homework tile opens the homework inbox, in English and in Arabic', async ({ page, openApp, journal }) => {
    await openSaraDashboard(page, openApp);
    await openTile(page, 'V6_HOMEWORK', 'StudentInboxH');
    const inbox = topPage(page);
    await expect(inbox.getByRole('heading', { level: 1 })).toHaveText('Homework Inbox');
    await expect(rowSubjects(page)).toHaveText(['English', 'العلوم']);
    await expect(inbox.getByTestId('row-circle').first()).toHaveText('H');
    await expectIconsDrawn(inbox);
    expect(journal().find((e) => e.path === '/SulkaApp/quorvale/getHomeworksList')?.fields).toEqual([
      ['schoolCode', 'DEMO'],
      ['enrollmentNo', '1234'],
      ['lastHomeworkId', '0'],
      ['type', '12'],
      ['parent_id', 'P55'],
      ['privilege_id', '12'],
    ]);

    // The language is switched from the home screen, and the inbox is then opened anew, so its
    // title, status line and empty text are all built in Arabic.
    await inbox.getByRole('button', { name: 'Back', exact: true }).click();
    await switchToArabic(page);
    await tile(page, 'V6_HOMEWORK').click();
    const arabic = topPage(page);
    await expect(arabic.getByRole('heading', { level: 1 })).toHaveText('صندوق الواجبات المنزلية');
    await expect(arabic.getByTestId('status-line')).toHaveText('آخر مزامنة: منذ لحظات');
    await expect(arabic.getByTestId('row-subject')).toHaveCount(2);
    await expectIconsDrawn(arabic);
    // The two rows are there, but none matches, so the empty text also stands for a search without
    // a result.
    await arabic.getByRole('textbox', { name: 'بحث' }).fill('zzz');
    await expect(arabic.getByText('لا توجد واجبات منزلية متاحة')).toBeVisible();
    await expectIconsDrawn(arabic);
  });

  test('a long homework list is as high as its rows from the start, and rows coming in leave its height as it is', async ({
    page,
    demo,
    openApp,
  }) => {
    // Generated rows: a title that takes two lines, then one that takes one, and so on; every six
    // rows (a block of the list) stand as high as the first six.
    const rows = 600;
    // The rows have to be in place before the inbox opens and loads its list. 600 rows in blocks
    // of six make 100 blocks.
    await demoPost(demo.schoolA, '/__demo/classroom', {
      kind: 'homework',
      schoolCode: 'DEMO',
      enrollmentNo: '1234',
      count: rows,
    });
    await openSaraDashboard(page, openApp);
    await openTile(page, 'V6_HOMEWORK', 'StudentInboxH');
    const list = topPage(page).getByTestId('inbox-list');
    const firstBlock = list.locator('[data-block="0"]');
    await expect(firstBlock).toBeVisible();
    const blockHeight = await firstBlock.evaluate((block) => block.getBoundingClientRect().height);
    const [first, second] = await list
      .getByRole('listitem')
      .evaluateAll((items) => items.slice(0, 2).map((item) => item.getBoundingClientRect().height));
    // Makes sure that the generated rows really differ in height. With equal rows, the height
    // checks below would hold even for a list that guessed from a single row.
    expect(first).toBeGreaterThan(second);
    const listHeight = () => list.evaluate((el) => el.scrollHeight);
    // `scrollHeight` is a whole number while a block's height may be a fraction, hence the
    // rounding. With a block of 500 px the list must measure 500 * 100 = 50,000 px although few of
    // its rows need be present.
    expect(await listHeight()).toBe(Math.round(blockHeight) * (rows / 6));

    // Halfway down lies row 300, the first of block 50. Once it is attached, the wait for some
    // frames lets the new rows be laid out before the height is measured again.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }));
    await expect(list.locator(`[data-index="${rows / 2}"]`)).toBeAttached();
    await afterFrames(page);
    expect(await listHeight()).toBe(Math.round(blockHeight) * (rows / 6));
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // Indexes count from 0, so the last of 600 rows is 599.
    await expect(list.locator(`[data-index="${rows - 1}"]`)).toBeVisible();
    expect(await listHeight()).toBe(Math.round(blockHeight) * (rows / 6));
  });

  test('a child without homework sees "No homework available"; a failed download can be tried again', async ({
    page,
    openApp,
    fault,
  }) => {
    await openChildDashboard(page, openApp, 'Omar');
    await openTile(page, 'V6_HOMEWORK', 'StudentInboxH');
    await expect(topPage(page).getByText('No homework available')).toBeVisible();
    // The search box stays even when there is nothing to search.
    await expect(topPage(page).getByRole('textbox', { name: 'Search' })).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();

    // The fault covers one request, so the new try succeeds without anything being lifted. Omar
    // has no assignments either, which is why recovery shows as the empty text and not as rows.
    fault('schoolA', { path: '/SulkaApp/quorvale/getAssignmentsList', status: 500, body: 'Internal Server Error' });
    await openTile(page, 'V6_ASSIGNMENT', 'StudentInboxA');
    await expect(topPage(page).getByText('Something went wrong!')).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Try again' }).click();
    await expect(topPage(page).getByText('No assignment available')).toBeVisible();
  });
});

test.describe('homework and assignment detail', () => {
  test('shows the item with its own date; no script runs; attachments open outside; links in the web view or outside', async ({
    page,
    openApp,
    demo,
  }) => {
    await openSaraDashboard(page, openApp);
    await openTile(page, 'V6_ASSIGNMENT', 'StudentInboxA');
    await rowByTitle(page, 'Geometry project').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'SingleHomeworkAssignment');
    const detail = topPage(page);
    await expect(detail.getByRole('heading', { level: 1 })).toHaveText('Assignment');
    await expect(detail.getByTestId('identity-line')).toHaveText('Sara    [ 1234 / P55 ]');
    // In the inbox this line tells when the list was synced; here it carries the item's own date.
    // The day is again 5 March, not the 4th, despite the browser's zone.
    await expect(detail.getByTestId('status-line')).toHaveText('Tue, Mar 5, 2024');
    await expect(detail.getByTestId('item-subject')).toHaveText('Mathematics');
    await expect(detail.getByTestId('item-title')).toHaveText('Geometry project');
    await expect(detail.getByTestId('due-date')).toHaveText('Due Date : 2024-03-20');
    await expectIconsDrawn(detail);
    // Read only after the item is on screen, since before that the mark would be missing in any
    // case.
    expect(await injected(page)).toBeUndefined();

    const rows = detail.getByTestId('attachment-row');
    await expect(rows).toHaveText(['x.pdf', 'y.PNG']);
    // The glyph follows the file's ending without regard to case: "y.PNG" gets the image glyph.
    await expect(rows.nth(0).locator('[data-glyph]')).toHaveAttribute('data-glyph', 'file-pdf');
    await expect(rows.nth(1).locator('[data-glyph]')).toHaveAttribute('data-glyph', 'file-image');
    await rows.nth(1).click();
    // The recorded list holds everything opened so far, so one entry also shows that a single tap
    // opened the file only once.
    await expect.poll(() => openedOutside(page)).toEqual([`${demo.schoolA.baseUrl}/container/c/y.PNG`]);

    // A mail link goes to the external opener, which hands it to the browser's handler of its
    // scheme (the component tests follow it there): the app stays on the item, no web view, no tab.
    await detail.getByRole('link', { name: 'write to the teacher' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'SingleHomeworkAssignment');
    expect(await openedOutside(page)).toEqual([`${demo.schoolA.baseUrl}/container/c/y.PNG`]);

    await detail.getByRole('link', { name: 'the geometry page' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'GenericWebView');
    await expect(topPage(page).getByRole('heading', { name: 'Assignment' })).toBeVisible();
    // This heading comes from the route set in the hook, so it shows that the linked page really
    // loaded inside the frame.
    await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Geometry ideas' })).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'SingleHomeworkAssignment');

    // The first Back closed only the web view; this second one leaves the item and uncovers the
    // inbox again.
    await detail.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'StudentInboxA');
  });
});

test.describe('academic content', () => {
  test('subjects, then the subject page: "Loading...", the types with the first chosen and its items', async ({
    page,
    openApp,
    journal,
    fault,
  }) => {
    await openSaraDashboard(page, openApp);
    await openTile(page, 'V6_ACADEMIC_CONTENT', 'AcademicContent');
    const subjects = topPage(page);
    await expect(subjects.getByRole('heading', { level: 1 })).toHaveText('Academic Content');
    // The year is left open because the set clock takes the year of the run, and the weekday of 17
    // May changes with it.
    await expect(subjects.getByTestId('status-line')).toHaveText(/^\w{3}, May 17, \d{4}$/);
    await expect(subjects.getByRole('button')).toContainText(['Mathematics', 'العلوم', 'English']);
    // The circle holds the first two characters of the subject in capitals: "Mathematics" gives
    // "MA". Arabic has no capitals, so its letters stay as they are.
    await expect(subjects.getByTestId('subject-circle')).toHaveText(['MA', 'ال', 'EN']);

    // Set before the subject is tapped, because the types are requested as the page opens. The
    // second of delay keeps "Loading..." up long enough to be seen.
    fault('schoolA', { path: '/SulkaApp/quorvale/getAssignmentType', delayMs: 1000 });
    await subjects.getByRole('button', { name: /Mathematics/ }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'AcademicContentDetails');
    const details = topPage(page);
    await expect(details.getByTestId('type-bar')).toContainText('Loading...');
    await expectIconsDrawn(details.getByTestId('type-bar'));
    const types = details.getByTestId('type-bar').getByRole('button');
    await expect(types).toHaveText(['Worksheet', 'Project', 'Study Material']);
    await expect(types.nth(0)).toHaveAttribute('aria-pressed', 'true');
    // The browser reports computed colours as `rgb()`, whatever notation the style sheet uses.
    await expect(types.nth(0)).toHaveCSS('background-color', 'rgb(255, 152, 0)');
    await expect(types.nth(1)).toHaveAttribute('aria-pressed', 'false');
    await expect(rowSubjects(page)).toHaveText(['Mathematics', 'Mathematics']);
    // Here the circle shows the number of the type, "1" for the first; the next test gets "2" for
    // a project. In the inboxes it shows a letter.
    await expect(details.getByTestId('row-circle')).toHaveText(['1', '1']);

    const sent = (path: string) => journal().filter((e) => e.path === `/SulkaApp/quorvale/${path}`);
    expect(sent('getSujectList')[0]).toMatchObject({
      hasAccessToken: true,
      fields: [
        ['schoolCode', 'DEMO'],
        ['enrollmentNo', '1234'],
      ],
    });
    expect(sent('getAssignmentType')[0]).toMatchObject({ hasAccessToken: false, fields: [['schoolCode', 'DEMO']] });
    expect(sent('getAssignmentsTypeWise')[0]).toMatchObject({ hasAccessToken: false });
    // Only the last two fields matter here: the tapped subject and the type. The flag is "1"
    // although no type was tapped, since the first one is chosen by itself.
    expect(sent('getAssignmentsTypeWise')[0].fields.slice(-2)).toEqual([
      ['subjectId', 'M101'],
      ['typeFlag', '1'],
    ]);
  });

  test("switching the type while the first type's items are delayed shows only the new type; its detail bears the type", async ({
    page,
    openApp,
    fault,
  }) => {
    await openSaraDashboard(page, openApp);
    await openTile(page, 'V6_ACADEMIC_CONTENT', 'AcademicContent');
    // Set before the subject is tapped, as the first type's items are requested without a further
    // tap. Only that first request is held back, so the second type's reply can overtake it.
    fault('schoolA', { path: '/SulkaApp/quorvale/getAssignmentsTypeWise', delayMs: 1500 });
    // The count has to start before the tap that causes the first request, or that request could
    // be missed and the count would never reach 2.
    const replies = finishedRequests(page, '/SulkaApp/quorvale/getAssignmentsTypeWise');
    await topPage(page)
      .getByRole('button', { name: /Mathematics/ })
      .click();
    const details = topPage(page);
    const types = details.getByTestId('type-bar').getByRole('button');
    await expect(types).toHaveCount(3);
    // The progress bar shows that the first type's reply is still out when the second type is
    // tapped; without that there would be no race to check.
    await expect(details.getByRole('progressbar')).toBeVisible();
    await types.nth(1).click();
    await expect(types.nth(1)).toHaveAttribute('aria-pressed', 'true');
    await expect(rowSubjects(page)).toHaveText(['Mathematics']);
    await expect(details.getByTestId('row-headline')).toHaveText(['Geometry project']);
    await expect(details.getByTestId('row-circle')).toHaveText(['2']);
    // Past the delayed reply of the first type: still only the project.
    await expect.poll(replies.count).toBe(2);
    // Both replies are in by now. The extra frames give the late one time to reach the screen, so
    // an unchanged row means that it was dropped and not just undrawn.
    await afterFrames(page);
    await expect(details.getByTestId('row-headline')).toHaveText(['Geometry project']);

    await rowByTitle(page, 'Geometry project').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'SingleHomeworkAssignment');
    // The same item opened from the inbox is headed "Assignment"; reached from here, it takes the
    // name of the chosen type.
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText('Project');
    await expect(topPage(page).getByTestId('attachment-row')).toHaveText(['x.pdf', 'y.PNG']);
  });

  test('no subjects, and a failed subject request, show "No Subject Available"', async ({ page, openApp, fault }) => {
    await openChildDashboard(page, openApp, 'Omar');
    await openTile(page, 'V6_ACADEMIC_CONTENT', 'AcademicContent');
    await expect(topPage(page).getByText('No Subject Available')).toBeVisible();
    await expect(topPage(page).getByTestId('empty-icon')).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();

    // A failed request ends in the same text as an empty list here, while the inboxes show
    // "Something went wrong!" and offer a new try.
    fault('schoolA', { path: '/SulkaApp/quorvale/getSujectList', status: 500, body: 'Internal Server Error' });
    await openTile(page, 'V6_ACADEMIC_CONTENT', 'AcademicContent');
    await expect(topPage(page).getByText('No Subject Available')).toBeVisible();
    await expect(topPage(page).getByTestId('empty-icon')).toBeVisible();
  });
});
