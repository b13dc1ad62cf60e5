/*
 * Follows a parent through the real app to a themed home and checks its greeting, bell, menu,
 * language and the requests it makes. openTheme1 sets the demo school's data, picks the layout and
 * the child, and returns the home with a mark in the demo journal; count then looks at requests
 * from that mark on, which keeps earlier traffic out of the sums. Privileges are changed on the
 * server and take effect with the next child selection, so such tests apply a layout again. The
 * second group of tests covers homes opened from a notification, one through a tapped push message
 * and the others through openHarnessHome.
 */
import type { Page } from '@playwright/test';
import type { NotificationItem } from '../demo/fixtures/home';
import { privilegeSets } from '../demo/fixtures/privileges';
import { pushMessages } from '../demo/fixtures/push';
import type { DemoWorld } from '../demo/index';
import { demoPost, openSaraDashboard, switchToArabic, topPage } from './dashboard';
import { expect, passSplash, test } from './fixtures';
import { afterPageRequests } from './settle';

/**
 * The themed homes, reached as a parent reaches them: the dashboard's layout button, the chooser,
 * the child list, Sara's card. Notification mode is reached through a tapped push message, and
 * its edge cases through the development harness.
 */

const ROUTES = '/QuorVale/api/schoolRoutes';
const YEAR = '/SulkaApp/quorvale/getAcademicYearID';
const SET_TOKEN = '/QuorVale/api/setFcmToken';
const SYNC = '/SulkaApp/quorvale/schoolNotifications_zqv';
/**
 * The greeting may use any word of this list, so the test accepts them all, but the sentence has
 * to match from start to end.
 */
const WORDS =
  /^You are (awesome|interesting|capable|important|beautiful|strong|incredible|talented|creative|terrific|sensational|amazing|smart|stunning|nice|wonderful|determined|intelligent|cool|fabulous|energetic|fearless|focused|genuine|imaginative|lively|bright)\.$/;

const sara = { enrollment_no: '1234', first_name: 'Sara', student_name: 'Sara Haddad' };
/**
 * Builds a notification for Sara. The day is id % 9 behind a fixed zero, so ids 1 to 4 give the
 * days 01 to 04; an id divisible by 9 would give day 00, so ids should stay between 1 and 8.
 * Status 0 stands for unread, 1 for read.
 */
const notice = (id: number, status: number): NotificationItem => ({
  notification_id: id,
  enrollment_no: sara.enrollment_no,
  notification_date: `2026-03-0${id % 9} 08:00:00`,
  event_id: 900 + id,
  title: `Theme notice ${id}`,
  body: 'A notice for the themed home.',
  first_name: sara.first_name,
  student_name: sara.student_name,
  status,
  type: 1,
});
/**
 * Three unread and one read, so a badge showing 3 proves that read notices aren't counted.
 */
const threeUnread = [notice(1, 0), notice(2, 0), notice(3, 0), notice(4, 1)];

/**
 * Changes what the demo school answers for this parent. An open home keeps the list it has; a new
 * child selection has to follow, as in the tests that call applyLayout next.
 */
async function setPrivileges(demo: DemoWorld, codes: readonly string[]) {
  await demoPost(demo.schoolA, '/__demo/privileges', { schoolCode: 'DEMO', parentId: 'P55', codes });
}
/**
 * Replaces the parent's whole list on the demo school. An open home learns of it with its next
 * sync, which hideAndShow can bring about.
 */
async function setNotifications(demo: DemoWorld, items: NotificationItem[] | null) {
  await demoPost(demo.schoolA, '/__demo/notifications', { schoolCode: 'DEMO', parentId: 'P55', items });
}

/** From the home on top: the layout button, the chooser's page `index`, then Sara's card. */
async function applyLayout(page: Page, index: number, expected: string) {
  await topPage(page).getByRole('button', { name: 'home layouts' }).click();
  const chooser = page.locator('[data-page="AllThemes"]');
  await expect(chooser.getByRole('heading', { name: 'THEMES' })).toBeVisible();
  const pages = chooser.locator('[data-theme-id]');
  // The chooser's pages lie 0.7 of the pager's width apart. In a pager 400 pixels wide, page 2 is
  // reached at 400 * 0.7 * 2 = 560.
  await chooser.getByTestId('theme-pager').evaluate((el, i) => el.scrollTo({ left: el.clientWidth * 0.7 * i }), index);
  // Waits until the chooser itself takes the page as current, so that the scroll has been
  // registered before its button is pressed.
  await expect(pages.nth(index)).toHaveAttribute('aria-current', 'true');
  await pages.nth(index).getByRole('button', { name: 'APPLY THEME' }).click();
  // The child list follows the chooser and may take a while to load, hence the long timeout. The
  // exact name avoids other buttons that contain "Sara".
  await page.getByRole('button', { name: 'Sara', exact: true }).click({ timeout: 20_000 });
  await expect(topPage(page)).toHaveAttribute('data-page', expected, { timeout: 20_000 });
  return topPage(page);
}

/**
 * The common start of this group: Sara's dashboard, then Theme1 from page 1 of the chooser. Unless
 * told otherwise it grants the full set of codes and gives the three unread notices.
 */
async function openTheme1(
  page: Page,
  openApp: () => Promise<void>,
  demo: DemoWorld,
  codes: readonly string[] = privilegeSets.every,
) {
  await openSaraDashboard(page, openApp, async () => {
    await setPrivileges(demo, codes);
    await setNotifications(demo, threeUnread);
  });
  const home = await applyLayout(page, 1, 'Theme1');
  // The mark is taken after the home has opened, so it points at the privilege request of the
  // selection that led to Theme1 and not at an earlier one for the dashboard.
  return { home, mark: childChosenAt(demo) };
}

/** Where the last child selection's privilege request stands in the journal: the home's loads follow it. */
const childChosenAt = (demo: DemoWorld) => demo.journal.findLastIndex((e) => e.path.endsWith('/appPrivilege'));

/**
 * Acts out a trip to the background and back. The browser's own visibilityState is read-only, so a
 * getter is laid over it; it is configurable, because it is redefined in the second round and on
 * later calls. The event has to be sent by hand after each change.
 */
const hideAndShow = (page: Page) =>
  page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });

const noPrivilege = 'No privilege found. Please contact school admin.';

/**
 * Lists the journal entries for exactly this path, from the given index on. The index must be a
 * real one: -1, which findLastIndex gives when nothing matches, would make slice keep just the
 * journal's last entry.
 */
const count = (demo: DemoWorld, path: string, from: number) => demo.journal.slice(from).filter((e) => e.path === path);

test.describe('themed homes', () => {
  test('Theme1 greets Sara, counts her unread notices and loads once', async ({ page, openApp, demo }) => {
    const { home, mark } = await openTheme1(page, openApp, demo);
    await expect(home.getByText('WELCOME', { exact: true })).toBeVisible();
    await expect(home.getByRole('heading', { level: 1 })).toHaveText(/^HELLO,\s*Sara$/);
    await expect(home.getByTestId('positive-word')).toHaveText(WORDS);
    await expect(home.getByText('May this be the best day of your life.')).toBeVisible();
    await expect(home.getByTestId('bell-badge')).toContainText('3');

    // The token may be registered after the home is visible, so this count is polled. The details
    // below are read once it has come in.
    await expect.poll(() => count(demo, SET_TOKEN, mark).length).toBe(1);
    expect(count(demo, SET_TOKEN, mark)[0].fields.map(([name]) => name)).toEqual(['deviceId', 'fcmId']);
    // One request with a single field. Comparing the whole nested list checks the number of calls
    // and their content together.
    expect(count(demo, ROUTES, mark).map((e) => e.fields)).toEqual([[['schoolCode', 'DEMO']]]);
    // The academic year is asked for once and without an access token.
    expect(count(demo, YEAR, mark).map((e) => e.hasAccessToken)).toEqual([false]);

    // A language switch and a return from the background load none of them again.
    await switchToArabic(page);
    await expect(home.getByRole('heading', { level: 1 })).toHaveText(/^مرحبًا,\s*Sara$/);
    await hideAndShow(page);
    // At least two syncs since the child was chosen means that the return from the background has
    // been acted on. The counts below would prove little if they were taken before that.
    await expect.poll(() => count(demo, SYNC, mark).length).toBeGreaterThanOrEqual(2);
    expect([ROUTES, YEAR, SET_TOKEN].map((path) => count(demo, path, mark).length)).toEqual([1, 1, 1]);

    // Every notice read: the next sync hides the badge.
    await setNotifications(demo, [notice(1, 1)]);
    // The new list on the server doesn't reach the home by itself; the return to the foreground
    // starts the sync that fetches it.
    await hideAndShow(page);
    await expect(home.getByTestId('bell-badge').locator('.MuiBadge-badge')).toBeHidden();
  });

  test('the bell opens the notification centre with Sara’s notices', async ({ page, openApp, demo }) => {
    const { home } = await openTheme1(page, openApp, demo);
    await expect(home.getByTestId('bell-badge')).toContainText('3');
    await home.getByRole('button', { name: 'notifications', exact: true }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'NotificationCenter');
    await expect(topPage(page).getByText('Theme notice 3')).toBeVisible({ timeout: 15_000 });
  });

  test('nothing granted: the no-privilege text, no menu, a photo that opens nothing', async ({
    page,
    appUrl,
    demo,
  }) => {
    // The child list opens no home without a privilege, so the empty case is the harness's home.
    const none = await openHarnessHome(page, appUrl, demo, {});
    await expect(none.getByText(noPrivilege)).toBeVisible();
    await expect(none.getByRole('button', { name: 'menu' })).toHaveCount(0);
    // The photo is there but has nothing to open without the privilege, so the home has to remain
    // on top.
    await none.getByTestId('header-photo').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'Theme1');
  });

  test('the privileges decide the grid part, the menu and the photo', async ({ page, openApp, demo }) => {
    // Three child selections, each after a layout change.
    test.slow();
    await openTheme1(page, openApp, demo);

    // Set before the layout is applied again, because the new child selection is what reads it.
    await setPrivileges(demo, privilegeSets.skillRating);
    const skill = await applyLayout(page, 1, 'Theme1');
    await expect(skill.getByTestId('tile-grid')).toBeVisible();
    // A granted code that has no tile still counts as a privilege: the grid is there, without
    // tiles, and the no-privilege text stays away.
    await expect(skill.getByText(noPrivilege)).toHaveCount(0);
    await expect(skill.locator('[data-tile]')).toHaveCount(0);

    await setPrivileges(demo, privilegeSets.studentProfile);
    const profile = await applyLayout(page, 1, 'Theme1');
    // The profile privilege alone gives the menu no entry, and a menu without entries isn't
    // offered.
    await expect(profile.getByRole('button', { name: 'menu' })).toHaveCount(0);
    await profile.getByRole('button', { name: 'Student Profile' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'StudentProfilePageNew');
    // Sara's profile is asked for.
    await expect
      .poll(() => demo.journal.findLast((e) => e.path === '/SulkaApp/quorvale/StudentProfile')?.fields)
      .toEqual(expect.arrayContaining([['enrollment_no', '1234']]));
  });

  test('only the password change: the menu holds it alone', async ({ page, openApp, demo }) => {
    await openTheme1(page, openApp, demo);
    await setPrivileges(demo, privilegeSets.changePassword);
    const home = await applyLayout(page, 1, 'Theme1');
    await home.getByRole('button', { name: 'menu' }).click();
    // Waits for the one entry and at the same time rules out others, such as the language entry
    // that the full set of codes brings.
    await expect(page.getByRole('menuitem')).toHaveCount(1);
    await expect(page.getByRole('menuitem')).toContainText('Change Password');
    await page.getByRole('menuitem', { name: 'Change Password' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'ResetPasswordScreen');
  });

  test('Arabic: the language dialog, each skin’s texts and the token replies', async ({ page, openApp, demo }) => {
    const { home } = await openTheme1(page, openApp, demo);
    await home.getByRole('button', { name: 'menu' }).click();
    await page.getByRole('menuitem', { name: 'Language' }).click();
    const dialog = page.getByRole('dialog', { name: 'Choose Language' });
    await expect(dialog.getByRole('button', { name: /English/ })).toHaveAttribute('aria-current', 'true');
    await dialog.getByRole('button', { name: /Arabic/ }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(home.getByText('مرحبًا', { exact: true })).toBeVisible();
    await expect(home.getByText('ليكن هذا أفضل يوم في حياتك.')).toBeVisible();
    // The photo at the left edge.
    const box = await home.getByTestId('header-photo').boundingBox();
    // Measured from the left edge of the window, in pixels. An element that isn't visible has no
    // box, which gives undefined and fails the comparison too.
    expect(box?.x).toBe(30);

    const token = home.getByRole('button', { name: 'refresh notification settings' });
    // Finds a message by its text, so that one still on screen from the tap before can't be taken
    // for the new one.
    const snack = (text: string) => page.getByRole('status').filter({ hasText: text });
    // The type of the reply decides: the text '1' leads to the error message, the number 1 further
    // down to the success message.
    await demoPost(demo.central, '/__demo/setFcmToken', { message: '1' });
    await token.click();
    await expect(snack('واجهنا خطأ أثناء إعادة تعيين رمز الإخطار الخاص بك. حاول مرة أخرى لاحقًا.')).toBeVisible();
    await demoPost(demo.central, '/__demo/setFcmToken', { message: 1 });
    await token.click();
    await expect(snack('تم تحديث إعدادات التطبيق لبدء تلقي الإشعارات.')).toBeVisible();

    // The second skin words two texts its own way.
    const second = await applyLayoutArabic(page, 2, 'Theme2');
    await expect(second.getByText('عسى أن يكون هذا أفضل يوم في حياتك.')).toBeVisible();
    await demoPost(demo.central, '/__demo/setFcmToken', { message: '1' });
    await second.getByRole('button', { name: 'refresh notification settings' }).click();
    await expect(snack('حدث خطأ أثناء إعادة تعيين رمز الإشعارات. حاول مرة أخرى لاحقًا.')).toBeVisible();
  });

  test('clearing the cache brings the notifications back from the school', async ({ page, openApp, demo }) => {
    const { home } = await openTheme1(page, openApp, demo);
    await expect(home.getByTestId('bell-badge')).toContainText('3');
    // Taken after the badge has shown its number, so the sync that filled it isn't mistaken for
    // the one that follows the clearing.
    const mark = demo.journal.length;
    await home.getByRole('button', { name: 'clear cache' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Cache Cleared' })).toBeVisible();
    await expect.poll(() => count(demo, SYNC, mark).length).toBeGreaterThanOrEqual(1);
    // With the cache gone the app has no last notification to continue from. It sends 0, and the
    // school returns the whole list, which brings the badge back to 3.
    expect(count(demo, SYNC, mark).at(-1)?.fields).toContainEqual(['lastNotificationId', '0']);
    await expect(home.getByTestId('bell-badge')).toContainText('3');
    await home.getByRole('button', { name: 'notifications', exact: true }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'NotificationCenter');
    await expect(topPage(page).getByText('Theme notice 3')).toBeVisible({ timeout: 15_000 });
  });

  test('Theme3 over Theme1: one sync per push, back closes Theme3 alone', async ({ page, openApp, demo }) => {
    const { home } = await openTheme1(page, openApp, demo);
    const third = await applyLayout(page, 3, 'Theme3');
    // The header is polled, as its box may not have its final height of 220 pixels when the home
    // appears.
    await expect.poll(async () => (await third.getByTestId('wave-header').boundingBox())?.height).toBe(220);
    await expect(third.getByTestId('bell-badge')).toContainText('3');

    // What the homes asked for as Theme3 opened is in before the mark.
    await afterPageRequests(page, demo.schoolA.baseUrl);
    const mark = demo.journal.length;
    demo.push({ data: { type: 'news', code: 'DEMO' } });
    // Passes as soon as one sync is seen, which is why the count is taken again below, after the
    // requests have settled.
    await expect.poll(() => count(demo, SYNC, mark).length).toBe(1);
    // A second home's sync would have gone with the first.
    await afterPageRequests(page, demo.schoolA.baseUrl);
    expect(count(demo, SYNC, mark)).toHaveLength(1);

    // Closes the upper home through its own button. The count of zero that follows shows that it
    // has been removed and isn't just covered.
    await third.getByRole('button', { name: 'back' }).click();
    await expect(page.locator('[data-page="Theme3"]')).toHaveCount(0);
    // The child list that opened Theme3 stays below it, as below every home; Theme1 is kept.
    await expect(topPage(page)).toHaveAttribute('data-page', 'StudentSelectionPage');
    await expect(home).toHaveCount(1);
  });
});

/**
 * Sara's Theme1 through the development harness (no child selection, so no privilege list): in
 * notification mode with `fromNotification` "true". The device's accounts are both schools.
 */
async function openHarnessHome(
  page: Page,
  appUrl: string,
  demo: DemoWorld,
  {
    fcmId = 'held',
    prepare,
    fromNotification = '',
  }: { fcmId?: string | null; prepare?: () => void; fromNotification?: string },
) {
  // Reset, prepare, device, page: a fault added by prepare has to come after the reset and be in
  // place before the home makes its first request.
  demo.reset();
  prepare?.();
  // Tells the central server which accounts this device has and which push token it holds. The
  // default 'held' applies when fcmId is left out; a null is passed on as it is, because a default
  // value replaces just undefined.
  await demoPost(demo.central, '/__demo/devices', {
    accounts: [
      { schoolCode: 'DEMO', parentId: 'P55' },
      { schoolCode: 'NOOR', parentId: 'P77' },
    ],
    fcmId,
  });
  const hash = new URLSearchParams({
    harness: 'Theme1',
    schoolCode: 'DEMO',
    enrollmentNo: '1234',
    firstName: 'Sara',
    schoolUrl: demo.schoolA.baseUrl,
    parentId: 'P55',
    fromNotification,
  });
  await page.goto(`${appUrl}#${hash}`);
  await page.getByRole('button', { name: 'Open Theme1' }).click();
  // The harness page has given way to the home, so the locator returned next refers to the home.
  await expect(topPage(page)).toHaveAttribute('data-page', 'Theme1');
  return topPage(page);
}

/**
 * The notification flag is written after the spread, so the options can't switch the mode off.
 */
const openFromNotification = (
  page: Page,
  appUrl: string,
  demo: DemoWorld,
  options: { fcmId?: string | null; prepare?: () => void } = {},
) => openHarnessHome(page, appUrl, demo, { ...options, fromNotification: 'true' });

/** The chooser in Arabic scrolls the other way. */
async function applyLayoutArabic(page: Page, index: number, expected: string) {
  await topPage(page).getByRole('button', { name: 'home layouts' }).click();
  const chooser = page.locator('[data-page="AllThemes"]');
  const pages = chooser.locator('[data-theme-id]');
  // Right to left, the scroll position starts at 0 on the right and goes negative. In a pager 400
  // pixels wide, page 2 lies at -560, where the other direction has 560.
  await chooser.getByTestId('theme-pager').evaluate((el, i) => el.scrollTo({ left: -el.clientWidth * 0.7 * i }), index);
  // As in the left-to-right version, the button is pressed once the chooser has taken the page as
  // current.
  await expect(pages.nth(index)).toHaveAttribute('aria-current', 'true');
  await pages.nth(index).getByRole('button', { name: 'تطبيق الموضوع' }).click();
  await page.getByRole('button', { name: 'Sara', exact: true }).click({ timeout: 20_000 });
  await expect(topPage(page)).toHaveAttribute('data-page', expected, { timeout: 20_000 });
  return topPage(page);
}

test.describe('themed home in notification mode', () => {
  test('a tapped notification, its detail, then back: the applied layout opens in notification mode', async ({
    page,
    openApp,
    demo,
  }) => {
    await openTheme1(page, openApp, demo);
    // The kind 'opened' stands for a message the parent has tapped, which opens its detail. The
    // push in the Theme3 test has no kind and leads to a sync.
    demo.push({ kind: 'opened', data: pushMessages.email });
    await expect(topPage(page)).toHaveAttribute('data-page', 'SingleCommunication');
    // Noted while the detail is open, so the central requests examined below are those made from
    // the return on.
    const beforeBack = demo.journal.length;
    await topPage(page).getByRole('button', { name: /back/i }).first().click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'Theme1', { timeout: 20_000 });
    // Only one home: the detail took the first one's place, and the new one took the detail's.
    await expect(page.locator('[data-page="Theme1"]')).toHaveCount(1);
    // The notification is the family's ("1234,5678"): the greeting names its first child.
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(/^HELLO,\s*Sara$/);
    // The home can be visible before its sign-in has finished, so the list is polled. Both calls
    // have to be in it; their order and any further calls don't matter.
    await expect
      .poll(() =>
        demo.journal
          .slice(beforeBack)
          .filter((e) => e.server === 'central')
          .map((e) => e.path.split('/').pop()),
      )
      .toEqual(expect.arrayContaining(['registeredSchoolsSulka', 'getFcmToken']));
  });

  test('resumes the sign-in: one token for two requests, the push token registered, Sara greeted', async ({
    page,
    appUrl,
    demo,
  }) => {
    // The device starts without a push token on the server, so resuming has to register one. The
    // refresh message and the setFcmToken request below depend on that.
    const home = await openFromNotification(page, appUrl, demo, { fcmId: null });
    await expect(home.getByRole('heading', { level: 1 })).toHaveText(/^HELLO,\s*Sara$/);
    await expect(
      page.getByRole('status').filter({ hasText: 'App settings has been refreshed to start receiving notification.' }),
    ).toBeVisible();
    // Read after the refresh message has appeared, when the requests of the resume have been made.
    // Just the last part of each path is kept.
    const central = demo.journal.filter((e) => e.server === 'central').map((e) => e.path.split('/').pop());
    const accounts = central.indexOf('registeredSchoolsSulka');
    // The home's other loads ask for tokens at the same time, so only the order is checked here; that
    // one token serves both requests is the resume's unit test.
    expect(central[accounts - 1]).toBe('token');
    // The search starts at the account request. If the accounts are at 1 and the token lookup is
    // at 3, then 3 > 1 holds; a lookup that is missing gives -1 and fails.
    expect(central.indexOf('getFcmToken', accounts)).toBeGreaterThan(accounts);
    expect(central.filter((p) => p === 'setFcmToken').length).toBeGreaterThanOrEqual(1);

    await home.getByRole('button', { name: 'notifications', exact: true }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'NotificationCenter');
    await expect(topPage(page).getByText('Sports day').first()).toBeVisible({ timeout: 15_000 });

    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-page', 'Theme1');
    // Unlike the browser's step back before it, the home's own button leaves the home. In
    // notification mode no dashboard lies below, so the app starts again from the splash and leads
    // to the child list.
    await home.getByRole('button', { name: 'back' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'SplashApp');
    await passSplash(page);
    await expect(page.getByRole('button', { name: 'Sara', exact: true })).toBeVisible({ timeout: 20_000 });
  });

  // Each pair gives a part of the test's title and the fault to install. The first breaks the
  // school of the device's other account; the second has Sara's school send the number 1234 where
  // her home holds the text "1234", and the two must still be matched.
  for (const [what, fault] of [
    ['the other school fails', { server: 'schoolB', status: 500, times: 0 }],
    [
      'her number comes as a number',
      { server: 'schoolA', body: JSON.stringify([{ enrollment_no: 1234, first_name: 'Sara' }]) },
    ],
  ] as const) {
    test(`Sara’s name from her own school when ${what}`, async ({ page, appUrl, demo }) => {
      // The server's name chooses the demo server and what remains is the fault itself. The
      // constant assertion on the table makes the name a literal, so it can index the demo world.
      const { server, ...rest } = fault;
      const home = await openFromNotification(page, appUrl, demo, {
        prepare: () => demo[server].addFault({ path: '/SulkaApp/quorvale/getStudentInfo', ...rest }),
      });
      await expect(home.getByRole('heading', { level: 1 })).toHaveText(/^HELLO,\s*Sara$/);
    });
  }

  test('with the account list failing the name line stays empty', async ({ page, appUrl, demo }) => {
    const home = await openFromNotification(page, appUrl, demo, {
      // Without the account list the home can't find out which school to ask for the child's name.
      prepare: () => demo.central.addFault({ path: '/QuorVale/api/registeredSchoolsSulka', status: 500 }),
    });
    await expect(home.getByRole('heading', { level: 1 })).toHaveText(/^HELLO,\s*$/);
    await expect(home.getByText('No privilege found. Please contact school admin.')).toBeVisible();
  });
});
