/*
 * Walks the dashboard and the SMS inbox in English, switches the language to Arabic from the
 * dashboard's menu, and walks both again, saving a picture at each stop. The pictures are not
 * compared with anything. The steps depend on each other: the menu is opened only after Back has
 * left the inbox.
 */
import { openSaraDashboard, topPage } from './dashboard';
import { expect, test } from './fixtures';

test('screens for review', async ({ page, openApp }) => {
  await openSaraDashboard(page, openApp);
  await page.screenshot({ path: 'test-results/shots/dashboard-en.png' });
  await topPage(page).getByRole('button', { name: 'SMS', exact: true }).click();
  await expect(topPage(page).getByTestId('row-subject').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/sms-en.png' });
  await topPage(page).getByRole('button', { name: 'Back', exact: true }).click();
  await topPage(page).getByRole('button', { name: 'menu' }).click();
  await page.getByRole('menuitem', { name: 'Language' }).click();
  await page.getByRole('button', { name: /Arabic/ }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/shots/dashboard-ar.png' });
  await topPage(page).getByRole('button', { name: 'رسائل نصية', exact: true }).click();
  await expect(topPage(page).getByTestId('row-subject').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/sms-ar.png' });
  // Cuts out the band from y = 90 to y = 170, across the configured viewport's full 390 px width.
  await page.screenshot({ path: 'test-results/shots/search-ar.png', clip: { x: 0, y: 90, width: 390, height: 80 } });
});
