/*
 * Plays a parent's visits to the home screen against demo servers and checks which tiles are
 * drawn, in what order, and what a tapped tile opens and requests. Each test hands its codes, and
 * where needed its routes or tip, to the local sign-in helper, which has them posted through setUp
 * and waits for the study tip. The tests then use locators, which search the page afresh at each
 * use, and the journal of requests recorded by the demo servers. Where settings change midway, a
 * visit to the notifications and back makes the home screen draw again.
 */
import type { Page } from '@playwright/test';
import type { DemoWorld } from '../demo/index';
import { dashboard, demoPost, settledDashboard, openSaraDashboard as signInToSara, topPage } from './dashboard';
import { expect, test } from './fixtures';

/**
 * The home screen's tiles, reached the way a parent reaches them (school code, log-in, child list,
 * Sara's card), with the privileges and school routes of each test set on the demo servers first.
 */

interface Setup {
  /**
   * Order has no bearing on the screen: the communication and fee tests pass their codes in
   * another order than the tiles appear in.
   */
  codes: string[];
  /**
   * When left out, no routes are posted and the demo server keeps what it has; an empty array
   * would still be posted.
   */
  routes?: unknown;
  /**
   * Sent on unchanged as the whole reply, so a test decides its shape too, such as an array whose
   * second element holds the text.
   */
  tip?: unknown;
}

/**
 * Privileges go to the school's own server, routes and tip to the central one. The posts are
 * awaited in turn, so once this resolves all of them have been answered.
 */
async function setUp(demo: DemoWorld, { codes, routes, tip }: Setup) {
  await demoPost(demo.schoolA, '/__demo/privileges', { schoolCode: 'DEMO', parentId: 'P55', codes });
  if (routes !== undefined) await demoPost(demo.central, '/__demo/routes', { schoolCode: 'DEMO', routes });
  if (tip !== undefined) await demoPost(demo.central, '/__demo/studyTip', { reply: tip });
}

/** From a fresh installation to Sara's home screen, with the test's privileges and routes. */
async function openSaraDashboard(page: Page, openApp: () => Promise<void>, demo: DemoWorld, setup: Setup) {
  // setUp goes in as a callback, so the sign-in helper decides at which point of the sign-in the
  // servers are set.
  await signInToSara(page, openApp, () => setUp(demo, setup));
  // The first load is complete once the tip shows.
  await expect(dashboard(page).getByTestId('study-tip')).toBeVisible({ timeout: 10_000 });
}

/**
 * Matches in document order, which the tests on tile order rely on.
 */
const tiles = (page: Page) => dashboard(page).locator('[data-tile]');
/**
 * The attribute must equal the code in full, so V6_COMMUNICATION does not also match
 * V6_COMMUNICATION_2.
 */
const tile = (page: Page, code: string) => settledDashboard(page).locator(`[data-tile="${code}"]`);

/**
 * Builds one route in the form the demo server takes. The subtitle follows from the title ("Bus 4"
 * gives "Bus 4 pages"), and a route counts as "webview" unless the test says otherwise.
 */
function route(route_id: string, route_title: string, target_url: string, target_page: string, type = 'webview') {
  return { route_id, route_title, route_subtitle: `${route_title} pages`, target_url, target_page, type };
}

test.describe('home tiles', () => {
  test('only the granted SMS tile shows, and it opens the SMS inbox of the child', async ({
    page,
    openApp,
    demo,
    journal,
  }) => {
    await openSaraDashboard(page, openApp, demo, { codes: ['V6_SMS'] });
    await expect(tile(page, 'V6_SMS')).toHaveText(/^SMS/);
    // The check before this finds the granted tile; the count shows that no other tile came with
    // it.
    await expect(tiles(page)).toHaveCount(1);

    await tile(page, 'V6_SMS').click();
    const inbox = page.locator('[data-page="smsRoute"]');
    await expect(topPage(page)).toHaveAttribute('data-page', 'smsRoute');
    // Playwright collapses runs of spaces before it compares a string, so the width of the gap
    // after the name is not checked.
    await expect(inbox.getByTestId('identity-line')).toHaveText('Sara    [ 1234 / P55 ]');
    // The request may reach the server after the page has changed, so the journal is polled; until
    // then find gives undefined, which fails the match and is tried again.
    await expect
      .poll(() => journal().find((e) => e.path === '/SulkaApp/quorvale/getSmsList'))
      .toMatchObject({ server: 'schoolA' });
    // The poll does not hand back the entry, so it is looked up again. Its fields are name and
    // value pairs; as an object they can be compared in any order and with further fields present.
    const sms = journal().find((e) => e.path === '/SulkaApp/quorvale/getSmsList');
    expect(Object.fromEntries(sms?.fields ?? [])).toMatchObject({ schoolCode: 'DEMO', parentId: 'P55', type: '2' });
  });

  test('the study tip comes from the second element; the profile tile follows when granted', async ({
    page,
    openApp,
    demo,
    journal,
  }) => {
    // The first element is left empty, so the text can only have come from the second.
    await openSaraDashboard(page, openApp, demo, {
      codes: ['V6_STUDENT_PROFILE'],
      tip: [{}, { tip_text: 'Read daily' }],
    });
    // Tip and tile are both looked up inside this card, which checks their place as well as their
    // presence.
    const study = settledDashboard(page).locator('[data-card="study"]');
    await expect(study.getByTestId('study-tip')).toHaveText('Read daily');
    await expect(study.locator('[data-tile="V6_STUDENT_PROFILE"]')).toContainText('Student Profile');
    const tip = journal().find((e) => e.path === '/QuorVale/api/StudyTip');
    // Unlike the match on the SMS fields, this one is exact: these two pairs, in this order, and
    // nothing more. No poll is needed, since the tip on screen shows that the reply has arrived.
    expect(tip?.fields).toEqual([
      ['schoolCode', 'DEMO'],
      ['enrollmentNo', '1234'],
    ]);

    await study.locator('[data-tile="V6_STUDENT_PROFILE"]').click();
    const profile = page.locator('[data-page="StudentProfilePageNew"]');
    await expect(profile.getByRole('heading', { level: 1 })).toHaveText('Student Profile');
    // The four arguments reach the profile's request on Sara's school server.
    await expect
      .poll(() => journal().find((e) => e.path === '/SulkaApp/quorvale/StudentProfile'))
      .toMatchObject({
        server: 'schoolA',
        fields: [
          ['school_code', 'DEMO'],
          ['parent_id', 'P55'],
          ['enrollment_no', '1234'],
        ],
      });
  });

  test('both communication codes give two "Communication" tiles, the ZQS one first', async ({
    page,
    openApp,
    demo,
  }) => {
    await openSaraDashboard(page, openApp, demo, { codes: ['V6_COMMUNICATION', 'V6_COMMUNICATION_2'] });
    await expect(tiles(page)).toHaveCount(2);
    await expect(tiles(page)).toHaveText([/^Communication/, /^Communication/]);
    // Both labels read the same, so only the codes tell the tiles apart. evaluateAll reads once
    // without retrying, which is why the count and the texts are awaited first.
    expect(await tiles(page).evaluateAll((items) => items.map((i) => i.getAttribute('data-tile')))).toEqual([
      'V6_COMMUNICATION_2',
      'V6_COMMUNICATION',
    ]);
  });

  test('an empty privilege list leaves the card headers only', async ({ page, openApp, demo }) => {
    await openSaraDashboard(page, openApp, demo, { codes: ['V6_SMS', 'V6_STUDENT_PROFILE'] });
    // Two tiles at the start give the later count of zero its meaning: they were there and have
    // gone.
    await expect(tiles(page)).toHaveCount(2);
    // The school grants nothing now; the next draw of the home screen shows it.
    await page.evaluate(async () => {
      // This import runs in the browser, which fetches the module by its path from the app's own
      // address. Wrapping the path in a template keeps TypeScript from resolving it as a module of
      // this test.
      const prefs = await import(/* @vite-ignore */ `${'/src/core/preferenceKeys.ts'}`);
      await prefs.writeAccessList([]);
    });
    await dashboard(page).getByRole('button', { name: 'notifications' }).click();
    // Waiting for each page to be on top keeps goBack from running before the visit to the
    // notifications has taken place.
    await expect(topPage(page)).toHaveAttribute('data-page', 'NotificationCenter');
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-page', 'StudentDashboard');

    await expect(tiles(page)).toHaveCount(0);
    const headers = dashboard(page).locator('[data-card] h2');
    // An array demands exactly four headers in this order; the last may have any text that is not
    // blank.
    await expect(headers).toHaveText(['Study is fun', 'Recent Activity', 'Learning Resources', /\S/]);
    await expect(dashboard(page).getByTestId('study-tip')).toBeVisible();
  });

  test('route 101 opens its page in the app, or outside it when of type "browser"; route 104 stays in the app', async ({
    page,
    openApp,
    demo,
  }) => {
    const echo = `${demo.schoolA.baseUrl}/portal/echo`;
    await openSaraDashboard(page, openApp, demo, {
      codes: ['V6_LMS', 'V6_PROGRESS_CARD'],
      routes: [
        route('101', 'Learning Portal', echo, 'lms'),
        route('104', 'Progress Report', echo, 'progress', 'browser'),
      ],
    });
    await tile(page, 'V6_LMS').click();
    const view = page.locator('[data-page="GenericWebView"]');
    await expect(view.getByRole('heading', { name: 'Learning Portal' })).toBeVisible();
    // The framed page lists the query parameters it received, one "name=value" per item. The
    // filters below pick an item by its name, then the whole text is compared.
    const params = view.frameLocator('iframe').locator('#params li');
    await expect(params.filter({ hasText: /^privilege_id=/ })).toHaveText('privilege_id=8');
    await expect(params.filter({ hasText: /^academicYearId=/ })).toHaveText('academicYearId=2025');
    await expect(params.filter({ hasText: /^targetPage=/ })).toHaveText('targetPage=lms');
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-page', 'StudentDashboard');

    // Route 104 of type "browser" still opens in the app.
    await tile(page, 'V6_PROGRESS_CARD').click();
    // `view` and `params` are searched anew here, so they now refer to the page of route 104, with
    // privilege 7 where route 101 had 8.
    await expect(view.getByRole('heading', { name: 'Progress Report' })).toBeVisible();
    await expect(params.filter({ hasText: /^privilege_id=/ })).toHaveText('privilege_id=7');
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-page', 'StudentDashboard');

    // The school now serves route 101 as "browser": the next draw opens it outside the app.
    await demoPost(demo.central, '/__demo/routes', {
      schoolCode: 'DEMO',
      routes: [route('101', 'Learning Portal', echo, 'lms', 'browser')],
    });
    await dashboard(page).getByRole('button', { name: 'notifications' }).click();
    await page.goBack();
    // The code for this tile is still granted, but its route is no longer served, so its absence
    // shows that the new routes are drawn. Without this wait the tap below could hit the tile from
    // the earlier draw, which opens inside the app.
    await expect(tile(page, 'V6_PROGRESS_CARD')).toHaveCount(0);
    // The wait starts before the tap and is awaited after it; begun later, it could miss the new
    // page's event.
    const popup = page.context().waitForEvent('page');
    await tile(page, 'V6_LMS').click();
    const outside = new URL((await popup).url());
    // The query is left out here and its parameters are checked one by one, so their order does
    // not matter.
    expect(`${outside.origin}${outside.pathname}`).toBe(echo);
    expect(outside.searchParams.get('privilege_id')).toBe('8');
    expect(outside.searchParams.get('academicYearId')).toBe('2025');
    await expect(topPage(page)).toHaveAttribute('data-page', 'StudentDashboard');
  });

  test('two routes 150 open two live maps; back shows the first', async ({ page, openApp, demo, journal }) => {
    const first = `${demo.schoolA.baseUrl}/portal/bus?vehicle=4`;
    const second = `${demo.schoolA.baseUrl}/portal/bus?vehicle=7`;
    // A route 101 stands between the two routes 150, so both must be found although they are not
    // neighbours. Its own tile is not granted.
    await openSaraDashboard(page, openApp, demo, {
      codes: ['V6_TRACK_VEHICLE_ON_MAP'],
      routes: [
        route('150', 'Bus 4', first, ''),
        route('101', 'Portal', first, 'lms'),
        route('150', 'Bus 7', second, ''),
      ],
    });
    // Compares the whole query string, so "4" counts only requests with exactly "?vehicle=4".
    const busRequests = (vehicle: string) =>
      journal().filter((e) => e.path === '/portal/bus' && e.search === `?vehicle=${vehicle}`).length;
    await tile(page, 'V6_TRACK_VEHICLE_ON_MAP').click();
    await expect(page.locator('[data-page="MapLive"]')).toHaveCount(2);
    // Each map asks its own route's address.
    await expect.poll(() => busRequests('4')).toBeGreaterThan(0);
    await expect.poll(() => busRequests('7')).toBeGreaterThan(0);
    await page.goBack();
    await expect(page.locator('[data-page="MapLive"]')).toHaveCount(1);
    // The second map has gone, and its polling with it; the first goes on.
    const secondSent = busRequests('7');
    const firstSent = busRequests('4');
    // Waiting for one more request from the first map gives the second time to send one too, if it
    // were still polling. The longer timeout leaves room for the pause between polls.
    await expect.poll(() => busRequests('4'), { timeout: 12_000 }).toBeGreaterThan(firstSent);
    expect(busRequests('7')).toBe(secondSent);
  });

  test('the four fee codes give four "Financial Summary" tiles in their order', async ({
    page,
    openApp,
    demo,
    journal,
  }) => {
    // Deliberately not in display order, so the sequence expected below cannot simply mirror the
    // list of grants.
    const fees = ['V6_FEES_SUMMARY_MULTI', 'V6_FEES_SUMMARY_JW', 'V6_FEES_SUMMARY', 'V6_FEES_SUMMARY_WT'];
    await openSaraDashboard(page, openApp, demo, { codes: fees });
    await expect(tiles(page)).toHaveText(Array(4).fill(/^Financial Summary/));
    expect(await tiles(page).evaluateAll((items) => items.map((i) => i.getAttribute('data-tile')))).toEqual([
      'V6_FEES_SUMMARY',
      'V6_FEES_SUMMARY_WT',
      'V6_FEES_SUMMARY_JW',
      'V6_FEES_SUMMARY_MULTI',
    ]);
    await tile(page, 'V6_FEES_SUMMARY_JW').click();
    const screen = page.locator('[data-page="FeeDetailsZQS"]');
    await expect(screen.getByRole('heading', { name: 'Financial Summary' })).toBeVisible();
    await expect(screen.getByTestId('identity-line')).toHaveText('Sara    [ 1234 / P55 ]');
    // The school code, enrollment number and school address reach the screen's requests.
    await expect
      .poll(() => journal().find((e) => e.path === '/SulkaApp/quorvale/getStudentStatus'))
      .toMatchObject({
        server: 'schoolA',
        fields: [
          ['schoolCode', 'DEMO'],
          ['enrollmentNo', '1234'],
        ],
      });
  });

  test('route 303 opens the upload web view', async ({ page, openApp, demo }) => {
    await openSaraDashboard(page, openApp, demo, {
      codes: ['V6_UPLOAD_DOCUMENTS'],
      routes: [route('303', 'Upload Documents', `${demo.schoolA.baseUrl}/portal/upload`, '')],
    });
    await tile(page, 'V6_UPLOAD_DOCUMENTS').click();
    const view = page.locator('[data-page="GenericWebViewUpload"]');
    await expect(view.getByRole('heading', { name: 'Upload Documents' })).toBeVisible();
    // Searching inside the frame matters: the name "Documents" would also match the app's own
    // heading "Upload Documents".
    await expect(view.frameLocator('iframe').getByRole('heading', { name: 'Documents' })).toBeVisible();
  });
});
