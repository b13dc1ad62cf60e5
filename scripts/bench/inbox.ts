/**
 * The SMS inbox of NOOR's parent (5,000 SMS) in the production build: scrolling it at a phone's
 * speed, and the time from the tap on the SMS tile to the first row drawn.
 */
import type { Locator, Page } from '@playwright/test';
import { type QuietPage, quietPhonePage } from './quietPage';
import { type Scrolling, scrollFrames } from './scrolling';
import { demoPost, drawnInPage, type ProductionWorld, phonePage, productionWorld, WAIT_MS, whenDrawn } from './world';

const NOOR = { schoolCode: 'NOOR', parentId: 'P77' };
const SMS_LIST = '/SulkaApp/quorvale/getSmsList';
const SETTLED_HOME = '[data-page="StudentDashboard"]:not(:has([aria-busy="true"]))';

/** A list screen opened from a tile of a child's home screen. */
export interface ListScreen {
  /** The screen's page. */
  page: string;
  /** The tile that opens it, on the settled home screen. */
  tile: (home: Locator) => Locator;
}

/** The scrolling list of a screen, and its rows (by their role: the list draws them as it likes). */
export const listOf = (screen: ListScreen) => `${screen.page} [data-testid="inbox-list"]`;
export const rowsOf = (screen: ListScreen) => `${listOf(screen)} [role="listitem"]`;

const SMS_INBOX: ListScreen = {
  page: '[data-page="smsRoute"]',
  tile: (home) => home.getByRole('button', { name: 'SMS', exact: true }),
};

const homes = new Map<string, Promise<Page>>();

/**
 * A child's home screen, reached as a parent reaches it: a fresh installation on a device that
 * holds the parent's account, the child's card tapped on the child list.
 */
export function childHome(account: { schoolCode: string; parentId: string }, child: string): Promise<Page> {
  const key = `${account.schoolCode}/${account.parentId}/${child}`;
  let home = homes.get(key);
  if (!home) {
    home = (async () => {
      const world = await productionWorld();
      await demoPost(world.demo.central.baseUrl, '/__demo/devices', { accounts: [account], fcmId: 'known-push-token' });
      const { page } = await phonePage(world.browser);
      await page.goto(world.appUrl);
      await page.getByRole('button', { name: child, exact: true }).click({ timeout: WAIT_MS });
      await page.locator('[data-page="StudentDashboard"]').waitFor({ timeout: WAIT_MS });
      return page;
    })();
    homes.set(key, home);
  }
  return home;
}

/** Layla's home screen: a device that holds NOOR's account. */
const noorDashboard = () => childHome(NOOR, 'ليلى');

export async function backToDashboard(page: Page, screen: ListScreen): Promise<void> {
  await page.locator(screen.page).getByRole('button', { name: 'Back', exact: true }).click({ timeout: WAIT_MS });
  await page.locator(screen.page).waitFor({ state: 'detached', timeout: WAIT_MS });
}

/** In the page: keeps the moment of the next click as `benchTapAt`. */
function armTap(): void {
  document.addEventListener(
    'click',
    (event) => Object.assign(window, { benchTapAt: event.timeStamp || performance.now() }),
    { capture: true, once: true },
  );
}

/** Taps the screen's tile and resolves with the time from the tap to its first row drawn, in ms. */
export async function tapToFirstRow(page: Page, screen: ListScreen): Promise<number> {
  await page.evaluate(armTap);
  // The home screen redraws when it comes back on top (its routes, its tip, its tiles' reads): the
  // tap waits until that is done, so that none of it lands in what is timed after it.
  await page.locator(SETTLED_HOME).waitFor({ timeout: WAIT_MS });
  const drawn = whenDrawn(page, rowsOf(screen));
  await screen.tile(page.locator(SETTLED_HOME)).click({ timeout: WAIT_MS });
  const drawnAt = await drawn;
  const tapAt = await page.evaluate(() => (window as unknown as { benchTapAt: number }).benchTapAt);
  return drawnAt - tapAt;
}

/** Fails unless the screen's list is as high as `rows` rows (65 px each, some more). */
export async function expectRows(page: Page, screen: ListScreen, rows: number): Promise<void> {
  checkRows(screen, await page.locator(listOf(screen)).evaluate((list) => list.scrollHeight), rows);
}

function checkRows(screen: ListScreen, height: number, rows: number): void {
  if (height < rows * 60 || height > rows * 140 + 1000) {
    throw new Error(`the list ${listOf(screen)} is ${height} px high: it does not hold ${rows} rows`);
  }
}

/**
 * A school server's reply to one of its list operations, asked for once the way the app asks (a
 * fresh token, the form's fields), as its text.
 */
export async function capturedReply(
  world: ProductionWorld,
  schoolCode: string,
  path: string,
  fields: Record<string, string>,
): Promise<string> {
  const form = (values: Record<string, string>) => new URLSearchParams(values).toString();
  const headers = { 'content-type': 'application/x-www-form-urlencoded' };
  const tokenReply = await fetch(`${world.demo.central.baseUrl}/QuorVale/static/token`, {
    method: 'POST',
    headers,
    body: form({ username: process.env.VITE_TOKEN_USERNAME ?? '', password: process.env.VITE_TOKEN_PASSWORD ?? '' }),
  });
  const { token } = (await tokenReply.json()) as { token: string };
  const reply = await fetch(`${world.demo.schoolUrl(schoolCode)}${path}`, {
    method: 'POST',
    headers: { ...headers, 'access-token': token },
    body: form(fields),
  });
  if (!reply.ok) throw new Error(`${path} answered ${reply.status}`);
  return reply.text();
}

/** The demo server of a school, whose replies a case can set ready-made. */
export function schoolServer(world: ProductionWorld, schoolCode: string) {
  const server = [world.demo.schoolA, world.demo.schoolB].find((s) => s.baseUrl === world.demo.schoolUrl(schoolCode));
  if (!server) throw new Error(`no demo server for ${schoolCode}`);
  return server;
}

/** The NOOR school server's reply to the SMS list, cut to its first `count` items. */
async function smsReply(world: ProductionWorld, count: number): Promise<string> {
  const whole = await capturedReply(world, NOOR.schoolCode, SMS_LIST, {
    ...NOOR,
    privilege_id: '2',
    type: '2',
    lastSmsId: '0',
  });
  const [head, body] = JSON.parse(whole) as [unknown, { sms: unknown[] }];
  return JSON.stringify([head, { sms: body.sms.slice(0, count) }]);
}

/**
 * A visit to the SMS inbox with `rows` SMS, as a parent comes back to it: one visit first, untimed,
 * so that the store holds what the timed one replaces; then the time from the tap on the SMS tile
 * to the first row drawn. Both sides get the school's reply as it came once, whole or cut short,
 * sent ready-made by the demo server in place of its own: the time a server takes to put its reply
 * together is the server's, not the app's, and the short side never had it.
 */
export async function inboxFromTap(rows: number): Promise<number> {
  const page = await noorDashboard();
  return inboxVisits(rows, async () => {
    const elapsed = await tapToFirstRow(page, SMS_INBOX);
    await expectRows(page, SMS_INBOX, rows);
    await backToDashboard(page, SMS_INBOX);
    return elapsed;
  });
}

/** `inboxFromTap`'s two visits, each made by `visit` (which resolves with its timed tap). */
async function inboxVisits(rows: number, visit: () => Promise<number>): Promise<number> {
  const world = await productionWorld();
  const reply = await smsReply(world, rows);
  const server = schoolServer(world, NOOR.schoolCode);
  const served = () => {
    server.addFault({ path: SMS_LIST, body: reply, times: 1 });
    return visit();
  };
  await served();
  return served();
}

let quietDashboard: Promise<QuietPage> | null = null;

/** Layla's home screen as `noorDashboard` reaches it, in a page no network inspector watches. */
function quietNoorDashboard(): Promise<QuietPage> {
  quietDashboard ??= (async () => {
    const world = await productionWorld();
    await demoPost(world.demo.central.baseUrl, '/__demo/devices', { accounts: [NOOR], fcmId: 'known-push-token' });
    const page = await quietPhonePage();
    // NOOR's forms gate answers once the child list is drawn and opens the list again, in place of
    // the first: a tap on the first would land on a page on its way out. The tap waits for the
    // second list.
    await page.addInitScript(`window.benchLists = 0;
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes)
            if (node instanceof Element)
              window.benchLists += node.querySelectorAll('[data-page="StudentSelectionPage"]').length +
                (node.matches('[data-page="StudentSelectionPage"]') ? 1 : 0);
      }).observe(document, { childList: true, subtree: true });`);
    await page.goto(world.appUrl);
    await page.waitUntil('window.benchLists >= 2');
    await page.click({ selector: 'button, [role="button"]', name: 'ليلى' });
    await page.waitFor({ selector: '[data-page="StudentDashboard"]' });
    return page;
  })();
  return quietDashboard;
}

/**
 * `inboxFromTap` in a page that no DevTools network agent watches (see `quietPage`): the same
 * visits, taps and drawing, with no copy of the reply kept and decoded for the inspector.
 */
export async function quietInboxFromTap(rows: number): Promise<number> {
  const page = await quietNoorDashboard();
  const rowsSelector = rowsOf(SMS_INBOX);
  return inboxVisits(rows, async () => {
    await page.evaluate(`(${armTap})()`);
    await page.waitFor({ selector: SETTLED_HOME });
    const drawn = page.evaluate<number>(
      `(${drawnInPage})(${JSON.stringify({ wanted: rowsSelector, timeoutMs: WAIT_MS })})`,
    );
    await page.click({ selector: `${SETTLED_HOME} :is(button, [role="button"])`, name: 'SMS' });
    const drawnAt = await drawn.catch(async (error: unknown) => {
      const shown = await page.evaluate<string>(
        `[...document.querySelectorAll('[data-page]')].map((p) => p.dataset.page).join(', ')`,
      );
      throw new Error(`${error instanceof Error ? error.message : String(error)} (the pages: ${shown})`);
    });
    const elapsed = drawnAt - (await page.evaluate<number>('window.benchTapAt'));
    checkRows(
      SMS_INBOX,
      await page.evaluate<number>(`document.querySelector(${JSON.stringify(listOf(SMS_INBOX))}).scrollHeight`),
      rows,
    );
    await page.click({ selector: `${SMS_INBOX.page} :is(button, [role="button"])`, name: 'Back' });
    await page.waitForDetached(SMS_INBOX.page);
    return elapsed;
  });
}

/**
 * Scrolls the list of an open screen for `durationMs` at a fling's speed, the CPU slowed `rate`
 * times, and counts the frames and those that took over 50 ms.
 */
export function scrollList(
  page: Page,
  screen: ListScreen,
  rate: number,
  durationMs = 4000,
  pxPerSecond = 3000,
): Promise<Scrolling> {
  return scrollFrames(page, listOf(screen), rate, durationMs, pxPerSecond);
}

/** Scrolls the 5,000-SMS inbox, opened from its tile, as `scrollList` does. */
export async function scrollInbox(rate: number): Promise<Scrolling> {
  const page = await noorDashboard();
  await tapToFirstRow(page, SMS_INBOX);
  const scrolling = await scrollList(page, SMS_INBOX, rate);
  await backToDashboard(page, SMS_INBOX);
  return scrolling;
}
