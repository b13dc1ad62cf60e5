/*
 * Follows push messages from their arrival to the page they open, with the app running and at a
 * start caused by a tap. `demo.push` delivers a message, and the tests then compare three things:
 * the top page, the notifications shown, and the order of the push-related requests in the
 * journal. Each test notes the journal's length before it acts, so that sign-in traffic does not
 * count. Where nothing may happen, a test first waits for a sign that the message was handled,
 * such as a console line; otherwise the check would pass simply because it came too early.
 */
import type { Page } from '@playwright/test';
import { portalPushMessages, pushMessages } from '../demo/fixtures/push';
import type { DemoWorld, PushMessage } from '../demo/index';
import type { JournalEntry } from '../demo/lib/server';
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
import { afterPageRequests, consoleLines } from './settle';

/**
 * Push messages while the app runs and at its start: the foreground notification, and a tap's road
 * to its item. The clock stands on 5 March 2026.
 */

const PINNED_NOW = new Date(2026, 2, 5, 10, 0);

/**
 * One notification as the app posted it. `payload` is the message's data as JSON, which is all
 * that a later tap has to route by.
 */
interface Shown {
  id: number;
  title?: string;
  body?: string;
  payload: string;
}
/**
 * What the page offers under `__qvLocalNotifications`. `tap` is expected to answer true for an id
 * taken from `shown()`; that says the tap was taken, not that a page opened.
 */
type Hook = { shown(): Shown[]; tap(id: number): boolean };

/**
 * Each call gives a snapshot of that moment, so tests poll it when a message has just been pushed.
 */
const shade = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __qvLocalNotifications: Hook }).__qvLocalNotifications.shown());
/**
 * The id is passed as an argument because the function runs inside the page and cannot see the
 * test's variables.
 */
const tapShown = (page: Page, id: number) =>
  page.evaluate((n) => (globalThis as unknown as { __qvLocalNotifications: Hook }).__qvLocalNotifications.tap(n), id);
const exitCalls = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __qvExitCalls: number[] }).__qvExitCalls.length);

/**
 * The message a person tapped while the app was already running.
 */
const opened = (data: Record<string, string>): PushMessage => ({ kind: 'opened', data });
/**
 * A message that arrives with the app in front. The notification part is optional, and the app
 * falls back to its text when the data has no body.
 */
const foreground = (data: Record<string, string>, notification?: PushMessage['notification']): PushMessage => ({
  kind: 'message',
  data,
  notification,
});

/**
 * Other traffic is ignored, so the exact lists expected below do not break when a screen loads
 * something else. The match includes the slash before the name, which keeps out operations that
 * merely end in the same letters.
 */
const OPS = ['notificationTarget', 'updateNotificationCount', 'HomeworkDetailsForWebview', 'registeredSchoolsSulka'];
/** The push-related requests since `from`, by operation name. */
const pushOps = (journal: () => JournalEntry[], from = 0) =>
  journal()
    .slice(from)
    .filter((e) => OPS.some((op) => e.path.endsWith(`/${op}`)));
/**
 * Keeps the last part of each path, so an operation has the same name whichever service it is
 * under, "/QuorVale/api/" or "/SulkaApp/quorvale/".
 */
const names = (entries: JournalEntry[]) => entries.map((e) => e.path.split('/').pop());

async function sara(page: Page, openApp: () => Promise<void>) {
  await openSaraDashboard(page, openApp);
}

/** A new process of the app (a reload) launched by a tap on `data`, through the splash. */
async function launchBy(page: Page, demo: DemoWorld, data: Record<string, string>) {
  // Queued before the reload, so that it is waiting when the new process asks what it was started
  // by. The page must have signed in earlier, as the launch builds on the account kept on the
  // device.
  demo.push({ kind: 'initial', data });
  await page.reload();
  await passSplash(page);
}

test.describe('push messages', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: PINNED_NOW });
  });

  test('a foreground message is posted as a notification and resolved; a tap on it routes it', async ({
    page,
    openApp,
    demo,
    journal,
  }) => {
    await sara(page, openApp);
    // Taken once the home screen is up, which leaves the sign-in's own requests out of the
    // comparison.
    const before = journal().length;
    demo.push(foreground(pushMessages.email));
    await expect.poll(() => shade(page)).toHaveLength(1);
    const [first] = await shade(page);
    expect(first).toMatchObject({ title: 'New email', body: 'Parent meeting on Monday - please confirm' });
    // The whole data travels in the payload, so a tap can be routed later without the original
    // message.
    expect(JSON.parse(first.payload)).toEqual(pushMessages.email);
    // A message in the foreground is only resolved. It is neither reported as read nor checked
    // against the device's accounts until somebody taps it.
    await expect.poll(() => names(pushOps(journal, before))).toEqual(['notificationTarget']);
    // Resolved and nothing opened.
    await expect(topPage(page)).toHaveAttribute('data-page', 'StudentDashboard');

    // The same id replaces it; without a body in its data, the notification part's text is shown
    // and nothing is resolved.
    const { title: _t, ...untitled } = pushMessages.withoutBody;
    // The wait starts before the push, since a console line printed earlier would be missed. The
    // title was taken out of the data above, so the text shown can come only from the notification
    // part.
    const notRouted = page.waitForEvent('console', (m) => m.text() === 'push: na: not routed (no body)');
    demo.push(foreground(untitled, { title: 'From the shade', body: 'Shade text' }));
    await expect
      .poll(() => shade(page))
      .toEqual([expect.objectContaining({ title: 'From the shade', body: 'Shade text' })]);
    await notRouted;
    // Still the one request of the first message: the second added none.
    expect(names(pushOps(journal, before))).toEqual(['notificationTarget']);

    demo.push(foreground(pushMessages.email));
    await expect.poll(() => shade(page)).toHaveLength(1);
    const [again] = await shade(page);
    // The id is read back from the shade rather than assumed, so the tap goes to what is shown
    // now.
    expect(await tapShown(page, again.id)).toBe(true);
    await expect(topPage(page)).toHaveAttribute('data-page', 'SingleCommunication');
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText('email');
  });

  test('an opened "email": resolved, reported, its detail in place of the top page; back leads home', async ({
    page,
    openApp,
    demo,
    journal,
  }) => {
    await sara(page, openApp);
    const before = journal().length;
    demo.push(opened(pushMessages.email));
    await expect(topPage(page)).toHaveAttribute('data-page', 'SingleCommunication');
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText('email');
    // In place of the home screen, not above it.
    await expect(dashboard(page)).toHaveCount(0);
    // The device's accounts first: the message is for one of them.
    await expect
      .poll(() => names(pushOps(journal, before)))
      .toEqual(['registeredSchoolsSulka', 'notificationTarget', 'updateNotificationCount']);
    const [accounts, target, report] = pushOps(journal, before);
    // The device id differs from run to run, so only its presence as a string is checked.
    expect(accounts.fields).toEqual([['deviceId', expect.any(String)]]);
    expect(target.fields).toEqual(
      expect.arrayContaining([
        ['targetType', 'email'],
        ['enrollmentNo', '1234'],
      ]),
    );
    // The report is compared in full, unlike the request above it, where other fields may be
    // present. The school, event and parent name the message, and the token must begin with
    // "web-".
    expect(report.fields).toEqual([
      ['school_code', 'DEMO'],
      ['fcm_id', expect.stringMatching(/^web-/)],
      ['event_id', 'EV-604'],
      ['parent_id', 'P55'],
    ]);

    const beforeBack = journal().length;
    await topPage(page).getByRole('button', { name: /back/i }).first().click();
    // The home screen is not lying underneath but has to be built anew, hence the longer time
    // allowed.
    await expect(dashboard(page)).toBeVisible({ timeout: 20_000 });
    const after = journal()
      .slice(beforeBack)
      .map((e) => e.path);
    // The privileges are asked for again, which shows a fresh home screen and not the earlier one
    // uncovered.
    expect(after).toContain('/SulkaApp/quorvale/appPrivilege');
    // The home screen in notification mode resumes the sign-in.
    await expect
      .poll(() =>
        journal()
          .slice(beforeBack)
          .map((e) => e.path),
      )
      .toContain('/QuorVale/api/registeredSchoolsSulka');
  });

  test('the thread roads: the plain thread waits for the report, and none opens when it fails', async ({
    page,
    openApp,
    demo,
    journal,
    fault,
  }) => {
    await sara(page, openApp);
    // Fails one report only, so the second half of the test has to set it again for the e-mail.
    fault('schoolA', { path: '/SulkaApp/quorvale/updateNotificationCount', status: 500, body: 'oops' });
    const before = journal().length;
    // The failed report ends the handling of the tap, which the app logs.
    const failed = page.waitForEvent('console', (m) => m.text().startsWith('push: handling a message'));
    demo.push(opened(pushMessages.communication));
    await expect
      .poll(() => names(pushOps(journal, before)))
      .toEqual(['registeredSchoolsSulka', 'notificationTarget', 'updateNotificationCount']);
    // Only after this line in the log is the handling over. Checked any earlier, the home screen
    // would still be on top whatever the outcome.
    await failed;
    await expect(topPage(page)).toHaveAttribute('data-page', 'StudentDashboard');

    // An e-mail whose report fails still opens.
    fault('schoolA', { path: '/SulkaApp/quorvale/updateNotificationCount', status: 500, body: 'oops' });
    demo.push(opened(pushMessages.email));
    await expect(topPage(page)).toHaveAttribute('data-page', 'SingleCommunication');
  });

  test('a slow report holds the plain thread back; a "ptc" opens the ZQS thread', async ({
    page,
    openApp,
    demo,
    journal,
    fault,
  }) => {
    await sara(page, openApp);
    fault('schoolA', { path: '/SulkaApp/quorvale/updateNotificationCount', delayMs: 1500 });
    const before = journal().length;
    demo.push(opened(pushMessages.communication));
    // The request is in the journal while its reply is held back for 1.5 seconds. The home screen
    // seen next therefore proves that the thread waits for the reply, not just for the sending.
    await expect.poll(() => names(pushOps(journal, before))).toContain('updateNotificationCount');
    await expect(topPage(page)).toHaveAttribute('data-page', 'StudentDashboard');
    await expect(topPage(page)).toHaveAttribute('data-page', 'ParentTeacherCommunicationDetails', { timeout: 10_000 });

    const beforePtc = journal().length;
    demo.push(opened(pushMessages.ptcWithoutType));
    await expect(topPage(page)).toHaveAttribute('data-page', 'ParentTeacherCommunicationDetailsZQS');
    // Looks only at requests since the second push, and yields undefined until the thread's own
    // request has been made.
    await expect
      .poll(
        () =>
          journal()
            .slice(beforePtc)
            .find((e) => e.path === '/SulkaApp/quorvale/getParentChatDesc')?.fields,
      )
      .toEqual(expect.arrayContaining([['ptcMasterId', '599']]));
    // Without `ptc_type` the thread is an individual one ("I"), which the parent may answer.
    await expect(topPage(page).getByTestId('group-notice')).toHaveCount(0);
  });

  test('a "notification" opens its text with no report; an "sms" says the item is gone', async ({
    page,
    openApp,
    demo,
    journal,
  }) => {
    await sara(page, openApp);
    const before = journal().length;
    // The item is resolved and found missing, so the person gets a sentence and stays on the home
    // screen.
    demo.push(opened(pushMessages.sms));
    await expect(page.getByText('Item does not exist anymore')).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-page', 'StudentDashboard');

    demo.push(opened(pushMessages.notification));
    await expect(topPage(page)).toHaveAttribute('data-page', 'GeneralNotifications');
    const general = topPage(page);
    await expect(general.getByRole('heading', { level: 1 })).toHaveText('Notification');
    await expect(general.getByRole('heading', { level: 2 })).toHaveText('Notification');
    // This line has no name in front of the bracket: it lists two enrolment numbers and the
    // parent, where the PDF viewer shows a single child. `useInnerText` compares the text as it is
    // rendered.
    await expect(general.getByTestId('identity-line')).toHaveText('    [ 1234,5678 / p55 ]', { useInnerText: true });
    await expect(general.getByTestId('status-line')).toHaveText('Mar 5, 2026');
    await expect(general.getByTestId('notification-body')).toHaveText('School closes early today');
    await page.screenshot({ path: 'test-results/push-general-en.png', animations: 'disabled' });
    const ops = names(pushOps(journal, before));
    expect(ops.filter((n) => n === 'updateNotificationCount')).toHaveLength(1); // the sms's own
  });

  test('the general notification screen in Arabic', async ({ page, openApp, demo }) => {
    await sara(page, openApp);
    await switchToArabic(page);
    // The text ends in a hyphen and one more word, which the screen is expected to leave out:
    // `notification-body` below must equal just the part before the hyphen.
    demo.push(opened({ ...pushMessages.notification, body: 'تغلق المدرسة مبكرًا اليوم - الجمعة' }));
    const general = topPage(page);
    await expect(general).toHaveAttribute('data-page', 'GeneralNotifications');
    await expect(general.getByRole('heading', { level: 1 })).toHaveText('إشعار');
    await expect(general.getByRole('heading', { level: 2 })).toHaveText('إشعار');
    await expect(general.getByTestId('notification-body')).toHaveText('تغلق المدرسة مبكرًا اليوم');
    await page.screenshot({ path: 'test-results/push-general-ar.png', animations: 'disabled' });
  });

  test('school PLQ: portal pages for "Assignment" and "homework", none for "plq"', async ({
    page,
    openApp,
    demo,
    journal,
  }) => {
    await recordOutsideOpens(page);
    // This parent belongs to another school, so the test signs in by hand instead of using
    // `openSaraDashboard`.
    await openApp();
    await passSplash(page);
    await page.getByLabel('School code').fill('PLQ');
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await page.getByLabel('Username').fill('P90');
    await page.getByLabel('Password').fill('Plq2026');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await chooseChild(page, 'Yusuf');
    await expect(dashboard(page)).toBeVisible();
    // `host` includes the port, which the demo's address may need.
    const host = new URL(demo.schoolA.baseUrl).host;

    const before = journal().length;
    demo.push(opened(portalPushMessages.assignment));
    await expect.poll(() => openedOutside(page)).toHaveLength(1);
    // Only the device's accounts are asked for: nothing of the school server.
    expect(names(pushOps(journal, before))).toEqual(['registeredSchoolsSulka']);
    const [assignment] = await openedOutside(page);
    expect(assignment.startsWith(`http://${host}/MobileWeb/jsp_webview/AuthenticateZqv.jsp?dbConnVar=PLQ&`)).toBe(true);
    // `searchParams` undoes the encoding and ends each value at the next plain "&", so the target
    // page is seen as the receiving server would read it.
    const params = new URL(assignment).searchParams;
    expect(params.get('targetPage')).toBe('/ParentPortalWeb/jsp_webview/AssignmentDetails.jsp?');
    expect(params.get('privilege_id')).toBe('4');

    demo.push(opened(portalPushMessages.homework));
    await expect.poll(() => openedOutside(page)).toHaveLength(2);
    // Counted from before both messages: the first entry belongs to the assignment, the other two
    // to the homework, which needs the school server to learn its details.
    const portalOps = ['registeredSchoolsSulka', 'registeredSchoolsSulka', 'HomeworkDetailsForWebview'];
    expect(names(pushOps(journal, before))).toEqual(portalOps);
    // The raw address is compared here on purpose. The `%26` keeps `subject_id=9` inside
    // `targetPage`; a plain "&" would make it a separate parameter of the outer address.
    expect((await openedOutside(page))[1]).toContain(
      '&targetPage=/ParentPortalWeb/jsp_webview/HomeworkNotification.jsp?exam_id=7%26subject_id=9&',
    );

    // "plq" is no school of this device: nothing is asked and nothing opens.
    const notRouted = consoleLines(page, 'push: click: not routed');
    demo.push(opened(portalPushMessages.lowerCaseAssignment));
    demo.push(opened(portalPushMessages.lowerCaseHomework));
    // Both refusals must have been logged before the absence of new pages and requests says
    // anything.
    await expect.poll(notRouted.count).toBe(2);
    expect(await openedOutside(page)).toHaveLength(2);
    // Unchanged since the homework: for a school that is not on this device, even the list of
    // accounts is not asked for.
    expect(names(pushOps(journal, before))).toEqual(portalOps);
  });

  test('cold start: a "news" tap opens its detail before any sign-in; back leads home, which resumes', async ({
    page,
    openApp,
    demo,
    journal,
  }) => {
    // Signing in first leaves an account on the device, which the launched app can then find for
    // the message.
    await sara(page, openApp);
    const before = journal().length;
    await launchBy(page, demo, pushMessages.news);
    await expect(topPage(page)).toHaveAttribute('data-page', 'SingleCommunication', { timeout: 15_000 });
    await expect(topPage(page).getByTestId('headline')).toHaveText('Sports day moves to Thursday');
    // The detail stands alone, with no home screen or child list beneath it.
    await expect(page.locator('[data-page]')).toHaveCount(1);
    // Before any sign-in: the device's accounts are asked for, and nothing else of the resume runs.
    expect(names(pushOps(journal, before))).toEqual([
      'registeredSchoolsSulka',
      'notificationTarget',
      'updateNotificationCount',
    ]);
    // These two requests serve as signs of a resumed sign-in. An empty list means that the sign-in
    // has not begun while the detail is showing.
    const resumeSteps = () =>
      journal()
        .slice(before)
        .filter((e) => e.path.endsWith('/getStudentInfo') || e.path.endsWith('/getFcmToken'));
    expect(resumeSteps()).toEqual([]);

    await topPage(page).getByRole('button', { name: /back/i }).first().click();
    await expect(dashboard(page)).toBeVisible({ timeout: 20_000 });
    // The first request looked up the account for the message; the second comes from the home
    // screen as it resumes the sign-in.
    await expect
      .poll(() => names(pushOps(journal, before)).filter((n) => n === 'registeredSchoolsSulka').length)
      .toBe(2);
  });

  test('cold start: a "notification" is the only page and back ends the app', async ({ page, openApp, demo }) => {
    await sara(page, openApp);
    await launchBy(page, demo, pushMessages.notification);
    await expect(topPage(page)).toHaveAttribute('data-page', 'GeneralNotifications', { timeout: 15_000 });
    await expect(page.locator('[data-page]')).toHaveCount(1);
    await topPage(page).getByRole('button', { name: /back/i }).first().click();
    // There is no page to return to, so back asks the app to end. The call is counted, and exactly
    // one is expected.
    await expect.poll(() => exitCalls(page)).toBe(1);
  });

  test('cold start by a kind outside the routed ones resumes to the child list; a log-in screen then routes its own way', async ({
    page,
    openApp,
    demo,
    journal,
  }) => {
    await sara(page, openApp);
    await launchBy(page, demo, pushMessages.outsideKinds);
    // A message of a kind that is not routed changes nothing about the start: the app resumes as
    // usual and ends at the child list.
    await expect(topPage(page)).toHaveAttribute('data-page', 'StudentSelectionPage', { timeout: 20_000 });

    // The add-account road: the school-code screen, then a log-in screen above the child list.
    await page.getByRole('button', { name: 'Add school account' }).click();
    await page.getByLabel('School code').fill('DEMO');
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'LoginPage');
    // Compared again after the tap. An equal number means that the detail took the place of the
    // log-in screen instead of being laid on top of it.
    const pages = await page.locator('[data-page]').count();
    // The screen's code has loaded and it handles push messages once its fields show.
    await expect(page.getByLabel('Username')).toBeVisible();

    const before = journal().length;
    demo.push(opened(pushMessages.email));
    await expect(topPage(page)).toHaveAttribute('data-page', 'SingleCommunication');
    // A report would have been sent before the page opened.
    await afterPageRequests(page, demo.schoolA.baseUrl);
    // The log-in screen finds the account and resolves the item but sends no report, unlike the
    // home screen earlier.
    expect(names(pushOps(journal, before))).toEqual(['registeredSchoolsSulka', 'notificationTarget']);
    await expect(page.locator('[data-page]')).toHaveCount(pages);

    await topPage(page).getByRole('button', { name: /back/i }).first().click();
    // The log-in screen was replaced, so back reaches the page that lay under it, the school code.
    await expect(topPage(page)).toHaveAttribute('data-page', 'SchoolCode');
  });

  test("a tap on another parent's message opens and reports nothing, live and at a cold start", async ({
    page,
    openApp,
    demo,
    journal,
  }) => {
    await sara(page, openApp);
    // Everything but the parent and the event is copied from the e-mail that opens in the other
    // tests, so the refusal comes down to these. The signed-in parent is P55.
    const foreign = { ...pushMessages.email, parent_id: 'p56', event_id: 'EV-OTHER' };
    // A function, because each use needs a wait of its own, started before the push or tap that
    // causes the line.
    const notRouted = () =>
      page.waitForEvent('console', (m) => m.text().includes('a parent with no account on this device'));

    const before = journal().length;
    const refused = notRouted();
    demo.push(opened(foreign));
    await refused;
    // The accounts are needed to see that p56 is not among them; the item itself is never asked
    // for.
    expect(names(pushOps(journal, before))).toEqual(['registeredSchoolsSulka']);
    await expect(topPage(page)).toHaveAttribute('data-page', 'StudentDashboard');

    // The same from the shade: shown, resolved as every foreground message is, but a tap opens nothing.
    demo.push(foreground(foreign));
    await expect.poll(() => shade(page)).toHaveLength(1);
    const [shown] = await shade(page);
    const fromShade = notRouted();
    // True although nothing opens: the notification was there to be tapped, and the refusal comes
    // afterwards, in the routing.
    expect(await tapShown(page, shown.id)).toBe(true);
    await fromShade;
    // Covers both roads, as `before` was taken ahead of the first push.
    expect(names(pushOps(journal, before)).filter((n) => n === 'updateNotificationCount')).toEqual([]);
    await expect(topPage(page)).toHaveAttribute('data-page', 'StudentDashboard');

    // A launch by it resumes the sign-in, to the child list.
    const beforeLaunch = journal().length;
    await launchBy(page, demo, foreign);
    await expect(topPage(page)).toHaveAttribute('data-page', 'StudentSelectionPage', { timeout: 20_000 });
    // Counted from the launch on, because the foreground message above did ask for
    // `notificationTarget`.
    expect(names(pushOps(journal, beforeLaunch))).not.toContain('notificationTarget');
    expect(names(pushOps(journal, beforeLaunch))).not.toContain('updateNotificationCount');
  });
});
