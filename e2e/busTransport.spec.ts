/*
 * Exercises the transport screens in a browser and checks what they show, what they send to the
 * demo servers and when they stop asking. Tests start on the dashboard, with the privileges
 * widened first where a tile needs it, and read the topmost page through small helpers. The
 * journal of requests is the evidence they share: entries for one path are counted before and
 * after an event. Because the maps poll on timers, such a test runs the page's clock forward and
 * lets outstanding requests arrive before it reads a final count. Faults go in ahead of the
 * requests they are to spoil.
 */
import type { Page } from '@playwright/test';
import { privilegesFor } from '../demo/fixtures/privileges';
import { ROUTE_NOT_TRAVELLING, TREKLIN_NO_DATA, TREKLIN_TEXT_ONE } from '../demo/fixtures/transport';
import type { DemoWorld } from '../demo/index';
import type { JournalEntry } from '../demo/lib/server';
import { BUS_TRACKING_PATH } from '../demo/school/transport';
import { demoPost, openSaraDashboard, openTile, topPage } from './dashboard';
import { expect, test } from './fixtures';
import { afterPageRequests } from './settle';

/**
 * The transport screens from Sara's home screen: tagging the pick-up and drop-off point with the
 * browser's geolocation, the two live bus maps and the bus notifications.
 */

const UPDATE = '/VEVOZ-APP/webportalApi/updateTransportDetailsQuorvale';
/**
 * Faults for this path go to the demo's `busTracking` server, while BUS_TRACKING_PATH, despite its
 * name, is answered by `schoolA`.
 */
const MAP_DETAILS = '/treklin/Mobapi/getMapDetails';
const NOTIFICATIONS = '/treklin/Mobapi/getStudentNotifications';

/**
 * Reads the journal at the moment of the call. The result does not grow, so a poll has to call
 * this again inside its function.
 */
const requestsTo = (journal: () => JournalEntry[], path: string) => journal().filter((e) => e.path === path);
/**
 * Bound to the top page, so a marker on a screen lying beneath cannot be taken for this one.
 */
const marker = (page: Page, id: string) => topPage(page).locator(`[data-marker-id="${id}"]`);
/**
 * Looked up in the whole page, as a dialog need not lie inside the top page's element.
 */
const dialog = (page: Page) => page.getByRole('dialog');

/**
 * Day, month and year in local time with zeros in front: 5 March 2024 gives "05-03-2024". getMonth
 * counts from 0, hence the + 1. The default is the test process's clock, so it fits requests only
 * while the page is on the same date.
 */
function todayText(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(now.getDate())}-${pad(now.getMonth() + 1)}-${now.getFullYear()}`;
}

test.describe('pick-up and drop-off tagging', () => {
  test.beforeEach(async ({ context }) => {
    // Permission and position have to be there before the screen asks for a reading. They belong
    // to the context, so the position holds until a test sets another.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 25.2048, longitude: 55.2708, accuracy: 12 });
  });

  test('tags the pick-up and the drop-off point with the reading and a landmark', async ({
    page,
    openApp,
    journal,
  }) => {
    await openSaraDashboard(page, openApp);
    await openTile(page, 'V6_SET_PICK_UP_DROP', 'SetLocationFinal');
    const screen = topPage(page);
    await expect(screen.getByRole('heading', { name: 'Set Location' })).toBeVisible();
    await expect(marker(page, '0')).toHaveAttribute('data-lat', '25.2048');
    await expect(marker(page, '0')).toHaveAttribute('data-lng', '55.2708');
    await expect(screen.getByTestId('coordinates-line')).toHaveText('Lat/Lng : 25.2048, 55.2708');
    await marker(page, '0').click();
    // The 12 is the accuracy set in beforeEach, so the popup shows the reading's own value.
    await expect(screen.locator('.leaflet-popup-content')).toHaveText('12 mtrAccurate');

    const landmark = screen.getByRole('textbox', { name: 'TAG THIS LOCATION' });
    const setPickUp = screen.getByRole('button', { name: 'SET AS PICK-UP' });
    // Pressed on purpose with the landmark still empty: the alert must ask for it, and the journal
    // must show that nothing was sent.
    await setPickUp.click();
    await expect(dialog(page)).toContainText('Alert !');
    await expect(dialog(page)).toContainText('Please Enter Pick Up Location');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    expect(requestsTo(journal, UPDATE)).toHaveLength(0);

    await landmark.fill('gate 3');
    await setPickUp.click();
    await expect(dialog(page)).toContainText('Success');
    // Inner text turns a line break on the page into white space, which the \n can match; plain
    // text content could run the two lines together.
    await expect(dialog(page)).toContainText('Pick Up location: GATE 3\nTagged successfully!', { useInnerText: true });
    // The press without a landmark sent nothing, so the first entry is this tag, and the drop-off
    // later has index 1.
    const [pickUp] = requestsTo(journal, UPDATE);
    // The dialog shows GATE 3, while the request carries the landmark as it was typed: the
    // capitals are for display.
    expect(pickUp).toMatchObject({
      hasAccessToken: false,
      fields: [
        ['school_code', 'DEMO'],
        ['enrollment_no', '1234'],
        ['transport_type', 'P'],
        ['latitude', '25.2048'],
        ['longitude', '55.2708'],
        ['landmark', 'gate 3'],
        ['transport_id', '9'],
      ],
    });
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    // A tag that succeeds clears the box; the refused one in the next test has to leave it filled.
    await expect(landmark).toHaveValue('');

    // The drop-off segment: its own map, marker "1" and landmark text.
    await landmark.fill('kept for later');
    // The text left unsent on the pick-up side gives the switch something to lose. Both segments
    // are then revisited to show that each gets its own text back.
    await screen.getByRole('button', { name: 'DROP-OFF' }).click();
    await expect(marker(page, '1')).toHaveAttribute('data-lat', '25.2048');
    // The locator is resolved anew, so after the switch it finds the drop-off segment's box, which
    // starts empty.
    await expect(landmark).toHaveValue('');
    await landmark.fill('door 2');
    await screen.getByRole('button', { name: 'PICK-UP' }).click();
    await expect(landmark).toHaveValue('kept for later');
    await screen.getByRole('button', { name: 'DROP-OFF' }).click();
    await expect(landmark).toHaveValue('door 2');

    // The position moves: the refresh shows it, the marker stands there, and the tag sends it.
    await page.context().setGeolocation({ latitude: 25.21, longitude: 55.28, accuracy: 8 });
    await screen.getByRole('button', { name: 'Refresh location' }).click();
    await expect(screen.getByTestId('coordinates-line')).toHaveText('Lat/Lng : 25.21, 55.28');
    // Waits until the marker stands at the new reading before tagging, so that the request carries
    // 25.21 and not the old 25.2048.
    await expect(marker(page, '1')).toHaveAttribute('data-lat', '25.21');
    await screen.getByRole('button', { name: 'SET AS DROP-OFF' }).click();
    await expect(dialog(page)).toContainText('Drop Off location : DOOR 2');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    const dropOff = requestsTo(journal, UPDATE)[1];
    // Made into an object, the fields are compared by name; their order was checked on the pick-up
    // request.
    expect(Object.fromEntries(dropOff.fields)).toMatchObject({
      transport_type: 'D',
      latitude: '25.21',
      longitude: '55.28',
      landmark: 'door 2',
    });
  });

  test('a refused tag says so and keeps the landmark', async ({ page, openApp, fault }) => {
    await openSaraDashboard(page, openApp);
    await openTile(page, 'V6_SET_PICK_UP_DROP', 'SetLocationFinal');
    const screen = topPage(page);
    // A marker means that the reading has arrived, so the alert further down comes from the
    // server's refusal and not from a missing position.
    await expect(marker(page, '0')).toHaveCount(1);
    fault('vehicle', { path: UPDATE, status: 500, body: 'failed' });
    const landmark = screen.getByRole('textbox', { name: 'TAG THIS LOCATION' });
    await landmark.fill('gate 3');
    await screen.getByRole('button', { name: 'SET AS PICK-UP' }).click();
    await expect(dialog(page)).toContainText('Alert !');
    await expect(dialog(page)).toContainText('Something went wrong!');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    // Keeping the text lets the user press again without typing it anew.
    await expect(landmark).toHaveValue('gate 3');
  });
});

/** Sara's parent also holds the second bus map and the bus notifications. */
function grantBusTiles(demo: DemoWorld) {
  // The parent's own codes are spread in first because the post carries a whole list; with the two
  // new ones alone the request would no longer name the others. A parent without an entry gives an
  // empty list.
  const codes = [
    ...(privilegesFor('DEMO', 'P55') ?? []),
    'V6_TRACK_VEHICLE_ON_MAP_2',
    'V6_VEHICLE_ON_MAP_NOTIFICATION',
  ];
  return demoPost(demo.schoolA, '/__demo/privileges', { schoolCode: 'DEMO', parentId: 'P55', codes });
}

/** The marker's position as the page shows it. */
async function markerAt(page: Page): Promise<string> {
  // Callers wait for the marker first; the two attributes are then joined, so one comparison
  // notices a move in either direction.
  const pin = marker(page, 'sourcePin');
  return `${await pin.getAttribute('data-lat')},${await pin.getAttribute('data-lng')}`;
}

test.describe('the live bus maps', () => {
  test('the route-150 map follows the bus and stops when the child does not travel', async ({
    page,
    openApp,
    journal,
    fault,
    demo,
  }) => {
    await openSaraDashboard(page, openApp);
    await openTile(page, 'V6_TRACK_VEHICLE_ON_MAP', 'MapLive');
    await expect(topPage(page).getByRole('heading', { name: 'Track Bus' })).toBeVisible();
    await expect(marker(page, 'sourcePin')).toHaveCount(1);
    const first = await markerAt(page);
    // Eight seconds leave room for a 5-second tick and its reply, after which the bus must stand
    // somewhere else.
    await expect.poll(() => markerAt(page), { timeout: 8_000 }).not.toBe(first);
    await marker(page, 'sourcePin').click();
    await expect(topPage(page).locator('.leaflet-popup-content')).toHaveText('Bus Location');
    // A missing attribute would turn into 0 and fail the lower bound.
    const zoom = Number(await topPage(page).getByTestId('bus-map').getAttribute('data-zoom'));
    expect(zoom).toBeGreaterThanOrEqual(15);
    expect(zoom).toBeLessThanOrEqual(25);
    // How many polls have gone out by now depends on timing, so the loop checks each one and no
    // total is expected.
    for (const request of requestsTo(journal, BUS_TRACKING_PATH)) {
      expect(request).toMatchObject({
        method: 'POST',
        hasAccessToken: false,
        hasAuthorization: false,
        fields: [
          ['school_code', 'DEMO'],
          ['tracking_date', todayText()],
          ['enrollment_no', '1234'],
        ],
      });
    }

    // Opened again, the request made as the map became ready answers "1": the first tick stops.
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    // Two bad replies cover the request made as the screen opens and the one made as the map
    // becomes ready. The alert waits for the first tick, hence the longer time-out below.
    fault('schoolA', { path: BUS_TRACKING_PATH, body: JSON.stringify(ROUTE_NOT_TRAVELLING), times: 2 });
    await openTile(page, 'V6_TRACK_VEHICLE_ON_MAP', 'MapLive');
    await expect(dialog(page)).toContainText('Student is not travelling / boarded or not using transport', {
      timeout: 8_000,
    });
    await expect(dialog(page)).toContainText('Alert !');
    // Read after the alert is up, when polling should have ended, so any later request would raise
    // the count.
    const sent = requestsTo(journal, BUS_TRACKING_PATH).length;
    // Past the next 5-second tick on the page's clock: nothing more is asked.
    await page.clock.runFor(6_000);
    // Lets requests that are already out reach the server. Without this wait a late one could be
    // missing from the journal, and the equality would hold by accident.
    await afterPageRequests(page, demo.schoolA.baseUrl);
    expect(requestsTo(journal, BUS_TRACKING_PATH)).toHaveLength(sent);
  });

  test('the bus-tracking map sends its bearer, keeps one poller per kind and stops when the screen goes', async ({
    page,
    openApp,
    journal,
    fault,
    demo,
  }) => {
    await openSaraDashboard(page, openApp, () => grantBusTiles(demo));
    await openTile(page, 'V6_TRACK_VEHICLE_ON_MAP_2', 'StudentTrackTrekLin');
    await expect(marker(page, 'sourcePin')).toHaveCount(1);
    for (const request of requestsTo(journal, MAP_DETAILS)) {
      expect(request).toMatchObject({
        hasAccessToken: false,
        hasAuthorization: true,
        fields: [
          ['schoolCode', 'DEMO'],
          ['tripDate', todayText()],
          ['enrollmentNo', '1234'],
        ],
      });
    }

    // The text "1" is not a success and changes nothing: polling goes on.
    fault('busTracking', { path: MAP_DETAILS, body: JSON.stringify(TREKLIN_TEXT_ONE) });
    const before = requestsTo(journal, MAP_DETAILS).length;
    // More than before + 1 means that another poll followed the one answered with the text: from
    // 3, at least 5 are needed. Twelve seconds hold two 5-second ticks.
    await expect.poll(() => requestsTo(journal, MAP_DETAILS).length, { timeout: 12_000 }).toBeGreaterThan(before + 1);
    await expect(dialog(page)).toHaveCount(0);

    // The number 0, kept by a 5-second tick, gives "No Data available" at the next one; OK takes the marker off.
    fault('busTracking', { path: MAP_DETAILS, body: JSON.stringify(TREKLIN_NO_DATA) });
    // The answer takes effect a tick after the one that fetched it, so close to ten seconds may
    // pass; the time-out allows for that.
    await expect(dialog(page)).toContainText('No Data available', { timeout: 12_000 });
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(marker(page, 'sourcePin')).toHaveCount(0);

    // Three presses: one request each, then one a second and (no 5-second refresh any more) no more.
    const refresh = topPage(page).getByRole('button', { name: 'Refresh bus position' });
    // If each press left a timer of its own running, about three requests a second would follow,
    // and the rate below would give it away.
    for (let i = 0; i < 3; i++) await refresh.click();
    await expect(marker(page, 'sourcePin')).toHaveCount(1);
    // Five seconds on the page's clock, and what its timers asked for has arrived.
    const pageNow = () => page.evaluate(() => Date.now());
    // Brings in what the presses asked for, so that it counts before the baseline and not into the
    // rate.
    await afterPageRequests(page, demo.busTracking.baseUrl);
    const from = requestsTo(journal, MAP_DETAILS).length;
    // The page's clock also runs by itself while the test waits, so the span is measured and not
    // taken to be five seconds.
    const start = await pageNow();
    await page.clock.runFor(5_000);
    await afterPageRequests(page, demo.busTracking.baseUrl);
    const seconds = ((await pageNow()) - start) / 1000;
    // Five requests in 5.2 seconds give about 0.96. Two pollers would come near 2 and pass the
    // upper bound, while a 5-second tick alone would give 0.2 and miss the lower one.
    const perSecond = (requestsTo(journal, MAP_DETAILS).length - from) / seconds;
    expect(perSecond).toBeGreaterThan(0.5);
    expect(perSecond).toBeLessThan(1.8);

    await topPage(page).getByRole('button', { name: 'Back' }).click();
    // Found by its name and not through the top page, which shows that the screen has left the
    // document and is not merely covered.
    await expect(page.locator('[data-page="StudentTrackTrekLin"]')).toHaveCount(0);
    // What was under way as the screen went may still arrive; nothing is asked after.
    await afterPageRequests(page, demo.busTracking.baseUrl);
    const gone = requestsTo(journal, MAP_DETAILS).length;
    // Longer than both the one-second and the 5-second interval, so a timer left behind by either
    // would show in the count.
    await page.clock.runFor(6_000);
    await afterPageRequests(page, demo.busTracking.baseUrl);
    expect(requestsTo(journal, MAP_DETAILS)).toHaveLength(gone);
  });
});

test.describe('a bus map whose replies do not read', () => {
  // A row names the demo server along with the path, as the fault has to be put where that map's
  // requests go.
  for (const [tile, screenName, server, path] of [
    ['V6_TRACK_VEHICLE_ON_MAP', 'MapLive', 'schoolA', BUS_TRACKING_PATH],
    ['V6_TRACK_VEHICLE_ON_MAP_2', 'StudentTrackTrekLin', 'busTracking', MAP_DETAILS],
  ] as const) {
    test(`${screenName}: an HTML page says "Something went wrong!", and "Try again" brings the bus`, async ({
      page,
      openApp,
      fault,
      demo,
    }) => {
      await openSaraDashboard(page, openApp, () => grantBusTiles(demo));
      // The request as the screen opens and the one as the map is ready.
      fault(server, { path, body: '<!doctype html><html><body>Maintenance</body></html>', times: 2 });
      // Opening uses up both bad replies, so the request behind "Try again" gets a proper answer.
      await openTile(page, tile, screenName);
      const failure = topPage(page).getByTestId('bus-map-failure');
      await expect(failure).toContainText('Something went wrong!');
      await expect(marker(page, 'sourcePin')).toHaveCount(0);
      await failure.getByRole('button', { name: 'Try again' }).click();
      await expect(marker(page, 'sourcePin')).toHaveCount(1);
      await expect(failure).toHaveCount(0);
    });
  }
});

test.describe('bus notifications', () => {
  const notificationDates = (journal: () => JournalEntry[]) =>
    requestsTo(journal, NOTIFICATIONS).map((e) => {
      // By name the dates can be picked without regard to field order. The result is one "from to"
      // text per request, in the order they were sent.
      const fields = Object.fromEntries(e.fields);
      return `${fields.fromDate} ${fields.toDate}`;
    });

  test('lists the period’s notifications by preset and picked range', async ({ page, openApp, journal, demo }) => {
    // This date decides each preset: today is 5 March, this month ends on the 31st, and last month
    // is a February with 29 days.
    await page.clock.install({ time: new Date(2024, 2, 5, 10, 0) });
    await openSaraDashboard(page, openApp, () => grantBusTiles(demo));
    await openTile(page, 'V6_VEHICLE_ON_MAP_NOTIFICATION', 'StudentBusNotifications');
    const screen = topPage(page);
    await expect(screen.getByRole('heading', { name: 'Bus Notifications' })).toBeVisible();
    await expect(screen.getByTestId('identity-line')).toHaveText('Sara    [ 1234 / P55 ]');
    const rows = screen.getByTestId('bus-notification');
    // A list of patterns has to match the rows in number and order, so the 07:40 entry must stand
    // above the one of 07:05.
    await expect(rows).toHaveText([
      /The bus has reached the school\.05-03-2024 07:40/,
      /Sara boarded the bus at Al Wasl stop\.05-03-2024 07:05/,
    ]);
    // The token's value is not known beforehand, so it is read from the page's storage and must go
    // out unchanged as `fcmId`.
    const pushToken = await page.evaluate(() => localStorage.getItem('push:webToken'));
    expect(requestsTo(journal, NOTIFICATIONS)[0]).toMatchObject({
      hasAccessToken: false,
      hasAuthorization: true,
      fields: [
        ['enrollmentNo', '1234'],
        ['fromDate', '05-03-2024'],
        ['toDate', '05-03-2024'],
        ['schoolCode', 'DEMO'],
        ['fcmId', pushToken],
      ],
    });

    // The combobox belongs to the screen, but its options are looked up in the whole page, as the
    // open list need not lie inside it.
    const choose = async (preset: string) => {
      await screen.getByRole('combobox', { name: 'Date filter' }).click();
      await page.getByRole('option', { name: preset, exact: true }).click();
    };
    await choose('This month');
    // Waiting for the rows after a choice also keeps the requests in the order that the list at
    // the end expects.
    await expect(rows).toHaveCount(3);
    await choose('Last month');
    await expect(rows).toHaveText([/late/, /غادرت/]);
    await choose('Custom Date');
    // Two button texts run together, "5/3/2024" and "7/3/2024", day first: the range starts out as
    // today and two days on.
    await expect(screen.getByTestId('range-buttons')).toHaveText('5/3/20247/3/2024');
    await screen.getByRole('button', { name: '5/3/2024' }).click();
    // Escape closes the picker without another choice, so the range on show, 5 to 7 March, is the
    // one asked for.
    await page.keyboard.press('Escape');
    await expect(rows).toHaveCount(2);
    // February stands twice because choosing "Custom Date" repeats the period before it; the new
    // range goes out once the picker has been opened and closed.
    expect(notificationDates(journal)).toEqual([
      '05-03-2024 05-03-2024',
      '01-03-2024 31-03-2024',
      '01-02-2024 29-02-2024',
      '01-02-2024 29-02-2024',
      '05-03-2024 07-03-2024',
    ]);
  });

  test('“Last month” in January asks for December of the year before; an empty list says so', async ({
    page,
    openApp,
    journal,
    demo,
  }) => {
    // In January the month before has to take the year back with it: from 10 January 2024 it runs
    // from 1 to 31 December 2023.
    await page.clock.install({ time: new Date(2024, 0, 10, 9, 0) });
    await openSaraDashboard(page, openApp, () => grantBusTiles(demo));
    await openTile(page, 'V6_VEHICLE_ON_MAP_NOTIFICATION', 'StudentBusNotifications');
    const screen = topPage(page);
    await expect(screen.getByText('No Notifications available')).toBeVisible();
    await screen.getByRole('combobox', { name: 'Date filter' }).click();
    await page.getByRole('option', { name: 'Last month', exact: true }).click();
    await expect(screen.getByTestId('bus-notification')).toHaveText([/route changes/]);
    // Takes the latest request, as the one made on opening, for today, comes before it.
    expect(notificationDates(journal).at(-1)).toBe('01-12-2023 31-12-2023');
  });

  test('without a bus-tracking token nothing is sent: the map stays still and the list offers a retry', async ({
    page,
    openApp,
    journal,
    fault,
    demo,
  }) => {
    // The refusal is set during setup, ahead of the screens' need for a token; one obtained
    // earlier could let their requests through.
    await openSaraDashboard(page, openApp, async () => {
      await grantBusTiles(demo);
      fault('busTracking', { path: '/treklin/authenticate', status: 401, body: '{}' });
    });
    await openTile(page, 'V6_VEHICLE_ON_MAP_NOTIFICATION', 'StudentBusNotifications');
    await expect(topPage(page).getByText('Something went wrong!')).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: 'Try again' })).toBeVisible();
    // The second tile is opened from the dashboard, so the list has to be left first.
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await openTile(page, 'V6_TRACK_VEHICLE_ON_MAP_2', 'StudentTrackTrekLin');
    await expect(topPage(page).getByTestId('bus-map-failure')).toContainText('Something went wrong!');
    // Past a 5-second tick on the page's clock.
    await page.clock.runFor(6_000);
    // Without this wait a request just sent by a tick might not be in the journal yet, and the
    // zeros below would prove nothing.
    await afterPageRequests(page, demo.busTracking.baseUrl);
    // Counted over the whole test: neither the openings nor the tick sent a request without the
    // token.
    expect(requestsTo(journal, MAP_DETAILS)).toHaveLength(0);
    expect(requestsTo(journal, NOTIFICATIONS)).toHaveLength(0);
  });
});
