/*
 * Drives the app in a browser against a demo world of a central server and school servers, from
 * the child list onward. Each test begins, directly or through openPasswordChange, with
 * openChildList, which registers the device by a `/__demo/` post and returns a locator for the
 * list. Tests then bend a reply with another such post or with `fault`, act on the page, and check
 * the page on top and often the requests in the journal. Pages are `[data-page]` elements that can
 * lie over one another, so the last one in the document counts as the one in front.
 */
import type { Page } from '@playwright/test';
import { bothSchoolsAccounts } from '../demo/fixtures/signin';
import type { DemoWorld } from '../demo/index';
import type { JournalEntry } from '../demo/lib/server';
import { chooseChild, chooseSara, dashboard, demoPost } from './dashboard';
import { expect, passSplash, test } from './fixtures';
import { expectIconsDrawn } from './icons';

/** The child list of a registered device, choosing a child, signing out and changing the password. */

const paths = (journal: JournalEntry[]) => journal.map((e) => e.path);

/**
 * A locator is resolved anew at each use, so this one follows the newest page of that name even
 * while an older page of the same name is still in the document.
 */
const screen = (page: Page, name: string) => page.locator(`[data-page="${name}"]`).last();

/**
 * Looks at the last page whatever its name, so it fails while some other page still lies over the
 * expected one. The assertion retries, which lets callers use it as the wait after a tap.
 */
async function expectTopPage(page: Page, name: string) {
  await expect(page.locator('[data-page]').last()).toHaveAttribute('data-page', name);
}

/** A device registered with both schools starts straight into its three children. */
async function openChildList(
  page: Page,
  demo: DemoWorld,
  openApp: (o?: { languageCode?: 'en' | 'ar' }) => Promise<void>,
  languageCode?: 'en' | 'ar',
) {
  // The device has to be registered before the app opens: nothing later in this helper signs in,
  // so the start alone must lead to the list.
  await demoPost(demo.central, '/__demo/devices', { accounts: bothSchoolsAccounts, fcmId: 'known-push-token' });
  await openApp({ languageCode });
  await passSplash(page);
  await expectTopPage(page, 'StudentSelectionPage');
  const list = screen(page, 'StudentSelectionPage');
  // Waiting for all three cards lets callers address a card by position or name at once, without
  // racing the load.
  await expect(list.getByTestId('student-card')).toHaveCount(3);
  return list;
}

test.describe('child list', () => {
  test('three children of two schools as cards in order; the pager moves between them', async ({
    page,
    demo,
    openApp,
  }) => {
    const list = await openChildList(page, demo, openApp);
    await expect(list.getByRole('heading', { name: 'Your wonder kids' })).toBeVisible();
    // The bar's two actions are round buttons of 40 px with their glyphs drawn.
    const bar = list.locator('header');
    await expectIconsDrawn(bar);
    for (const name of ['Add school account', 'Sign out']) {
      // `boundingBox` gives null for a button that isn't visible. `box &&` passes that null on, so
      // the comparison fails with a clear mismatch rather than a property read on null.
      const box = await bar.getByRole('button', { name }).boundingBox();
      expect(box && [box.width, box.height]).toEqual([40, 40]);
    }
    const cards = list.getByTestId('student-card');
    // An array demands exactly these headings in exactly this order, so an extra card or a swapped
    // pair fails as well as a wrong name.
    await expect(cards.getByRole('heading')).toHaveText(['Sara', 'Omar', 'ليلى']);
    await expect(cards.nth(0).getByTestId('child-class')).toHaveText('Grade 4 - A [ 1234 | P55]');
    await expect(cards.nth(0).getByTestId('child-school')).toHaveText('Demo International School');
    await expect(cards.nth(2).getByTestId('child-school')).toHaveText('مدرسة النور');
    const saraPhoto = cards.nth(0).locator('img');
    // `naturalWidth` is 0 while a picture hasn't loaded and stays 0 when the load fails, so a
    // value above 0 proves that the photo arrived and not just that an `img` element exists.
    await expect.poll(() => saraPhoto.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // Omar has no photo: the account icon stands in.
    await expect(cards.nth(1).locator('img')).toHaveCount(0);
    await expect(cards.nth(1).locator('[data-icon="account_circle"]')).toBeAttached();

    // Only the centred card's texts show.
    const nameOpacity = (i: number) =>
      cards
        .nth(i)
        .getByRole('heading')
        .evaluate((el) => Number(getComputedStyle(el.parentElement!).opacity));
    // The opacity is read from the heading's parent because CSS opacity isn't inherited: the
    // heading itself would still report 1 inside a parent faded to 0.
    expect(await nameOpacity(0)).toBe(1);
    expect(await nameOpacity(1)).toBe(0);
    const pager = list.getByRole('region', { name: 'Your wonder kids' });
    // A wheel event goes to whatever lies under the mouse, so the pointer must be over the pager
    // before the 400 px sideways turn.
    await pager.hover();
    await page.mouse.wheel(400, 0);
    // The snap lands on whole pixels: "centred" is within a hair of 1.
    await expect.poll(() => nameOpacity(1)).toBeGreaterThan(0.97);
    // One read is enough, since the poll before it has waited for the second card to arrive. The
    // limit is the same tolerance seen from the other side: 1 - 0.97 = 0.03.
    expect(await nameOpacity(0)).toBeLessThan(0.03);
  });

  test('choosing Sara: the loader, then her home screen; the privileges and the bus-tracking log-in go out', async ({
    page,
    demo,
    openApp,
    journal,
    fault,
  }) => {
    const list = await openChildList(page, demo, openApp);
    await demoPost(demo.central, '/__demo/invalidIds', {
      schoolCode: 'DEMO',
      enrollmentNo: '1234',
      parentId: 'P55',
      result: 0,
      id: '12,15',
    });
    // Without the 600 ms delay the loader could come and go between two looks of the assertion
    // below.
    fault('central', { path: '/QuorVale/api/getInvalidId', delayMs: 600 });
    await list.getByRole('button', { name: 'Sara' }).click();
    await expect(page.getByRole('dialog', { name: 'please wait' })).toBeVisible();
    await expectTopPage(page, 'StudentDashboard');
    await expect(page.getByRole('dialog', { name: 'please wait' })).toHaveCount(0);
    // The list stays beneath the home screen.
    await expect(page.locator('[data-page]')).toHaveCount(2);
    await expect(page.locator('[data-page]').first()).toHaveAttribute('data-page', 'StudentSelectionPage');

    const seen = paths(journal());
    // `indexOf` gives -1 for a path that was never requested, and -1 is less than any real index.
    // This check must therefore stand beside the order check, or a missing getInvalidId would pass
    // for an early one.
    expect(seen.indexOf('/QuorVale/api/getInvalidId')).toBeGreaterThanOrEqual(0);
    expect(seen.indexOf('/QuorVale/api/getInvalidId')).toBeLessThan(seen.indexOf('/SulkaApp/quorvale/appPrivilege'));
    const invalid = journal().find((e) => e.path === '/QuorVale/api/getInvalidId');
    // The fields are compared as ordered pairs, so the order in which they are sent counts as well
    // as their values.
    expect(invalid?.fields).toEqual([
      ['schoolCode', 'DEMO'],
      ['enrollmentNo', '1234'],
      ['parentId', 'P55'],
    ]);
    const busLogin = journal().find((e) => e.path === '/treklin/authenticate');
    // The log-in body is sent as plain text although it parses as JSON, so the content type and
    // the parsed keys are checked separately.
    expect(busLogin?.contentType).toBe('text/plain; charset=utf-8');
    // Only the property names and their order are checked, not the credentials. With no request or
    // no JSON body, `?? {}` yields an empty key list, which fails the comparison instead of
    // throwing.
    expect(Object.keys((busLogin?.json ?? {}) as object)).toEqual(['username', 'password']);
    expect(busLogin?.hasAccessToken).toBe(false);
  });

  test('"1" as the privilege result shows "No Privilege Assigned"; an empty list "Access Denied"', async ({
    page,
    demo,
    openApp,
  }) => {
    const list = await openChildList(page, demo, openApp);
    await demoPost(demo.schoolA, '/__demo/privileges', {
      schoolCode: 'DEMO',
      parentId: 'P55',
      reply: { resultPrivilege: '1' },
    });
    await list.getByRole('button', { name: 'Sara' }).click();
    await expect(page.getByText('No Privilege Assigned')).toBeVisible();
    await expectTopPage(page, 'StudentSelectionPage');

    // This setting names a school and a parent but no child, so it holds for Omar as well as for
    // Sara.
    await demoPost(demo.schoolA, '/__demo/privileges', { schoolCode: 'DEMO', parentId: 'P55', codes: [] });
    await chooseChild(page, 'Omar');
    const denied = page.getByRole('dialog', { name: 'Access Denied' });
    await expect(denied).toContainText("You don't have access of app. Please contact school administrator.");
    await denied.getByRole('button', { name: 'Cancel' }).click();
    await expect(denied).toHaveCount(0);
    await expectTopPage(page, 'StudentSelectionPage');
  });

  test('with the third layout applied, choosing a child opens Theme2 with the ten values of its card', async ({
    page,
    demo,
    openApp,
  }) => {
    await openChildList(page, demo, openApp);
    // The parent applies the third layout in the home screen's layout chooser.
    await chooseSara(page);
    await dashboard(page).getByRole('button', { name: 'home layouts' }).click();
    const chooser = screen(page, 'AllThemes');
    const layouts = chooser.locator('[data-theme-id]');
    // The pager moves on by 70 % of its width per layout, so the third layout lies two steps in:
    // 0.7 * 2 = 1.4 widths, or 560 px for a pager of 400 px.
    await chooser.getByTestId('theme-pager').evaluate((el) => el.scrollTo({ left: el.clientWidth * 0.7 * 2 }));
    await expect(layouts.nth(2)).toHaveAttribute('aria-current', 'true');
    await layouts.nth(2).getByRole('button', { name: 'APPLY THEME' }).click();

    // The sign-in runs again and a new child list replaces every page.
    await expectTopPage(page, 'StudentSelectionPage');
    // Until the count is 1, pages from before the change may still lie beneath the new list. The
    // limit is raised to 20 s because a whole sign-in has to finish first.
    await expect(page.locator('[data-page]')).toHaveCount(1, { timeout: 20_000 });
    const list = screen(page, 'StudentSelectionPage');
    await expect(list.getByTestId('student-card')).toHaveCount(3);
    await chooseChild(page, 'ليلى');
    await expectTopPage(page, 'Theme2');
    // The home of Layla's card: her name, and her school's code, address and parent id in its loads.
    const home = screen(page, 'Theme2');
    // Either language's greeting is accepted; the anchors make sure that nothing but the name
    // follows it.
    await expect(home.getByRole('heading', { level: 1 })).toHaveText(/^مرحبًا,\s*ليلى$|^HELLO,\s*ليلى$/);
    // Home screens opened earlier may have sent the same operation to the other school. Polling
    // until the newest entry belongs to schoolB makes sure that the fields read next are those of
    // Layla's request.
    await expect
      .poll(() => demo.journal.filter((e) => e.path.endsWith('/getAcademicYearID')).at(-1)?.server)
      .toBe('schoolB');
    const year = demo.journal.filter((e) => e.path.endsWith('/getAcademicYearID')).at(-1);
    expect(year?.fields).toEqual([['school_code', 'NOOR']]);
    await expect
      .poll(() => demo.journal.filter((e) => e.path.endsWith('/schoolNotifications_zqv')).at(-1)?.server)
      .toBe('schoolB');
    const sync = demo.journal.filter((e) => e.path.endsWith('/schoolNotifications_zqv')).at(-1);
    // The parent field's exact name is left open: any field with "parent" in its name counts, and
    // P77 must be among the values.
    expect(sync?.fields.filter(([name]) => /parent/i.test(name)).map(([, value]) => value)).toContain('P77');
  });
});

test.describe('sign-out', () => {
  test('any answer but "SUCCESS" only closes the dialog', async ({ page, demo, openApp }) => {
    const list = await openChildList(page, demo, openApp);
    await demoPost(demo.central, '/__demo/detachDevice', { result: 'FAILED' });
    await list.getByRole('button', { name: 'Sign out' }).click();
    const dialog = page.getByRole('dialog', { name: 'Sign out confirmation' });
    await dialog.getByRole('button', { name: 'YES' }).click();
    await expect(dialog).toHaveCount(0);
    await expectTopPage(page, 'StudentSelectionPage');
  });

  test('YES with "SUCCESS" shows the school-code screen, and a reload shows English', async ({
    page,
    demo,
    openApp,
    journal,
  }) => {
    const list = await openChildList(page, demo, openApp, 'ar');
    await expect(list.getByRole('heading', { name: 'أطفالك الرائعون' })).toBeVisible();
    await list.getByRole('button', { name: 'Sign out' }).click();
    const dialog = page.getByRole('dialog', { name: 'تأكيد تسجيل الخروج' });
    // The confirming button holds the focus as soon as the dialog is open, so the keyboard can
    // answer it directly.
    await expect(dialog.getByRole('button', { name: 'نعم' })).toBeFocused();
    await dialog.getByRole('button', { name: 'نعم' }).click();
    await expectTopPage(page, 'SchoolCode');
    expect(journal().filter((e) => e.path === '/QuorVale/api/detachDevice')).toHaveLength(1);

    // The language is judged only after the reload, when the app starts from what it has kept.
    // `ltr` on the root element stands for English here; Arabic would give `rtl`.
    await page.reload();
    await passSplash(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expectTopPage(page, 'SchoolCode');
  });
});

test.describe('password change', () => {
  /** Sara's home screen, its menu, "Change Password". */
  async function openPasswordChange(page: Page, demo: DemoWorld, openApp: () => Promise<void>) {
    await openChildList(page, demo, openApp);
    await chooseSara(page);
    await dashboard(page).getByRole('button', { name: 'menu' }).click();
    await page.getByRole('menuitem', { name: 'Change Password' }).click();
    await expectTopPage(page, 'ResetPasswordScreen');
    const form = screen(page, 'ResetPasswordScreen');
    // The exact match keeps longer texts that merely contain the parent id, such as a class line,
    // from matching too.
    await expect(form.getByText('P55', { exact: true })).toBeVisible();
    return form;
  }

  // Exact labels are needed because "New Password" is also part of "Re-enter New Password", and
  // Playwright refuses to fill when two fields match. The last step submits, so each call is one
  // complete attempt, and `fill` replaces what an earlier attempt left in the fields.
  async function fill(form: ReturnType<typeof screen>, current: string, next: string, again: string) {
    await form.getByLabel('Current Password', { exact: true }).fill(current);
    await form.getByLabel('New Password', { exact: true }).fill(next);
    await form.getByLabel('Re-enter New Password', { exact: true }).fill(again);
    await form.getByRole('button', { name: 'Change Password' }).click();
  }

  test('mismatch sends nothing, "0" is an invalid current password, "1" leads to signing in again', async ({
    page,
    demo,
    openApp,
    journal,
  }) => {
    const form = await openPasswordChange(page, demo, openApp);
    // A function rather than a stored list, so that each use reads the journal as it is at that
    // moment.
    const changes = () => journal().filter((e) => e.path === '/SulkaApp/quorvale/changePassword');

    await fill(form, 'Sunrise7', 'NewPass9', 'NewPass8');
    await expect(page.getByText('New password and re-entered password do not match')).toBeVisible();
    // Counted only after the message has shown. Right after the tap, the number could be 0 simply
    // because a request was still on its way.
    expect(changes()).toHaveLength(0);

    await fill(form, 'Wrong777', 'NewPass9', 'NewPass9');
    await expect(page.getByText('Current Password Invalid')).toBeVisible();
    // The refused value is still in its field, so the answer "0" neither empties nor rebuilds the
    // form.
    await expect(form.getByLabel('Current Password', { exact: true })).toHaveValue('Wrong777');

    await fill(form, 'Sunrise7', 'NewPass9', 'NewPass9');
    const success = page.getByRole('dialog', { name: 'Success' });
    await expect(success).toContainText('Your password has been updated successfully.');
    await success.getByRole('button', { name: 'Login Again' }).click();
    await expectTopPage(page, 'SchoolCode');

    // The imports run inside the page because the app's preferences and database live in the
    // browser, out of the test process's reach. The path goes in as a variable, which leaves its
    // resolution to the browser at run time.
    const state = await page.evaluate(async () => {
      const load = (path: string) => import(/* @vite-ignore */ path);
      const prefs = await load('/src/core/preferenceStore.ts');
      const { db } = await load('/src/db/index.ts');
      const store = prefs.preferences();
      return {
        keys: ['ACCESS', 'SCHOOLCODE', 'SCHOOLURL', 'PARENTID', 'trekLinToken', 'accessToken'].filter((k) =>
          store.has(k),
        ),
        communications: await db.getLastIds('DEMO', 'P55', '1234'),
        notifications: await db.getUnreadNotificationCount('DEMO', 'P55'),
      };
    });
    // The filter keeps the names of keys that are still stored, so a failure names the leftovers.
    expect(state.keys).toEqual([]);
    expect(state.communications).toEqual([]);
    // A count query gives one row even when nothing matches, hence `[{ count: 0 }]` here and an
    // empty list for the ids above.
    expect(state.notifications).toEqual([{ count: 0 }]);
  });
});
