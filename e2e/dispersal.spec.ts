/*
 * Walks the parent's drop and pick flow in a browser: start screen, list of children, scanner, and
 * the way back. Tests that do not scan use the ordinary page fixture, while the scanning ones get
 * their own browser from cameraPage, whose camera shows chosen payloads, and close it in a finally
 * block. Each flow is judged from two sides: what the topmost page shows, and which requests the
 * journal holds. The demo world is shared state, so a test that opens the flow directly resets it
 * first and sets special server behaviour after that.
 */
import type { Locator, Page } from '@playwright/test';
import { dispersalParent, gatePayloads } from '../demo/fixtures/dispersal';
import { everyTileLogin } from '../demo/fixtures/world';
import { dashboard, openSaraDashboard, openTile } from './dashboard';
import { expect, test } from './fixtures';
import { cameraFile, cameraFrames, cameraPage, dispersalDemo, openDispersal } from './gate';
import { afterFrames } from './settle';

/**
 * Journal entries are matched on these exact paths. If a path here went stale, the checks that
 * nothing was recorded would pass without proving anything.
 */
const RECORD = '/SulkaApp/dispersal/recordDispersalActivity';
const GET_STUDENTS = '/SulkaApp/dispersal/getStudents';

/**
 * Pages stack in the DOM with the newest last, and covered pages stay there, so an unscoped query
 * could match a heading or button underneath. The locator is resolved anew at each use and
 * therefore follows the top page as it changes.
 */
const top = (page: Page) => page.locator('[data-page]').last();
/**
 * A string name matches as a part of the accessible name, so a card may carry status text beside
 * the child's name and still be found.
 */
const card = (page: Page, name: string) => top(page).getByRole('listitem', { name });
const strip = (item: Locator) => item.getByTestId('status-strip');
const stripText = (item: Locator) => strip(item).getByTestId('status-text');
/**
 * Reads the colour once, without retrying, so call it after an assertion that has waited for the
 * element. Computed colours come back as rgb() or rgba() text, and a strip without a colour reads
 * 'rgba(0, 0, 0, 0)'.
 */
const background = (l: Locator) => l.evaluate((el) => getComputedStyle(el).backgroundColor);

/** From the start screen through "Drop Child" (or "Pick Child") to its list, with the children drawn. */
async function openList(page: Page, side: 'Drop Child' | 'Pick Child', title: string) {
  await page.getByRole('button', { name: side }).click();
  await expect(top(page).getByRole('heading', { name: title })).toBeVisible();
  // The heading does not prove that the children have arrived, so a card is awaited as the sign
  // that the list is drawn.
  await expect(card(page, 'Layla Haddad')).toBeVisible();
}

async function selectAndProceed(page: Page, names: string[]) {
  // check() leaves a switch that is already on as it is, and waits for it to be enabled, so naming
  // a child whose switch is locked ends in a timeout.
  for (const name of names) await top(page).getByRole('switch', { name }).check();
  await top(page).getByRole('button', { name: 'Proceed' }).click();
}

test.describe('the drop list', () => {
  test('shows every status, sends the parent as received and refuses an empty Proceed', async ({
    page,
    appUrl,
    demo,
    journal,
  }) => {
    demo.reset();
    await openDispersal(page, appUrl, demo);
    await expect(top(page).getByRole('heading', { name: 'Dispersal Sulka' })).toBeVisible();
    await openList(page, 'Drop Child', 'DROP MY CHILD');

    await expect(stripText(card(page, 'Sara Haddad'))).toHaveText('Check-In Pending');
    await expect(strip(card(page, 'Sara Haddad')).getByTestId('status-time')).toHaveText('07:05');
    await expect(stripText(card(page, 'Omar Haddad'))).toHaveText('Checked-In');
    await expect(stripText(card(page, 'Layla Haddad'))).toHaveText('Request Cancel');
    // A cancelled request carries no time, unlike the pending one above.
    await expect(strip(card(page, 'Layla Haddad')).getByTestId('status-time')).toHaveCount(0);
    // The text assertions above have already waited for these strips, which makes the single
    // colour reads reliable.
    expect(await background(strip(card(page, 'Sara Haddad')))).toBe('rgb(255, 152, 0)');
    expect(await background(strip(card(page, 'Omar Haddad')))).toBe('rgb(76, 175, 80)');
    expect(await background(strip(card(page, 'Layla Haddad')))).toBe('rgb(244, 67, 54)');
    // A child without any status gets no strip at all, which differs from the empty, colourless
    // strip checked next.
    await expect(strip(card(page, 'يوسف حداد'))).toHaveCount(0);
    // The card with "soon" draws a colourless strip without a time; the others still draw.
    await expect(stripText(card(page, 'مريم حداد'))).toHaveText('');
    await expect(strip(card(page, 'مريم حداد')).getByTestId('status-time')).toHaveCount(0);
    expect(await background(strip(card(page, 'مريم حداد')))).toBe('rgba(0, 0, 0, 0)');

    // A pending or finished check-in locks the switch. A cancelled request, no status or a status
    // without text leaves the child selectable.
    for (const name of ['Sara Haddad', 'Omar Haddad']) {
      await expect(top(page).getByRole('switch', { name })).toBeDisabled();
    }
    for (const name of ['Layla Haddad', 'يوسف حداد', 'مريم حداد']) {
      await expect(top(page).getByRole('switch', { name })).toBeEnabled();
    }
    // Locked and dimmed are separate states: both children have disabled switches, but just the
    // one already checked in is faded.
    await expect(card(page, 'Omar Haddad')).toHaveCSS('opacity', '0.6');
    await expect(card(page, 'Sara Haddad')).toHaveCSS('opacity', '1');

    const load = journal().find((e) => e.path === GET_STUDENTS);
    // toMatchObject ignores further keys of the entry, but the fields array must agree in length
    // and order, so an extra or reordered form field fails here. 'D' marks the drop side.
    expect(load).toMatchObject({
      server: 'central',
      hasAccessToken: false,
      fields: [
        ['school_code', 'DEMO'],
        ['parent_id', dispersalParent.parentId],
        ['event_type', 'D'],
      ],
    });

    await page.clock.install();
    // pauseAt can only move the clock forward. The extra second keeps the target ahead of the time
    // that passes between the two calls.
    await page.clock.pauseAt(Date.now() + 1_000);
    // A tap, as on the phone: a mouse resting on a snack bar would hold it.
    await top(page).getByRole('button', { name: 'Proceed' }).tap();
    const snack = page.getByRole('status').filter({ hasText: 'No Student Selected' });
    await expect(snack).toContainText('Please select at least one student to proceed');
    expect(await background(snack)).toBe('rgb(244, 67, 54)');
    // Stops 100 ms short of the 3 seconds. The next step brings the total to 4,400 ms, which
    // leaves 1,400 ms for the exit transition.
    await page.clock.runFor(2_900);
    await expect(snack).toBeVisible();
    // It leaves at 3 seconds (its exit transition runs on the same clock).
    await page.clock.runFor(1_500);
    await expect(snack).toHaveCount(0);
  });

  test('a pull with switches on reloads the list with every switch off; a bad reply later keeps the cards', async ({
    page,
    appUrl,
    demo,
  }) => {
    demo.reset();
    await openDispersal(page, appUrl, demo);
    await openList(page, 'Drop Child', 'DROP MY CHILD');
    const layla = top(page).getByRole('switch', { name: 'Layla Haddad' });
    await layla.check();
    await expect(top(page).getByRole('button', { name: 'Proceed' })).toHaveAttribute('data-active', 'true');

    // Plays one finger moving from 10 to 200 pixels below the top of the list, a pull of 190
    // pixels. The touchend carries an empty list because no finger remains on the screen.
    const pull = async () => {
      const list = top(page).getByTestId('pull-to-refresh');
      const box = (await list.boundingBox())!;
      const x = box.x + box.width / 2;
      await list.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: x, clientY: box.y + 10 }] });
      await list.dispatchEvent('touchmove', { touches: [{ identifier: 1, clientX: x, clientY: box.y + 200 }] });
      await list.dispatchEvent('touchend', { touches: [] });
    };
    await pull();
    // A successful reload drops the selection, and Proceed turns inactive with it.
    await expect(layla).not.toBeChecked();
    await expect(top(page).getByRole('button', { name: 'Proceed' })).toHaveAttribute('data-active', 'false');

    // Set after the first load, so good cards are on screen when the bad reply arrives.
    await dispersalDemo(demo, { reply: 'missingStudentId' });
    // Switched on again so that the failed pull has a selection it could lose.
    await layla.check();
    await pull();
    await expect(page.getByRole('status').filter({ hasText: 'Something went wrong!' })).toBeVisible();
    await expect(card(page, 'Sara Haddad')).toBeVisible();
    await expect(card(page, 'يوسف حداد')).toBeVisible();
    // Unlike the successful pull above, a failed one leaves both the cards and the selection
    // untouched.
    await expect(layla).toBeChecked();
  });
});

// The first two bodies cannot be parsed as JSON. The third parses but is not a list, so it covers
// a reply that gets past the parser with the wrong shape.
for (const [name, body] of [
  ['an HTML page', '<!doctype html><html><body>Maintenance</body></html>'],
  ['JSON cut short', '[{"studentId": "S101", '],
  ['null', 'null'],
] as const) {
  test(`a list answered with ${name}: "Something went wrong!" in place of "No Data available", and "Try again" loads it`, async ({
    page,
    appUrl,
    demo,
    fault,
  }) => {
    demo.reset();
    await openDispersal(page, appUrl, demo);
    // Set once the start screen is open and before the list is requested. The test does not clear
    // it, so it relies on the fault spoiling one reply and letting the retry through.
    fault('central', { path: GET_STUDENTS, body, contentType: 'text/html' });
    // openList cannot serve here, because it waits for a card that this reply does not bring.
    await page.getByRole('button', { name: 'Pick Child' }).click();
    const failure = top(page).getByRole('alert');
    await expect(failure).toContainText('Something went wrong!');
    // Checked after the alert is up. Earlier, the text would be absent simply because no reply had
    // arrived.
    await expect(top(page).getByText('No Data available')).toHaveCount(0);
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(card(page, 'Layla Haddad')).toBeVisible();
    await expect(top(page).getByRole('alert')).toHaveCount(0);
  });
}

test.describe('the drop scanner', () => {
  test('records the chosen child, confirms the scan and leads back through the list and the start screen', async ({
    appUrl,
    demo,
    journal,
  }, testInfo) => {
    demo.reset();
    // The camera's pictures are fixed when the browser is launched, so the payload has to be
    // chosen before anything is opened.
    const { browser, page } = await cameraPage(cameraFile(testInfo, [gatePayloads.object('DEMO')]));
    try {
      await openDispersal(page, appUrl, demo);
      await openList(page, 'Drop Child', 'DROP MY CHILD');
      await selectAndProceed(page, ['Layla Haddad']);
      const scanner = top(page);
      await expect(scanner.getByRole('heading', { name: 'Drop Scanner' })).toBeVisible();
      await expect(
        scanner.getByText('Scan the access code at security gates to check in using below scanner'),
      ).toBeVisible();
      const chosen = scanner.getByTestId('selected-students');
      await expect(chosen.getByTestId('selected-name')).toHaveText(['Layla Haddad']);
      await expect(chosen.getByTestId('selected-name')).toHaveCSS('font-size', '9.8px');
      expect((await chosen.getByRole('img', { name: 'Layla Haddad' }).boundingBox())?.width).toBe(75);

      // Nothing in the test triggers the scan: the camera shows the code by itself, and the dialog
      // appears once a frame has been read.
      const dialog = page.getByRole('dialog', { name: 'Scan Successful' });
      await expect(dialog).toContainText('QR code scanned successfully.');
      const recordings = journal().filter((e) => e.path === RECORD);
      // Comparing the whole filtered list with one element also proves that a single request was
      // sent. S103 is Layla's id.
      expect(recordings).toEqual([
        expect.objectContaining({
          server: 'central',
          hasAccessToken: false,
          fields: [
            ['school_code', 'DEMO'],
            ['student_id_str', 'S103'],
            ['parent_id', dispersalParent.parentId],
            ['event_type', 'D'],
          ],
        }),
      ]);
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(top(page).getByRole('heading', { name: 'DROP MY CHILD' })).toBeVisible();
      // The status was 'Request Cancel' before the scan, so the new text shows that the list was
      // loaded again. With a pending request her switch is now locked.
      await expect(stripText(card(page, 'Layla Haddad'))).toHaveText('Check-In Pending');
      await expect(top(page).getByRole('switch', { name: 'Layla Haddad' })).toBeDisabled();
      await expect(top(page).getByRole('switch', { name: 'يوسف حداد' })).not.toBeChecked();

      // One step back from the list reaches the start screen, which shows that the scanner was not
      // left between them.
      await top(page).getByRole('button', { name: 'Back' }).click();
      await expect(top(page).getByRole('heading', { name: 'Dispersal Sulka' })).toBeVisible();
      await top(page).getByRole('button', { name: 'Back' }).click();
      await expect(top(page).getByRole('heading', { name: 'Harness launcher' })).toBeVisible();
    } finally {
      await browser.close();
    }
  });
});

/** A camera page on the drop scanner for `names`, its camera showing `texts` in turn. */
async function onDropScanner(
  testInfo: Parameters<Parameters<typeof test>[2]>[1],
  appUrl: string,
  demo: Parameters<Parameters<typeof test>[2]>[0]['demo'],
  texts: string[],
  names: string[],
  prepare?: () => Promise<void>,
) {
  // The order matters: prepare runs on a freshly reset world, and before the app opens, so its
  // server settings hold from the first request.
  demo.reset();
  await prepare?.();
  const opened = await cameraPage(cameraFile(testInfo, texts));
  await openDispersal(opened.page, appUrl, demo);
  await openList(opened.page, 'Drop Child', 'DROP MY CHILD');
  await selectAndProceed(opened.page, names);
  await expect(top(opened.page).getByRole('heading', { name: 'Drop Scanner' })).toBeVisible();
  // The caller takes over the browser and has to close it.
  return opened;
}

test.describe('the scan check', () => {
  test('the object and the array form of one code record each child once, under one success dialog', async ({
    appUrl,
    demo,
    journal,
  }, testInfo) => {
    const { browser, page } = await onDropScanner(
      testInfo,
      appUrl,
      demo,
      [gatePayloads.object('DEMO'), gatePayloads.array('DEMO')],
      ['Layla Haddad', 'يوسف حداد'],
    );
    try {
      await expect(page.getByRole('dialog', { name: 'Scan Successful' })).toBeVisible();
      // The array form comes round while the dialog is up: nothing more is recorded or shown.
      await cameraFrames(page, 3);
      // Gives the page time to draw a late second dialog, which the count below would then catch.
      await afterFrames(page);
      await expect(page.getByRole('dialog')).toHaveCount(1);
      // Takes the child's id from each recording by field name, so the order of the form fields
      // does not matter here.
      const recorded = journal()
        .filter((e) => e.path === RECORD)
        .map((e) => e.fields.find(([k]) => k === 'student_id_str')?.[1]);
      // One request goes out per child: S103 for Layla, then S104. Had the array form been
      // recorded as well, the list would hold four ids.
      expect(recorded).toEqual(['S103', 'S104']);
    } finally {
      await browser.close();
    }
  });

  // The session's school is DEMO. The first three payloads show that the code must match exactly,
  // without folding case or trimming blanks. The rest either fail to decode or parse, or yield
  // something without a usable school_code, such as a number or an empty array. All must end in
  // the same warning.
  const invalid: [string, string][] = [
    ["another school's code", gatePayloads.object('NOOR')],
    ['the code in lower case', gatePayloads.object('demo')],
    ['the code with a trailing blank', gatePayloads.object('DEMO ')],
    ['bad Base64', gatePayloads.badBase64()],
    ['a part block', gatePayloads.partialBlock()],
    ['bad padding', gatePayloads.badPadding()],
    ['an empty school_code', gatePayloads.emptySchoolCode()],
    ['"42"', gatePayloads.number()],
    ['"[]"', gatePayloads.emptyArray()],
    ['a text that is not JSON', gatePayloads.notJson()],
  ];
  for (const [name, payload] of invalid) {
    test(`warns once of ${name} and records nothing`, async ({ appUrl, demo, journal }, testInfo) => {
      const { browser, page } = await onDropScanner(testInfo, appUrl, demo, [payload], ['Layla Haddad']);
      try {
        const warning = page.getByRole('dialog', { name: 'Warning' });
        await expect(warning).toContainText('Invalid QR code');
        // The code comes round again while the warning is up.
        await cameraFrames(page, 2);
        await afterFrames(page);
        await expect(page.getByRole('dialog')).toHaveCount(1);
        // Read after the extra frames, so a recording caused by a repeated scan would be seen too.
        expect(journal().filter((e) => e.path === RECORD)).toEqual([]);
      } finally {
        await browser.close();
      }
    });
  }

  test('two invalid codes in turn: no second warning while one is up; only OK (or back) closes it', async ({
    appUrl,
    demo,
  }, testInfo) => {
    const { browser, page } = await onDropScanner(
      testInfo,
      appUrl,
      demo,
      [gatePayloads.object('NOOR'), gatePayloads.notJson()],
      ['Layla Haddad'],
    );
    try {
      const warning = page.getByRole('dialog', { name: 'Warning' });
      await expect(warning).toBeVisible();
      // The other code comes round while the warning is up.
      await cameraFrames(page, 3);
      await afterFrames(page);
      await expect(page.getByRole('dialog')).toHaveCount(1);
      // A click outside the dialog must not dismiss it.
      await page.mouse.click(20, 820);
      await expect(warning).toBeVisible();

      // Each dialog is named by a title of its own id: a new id is a new dialog.
      const shown = () => warning.getAttribute('aria-labelledby');
      // Visibility alone cannot tell the old warning from its successor, so the id is kept for
      // comparison before each closing.
      const first = await shown();
      await warning.getByRole('button', { name: 'OK' }).click();
      // Scanning resumed: the other code comes round and warns again; the back key runs OK.
      await expect(warning).not.toHaveAttribute('aria-labelledby', first!);
      await expect(warning).toBeVisible();
      const second = await shown();
      // Going back is spent on closing the warning and does not leave the scanner, as the page
      // check at the end confirms.
      await page.goBack();
      await expect(warning).not.toHaveAttribute('aria-labelledby', second!);
      await expect(warning).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(1);
      await expect(top(page)).toHaveAttribute('data-page', 'DropScanner');
    } finally {
      await browser.close();
    }
  });

  test('a recording the server refuses: a warning names the child, and the next scan records only that child', async ({
    appUrl,
    demo,
    journal,
  }, testInfo) => {
    const { browser, page } = await onDropScanner(
      testInfo,
      appUrl,
      demo,
      [gatePayloads.object('DEMO')],
      ['Layla Haddad', 'مريم حداد'],
      () => dispersalDemo(demo, { failFor: ['S105'] }),
    );
    try {
      // The outcome is mixed: Layla's recording succeeds and the one for S105 is refused. The
      // warning names the refused child alone, and no success dialog appears beside it.
      const warning = page.getByRole('dialog', { name: 'Warning' });
      await expect(warning).toContainText('Something went wrong!');
      await expect(warning).toContainText('مريم حداد');
      await expect(warning).not.toContainText('Layla Haddad');
      await expect(page.getByRole('dialog', { name: 'Scan Successful' })).toHaveCount(0);
      // The recorded child stays in the selection while the warning is up and leaves it after OK.
      await expect(top(page).getByTestId('selected-name')).toHaveText(['Layla Haddad', 'مريم حداد']);

      // The server has to accept S105 before OK is pressed, because OK resumes scanning and the
      // same code is read again at once.
      await dispersalDemo(demo, { failFor: [] });
      await warning.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByRole('dialog', { name: 'Scan Successful' })).toBeVisible();
      await expect(top(page).getByTestId('selected-name')).toHaveText(['مريم حداد']);
      const recorded = journal()
        .filter((e) => e.path === RECORD)
        .map((e) => e.fields.find(([k]) => k === 'student_id_str')?.[1]);
      // The journal keeps refused requests too: S103 accepted, S105 refused, S105 accepted on the
      // second scan. A repeated S103 would mean that Layla was recorded twice.
      expect(recorded).toEqual(['S103', 'S105', 'S105']);
    } finally {
      await browser.close();
    }
  });

  test('a refused camera says in the frame that no camera can be used, and back still leads to the list', async ({
    appUrl,
    demo,
  }, testInfo) => {
    demo.reset();
    // The payload itself is valid, so the denied permission is the one thing that prevents a scan.
    const { browser, page } = await cameraPage(cameraFile(testInfo, [gatePayloads.object('DEMO')]), {
      grantCamera: false,
    });
    try {
      await openDispersal(page, appUrl, demo);
      await openList(page, 'Drop Child', 'DROP MY CHILD');
      await selectAndProceed(page, ['Layla Haddad']);
      await expect(top(page).getByTestId('camera-frame').getByRole('alert')).toHaveText(
        'No camera can be used to scan the code.',
      );
      await top(page).getByRole('button', { name: 'Back' }).click();
      await expect(top(page).getByRole('heading', { name: 'DROP MY CHILD' })).toBeVisible();
    } finally {
      await browser.close();
    }
  });
});

test.describe('the pick side', () => {
  test('from the home tile: one list page for two taps, check-out texts, the scanner by a circular reveal, back to the list and home', async ({
    page,
    openApp,
    journal,
  }) => {
    await openSaraDashboard(page, openApp, undefined, everyTileLogin);
    await openTile(page, 'V6_DISPERSAL_SULKA_PARENT', 'DispersalScreen');
    const pick = top(page).getByRole('button', { name: 'Pick Child' });
    await pick.click();
    // The second tap comes while the first is still waiting out its delay. If both went through,
    // the count of list pages below would be two.
    await pick.click();
    // Past the delay of both taps on the page's clock.
    await page.clock.runFor(1_200);
    await expect(top(page).getByRole('heading', { name: 'PICK MY CHILD' })).toBeVisible();
    await afterFrames(page);
    await expect(page.locator('[data-page="PickMyChild"]')).toHaveCount(1);
    // The list took the start screen's place, right above the home screen.
    await expect(page.locator('[data-page]').nth(-2)).toHaveAttribute('data-page', 'StudentDashboard');
    // The same children and states as on the drop side, but worded for check-out.
    await expect(stripText(card(page, 'Sara Haddad'))).toHaveText('Check-Out Pending');
    await expect(stripText(card(page, 'Omar Haddad'))).toHaveText('Checked-Out');
    // event_type is the last form field. A single entry proves that the two taps led to one load,
    // and 'P' marks the pick side.
    expect(
      journal()
        .filter((e) => e.path === GET_STUDENTS)
        .map((e) => e.fields.at(-1)),
    ).toEqual([['event_type', 'P']]);

    await selectAndProceed(page, ['Layla Haddad']);
    await expect(top(page).getByRole('heading', { name: 'Pickup Scanner' })).toBeVisible();
    // The page has other classes as well, hence a pattern and not an exact value.
    await expect(top(page)).toHaveClass(/qv-page--circularReveal/);
    await page.goBack();
    await expect(top(page).getByRole('heading', { name: 'PICK MY CHILD' })).toBeVisible();
    // Coming back from the scanner without a scan clears the selection.
    await expect(top(page).getByRole('switch', { name: 'Layla Haddad' })).not.toBeChecked();
    // The list had replaced the start screen in the stack, yet going back shows the start screen
    // again and not the home screen. The next Back then reaches the home screen.
    await page.goBack();
    await expect(top(page).getByRole('heading', { name: 'Dispersal Sulka' })).toBeVisible();
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(top(page)).toHaveAttribute('data-page', 'StudentDashboard');
    await expect(dashboard(page)).toBeVisible();
  });

  test('a pick-up scan records with event type "P" and returns to the pick list', async ({
    appUrl,
    demo,
    journal,
  }, testInfo) => {
    demo.reset();
    // Uses the array form, so that the pick side is covered with the payload shape that the drop
    // test does not use.
    const { browser, page } = await cameraPage(cameraFile(testInfo, [gatePayloads.array('DEMO')]));
    try {
      await openDispersal(page, appUrl, demo);
      await openList(page, 'Pick Child', 'PICK MY CHILD');
      await selectAndProceed(page, ['Layla Haddad']);
      const dialog = page.getByRole('dialog', { name: 'Scan Successful' });
      await expect(dialog).toBeVisible();
      expect(
        journal()
          .filter((e) => e.path === RECORD)
          .map((e) => e.fields.at(-1)),
      ).toEqual([['event_type', 'P']]);
      // Going back on the success dialog has the effect of OK: it leads to the list, which shows
      // the new status.
      await page.goBack();
      await expect(top(page).getByRole('heading', { name: 'PICK MY CHILD' })).toBeVisible();
      await expect(stripText(card(page, 'Layla Haddad'))).toHaveText('Check-Out Pending');
    } finally {
      await browser.close();
    }
  });

  test('in Arabic the drop list is titled in Arabic and Proceed sits at the lower left', async ({
    page,
    appUrl,
    demo,
  }) => {
    demo.reset();
    // The script runs before the page's own scripts on each load, so it must be registered before
    // opening for the app to start in Arabic.
    await page.addInitScript(() => localStorage.setItem('box:settings:languageCode', 'ar'));
    await openDispersal(page, appUrl, demo);
    // openList accepts the English button names and titles alone, so its steps are spelled out
    // here.
    await page.getByRole('button', { name: 'إسقاط الطفل' }).click();
    await expect(top(page).getByRole('heading', { name: 'إيصال طفلي' })).toBeVisible();
    await expect(stripText(card(page, 'Layla Haddad'))).toHaveText('إلغاء الطلب');
    const proceed = (await top(page).getByRole('button', { name: 'المتابعة' }).boundingBox())!;
    // Arabic runs from right to left, which mirrors the button to the left edge. The limits are
    // loose, so small layout changes do not matter.
    expect(proceed.x).toBeLessThan(100);
    expect(proceed.y).toBeGreaterThan(700);
  });
});
