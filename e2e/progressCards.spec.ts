/*
 * Checks the progress cards of a child from the list of grades to the opened report, which is
 * either a web page or a PDF, and to sharing the file. `openProgressCards` brings each test to the
 * loaded list, and `report` then picks one entry by its text. Replies for the PDF are bent with
 * `fault`, which delays, replaces or fails a single download, so it has to be set before the tap
 * that starts it. The clock is fixed before each test, ahead of the app's start.
 */
import type { Page } from '@playwright/test';
import { reportPdfs } from '../demo/fixtures/progressCards';
import { pdfDocument } from '../demo/lib/pdf';
import { chooseChild, dashboard, openSaraDashboard, openTile, switchToArabic, topPage } from './dashboard';
import { expect, test } from './fixtures';

/** The progress cards of Sara's home screen: grades, report pages, the PDF viewer and the share. */

const CARD_PDF = '/container/ReportCards/1234/card.pdf';
/**
 * Finds a screen by its page name rather than by being on top, so a check cannot pass by accident
 * on another screen.
 */
const screenOf = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);
/**
 * `hasText` matches part of the text and ignores case, so the name given must occur in only one
 * entry of the grade shown.
 */
const report = (page: Page, name: string) =>
  screenOf(page, 'ProgressCard').getByTestId('report').filter({ hasText: name });

/**
 * Switches the language on the home screen, before the tile is opened. The wait for the grade box
 * means that the grades have loaded, so this helper suits only a child who has some; the check for
 * Omar opens the tile itself.
 */
async function openProgressCards(page: Page, openApp: () => Promise<void>, arabic = false) {
  await openSaraDashboard(page, openApp);
  if (arabic) await switchToArabic(page);
  await openTile(page, 'V6_PROGRESS_CARD_PDF', 'ProgressCard');
  await expect(screenOf(page, 'ProgressCard').getByRole('combobox')).toBeVisible();
}

test.describe('progress cards', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: new Date(2024, 2, 15, 10, 0) });
  });

  test('the grades, the shown and blocked entries, and a child without any', async ({ page, openApp }) => {
    await openProgressCards(page, openApp);
    const screen = screenOf(page, 'ProgressCard');
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Progress Card');
    await expect(screen.getByRole('combobox')).toHaveText('Grade 5 - 2023-2024');
    await expect(screen.getByTestId('report')).toHaveCount(6);
    await expect(report(page, 'Term 1 Report').getByRole('button', { name: 'Share' })).toBeVisible();
    // The entry that opens as a web page offers no Share, while the PDF one above does.
    await expect(report(page, 'Term 2 & Finals #1').getByRole('button', { name: 'Share' })).toHaveCount(0);
    // A single string asks for exactly one matching element, so this also shows that only one
    // entry of this grade is blocked.
    await expect(screen.getByTestId('blocked-report')).toHaveText(
      'Report Card has been blocked. Please contact School.',
    );

    await screen.getByRole('combobox').click();
    await expect(page.getByRole('option')).toHaveText(['Grade 5 - 2023-2024', 'Grade 4 - 2022-2023']);
    await page.getByRole('option', { name: 'Grade 4 - 2022-2023' }).click();
    await expect(screen.getByRole('combobox')).toHaveText('Grade 4 - 2022-2023');
    await expect(screen.getByTestId('report')).toHaveCount(1);
    await expect(screen.getByTestId('report')).toContainText('تقرير الفصل الأول');
    // A lower-case "n" blocks.
    await expect(screen.getByTestId('blocked-report')).toHaveCount(1);

    // Two different buttons: "Back" leaves the cards for the home screen, and the home screen's
    // own "back" leads to the list of children.
    await screen.getByRole('button', { name: 'Back', exact: true }).click();
    await dashboard(page).getByRole('button', { name: 'back' }).click();
    await chooseChild(page, 'Omar');
    await openTile(page, 'V6_PROGRESS_CARD_PDF', 'ProgressCard');
    const omar = screenOf(page, 'ProgressCard');
    await expect(omar.getByText('Sorry no progress card available')).toBeVisible();
    // Without grades there is no grade box at all, only the sentence.
    await expect(omar.getByRole('combobox')).toHaveCount(0);
  });

  test('a report page opens in the web view with its address built from the entry', async ({ page, openApp }) => {
    await openProgressCards(page, openApp);
    await report(page, 'Term 2 & Finals #1').getByText('Term 2 & Finals #1').click();
    const view = screenOf(page, 'GenericWebView');
    await expect(view.getByRole('heading', { name: 'Progress Card' })).toBeVisible();
    // The demo page lists the parameters it received, in order. The term's name holds "&", "#" and
    // blanks: were these not encoded in the address, the name would be cut at the "&" and
    // everything after the "#" would be lost. The list coming through whole shows that they are.
    await expect(view.frameLocator('iframe').locator('#params li')).toHaveText([
      'syth=true',
      'dbConnVar=DEMO',
      'academic_yr=7$K2',
      'examTerm=41$Term 2 & Finals #1',
      'class_structure=12$Grade 5 -B$C-05$9-B',
      'termOrExamRad=E',
      'enrollment_no=1234',
      'studReport=P',
      'standard=9$9',
      'section=5$B',
      'personalFolder=true',
      'allowView=N',
      'listby=N',
      'digSign=N',
      'printflag=N',
      'Homeflag=N',
    ]);
    await view.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'ProgressCard');

    // A path with a "?" of its own goes on with "&dbConnVar=" directly.
    await report(page, 'Term 3').click();
    const params = screenOf(page, 'GenericWebView').frameLocator('iframe').locator('#params li');
    // The path's own `view=full` stays in front, in the place `syth=true` has in the other
    // address, so the later parameters keep their positions: `termOrExamRad` is the sixth in both,
    // "E" there and "T" here.
    await expect(params.first()).toHaveText('view=full');
    await expect(params.nth(1)).toHaveText('dbConnVar=DEMO');
    await expect(params.nth(5)).toHaveText('termOrExamRad=T');
  });

  test('a PDF opens page by page under the child header; one page has no bar', async ({ page, openApp }) => {
    await openProgressCards(page, openApp);
    await report(page, 'Term 1 Report').getByText('Term 1 Report').click();
    const viewer = screenOf(page, 'PdfViewerClass');
    await expect(viewer.getByRole('heading', { level: 1 })).toHaveText('Progress Card');
    await expect(viewer.getByTestId('identity-line')).toHaveText('Sara    [ 1234 / P55 ]');
    await expect(viewer.getByTestId('pdf-page').first()).toHaveAttribute('data-page-number', '1');
    // The page must be drawn before the check below that its progress bar is gone; before that, a
    // bar may still be showing.
    await expect(viewer.getByTestId('pdf-page').first()).toHaveAttribute('data-state', 'drawn');
    await expect(viewer.getByTestId('pdf-page-indicator')).toHaveText('1/3');
    await expect(viewer.getByTestId('pdf-page').first().getByRole('progressbar')).toHaveCount(0);
    // On page 1 of 3 there is nothing before, so only the two forward buttons work. `as const`
    // keeps each pair a fixed tuple, so that `name` is typed as a string and `enabled` as a
    // boolean.
    for (const [name, enabled] of [
      ['First', false],
      ['Previous', false],
      ['Next', true],
      ['Last', true],
    ] as const) {
      await expect(viewer.getByRole('button', { name })).toBeEnabled({ enabled });
    }
    await viewer.getByRole('button', { name: 'Next' }).click();
    await expect(viewer.getByTestId('pdf-page-indicator')).toHaveText('2/3');
    await expect(viewer.getByRole('button', { name: 'Previous' })).toBeEnabled();
    await viewer.getByRole('button', { name: 'Last' }).click();
    await expect(viewer.getByTestId('pdf-page-indicator')).toHaveText('3/3');
    // The last page is the mirror case: moving on is no longer possible.
    await expect(viewer.getByRole('button', { name: 'Next' })).toBeDisabled();

    await viewer.getByRole('button', { name: 'Back', exact: true }).click();
    await report(page, 'Mid-term Report').getByText('Mid-term Report').click();
    const single = screenOf(page, 'PdfViewerClass');
    await expect(single.getByTestId('pdf-page-indicator')).toHaveText('1/1');
    // With one page the bar is left out, but the "1/1" indicator is still there.
    await expect(single.getByTestId('pdf-page-bar')).toHaveCount(0);
  });

  test('a file that does not open: the loader while it downloads, then "Something went wrong!"', async ({
    page,
    openApp,
    fault,
  }) => {
    await openProgressCards(page, openApp);
    // `latin1` turns each byte into one character, so half of the string's length is also half of
    // the file's bytes.
    const card = reportPdfs[CARD_PDF].toString('latin1');
    // Five ways for a download to be no usable PDF: another kind of page, nothing, a cut file,
    // bytes that only claim to be a PDF, and an error status. The reply's type is taken from
    // `fault` itself, so the table follows any change to it.
    const replies: [string, Parameters<typeof fault>[1]][] = [
      [
        'an HTML page',
        { path: CARD_PDF, body: '<!doctype html><html><body>Login</body></html>', contentType: 'text/html' },
      ],
      ['an empty reply', { path: CARD_PDF, body: '', contentType: 'application/pdf' }],
      ['half of the file', { path: CARD_PDF, body: card.slice(0, card.length / 2), contentType: 'application/pdf' }],
      ['garbage', { path: CARD_PDF, body: 'x'.repeat(5000), contentType: 'application/pdf' }],
      ['a 404', { path: CARD_PDF, status: 404, body: 'Not Found' }],
    ];
    for (const [name, reply] of replies) {
      await test.step(name, async () => {
        // The delay of one second keeps the loader up long enough to be seen. The fault is set
        // anew in each step because one download uses it up.
        fault('schoolA', { ...reply, delayMs: 1000 });
        await report(page, 'Term 1 Report').getByText('Term 1 Report').click();
        await expect(page.getByRole('dialog', { name: 'please wait' })).toBeVisible();
        await expect(page.getByRole('status')).toHaveText('Something went wrong!');
        await expect(page.getByRole('dialog', { name: 'please wait' })).toBeHidden();
        // The list has to be on top again, since the next step taps the same entry.
        await expect(topPage(page)).toHaveAttribute('data-page', 'ProgressCard');
      });
    }
    // The report itself still opens.
    await report(page, 'Term 1 Report').getByText('Term 1 Report').click();
    // All three pages are back without any clean-up, so none of the five faults has outlived its
    // own step.
    await expect(screenOf(page, 'PdfViewerClass').getByTestId('pdf-page-indicator')).toHaveText('1/3');
  });

  test('a long report: only the pages near the screen are in the document; in Arabic the bar is mirrored', async ({
    page,
    openApp,
    fault,
  }) => {
    const PAGES = 2000;
    const long = pdfDocument(Array.from({ length: PAGES }, (_, i) => `Page ${i + 1}`));
    // Set before the app even opens; it waits for the first request of this path, which comes with
    // the tap on the report.
    fault('schoolA', { path: CARD_PDF, body: long.toString('latin1'), contentType: 'application/pdf' });
    await openProgressCards(page, openApp, true);
    await report(page, 'Term 1 Report').getByRole('button').first().click();
    const viewer = screenOf(page, 'PdfViewerClass');
    await expect(viewer.getByTestId('pdf-page-indicator')).toHaveText(`1/${PAGES}`);
    await expect(viewer.getByTestId('pdf-page').first()).toHaveAttribute('data-state', 'drawn');
    // At most three of the 2000 pages exist as elements. `count()` does not wait, so it is read
    // only after the first page has been drawn.
    expect(await viewer.getByTestId('pdf-page').count()).toBeLessThanOrEqual(3);

    // Right to left: "First" at the right end, its arrow turned to point there.
    const first = await viewer.getByRole('button', { name: 'First' }).boundingBox();
    const last = await viewer.getByRole('button', { name: 'Last' }).boundingBox();
    // `boundingBox` gives null for an element that is not visible; the guards turn that into a
    // failed check instead of a thrown error.
    expect(first && last && first.x > last.x).toBe(true);
    const arrow = viewer.getByRole('button', { name: 'First' }).locator('svg');
    // This matrix is a flip from left to right: x is multiplied by -1, while y keeps its size and
    // nothing moves.
    expect(await arrow.evaluate((el) => getComputedStyle(el).transform)).toBe('matrix(-1, 0, 0, 1, 0, 0)');

    // A jump from page 1 to page 2000. The count below shows that the pages left behind were taken
    // out again, so the number of elements does not grow with the distance covered.
    await viewer.getByRole('button', { name: 'Last' }).click();
    await expect(viewer.getByTestId('pdf-page-indicator')).toHaveText(`${PAGES}/${PAGES}`);
    const lastPage = viewer.locator(`[data-testid="pdf-page"][data-page-number="${PAGES}"]`);
    await expect(lastPage).toHaveAttribute('data-state', 'drawn');
    expect(await viewer.getByTestId('pdf-page').count()).toBeLessThanOrEqual(3);
    await viewer.getByRole('button', { name: 'Previous' }).click();
    await expect(viewer.getByTestId('pdf-page-indicator')).toHaveText(`${PAGES - 1}/${PAGES}`);
  });

  test('sharing: the loader refuses the back key, the share gets card.pdf; a 404 shows the snack bar', async ({
    page,
    openApp,
    fault,
  }) => {
    // Runs before the app's own scripts on page load, so it must be registered before the app
    // opens. The app then finds a browser that can share, and every shared file is noted instead
    // of being offered to other apps.
    await page.addInitScript(() => {
      const shared: { name: string; bytes: number[]; title?: string }[] = [];
      Object.assign(window, { __shared: shared });
      navigator.canShare = () => true;
      navigator.share = async (data?: ShareData) => {
        for (const file of data?.files ?? []) {
          // The content is copied into a plain list of numbers, because a `File` cannot be handed
          // from the page back to the test.
          shared.push({ name: file.name, bytes: [...new Uint8Array(await file.arrayBuffer())], title: data?.title });
        }
      };
    });
    await openProgressCards(page, openApp);
    const shared = () =>
      page.evaluate(() => (window as unknown as { __shared: { name: string; bytes: number[] }[] }).__shared);

    // Only a delay is given, so the true file still arrives, 1.5 seconds late. That leaves time to
    // press back while the loader is up.
    fault('schoolA', { path: CARD_PDF, delayMs: 1500 });
    await report(page, 'Term 1 Report').getByRole('button', { name: 'Share' }).click();
    const wait = page.getByRole('dialog', { name: 'please wait' });
    await expect(wait).toBeVisible();
    // Going back has to leave both the loader and the list of cards in place; the two checks after
    // it cover one each.
    await page.goBack();
    await expect(wait).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-page', 'ProgressCard');
    await expect(wait).toBeHidden();
    const [file] = await shared();
    expect(file).toMatchObject({ name: 'card.pdf', title: 'Sharing PDF file' });
    // Compares every byte with the demo's file, so a share of a damaged or re-encoded copy would
    // fail.
    expect(Buffer.from(file.bytes)).toEqual(reportPdfs[CARD_PDF]);

    await report(page, 'Final Report').getByRole('button', { name: 'Share' }).click();
    await expect(page.getByRole('status')).toHaveText('Failed to download and share PDF');
    // Still the one file from before: the failed download handed nothing to the share.
    expect(await shared()).toHaveLength(1);
  });
});
