import type { Page } from '@playwright/test';
import { demoLogin } from '../demo/fixtures/world';
import type { DemoWorld } from '../demo/index';
import { expect, passSplash } from './fixtures';

/** The home dashboard's page, and the page on top of the stack. */
export const dashboard = (page: Page) => page.locator('[data-page="StudentDashboard"]');
export const topPage = (page: Page) => page.locator('[data-page]').last();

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
 * From a fresh installation to Sara's home screen, the way a parent gets there: school code,
 * log-in, child list, Sara's card. `prepare` runs once the app has opened (the demo world has been
 * reset by then), before the splash hands over.
 */
export async function openSaraDashboard(page: Page, openApp: () => Promise<void>, prepare?: () => Promise<void>) {
  await openApp();
  await prepare?.();
  await passSplash(page);
  await page.getByLabel('School code').fill(demoLogin.schoolCode);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await page.getByLabel('Username').fill(demoLogin.parentId);
  await page.getByLabel('Password').fill(demoLogin.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await chooseSara(page);
}
