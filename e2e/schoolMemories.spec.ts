/*
 * Walks through the school memories screens in a browser: from the hub into the sample folder, the
 * memory book and the candid photos, and on to the print preview. Tests reach a screen through the
 * hub and openCard, change single replies with fault, and compare the journal's requests with what
 * the page shows. The page's clock is installed before every test, and long presses and the delay
 * before a memory book order are driven by runFor on that clock. A fault has to be set before the
 * action that sends the request it is meant for.
 */
import type { Locator, Page } from '@playwright/test';
import { openSaraDashboard, openTile, switchToArabic, topPage } from './dashboard';
import { expect, test } from './fixtures';
import { expectIconsDrawn } from './icons';

/** The school memories hub, its sample folder, memory book, candid grid and print preview. */

const PINNED_NOW = new Date('2026-03-10T09:05:07');
/** The clock stops here before the memory book's order, sent 2 seconds after "Yes". */
const ORDER_TIME = new Date('2026-03-10T10:00:00');
/**
 * Common start of the endpoints below, also used to pick this feature's requests out of the
 * journal.
 */
const SHOOT = '/SulkaApp/PhotoShoot/';
const COVER_LIST = `${SHOOT}getCoverPhotoList`;
const MOCKUPS = `${SHOOT}getCoverMockups`;
const CANDID_LIST = `${SHOOT}getCandidPhotoList`;
const COVER_SUMMARY = `${SHOOT}getCoverPhotoOrderSummary`;
const CANDID_SUMMARY = `${SHOOT}getCandidPhotoOrderSummary`;
/**
 * The memory book and the candid preview send their orders to this same path. The phototype field
 * tells them apart: "A,B,C,D" for the folder, "CN" for candid photos.
 */
const INSERT = `${SHOOT}insertCoverPhotoOrder`;

type Journal = () => { path: string; fields: [string, string][]; hasAccessToken: boolean }[];
const sent = (journal: Journal, path: string) => journal().filter((e) => e.path === path);
const fieldsOf = (entry: { fields: [string, string][] }) => Object.fromEntries(entry.fields);
const screen = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);
const loader = (where: Locator) => where.getByRole('progressbar', { name: 'loading' });

async function openHub(page: Page, openApp: () => Promise<void>) {
  await openSaraDashboard(page, openApp);
  await openTile(page, 'V6_SCHOOL_MEMORIES', 'SchoolMemories');
}

/**
 * Works from the hub, which has to be on top. The title is used as a pattern, so it may match a
 * part of the button's name, and pattern characters in it would need escaping. The locator is
 * returned once the new screen is the top page.
 */
async function openCard(page: Page, title: string, name: string) {
  await screen(page, 'SchoolMemories')
    .getByRole('button', { name: new RegExp(title) })
    .click();
  await expect(topPage(page)).toHaveAttribute('data-page', name);
  return screen(page, name);
}

/** A sideways drag across the middle of `target`. */
async function swipe(page: Page, target: Locator) {
  // A box is missing when the target is not visible, and the gesture then stops with an error. For
  // a box 400 wide the drag runs left from 320 to 40; the eight steps give the pager a series of
  // moves to follow, not one jump.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.1, y, { steps: 8 });
  await page.mouse.up();
}

/** A press held down with the mouse button, long enough to choose. */
async function longPress(page: Page, target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Moves the page's clock on by 700 ms while the button is still down, so the timer behind a long
  // press can fire without a real wait. Releasing first would make this an ordinary click.
  await page.clock.runFor(700);
  await page.mouse.up();
}

test.beforeEach(async ({ page }) => {
  // Installed before the app is opened, so the hub's date reads Mar 10, 2026. The runFor and
  // pauseAt calls in the tests also depend on it.
  await page.clock.install({ time: PINNED_NOW });
});

test('the hub shows the child, today and three cards, each opening its screen and back', async ({ page, openApp }) => {
  await openHub(page, openApp);
  const hub = screen(page, 'SchoolMemories');
  await expect(hub.getByRole('heading', { level: 1 })).toHaveText('School Memories');
  await expect(hub.getByTestId('identity-line')).toHaveText('Sara    [ 1234 / P55 ]');
  await expect(hub.getByTestId('status-line')).toHaveText('Mar 10, 2026');
  await expect(hub.getByRole('heading', { level: 2 })).toHaveText(['See a Sample', 'My Memory Book', 'Candid Moments']);
  await expect(hub.getByText('View your photo & order a personalized folder')).toBeVisible();
  await expectIconsDrawn(hub);
  for (const [title, name] of [
    ['See a Sample', 'Mockuppage'],
    ['My Memory Book', 'StudentCoverPhoto'],
    ['Candid Moments', 'CandidPhoto'],
  ]) {
    const opened = await openCard(page, title, name);
    await expect(opened.getByRole('heading', { level: 1 })).toHaveText(title);
    await expect(opened.getByTestId('identity-line')).toHaveText('Sara    [ 1234 / P55 ]');
    await opened.getByRole('button', { name: /back/i }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'SchoolMemories');
  }
});

test.describe('the sample folder', () => {
  test("asks for the grade's sample after the cover list and again at each page change", async ({
    page,
    openApp,
    journal,
  }) => {
    await openHub(page, openApp);
    const sample = await openCard(page, 'See a Sample', 'Mockuppage');
    const pager = sample.getByTestId('pager');
    await expect(pager.locator('[data-pager-page]')).toHaveCount(2);
    // The order matters: the cover list comes first and is asked for without a grade, and the
    // sample request after it carries the grade. Two pages in the pager mean that the sample has
    // arrived, so the journal can be read without polling.
    const requests = journal().filter((e) => e.path.startsWith(SHOOT));
    expect(requests.map((e) => e.path)).toEqual([COVER_LIST, MOCKUPS]);
    expect(requests[0].fields).toEqual([
      ['school_code', 'DEMO'],
      ['enrollment_no', '1234'],
      ['photo_type', 'C'],
    ]);
    expect(fieldsOf(requests[1])).toMatchObject({ photo_type: 'C', grade: 'G5' });
    expect(requests.every((e) => !e.hasAccessToken)).toBe(true);
    await swipe(page, pager);
    await expect(pager).toHaveAttribute('data-page-index', '1');
    await expect.poll(() => sent(journal, MOCKUPS).length).toBe(2);
    // Checked again after the second request has gone out: a new sample must not throw the pager
    // back to its first page.
    await expect(pager).toHaveAttribute('data-page-index', '1');
    await swipe(page, pager);
    await expect(pager).toHaveAttribute('data-page-index', '2');
    await expect(pager.locator('[data-pager-page]')).toHaveCount(2);
  });

  // Both replies leave the screen without a grade to ask with: an empty list has no first set, and
  // the set in the second case has no grade field.
  for (const [name, body] of [
    ['no cover set', '[]'],
    ['a first set without grade', '[{"photo_name":["x"],"photo_type":["A"],"order_status":"-"}]'],
  ]) {
    test(`keeps the loader and sends no sample request for ${name}`, async ({ page, openApp, journal, fault }) => {
      await openHub(page, openApp);
      fault('schoolA', { path: COVER_LIST, body });
      const sample = await openCard(page, 'See a Sample', 'Mockuppage');
      await expect.poll(() => sent(journal, COVER_LIST).length).toBe(1);
      // Seeing the cover list request is not enough, as a sample request would follow it. A second
      // of page time gives one the chance to go out before the journal is checked.
      await page.clock.runFor(1000);
      await expect(loader(sample)).toBeVisible();
      expect(sent(journal, MOCKUPS)).toHaveLength(0);
    });
  }
});

test('two fingers turn a page of the sample folder and of the memory book', async ({ page, openApp }) => {
  await openHub(page, openApp);
  // Playwright's mouse has one pointer, so the two touches are sent through the DevTools protocol,
  // which ties this test to Chromium browsers.
  const touch = await page.context().newCDPSession(page);
  await touch.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 2 });
  /** Two fingers 80 apart about the screen's middle, at `degrees` from the horizontal. */
  const fingers = (type: 'touchStart' | 'touchMove' | 'touchEnd', degrees = 0) => {
    // Each finger sits 40 from the centre (195, 480). At 0 degrees they are at x 155 and 235 on
    // one line; at 60 degrees the offsets are 20 and about 34.6, so the distance stays 80 and the
    // gesture turns without zooming.
    const a = (degrees * Math.PI) / 180;
    const [dx, dy] = [40 * Math.cos(a), 40 * Math.sin(a)];
    return touch.send('Input.dispatchTouchEvent', {
      type,
      touchPoints:
        type === 'touchEnd'
          ? []
          : [
              { x: 195 - dx, y: 480 - dy, id: 1 },
              { x: 195 + dx, y: 480 + dy, id: 2 },
            ],
    });
  };
  for (const [title, name] of [
    ['See a Sample', 'Mockuppage'],
    ['My Memory Book', 'StudentCoverPhoto'],
  ]) {
    const opened = await openCard(page, title, name);
    const photo = opened.locator('[data-pager-page="0"] [data-testid="zoomable-photo"]');
    await expect(photo).toHaveAttribute('data-scale', '1');
    await fingers('touchStart');
    // The turn is made in four moves of 15 degrees. The angle must come out as the full 60, and
    // the page index must stay 0, since a two-finger turn must not count as a swipe.
    for (const degrees of [15, 30, 45, 60]) await fingers('touchMove', degrees);
    await fingers('touchEnd');
    await expect(photo).toHaveAttribute('data-angle', '60');
    await expect(opened.getByTestId('pager')).toHaveAttribute('data-page-index', '0');
    await opened.getByRole('button', { name: /back/i }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'SchoolMemories');
  }
});

test('the dialogs colour Cancel red, a default OK green, and "Yes" or "Ok" blue', async ({ page, openApp, fault }) => {
  const BLUE = 'rgb(33, 150, 243)';
  const RED = 'rgb(244, 67, 54)';
  const GREEN = 'rgb(0, 202, 113)';
  const colours = async (button: Locator) =>
    button.evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color]);
  await openHub(page, openApp);
  const book = await openCard(page, 'My Memory Book', 'StudentCoverPhoto');
  // The broken order reply is there to bring up the "Error" dialog, whose "Ok" button is the green
  // one under test.
  fault('schoolA', { path: INSERT, body: '<html>busy</html>' });
  await book.getByRole('button', { name: 'Order Now' }).click();
  const dialog = page.getByRole('dialog');
  // The memory book writes both buttons' texts in black.
  expect(await colours(dialog.getByRole('button', { name: 'Yes' }))).toEqual([BLUE, 'rgb(0, 0, 0)']);
  expect((await colours(dialog.getByRole('button', { name: 'Cancel' })))[0]).toBe(RED);
  await dialog.getByRole('button', { name: 'Yes' }).click();
  // The order goes out 2 seconds after "Yes", so 2100 ms of page time takes it just past that
  // point.
  await page.clock.runFor(2100);
  const error = page.getByRole('dialog', { name: 'Error' });
  expect(await colours(error.getByRole('button', { name: 'Ok' }))).toEqual([GREEN, 'rgb(255, 255, 255)']);
  await error.getByRole('button', { name: 'Ok' }).click();
  await book.getByRole('button', { name: /back/i }).click();

  const candid = await openCard(page, 'Candid Moments', 'CandidPhoto');
  await longPress(page, candid.getByRole('listitem').nth(0));
  await candid.getByRole('button', { name: 'Proceed' }).click();
  // The dialog locator is looked up afresh at each use, so the same constant serves the memory
  // book, the candid grid and the preview in turn.
  expect((await colours(dialog.getByRole('button', { name: 'YES' })))[0]).toBe(BLUE);
  expect((await colours(dialog.getByRole('button', { name: 'Cancel' })))[0]).toBe(RED);
  await dialog.getByRole('button', { name: 'YES' }).click();
  const preview = screen(page, 'EditPage');
  await preview.getByRole('button', { name: 'Order Now' }).click();
  expect((await colours(dialog.getByRole('button', { name: 'Ok' })))[0]).toBe(BLUE);
  expect((await colours(dialog.getByRole('button', { name: 'Cancel' })))[0]).toBe(RED);
});

test.describe('the memory book', () => {
  test('orders the folder once, shows the last photo, then reads as ordered', async ({
    page,
    openApp,
    journal,
    fault,
  }) => {
    await openHub(page, openApp);
    // The held-back cover list keeps the screen waiting long enough to see that no order button,
    // in either wording, is offered during the load.
    fault('schoolA', { path: COVER_LIST, delayMs: 1500 });
    const book = await openCard(page, 'My Memory Book', 'StudentCoverPhoto');
    await expect(loader(book)).toBeVisible();
    await expect(book.getByRole('button', { name: /Order Now|already Ordered/ })).toHaveCount(0);
    await expect(book.getByText('A', { exact: true })).toBeVisible({ timeout: 10_000 });
    const orderNow = book.getByRole('button', { name: 'Order Now' });
    // The clock stands still from here on, but for the time the test lets pass.
    await page.clock.pauseAt(ORDER_TIME);
    await orderNow.click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Confirmation')).toBeVisible();
    await expect(dialog.getByText('Are you sure you want to order this picture ?')).toBeVisible();
    await dialog.getByRole('button', { name: 'Yes' }).click();
    // 500 ms and then 1500 ms make up the 2 seconds before the order is sent. With the clock
    // stopped at 10:00:00 that puts created_date at exactly 10:00:02.
    await page.clock.runFor(500);
    // From "Yes" on, the wait shows at once and covers "Order Now" until the outcome.
    await expect(dialog.getByText('Confirmation')).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: 'please wait' })).toBeVisible();
    await page.clock.runFor(1500);
    await expect(book.getByText('You ordered successfully!')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Three more seconds of page time would let a repeated order go out before the count of one is
    // checked.
    await page.clock.runFor(3000);
    const orders = sent(journal, INSERT);
    expect(orders).toHaveLength(1);
    // The names and the types are comma-separated lists in step with each other, four of each.
    // Comparing the pairs themselves also fixes the order of the fields.
    expect(orders[0].fields).toEqual([
      ['school_code', 'DEMO'],
      ['selected_photo_name', 'cover_a.png,cover_b.png,cover_c.png,cover_d.png'],
      ['parent_id', 'P55'],
      ['grade', 'G5'],
      ['student_name', 'Sara Haddad'],
      ['enrollment_no', '1234'],
      ['created_date', '2026-03-10 10:00:02'],
      ['phototype', 'A,B,C,D'],
      ['photosize', '8x10'],
    ]);
    await expect(book.getByRole('status').getByRole('img')).toHaveAttribute('src', /cover_d\.png$/);
    await book.getByRole('button', { name: 'OK' }).click();
    const ordered = book.getByRole('button', { name: 'You have already Ordered' });
    await expect(ordered).toBeVisible();
    // The force option skips Playwright's check that the button is enabled, so the click is tried
    // even on a disabled button, and it must open nothing and send nothing.
    await ordered.click({ force: true });
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(sent(journal, INSERT)).toHaveLength(1);
  });

  // The two replies lead to different messages: "0" is a refusal the screen understands, the HTML
  // page is something it cannot read as a result.
  for (const [reply, message] of [
    ['0', 'Failed to order photo. Please try again later.'],
    ['<html>busy</html>', 'An unexpected error occurred. Please try again later.'],
  ]) {
    test(`a reply of ${reply} shows "${message}" and leaves "Order Now" working`, async ({
      page,
      openApp,
      fault,
      journal,
    }) => {
      await openHub(page, openApp);
      const book = await openCard(page, 'My Memory Book', 'StudentCoverPhoto');
      fault('schoolA', { path: INSERT, body: reply });
      const orderNow = book.getByRole('button', { name: 'Order Now' });
      // The first round meets the fault and the second the normal reply, which shows that a failed
      // order leaves the button usable. Both orders are in the journal, hence the 2 at the end.
      for (const expected of [message, 'You ordered successfully!']) {
        await orderNow.click();
        await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
        await page.clock.runFor(2100);
        if (expected === message) {
          const error = page.getByRole('dialog');
          await expect(error.getByText(message)).toBeVisible();
          await expect(error.getByRole('heading', { name: 'Error' })).toBeVisible();
          await error.getByRole('button', { name: 'Ok' }).click();
          await expect(book.getByText('You ordered successfully!')).toHaveCount(0);
        } else {
          await expect(book.getByText(expected)).toBeVisible();
        }
      }
      expect(sent(journal, INSERT)).toHaveLength(2);
    });
  }

  test('Order History waits for the labels, lists the orders, keeps them after an empty reply', async ({
    page,
    openApp,
    journal,
    fault,
  }) => {
    await openHub(page, openApp);
    fault('schoolA', { path: COVER_LIST, delayMs: 1500 });
    const book = await openCard(page, 'My Memory Book', 'StudentCoverPhoto');
    // Order History is pressed while the cover list is still held back. Its request needs the
    // labels from that list, as the quoted photo_type value shows, so nothing may be sent yet.
    await book.getByRole('button', { name: 'Order History' }).click();
    await expect(loader(book)).toBeVisible();
    expect(sent(journal, COVER_SUMMARY)).toHaveLength(0);
    await expect(book.getByText('Order placed')).toHaveCount(2, { timeout: 10_000 });
    const summaries = sent(journal, COVER_SUMMARY);
    expect(summaries).toHaveLength(1);
    expect(fieldsOf(summaries[0]).photo_type).toBe("'A','B','C','D'");
    await expect(book.getByText('Order Confirmed from school')).toBeVisible();
    await expect(book.getByRole('listitem').nth(2).getByTestId('image-failed')).toBeVisible();
    await expectIconsDrawn(book);
    // An empty reply after orders have been shown keeps the three rows. The same reply on the
    // first opening gives the "No Memories" text, as a later test checks.
    fault('schoolA', { path: COVER_SUMMARY, body: '[]' });
    await book.getByRole('button', { name: 'Order History' }).click();
    await expect.poll(() => sent(journal, COVER_SUMMARY).length).toBe(2);
    await expect(book.getByRole('listitem')).toHaveCount(3);
  });

  test('every order card has a title, whatever its status', async ({ page, openApp, fault }) => {
    await openHub(page, openApp);
    // Neither order has photo names, once as an empty list and once as null. Status X has no words
    // of its own and falls back to the screen's title, while C has its own text.
    fault('schoolA', {
      path: COVER_SUMMARY,
      body: JSON.stringify([
        { selected_photo_name: [], order_status: 'X', date: '2026-02-09' },
        { selected_photo_name: null, order_status: 'C', date: '2026-02-08' },
      ]),
    });
    const book = await openCard(page, 'My Memory Book', 'StudentCoverPhoto');
    await expect(book.getByText('A', { exact: true })).toBeVisible();
    await book.getByRole('button', { name: 'Order History' }).click();
    const rows = book.getByRole('listitem');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('My Memory Book2026-02-09');
    await expect(rows.nth(1)).toContainText('Order Confirmed from school2026-02-08');
  });

  test('a child with no orders sees that none were made', async ({ page, openApp, fault }) => {
    await openHub(page, openApp);
    fault('schoolA', { path: COVER_SUMMARY, body: '[]' });
    const book = await openCard(page, 'My Memory Book', 'StudentCoverPhoto');
    await expect(book.getByText('A', { exact: true })).toBeVisible();
    await book.getByRole('button', { name: 'Order History' }).click();
    await expect(book.getByText('No Memories ordered yet..!!')).toBeVisible();
  });
});

test.describe('candid moments', () => {
  test('chooses two photos by long press, previews and orders them once, and opens a fresh grid', async ({
    page,
    openApp,
    journal,
    fault,
  }) => {
    await openHub(page, openApp);
    const candid = await openCard(page, 'Candid Moments', 'CandidPhoto');
    const cells = candid.getByRole('listitem');
    await expect(cells).toHaveCount(5);
    await candid.getByRole('button', { name: 'Proceed' }).click();
    await expect(page.getByText('Please select at least one image.')).toBeVisible();
    // The fourth photo is pressed before the first. Both the preview's first page and the order's
    // name list must start with candid_1.png.
    await longPress(page, cells.nth(3));
    await longPress(page, cells.nth(0));
    await expect(candid.locator('[data-chosen="true"]')).toHaveCount(2);
    await candid.getByRole('button', { name: 'Proceed' }).click();
    await expect(page.getByText('Are you sure to go with these pictures of your child?')).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: 'YES' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'EditPage');
    const preview = screen(page, 'EditPage');
    await expect(preview.getByRole('heading', { level: 1 })).toHaveText('Preview Photos');
    await expect(preview.getByTestId('page-dots').locator('div')).toHaveCount(2);
    await expect(preview.locator('[data-pager-page="0"] img')).toHaveAttribute('src', /candid_1\.png$/);

    const orderNow = preview.getByRole('button', { name: 'Order Now' });
    await orderNow.click();
    await expect(preview.getByText('Please wait...')).toBeVisible();
    // Cancelling sends no order, which the count of two further down confirms: one for the refused
    // attempt, one for the successful one.
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await expect(orderNow).toBeVisible();

    fault('schoolA', { path: INSERT, body: '0' });
    await orderNow.click();
    await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByText('Failed to order photo. Please try again later.')).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
    await expect(orderNow).toBeVisible();

    // Success is read from the body, not the status: a quoted 1 counts as done even with status
    // 500.
    fault('schoolA', { path: INSERT, body: '"1"', status: 500 });
    await orderNow.click();
    await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
    await expect(preview.getByText('Your order is successfully done!')).toBeVisible();
    const orders = sent(journal, INSERT);
    expect(orders).toHaveLength(2);
    // The clock is not stopped in this test, so the time of day in created_date is matched by its
    // shape. The grade here is the text "Grade 4 - A", not the memory book's G5.
    expect(fieldsOf(orders[1])).toMatchObject({
      selected_photo_name: 'candid_1.png,candid_5.png',
      grade: 'Grade 4 - A',
      student_name: 'Sara Haddad',
      phototype: 'CN',
      photosize: '8x10',
      created_date: expect.stringMatching(/^2026-03-10 \d\d:\d\d:\d\d$/),
    });
    // Counted before "OK" so that exactly one new list request can be shown: the grid is loaded
    // afresh, not brought back from before the order.
    const before = sent(journal, CANDID_LIST).length;
    await preview.getByRole('button', { name: 'OK' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'CandidPhoto');
    await expect(screen(page, 'CandidPhoto').getByRole('listitem')).toHaveCount(5);
    expect(sent(journal, CANDID_LIST)).toHaveLength(before + 1);
    // Back must lead to the hub, not to the preview or the earlier grid.
    await screen(page, 'CandidPhoto').getByRole('button', { name: /back/i }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'SchoolMemories');
  });

  test('Order History reads its statuses exactly, and Photos reloads and clears the choice', async ({
    page,
    openApp,
    journal,
  }) => {
    await openHub(page, openApp);
    const candid = await openCard(page, 'Candid Moments', 'CandidPhoto');
    await longPress(page, candid.getByRole('listitem').nth(1));
    await expect(candid.locator('[data-chosen="true"]')).toHaveCount(1);
    await candid.getByRole('button', { name: 'Order History' }).click();
    const rows = candid.getByRole('listitem');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0)).toContainText('Candid Moments');
    // A status without words of its own ("VC") is titled by what was ordered, not left blank.
    await expect(rows.nth(1)).toContainText('Candid Moments');
    await expect(rows.nth(1)).not.toContainText('Order');
    await expect(rows.nth(2)).toContainText('Order Confirmed from school');
    expect(sent(journal, CANDID_SUMMARY)[0].fields).toEqual([
      ['school_code', 'DEMO'],
      ['enrollment_no', '1234'],
      ['photo_type', 'CN'],
    ]);
    // Returning to the photos sends the list request again, and the choice made before does not
    // survive it.
    await candid.getByRole('button', { name: 'Photos' }).click();
    await expect.poll(() => sent(journal, CANDID_LIST).length).toBe(2);
    await expect(candid.getByRole('listitem')).toHaveCount(5);
    await expect(candid.locator('[data-chosen="true"]')).toHaveCount(0);
  });
});

test.describe('a load that fails', () => {
  const failureView = (where: Locator) => where.getByRole('alert');
  const tryAgain = (where: Locator) => failureView(where).getByRole('button', { name: 'Try again' });

  // The title of each case is built from the path: cutting off SHOOT leaves, for example,
  // getCoverMockups. The sample screen appears twice because either of its two requests can fail.
  for (const [title, name, path] of [
    ['See a Sample', 'Mockuppage', COVER_LIST],
    ['See a Sample', 'Mockuppage', MOCKUPS],
    ['My Memory Book', 'StudentCoverPhoto', COVER_LIST],
  ]) {
    test(`of ${path.slice(SHOOT.length)} on ${name} shows the failure view, and "Try again" loads`, async ({
      page,
      openApp,
      fault,
      journal,
    }) => {
      await openHub(page, openApp);
      fault('schoolA', { path, body: '<html>busy</html>' });
      const opened = await openCard(page, title, name);
      await expect(failureView(opened)).toContainText('Something went wrong!');
      await expect(loader(opened)).toHaveCount(0);
      // The load that failed (the cover list without a grade, or the sample), asked for once more.
      const asked = () => sent(journal, path).filter((e) => path !== COVER_LIST || !('grade' in fieldsOf(e)));
      // Read once the failure view is up, so the failed request is already counted and the retry
      // must add exactly one. Leaving out cover list requests with a grade keeps them from
      // spoiling that count.
      const before = asked().length;
      await tryAgain(opened).click();
      await expect(opened.getByTestId('pager').locator('[data-pager-page]')).not.toHaveCount(0);
      await expect(failureView(opened)).toHaveCount(0);
      expect(asked()).toHaveLength(before + 1);
    });
  }

  test('later keeps the sample on screen', async ({ page, openApp, fault, journal }) => {
    await openHub(page, openApp);
    const sample = await openCard(page, 'See a Sample', 'Mockuppage');
    const pager = sample.getByTestId('pager');
    await expect(pager.locator('[data-pager-page]')).toHaveCount(2);
    // Set after the first sample is on screen, so it hits the request sent by the page change. The
    // failure must stay silent: the photo on page 1 remains and no failure view appears.
    fault('schoolA', { path: MOCKUPS, status: 500, body: '[]' });
    await swipe(page, pager);
    await expect.poll(() => sent(journal, MOCKUPS).length).toBe(2);
    await expect(pager).toHaveAttribute('data-page-index', '1');
    await expect(pager.locator('[data-pager-page="1"] img')).toBeVisible();
    await expect(failureView(sample)).toHaveCount(0);
  });

  test('of the candid photos opens the alert over the failure view; another status only shows the view', async ({
    page,
    openApp,
    fault,
  }) => {
    await openHub(page, openApp);
    // An unreadable body with a normal status brings up the dialog as well as the failure view
    // behind it; status 500, in the second half, brings the view alone.
    fault('schoolA', { path: CANDID_LIST, body: '<html>busy</html>' });
    const candid = await openCard(page, 'Candid Moments', 'CandidPhoto');
    const alert = page.getByRole('dialog');
    await expect(alert.getByText('Failed to order photo. Please try again later.')).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(failureView(candid)).toContainText('Something went wrong!');
    await expect(candid.getByText('If it takes too long, then photos may not be available')).toHaveCount(0);

    fault('schoolA', { path: CANDID_LIST, status: 500, body: '[]' });
    await tryAgain(candid).click();
    await expect(failureView(candid)).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await tryAgain(candid).click();
    await expect(candid.getByRole('listitem')).toHaveCount(5);
    await expect(failureView(candid)).toHaveCount(0);
  });

  test('speaks Arabic', async ({ page, openApp, fault }) => {
    // These steps replace openHub because the language has to be switched between the dashboard
    // and the tile.
    await openSaraDashboard(page, openApp);
    await switchToArabic(page);
    await openTile(page, 'V6_SCHOOL_MEMORIES', 'SchoolMemories');
    fault('schoolA', { path: COVER_LIST, body: '<html>busy</html>' });
    const book = await openCard(page, 'دفتر ذكرياتي', 'StudentCoverPhoto');
    await expect(failureView(book)).toContainText('حدث خطأ ما!');
    await failureView(book).getByRole('button', { name: 'حاول مرة أخرى' }).click();
    await expect(book.getByRole('button', { name: 'اطلب الآن' })).toBeVisible();
  });
});

test('in Arabic the hub, "Order Now" and the dialogs speak Arabic', async ({ page, openApp }) => {
  await openSaraDashboard(page, openApp);
  await switchToArabic(page);
  await openTile(page, 'V6_SCHOOL_MEMORIES', 'SchoolMemories');
  const hub = screen(page, 'SchoolMemories');
  await expect(hub.getByRole('heading', { level: 1 })).toHaveText('ذكريات المدرسة');
  await expect(hub.getByRole('heading', { level: 2 })).toHaveText(['شاهد عينة', 'دفتر ذكرياتي', 'لحظات عفوية']);
  const book = await openCard(page, 'دفتر ذكرياتي', 'StudentCoverPhoto');
  await book.getByRole('button', { name: 'اطلب الآن' }).click();
  await expect(page.getByRole('dialog').getByText('هل أنت متأكد أنك تريد طلب هذه الصورة؟')).toBeVisible();
  // Cancelling in Arabic returns to the memory book with its order button still offered.
  await page.getByRole('dialog').getByRole('button', { name: 'إلغاء' }).click();
  await expect(book.getByRole('button', { name: 'اطلب الآن' })).toBeVisible();
});
