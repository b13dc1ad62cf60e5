/*
 * Checks the notification centre from the bell to the page each kind of notification opens,
 * comparing the screen with the requests in the demo school's journal. A test reaches the list
 * from the dashboard, narrows it with search, and finds its row through rowOf. A tap may open a
 * page in the app, show a snack bar, or open the school portal outside. Where a test has to tell
 * new requests from old, it notes the journal's length first and looks only past that point.
 */
import { notificationFixtures, unreadListedCount } from '@demo/fixtures/home';
import type { Page } from '@playwright/test';
import {
  chooseChild,
  dashboard,
  openedOutside,
  openSaraDashboard,
  recordOutsideOpens,
  switchToArabic,
  topPage,
} from './dashboard';
import { expect, passSplash, test } from './fixtures';
import { expectIconsDrawn } from './icons';

/**
 * The notification centre, opened by the home screen's bell: its rows, search and the roads of a
 * tap. The clock stands in 2026, so this year's dates show without a year.
 */

const PINNED_NOW = new Date(2026, 2, 5, 10, 0);
/**
 * Worked out from the demo school's own fixture, so the expected badge follows when notifications
 * are added there. Tests compare with this number or with one less after a single row is read.
 */
const UNREAD = unreadListedCount(notificationFixtures['DEMO/P55']);
/**
 * The number sits in Material UI's inner badge element, so the locator goes down to it and does
 * not compare the text of the whole bell.
 */
const bellCount = (page: Page) => dashboard(page).getByTestId('bell-badge').locator('.MuiBadge-badge');
const centre = (page: Page) => page.locator('[data-page="NotificationCenter"]');
/**
 * Only the subject is matched, not the body, and part of it is enough. Several rows can share a
 * title such as "Homework", so tests first narrow the list by a word from the body; a click needs
 * exactly one match.
 */
const rowOf = (page: Page, title: string) =>
  centre(page)
    .getByTestId('inbox-row')
    .filter({ has: page.getByTestId('row-subject').getByText(title) });
/**
 * Calls the journal afresh on each use, which makes it fit for polling.
 */
const pathsOf = (journal: () => { path: string }[]) => journal().map((e) => e.path);

/**
 * The search field is awaited with a longer limit because the page can be on top before its list
 * is ready. The field is looked up by its English name, so this helper serves the English tests
 * only.
 */
async function openCentre(page: Page) {
  await dashboard(page).getByRole('button', { name: 'notifications' }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'NotificationCenter');
  await expect(centre(page).getByRole('textbox', { name: 'Search' })).toBeVisible({ timeout: 15_000 });
}

async function search(page: Page, text: string) {
  // Filling replaces the earlier text, so searches made one after another do not add up.
  await centre(page).getByRole('textbox', { name: 'Search' }).fill(text);
}

/**
 * Unread titles are drawn at weight 700 and read ones at 400, and the tests use this to tell the
 * two apart. The style is read once, without retries, so a caller that expects a change has to
 * poll.
 */
const weight = (page: Page, title: string) =>
  rowOf(page, title)
    .getByTestId('row-subject')
    .evaluate((el) => getComputedStyle(el).fontWeight);

test.describe('notification centre', () => {
  test.beforeEach(async ({ page }) => {
    // Installed before the app opens, so that it never sees the real date. Months count from 0 in
    // a JavaScript Date, so the pinned moment is 5 March 2026, 10:00 local time.
    await page.clock.install({ time: PINNED_NOW });
  });

  test('the bell opens the list: child line, circles, title lines, dates and search', async ({ page, openApp }) => {
    await openSaraDashboard(page, openApp);
    await openCentre(page);
    await expect(centre(page).getByRole('heading', { level: 1 })).toHaveText('All Notifications');
    await expect(centre(page).getByTestId('identity-line')).toHaveText('Sara    [ 1234 / P55 ]');
    await expect(centre(page).getByTestId('status-line')).toHaveText(/^Last synced: /);

    const subjects = centre(page).getByTestId('row-subject');
    // A subject is the title followed by the child's number and first name. The second row belongs
    // to Omar although Sara is the chosen child: the list covers both children.
    await expect(subjects.first()).toHaveText('Welcome ( 1234 | Sara ) ');
    await expect(subjects.nth(1)).toHaveText('Message from Ms. Rana ( 1240 | Omar ) ');
    await expect(subjects.nth(2)).toHaveText('Homework ( 1234 | Sara ) ');
    expect(await weight(page, 'Welcome')).toBe('400');
    expect(await weight(page, 'Message from Ms. Rana')).toBe('700');
    // The circle's text depends on the kind of notification and is not simply the title's first
    // letter: "Message from Ms. Rana" gets CO and "Sports day" gets N.
    await expect(rowOf(page, 'Homework').getByTestId('row-circle')).toHaveText('H');
    await expect(rowOf(page, 'Message from Ms. Rana').getByTestId('row-circle')).toHaveText('CO');
    await expect(rowOf(page, 'Sports day').getByTestId('row-circle')).toHaveText('N');
    await expect(rowOf(page, 'Sports day').getByTestId('row-date')).toHaveText('Mar 2');
    await expectIconsDrawn(centre(page));
    await page.screenshot({ path: 'test-results/notifications-en.png', animations: 'disabled' });

    await search(page, 'ptc');
    await expect(rowOf(page, 'PTC').getByTestId('row-circle')).toHaveText('PTC');
    // The capitals check that case is ignored, and the exact list of one subject checks that no
    // other row stays.
    await search(page, 'CHILD absent');
    await expect(subjects).toHaveText(['Child Absent ( 1234 | Sara ) ']);
    const absent = rowOf(page, 'Child Absent').getByTestId('row-circle');
    await expect(absent).toHaveText('CAb');
    await expect(absent).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    // The search text is not in the title "Notification", so the row is found by its body. Its
    // circle holds an icon and no letters, which is why the text must be empty and the icon
    // visible.
    await search(page, 'an old notice');
    const bell = rowOf(page, 'Notification').getByTestId('row-circle');
    await expect(bell).toHaveText('');
    await expect(bell.locator('[data-icon="notifications_none"]')).toBeVisible();
    await expectIconsDrawn(centre(page));
    await page.screenshot({ path: 'test-results/notifications-bell-en.png', animations: 'disabled' });
    // Matches in the body too; no child, and a date that is no date.
    await search(page, 'The School');
    await expect(subjects).toHaveText(['Holiday notice']);
    await expect(centre(page).getByTestId('row-date')).toHaveText('next week');
    await search(page, 'library reopens');
    await expect(subjects).toHaveText(['School news']);
    // The pinned year is 2026, so a date from 2023 carries a short year, while "Mar 2" above has
    // none.
    await expect(centre(page).getByTestId('row-date')).toHaveText("Nov 20, '23");
    await search(page, 'nothing like this');
    await expect(centre(page).getByTestId('inbox-row')).toHaveCount(0);
  });

  test('in Arabic', async ({ page, openApp }) => {
    await openSaraDashboard(page, openApp);
    await switchToArabic(page);
    // The bell is clicked here directly because openCentre waits for a field named "Search", which
    // has another name in Arabic.
    await dashboard(page).getByRole('button', { name: 'notifications' }).click();
    await expect(centre(page).getByRole('heading', { level: 1 })).toHaveText('جميع الإشعارات');
    await expect(centre(page).getByRole('textbox', { name: 'بحث' })).toBeVisible({ timeout: 15_000 });
    await expect(centre(page).getByTestId('status-line')).toHaveText(/^آخر مزامنة: /);
    await expectIconsDrawn(centre(page));
    await page.screenshot({ path: 'test-results/notifications-ar.png', animations: 'disabled' });
  });

  test('a news notification is marked read, resolved and opened; back returns to a refreshed list, the bell one fewer', async ({
    page,
    openApp,
    journal,
  }) => {
    await openSaraDashboard(page, openApp);
    await expect(bellCount(page)).toHaveText(String(UNREAD));
    await openCentre(page);
    // Confirms that the row starts out unread; without it the 400 expected later would prove
    // nothing.
    expect(await weight(page, 'Sports day')).toBe('700');
    // Requests made while the dashboard and the list were loading lie before this point and are
    // left out of the comparison.
    const before = journal().length;
    await rowOf(page, 'Sports day').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'SingleCommunication');
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText('News');
    await expect(topPage(page).getByTestId('headline')).toHaveText('Sports day moves to Thursday');
    const sent = journal().slice(before);
    const mark = sent.find((e) => e.path === '/SulkaApp/quorvale/updateNotiStatus');
    const target = sent.find((e) => e.path === '/SulkaApp/quorvale/notificationTarget');
    // Marking as read has to come before the lookup of the target. A request that is missing gives
    // index -1, which could pass as "earlier", so the field checks that follow are also what
    // proves the mark was sent.
    expect(sent.indexOf(mark!)).toBeLessThan(sent.indexOf(target!));
    // The two endpoints spell their fields differently, school_code here and schoolCode below, and
    // the comparison holds each to its own spelling. This one names the notification, 101; the
    // lookup names the item behind it, 601.
    expect(mark?.fields).toEqual([
      ['school_code', 'DEMO'],
      ['parent_id', 'P55'],
      ['noti_id', '101'],
    ]);
    expect(target?.fields).toEqual([
      ['schoolCode', 'DEMO'],
      ['parentId', 'P55'],
      ['enrollmentNo', '1234'],
      ['targetType', 'news'],
      ['targetId', '601'],
    ]);

    const beforeBack = journal().length;
    await topPage(page).getByRole('button', { name: /back/i }).first().click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'NotificationCenter');
    // Coming back must trigger a new sync. The one made when the app opened lies before beforeBack
    // and does not count.
    await expect.poll(() => pathsOf(journal).slice(beforeBack)).toContain('/SulkaApp/quorvale/schoolNotifications_zqv');
    await expect(centre(page).getByRole('textbox', { name: 'Search' })).toBeVisible();
    // Polled, because the row may be drawn once more in its old state before the refreshed list
    // arrives.
    await expect.poll(() => weight(page, 'Sports day')).toBe('400');
    await expect(centre(page).getByTestId('inbox-row').first()).toBeVisible();

    // The bell counts one fewer, and a fresh look at the list (after the school's own sync) still
    // shows the row read.
    await centre(page).getByRole('button', { name: /back/i }).first().click();
    await expect(bellCount(page)).toHaveText(String(UNREAD - 1));
    await openCentre(page);
    // Read without polling: once openCentre returns, the row must already be drawn as read. The
    // next line checks that reading one notification left another unread.
    expect(await weight(page, 'Sports day')).toBe('400');
    expect(await weight(page, 'Message from Ms. Rana')).toBe('700');
  });

  test('after clearing the cache the bell and the list come back from the school', async ({
    page,
    openApp,
    journal,
  }) => {
    await openSaraDashboard(page, openApp);
    await expect(bellCount(page)).toHaveText(String(UNREAD));
    const before = journal().length;
    await dashboard(page).getByRole('button', { name: 'clear cache' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Cache Cleared' })).toBeVisible();
    // Asks for at least one sync after the button and leaves room for more. The slice keeps out
    // the sync from opening the dashboard.
    await expect
      .poll(
        () =>
          journal()
            .slice(before)
            .filter((e) => e.path === '/SulkaApp/quorvale/schoolNotifications_zqv').length,
      )
      .toBeGreaterThanOrEqual(1);
    // No row was opened in this test, so the full count has to come back, not one less.
    await expect(bellCount(page)).toHaveText(String(UNREAD));
    await openCentre(page);
    await expect(rowOf(page, 'Sports day')).toBeVisible();
  });

  test('an SMS, a transport notice and missing items say so in a snack bar', async ({ page, openApp, journal }) => {
    await openSaraDashboard(page, openApp);
    await openCentre(page);
    // A function and not a number, so that it counts again when it is called after the two taps.
    const marks = () => journal().filter((e) => e.path === '/SulkaApp/quorvale/updateNotiStatus').length;

    await search(page, 'Bus delay');
    await rowOf(page, 'Bus delay').click();
    await expect(page.getByText('SMS does not open separately!')).toBeVisible();
    // A notification without a page of its own is still marked read when tapped. The weight is
    // polled because the change may follow the snack bar.
    await expect.poll(() => weight(page, 'Bus delay')).toBe('400');
    await search(page, 'Bus route change');
    await rowOf(page, 'Bus route change').click();
    await expect(page.getByText('This endpoint does not open separately.')).toBeVisible();
    await expect.poll(() => weight(page, 'Bus route change')).toBe('400');
    expect(marks()).toBe(2);

    // The news item titled "Notification" has gone: nothing to say.
    await search(page, 'an old notice');
    await rowOf(page, 'Notification').click();
    // Waiting for the lookup matters: right after the tap there would be no message yet in any
    // case, and the check below would pass too early. A total of 1 also shows that the SMS and
    // transport taps asked for no target.
    await expect.poll(() => journal().filter((e) => e.path === '/SulkaApp/quorvale/notificationTarget').length).toBe(1);
    await expect(page.getByText('Item does not exist anymore')).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-page', 'NotificationCenter');
  });

  test('a gone item of another title says it no longer exists', async ({ page, openApp, demo }) => {
    await openSaraDashboard(page, openApp, async () => {
      // Sent from the test process straight to the demo school, inside the callback given to
      // openSaraDashboard. The event_id belongs to no item, and the title differs from
      // "Notification", the one for which the previous test expects silence.
      const reply = await fetch(`${demo.schoolA.baseUrl}/__demo/notifications`, {
        method: 'POST',
        body: JSON.stringify({
          schoolCode: 'DEMO',
          parentId: 'P55',
          items: [
            {
              notification_id: 1,
              enrollment_no: '1234',
              notification_date: '2026-03-01 08:00:00',
              event_id: 9999,
              title: 'Old news',
              body: 'Gone.',
              first_name: 'Sara',
              student_name: 'Sara Haddad',
              status: 0,
              type: 1,
            },
          ],
        }),
      });
      // Fails here if the demo school turned the items down, so that the cause is not mistaken for
      // a missing row later.
      expect(reply.ok).toBe(true);
    });
    await openCentre(page);
    await rowOf(page, 'Old news').click();
    await expect(page.getByText('Item does not exist anymore')).toBeVisible();
  });

  test('the teacher threads: 202 opens the plain thread, 203 the ZQS thread; back returns', async ({
    page,
    openApp,
    journal,
  }) => {
    await openSaraDashboard(page, openApp);
    await openCentre(page);
    await rowOf(page, 'Message from Ms. Rana').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'ParentTeacherCommunicationDetails');
    // Until the request is made there is no entry and the fields are undefined, so the poll keeps
    // trying. The check for Omar's number after it needs no poll, since the entry exists by then.
    await expect
      .poll(() => journal().find((e) => e.path === '/SulkaApp/quorvale/GetCommunicationList')?.fields)
      .toContainEqual(['teacher_id', '31']);
    // The message is about Omar: his thread, under his name, though the centre is Sara's.
    expect(journal().find((e) => e.path === '/SulkaApp/quorvale/GetCommunicationList')?.fields).toContainEqual([
      'enrollmentNo',
      '1240',
    ]);
    // Compares the text as rendered, which leaves out anything hidden by styles.
    await expect(topPage(page).getByTestId('identity-line')).toHaveText('Omar    [ 1240 / P55 ]', {
      useInnerText: true,
    });
    await expect(topPage(page).getByText('Please check the reading log.')).toBeVisible();
    await page.screenshot({ path: 'test-results/notifications-thread-omar-en.png', animations: 'disabled' });
    await topPage(page).getByRole('button', { name: /back/i }).first().click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'NotificationCenter');

    await search(page, 'PTC');
    await rowOf(page, 'PTC').click();
    // A different page from the one Ms. Rana's message opened: the kind of notification chooses
    // between the two threads. The id looked for below is sent as ptcMasterId, not as teacher_id.
    await expect(topPage(page)).toHaveAttribute('data-page', 'ParentTeacherCommunicationDetailsZQS');
    // The thread of the notification's target id, as a group thread (its notice in place of the reply box).
    await expect
      .poll(() => journal().find((e) => e.path === '/SulkaApp/quorvale/getParentChatDesc')?.fields)
      .toContainEqual(['ptcMasterId', '599']);
    await expect(
      topPage(page).getByText('This is a group communication. No further communication can be made.'),
    ).toBeVisible();
    await topPage(page).getByRole('button', { name: /back/i }).first().click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'NotificationCenter');
  });

  test('a homework notification of another school opens its detail titled "Homework"', async ({ page, openApp }) => {
    await openSaraDashboard(page, openApp);
    await openCentre(page);
    // Narrows by a word from the body, since "Homework" alone can fit more than one row.
    await search(page, 'worksheet 7');
    await rowOf(page, 'Homework').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'SingleCommunication');
    // News and homework share the SingleCommunication page; the heading, "News" in the earlier
    // test and "Homework" here, tells them apart.
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText('Homework');
    await expect(topPage(page).getByTestId('due-date')).toContainText('2026-03-06');
  });

  test('school PLQ: homework and assignments open the school portal outside the app', async ({
    page,
    openApp,
    demo,
    journal,
  }) => {
    // Started before openApp, so the recorder is in place by the time the app can open anything
    // outside.
    await recordOutsideOpens(page);
    await openApp();
    // This test signs in step by step because it needs another school and parent than
    // openSaraDashboard provides. A child has to be chosen before the dashboard appears.
    await passSplash(page);
    await page.getByLabel('School code').fill('PLQ');
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await page.getByLabel('Username').fill('P90');
    await page.getByLabel('Password').fill('Plq2026');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await chooseChild(page, 'Yusuf');
    await expect(dashboard(page)).toBeVisible();
    await openCentre(page);

    await search(page, 'fractions');
    await rowOf(page, 'Homework').click();
    // The portal opens only after the school has been asked for the homework's details, so the
    // address is awaited before it is read.
    await expect.poll(() => openedOutside(page)).toHaveLength(1);
    const [address] = await openedOutside(page);
    const schoolUrl = demo.schoolUrl('PLQ');
    expect(address.startsWith(`${schoolUrl}/MobileWeb/jsp_webview/AuthenticateZqv.jsp?dbConnVar=PLQ&sc=`)).toBe(true);
    const params = new URL(address).searchParams;
    // Both values are checked for shape only, 32 upper-case hexadecimal digits.
    expect(params.get('sc')).toMatch(/^[0-9A-F]{32}$/);
    expect(params.get('k')).toMatch(/^[0-9A-F]{32}$/);
    expect(params.get('parentId')).toBe('P90');
    expect(params.get('enrollmentNo')).toBe('7001');
    // Checked on the raw address because searchParams would decode it. The %26 is an escaped "&"
    // that keeps subject_id inside targetPage: decoded, the value ends in exam_id=7&subject_id=9.
    // A plain "&" would end targetPage after exam_id=7 and make subject_id a parameter of its own.
    expect(address).toContain(
      '&targetPage=/ParentPortalWeb/jsp_webview/HomeworkNotification.jsp?exam_id=7%26subject_id=9&',
    );
    expect(params.get('privilege_id')).toBe('5');
    // The parameter is present but empty; if it were left out, get would return null and this
    // would fail.
    expect(params.get('academicYearId')).toBe('');
    // The homework is looked up at an endpoint of its own, by the homework's id and the child's
    // number.
    const asked = journal().find((e) => e.path === '/QuorVale/api/HomeworkDetailsForWebview');
    expect(asked?.fields).toEqual([
      ['schoolCode', 'PLQ'],
      ['enrollmentNo', '7001'],
      ['homeworkId', '701'],
    ]);

    // These two homework items cannot be opened, so each must end in the message, and the number
    // of outside openings must still be 1 after both.
    for (const text of ['Spelling list', 'Reading log']) {
      await search(page, text);
      await rowOf(page, 'Homework').click();
      await expect(page.getByText('The given did not work. Please try again.')).toBeVisible();
    }
    expect(await openedOutside(page)).toHaveLength(1);

    await search(page, 'portfolio');
    await rowOf(page, 'Assignment').click();
    await expect.poll(() => openedOutside(page)).toHaveLength(2);
    // Openings are kept in order, so index 1 is the assignment and index 0 is still the homework
    // from before.
    const assignment = new URL((await openedOutside(page))[1]);
    expect(assignment.searchParams.get('privilege_id')).toBe('4');
    // An assignment's target page carries no ids, so its "?" is followed directly by the "&" of
    // the next parameter. Its privilege_id is 4, where homework has 5.
    expect(assignment.href).toContain('&targetPage=/ParentPortalWeb/jsp_webview/AssignmentDetails.jsp?&');
    // Checked over the whole test: neither homework nor assignments at this school go through the
    // lookup that Sara's news item used.
    expect(pathsOf(journal)).not.toContain('/SulkaApp/quorvale/notificationTarget');
  });
});
