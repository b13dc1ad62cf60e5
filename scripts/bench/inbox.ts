/**
 * The SMS inbox of NOOR's parent (5,000 SMS) in the production build: scrolling it at a phone's
 * speed, and the time from the tap on the SMS tile to the first row drawn.
 */
import type { Page } from '@playwright/test';
import { type Scrolling, scrollFrames } from './scrolling';
import { demoPost, type ProductionWorld, phonePage, productionWorld, whenDrawn } from './world';

const NOOR = { schoolCode: 'NOOR', parentId: 'P77' };
const SMS_LIST = '/SulkaApp/quorvale/getSmsList';
const INBOX = '[data-page="smsRoute"]';
const FIRST_ROW = `${INBOX} [data-testid="inbox-row"]`;
const SETTLED_HOME = '[data-page="StudentDashboard"]:not(:has([aria-busy="true"]))';

let dashboard: Promise<Page> | null = null;

/** Layla's home screen, reached as a parent reaches it: a device that holds NOOR's account. */
function noorDashboard(): Promise<Page> {
  dashboard ??= (async () => {
    const world = await productionWorld();
    await demoPost(world.demo.central.baseUrl, '/__demo/devices', { accounts: [NOOR], fcmId: 'known-push-token' });
    const { page } = await phonePage(world.browser);
    await page.goto(world.appUrl);
    await page.getByRole('button', { name: 'ليلى', exact: true }).click({ timeout: 30_000 });
    await page.locator('[data-page="StudentDashboard"]').waitFor();
    return page;
  })();
  return dashboard;
}

async function backToDashboard(page: Page): Promise<void> {
  await page.locator(INBOX).getByRole('button', { name: 'Back', exact: true }).click();
  await page.locator(INBOX).waitFor({ state: 'detached' });
}

/** Taps the SMS tile and resolves with the time from the tap to the first row drawn, in ms. */
async function tapToFirstRow(page: Page): Promise<number> {
  await page.evaluate(() => {
    document.addEventListener(
      'click',
      (event) => Object.assign(window, { benchTapAt: event.timeStamp || performance.now() }),
      { capture: true, once: true },
    );
  });
  // The home screen redraws when it comes back on top (its routes, its tip, its tiles' reads): the
  // tap waits until that is done, so that none of it lands in what is timed after it.
  await page.locator(SETTLED_HOME).waitFor();
  const drawn = whenDrawn(page, FIRST_ROW);
  await page.getByRole('button', { name: 'SMS', exact: true }).click();
  const drawnAt = await drawn;
  const tapAt = await page.evaluate(() => (window as unknown as { benchTapAt: number }).benchTapAt);
  return drawnAt - tapAt;
}

/** The NOOR school server's reply to the SMS list, cut to its first `count` items. */
async function smsReply(world: ProductionWorld, count: number): Promise<string> {
  const schoolUrl = world.demo.schoolUrl(NOOR.schoolCode);
  const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
  const headers = { 'content-type': 'application/x-www-form-urlencoded' };
  const tokenReply = await fetch(`${world.demo.central.baseUrl}/QuorVale/static/token`, {
    method: 'POST',
    headers,
    body: form({ username: process.env.VITE_TOKEN_USERNAME ?? '', password: process.env.VITE_TOKEN_PASSWORD ?? '' }),
  });
  const { token } = (await tokenReply.json()) as { token: string };
  const reply = await fetch(`${schoolUrl}${SMS_LIST}`, {
    method: 'POST',
    headers: { ...headers, 'access-token': token },
    body: form({ ...NOOR, privilege_id: '2', type: '2', lastSmsId: '0' }),
  });
  const [head, body] = (await reply.json()) as [unknown, { sms: unknown[] }];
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
  const world = await productionWorld();
  const page = await noorDashboard();
  const reply = await smsReply(world, rows);
  const server = [world.demo.schoolA, world.demo.schoolB].find(
    (s) => s.baseUrl === world.demo.schoolUrl(NOOR.schoolCode),
  );
  if (!server) throw new Error('no demo server for NOOR');
  const visit = async () => {
    server.addFault({ path: SMS_LIST, body: reply, times: 1 });
    const elapsed = await tapToFirstRow(page);
    // The list's height tells how many rows it holds (65 px each, some more).
    const height = await page.locator(`${INBOX} [data-testid="inbox-list"]`).evaluate((list) => list.scrollHeight);
    if (height < rows * 60 || height > rows * 140 + 1000) throw new Error(`the inbox does not hold ${rows} rows`);
    await backToDashboard(page);
    return elapsed;
  };
  await visit();
  return visit();
}

/**
 * Scrolls the 5,000-SMS inbox for `durationMs` at a fling's speed, the CPU slowed `rate` times, and
 * counts the frames and those that took over 50 ms.
 */
export async function scrollInbox(rate: number, durationMs = 4000, pxPerSecond = 3000): Promise<Scrolling> {
  const page = await noorDashboard();
  await tapToFirstRow(page);
  const scrolling = await scrollFrames(page, `${INBOX} [data-testid="inbox-list"]`, rate, durationMs, pxPerSecond);
  await backToDashboard(page);
  return scrolling;
}
