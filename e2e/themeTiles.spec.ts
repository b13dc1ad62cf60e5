/*
 * Opens a themed home straight from the development harness and checks its tiles: their order,
 * labels, layout and what a tap opens. openSkin prepares the demo servers, loads a fresh document,
 * stores the privilege codes in the page and returns the home once a first tile is visible; the
 * helpers below it then read or tap tiles in that home. Tests differ mainly in the Setup they hand
 * over. eachFullGrid repeats one check over the skins and languages. Because openSkin resets the
 * demo world, a later opening in the same test keeps nothing of the routes, replies or faults set
 * for an earlier one.
 */
import type { Locator, Page } from '@playwright/test';
import { transportReplies } from '../demo/fixtures/home';
import { privilegeSets } from '../demo/fixtures/privileges';
import { themeRouteSets } from '../demo/fixtures/routes';
import type { DemoWorld } from '../demo/index';
import { demoPost, openedOutside, recordOutsideOpens, topPage } from './dashboard';
import { expect, test } from './fixtures';
import { afterFrames, afterPageRequests, finishedRequests } from './settle';

/**
 * The tile grids of the three themed homes, opened through the development harness with the
 * child's privilege list stored as child selection stores it (and the device id as the splash
 * sets it), and the school's routes set on the demo central server.
 */

type Skin = 'Theme1' | 'Theme2' | 'Theme3';
/**
 * The path whose reply one test delays, to make a tap come before the academic year is known.
 */
const YEAR = '/SulkaApp/quorvale/getAcademicYearID';
/**
 * Used both to delay the transport reply and to count the requests for it in the journal.
 */
const TRANSPORT = '/VEVOZ-APP/webportalApi/StudentTransportDetails';

/**
 * What varies between openings. Just the codes are required; without a language the home opens in
 * English, and without routes or transport nothing is sent to those demo servers after the reset.
 */
interface Setup {
  codes: readonly string[];
  /**
   * Receives the route sets built for school A's address and returns the one to install, as in (s)
   * => s.eachOnce.
   */
  routes?: (sets: ReturnType<typeof themeRouteSets>) => unknown;
  language?: 'en' | 'ar';
  transport?: unknown;
  /**
   * Runs after the reset and before the page loads, which is the moment to add a fault: added
   * earlier, it would be exposed to the reset.
   */
  prepare?: () => void;
}

/**
 * The order matters: servers first, then the document, the stored codes, the language and at last
 * the click that builds the home. The home reads its codes and language when it opens, so both
 * have to be in place before that click.
 */
async function openSkin(page: Page, appUrl: string, demo: DemoWorld, skin: Skin, setup: Setup) {
  // The journal and server settings of an earlier opening must not leak into this one, so the
  // reset precedes the calls that configure the servers.
  demo.reset();
  if (setup.routes) {
    const routes = setup.routes(themeRouteSets(demo.schoolA.baseUrl));
    await demoPost(demo.central, '/__demo/routes', { schoolCode: 'DEMO', routes });
  }
  if (setup.transport)
    await demoPost(demo.vehicle, '/__demo/transport', {
      schoolCode: 'DEMO',
      enrollmentNo: '1234',
      reply: setup.transport,
    });
  setup.prepare?.();
  // The harness takes the child and school from the hash. Inserted into the URL, the parameters
  // are turned into an encoded query string, so the space in "Demo School" is no problem.
  const hash = new URLSearchParams({
    harness: skin,
    schoolCode: 'DEMO',
    enrollmentNo: '1234',
    firstName: 'Sara',
    lastName: 'Haddad',
    schoolName: 'Demo School',
    schoolUrl: demo.schoolA.baseUrl,
    parentId: 'P55',
    fromNotification: '',
  });
  // A fresh document each time: the hash alone would not load the app again.
  await page.goto('about:blank');
  await page.goto(`${appUrl}#${hash}`);
  // Runs in the loaded app, but before the home is opened. Evaluate waits for the returned
  // promise, so the list is stored by the time the test goes on.
  await page.evaluate(async (codes) => {
    // The path comes in as a variable, so the module is fetched by the browser from the dev server
    // and not resolved when the test is built.
    const load = (path: string) => import(/* @vite-ignore */ path);
    const store = await load('/src/core/preferenceStore.ts');
    await (await store.getPreferences()).setStringList('ACCESS', codes);
    // The splash would have read it from the database.
    (await load('/src/core/device.ts')).setDeviceId('DEVICE-THEMES');
  }, setup.codes);
  // The harness has drawn its button, so it is up by the time setLanguage calls its hook on the
  // window.
  await page.getByRole('button', { name: `Open ${skin}` }).waitFor();
  await setLanguage(page, setup.language ?? 'en');
  await page.getByRole('button', { name: `Open ${skin}` }).click();
  const home = page.locator(`[data-page="${skin}"]`);
  await expect(home).toBeVisible();
  // The home can be visible before its grid. Waiting for a tile lets callers read the labels at
  // once, but it also means that openSkin can't be used for a home expected to have no tiles: it
  // would time out here.
  await expect(home.locator('[data-tile]').first()).toBeVisible({ timeout: 10_000 });
  return home;
}

/**
 * Changes the language through the harness's hook on the window. The hook's promise is handed back
 * to evaluate, so the change has been carried out when the caller continues.
 */
const setLanguage = (page: Page, code: 'en' | 'ar') =>
  page.evaluate(
    (c) => (window as unknown as { qvHarness: { setLanguage(code: string): Promise<void> } }).qvHarness.setLanguage(c),
    code,
  );

const tiles = (home: Locator) => home.locator('[data-tile]');
/**
 * Reads the labels in document order, at this very moment: evaluateAll doesn't wait for elements
 * to appear. Callers depend on the wait in openSkin or on a count checked before.
 */
const labels = (home: Locator) => tiles(home).evaluateAll((items) => items.map((i) => i.textContent ?? ''));
/**
 * The name has to match in full. A tap also needs it to be unique, because Playwright refuses to
 * click when two tiles fit, as with the two "Homework" tiles of the full grid.
 */
const tile = (home: Locator, name: string) => home.getByRole('button', { name, exact: true });
/**
 * The page in the frame lists the parameters it was opened with, one "name=value" per item. The
 * pattern is tied to the start and the equals sign, so a longer name that merely contains this one
 * isn't picked.
 */
const echoed = (view: Locator, name: string) =>
  view
    .frameLocator('iframe')
    .locator('#params li')
    .filter({ hasText: new RegExp(`^${name}=`) });

/** Runs `check` on each skin's grid with every code and each route once, in English and Arabic. */
async function eachFullGrid(
  page: Page,
  appUrl: string,
  demo: DemoWorld,
  check: (home: Locator, skin: Skin, language: 'en' | 'ar') => Promise<void>,
) {
  // Three skins in two languages make six openings, each with a fresh document.
  for (const skin of ['Theme1', 'Theme2', 'Theme3'] as const) {
    for (const language of ['en', 'ar'] as const) {
      const home = await openSkin(page, appUrl, demo, skin, {
        codes: privilegeSets.every,
        routes: (s) => s.eachOnce,
        language,
      });
      // Waits until the grid is complete, so that the check doesn't measure or photograph a part
      // of it.
      await expect(tiles(home)).toHaveCount(50);
      await check(home, skin, language);
    }
  }
}

test.describe('themed home tiles', () => {
  test('Theme1 with every code and each route once: 50 tiles from "Communication" to "Bus Tracking"', async ({
    page,
    appUrl,
    demo,
  }) => {
    const home = await openSkin(page, appUrl, demo, 'Theme1', {
      codes: privilegeSets.every,
      routes: (s) => s.eachOnce,
    });
    await expect(tiles(home)).toHaveCount(50);
    const shown = await labels(home);
    // Index 49 is the last of the 50 tiles.
    expect([shown[0], shown[49]]).toEqual(['Communication', 'Bus Tracking']);
    // Covers indexes 8 to 14. "Homework" stands at 10 and again at 14, so a mix-up of the two
    // tiles or of the routes between them shows up as a changed order.
    expect(shown.slice(8, 15)).toEqual([
      'Class Story',
      'LMS',
      'Homework',
      'Assignment',
      'Route 108',
      'Route 111',
      'Homework',
    ]);
  });

  test('Theme1 route order and malformed entries: 108 then 101; "abc" skipped; an untitled 108 drops alone', async ({
    page,
    appUrl,
    demo,
  }) => {
    const codes = ['V6_CLASS_STORY', 'V6_STUDY_MATERIAL', 'V6_LMS', 'V6_HOMEWORK', 'V6_TRACK_ON_MAP'];
    let home = await openSkin(page, appUrl, demo, 'Theme1', { codes, routes: (s) => s.studyThenLms });
    expect(await labels(home)).toEqual(['Class Story', 'Study Notes', 'LMS', 'Homework', 'Bus Tracking']);

    home = await openSkin(page, appUrl, demo, 'Theme1', { codes, routes: (s) => s.malformed });
    // The same five labels as with the well-formed routes: the malformed entries neither add a
    // tile nor take a good one away.
    expect(await labels(home)).toEqual(['Class Story', 'Study Notes', 'LMS', 'Homework', 'Bus Tracking']);
  });

  test('Theme1 route taps: outside or in the app, with their titles and link privilege ids', async ({
    page,
    appUrl,
    demo,
  }) => {
    // Recording is set up before the app is opened, ahead of the first tap that leaves the app.
    await recordOutsideOpens(page);
    const codes = ['V6_PROGRESS_CARD', 'V6_MEMBER_CARD', 'V6_SCHOOL_WEBSITE', 'V6_UPLOAD_DOCUMENTS'];
    const home = await openSkin(page, appUrl, demo, 'Theme1', { codes, routes: (s) => s.browserVariants });

    await tile(home, 'Outside Report').click();
    // The tap doesn't wait for the address to be opened, so the record is polled before its first
    // entry is read.
    await expect.poll(() => openedOutside(page)).toHaveLength(1);
    const outside = new URL((await openedOutside(page))[0]);
    // Extra parameters are allowed. Of sc and k just the form is checked: 32 hexadecimal digits
    // for the one, 32 characters without white space for the other.
    expect(Object.fromEntries(outside.searchParams)).toMatchObject({
      dbConnVar: 'DEMO',
      sc: expect.stringMatching(/^[0-9a-fA-F]{32}$/),
      k: expect.stringMatching(/^\S{32}$/),
      privilege_id: '7',
      academicYearId: '2025',
    });
    // Opening outside leaves the home on top, which the next tap needs.
    await expect(topPage(page)).toHaveAttribute('data-page', 'Theme1');

    await tile(home, 'Inside Report').click();
    let view = page.locator('[data-page="GenericWebView"]');
    await expect(view.getByRole('heading', { name: 'Inside Report' })).toBeVisible();
    await expect(echoed(view, 'privilege_id')).toHaveText('privilege_id=7');
    // Returns to the home, so that the next tile can be tapped.
    await page.goBack();

    await tile(home, 'Member Card').click();
    view = page.locator('[data-page="GenericWebViewYRB"]');
    // toHaveText treats a run of white space as one space, so this compares the words and brackets
    // and not the exact number of spaces.
    await expect(view.getByTestId('webview-header-line')).toHaveText('Sara    [ 1234 / P55 ]');
    // A different id from the report's 7: the value belongs to the link that was tapped.
    await expect(echoed(view, 'privilege_id')).toHaveText('privilege_id=30');
    await page.goBack();

    await tile(home, 'School Website').click();
    view = page.locator('[data-page="GenericWebView"]');
    await expect(view.getByRole('heading', { name: 'Demo School' })).toBeVisible();
    await expect(echoed(view, 'targetPage')).toHaveText('targetPage=');
    await page.goBack();

    await tile(home, 'Upload Documents').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'GenericWebViewUpload');
  });

  test('a route tap waits for the academic year; in Arabic the homework page has its Arabic title', async ({
    page,
    appUrl,
    demo,
  }) => {
    const home = await openSkin(page, appUrl, demo, 'Theme1', {
      codes: ['V6_HOMEWORK_WEB'],
      routes: (s) => s.browserVariants,
      language: 'ar',
      // Holds the year back for 2.5 seconds, long enough for the tap to come first. The page must
      // still open with the year 2025 in its address.
      prepare: () => demo.schoolA.addFault({ path: YEAR, delayMs: 2500 }),
    });
    await tile(home, 'الواجب المنزلي').click();
    const view = page.locator('[data-page="GenericWebView"]');
    await expect(view.getByRole('heading', { name: 'الواجب المنزلي' })).toBeVisible({ timeout: 10_000 });
    await expect(echoed(view, 'academicYearId')).toHaveText('academicYearId=2025');
    // The waiting tap leads to one page, not to a second one when the year arrives.
    await expect(page.locator('[data-page="GenericWebView"]')).toHaveCount(1);
  });

  test('the live-map tile pushes one map per route 150, the second on top; without a route 150 nothing', async ({
    page,
    appUrl,
    demo,
  }) => {
    let home = await openSkin(page, appUrl, demo, 'Theme1', {
      codes: ['V6_TRACK_VEHICLE_ON_MAP'],
      routes: (s) => s.twoBuses,
    });
    await tile(home, 'Track Bus').click();
    await expect(page.locator('[data-page="MapLive"]')).toHaveCount(2);
    // Going back takes off just the upper map; the other one stays below it.
    await page.goBack();
    await expect(page.locator('[data-page="MapLive"]')).toHaveCount(1);

    home = await openSkin(page, appUrl, demo, 'Theme1', {
      codes: ['V6_TRACK_VEHICLE_ON_MAP'],
      routes: (s) => s.eachOnce,
    });
    // The listener is created before the tap and awaited after it. Started later, it could miss
    // the message and wait until the timeout.
    const notOpened = page.waitForEvent('console', (m) =>
      m.text().startsWith('Tile V6_TRACK_VEHICLE_ON_MAP: nothing opened'),
    );
    await tile(home, 'Track Bus').click();
    // The logged line marks the moment when the tap has been dealt with. Without it the check
    // below would pass at once, even if a page were still about to open.
    await notOpened;
    await expect(topPage(page)).toHaveAttribute('data-page', 'Theme1');
  });

  test('Theme1 openers: the SMS inbox, the memories hub, the albums; the bus-tracking tile opens nothing', async ({
    page,
    appUrl,
    demo,
  }) => {
    const home = await openSkin(page, appUrl, demo, 'Theme1', {
      codes: ['V6_SMS', 'V6_SCHOOL_MEMORIES', 'V6_PHOTO_GALLERY', 'V6_TRACK_ON_MAP'],
    });
    await tile(home, 'SMS').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'smsRoute');
    await expect(topPage(page).getByTestId('identity-line')).toHaveText('Sara    [ 1234 / P55 ]');
    await page.goBack();
    await tile(home, 'School Memories').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'SchoolMemories');
    await page.goBack();
    await tile(home, 'Photo Gallery').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'PhotoGallery');
    await page.goBack();
    await tile(home, 'Bus Tracking').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'Theme1');
    // A tap that follows opens its page right above the home: nothing came in between.
    await tile(home, 'SMS').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'smsRoute');
    // The second page from the end is the one directly below the inbox. Had the bus-tracking tile
    // opened something late, that page would stand here in place of the home.
    await expect(page.locator('[data-page]').nth(-2)).toHaveAttribute('data-page', 'Theme1');
  });

  test('Theme2 opens the SMS inbox through the registry: a double tap opens one inbox', async ({
    page,
    appUrl,
    demo,
  }) => {
    const home = await openSkin(page, appUrl, demo, 'Theme2', { codes: ['V6_SMS'] });
    // The counter is attached before the tap, so the inbox's first request is included.
    const lists = finishedRequests(page, '/SulkaApp/quorvale/getSmsList');
    await tile(home, 'SMS').dblclick();
    await expect(topPage(page)).toHaveAttribute('data-page', 'smsRoute');
    // The inbox's list has come in: a second inbox would have opened well before.
    await expect.poll(lists.count).toBeGreaterThan(0);
    // Gives the page time to draw a second inbox, if there were one, before the count is taken.
    await afterFrames(page);
    await expect(page.locator('[data-page="smsRoute"]')).toHaveCount(1);
  });

  test('pick-up and drop: the alert in English and Arabic per skin, the location screen with id 57', async ({
    page,
    appUrl,
    demo,
    journal,
  }) => {
    const codes = ['V6_SET_PICK_UP_DROP'];
    let home = await openSkin(page, appUrl, demo, 'Theme1', { codes, transport: transportReplies.none });
    await tile(home, 'Pick-Up & Drop').click();
    let alert = page.getByRole('dialog', { name: 'Alert !' });
    await expect(alert).toContainText('Transportation Not Available for Your child');
    await alert.getByRole('button', { name: 'OK' }).click();

    // Theme1 and Theme3 word the same message differently in Arabic, so each skin is paired with
    // its own text. The constant assertion keeps the skin names as literal types, which openSkin
    // requires.
    for (const [skin, text] of [
      ['Theme1', 'لا توجد خدمة نقل متاحة لطفلك'],
      ['Theme3', 'لا توجد وسائل نقل متاحة لطفلك'],
    ] as const) {
      home = await openSkin(page, appUrl, demo, skin, { codes, transport: transportReplies.none, language: 'ar' });
      await tile(home, 'استلام وإسقاط').click();
      alert = page.getByRole('dialog', { name: 'تنبيه !' });
      await expect(alert).toContainText(text);
      await alert.getByRole('button', { name: 'حسناً' }).click();
    }

    // A reply that has transport data but no id leads to the alert as well, not to the location
    // screen.
    home = await openSkin(page, appUrl, demo, 'Theme2', { codes, transport: transportReplies.withoutId });
    await tile(home, 'Pick-Up & Drop').click();
    await expect(page.getByRole('dialog', { name: 'Alert !' })).toBeVisible();

    home = await openSkin(page, appUrl, demo, 'Theme3', {
      codes,
      transport: transportReplies.numberId,
      // The reply takes 1.2 seconds, so the second click of the double tap falls while the first
      // request is still running.
      prepare: () => demo.vehicle.addFault({ path: TRANSPORT, delayMs: 1200 }),
    });
    // The requests already in the journal are subtracted at the end, so that just those caused by
    // the double tap are counted.
    const before = journal().filter((e) => e.path === TRANSPORT).length;
    await tile(home, 'Pick-Up & Drop').dblclick();
    await expect(topPage(page)).toHaveAttribute('data-page', 'SetLocationFinal', { timeout: 10_000 });
    // Lets requests to the vehicle server finish and the page draw, so that a second screen or
    // request would be there to be counted.
    await afterPageRequests(page, demo.vehicle.baseUrl);
    await afterFrames(page);
    await expect(page.locator('[data-page="SetLocationFinal"]')).toHaveCount(1);
    expect(journal().filter((e) => e.path === TRANSPORT).length - before).toBe(1);
  });

  test('Theme2 and Theme3 orders, columns and the third skin’s gradient, yellow on the left in Arabic too', async ({
    page,
    appUrl,
    demo,
  }) => {
    let home = await openSkin(page, appUrl, demo, 'Theme2', { codes: privilegeSets.calendarPhotosFees });
    expect(await labels(home)).toEqual(['Calendar', 'Photo Gallery', 'Financial Summary']);
    // Rounded to whole pixels, the three tiles share one top edge, so the set has a single member:
    // they stand in one row. A tile that wrapped would add a second value.
    const tops = await tiles(home).evaluateAll((items) => items.map((i) => Math.round(i.getBoundingClientRect().top)));
    expect(new Set(tops).size).toBe(1);

    home = await openSkin(page, appUrl, demo, 'Theme2', { codes: privilegeSets.memoriesAndDispersal });
    expect(await labels(home)).toEqual(['Dispersal Sulka', 'School Memories']);

    home = await openSkin(page, appUrl, demo, 'Theme3', { codes: privilegeSets.memoriesAndProgressCard });
    expect(await labels(home)).toEqual(['School Memories', 'Progress Card']);

    for (const language of ['en', 'ar'] as const) {
      home = await openSkin(page, appUrl, demo, 'Theme3', { codes: privilegeSets.academicContentAlone, language });
      const first = tiles(home).first();
      await expect(first).toHaveAttribute('data-code', 'V6_ACADEMIC_CONTENT');
      // The left edge's colour is the pair's first one, whatever the direction.
      const image = await first.evaluate((el) => getComputedStyle(el).backgroundImage);
      // "to right" is a physical direction that doesn't turn with the writing direction, so the
      // same string is expected in both languages. The first colour, yellow, is the left one.
      expect(image).toBe('linear-gradient(to right, rgb(255, 224, 0), rgb(121, 159, 12))');
    }
  });

  test('the tiles keep the language they were built in until the home opens again', async ({ page, appUrl, demo }) => {
    // The codes are given with homework first, yet the labels below start with SMS: the grid has
    // an order of its own, whatever the order of the list.
    let home = await openSkin(page, appUrl, demo, 'Theme1', { codes: ['V6_HOMEWORK', 'V6_SMS'] });
    await setLanguage(page, 'ar');
    // Shows that the app has really changed its language, so the English labels below are kept on
    // purpose and not read too early.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    expect(await labels(home)).toEqual(['SMS', 'Homework']);
    home = await openSkin(page, appUrl, demo, 'Theme1', { codes: ['V6_HOMEWORK', 'V6_SMS'], language: 'ar' });
    expect(await labels(home)).toEqual(['رسائل نصية', 'الواجب المنزلي']);
  });

  test('on a narrow phone every label stays inside its tile, and the last row clears the layout button', async ({
    page,
    appUrl,
    demo,
  }) => {
    // Set before the first opening, so that the homes are laid out for this width from the start.
    await page.setViewportSize({ width: 320, height: 640 });
    await eachFullGrid(page, appUrl, demo, async (home, skin, language) => {
      // Collects the texts of the tiles whose label sticks out, so a failure names them. A good
      // grid gives an empty list.
      const outside = await tiles(home).evaluateAll((cells) =>
        cells.flatMap((cell) => {
          const box = cell.getBoundingClientRect();
          const text = cell.querySelector('p')?.getBoundingClientRect();
          // Half a pixel of tolerance absorbs fractional layout positions. A tile without a
          // paragraph leaves text undefined and is reported like one that overflows.
          const inside =
            text &&
            text.left >= box.left - 0.5 &&
            text.right <= box.right + 0.5 &&
            text.top >= box.top - 0.5 &&
            text.bottom <= box.bottom + 0.5;
          return inside ? [] : [cell.textContent];
        }),
      );
      // Skin and language stand on both sides just to appear in the failure message, since the
      // same check runs for six grids.
      expect([skin, language, outside]).toEqual([skin, language, []]);

      // Scrolled to the end, the last tiles' labels stand above the layout button.
      const button = await home.getByRole('button', { name: 'home layouts' }).elementHandle();
      // The button's handle arrives in the page as the element itself, so both rectangles are
      // measured in the same document after the scroll.
      const gap = await home.getByTestId('tile-grid').evaluate((grid, fab) => {
        let scroller: HTMLElement | null = grid.parentElement;
        // Climbs from the grid to the nearest ancestor whose content is taller than its box. If
        // none is, the result is null, nothing is scrolled and the positions are measured as they
        // are.
        while (scroller && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.parentElement;
        if (scroller) scroller.scrollTop = scroller.scrollHeight;
        // Takes the lowest label of the grid, whichever column it is in, as the last row may be
        // incomplete.
        const lastLabel = Math.max(
          ...[...grid.querySelectorAll('[data-tile] p')].map((label) => label.getBoundingClientRect().bottom),
        );
        // With the button's top at 560 and the lowest label ending at 548 the gap is 12 and the
        // check passes; a label reaching down to 560 or beyond gives zero or less and fails.
        return (fab as HTMLElement).getBoundingClientRect().top - lastLabel;
      }, button);
      expect([skin, language, gap > 0]).toEqual([skin, language, true]);
    });
  });

  test('screenshots of the three grids with every code, in English and Arabic', async ({ page, appUrl, demo }) => {
    await eachFullGrid(page, appUrl, demo, async (home, skin, language) => {
      await page.screenshot({ path: `test-results/theme-tiles/${skin}-${language}.png` });
      // Brings the 41st tile into view for the second picture. With two pictures for each of the
      // six grids, twelve files are written; they aren't compared with anything.
      await tiles(home).nth(40).scrollIntoViewIfNeeded();
      await page.screenshot({ path: `test-results/theme-tiles/${skin}-${language}-routes.png` });
    });
  });
});
