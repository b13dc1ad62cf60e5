/*
 * Drives the demo app in a browser from Sara's dashboard into her photo albums and her student
 * profile, and checks what is drawn against what was asked of the server. Screens are found by
 * their data-page name, and topPage tells which one lies on top after a step back. The journal
 * lists the requests made, so tests can count them and compare their fields, while fault and
 * setProfile swap in bad or unusual replies. Such a reply has to be in place before the tap that
 * sends the request it is meant for.
 */
import type { Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { albumReplies, BIG_ALBUM, LONG_ALBUM, photoReplies } from '../demo/fixtures/photos';
import type { DemoWorld } from '../demo/index';
import { demoPost, openSaraDashboard, openTile, settledDashboard, switchToArabic, topPage } from './dashboard';
import { expect, test } from './fixtures';
import { expectIconsDrawn } from './icons';

/** The photo albums, an album's grid, the full-screen viewer and the student profile behind Sara's tiles. */

const PINNED_NOW = new Date('2026-03-10T09:00:00');
/**
 * These paths do double duty: fault uses them to choose which request to spoil, and the journal
 * checks compare them with e.path in full.
 */
const ALBUM_LIST = '/SulkaApp/quorvale/AlbumList';
const PHOTO_LIST = '/SulkaApp/quorvale/PhotoList';
const PROFILE = '/SulkaApp/quorvale/StudentProfile';

/**
 * A match says only that the screen is in the document, since one screen can lie beneath another.
 * Use topPage to learn which is in front.
 */
const screen = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);
const alertDialog = (page: Page) => page.getByRole('dialog');

/** A sideways drag across the middle of `target`, from one share of its width to another. */
async function swipe(page: Page, target: Locator, from: number, to: number) {
  // boundingBox gives null for an element that is not visible, so a swipe on a hidden pager stops
  // here with a clear error instead of dragging nowhere.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const y = box.y + box.height / 2;
  // The shares count from the left edge in any language. On a box 400 px wide at x 0, 0.8 to 0.2
  // drags from 320 to 80, leftwards; 0.2 to 0.8 drags rightwards.
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  // Eight intermediate moves make the pointer travel as a drag does; a single jump would give the
  // pager one move event to judge by.
  await page.mouse.move(box.x + box.width * to, y, { steps: 8 });
  await page.mouse.up();
}

async function openAlbums(page: Page) {
  // The second name is the data-page of the screen the tile leads to, the same one that screen()
  // looks up afterwards.
  await openTile(page, 'V6_PHOTO_GALLERY', 'PhotoGallery');
}

/** Sara's album of 3,000 photos, opened from her home screen: its grid's page. */
async function openBigAlbum(page: Page, openApp: Parameters<typeof openSaraDashboard>[1]) {
  await openSaraDashboard(page, openApp);
  await openAlbums(page);
  // The locator returned below is lazy and nothing here waits for the grid, so callers first wait
  // for a cell before they count or measure.
  await screen(page, 'PhotoGallery').getByRole('button', { name: BIG_ALBUM }).click();
  return screen(page, 'GalleryExample');
}

test.describe('photo albums and the viewer', () => {
  test.beforeEach(async ({ page }) => {
    // The clock must be in place before the app loads, because the screens print today's date: the
    // status line below expects Tue, Mar 10, 2026.
    await page.clock.install({ time: PINNED_NOW });
  });

  test('albums as folder cards, an album as two columns of thumbnails, the viewer swiping and fitting photos', async ({
    page,
    openApp,
    journal,
    demo,
  }) => {
    await openSaraDashboard(page, openApp);
    await openAlbums(page);
    const albums = screen(page, 'PhotoGallery');
    await expect(albums.getByRole('heading', { level: 1 })).toHaveText('Photo Gallery');
    // toHaveText folds runs of white space into one space, so the four spaces here do not fix the
    // exact gap.
    await expect(albums.getByTestId('identity-line')).toHaveText('Sara    [ 1234 / P55 ]');
    await expect(albums.getByTestId('status-line')).toHaveText('Tue, Mar 10, 2026');
    // Given an array, toHaveText wants exactly these items in this order, so a fourth album in the
    // demo data would fail here.
    await expect(albums.getByRole('listitem').locator('p')).toHaveText([
      BIG_ALBUM,
      LONG_ALBUM,
      'رحلة المدرسة إلى الحديقة',
    ]);
    await expectIconsDrawn(albums);
    // The long name wraps inside its card.
    const longCard = albums.getByRole('button', { name: LONG_ALBUM });
    // Playwright measures in CSS pixels of the viewport, so the two boxes can be compared
    // directly. A height over 30 shows the name took more than one line, and the x checks show it
    // did not spill out sideways.
    const nameBox = await longCard.getByText(LONG_ALBUM).boundingBox();
    const cardBox = await longCard.boundingBox();
    expect(nameBox!.height).toBeGreaterThan(30);
    expect(nameBox!.x).toBeGreaterThanOrEqual(cardBox!.x);
    expect(nameBox!.x + nameBox!.width).toBeLessThanOrEqual(cardBox!.x + cardBox!.width);
    // toMatchObject on an array also compares its length, so this proves that the albums were
    // asked for exactly once so far, with this one field.
    expect(journal().filter((e) => e.path === ALBUM_LIST)).toMatchObject([
      { hasAccessToken: false, fields: [['school_code', 'DEMO']] },
    ]);

    await longCard.click();
    const grid = screen(page, 'GalleryExample');
    // The pattern is anchored at both ends, so a button counts only when its whole name is "Image"
    // and a number. This album is short enough for all twelve cells to be drawn at once.
    await expect(grid.getByRole('button', { name: /^Image \d+$/ })).toHaveCount(12);
    expect(journal().filter((e) => e.path === PHOTO_LIST)).toMatchObject([
      {
        hasAccessToken: false,
        fields: [
          ['school_code', 'DEMO'],
          ['school_url', demo.schoolUrl('DEMO')],
          ['album_name', LONG_ALBUM],
        ],
      },
    ]);
    // Two columns: the first two thumbnails side by side, the third below the first.
    const [first, second, third] = await Promise.all(
      [1, 2, 3].map((n) => grid.getByRole('button', { name: `Image ${n}`, exact: true }).boundingBox()),
    );
    // Zero digits in toBeCloseTo allow a difference below half a pixel, which absorbs fractional
    // layout positions.
    expect(second!.y).toBeCloseTo(first!.y, 0);
    expect(second!.x).toBeGreaterThan(first!.x);
    expect(third!.x).toBeCloseTo(first!.x, 0);
    expect(third!.y).toBeGreaterThan(first!.y);

    await grid.getByRole('button', { name: 'Image 3', exact: true }).click();
    const viewer = screen(page, 'GalleryPhotoViewWrapper');
    await expect(viewer.getByTestId('photo-caption')).toHaveText('Image 3');
    // Pager pages count from 0 and captions from 1, so Image 3 sits on page 2 and its file is
    // 3.png.
    await expect(viewer.locator('[data-pager-page="2"] img')).toHaveAttribute('src', /\/3\.png$/);
    await swipe(page, viewer.getByTestId('pager'), 0.8, 0.2);
    await expect(viewer.getByTestId('photo-caption')).toHaveText('Image 4');
    await expect(viewer.getByTestId('pager')).toHaveAttribute('data-page-index', '3');
    // The drags follow one another with no wait for the caption, so each has to turn its page even
    // when it comes right after the last: index 3 becomes 7, which is Image 8.
    for (let i = 0; i < 4; i++) await swipe(page, viewer.getByTestId('pager'), 0.8, 0.2);
    await expect(viewer.getByTestId('photo-caption')).toHaveText('Image 8');
    await expect(viewer.locator('[data-pager-page="7"] [data-testid="zoomable-photo"]')).toHaveAttribute(
      'data-scale',
      '1',
    );
    // The eighth photo opens whole inside the view.
    const photo = viewer.locator('[data-pager-page="7"] img');
    await expect(photo).toBeVisible();
    const eighth = viewer.locator('[data-pager-page="7"]');
    // The page may still be sliding into place after the last drag. Measuring before its left edge
    // rests at 0 would compare boxes taken at different moments.
    await expect.poll(async () => (await eighth.boundingBox())?.x).toBeCloseTo(0, 0);
    const [view, shown] = [await eighth.boundingBox(), await photo.boundingBox()];
    // One pixel of slack on each side allows for rounding in the fitted size.
    expect(shown!.x).toBeGreaterThanOrEqual(view!.x - 1);
    expect(shown!.y).toBeGreaterThanOrEqual(view!.y - 1);
    expect(shown!.x + shown!.width).toBeLessThanOrEqual(view!.x + view!.width + 1);
    expect(shown!.y + shown!.height).toBeLessThanOrEqual(view!.y + view!.height + 1);
    // Fitting inside is not enough, as a tiny photo would do that too. At least one side has to
    // fill the view: a 400 by 300 photo in a 400 by 800 view gives shares 1 and 0.375, and the
    // larger one counts.
    expect(Math.max(shown!.width / view!.width, shown!.height / view!.height)).toBeGreaterThan(0.99);

    await viewer.getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'GalleryExample');
    await grid.getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'PhotoGallery');
    // Each return draws the screen anew, and asks again.
    await expect.poll(() => journal().filter((e) => e.path === ALBUM_LIST).length).toBe(2);
    // One request came from opening the album and one from returning to the grid out of the
    // viewer.
    expect(journal().filter((e) => e.path === PHOTO_LIST)).toHaveLength(2);
  });

  test('an album of 3,000 photos keeps few cells in the page; the last photo opens, and the way back keeps the place', async ({
    page,
    openApp,
    journal,
  }) => {
    const grid = await openBigAlbum(page, openApp);
    const cells = grid.getByRole('listitem');
    const list = grid.getByTestId('thumbnail-list');
    // Without exact, the name would match as a substring, and "Image 1" would also find Image 10,
    // Image 100 and so on.
    const first = grid.getByRole('button', { name: 'Image 1', exact: true });
    await expect(first).toBeVisible();
    // A cell's photo has its size before it arrives, and is fetched and decoded only near the screen.
    await expect(first.locator('img')).toHaveAttribute('loading', 'lazy');
    await expect(first.locator('img')).toHaveAttribute('decoding', 'async');
    const box = await first.boundingBox();
    // A precision of -1 allows a difference below 5 px. A missing attribute reads as null, which
    // Number turns into 0, so it fails the check rather than slipping through.
    expect(Number(await first.locator('img').getAttribute('width'))).toBeCloseTo(box!.width - 2, -1);
    expect(Number(await first.locator('img').getAttribute('height'))).toBeCloseTo(box!.height - 2, -1);
    // The scroller is as tall as all 1,500 rows of square cells, yet only a few of them are drawn.
    const [scrollHeight, width] = await list.evaluate((e) => [e.scrollHeight, e.clientWidth]);
    // Two cells share a row, so 3,000 photos make 1,500 rows, each as high as a cell is wide. With
    // a clientWidth of 390 that is 1500 * 195 = 292,500 px.
    expect(scrollHeight).toBeCloseTo(1500 * Math.floor(width / 2), -1);
    const bound = 40;
    // count() reads once and does not retry, which is why the first cell was awaited above. Forty
    // cells are twenty rows of two.
    expect(await cells.count()).toBeLessThanOrEqual(bound);

    await list.evaluate((e) => {
      // The browser caps scrollTop at scrollHeight minus the visible height, so this lands exactly
      // at the end.
      e.scrollTop = e.scrollHeight;
    });
    const last = grid.getByRole('button', { name: 'Image 3000', exact: true });
    await expect(last).toBeInViewport();
    // A count of 0 means the first cell has left the document, not merely scrolled out of sight.
    await expect(grid.getByRole('button', { name: 'Image 1', exact: true })).toHaveCount(0);
    expect(await cells.count()).toBeLessThanOrEqual(bound);
    const gallery = (path: string) => /^\/container\/gallery\/\d+\/\d+\.png$/.test(path);
    // The jump may load the photos around the top and around the bottom, two sets of at most 40
    // cells, but not those of the rows between.
    expect(journal().filter((e) => gallery(e.path)).length).toBeLessThan(2 * bound);
    // The last row holds the last two photos, side by side.
    const before = await grid.getByRole('button', { name: 'Image 2999', exact: true }).boundingBox();
    const lastBox = await last.boundingBox();
    expect(lastBox!.y).toBeCloseTo(before!.y, 0);
    expect(lastBox!.x).toBeGreaterThan(before!.x);

    await last.click();
    const viewer = screen(page, 'GalleryPhotoViewWrapper');
    await expect(viewer.getByTestId('photo-caption')).toHaveText('Image 3000');
    await expect(viewer.locator('[data-pager-page="2999"] img')).toHaveAttribute('src', /\/3000\.png$/);
    // Read while the viewer is in front, so the grid's list has to stay in the document beneath
    // it.
    const scrolled = await list.evaluate((e) => e.scrollTop);
    // The grid asks for its photos again on the way back; their reply keeps the place too.
    const asked = page.waitForResponse((reply) => reply.url().endsWith(PHOTO_LIST));
    await viewer.getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'GalleryExample');
    // The wait was set up before the tap on Back because waitForResponse sees only responses that
    // arrive after it is called. Awaiting it here makes the checks below look at the grid once its
    // second reply is in.
    await asked;
    await expect(grid.getByRole('button', { name: 'Image 2999', exact: true })).toBeInViewport();
    await expect(last).toBeInViewport();
    // Exact equality: even a shift of one pixel on the way back counts as losing the place.
    expect(await list.evaluate((e) => e.scrollTop)).toBe(scrolled);
  });

  test('a fling fetches no photo of the cells it passes; the cells where it stops get theirs', async ({
    page,
    openApp,
    journal,
  }) => {
    const grid = await openBigAlbum(page, openApp);
    const list = grid.getByTestId('thumbnail-list');
    await expect(grid.getByRole('button', { name: 'Image 1', exact: true }).locator('img')).toHaveAttribute(
      'src',
      /1\.png$/,
    );
    // Sixty frames at 3,000 px/s (far faster than the window's height a second), whatever each frame takes.
    const passed = await list.evaluate(async (scroller) => {
      const indexes = () =>
        [...scroller.querySelectorAll('[role="listitem"]')].map((cell) => cell.getAttribute('data-index'));
      // Cells already drawn at the start may have their photos, so they are left out of both
      // results.
      const before = new Set(indexes());
      const fetched = new Set<string | null>();
      const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
      let last = await frame();
      for (let i = 0; i < 60; i++) {
        const now = await frame();
        // The step follows the time the frame took: 16 ms moves 48 px and 50 ms moves 150 px. The
        // speed thus stays at 3,000 px/s on a slow machine, where a fixed step per frame would
        // turn into a slower scroll.
        scroller.scrollTop += (3000 * (now - last)) / 1000;
        last = now;
        // The cells are looked up again in each frame because scrolling replaces them. Checking
        // only after the loop would miss a cell that fetched its photo and was then removed.
        for (const cell of scroller.querySelectorAll('[role="listitem"]')) {
          const index = cell.getAttribute('data-index');
          if (!before.has(index) && cell.querySelector('img[src]')) fetched.add(index);
        }
      }
      return { fetched: [...fetched], came: indexes().filter((index) => !before.has(index)).length };
    });
    // Guards the next check: if the list had not moved, no new cell would have come and the empty
    // list of fetched photos would prove nothing.
    expect(passed.came).toBeGreaterThan(0);
    expect(passed.fetched).toEqual([]);
    // Once the grid stands still, every cell in the page fetches its photo.
    await expect(grid.locator('[role="listitem"] img:not([src])')).toHaveCount(0);
    const inPage = await grid.getByRole('listitem').count();
    const gallery = journal().filter((e) => /^\/container\/gallery\/\d+\/\d+\.png$/.test(e.path));
    // Room for the cells drawn at the start and those drawn at the stop, and no more, so photos of
    // passed cells would show up here as well.
    expect(gallery.length).toBeLessThanOrEqual(2 * inPage);
  });

  test('the wheel zooms between the limits; in Arabic the caption is "صورة" and the next photo lies to the left', async ({
    page,
    openApp,
  }) => {
    await openSaraDashboard(page, openApp);
    await switchToArabic(page);
    await settledDashboard(page).locator('[data-tile="V6_PHOTO_GALLERY"]').click();
    await screen(page, 'PhotoGallery').getByRole('button', { name: LONG_ALBUM }).click();
    // The grid reads from the right: the first photo in the right-hand column, the second to its left.
    const [firstCell, secondCell] = await Promise.all(
      ['صورة 1', 'صورة 2'].map((name) =>
        screen(page, 'GalleryExample').getByRole('button', { name, exact: true }).boundingBox(),
      ),
    );
    expect(secondCell!.y).toBeCloseTo(firstCell!.y, 0);
    // The mirror of the English grid: the same row, but the second cell has the smaller x.
    expect(secondCell!.x).toBeLessThan(firstCell!.x);
    await screen(page, 'GalleryExample').getByRole('button', { name: 'صورة 3', exact: true }).click();
    const viewer = screen(page, 'GalleryPhotoViewWrapper');
    await expect(viewer.getByTestId('photo-caption')).toHaveText('صورة 3');
    // The drag goes rightwards, opposite to the English test, because the next photo comes in from
    // the left.
    await swipe(page, viewer.getByTestId('pager'), 0.2, 0.8);
    await expect(viewer.getByTestId('photo-caption')).toHaveText('صورة 4');

    const photo = viewer.locator('[data-pager-page="3"] [data-testid="zoomable-photo"]');
    await expect(photo).toHaveAttribute('data-scale', '1');
    // Wheel events go to whatever lies under the pointer, so it has to rest on the photo first.
    await photo.hover();
    // More turns than needed, so that the scale runs into its lower limit and stays at 0.5. The
    // twenty turns the other way do the same for the upper limit.
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 300);
    await expect(photo).toHaveAttribute('data-scale', '0.5');
    for (let i = 0; i < 20; i++) await page.mouse.wheel(0, -300);
    // The largest scale, against the fitted one: 1.1 times the scale at which the photo covers the view.
    const largest = Number(await photo.getAttribute('data-scale'));
    const [view, natural] = [
      await photo.boundingBox(),
      await photo.locator('img').evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]),
    ];
    // Each is the scale at which the photo would exactly fill the view in one direction. The
    // smaller one is the fitted scale, shown as 1; the larger one makes the photo cover the view.
    const across = view!.width / natural[0];
    const down = view!.height / natural[1];
    // A photo of 800 by 400 in a view of 400 by 800 gives 0.5 across and 2 down, so the limit is 2
    // * 1.1 / 0.5 = 4.4 times the fitted size.
    expect(largest).toBeCloseTo((Math.max(across, down) * 1.1) / Math.min(across, down), 2);
  });

  test('two fingers zoom the photo and pan it, and turn no page', async ({ page, openApp }) => {
    await openSaraDashboard(page, openApp);
    await openAlbums(page);
    await screen(page, 'PhotoGallery').getByRole('button', { name: LONG_ALBUM }).click();
    await screen(page, 'GalleryExample').getByRole('button', { name: 'Image 1', exact: true }).click();
    const viewer = screen(page, 'GalleryPhotoViewWrapper');
    const photo = viewer.locator('[data-pager-page="0"] [data-testid="zoomable-photo"]');
    await expect(photo).toHaveAttribute('data-scale', '1');
    // Playwright's own touchscreen can only tap, so gestures with moving fingers go through the
    // DevTools protocol, which ties this test to Chromium.
    const touch = await page.context().newCDPSession(page);
    await touch.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 2 });
    // spread is half the distance between the fingers, and dx shifts both of them from their
    // midpoint at x 195. A touchEnd carries no points, since the list names the fingers still
    // down.
    const fingers = async (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number, dx = 0) =>
      touch.send('Input.dispatchTouchEvent', {
        type,
        touchPoints:
          type === 'touchEnd'
            ? []
            : [
                { x: 195 - spread + dx, y: 420, id: 1 },
                { x: 195 + spread + dx, y: 420, id: 2 },
              ],
      });
    // The fingers also drift a third of the screen sideways: a pinch, not a swipe.
    await fingers('touchStart', 40);
    // The fingers go from 80 to 160 px apart, which doubles the scale, while their midpoint drifts
    // 130 px to the left, far enough to pass for a swipe if the pager listened.
    for (const [spread, dx] of [
      [50, -30],
      [60, -60],
      [70, -100],
      [80, -130],
    ])
      await fingers('touchMove', spread, dx);
    await fingers('touchEnd', 0);
    await expect.poll(async () => Number(await photo.getAttribute('data-scale'))).toBeCloseTo(2, 1);
    // Zoomed in, one finger pans the photo and leaves the page where it is.
    const before = await photo.locator('img').boundingBox();
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 300, y: 420, id: 1 }] });
    // The finger travels 120 px to the left in steps. The check below asks for more than 50 of
    // them, so the pan need not follow the finger pixel for pixel.
    for (const x of [260, 220, 180]) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 420, id: 1 }] });
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const after = await photo.locator('img').boundingBox();
    expect(after!.x).toBeLessThan(before!.x - 50);
    await expect(viewer.getByTestId('photo-caption')).toHaveText('Image 1');
    await expect(viewer.getByTestId('pager')).toHaveAttribute('data-page-index', '0');
  });

  test('a server message on the albums: only "OK" closes the alert, back to the home screen', async ({
    page,
    openApp,
    fault,
  }) => {
    await openSaraDashboard(page, openApp);
    // Set after the dashboard is up and before the tile is tapped, because the albums are
    // requested on opening their screen.
    fault('schoolA', { path: ALBUM_LIST, body: JSON.stringify(albumReplies.message) });
    await openAlbums(page);
    const alert = alertDialog(page);
    await expect(alert).toContainText('Alert !');
    await expect(alert).toContainText(albumReplies.message.msg);
    await expectIconsDrawn(alert);
    // Three usual ways to dismiss a dialog, tried in turn: the Escape key, a click outside it and
    // the browser's Back. The alert and the albums beneath it have to outlast them all.
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    await page.goBack();
    await expect(alert).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-page', 'PhotoGallery');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'StudentDashboard');
  });

  // The status 500 case carries a well-formed body, so the status alone has to cause the error. A
  // numeric result fails where the text "0" would pass, and null is valid JSON but holds no album
  // list.
  for (const [name, body, status] of [
    ['status 500', JSON.stringify(albumReplies.empty), 500],
    ['`result` the number 0', JSON.stringify(albumReplies.numericResult), 200],
    ['an HTML page', '<!doctype html><html><body>Maintenance</body></html>', 200],
    ['JSON cut short', '{"result": "0", "album": [', 200],
    ['null', 'null', 200],
  ] as const) {
    test(`albums answered with ${name}: "Something went wrong!", and "Try again" brings the albums`, async ({
      page,
      openApp,
      fault,
      journal,
    }) => {
      await openSaraDashboard(page, openApp);
      // The fault answers one request only: the retry below gets the real albums without anything
      // being reset.
      fault('schoolA', { path: ALBUM_LIST, status, body, contentType: 'text/html' });
      await openAlbums(page);
      const albums = screen(page, 'PhotoGallery');
      await expect(albums.getByRole('alert')).toContainText('Something went wrong!');
      await expect(albums.getByRole('progressbar')).toHaveCount(0);
      // A failed load is reported within the screen and offers a retry, unlike a server message,
      // which comes as a dialog.
      await expect(alertDialog(page)).toHaveCount(0);
      await albums.getByRole('button', { name: 'Try again' }).click();
      await expect(albums.getByRole('listitem')).toHaveCount(3);
      expect(journal().filter((e) => e.path === ALBUM_LIST)).toHaveLength(2);
    });
  }

  test('photos without `result`: "Something went wrong!" back to the albums; answered "1": back home', async ({
    page,
    openApp,
    fault,
  }) => {
    await openSaraDashboard(page, openApp);
    await openAlbums(page);
    const albums = screen(page, 'PhotoGallery');
    // Unlike the albums, a bad photo reply is reported in a dialog without a retry. Its OK goes
    // one step back, to the albums.
    fault('schoolA', { path: PHOTO_LIST, body: JSON.stringify(photoReplies.noResult) });
    await albums.getByRole('button', { name: LONG_ALBUM }).click();
    await expect(alertDialog(page)).toContainText('Something went wrong!');
    await page.keyboard.press('Escape');
    await expect(alertDialog(page)).toBeVisible();
    await alertDialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'PhotoGallery');

    fault('schoolA', { path: PHOTO_LIST, body: JSON.stringify(photoReplies.message) });
    await albums.getByRole('button', { name: LONG_ALBUM }).click();
    await expect(alertDialog(page)).toContainText(photoReplies.message.msg);
    await alertDialog(page).getByRole('button', { name: 'OK' }).click();
    // After a server message, OK skips the albums and lands on the dashboard, although the grid
    // was opened from the albums.
    await expect(topPage(page)).toHaveAttribute('data-page', 'StudentDashboard');
  });
});

/** Sets Sara's profile reply for the rest of the test. */
const setProfile = (demo: DemoWorld, body: unknown, status = 200) =>
  demoPost(demo.schoolA, '/__demo/studentProfile', { schoolCode: 'DEMO', enrollmentNo: '1234', status, body });

/** The text of the QR code on the page, read back from its pixels. */
async function readQr(page: Page, code: Locator): Promise<string | null> {
  const image = await code.evaluate((canvas: HTMLCanvasElement) => {
    // A white margin around the drawing, as a camera would see it on the white card.
    const margin = 20;
    const frame = document.createElement('canvas');
    frame.width = canvas.width + margin * 2;
    frame.height = canvas.height + margin * 2;
    const context = frame.getContext('2d')!;
    // A new canvas is transparent black, all zeros. Without the white fill the margin would read
    // as dark and the code would lose the quiet border a reader needs to find it.
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, frame.width, frame.height);
    context.drawImage(canvas, margin, margin);
    const { data, width, height } = context.getImageData(0, 0, frame.width, frame.height);
    // The result of evaluate is serialised on its way out of the browser, so the pixels travel as
    // a plain array and are made into a Uint8ClampedArray again for jsQR.
    return { data: Array.from(data), width, height };
  });
  void page;
  // jsQR returns null when it finds no code, for instance before the canvas is drawn, so callers
  // poll this function.
  return jsQR(Uint8ClampedArray.from(image.data), image.width, image.height)?.data ?? null;
}

test.describe('student profile', () => {
  test('the profile card over a gradient: photo, year, both cards, the mobile row and the QR code', async ({
    page,
    openApp,
    demo,
    journal,
  }) => {
    await openSaraDashboard(page, openApp);
    await openTile(page, 'V6_STUDENT_PROFILE', 'StudentProfilePageNew');
    const profile = screen(page, 'StudentProfilePageNew');
    await expect(profile.getByRole('heading', { level: 1 })).toHaveText('Student Profile');
    await expect(profile.getByTestId('profile-app-bar')).toHaveCSS('background-image', /linear-gradient/);
    await expect(profile.getByRole('img', { name: 'Sara M Haddad' })).toHaveAttribute(
      'src',
      `${demo.schoolUrl('DEMO')}/container/photos/sara.png`,
    );
    await expect(profile.getByText('Academic Year : 2026-2027')).toBeVisible();
    const personal = profile.getByRole('region', { name: 'Personal Details' });
    const rows = personal.getByTestId('profile-row');
    // A row's text is its label and value run together, hence no space in "NameSara". The array
    // fixes the count and order of the rows, which the Arabic test relies on when it picks rows by
    // index.
    await expect(rows).toHaveText([
      'NameSara M Haddad',
      'Enrollment No1234',
      'QID 28463400112CPR 160314-0042',
      'GradeGrade 4 - A',
      'NationalityJordanian / أردنية',
      'Date of Birth14-03-2016',
      'Email Idsara.parents@demo-school.example',
      'Mobile No.501234567 / 507654321',
      'AddressVilla 12, Al Waab Street, Doha / فيلا 12، شارع الوعب',
      'Bus No.Bus 7',
      'Bus StopAl Waab Gate 2',
      'School HouseFalcon House / بيت الصقر',
    ]);
    await expect(profile.getByRole('region', { name: 'Health Info' }).getByTestId('profile-row')).toHaveText([
      'Blood GroupO+',
      'Height132 cm',
      'Weight29 kg',
    ]);
    await expectIconsDrawn(profile);
    await expect.poll(() => readQr(page, profile.getByTestId('enrollment-qr'))).toBe('Enrollment Number :- 1234');
    expect(journal().filter((e) => e.path === PROFILE)).toMatchObject([
      {
        hasAccessToken: false,
        fields: [
          ['school_code', 'DEMO'],
          ['parent_id', 'P55'],
          ['enrollment_no', '1234'],
        ],
      },
    ]);
  });

  test('null and missing fields show empty; in Arabic the headings are Arabic', async ({ page, openApp, demo }) => {
    // Covers both kinds of absence: two fields are null, and the others beyond number and name are
    // left out altogether.
    await openSaraDashboard(page, openApp, () =>
      setProfile(demo, { enrollment_no: '1234', name: 'Sara', father_mobile: null, academic_year: null }),
    );
    await switchToArabic(page);
    await settledDashboard(page).locator('[data-tile="V6_STUDENT_PROFILE"]').click();
    const profile = screen(page, 'StudentProfilePageNew');
    await expect(profile.getByRole('heading', { level: 2 })).toHaveText(['تفاصيل شخصية', 'معلومات صحية']);
    await expect(profile.getByText('السنة الدراسية :', { exact: true })).toBeVisible();
    // The bar and the photo band share the drawing's gradient, left to right in Arabic too.
    const bar = await profile.getByTestId('profile-app-bar').evaluate((e) => getComputedStyle(e).backgroundImage);
    expect(bar).toMatch(/^linear-gradient\(to right, /);
    // Compares the whole computed value, so the colours and their stops have to agree too, not
    // just the direction.
    await expect(profile.getByTestId('profile-band')).toHaveCSS('background-image', bar);
    const rows = profile.getByTestId('profile-row');
    await expect(rows.nth(0)).toHaveText('الاسمSara');
    // Row 7 is the mobile row. With both numbers absent its separator remains, while the address
    // in row 8 shrinks to its label.
    await expect(rows.nth(7)).toHaveText('رقم الجوال / ');
    await expect(rows.nth(8)).toHaveText('العنوان');
    await expect(profile).not.toContainText(/null|undefined/);
  });

  for (const [name, body] of [
    ['an HTML page', '<!doctype html><html><body>Maintenance</body></html>'],
    ['JSON cut short', '{"name": "Sara", '],
    ['null', 'null'],
  ] as const) {
    test(`a profile answered with ${name}: "Something went wrong!", and "Try again" brings the card`, async ({
      page,
      openApp,
      fault,
    }) => {
      await openSaraDashboard(page, openApp);
      // No status is given, so the body alone has to make the load fail.
      fault('schoolA', { path: PROFILE, body, contentType: 'text/html' });
      await openTile(page, 'V6_STUDENT_PROFILE', 'StudentProfilePageNew');
      const profile = screen(page, 'StudentProfilePageNew');
      await expect(profile.getByRole('alert')).toContainText('Something went wrong!');
      await expect(profile.getByText('Loading...')).toHaveCount(0);
      await profile.getByRole('button', { name: 'Try again' }).click();
      await expect(profile.getByText('Personal Details')).toBeVisible();
    });
  }

  test('an empty profile keeps the loader and asks once, also after a language switch; status 500 with a body is shown', async ({
    page,
    openApp,
    demo,
    journal,
  }) => {
    // An empty object is neither an error nor a profile: the screen goes on showing its loader and
    // offers a hint instead of a retry.
    await openSaraDashboard(page, openApp, () => setProfile(demo, {}));
    await openTile(page, 'V6_STUDENT_PROFILE', 'StudentProfilePageNew');
    const profile = screen(page, 'StudentProfilePageNew');
    await expect(profile.getByRole('progressbar')).toBeVisible();
    await expect(profile.getByText('Loading...')).toBeVisible();
    await expect(profile.getByText('If it takes too long then profile is not configured')).toBeVisible();
    await profile.getByRole('button', { name: 'Back' }).click();
    await switchToArabic(page);
    // Still one request after the loader, the step back and the language switch, so an empty reply
    // does not set off repeated asking.
    expect(journal().filter((e) => e.path === PROFILE)).toHaveLength(1);

    // Replaces the empty reply before the profile is opened a second time. Here the body counts
    // despite the status 500, whereas the albums treat that status as a failure.
    await setProfile(demo, { enrollment_no: '1234', name: 'Sara from a failing server' }, 500);
    await settledDashboard(page).locator('[data-tile="V6_STUDENT_PROFILE"]').click();
    await expect(profile.getByText('Sara from a failing server')).toBeVisible();
  });
});
