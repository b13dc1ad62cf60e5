/*
 * Browser tests of the leave form and its status list, which compare what the screen shows with
 * the requests the demo school server has noted in its journal. The helpers open the screen, fill
 * it and press its button, and `openComplete` joins them into a form that is ready to send. Tests
 * of failing or slow replies place a fault on the school server before the press that should meet
 * it. The demo is reset and the clock pinned before each test, because the journal counts start
 * from nothing and the picked dates lie just after the pinned day.
 */
import type { Locator, Page } from '@playwright/test';
import { academicYearIds } from '../demo/fixtures/home';
import { LEAVE_EMPTY, LEAVE_FIRST_ONE, NEW_LEAVE_STATUS } from '../demo/fixtures/leave';
import type { DemoWorld } from '../demo/index';
import { demoPost, openSaraDashboard, settledDashboard, topPage } from './dashboard';
import { expect, test } from './fixtures';

/**
 * The leave request screen, opened through the development harness with Sara's values (and once
 * from the home screen's tile). The browser's clock stands on a pinned day.
 */

const PINNED_NOW = new Date(2026, 4, 17, 10, 0);
/**
 * These paths serve both to place faults and to filter the journal, so they must equal the paths
 * the app requests.
 */
const INSERT = '/SulkaApp/quorvale/insertWardLeaveRequisition';
const STATUS = '/SulkaApp/quorvale/getLeaveRequisitionStatusDetails';
const YEAR = '/SulkaApp/quorvale/getAcademicYearID';
/**
 * Used three ways: as hash parameters for the harness, as the key of the status list set through
 * `demoPost`, and as the values expected in the requests.
 */
const SARA = { schoolCode: 'DEMO', parentId: 'P55', enrollmentNo: '1234', firstName: 'Sara' };
const PDF = Buffer.from('%PDF-1.4\n% leave application\n');

/**
 * Lookups go through this locator so that controls of another page in the document don't match.
 */
const screenOf = (page: Page) => page.locator('[data-page="ParentLeaveRequest"]');

async function openLeave(page: Page, appUrl: string, demo: DemoWorld, enrollmentNo = SARA.enrollmentNo) {
  // `enrollmentNo` follows the spread so that the argument wins over Sara's own number.
  // `schoolUrl` points the app at the demo school server, whose journal and faults the tests rely
  // on.
  const hash = new URLSearchParams({
    harness: 'ParentLeaveRequest',
    ...SARA,
    enrollmentNo,
    schoolUrl: demo.schoolA.baseUrl,
  });
  await page.goto(`${appUrl}#${hash}`);
  await page.getByRole('button', { name: 'Open ParentLeaveRequest' }).click();
  await expect(screenOf(page)).toBeVisible();
  return screenOf(page);
}

/**
 * Each key is optional so that a test can change some fields and leave the others as they stand.
 */
interface Texts {
  reason?: string;
  address?: string;
  landline?: string;
  mobile?: string;
  email?: string;
}

/**
 * Five locators are built and one is picked. That costs nothing, since a locator searches the page
 * when it is used, not when it is made.
 */
const field = (screen: Locator, name: keyof Texts) =>
  ({
    reason: screen.getByRole('textbox', { name: 'Enter Reason of Leave' }),
    address: screen.getByRole('textbox', { name: 'Address' }),
    landline: screen.getByRole('textbox', { name: 'Landline No' }),
    mobile: screen.getByRole('textbox', { name: 'Mobile No.' }),
    email: screen.getByRole('textbox', { name: 'Email Id' }),
  })[name];

async function fill(screen: Locator, texts: Texts) {
  // `Object.entries` widens the keys to plain strings, hence the cast. A field that is not named
  // in `texts` is not touched.
  for (const [name, value] of Object.entries(texts) as [keyof Texts, string][]) await field(screen, name).fill(value);
}

/**
 * The reason is three blanks on purpose: it passes the checks and must arrive untrimmed. The
 * landline is left out, so a complete form sends it empty.
 */
const ENTRIES: Required<Omit<Texts, 'landline'>> = {
  reason: '   ',
  address: 'Villa 7, Al Safa',
  mobile: '+971501234567',
  email: 'sara.parent@example.com',
};

/** Opens a date field's picker, types a day ("yyyy-MM-dd") and confirms it. */
async function pickDate(page: Page, screen: Locator, label: 'Start Date' | 'End Date', day: string) {
  // The field and its dialog carry the same name, so the input is looked up inside the dialog. The
  // day is typed as 2026-05-18 and the field then shows 18-05-2026.
  await screen.getByRole('textbox', { name: label }).click();
  const picker = page.getByRole('dialog', { name: label });
  await picker.getByLabel(label).fill(day);
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toBeHidden();
}

async function chooseFile(page: Page, screen: Locator, name: string, buffer = PDF) {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await screen.getByRole('button', { name: 'Browse file' }).click();
  // The type is the same for every file, and the content is `PDF` unless a test passes its own. So
  // marks.xlsx differs from a.pdf by its name alone.
  await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer });
}

/** A form that passes every check: the dates, the four texts, "No" and a.pdf. */
async function fillComplete(page: Page, screen: Locator) {
  await pickDate(page, screen, 'Start Date', '2026-05-18');
  await pickDate(page, screen, 'End Date', '2026-05-19');
  await fill(screen, ENTRIES);
  await screen.getByRole('radio', { name: 'No' }).check();
  await chooseFile(page, screen, 'a.pdf');
  // Waits until the form has taken the file, as a press before that could find none.
  await expect(screen.getByTestId('leave-file-row')).toHaveText('a.pdf');
}

/** Opens the screen and fills a form that passes every check. */
async function openComplete(page: Page, appUrl: string, demo: DemoWorld) {
  const screen = await openLeave(page, appUrl, demo);
  await fillComplete(page, screen);
  return screen;
}

/** Scrolls to the foot of the form, as a parent does to clear a message off the button, and presses it. */
async function submit(screen: Locator, name = 'Submit Leave Request') {
  await screen.getByTestId('leave-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await screen.getByRole('button', { name }).click();
}

/** Switches the app's language as the language chooser does. */
async function setLanguage(page: Page, code: 'en' | 'ar') {
  // The callback runs in the browser and can't see this function's variables, so the code is
  // passed as an argument. `evaluate` also awaits the promise the harness returns.
  await page.evaluate(
    (c) => (window as unknown as { qvHarness: { setLanguage(code: string): Promise<void> } }).qvHarness.setLanguage(c),
    code,
  );
}
/**
 * `toHaveText` on this locator also demands a single status element: two messages standing at once
 * would fail the check.
 */
const snackBar = (page: Page) => page.getByRole('status');
/**
 * Turns the name and value pairs into an object; a repeated name would keep its last value.
 * Without an entry the result is an empty object, so a missing request shows up as a failed
 * comparison.
 */
const fieldsOf = (entry: { fields: [string, string][] } | undefined) => Object.fromEntries(entry?.fields ?? []);

test.describe('leave request', () => {
  test.beforeEach(async ({ page, demo }) => {
    demo.reset();
    // Installed before the page opens, so the app's first look at the date already sees the pinned
    // day. Months count from 0, so month 4 is May: 17 May 2026, 10:00. Timers can then be moved on
    // with `runFor`.
    await page.clock.install({ time: PINNED_NOW });
  });

  test('the checks stop a press each with their message for 6 seconds, and the form keeps its contents', async ({
    page,
    appUrl,
    demo,
    journal,
  }) => {
    const screen = await openLeave(page, appUrl, demo);
    await expect(screen.getByRole('heading', { name: 'Parent Leave Request' })).toBeVisible();
    await expect(screen.getByTestId('identity-line')).toHaveText('Sara    [ 1234 / P55 ]');

    await submit(screen);
    await expect(snackBar(page)).toHaveText('All Fields are Required to be filled');
    // The two steps enclose the six seconds: at 5.5 s the message must still stand, at 6.5 s it
    // must be gone.
    await page.clock.runFor(5_500);
    await expect(snackBar(page)).toHaveText('All Fields are Required to be filled');
    await page.clock.runFor(1_000);
    await expect(snackBar(page)).toBeHidden();

    // The entries build on one another, and each mends what the one before got wrong.
    // +9715012345678 has 13 digits and is refused, then +971501234567 with 12 passes. The email is
    // still empty when the mobile and landline messages appear, so the order of the checks is
    // tested too. Neighbouring messages differ, so a message left from the last press can't
    // satisfy the next step.
    const steps: [Texts, string][] = [
      [{ reason: 'Fever' }, 'Please Enter Your Address'],
      [{ address: 'Villa 7', mobile: '+9715012345678' }, 'Please Enter Valid Mobile Number along with country code'],
      [{ mobile: '+971501234567', landline: '04-12345678901' }, 'Please Enter Valid LandLine Number'],
      [{ landline: '04-1234567', email: 'a@b' }, 'Please Enter Valid Email id'],
    ];
    for (const [texts, message] of steps) {
      await fill(screen, texts);
      await submit(screen);
      await expect(snackBar(page)).toHaveText(message);
    }
    await fill(screen, { email: 'a@b.co' });
    await pickDate(page, screen, 'Start Date', '2026-05-20');
    await pickDate(page, screen, 'End Date', '2026-05-19');
    await submit(screen);
    await expect(snackBar(page)).toHaveText('Invalid Date Range Selected');
    // The end now equals the start, 20 May, and the press gets as far as the file check: a leave
    // of one day is a valid range.
    await pickDate(page, screen, 'End Date', '2026-05-20');
    await submit(screen);
    await expect(snackBar(page)).toHaveText('Please select leave application file');

    await expect(field(screen, 'reason')).toHaveValue('Fever');
    await expect(field(screen, 'mobile')).toHaveValue('+971501234567');
    await expect(field(screen, 'email')).toHaveValue('a@b.co');
    await expect(screen.getByRole('textbox', { name: 'Start Date' })).toHaveValue('20-05-2026');
    // The presses above were stopped in the browser, so the server has seen no submission.
    expect(journal().filter((e) => e.path === INSERT)).toEqual([]);
  });

  test('in Arabic the screen reads right to left; a language change asks for the status list again, keeping the cards', async ({
    page,
    appUrl,
    demo,
    journal,
  }) => {
    const screen = await openLeave(page, appUrl, demo);
    await setLanguage(page, 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(screen.getByRole('heading', { name: 'طلب إجازة ولي الأمر' })).toBeVisible();
    // The button is found by its visible name, so the Arabic one has to be given.
    await submit(screen, 'تقديم طلب الإجازة');
    await expect(snackBar(page)).toHaveText('يجب تعبئة جميع الحقول');

    await screen.getByRole('button', { name: 'التحقق من حالة الإجازة' }).click();
    const cards = screen.getByTestId('leave-status-card');
    await expect(cards).toHaveCount(4);
    await expect(cards.first()).toContainText('طلب الإجازة من');
    // Holds the second list back for a second, so that the cards can be seen translated and still
    // four in number while the reply is on its way.
    demo.schoolA.addFault({ path: STATUS, delayMs: 1_000 });
    await setLanguage(page, 'en');
    await expect(cards.first()).toContainText('Leave Request From');
    await expect(cards).toHaveCount(4);
    // One request for opening the list and one for the change of language.
    await expect.poll(() => journal().filter((e) => e.path === STATUS).length).toBe(2);
  });

  test('a full submission sends the fourteen fields; "Ok" empties the four texts and keeps the rest', async ({
    page,
    appUrl,
    demo,
    journal,
  }) => {
    const screen = await openLeave(page, appUrl, demo);
    await screen.getByRole('textbox', { name: 'Start Date' }).click();
    const picker = page.getByRole('dialog', { name: 'Start Date' }).getByLabel('Start Date');
    await expect(picker).toHaveValue('2026-05-17');
    // The earliest day on offer is the one before the pinned day, so a leave may start yesterday.
    await expect(picker).toHaveAttribute('min', '2026-05-16');
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();

    await fillComplete(page, screen);
    await submit(screen);
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading')).toHaveText('Success');
    await expect(dialog).toContainText('Leave Applied Successfully');

    const sent = journal().filter((e) => e.path === INSERT);
    expect(sent).toHaveLength(1);
    expect(sent[0].hasAccessToken).toBe(false);
    // The pairs are compared as a list, which checks names, order and repeats as well as values.
    // Dates travel as dd-MM-yyyy, the blank reason is kept, and the file's name and its base64
    // content are each a JSON array of one string.
    expect(sent[0].fields).toEqual([
      ['school_code', 'DEMO'],
      ['parent_id', 'P55'],
      ['enrollment_no', '1234'],
      ['fromDate', '18-05-2026'],
      ['toDate', '19-05-2026'],
      ['leave_reason', '   '],
      ['academic_year_id', academicYearIds.DEMO],
      ['filepath', '["a.pdf"]'],
      ['address', ENTRIES.address],
      ['landline', ''],
      ['mobile', ENTRIES.mobile],
      ['email', ENTRIES.email],
      ['missedExamTermFlag', 'N'],
      ['attachments', JSON.stringify([PDF.toString('base64')])],
    ]);

    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(dialog).toBeHidden();
    for (const name of ['reason', 'address', 'mobile', 'email'] as const)
      await expect(field(screen, name)).toHaveValue('');
    await expect(screen.getByRole('textbox', { name: 'Start Date' })).toHaveValue('18-05-2026');
    await expect(screen.getByRole('textbox', { name: 'End Date' })).toHaveValue('19-05-2026');
    await expect(screen.getByRole('radio', { name: 'No' })).toBeChecked();
    // The file goes along with the texts, so another request needs a new choice of file.
    await expect(screen.getByTestId('leave-file-row')).toHaveCount(0);
  });

  test('a new choice replaces the file: the row and the request carry only the last one', async ({
    page,
    appUrl,
    demo,
    journal,
  }) => {
    const screen = await openComplete(page, appUrl, demo);
    await chooseFile(page, screen, 'b.jpg', Buffer.from([0xff, 0xd8, 0xff]));
    const row = screen.getByTestId('leave-file-row');
    await expect(row).toHaveText('b.jpg');
    await expect(row.locator('[data-glyph="file-image"]')).toHaveCSS('color', 'rgb(33, 150, 243)');
    await submit(screen);
    await expect(page.getByRole('dialog')).toContainText('Leave Applied Successfully');
    const sent = fieldsOf(journal().find((e) => e.path === INSERT));
    expect(sent.filepath).toBe('["b.jpg"]');
    // Three bytes make exactly four base64 characters without padding: ff d8 ff becomes "/9j/".
    expect(sent.attachments).toBe('["/9j/"]');
  });

  test('files of other kinds and of 10 MB are refused', async ({ page, appUrl, demo }) => {
    const screen = await openLeave(page, appUrl, demo);
    await chooseFile(page, screen, 'marks.xlsx');
    await expect(snackBar(page)).toHaveText('Please select leave application file');
    // Exactly 10 MB, 10,485,760 bytes, is already too much: the limit itself is excluded.
    await chooseFile(page, screen, 'scan.JPEG', Buffer.alloc(10 * 1024 * 1024));
    await expect(snackBar(page)).toHaveText('Please select file less than 10 MB');
    await expect(screen.getByTestId('leave-file-row')).toHaveCount(0);
  });

  test('replies 1, 2 and -1 show the failure dialog; its "Ok" keeps everything typed and the file', async ({
    page,
    appUrl,
    demo,
    journal,
  }) => {
    const screen = await openComplete(page, appUrl, demo);
    await fill(screen, { landline: '020-1234' });
    for (const code of ['1', '2', '-1']) {
      // A fault without `times` meets one request, so each code answers one press and the press
      // after the loop gets the demo's normal reply.
      demo.schoolA.addFault({ path: INSERT, body: code });
      await submit(screen);
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByRole('heading')).toHaveText('Failed');
      await expect(dialog).toContainText('Failed to Apply. Check Leave Status if applied earlier');
      await dialog.getByRole('button', { name: 'Ok' }).click();
      await expect(dialog).toBeHidden();
      for (const [name, value] of Object.entries({ ...ENTRIES, landline: '020-1234' }) as [keyof Texts, string][])
        await expect(field(screen, name)).toHaveValue(value);
      await expect(screen.getByRole('textbox', { name: 'Start Date' })).toHaveValue('18-05-2026');
      await expect(screen.getByTestId('leave-file-row')).toHaveText('a.pdf');
    }
    // A press after a refusal sends the same form again, and a success empties the four texts.
    await submit(screen);
    await expect(page.getByRole('dialog')).toContainText('Leave Applied Successfully');
    const sent = journal().filter((e) => e.path === INSERT);
    expect(sent).toHaveLength(4);
    // The four requests are turned into strings and put in a set; a size of 1 means that no
    // refusal changed a single field.
    expect(new Set(sent.map((e) => JSON.stringify(e.fields)))).toHaveProperty('size', 1);
  });

  test('a failed or unreadable reply keeps the file, and a second press sends the same file again', async ({
    page,
    appUrl,
    demo,
    journal,
  }) => {
    const screen = await openComplete(page, appUrl, demo);
    demo.schoolA.addFault({ path: INSERT, status: 500, body: '' });
    await submit(screen);
    await expect(snackBar(page)).toHaveText('Something went wrong!');
    demo.schoolA.addFault({ path: INSERT, body: '<html>busy</html>' });
    await submit(screen);
    await expect(snackBar(page)).toHaveText('Something went wrong!');
    await expect(screen.getByTestId('leave-file-row')).toHaveText('a.pdf');
    await expect(field(screen, 'reason')).toHaveValue(ENTRIES.reason);

    // A pending submission takes no second press.
    demo.schoolA.addFault({ path: INSERT, body: '0', delayMs: 1_500 });
    await submit(screen);
    // Pressed while the first reply is held back for 1.5 s, so it must send nothing.
    await submit(screen);
    await expect(snackBar(page)).toHaveText('Something went wrong!', { timeout: 15_000 });
    const sent = journal().filter((e) => e.path === INSERT);
    // One for the 500, one for the HTML reply and one for the double press; a fourth would mean
    // that the second press got through.
    expect(sent).toHaveLength(3);
    expect(new Set(sent.map((e) => fieldsOf(e).attachments))).toEqual(
      new Set([JSON.stringify([PDF.toString('base64')])]),
    );
  });

  test('cancelling a date picker keeps the day picked before', async ({ page, appUrl, demo, journal }) => {
    const screen = await openComplete(page, appUrl, demo);
    const start = screen.getByRole('textbox', { name: 'Start Date' });
    await start.click();
    await page.getByRole('dialog', { name: 'Start Date' }).getByLabel('Start Date').fill('2026-05-19');
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await expect(start).toHaveValue('18-05-2026');
    await submit(screen);
    await expect(page.getByRole('dialog')).toContainText('Leave Applied Successfully');
    // Both the field and the request are checked, since the day shown and the day sent could
    // differ. The 19th was typed but not confirmed, so the 18th must go out.
    expect(fieldsOf(journal().find((e) => e.path === INSERT)).fromDate).toBe('18-05-2026');
  });

  test('an academic-year id that failed at opening is asked again before the request; failing again, nothing is sent', async ({
    page,
    appUrl,
    demo,
    journal,
  }) => {
    // Must be placed before the screen opens. The first failure meets the request made at opening,
    // the second the one made by the first press.
    demo.schoolA.addFault({ path: YEAR, status: 500, body: 'error', times: 2 });
    const screen = await openComplete(page, appUrl, demo);
    await submit(screen);
    await expect(snackBar(page)).toHaveText('Something went wrong!');
    // The whole journal is compared, which proves that the failed press sent no submission.
    expect(journal().map((e) => e.path)).toEqual([YEAR, YEAR]);

    await submit(screen);
    await expect(page.getByRole('dialog')).toContainText('Leave Applied Successfully');
    // The third request for the id succeeds and the submission follows it, so the id is in hand
    // before the form is sent.
    expect(journal().map((e) => e.path)).toEqual([YEAR, YEAR, YEAR, INSERT]);
    expect(fieldsOf(journal().at(-1)).academic_year_id).toBe(academicYearIds.DEMO);
  });

  test('"Check Leave Status" lists the requests with their icons, and asks again at each switch', async ({
    page,
    appUrl,
    demo,
    journal,
  }) => {
    const screen = await openLeave(page, appUrl, demo);
    await fill(screen, { reason: 'Trip' });
    // Gives the progress bar time to be seen before the cards replace it.
    demo.schoolA.addFault({ path: STATUS, delayMs: 800 });
    await screen.getByRole('button', { name: 'Check Leave Status' }).click();
    await expect(screen.getByRole('progressbar')).toBeVisible();
    const cards = screen.getByTestId('leave-status-card');
    await expect(cards.getByRole('heading')).toHaveText([
      'Approved.',
      'Cancelled.',
      "Waiting For Teacher's Approval.",
      "Waiting For Principal's Approval.",
    ]);
    // `evaluateAll` reads the page once and does not wait, so the headings are checked first to be
    // sure that the cards are there. A card without an icon would give null and fail the
    // comparison.
    const icons = await cards.evaluateAll((items) =>
      items.map((item) => {
        const icon = item.querySelector<HTMLElement>('[data-status-icon]');
        return icon ? [icon.dataset.statusIcon, getComputedStyle(icon.firstElementChild as Element).color] : null;
      }),
    );
    expect(icons).toEqual([
      ['done_all', 'rgb(76, 175, 80)'],
      ['block', 'rgb(244, 67, 54)'],
      ['access_time', 'rgb(255, 196, 0)'],
      ['access_time', 'rgb(255, 196, 0)'],
    ]);
    await expect(cards.first()).toContainText('Leave Request From');
    await expect(cards.getByTestId('leave-period')).toHaveText([
      '12-01-2026 to 14-01-2026',
      '02-02-2026 to 02-02-2026',
      '09-03-2026 to 20260310',
      '20-04-2026 to 24-04-2026',
    ]);
    await expect(cards.first().getByTestId('leave-moderator-reply')).toHaveText("Moderator's Reply : Get well soon.");

    await screen.getByRole('button', { name: 'Apply Leave' }).click();
    // The text typed before the switch is still there, so looking at the status list does not
    // empty the form.
    await expect(field(screen, 'reason')).toHaveValue('Trip');
    demo.schoolA.addFault({ path: STATUS, status: 500, body: '' });
    await screen.getByRole('button', { name: 'Check Leave Status' }).click();
    await expect(screen.getByRole('alert')).toContainText('Something went wrong!');
    expect(journal().filter((e) => e.path === STATUS)).toHaveLength(2);

    // The first item of each pair is a label for the reader. A list that starts with 1 counts as
    // empty even when a record follows it.
    const empties: [string, unknown[]][] = [
      ['[1]', [1]],
      ['[1, {...}]', LEAVE_FIRST_ONE],
      ['[]', LEAVE_EMPTY],
    ];
    for (const [, result] of empties) {
      await demoPost(demo.schoolA, '/__demo/leaveStatus', { ...SARA, result });
      // Going back to the form and again to the list makes the app ask anew, which is how the
      // reply just set reaches the screen.
      await screen.getByRole('button', { name: 'Apply Leave' }).click();
      await screen.getByRole('button', { name: 'Check Leave Status' }).click();
      await expect(screen.getByText('Leave Record is empty')).toBeVisible();
      await expect(cards).toHaveCount(0);
    }
    // Two from the first part, the failed one included, and one for each of the three empty lists.
    expect(journal().filter((e) => e.path === STATUS)).toHaveLength(5);
    expect(fieldsOf(journal().find((e) => e.path === STATUS))).toEqual({
      school_code: 'DEMO',
      parent_id: 'P55',
      enrollment_no: '1234',
    });
  });

  test('from the tile, the screen asks for the academic year once and a request once applied shows in the status list', async ({
    page,
    openApp,
    journal,
  }) => {
    // A function, so that `expect.poll` counts the journal afresh at each try.
    const years = () => journal().filter((e) => e.path === YEAR).length;
    await openSaraDashboard(page, openApp);
    await expect(settledDashboard(page)).toBeVisible();
    // The home has asked for the academic year once; the leave screen asks once more when it opens.
    expect(years()).toBe(1);
    await settledDashboard(page).locator('[data-tile="V6_PARENT_LEAVE_REQUEST"]').click();
    const screen = screenOf(page);
    await expect(topPage(page)).toHaveAttribute('data-page', 'ParentLeaveRequest');
    await expect(screen.getByTestId('identity-line')).toHaveText('Sara    [ 1234 / P55 ]');
    await expect.poll(years).toBe(2);
    await fillComplete(page, screen);
    await submit(screen);
    await expect(page.getByRole('dialog')).toContainText('Leave Applied Successfully');
    // The id fetched at opening is used for the submission; it is asked for again just when that
    // first request failed.
    expect(years()).toBe(2);
    await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
    await screen.getByRole('button', { name: 'Check Leave Status' }).click();
    const first = screen.getByTestId('leave-status-card').first();
    // The new request stands at the top of the list, with the status the demo gives to fresh ones.
    await expect(first.getByRole('heading')).toHaveText(NEW_LEAVE_STATUS);
    await expect(first.getByTestId('leave-period')).toHaveText('18-05-2026 to 19-05-2026');
  });
});
