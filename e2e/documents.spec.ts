/*
 * Follows a parent from the home tile into the list of documents and checks folding, opening,
 * failures and reloading. Outside opens are recorded from before the app is loaded, so links can
 * be checked without leaving the page. Opening the tile is what requests the list, so a test
 * alters the reply first, either with a fault or by replacing the documents on the demo server.
 * The journal then tells how many requests the page made.
 */
import type { Locator, Page } from '@playwright/test';
import { documentsWithMissingField } from '../demo/fixtures/documents';
import type { DemoWorld } from '../demo/index';
import { demoPost, openedOutside, openSaraDashboard, openTile, recordOutsideOpens, switchToArabic } from './dashboard';
import { expect, test } from './fixtures';
import { expectIconsDrawn } from './icons';

/** The document repository behind Sara's tile: the documents by category, opened outside the app. */

const repository = (page: Page) => page.locator('[data-page="DocumentRepository"]');
/**
 * Categories and the documents inside them are both list items, and the filter on a heading keeps
 * the document rows out. The exact name stops a longer title that contains the same words from
 * matching.
 */
const category = (page: Page, name: string) =>
  repository(page)
    .getByRole('listitem')
    .filter({ has: page.getByRole('heading', { name, exact: true }) });

/** Replaces the documents of Sara's school for the rest of the test (null: back to the fixture). */
const setDocuments = (demo: DemoWorld, documents: unknown) =>
  demoPost(demo.schoolA, '/__demo/documents', { schoolCode: 'DEMO', documents });

/** The icon glyph of each document row. */
const glyphs = (documents: Locator) =>
  documents.locator('[data-glyph]').evaluateAll((icons) => icons.map((i) => i.getAttribute('data-glyph')));

test.describe('document repository', () => {
  test.beforeEach(async ({ page }) => {
    await recordOutsideOpens(page);
  });

  test('categories open and close without a request; documents open outside the app by their type', async ({
    page,
    openApp,
    journal,
    demo,
  }) => {
    await openSaraDashboard(page, openApp);
    await openTile(page, 'V6_DOCUMENT_REPOSITORY', 'DocumentRepository');
    await expect(repository(page).getByRole('heading', { level: 1 })).toHaveText('Document Repository');
    await expect(repository(page).getByRole('heading', { level: 2 })).toHaveText([
      'Policies and Handbooks',
      'Forms',
      'نماذج المدرسة',
      'Exam timetable',
    ]);
    // A function, because the journal must be read afresh: once after opening and once more at the
    // end.
    const loads = () => journal().filter((e) => e.path.endsWith('/getDocumentDetails'));
    expect(loads().map((e) => [e.hasAccessToken, e.fields])).toEqual([
      [
        false,
        [
          ['school_code', 'DEMO'],
          ['enrollment_no', '1234'],
        ],
      ],
    ]);

    const policies = category(page, 'Policies and Handbooks');
    // Rows of a closed category are absent from the page, not merely hidden.
    await expect(policies.getByRole('button', { name: 'School policy' })).toHaveCount(0);
    await policies.getByRole('button', { expanded: false }).click();
    const documents = policies.getByRole('listitem');
    await expect(documents).toHaveText(['School policy', 'Term plan', 'Reading list', 'Welcome slides']);
    // The icon does not follow the file ending alone: School policy, a full web address ending in
    // .pdf, gets 'link', while Term plan, a .docx under the school's own address, gets
    // 'file-word'.
    expect(await glyphs(documents)).toEqual(['link', 'file-word', 'file-pdf', 'file-powerpoint']);
    await expectIconsDrawn(repository(page));
    await policies.getByRole('button', { name: 'School policy' }).click();
    await policies.getByRole('button', { name: 'Term plan' }).click();
    // Opens are recorded some time after the click, so the list is polled. It also keeps the order
    // of the clicks.
    await expect
      .poll(() => openedOutside(page))
      .toEqual([
        'https://demo-school.example/docs/policy.pdf',
        `${demo.schoolUrl('DEMO')}/container/Documents/Grade4/Term_Plan.docx`,
      ]);

    const forms = category(page, 'Forms');
    await forms.getByRole('button', { expanded: false }).click();
    expect(await glyphs(forms.getByRole('listitem'))).toEqual(['link', 'file', 'file-image']);
    // Neither address can be launched. The message appears, and the final count of two outside
    // opens shows that neither was passed on.
    for (const name of ['Trip consent', 'Old newsletter']) {
      await forms.getByRole('button', { name }).click();
      await expect(page.getByText('Could not launch the URL')).toBeVisible();
    }
    // A category without documents can still be opened and simply shows no rows.
    await category(page, 'نماذج المدرسة').getByRole('button', { expanded: false }).click();
    await expect(category(page, 'نماذج المدرسة').getByRole('listitem')).toHaveCount(0);
    await policies.getByRole('button', { expanded: true }).click();
    await expect(policies.getByRole('button', { name: 'School policy' })).toHaveCount(0);

    // Opening and closing worked from the first reply: one load in total.
    expect(loads()).toHaveLength(1);
    expect(await openedOutside(page)).toHaveLength(2);
  });

  test('a status 500 shows the error line, in English and in Arabic', async ({ page, openApp, fault }) => {
    await openSaraDashboard(page, openApp);
    // Set after the home screen is ready and before the tile asks for the list.
    fault('schoolA', { path: '/SulkaApp/quorvale/getDocumentDetails', status: 500 });
    await openTile(page, 'V6_DOCUMENT_REPOSITORY', 'DocumentRepository');
    await expect(repository(page).getByText('Error: Exception: Failed to load data', { exact: true })).toBeVisible();
    await repository(page).getByRole('button', { name: 'Back', exact: true }).click();

    await switchToArabic(page);
    // Set again for the second visit, so the Arabic case does not depend on the first fault still
    // being in force.
    fault('schoolA', { path: '/SulkaApp/quorvale/getDocumentDetails', status: 500 });
    await openTile(page, 'V6_DOCUMENT_REPOSITORY', 'DocumentRepository');
    // The leading word is translated, while the exception text stays in English.
    await expect(repository(page).getByText('خطأ: Exception: Failed to load data', { exact: true })).toBeVisible();
  });

  test('an empty list shows the animation only; one bad document shows the error and no list', async ({
    page,
    openApp,
    demo,
  }) => {
    await openSaraDashboard(page, openApp, () => setDocuments(demo, []));
    await openTile(page, 'V6_DOCUMENT_REPOSITORY', 'DocumentRepository');
    const animation = repository(page).getByTestId('no-data-animation');
    await expect(animation.locator('svg')).toBeVisible();
    // An empty main text proves that no message stands beside the animation.
    await expect(repository(page).getByRole('main')).toHaveText('');
    await repository(page).getByRole('button', { name: 'Back', exact: true }).click();

    // Replaced between two visits: the page has been left, and opening the tile again fetches the
    // new list.
    await setDocuments(demo, documentsWithMissingField);
    await openTile(page, 'V6_DOCUMENT_REPOSITORY', 'DocumentRepository');
    // The pattern fixes the start of the message and leaves the details of the shape error open.
    await expect(repository(page).getByText(/^Error: getDocumentDetails: shape error/)).toBeVisible();
    // One malformed entry rejects the whole reply, so the good documents are not listed either.
    await expect(repository(page).getByRole('heading', { level: 2 })).toHaveCount(0);
  });

  test('pulling the list down shows the loader, asks again and shows the list again', async ({
    page,
    openApp,
    journal,
    fault,
  }) => {
    await openSaraDashboard(page, openApp);
    await openTile(page, 'V6_DOCUMENT_REPOSITORY', 'DocumentRepository');
    const headings = repository(page).getByRole('heading', { level: 2 });
    await expect(headings).toHaveCount(4);
    // Set after the first load, so it slows the reload alone. Without the delay the loader could
    // vanish before it is seen.
    fault('schoolA', { path: '/SulkaApp/quorvale/getDocumentDetails', delayMs: 800 });

    const box = await repository(page).getByTestId('pull-to-refresh').boundingBox();
    if (!box) throw new Error('the list is not on screen');
    const x = box.x + box.width / 2;
    const y = box.y + 20;
    // Sends touches through the browser's debugging protocol, which produces real input and works
    // in Chromium alone.
    const touch = await page.context().newCDPSession(page);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Moves in steps, as a finger does. With the list starting at 100, the touch begins at 120 and
    // ends at 280.
    for (const step of [40, 80, 120, 160]) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step }] });
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

    await expect(repository(page).getByRole('progressbar', { name: 'loading' })).toBeVisible();
    // The list has to be seen empty first, otherwise the next check could pass on the old
    // headings.
    await expect(headings).toHaveCount(0);
    await expect(headings).toHaveCount(4);
    // One request from opening the page and one from the pull.
    expect(journal().filter((e) => e.path.endsWith('/getDocumentDetails'))).toHaveLength(2);
  });
});
