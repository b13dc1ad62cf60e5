import type { ConsoleMessage, Page } from '@playwright/test';

/**
 * Waits for events that come after the ones a test checks did not happen: a check that nothing
 * more was sent or shown is bounded by one of these, never by a pause.
 */

/**
 * Resolves once the page has had two answers in turn from `baseUrl`, asked for now: a request the
 * page started before (its CORS preflight included) has reached the demo server's journal by then.
 * The test endpoint asked is not journalled itself.
 */
export async function afterPageRequests(page: Page, baseUrl: string): Promise<void> {
  await page.evaluate(async (url) => {
    for (let round = 0; round < 2; round++) await (await fetch(`${url}/__demo/journal`)).text();
  }, baseUrl);
}

/** Resolves once the page has drawn two more frames (what a reply set off is on the screen). */
export async function afterFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/**
 * The page's console lines that start with `prefix`, from now on; `count()` says how many came.
 * The app logs a line where it decides to do nothing with a message, which the tests wait for.
 */
export function consoleLines(page: Page, prefix: string): { count: () => number } {
  let seen = 0;
  page.on('console', (message: ConsoleMessage) => {
    if (message.text().startsWith(prefix)) seen++;
  });
  return { count: () => seen };
}

/**
 * The page's requests to `path` (whose body holds `bodyPart`, when given) whose replies have come in
 * whole, from now on; `count()` says how many.
 */
export function finishedRequests(page: Page, path: string, bodyPart?: string): { count: () => number } {
  let finished = 0;
  page.on('requestfinished', (request) => {
    if (new URL(request.url()).pathname !== path) return;
    if (bodyPart === undefined || (request.postData() ?? '').includes(bodyPart)) finished++;
  });
  return { count: () => finished };
}
