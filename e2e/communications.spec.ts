/*
 * Drives the app in a browser against the demo servers and checks what a parent sees in four
 * message inboxes and on the screens behind their rows. In the first group a hook prepares the
 * page and the demo school, each test signs in to Sara's home screen, and `openTile` then moves to
 * an inbox that `inbox` and `rows` look into. The order matters: the anchor and clock are set
 * before sign-in, and server faults only once the home screen is reached. The second group signs
 * in another way and checks a very long list.
 */
import type { Page } from '@playwright/test';
import { BULK_SMS_COUNT } from '../demo/fixtures/communications';
import { bothSchoolsAccounts } from '../demo/fixtures/signin';
import {
  chooseChild,
  demoPost,
  openedOutside,
  openSaraDashboard,
  recordOutsideOpens,
  settledDashboard,
  switchToArabic,
  topPage,
} from './dashboard';
import { expect, passSplash, test } from './fixtures';
import { expectIconsDrawn } from './icons';

/**
 * The school's communications: the inboxes reached from the home screen's tiles, their filters,
 * and the detail screens. Dates count from a pinned day: the demo school dates its items back
 * from it and the browser's clock stands on it.
 */

const PINNED_DAY = '2026-05-17';
/**
 * Months count from zero here, so 4 is May and this is 15:00 on the day named by `PINNED_DAY`.
 * Change the two together: if they drift apart, the items no longer fall into the presets the
 * tests expect.
 */
const PINNED_NOW = new Date(2026, 4, 17, 15, 0);

type Kind = 'sms' | 'news' | 'circular' | 'email';
const TILE: Record<Kind, string> = { sms: 'SMS', news: 'News', circular: 'Circular', email: 'Email' };
const ARABIC_TILE: Record<Kind, string> = {
  sms: 'رسائل نصية',
  news: 'أخبار',
  circular: 'إشعار',
  email: 'البريد الإلكتروني',
};
/**
 * The `data-page` value of each inbox, used both to recognise arrival in `openTile` and to scope
 * the lookups in `inbox`.
 */
const ROUTE: Record<Kind, string> = {
  sms: 'smsRoute',
  news: 'newsRoute',
  circular: 'circularRoute',
  email: 'emailRoute',
};

const inbox = (page: Page, kind: Kind) => page.locator(`[data-page="${ROUTE[kind]}"]`);
/**
 * A locator is looked up afresh on each use, so the same call gives the new rows after a search or
 * a filter.
 */
const rows = (page: Page, kind: Kind) => inbox(page, kind).getByTestId('row-subject');

/** Taps the inbox's tile on the home screen on top. */
async function openTile(page: Page, kind: Kind, tileText = TILE[kind]) {
  // `exact` is needed because a role name otherwise matches any part of a button's name, in any
  // letter case.
  await settledDashboard(page).getByRole('button', { name: tileText, exact: true }).click();
  // This proves only that the inbox is on top, not that its rows have loaded, so tests wait for
  // the rows themselves before relying on them.
  await expect(topPage(page)).toHaveAttribute('data-page', ROUTE[kind], { timeout: 20_000 });
}

test.describe('inboxes', () => {
  // Playwright sets up a fixture for a hook only if the hook names it, so the unused `_openApp`
  // has to stay. Without it the fixture would be set up after this hook, for the test body, and
  // its reset would follow the anchor.
  test.beforeEach(async ({ page, demo, openApp: _openApp }) => {
    // `openApp` resets the demo world: it is set up before the anchor is pinned.
    await recordOutsideOpens(page);
    await demoPost(demo.schoolA, '/__demo/communications', { anchor: PINNED_DAY });
    // The clock goes in before sign-in opens the app, so the app reads the pinned time from its
    // start. Time still runs on from there.
    await page.clock.install({ time: PINNED_NOW });
  });

  test('the SMS tile opens the inbox: the loader, then the rows newest first; a "www." link opens outside with http://', async ({
    page,
    openApp,
    fault,
  }) => {
    await openSaraDashboard(page, openApp);
    // Set after the home screen is reached and before the tap, so that the reply is held back long
    // enough for the loader to be seen.
    fault('schoolA', { path: '/SulkaApp/quorvale/getSmsList', delayMs: 800 });
    await openTile(page, 'sms');
    const sms = inbox(page, 'sms');
    await expect(sms.getByRole('progressbar')).toBeVisible();
    await expect(sms.getByRole('heading', { level: 1 })).toHaveText('SMS Inbox');
    // A pattern is compared with the text as it stands, whereas a plain string has its white space
    // collapsed. Only the pattern can check the four spaces after the name.
    await expect(sms.getByTestId('identity-line')).toHaveText(/^Sara {4}\[ 1234 \/ P55 \]$/);
    // A list must match in number and order. It therefore also shows that the two oldest April
    // messages, which "Last month" brings up later, are absent when the inbox opens.
    await expect(rows(page, 'sms')).toHaveText([
      'The school bus leaves at 2:45 pm today.',
      'ABC Reading Club meets on Thursday after school.',
      /^Photos of the trip/,
      'تذكير: اجتماع أولياء الأمور يوم الأحد.',
      'Parents abc workshop: register by Friday.',
      'Library books are due back this week.',
      'مسابقة القراءة تبدأ الأسبوع القادم.',
      'Uniform shop opens early on Monday.',
    ]);
    await expect(sms.getByTestId('row-date').first()).toHaveText('May 17');

    await rows(page, 'sms').nth(2).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'SingleCommunicationSms');
    // `topPage` means whichever page is last at the time of use, so `detail` stops pointing at
    // this message once Back is pressed.
    const detail = topPage(page);
    await expect(detail.getByRole('heading', { level: 1 })).toHaveText('SMS');
    await detail.getByRole('button', { name: 'www.demo-school.example/trip' }).click();
    await expect.poll(() => openedOutside(page)).toEqual(['http://www.demo-school.example/trip']);

    await detail.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'smsRoute');
  });

  test('search matches subjects in any letter case; no match shows "No sms available"; Arabic texts in Arabic', async ({
    page,
    openApp,
  }) => {
    await openSaraDashboard(page, openApp);
    await openTile(page, 'sms');
    const sms = inbox(page, 'sms');
    // Waiting for the full list first makes sure the search narrows loaded rows.
    await expect(rows(page, 'sms')).toHaveCount(8);
    await sms.getByRole('textbox', { name: 'Search' }).fill('abc');
    await expect(rows(page, 'sms')).toHaveText([
      'ABC Reading Club meets on Thursday after school.',
      'Parents abc workshop: register by Friday.',
    ]);
    await sms.getByRole('textbox', { name: 'Search' }).fill('no such text');
    await expect(sms.getByText('No sms available')).toBeVisible();
    await expect(sms.getByTestId('empty-icon')).toBeVisible();
  });

  test('every inbox draws its toolbar icons as icons, in English and in Arabic', async ({ page, openApp }) => {
    await openSaraDashboard(page, openApp);
    for (const language of ['en', 'ar'] as const) {
      // The switch goes through the home screen's menu and is never undone, so English must come
      // first and each round must end on the home screen.
      if (language === 'ar') await switchToArabic(page);
      for (const kind of ['sms', 'news', 'circular', 'email'] as const) {
        const tile = language === 'en' ? TILE[kind] : ARABIC_TILE[kind];
        await openTile(page, kind, tile);
        await expect(rows(page, kind).first()).toBeVisible();
        await expectIconsDrawn(inbox(page, kind));
        // The button is found as "Back" in both languages.
        await inbox(page, kind).getByRole('button', { name: 'Back', exact: true }).click();
        await expect(topPage(page)).toHaveAttribute('data-page', 'StudentDashboard');
      }
    }
  });

  test('in Arabic: the inbox texts and the empty line are Arabic', async ({ page, openApp }) => {
    await openSaraDashboard(page, openApp);
    await switchToArabic(page);
    await openTile(page, 'sms', 'رسائل نصية');
    const sms = inbox(page, 'sms');
    await expect(sms.getByRole('heading', { level: 1 })).toHaveText('صندوق الرسائل القصيرة');
    await expect(sms.getByTestId('status-line')).toHaveText('آخر مزامنة: منذ لحظات');
    await expect(rows(page, 'sms')).toHaveCount(8);
    // Each message takes its own direction: an English one keeps its full stop at its own end.
    const direction = (index: number) =>
      rows(page, 'sms')
        .nth(index)
        .evaluate((el) => getComputedStyle(el).direction);
    expect(await direction(0)).toBe('ltr');
    expect(await direction(3)).toBe('rtl');
    // The search field's label is whole, and sits on the field's top border as in English.
    const label = await sms
      .locator('label')
      .first()
      .evaluate((el) => {
        const box = el.getBoundingClientRect();
        const field = (el.closest('.MuiFormControl-root') as Element).getBoundingClientRect();
        // `offCentre` is the distance from the label's middle to the field's top edge. A label
        // from 94 to 112 on a field starting at 100 has its middle at 103 and gives 3, which is
        // under the limit of 4.
        return {
          clipped: el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight,
          offCentre: Math.abs((box.top + box.bottom) / 2 - field.top),
          inside: box.left >= field.left && box.right <= field.right,
        };
      });
    expect(label).toEqual({ clipped: false, offCentre: expect.any(Number), inside: true });
    expect(label.offCentre).toBeLessThan(4);
    // The Arabic face is bundled, so Arabic text does not depend on the device's fonts.
    expect(await page.evaluate(() => document.fonts.check('16px "Noto Sans Arabic"', 'بحث'))).toBe(true);
    await sms.getByRole('textbox', { name: 'بحث' }).fill('zzz');
    await expect(sms.getByText('لا توجد رسائل قصيرة متاحة')).toBeVisible();
  });

  test('each preset lists its days, today included; "Custom Date" shows the range buttons and a picked range filters', async ({
    page,
    openApp,
  }) => {
    await openSaraDashboard(page, openApp);
    await openTile(page, 'sms');
    const sms = inbox(page, 'sms');
    // `allTextContents` does not wait for anything, so the loader must be gone first. Callers poll
    // this function because the rows may still change afterwards.
    const ids = async () => {
      await expect(sms.getByRole('progressbar')).toHaveCount(0);
      return rows(page, 'sms').allTextContents();
    };
    const choose = async (preset: string) => {
      await sms.getByRole('combobox', { name: 'Date filter' }).click();
      await page.getByRole('option', { name: preset, exact: true }).click();
    };
    // "Last month" must stay the final case, since the custom range checked below starts from its
    // first day. The six rows of "This month" and the four of "Last month" make up the ten
    // expected there.
    const cases: [string, string[]][] = [
      ['Today', ['The school bus leaves at 2:45 pm today.']],
      [
        'Last 7 days',
        [
          'The school bus leaves at 2:45 pm today.',
          'ABC Reading Club meets on Thursday after school.',
          'Photos of the trip are at www.demo-school.example/trip. Questions: office@demo-school.example',
          'تذكير: اجتماع أولياء الأمور يوم الأحد.',
        ],
      ],
      [
        'This month',
        [
          'The school bus leaves at 2:45 pm today.',
          'ABC Reading Club meets on Thursday after school.',
          'Photos of the trip are at www.demo-school.example/trip. Questions: office@demo-school.example',
          'تذكير: اجتماع أولياء الأمور يوم الأحد.',
          'Parents abc workshop: register by Friday.',
          'Library books are due back this week.',
        ],
      ],
      [
        'Last month',
        [
          'مسابقة القراءة تبدأ الأسبوع القادم.',
          'Uniform shop opens early on Monday.',
          'Swimming lessons move to Wednesday.',
          'Term calendar published on the portal.',
        ],
      ],
    ];
    for (const [preset, expected] of cases) {
      await choose(preset);
      await expect.poll(ids, { message: preset }).toEqual(expected);
    }

    await choose('Custom Date');
    const buttons = sms.getByTestId('range-buttons').getByRole('button');
    // The buttons show today and a week later, which is not yet the range the list uses.
    await expect(buttons).toHaveText(['2026/5/17', '2026/5/24']);
    // Until a range is picked: from the last preset's first day (1 April) to today.
    await expect.poll(ids).toHaveLength(10);
    await buttons.first().click();
    const picker = page.getByRole('dialog', { name: 'Select date range' });
    await picker.getByLabel('Start date').fill('2026-04-10');
    await picker.getByLabel('End date').fill('2026-05-01');
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(buttons).toHaveText(['2026/4/10', '2026/5/1']);
    // Both ends count. "Library books" is listed under "This month" and also in this range ending
    // on 1 May, so it is dated 1 May itself. "Term calendar" drops out because it is older than 10
    // April.
    await expect
      .poll(ids)
      .toEqual([
        'Library books are due back this week.',
        'مسابقة القراءة تبدأ الأسبوع القادم.',
        'Uniform shop opens early on Monday.',
        'Swimming lessons move to Wednesday.',
      ]);
  });

  test('a news item: the script does not run, the onerror handler is gone, two attachments open under /container', async ({
    page,
    openApp,
    demo,
    journal,
  }) => {
    await openSaraDashboard(page, openApp);
    await openTile(page, 'news');
    await expect(rows(page, 'news')).toHaveText(['Sports Day', 'Science fair photos', 'اليوم الوطني']);
    const request = journal().find((e) => e.path === '/SulkaApp/quorvale/getNewsList');
    // The fields are compared as ordered pairs of strings, so a changed order fails as well as a
    // changed value.
    expect(request?.fields).toEqual([
      ['schoolCode', 'DEMO'],
      ['parentId', 'P55'],
      ['enrollmentNo', '1234'],
      ['type', '3'],
      ['lastNewsId', '0'],
      ['privilege_id', '3'],
    ]);
    expect(request?.hasAccessToken).toBe(true);

    await rows(page, 'news').first().click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'SingleCommunication');
    const detail = topPage(page);
    await expect(detail.getByRole('heading', { level: 1 })).toHaveText('News');
    await expect(detail.getByTestId('server-html')).toContainText('Sports Day');
    // The server's HTML is already on screen here, so an undefined marker means its script did not
    // run, not that it was checked too early.
    expect(await page.evaluate(() => (window as unknown as { __qvInjected?: string }).__qvInjected)).toBeUndefined();
    await expect(detail.getByTestId('server-html').locator('script')).toHaveCount(0);
    // The pattern matches even an empty value, so this passes only when the attribute is absent.
    await expect(detail.getByTestId('server-html').locator('img')).not.toHaveAttribute('onerror', /.*/);
    // The script link does nothing.
    await detail.getByText('a script link').click();
    expect(await page.evaluate(() => (window as unknown as { __qvInjected?: string }).__qvInjected)).toBeUndefined();

    const attachments = detail.getByTestId('attachment-row');
    await expect(attachments).toHaveText(['a.pdf', 'b.docx']);
    await expect(attachments.nth(0).locator('[data-glyph="file-pdf"]')).toBeVisible();
    await expect(attachments.nth(1).locator('[data-glyph="file-word"]')).toBeVisible();
    await attachments.nth(1).click();
    await expect.poll(() => openedOutside(page)).toEqual([`${demo.schoolUrl('DEMO')}/container/docs/b.docx`]);
  });

  test('with the school server failing, the inbox shows what the last visit stored', async ({
    page,
    openApp,
    fault,
  }) => {
    await openSaraDashboard(page, openApp);
    await openTile(page, 'sms');
    // The first visit must finish loading before the fault is set, because its rows are what the
    // second visit has to show.
    await expect(rows(page, 'sms')).toHaveCount(8);
    await inbox(page, 'sms').getByRole('button', { name: 'Back', exact: true }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'StudentDashboard');

    fault('schoolA', { path: '/SulkaApp/quorvale/getSmsList', status: 503, body: 'unavailable', times: 0 });
    await openTile(page, 'sms');
    await expect(inbox(page, 'sms').getByTestId('cache-notice')).toBeVisible();
    await expect(rows(page, 'sms')).toHaveCount(8);
  });
});

// The hook above does not apply here, so neither the anchor nor the clock is pinned. The test
// therefore checks counts and positions, not texts or dates.
test.describe('a long inbox', () => {
  test('5,000 SMS open and scroll; only the rows on screen are drawn', async ({ page, demo, openApp }) => {
    // Registered before the app opens, so the splash leads straight to the child list with no
    // school code or log-in.
    await demoPost(demo.central, '/__demo/devices', { accounts: bothSchoolsAccounts, fcmId: 'known-push-token' });
    await openApp();
    await passSplash(page);
    await chooseChild(page, 'ليلى');
    await expect(topPage(page)).toHaveAttribute('data-page', 'StudentDashboard');
    await openTile(page, 'sms');
    const list = inbox(page, 'sms').getByTestId('inbox-list');
    await expect(list.getByRole('listitem').first()).toBeVisible({ timeout: 20_000 });
    const drawn = () => list.getByRole('listitem').count();
    // The limit is checked again after scrolling to the end, so rows that have left the screen
    // must be dropped, not piled up.
    expect(await drawn()).toBeLessThan(40);

    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // Indexes start at zero, so the last of 5,000 rows is 4999.
    await expect(list.locator(`[data-index="${BULK_SMS_COUNT - 1}"]`)).toBeVisible();
    expect(await drawn()).toBeLessThan(40);
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }));
    // Halfway down lies somewhere near row 2,500. The loose bound of 1000 shows that the drawn
    // rows moved with the scroll without relying on exact row heights.
    await expect
      .poll(async () => Number(await list.getByRole('listitem').first().getAttribute('data-index')))
      .toBeGreaterThan(1000);
  });
});
