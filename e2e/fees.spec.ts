/*
 * Runs the fee screens in a browser against the demo school and checks both what they draw and
 * what they send. A test opens Yusuf's home, picks a fixture, taps a tile and works on the locator
 * that openTile returns, which small helpers turn into plain arrays of headers, rows and totals.
 * Opening a screen already sends its request, so fixtures and faults have to be in place before
 * the tap. The request journal is the second source of evidence: it shows how often an operation
 * was asked, in what order and with which fields.
 */
import type { Locator, Page } from '@playwright/test';
import type { FeeOperation } from '../demo/fixtures/fees';
import type { DemoWorld } from '../demo/index';
import type { JournalEntry } from '../demo/lib/server';
import { chooseChild, dashboard, demoPost, settledDashboard, topPage } from './dashboard';
import { expect, passSplash, test } from './fixtures';
import { expectIconsDrawn } from './icons';

/**
 * The four fee summaries, opened from the home screen of Yusuf (DEMO, parent P60), whose
 * enrollment number "ab-1290c" holds lower-case letters. The fixture of each operation is chosen
 * on the demo school before the screen opens.
 */

const ENROLLMENT = 'ab-1290c';

/** A device registered for P60 starts at the child list; Yusuf's card leads to his home screen. */
async function openYusufHome(page: Page, demo: DemoWorld, openApp: () => Promise<void>) {
  // The world is reset while the openApp fixture is set up, not when the function is called, so a
  // device posted here is still registered when the app loads.
  await demoPost(demo.central, '/__demo/devices', {
    accounts: [{ schoolCode: 'DEMO', parentId: 'P60' }],
    fcmId: 'known-push-token',
  });
  await openApp();
  // Has to follow openApp, which marks the page for the fast splash. Called earlier, it would find
  // no splash on the blank page and return at once.
  await passSplash(page);
  await chooseChild(page, 'Yusuf');
  await expect(dashboard(page)).toBeVisible();
}

/**
 * Sets the reply of one operation and leaves the others alone. The compiler checks the operation's
 * name but not the fixture's, which is a plain string.
 */
async function pickFixture(demo: DemoWorld, operation: FeeOperation, fixture: string) {
  await demoPost(demo.schoolA, '/__demo/fees', { operation, fixture });
}

/**
 * Waits until the tapped screen is on top before handing it out. The locator is looked up again at
 * each use, so it follows redraws of the screen.
 */
async function openTile(page: Page, code: string, screenName: string): Promise<Locator> {
  await settledDashboard(page).locator(`[data-tile="${code}"]`).click();
  await expect(topPage(page)).toHaveAttribute('data-page', screenName);
  return page.locator(`[data-page="${screenName}"]`);
}

/**
 * Takes the journal as a function because each call copies the list as it stands; an array kept
 * from earlier would not show later requests to a polling check.
 */
const calls = (journal: () => JournalEntry[], operation: string) =>
  journal().filter((e) => e.path === `/SulkaApp/quorvale/${operation}`);

/**
 * The attribute must match exactly, trailing blanks included, so "T1" does not find the card of
 * "T1 ".
 */
const card = (screen: Locator, term: string) => screen.locator(`[data-term="${term}"]`);

/** Expands or collapses a card with its title bar. */
async function toggle(screen: Locator, term: string) {
  // The click flips whatever state the card is in, so a test has to keep track of which cards are
  // open.
  await card(screen, term).locator('.MuiAccordionSummary-root').click();
}

/**
 * This reader and the two below take what is drawn at that moment and do not wait. Where a table
 * is still loading, wait for it first or poll the reader.
 */
const columns = (where: Locator) => where.getByRole('columnheader').allTextContents();
const rowTexts = (where: Locator) =>
  where.locator('tbody tr').evaluateAll((rows) => rows.map((r) => [...r.children].map((c) => c.textContent)));
/**
 * Gives one value for each amount column; the label under Fee Type is not among them.
 */
const totals = (where: Locator) => where.getByTestId('fee-totals').locator('td').allTextContents();

test.describe('fee summaries', () => {
  test('the plain summary: one card per term, the first term chosen, flags "Y" hide Expected and show Tax', async ({
    page,
    demo,
    openApp,
    journal,
  }) => {
    await openYusufHome(page, demo, openApp);
    await pickFixture(demo, 'feeSummaryZqv', 't1t2t1');
    // Taken once the home screen is up, so the requests of the start-up stay out of the slice
    // examined below.
    const before = journal().length;
    const screen = await openTile(page, 'V6_FEES_SUMMARY', 'FeeDetails');

    await expect(screen.getByRole('heading', { name: 'Financial Summary' })).toBeVisible();
    await expect(screen.getByTestId('identity-line')).toHaveText(`Yusuf    [ ${ENROLLMENT} / P60 ]`);
    await expect(screen.locator('[data-term] h2')).toHaveText(['T1', 'T2']);
    await toggle(screen, 'T1');
    const t1 = card(screen, 'T1');
    await expect(t1.getByRole('table')).toBeVisible();
    expect(await columns(t1)).toEqual(['Fee Type', 'Invoice Amount', 'Tax Amount', 'Paid Amount', 'Due Amount']);
    // Cells keep the amounts as sent, while totals get two decimals. Due is invoice plus tax minus
    // paid: 100 + 5 - 60 = 45 in the first row. The invoice column adds up to 100 + 250.5 =
    // 350.50.
    expect(await rowTexts(t1)).toEqual([
      ['Tuition Fee', '100', '5', '60', '45'],
      ['Books and Uniform', '250.5', '12.5', '250.5', '12.5'],
    ]);
    expect(await totals(t1)).toEqual(['350.50', '17.50', '310.50', '57.50']);
    await expectIconsDrawn(screen);

    // The request: a fresh token first, then the form with both values upper-cased.
    const since = journal().slice(before);
    const fees = since.findIndex((e) => e.path === '/SulkaApp/quorvale/feeSummaryZqv');
    // Zero would mean that no request came before the fee request, and -1 that it was not sent at
    // all; both must fail.
    expect(fees).toBeGreaterThan(0);
    expect(since.slice(0, fees).some((e) => e.path === '/QuorVale/static/token')).toBe(true);
    // The list of fields has to match in full and in order. The number goes out in capitals
    // although the identity line above shows it in lower-case letters.
    expect(since[fees]).toMatchObject({
      hasAccessToken: true,
      fields: [
        ['schoolCode', 'DEMO'],
        ['enrollmentNo', 'AB-1290C'],
      ],
    });
  });

  test('"Load Result" chooses a term; each expansion, collapse and press loads again', async ({
    page,
    demo,
    openApp,
    journal,
  }) => {
    await openYusufHome(page, demo, openApp);
    await pickFixture(demo, 'feeSummaryZqv', 't1t2t1');
    const screen = await openTile(page, 'V6_FEES_SUMMARY', 'FeeDetails');
    await expect(screen.locator('[data-term] h2')).toHaveText(['T1', 'T2']);
    const sent = () => calls(journal, 'feeSummaryZqv').length;
    // Opening the screen accounts for the first request. From here each step adds exactly one, so
    // a load sent twice or left out shows at the step that caused it.
    expect(sent()).toBe(1);

    await toggle(screen, 'T1');
    await expect.poll(sent).toBe(2);
    await toggle(screen, 'T2');
    await expect.poll(sent).toBe(3);
    const t2 = card(screen, 'T2');
    await t2.getByRole('button', { name: 'Load Result' }).click();
    await expect.poll(sent).toBe(4);
    // T2's table, its invoice shown with its leading zero and counted as 300.
    expect(await rowTexts(t2)).toEqual([['Transport Fee', '0300', '15', '0', '315']]);
    expect(await totals(t2)).toEqual(['300.00', '15.00', '0.00', '315.00']);
    // T1 is still expanded, but choosing T2 has taken its table away and put the button in its
    // place: one term is chosen at a time.
    await expect(card(screen, 'T1').getByRole('button', { name: 'Load Result' })).toBeVisible();
    await expect(card(screen, 'T1').getByRole('table')).toHaveCount(0);

    await toggle(screen, 'T2');
    await expect.poll(sent).toBe(5);
    await expect(t2.getByRole('table')).toHaveCount(0);
    // Expanding T2 again brings its table back without a press of "Load Result", so the choice
    // outlives a collapse.
    await toggle(screen, 'T2');
    await expect.poll(sent).toBe(6);
    await expect(t2.getByRole('table')).toBeVisible();
    expect(await totals(t2)).toEqual(['300.00', '15.00', '0.00', '315.00']);
  });

  test('flags absent show Expected and no Tax; "T1" and "T1 " are two cards with their own totals', async ({
    page,
    demo,
    openApp,
  }) => {
    await openYusufHome(page, demo, openApp);
    await pickFixture(demo, 'feeSummaryZqv', 'flagsAbsent');
    let screen = await openTile(page, 'V6_FEES_SUMMARY', 'FeeDetails');
    await toggle(screen, 'T1');
    expect(await columns(card(screen, 'T1'))).toEqual([
      'Fee Type',
      'Invoice Amount',
      'Expected Amount',
      'Paid Amount',
      'Due Amount',
    ]);
    await screen.getByRole('button', { name: 'Back' }).click();

    await pickFixture(demo, 'feeSummaryZqv', 'paddedTerm');
    screen = await openTile(page, 'V6_FEES_SUMMARY', 'FeeDetails');
    await expect(screen.locator('[data-term]')).toHaveCount(2);
    await toggle(screen, 'T1');
    // A single row with a total of 100.00 shows that the rows of the padded term were not added to
    // this card.
    expect(await rowTexts(card(screen, 'T1'))).toEqual([['Tuition Fee', '100', '100', '0', '100']]);
    expect(await totals(card(screen, 'T1'))).toEqual(['100.00', '100.00', '0.00', '100.00']);
  });

  test('no fee row: "No Fees Data available"; a change of language loads again and says it in Arabic', async ({
    page,
    demo,
    openApp,
    journal,
  }) => {
    await openYusufHome(page, demo, openApp);
    await pickFixture(demo, 'feeSummaryZqv', 'empty');
    const screen = await openTile(page, 'V6_FEES_SUMMARY', 'FeeDetails');
    await expect(screen.getByText('No Fees Data available')).toBeVisible();
    expect(calls(journal, 'feeSummaryZqv')).toHaveLength(1);

    // Runs inside the page. A browser keeps one instance of a module per address, so the import
    // yields the running app's own registry and the change reaches the open screen. The computed
    // paths keep TypeScript from resolving them as modules of the test.
    await page.evaluate(async () => {
      const { registry } = await import(/* @vite-ignore */ `${'/src/app/registry.ts'}`);
      const { LocaleController } = await import(/* @vite-ignore */ `${'/src/core/l10n/LocaleController.ts'}`);
      await registry.find(LocaleController).changeLocale('ar');
    });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(screen.getByRole('heading', { name: 'ملخص مالي' })).toBeVisible();
    await expect(screen.getByText('لا توجد بيانات رسوم متاحة')).toBeVisible();
    await expect.poll(() => calls(journal, 'feeSummaryZqv').length).toBe(2);
  });

  test('a failed request says so and offers to try again; the back arrow still closes the screen', async ({
    page,
    demo,
    openApp,
    fault,
  }) => {
    await openYusufHome(page, demo, openApp);
    await pickFixture(demo, 'feeSummaryZqv', 't1t2t1');
    // A fault is used up by the next reply of its operation. The first load therefore fails, and
    // "Try again" gets the fixture picked above.
    fault('schoolA', {
      path: '/SulkaApp/quorvale/feeSummaryZqv',
      status: 500,
      body: 'Internal Server Error',
      contentType: 'text/plain',
    });
    let screen = await openTile(page, 'V6_FEES_SUMMARY', 'FeeDetails');
    await expect(screen.getByRole('alert')).toContainText('Something went wrong!');
    await screen.getByRole('button', { name: 'Try again' }).click();
    await expect(screen.locator('[data-term] h2')).toHaveText(['T1', 'T2']);

    // A reply of another shape fails the same way, and back leads home.
    await screen.getByRole('button', { name: 'Back' }).click();
    // Home has to be on top before the next fault is queued, so that the request of the reopened
    // screen is the one to meet it.
    await expect(topPage(page)).toHaveAttribute('data-page', 'StudentDashboard');
    fault('schoolA', { path: '/SulkaApp/quorvale/feeSummaryZqv', status: 500 });
    screen = await openTile(page, 'V6_FEES_SUMMARY', 'FeeDetails');
    await expect(screen.getByRole('alert')).toContainText('Something went wrong!');
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'StudentDashboard');
  });

  test('member and student fees: their tables and totals; an empty group says "No Fee DUE"', async ({
    page,
    demo,
    openApp,
  }) => {
    await openYusufHome(page, demo, openApp);
    let screen = await openTile(page, 'V6_FEES_SUMMARY_WT', 'FeeDetailsYrb');
    // Functions rather than fixed locators, because `screen` is assigned anew after each reopening
    // and they read its current value.
    const memberSection = () => screen.locator('[data-group="member_fee_due"]');
    const studentSection = () => screen.locator('[data-group="student_fee_current_due"]');
    await expect(memberSection().getByRole('heading')).toHaveText('MEMBER FEE DUE');
    expect(await columns(memberSection())).toEqual(['Fee Type', 'Due Amount']);
    expect(await rowTexts(memberSection())).toEqual([
      ['Annual Membership', '100'],
      ['Sports Club', '50.25'],
    ]);
    // 100 + 50.25 = 150.25. Totals on this screen keep at least one decimal, so whole sums read
    // 300.0 or 1900.0, unlike the fixed two decimals of the plain summary.
    expect(await totals(memberSection())).toEqual(['150.25']);
    expect(await columns(studentSection())).toEqual(['Fee Type', 'Expected Amount', 'Paid Amount', 'Due Amount']);
    expect(await totals(studentSection())).toEqual(['1900.0', '1400.0', '500.0']);
    // Rows of other groups, and the group text in other letters, show nowhere.
    await expect(screen.getByText('Club Fee')).toHaveCount(0);
    // The text is matched as a substring, so an amount that merely contains 999 would fail this
    // too.
    await expect(screen.getByText('999')).toHaveCount(0);

    await screen.getByRole('button', { name: 'Back' }).click();
    await pickFixture(demo, 'feeSummaryWithoutTerm', 'membersOnly');
    screen = await openTile(page, 'V6_FEES_SUMMARY_WT', 'FeeDetailsYrb');
    expect(await totals(memberSection())).toEqual(['300.0']);
    await expect(studentSection().getByRole('heading')).toHaveText('STUDENT FEE CURRENT DUE');
    await expect(studentSection()).toContainText('No Fee DUE');
    await expect(studentSection().getByRole('table')).toHaveCount(0);

    await screen.getByRole('button', { name: 'Back' }).click();
    await pickFixture(demo, 'feeSummaryWithoutTerm', 'studentsOnly');
    screen = await openTile(page, 'V6_FEES_SUMMARY_WT', 'FeeDetailsYrb');
    expect(await totals(studentSection())).toEqual(['1500.0', '1000.0', '500.0']);
    await expect(memberSection()).toContainText('No Fee DUE');
    await expect(memberSection().getByRole('table')).toHaveCount(0);
  });

  // Both screens go through the same scenario; tile, page name and operation are the whole
  // difference between the two runs.
  for (const [code, screenName, operation] of [
    ['V6_FEES_SUMMARY_JW', 'FeeDetailsZQS', 'feeSummaryZQS'],
    ['V6_FEES_SUMMARY_MULTI', 'FeeDetailsMultiSchool', 'feeSummaryMultischool'],
  ] as const) {
    test(`${screenName}: year "0" until the status names year 12, whose figures then fill the chosen term`, async ({
      page,
      demo,
      openApp,
      journal,
      fault,
    }) => {
      await openYusufHome(page, demo, openApp);
      // Holding back the status for five seconds opens a window in which year "0" can be observed.
      // It must be set before the tile is tapped, as the screen asks for the status on opening.
      fault('schoolA', { path: '/SulkaApp/quorvale/getStudentStatus', delayMs: 5_000 });
      const screen = await openTile(page, code, screenName);
      const years = () => calls(journal, operation).map((e) => Object.fromEntries(e.fields).academic_year_id);

      // Year "0" first: its three terms.
      await expect(screen.locator('[data-term] h2')).toHaveText(['Term 1', 'Term 2', 'Term 3']);
      // The status request carries no token and keeps the number's lower-case letters, whereas the
      // fee request checked next has a token and capitals.
      const [status] = calls(journal, 'getStudentStatus');
      expect(status).toMatchObject({
        hasAccessToken: false,
        fields: [
          ['schoolCode', 'DEMO'],
          ['enrollmentNo', ENROLLMENT],
        ],
      });
      expect(calls(journal, operation)[0]).toMatchObject({
        hasAccessToken: true,
        fields: [
          ['schoolCode', 'DEMO'],
          ['academic_year_id', '0'],
          ['enrollment_no', 'AB-1290C'],
        ],
      });

      // "Load Result" on the second term before the status is in: year 0's figures for now.
      await toggle(screen, 'Term 2');
      const term2 = card(screen, 'Term 2');
      await term2.getByRole('button', { name: 'Load Result' }).click();
      expect(await totals(term2)).toEqual(['400.0', '100.0', '300.0']);
      // Confirms that the totals just read belong to year 0 and that the delayed status had not
      // overtaken the test.
      expect(years()).not.toContain('12');

      // Once the status names year 12: its cards, and its figures in the chosen term.
      await expect(screen.locator('[data-term] h2')).toHaveText(['Term 1', 'Term 2'], { timeout: 15_000 });
      expect(years()).toContain('12');
      // No button is pressed between the two readings: the chosen term survives the change of year
      // and its figures are replaced. Polling covers the time until the new reply is drawn.
      await expect.poll(() => totals(term2)).toEqual(['600.0', '0.0', '600.0']);
      expect(calls(journal, 'getStudentStatus')).toHaveLength(1);

      // Four columns; a number 250 and a text "250.00" as sent, each counted as 250; 1500 as 1500.0.
      await toggle(screen, 'Term 1');
      const term1 = card(screen, 'Term 1');
      await term1.getByRole('button', { name: 'Load Result' }).click();
      expect(await columns(term1)).toEqual(['Fee Type', 'Expected Amount', 'Paid Amount', 'Due Amount']);
      expect(await rowTexts(term1)).toEqual([
        ['Tuition Fee', '1250', '250', '1000'],
        ['Books and Uniform', '250', '250.00', '0'],
      ]);
      expect(await totals(term1)).toEqual(['1500.0', '500.0', '1000.0']);
      // Every request after the status named the year asks for it.
      expect(new Set(years().slice(years().indexOf('12')))).toEqual(new Set(['12']));
    });
  }
});
