/*
 * Browser tests that open Sara's dashboard through `openSaraDashboard` and then press its buttons
 * and read what the page shows. `dashboard` narrows lookups to the dashboard itself, while
 * `topPage` tells which screen lies on top after a button has led elsewhere. Where a result
 * depends on a server's answer, the test first changes the demo server through `demoPost` or
 * `fault` and presses afterwards. Toasts and alerts are looked up on the whole page by their role.
 */
import { format } from 'date-fns';
import { notificationFixtures, unreadListedCount } from '../demo/fixtures/home';
import { chooseSara, dashboard, demoPost, openSaraDashboard, topPage } from './dashboard';
import { expect, passSplash, test } from './fixtures';

/**
 * The home dashboard, reached the way a parent reaches it: school code, log-in, child list,
 * then Sara's card.
 */

const DEMO_UNREAD = String(unreadListedCount(notificationFixtures['DEMO/P55']));

test.describe('home dashboard', () => {
  test('greets the child with the date and the unread count', async ({ page, openApp }) => {
    await openSaraDashboard(page, openApp);
    const home = dashboard(page);
    await expect(home.getByRole('heading', { level: 1 })).toHaveText(/HELLO,\s*Sara\./);
    // The expected text comes from the test runner's own clock, with the day unpadded: 7 May 2026
    // gives "Today : May 7, 2026".
    await expect(home.getByTestId('today')).toHaveText(`Today : ${format(new Date(), 'MMM d, y')}`);
    await expect(home.getByTestId('bell-badge')).toContainText(DEMO_UNREAD);
  });

  test('menu: change password and language; Arabic lasts over a reload', async ({ page, openApp }) => {
    await openSaraDashboard(page, openApp);
    const home = dashboard(page);
    await home.getByRole('button', { name: 'menu' }).click();
    await expect(page.getByRole('menuitem', { name: 'Change Password' })).toBeVisible();
    await page.getByRole('menuitem', { name: 'Language' }).click();
    await expect(page.getByRole('dialog', { name: 'Choose Language' })).toBeVisible();
    await page.getByRole('button', { name: /Arabic/ }).click();

    // Waiting for the direction first means the Arabic texts below are read after the switch has
    // reached the document.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(home.getByRole('heading', { level: 1 })).toHaveText(/مرحبًا,\s*Sara\./);
    await expect(home.getByTestId('today')).toContainText('اليوم : ');

    // A new process: the router leads back to the child list, still in Arabic.
    await page.reload();
    await passSplash(page);
    // The reload dropped the page's memory, so Arabic at this point must come from something
    // stored.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByRole('heading', { name: 'أطفالك الرائعون' })).toBeVisible({ timeout: 20_000 });
    await chooseSara(page);
    await expect(dashboard(page).getByTestId('today')).toContainText('اليوم : ');
  });

  test('the token button reports the registration', async ({ page, openApp, demo }) => {
    await openSaraDashboard(page, openApp);
    const home = dashboard(page);
    // The reply is the number 1 here and the string '1' further down. Just the number counts as
    // success, so a looser comparison in the app would break the second half of this test.
    await demoPost(demo.central, '/__demo/setFcmToken', { message: 1 });
    await home.getByRole('button', { name: 'refresh notification settings' }).click();
    await expect(
      page.getByRole('status').filter({ hasText: 'App settings has been refreshed to start receiving notification.' }),
    ).toBeVisible();

    await demoPost(demo.central, '/__demo/setFcmToken', { message: '1' });
    await home.getByRole('button', { name: 'refresh notification settings' }).click();
    await expect(
      page
        .getByRole('status')
        .filter({ hasText: 'We encountered an error while resetting your notification token. Try again later.' }),
    ).toBeVisible();
  });

  test('clear cache shows its toast', async ({ page, openApp }) => {
    await openSaraDashboard(page, openApp);
    await dashboard(page).getByRole('button', { name: 'clear cache' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Cache Cleared' })).toBeVisible();
  });

  test('pick-up check: no transport, then the tagging screen', async ({ page, openApp, demo }) => {
    await openSaraDashboard(page, openApp);
    const home = dashboard(page);
    await demoPost(demo.vehicle, '/__demo/transport', {
      schoolCode: 'DEMO',
      enrollmentNo: '1234',
      reply: { transport_status: 'I' },
    });
    await home.getByRole('button', { name: 'Pick-Up & Drop' }).click();
    const alert = page.getByRole('dialog', { name: 'Alert !' });
    await expect(alert).toContainText('Transportation Not Available for Your child');
    await alert.getByRole('button', { name: 'OK' }).click();
    // The alert has to be gone before the same button is pressed again, or it could still cover
    // it.
    await expect(alert).toHaveCount(0);

    await demoPost(demo.vehicle, '/__demo/transport', {
      schoolCode: 'DEMO',
      enrollmentNo: '1234',
      reply: { transport_status: 'A', transport_id: 9 },
    });
    await home.getByRole('button', { name: 'Pick-Up & Drop' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'SetLocationFinal');
    // The transport id it was opened with goes out with the tag (see the transport tests).
    await expect(topPage(page).getByRole('heading', { name: 'Set Location' })).toBeVisible();
  });

  test('layout chooser: four previews, applying the third opens Theme2 for Sara', async ({ page, openApp }) => {
    await openSaraDashboard(page, openApp);
    await dashboard(page).getByRole('button', { name: 'home layouts' }).click();
    const chooser = page.locator('[data-page="AllThemes"]');
    await expect(chooser.getByRole('heading', { name: 'THEMES' })).toBeVisible();
    const pages = chooser.locator('[data-theme-id]');
    await expect(pages).toHaveCount(4);
    await expect(pages.first()).toHaveAttribute('aria-current', 'true');
    await expect(pages.first().getByTestId('theme-preview')).toHaveAttribute('src', /theme0\.jpg$/);

    // A swipe brings the next page to the centre.
    await chooser.getByTestId('theme-pager').evaluate((el) => el.scrollTo({ left: el.clientWidth * 0.7 * 2 }));
    // The scroll goes two steps of 0.7 of the pager's width: a pager 400 px wide moves to 560,
    // which makes the page at index 2 current.
    await expect(pages.nth(2)).toHaveAttribute('aria-current', 'true');
    await expect(pages.first()).not.toHaveAttribute('aria-current', 'true');

    await pages.nth(2).getByRole('button', { name: 'APPLY THEME' }).click();
    // Applying a theme leads back to a choice of child, so Sara is picked again. `exact` keeps
    // longer names that contain "Sara" from matching.
    await page.getByRole('button', { name: 'Sara', exact: true }).click({ timeout: 20_000 });
    await expect(topPage(page)).toHaveAttribute('data-page', 'Theme2', { timeout: 20_000 });
    // Anchored at both ends, because Theme2 greets without the full stop that the first dashboard
    // puts after the name.
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(/^HELLO,\s*Sara$/);
  });

  test('a failing notification download keeps the badge and the screen', async ({ page, openApp, demo, fault }) => {
    await openSaraDashboard(page, openApp);
    const home = dashboard(page);
    await expect(home.getByTestId('bell-badge')).toContainText(DEMO_UNREAD);

    // Set after the dashboard has opened, so the count on the badge comes from a download that
    // worked and the failure meets a later one.
    fault('schoolA', { path: '/SulkaApp/quorvale/schoolNotifications_zqv', status: 500, body: 'oops' });
    // Leaving the app and coming back runs the sync.
    await page.evaluate(() => {
      // `visibilityState` is a read-only getter on the prototype, so an own property on `document`
      // shadows it. Shadowing fires no event, hence the dispatch by hand.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // The request leaves in its own time. Without this wait the badge could be checked before the
    // second download was even asked for.
    await expect
      .poll(() => demo.journal.filter((e) => e.path === '/SulkaApp/quorvale/schoolNotifications_zqv').length)
      .toBeGreaterThanOrEqual(2);
    await expect(home.getByTestId('bell-badge')).toContainText(DEMO_UNREAD);
    // A press that still brings its toast shows that the screen keeps responding after the failed
    // download.
    await home.getByRole('button', { name: 'clear cache' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Cache Cleared' })).toBeVisible();
  });
});
