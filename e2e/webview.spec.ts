/*
 * Drives four web-view screens in a real browser, each showing a demo portal page inside an
 * iframe, and checks what the screen and the framed page display. Every test resets the demo
 * school, loads the app with the screen's name and parameters in the address hash, and opens the
 * screen from the launcher. The opening helpers return a locator for the screen and one for its
 * frame; both look the page up again on each use, so they still work after the screen is closed
 * and reopened. The page on top is read as the last data-page element in the document.
 */
import type { Page } from '@playwright/test';
import { PORTAL_RECOVERY_PAGE, PORTAL_RECOVERY_PATH } from '../demo/school/portal';
import { expect, test } from './fixtures';

/**
 * The in-app web views over the demo school portal, opened through the development harness
 * (a base page, a launcher, then the screen), so that back can be followed.
 */

const CHILD = { firstName: 'Sara', enrollmentNo: '1234', parentId: 'P55' };

/** Opens the screen from the launcher (already on screen). */
async function openFromLauncher(page: Page, name: string) {
  // A string name matches as a substring and click refuses two matches, so the launcher must show
  // a single button containing this name.
  await page.getByRole('button', { name: `Open ${name}` }).click();
  // The attribute is compared whole, so GenericWebView does not also find GenericWebViewUpload.
  const screen = page.locator(`[data-page="${name}"]`);
  await expect(screen).toBeVisible();
  return { screen, frame: screen.frameLocator('iframe') };
}

async function openThroughHarness(page: Page, appUrl: string, name: string, params: Record<string, string>) {
  // URLSearchParams escapes the values, so a portal url with its own "?" and "&" stays one
  // parameter. Joined by hand, "&targetPage=Progress" would be read as a separate hash parameter
  // and never reach the portal.
  const hash = new URLSearchParams({ harness: name, ...params });
  await page.goto(`${appUrl}#${hash}`);
  return openFromLauncher(page, name);
}

/** Switches the app's language as the language chooser does. */
async function setLanguage(page: Page, code: 'en' | 'ar') {
  // The callback runs inside the page and cannot see this function's variables, so the code is
  // passed as an argument. evaluate waits for the promise that the harness returns.
  await page.evaluate(
    (c) => (window as unknown as { qvHarness: { setLanguage(code: string): Promise<void> } }).qvHarness.setLanguage(c),
    code,
  );
}

async function expectTopPage(page: Page, name: string) {
  // Pages lower in the stack can stay in the document, so a mere search for the name could find a
  // covered one. The assertion retries until the navigation has finished.
  await expect(page.locator('[data-page]').last()).toHaveAttribute('data-page', name);
}

test.describe('in-app web views', () => {
  test.beforeEach(async ({ demo }) => {
    demo.reset();
  });

  test('a portal page opens under the child header; links stay in the view; back leaves once', async ({
    page,
    appUrl,
    demo,
  }) => {
    // Fixes what the page reads as the current time, since the header prints today's date; 5 March
    // 2024 is a Tuesday.
    await page.clock.setFixedTime(new Date('2024-03-05T10:00:00'));
    const url = `${demo.schoolA.baseUrl}/portal/echo?dbConnVar=DEMO&targetPage=Progress&privilege_id=4`;
    const { screen, frame } = await openThroughHarness(page, appUrl, 'GenericWebView', {
      routeTitle: 'Progress Card',
      ...CHILD,
      url,
    });

    await expect(screen.getByRole('heading', { name: 'Progress Card' })).toBeVisible();
    await expect(screen.getByTestId('webview-header-line')).toHaveText('Sara [ 1234 / P55 ]');
    await expect(screen.getByTestId('webview-date')).toHaveText('Tue, Mar 5, 2024');
    // An array must match the items in number and order, so this also shows that no query
    // parameter was lost or added on the way.
    await expect(frame.locator('#params li')).toHaveText(['dbConnVar=DEMO', 'targetPage=Progress', 'privilege_id=4']);

    const viewport =
      'meta[name="viewport"][content="width=device-width, initial-scale=1.0, maximum-scale=3.0, user-scalable=yes"]';
    await expect(frame.locator(viewport)).toHaveCount(1);
    await frame.getByRole('link', { name: 'Second page' }).click();
    await expect(frame.getByRole('heading', { name: 'Second page' })).toBeVisible();
    // The tag is counted again after the link, because a new document has its own head. One is
    // required: neither none nor a second copy.
    await expect(frame.locator(viewport)).toHaveCount(1);
    expect(await frame.locator('body').evaluate((body) => body.style.zoom)).toBe('1');

    // Two documents have been loaded in the frame by now, yet a single back must close the whole
    // screen instead of returning to the first of them.
    await page.goBack();
    await expectTopPage(page, 'HarnessLauncher');
    await expect(page.locator('[data-page="GenericWebView"]')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Harness launcher' })).toBeVisible();
  });

  test('links to another host and root paths load in the same view; script links are refused', async ({
    page,
    appUrl,
    demo,
  }) => {
    const { screen, frame } = await openThroughHarness(page, appUrl, 'GenericWebView', {
      routeTitle: 'School Website',
      ...CHILD,
      url: `${demo.schoolA.baseUrl}/portal/links`,
    });
    await frame.getByRole('link', { name: 'Run a script' }).click();
    // Filling the field works only if the links page is still loaded. It also puts a step between
    // the click and the next check, which passes at once while the attribute is absent.
    await frame.getByLabel('Note').fill('still here');
    await expect(frame.locator('body')).not.toHaveAttribute('data-ran', 'yes');

    await frame.getByRole('link', { name: 'Second page from the root' }).click();
    await expect(frame.locator('#params li')).toHaveText(['from=root']);
    await page.goBack();
    await expectTopPage(page, 'HarnessLauncher');

    await page.getByRole('button', { name: 'Open GenericWebView' }).click();
    // The frame locator from the first opening is reused; it resolves to the iframe of the screen
    // just reopened.
    await frame.getByRole('link', { name: 'Another host' }).click();
    await expect(frame.getByRole('heading', { name: 'Another host page' })).toBeVisible();
    await expect(screen.getByTestId('webview-header-line')).toHaveText('Sara [ 1234 / P55 ]');
    // A heading cannot tell which host served it, so the address is read from the frames
    // themselves.
    expect(page.frames().some((f) => f.url().startsWith('http://localhost:'))).toBe(true);
    await page.goBack();
    await expectTopPage(page, 'HarnessLauncher');
  });

  test('a redraw (a language switch) keeps the page the parent navigated to and its typed text', async ({
    page,
    appUrl,
    demo,
  }) => {
    const { screen, frame } = await openThroughHarness(page, appUrl, 'GenericWebView', {
      routeTitle: 'School Website',
      ...CHILD,
      url: `${demo.schoolA.baseUrl}/portal/links`,
    });
    await frame.getByLabel('Note').fill('Pick-up at three');
    await setLanguage(page, 'ar');
    // Waiting for the direction to change makes sure the redraw has happened before the field is
    // checked.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // Typed text lives only in the loaded document. A redraw that reloaded or replaced the iframe
    // would leave this field empty.
    await expect(frame.getByLabel('Note')).toHaveValue('Pick-up at three');
    // Without exact, this name would also match "Second page from the root".
    await frame.getByRole('link', { name: 'Second page', exact: true }).click();
    await expect(frame.getByRole('heading', { name: 'Second page' })).toBeVisible();
    await setLanguage(page, 'en');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    // The url parameter still names the links page, so a redraw that loaded it again would lose
    // this heading.
    await expect(frame.getByRole('heading', { name: 'Second page' })).toBeVisible();
    await expect(screen).toBeVisible();
  });
});

test.describe('upload web view', () => {
  test.beforeEach(async ({ demo }) => {
    demo.reset();
  });

  test('document links start downloads with free names; other addresses do not; the page still navigates', async ({
    page,
    appUrl,
    demo,
  }) => {
    const statusLines: string[] = [];
    page.on('console', (message) => {
      if (/^Download|^Error downloading/.test(message.text())) statusLines.push(message.text());
    });
    // Gathers every download from the start, so an unwanted one shows up in the final comparison.
    const saved: string[] = [];
    page.on('download', (download) => saved.push(download.suggestedFilename()));
    const portal = `${demo.schoolA.baseUrl}/portal`;
    // A followed link takes the frame away from the list of links, so each case starts from a
    // newly opened screen and takes its new frame.
    const reopen = async () => {
      await page.goBack();
      await expectTopPage(page, 'HarnessLauncher');
      return openFromLauncher(page, 'GenericWebViewUpload');
    };
    // endsWith is case-sensitive and includes the query, so "docs/report.pdf?v=2" is not mistaken
    // for "docs/report.pdf".
    const frameAt = (path: string) => page.frames().find((f) => f.url().endsWith(path));

    let { screen, frame } = await openThroughHarness(page, appUrl, 'GenericWebViewUpload', {
      routeTitle: 'Documents',
      ...CHILD,
      url: `${portal}/upload`,
    });
    await expect(screen.getByTestId('webview-header-line')).toHaveText('Sara [ 1234 / P55 ]');
    // The wait starts before the click; started afterwards, it could miss the event.
    let download = page.waitForEvent('download');
    await frame.getByRole('link', { name: 'docs/report.pdf', exact: true }).click();
    expect((await download).suggestedFilename()).toBe('report.pdf');
    // The link does both: it starts a download and also moves the frame to the document's address.
    await expect.poll(() => frameAt('/portal/docs/report.pdf') !== undefined).toBe(true);

    ({ frame } = await reopen());
    download = page.waitForEvent('download');
    await frame.getByRole('link', { name: 'docs/report.pdf', exact: true }).click();
    // "report.pdf" is taken by the first download, so the number goes in before the extension.
    expect((await download).suggestedFilename()).toBe('report (1).pdf');

    // Neither address ends in lowercase ".pdf": one ends in ".PDF", the other in "?v=2". The frame
    // navigates but nothing is downloaded.
    for (const other of ['docs/report.PDF', 'docs/report.pdf?v=2']) {
      ({ frame } = await reopen());
      await frame.getByRole('link', { name: other, exact: true }).click();
      await expect.poll(() => frameAt(`/portal/${other}`) !== undefined).toBe(true);
    }

    // This whole address does end in ".pdf", though only in its query, so it counts as a document.
    // The name comes from the path alone, which leaves "get" with no extension.
    ({ frame } = await reopen());
    download = page.waitForEvent('download');
    await frame.getByRole('link', { name: 'docs/get?file=a.pdf', exact: true }).click();
    expect((await download).suggestedFilename()).toBe('get');

    expect(saved).toEqual(['report.pdf', 'report (1).pdf', 'get']);
    // Completion is logged after the file has arrived, so it is polled; the started lines come
    // earlier and can then be counted once.
    await expect.poll(() => statusLines.filter((line) => line.startsWith('Download completed: ')).length).toBe(3);
    expect(statusLines.filter((line) => line.startsWith('Download started: '))).toHaveLength(3);
    // No status line, errors included, may reveal an address or a file name.
    for (const line of statusLines) expect(line).not.toMatch(/https?:|127\.0\.0\.1|report|\.pdf/);
  });

  test("the page's file field gets one file of any type from the app's picker", async ({ page, appUrl, demo }) => {
    const { frame } = await openThroughHarness(page, appUrl, 'GenericWebViewUpload', {
      routeTitle: 'Documents',
      ...CHILD,
      url: `${demo.schoolA.baseUrl}/portal/upload`,
    });
    const chooser = page.waitForEvent('filechooser');
    await frame.getByLabel('Document').click();
    const picker = await chooser;
    expect(picker.isMultiple()).toBe(false);
    // A missing accept attribute means the picker does not narrow the file types.
    expect(await picker.element().getAttribute('accept')).toBeNull();
    await picker.setFiles({ name: 'note.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') });
    // Reads the portal page's own input, to show that the picked file reached the framed document.
    await expect
      .poll(() => frame.getByLabel('Document').evaluate((input: HTMLInputElement) => input.files?.[0]?.name))
      .toBe('note.txt');
    await frame.getByRole('button', { name: 'Upload' }).click();
    await expect(frame.locator('#received')).toHaveText('note.txt');
  });
});

test.describe('member-card web view', () => {
  test('has four blanks before the bracket and closes once on back', async ({ page, appUrl, demo }) => {
    demo.reset();
    const { screen, frame } = await openThroughHarness(page, appUrl, 'GenericWebViewYRB', {
      routeTitle: 'Member Card',
      ...CHILD,
      url: `${demo.schoolA.baseUrl}/portal/links`,
    });
    await expect(screen.getByTestId('webview-header-line')).toHaveText('Sara    [ 1234 / P55 ]', {
      useInnerText: true,
    });
    await expect(frame.getByRole('heading', { name: 'Portal links' })).toBeVisible();
    // GenericWebView is expected to have exactly one such tag in its pages; here there must be
    // none.
    await expect(frame.locator('meta[name="viewport"]')).toHaveCount(0);
    await screen.getByRole('button', { name: 'Back' }).click();
    await expectTopPage(page, 'HarnessLauncher');
  });
});

test.describe('account-recovery page', () => {
  // Built from the demo portal's own constants, so the path and page name asked for match what it
  // serves.
  const recoveryUrl = (schoolUrl: string) =>
    `${schoolUrl}${PORTAL_RECOVERY_PATH}?dbConnVar=DEMO&targetPage=${PORTAL_RECOVERY_PAGE}`;

  test('shows the recovery page; the back key opens a new school-code screen above it', async ({
    page,
    appUrl,
    demo,
  }) => {
    demo.reset();
    const { screen, frame } = await openThroughHarness(page, appUrl, 'WebViewAccountRecovery', {
      url: recoveryUrl(demo.schoolA.baseUrl),
    });
    await expect(screen.getByRole('heading', { name: 'Account Recovery' })).toBeVisible();
    await expect(frame.locator('#params li')).toHaveText(['dbConnVar=DEMO', `targetPage=${PORTAL_RECOVERY_PAGE}`]);
    await frame.getByRole('link', { name: 'Help centre' }).click();
    await expect(frame.getByRole('heading', { name: 'Another host page' })).toBeVisible();

    // Back neither steps through the frame's history nor closes this screen: the school-code page
    // is put on top and the recovery page stays beneath it.
    await page.goBack();
    await expectTopPage(page, 'SchoolCode');
    await expect(page.locator('[data-page="WebViewAccountRecovery"]')).toHaveCount(1);
  });

  // Each row becomes one test: the words for its title, the language to set, and the accessible
  // name of the button to press.
  for (const [way, language, name] of [
    ['the LOGIN action', 'en', 'LOGIN'],
    ['the LOGIN action in Arabic', 'ar', 'تسجيل الدخول'],
    ['the back arrow', 'en', 'Back'],
  ] as const) {
    test(`${way} opens a new school-code screen above the page`, async ({ page, appUrl, demo }) => {
      demo.reset();
      // openThroughHarness is not used here because the language has to change after the app has
      // loaded but before the screen opens.
      const hash = new URLSearchParams({ harness: 'WebViewAccountRecovery', url: recoveryUrl(demo.schoolA.baseUrl) });
      await page.goto(`${appUrl}#${hash}`);
      await expect(page.getByRole('heading', { name: 'Harness launcher' })).toBeVisible();
      if (language === 'ar') await setLanguage(page, 'ar');
      const { screen } = await openFromLauncher(page, 'WebViewAccountRecovery');
      if (language === 'ar') await expect(screen.getByRole('heading', { name: 'استعادة الحساب' })).toBeVisible();
      await screen.getByRole('button', { name, exact: true }).click();
      await expectTopPage(page, 'SchoolCode');
      await expect(page.locator('[data-page="WebViewAccountRecovery"]')).toHaveCount(1);
    });
  }
});
