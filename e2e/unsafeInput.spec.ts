/*
 * Feeds the app a teacher's message with awkward markup and file names, in English and in Arabic,
 * and checks what is shown, what a tap opens and what the page's content policy reports. Two
 * recorders are installed before the app loads, one for addresses opened outside and one for
 * policy violations, and the first test reads both at its end. The second test writes scripts into
 * the running page and expects the policy to refuse them.
 */
import type { Page } from '@playwright/test';
import { demoPost, openSaraDashboard, settledDashboard, switchToArabic, topPage } from './dashboard';
import { expect, test } from './fixtures';
import { openedOutside, recordOutsideOpens } from './opener';

/**
 * What a school server or a page could slip into the app: links the app does not see as links,
 * file names that read otherwise than they are written, and scripts of a page's own.
 */

const THREAD = '/SulkaApp/quorvale/GetCommunicationList';

/** A 200 x 100 picture that the page holds itself (a data: address, as a message may carry). */
const PICTURE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="100"><rect width="200" height="100" fill="#4caf50"/></svg>',
  );

/**
 * The area covers the whole picture, so a tap anywhere on it would follow the area's link. The
 * area and the drawn link have different addresses, so the recorded openings tell which one was
 * followed.
 */
const TEACHER_MESSAGE =
  '<p>The seating plan:</p>' +
  `<img src="${PICTURE}" usemap="#plan" width="200" height="100" alt="seating plan">` +
  '<map name="plan"><area shape="rect" coords="0,0,200,100" href="https://elsewhere.example/takeover" alt="take over"></map>' +
  '<svg width="120" height="24"><a href="https://demo-school.example/svg-link"><text x="0" y="16">drawn link</text></a></svg>';

/**
 * Three paths joined by commas. U+202E turns the direction of the text after it, so the first name
 * would be displayed as "invoiceexe.pdf" although it ends in ".exe". The second has encoded
 * spaces, and the third ends in a slash with no name after it.
 */
const ATTACHMENTS = '/docs/invoice\u202Efdp.exe,/docs/Term%201%20report.pdf,/docs/letters/';

/** The collected policy violations of the page (`securitypolicyviolation` events). */
async function recordViolations(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so early violations
  // are caught too; a reload starts an empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
}

const violations = (page: Page) => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);

/**
 * Takes a single demo server, not the whole demo world; its type is borrowed from the first
 * parameter of demoPost.
 */
async function openTeacherMessage(page: Page, openApp: () => Promise<void>, demo: Parameters<typeof demoPost>[0]) {
  await openSaraDashboard(page, openApp, () =>
    demoPost(demo, '/__demo/privileges', {
      schoolCode: 'DEMO',
      parentId: 'P55',
      codes: ['V6_COMMUNICATION', 'V6_LOCALIZATION'],
    }),
  );
}

test.describe('server HTML and file names', () => {
  // Both recorders must be in place before openApp runs, as init scripts do not reach a document
  // that is already loaded.
  test.beforeEach(async ({ page }) => {
    await recordOutsideOpens(page);
    await recordViolations(page);
  });

  for (const language of ['en', 'ar'] as const) {
    test(`an image map's area leads nowhere, a drawn link goes through the opener, and file names read as written (${language})`, async ({
      page,
      openApp,
      demo,
      fault,
    }) => {
      await openTeacherMessage(page, openApp, demo.schoolA);
      if (language === 'ar') await switchToArabic(page);
      // Set before the tile is tapped, so that the thread request gets this body in place of the
      // server's own.
      fault('schoolA', {
        path: THREAD,
        status: 200,
        body: JSON.stringify({
          result: '0',
          communication_list: [
            {
              communication_from: 'TPS',
              communication_desc: TEACHER_MESSAGE,
              hasAttachment: ATTACHMENTS,
              communication_date: '12-05-2026 09:30',
            },
          ],
        }),
      });
      await settledDashboard(page).locator('[data-tile="V6_COMMUNICATION"]').click();
      await page.getByTestId('teacher-title').filter({ hasText: 'Hana Saleh' }).click();
      await expect(topPage(page)).toHaveAttribute('data-page', 'ParentTeacherCommunicationDetails');
      const appAddress = page.url();

      const body = topPage(page).getByTestId('server-html');
      const picture = body.getByRole('img', { name: 'seating plan' });
      // An image can count as visible without having loaded, so its natural width is checked as
      // well: a failed image has a width of 0.
      await expect(picture).toBeVisible();
      // The picture itself is drawn (data: images are allowed); only its map is gone.
      expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
      await expect(body.locator('map, area, [usemap]')).toHaveCount(0);

      // A tap where the area lay: the app stays, and nothing is opened.
      await picture.click({ position: { x: 100, y: 50 } });
      await body.getByText('drawn link').click();
      // The list must hold this one address only. The earlier tap in the middle of the picture, at
      // 100, 50 of 200 x 100, would have added the area's address had it been opened.
      await expect.poll(() => openedOutside(page)).toEqual(['https://demo-school.example/svg-link']);
      expect(page.url()).toBe(appAddress);
      await expect(topPage(page)).toHaveAttribute('data-page', 'ParentTeacherCommunicationDetails');

      // The direction mark is gone and the letters keep their written order, "%20" has become a
      // space, and the folder path gives its last part without the slash.
      await expect(topPage(page).getByTestId('attachment-name')).toHaveText([
        'invoicefdp.exe',
        'Term 1 report.pdf',
        'letters',
      ]);
      await expect(topPage(page).getByRole('button', { name: 'Term 1 report.pdf' })).toBeVisible();
      expect(await violations(page)).toEqual([]);
    });
  }

  test('the page refuses scripts written into it: inline scripts and event-handler attributes', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await expect(topPage(page)).toHaveAttribute('data-page', 'SchoolCode');
    const outcome = await page.evaluate(async () => {
      const win = window as unknown as { __ran?: string[] };
      win.__ran = [];
      // The listener is added before any script is inserted, because the events are not repeated
      // for late listeners. It resolves at the second violation and sorts the names, so the order
      // of arrival does not matter.
      const refused = new Promise<string[]>((resolve) => {
        const directives: string[] = [];
        document.addEventListener('securitypolicyviolation', (event) => {
          directives.push(event.effectiveDirective);
          if (directives.length === 2) resolve(directives.sort());
        });
      });
      const script = document.createElement('script');
      // If it were allowed, this script would run as soon as it is appended and leave its mark in
      // __ran.
      script.textContent = 'window.__ran.push("inline script")';
      document.body.append(script);
      const holder = document.createElement('div');
      // Script elements set through innerHTML do not run, so this case uses a handler attribute.
      // "data:," is no picture, so the error event would fire the handler if the policy let it
      // stand.
      holder.innerHTML = `<img src="data:," onerror="window.__ran.push('handler')" alt="">`;
      document.body.append(holder);
      const directives = await refused;
      script.remove();
      holder.remove();
      return { ran: win.__ran, directives };
    });
    // Both halves are needed: nothing ran, and each refusal came from its own directive. Had the
    // policy let either one through, the second violation would not come and the test would time
    // out.
    expect(outcome).toEqual({ ran: [], directives: ['script-src-attr', 'script-src-elem'] });
  });
});
