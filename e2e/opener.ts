import type { Page } from '@playwright/test';

/** Records what the app hands to an outside application instead of opening it. */
export async function recordOutsideOpens(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

/** The addresses handed to an outside application so far, in order. */
export const openedOutside = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
