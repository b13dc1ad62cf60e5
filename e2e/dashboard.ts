import type { Page } from '@playwright/test';
import { type DemoLogin, demoLogin } from '../demo/fixtures/world';
import type { DemoWorld } from '../demo/index';
import { expect, passSplash } from './fixtures';

/** The home dashboard's page, and the page on top of the stack. */
export const dashboard = (page: Page) => page.locator('[data-page="StudentDashboard"]');
export const topPage = (page: Page) => page.locator('[data-page]').last();

/**
 * The home dashboard once it has settled: the academic year has come (its arrival redraws the
 * screen) and the card area's loads and its tiles' privilege reads are done. A redraw briefly
 * replaces tiles, so a tap aimed at one before then can land on nothing; taps go through this.
 */
export const settledDashboard = (page: Page) =>
  page.locator('[data-page="StudentDashboard"]:not(:has([aria-busy="true"]))');

/** Sends a test-only request to one of the demo servers. */
export async function demoPost(server: DemoWorld['central'], path: string, body: unknown): Promise<void> {
  const reply = await fetch(`${server.baseUrl}${path}`, { method: 'POST', body: JSON.stringify(body) });
  expect(reply.ok).toBe(true);
}

/** Taps Sara's card on the child list and waits for her home screen. */
export async function chooseSara(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Sara', exact: true }).click({ timeout: 20_000 });
  await expect(dashboard(page)).toBeVisible();
}

/**
 * Swipes the child list to one child's card, the way a parent brings a card to the centre, and taps
 * it once it is centred (only the centred card's texts show).
 */
export async function chooseChild(page: Page, name: string): Promise<void> {
  const card = page.locator('[data-page="StudentSelectionPage"]').last().getByRole('button', { name, exact: true });
  await expect(card).toBeVisible({ timeout: 20_000 });
  const heading = card.getByRole('heading', { name, exact: true });
  // While the list is still settling (a photo arriving changes the layout), the pager may snap back
  // to the card it was on: swipe again, as a parent would.
  await expect(async () => {
    await card.evaluate((el) => el.scrollIntoView({ inline: 'center', block: 'nearest' }));
    await expect
      .poll(() => heading.evaluate((el) => Number(getComputedStyle(el.parentElement as Element).opacity)), {
        timeout: 2_000,
      })
      .toBeGreaterThan(0.97);
  }).toPass({ timeout: 20_000 });
  await card.click();
}

/**
 * From a fresh installation to Sara's home screen, the way a parent gets there: school code,
 * log-in (the demo parent's, unless another is given), child list, Sara's card. `prepare` runs once
 * the app has opened (the demo world has been reset by then), before the splash hands over.
 */
export async function openSaraDashboard(
  page: Page,
  openApp: () => Promise<void>,
  prepare?: () => Promise<void>,
  login: DemoLogin = demoLogin,
) {
  await signInToChildList(page, openApp, prepare, login);
  await chooseSara(page);
}

/** The same road to the home screen of another child of the demo parent. */
export async function openChildDashboard(
  page: Page,
  openApp: () => Promise<void>,
  name: string,
  prepare?: () => Promise<void>,
) {
  await signInToChildList(page, openApp, prepare);
  await chooseChild(page, name);
  await expect(dashboard(page)).toBeVisible();
}

async function signInToChildList(
  page: Page,
  openApp: () => Promise<void>,
  prepare?: () => Promise<void>,
  login: DemoLogin = demoLogin,
) {
  await openApp();
  await prepare?.();
  await passSplash(page);
  await page.getByLabel('School code').fill(login.schoolCode);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await page.getByLabel('Username').fill(login.parentId);
  await page.getByLabel('Password').fill(login.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
}

export { openedOutside, recordOutsideOpens } from './opener';

/** Switches the app to Arabic with the home screen's language chooser. */
export async function switchToArabic(page: Page) {
  const home = topPage(page);
  await home.getByRole('button', { name: 'menu' }).click();
  await page.getByRole('menuitem', { name: 'Language' }).click();
  await page.getByRole('button', { name: /Arabic/ }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
}

/** Taps a tile of Sara's home screen and waits for the screen it opens. */
export async function openTile(page: Page, code: string, screen: string): Promise<void> {
  await settledDashboard(page).locator(`[data-tile="${code}"]`).click();
  await expect(topPage(page)).toHaveAttribute('data-page', screen);
}
