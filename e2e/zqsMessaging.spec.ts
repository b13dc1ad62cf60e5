/*
 * Exercises the conversation list, a thread and the compose screen, comparing what they show with
 * the requests the demo school recorded. Tests reach the list through Sara's dashboard, and
 * compose through the list, so openList comes before openCompose and openCompose before attach.
 * The journal holds each request's fields as ordered name and value pairs, which lets a test check
 * order as well as content. Faults and demo switches change the school's answers, and must be set
 * before the action that triggers the request.
 */
import type { Page } from '@playwright/test';
import { zqsSentFiles } from '../demo/school/zqsMessaging';
import { demoPost, openSaraDashboard, settledDashboard, switchToArabic, topPage } from './dashboard';
import { expect, test } from './fixtures';
import { expectIconsDrawn } from './icons';

/**
 * Parent–teacher messaging, ZQS variant: Sara's conversations from the "V6_COMMUNICATION_2" tile,
 * a thread with its reply, and compose with one attached file, on the demo school's fixtures.
 */

const CLASS = '/SulkaApp/quorvale/getClassStrucId';
const FILTER = '/SulkaApp/quorvale/getClassTeacherList';
const LIST = '/SulkaApp/quorvale/getcommStudentList';
const THREAD = '/SulkaApp/quorvale/getParentChatDesc';
const REPLY = '/SulkaApp/quorvale/insertPtcCommunication';
const COMPOSE = '/SulkaApp/quorvale/insertPtcCommunicationWithAttachment';

/**
 * The screen locators are tied to a data-page value because a covered page can remain in the
 * document, and its buttons may share names with those on top.
 */
const list = (page: Page) => page.locator('[data-page="ParentTeacherCommunicationZQS"]');
const thread = (page: Page) => page.locator('[data-page="ParentTeacherCommunicationDetailsZQS"]');
const compose = (page: Page) => page.locator('[data-page="ZqsInsertCommunication"]');
const teachers = (page: Page) => list(page).getByTestId('thread-teacher');
/**
 * Dialogs are looked up on the whole page, not within one of the screens.
 */
const dialog = (page: Page) => page.getByRole('dialog');

async function openList(page: Page, openApp: () => Promise<void>, arabic = false) {
  await openSaraDashboard(page, openApp);
  // The switch happens on the dashboard, so the list is opened in Arabic from its first draw.
  if (arabic) await switchToArabic(page);
  await settledDashboard(page).locator('[data-tile="V6_COMMUNICATION_2"]').click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'ParentTeacherCommunicationZQS');
}

/**
 * Serves both the list's filter and the compose screen, which is why the scope is passed in. The
 * options are searched for on the whole page rather than inside that scope.
 */
async function chooseTeacher(scope: ReturnType<typeof list>, page: Page, name: string) {
  await scope.getByRole('combobox', { name: /Teacher|المعلم/ }).click();
  await page.getByRole('option', { name }).click();
}

async function openCompose(page: Page) {
  await list(page)
    .getByRole('button', { name: /Compose|تأليف/ })
    .click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'ZqsInsertCommunication');
}

async function attach(page: Page, name: string, buffer: Buffer, mimeType = 'application/pdf') {
  // Listening starts before the click, since the chooser event could otherwise fire unheard.
  const chooser = page.waitForEvent('filechooser');
  await compose(page)
    .getByRole('button', { name: /Attach a file|إرفاق ملف/ })
    .click();
  await (await chooser).setFiles({ name, mimeType, buffer });
}

/**
 * Gives the first value under that name, or undefined if the field was not sent, which differs
 * from a field sent as "".
 */
const field = (entries: [string, string][], name: string) => entries.find(([key]) => key === name)?.[1];

test.describe('thread list', () => {
  test('the tile opens Inbox on all teachers; tabs, the filter and refresh ask again, the search does not', async ({
    page,
    openApp,
    journal,
  }) => {
    await openList(page, openApp);
    // The fourth conversation has no teacher name and shows "-"; the same row has an empty date
    // and an empty subject below.
    await expect(teachers(page)).toHaveText(['Mariam Haddad', 'Omar Khalil', 'Grade 4 Office', '-', 'سلمى العلي']);
    await expect(list(page).getByTestId('thread-date')).toHaveText([
      '14-05-2026',
      '12-05-2026',
      '11-05-2026',
      '',
      '10-05-2026',
    ]);
    await expect(list(page).getByTestId('thread-subject').nth(3)).toHaveText('');
    const ticks = await list(page)
      .getByTestId('thread-tick')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-read')));
    expect(ticks).toEqual(['false', 'true', 'true', 'true', 'false']);
    await expect(list(page).getByRole('combobox', { name: 'Teacher' })).toHaveAttribute(
      'placeholder',
      'All Communication',
    );
    await expectIconsDrawn(list(page));

    // Reads the journal anew on each call, so later calls include requests made in the meantime.
    const requests = (path: string) => journal().filter((e) => e.path === path);
    expect(requests(CLASS)).toHaveLength(1);
    expect(requests(FILTER)).toHaveLength(1);
    // Opening the screen asks for the list twice. The second request may come late, so the count
    // is polled; it is the baseline for the search check further down.
    await expect.poll(() => requests(LIST).length).toBe(2);
    // The opening request uses "0" for teacher and subject, which stands for all of them, and "I"
    // for the Inbox tab; the Sent tab sends "S".
    expect(requests(LIST)[0].fields).toEqual([
      ['schoolCode', 'DEMO'],
      ['parentId', 'P55'],
      ['studentId', '1234'],
      ['teacherId', '0'],
      ['subjectId', '0'],
      ['tabCase', 'I'],
    ]);

    // The search filters the threads at hand.
    const search = list(page).getByRole('textbox', { name: 'Search' });
    // Matching ignores case and looks inside words: "ma" is found in "Mariam" and in "Omar".
    await search.fill('ma');
    await expect(teachers(page)).toHaveText(['Mariam Haddad', 'Omar Khalil']);
    await search.fill('zzz');
    await expect(list(page).getByText('Sorry no communication available')).toBeVisible();
    // The tabs and the filter must stay when nothing matches, or the parent would have no way on
    // from an empty result.
    await expect(list(page).getByRole('button', { name: 'Inbox' })).toBeVisible();
    await expect(list(page).getByRole('combobox', { name: 'Teacher' })).toBeVisible();
    // Still the two requests from opening, so three changes of the search text asked the school
    // for nothing.
    expect(requests(LIST)).toHaveLength(2);
    // Emptied so that leftover text cannot narrow the lists loaded next.
    await search.fill('');

    await list(page).getByRole('button', { name: 'Sent' }).click();
    await expect(teachers(page)).toHaveText(['Mariam Haddad']);
    expect(field(requests(LIST).at(-1)!.fields, 'tabCase')).toBe('S');
    await list(page).getByRole('button', { name: 'Inbox' }).click();

    await chooseTeacher(list(page), page, 'Mariam Haddad');
    await expect(teachers(page)).toHaveText(['Mariam Haddad']);
    const filtered = requests(LIST).at(-1)!.fields;
    // The filter sends only the teacher's id and leaves the subject at "0", while composing to the
    // same teacher sends subject "S3".
    expect([field(filtered, 'teacherId'), field(filtered, 'subjectId'), field(filtered, 'tabCase')]).toEqual([
      'T7',
      '0',
      'I',
    ]);

    // Refresh also drops the chosen teacher: the request goes back to "0", all five rows return
    // and the placeholder shows again.
    await list(page).getByRole('button', { name: 'Refresh' }).click();
    await expect(teachers(page)).toHaveCount(5);
    expect(field(requests(LIST).at(-1)!.fields, 'teacherId')).toBe('0');
    await expect(list(page).getByRole('combobox', { name: 'Teacher' })).toHaveAttribute(
      'placeholder',
      'All Communication',
    );
  });

  test('in Arabic, refresh names all communication in Arabic; a failed list can be tried again', async ({
    page,
    openApp,
    fault,
  }) => {
    await openList(page, openApp, true);
    await expect(teachers(page)).toHaveCount(5);
    // Set only after the first list has arrived, so that the failure meets the refresh. It is not
    // lifted before the retry below succeeds, so without a times value it does not last.
    fault('schoolA', { path: LIST, status: 500, body: 'down' });
    await list(page).getByRole('button', { name: 'تحديث' }).click();
    await expect(list(page).getByText('حدث خطأ ما!')).toBeVisible();
    // The filter and the search stay in place above the error, and refresh has already put the
    // filter back to all communication.
    await expect(list(page).getByRole('combobox', { name: 'المعلم' })).toHaveAttribute('placeholder', 'كل الاتصالات');
    await expect(list(page).getByRole('textbox', { name: 'بحث' })).toBeVisible();
    await list(page).getByRole('button', { name: 'حاول مرة أخرى' }).click();
    await expect(teachers(page)).toHaveCount(5);
  });
});

test.describe('thread', () => {
  test('a group thread shows its bands and the notice in place of the reply box', async ({ page, openApp }) => {
    await openList(page, openApp);
    await teachers(page).filter({ hasText: 'Grade 4 Office' }).click();
    await expect(thread(page).getByTestId('teacher-band')).toHaveText('Grade 4 Office');
    await expect(thread(page).getByTestId('divider-band')).toBeVisible();
    await expect(thread(page).getByTestId('subject-band')).toHaveText('Sports day');
    await expect(
      thread(page).getByText('This is a group communication. No further communication can be made.'),
    ).toBeVisible();
    // The reply box must be absent from the document, not merely hidden.
    await expect(thread(page).getByTestId('reply-box')).toHaveCount(0);
    // A thread shorter than the screen rests on the bottom, its message right above the notice.
    const message = await thread(page).getByTestId('message-row').boundingBox();
    const notice = await thread(page).getByTestId('group-notice').boundingBox();
    // Measures from the message's lower edge to the notice's upper edge. A lone message resting at
    // the top of the screen would leave a far larger gap.
    expect(notice!.y - (message!.y + message!.height)).toBeLessThan(40);
    // The usual light bar, as on the list and compose screens.
    await expect(thread(page).getByTestId('page-header')).toHaveCSS('background-color', 'rgba(255, 255, 255, 0.7)');
  });

  test('a subject the school wrote as markup reads as text in the thread; a nameless teacher gives no band', async ({
    page,
    openApp,
  }) => {
    await openList(page, openApp);
    // The row of a preformatted subject: "-" for the nameless teacher, an empty subtitle.
    const row = list(page).getByTestId('thread-row').nth(3);
    await expect(row.getByTestId('thread-teacher')).toHaveText('-');
    await expect(row.getByTestId('thread-subject')).toHaveText('');
    await row.click();
    // The thread shows the text of a subject that the list leaves blank, so the two screens treat
    // the same markup differently.
    await expect(thread(page).getByTestId('subject-band')).toHaveText('Term notice');
    await expect(thread(page).getByTestId('teacher-band')).toHaveCount(0);
    // The divider goes together with the teacher band; with no name above it there is nothing to
    // divide.
    await expect(thread(page).getByTestId('divider-band')).toHaveCount(0);
  });

  test('a reply goes with its twelve fields; "Message Sent!" stays until Close, which shows the reply; a refusal keeps the text', async ({
    page,
    openApp,
    demo,
    journal,
  }) => {
    await openList(page, openApp);
    await teachers(page).filter({ hasText: 'Mariam Haddad' }).click();
    const rows = thread(page).getByTestId('message-row');
    await expect(rows).toHaveCount(5);
    // "" and "-" give no attachment area; "NA" an empty one; one and two paths their rows.
    await expect(rows.nth(0).getByTestId('message-attachments')).toHaveCount(0);
    await expect(rows.nth(3).getByTestId('message-attachments')).toHaveCount(0);
    await expect(rows.nth(2).getByTestId('attachment-row')).toHaveCount(0);
    await expect(rows.nth(2).getByTestId('message-attachments')).toHaveCount(1);
    // Only the last part of the stored path is shown, not its folders.
    await expect(rows.nth(1).getByTestId('attachment-row')).toHaveText(['brief.pdf']);
    await expect(rows.nth(4).getByTestId('attachment-row')).toHaveText(['sheet1.pdf', 'sheet2.docx']);
    // Markup in a message must not bring a script element into the page.
    expect(await rows.nth(2).locator('script').count()).toBe(0);
    await expectIconsDrawn(thread(page));

    const box = thread(page).getByRole('textbox', { name: 'Type a message' });
    await box.fill('We will bring the poster.');
    await thread(page).getByRole('button', { name: 'Send' }).click();
    await expect(dialog(page)).toHaveText(/Message Sent!/);
    const sent = journal().filter((e) => e.path === REPLY);
    expect(sent).toHaveLength(1);
    // Comparing whole pairs fixes names, values and order. Parent and student travel joined as
    // "P55#1234", though the list request sends them as two fields, and the subject and file path
    // are "-" because a reply has neither.
    expect(sent[0].fields).toEqual([
      ['schoolCode', 'DEMO'],
      ['ptcGroupId', '0'],
      ['ptcMasterId', '901'],
      ['communicationType', 'P'],
      ['classId', '0'],
      ['teacherId', 'T7'],
      ['composeSubject', '-'],
      ['message', 'We will bring the poster.'],
      ['filePath', '-'],
      ['parentId', 'P55#1234'],
      ['studVisiFlag', 'N'],
      ['subjectId', '0'],
    ]);
    // A click outside the dialog and then the back key are both tried; neither may dismiss it.
    await page.mouse.click(10, 10);
    await page.goBack();
    await expect(dialog(page)).toHaveText(/Message Sent!/);
    // Counted just before Close, because opening the thread has already read it; Close must add
    // exactly one read.
    const reads = journal().filter((e) => e.path === THREAD).length;
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => journal().filter((e) => e.path === THREAD).length).toBe(reads + 1);
    // The newest message is the first row, so the reply is looked for there.
    await expect(rows.first()).toContainText('We will bring the poster.');
    await expect(box).toHaveValue('');

    // Makes the school refuse the next messages, which tests a refusal that arrives as an answer
    // rather than a broken connection.
    await demoPost(demo.schoolA, '/__demo/zqs', { send: 0 });
    await box.fill('A second note');
    await thread(page).getByRole('button', { name: 'Send' }).click();
    // A plain string must match the dialog's entire text, so the label of its Close button is part
    // of it.
    await expect(dialog(page)).toHaveText('The given did not work. Please try again.Close');
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    await expect(box).toHaveValue('A second note');
  });
});

test.describe('long lists', () => {
  /** `count` conversations; the one at `unreadable` carries a communication id that is not a number. */
  function longList(count: number, unreadable: number) {
    // Positions count from 0 and names from 1, so position 9,999 is "Teacher 10000". Every third
    // subject is markup: position 0 holds "<b>Week 1</b> &amp; reading" and must read as "Week 1 &
    // reading".
    return Array.from({ length: count }, (_, n) => ({
      teacherName: `Teacher ${n + 1}`,
      subject: n % 3 === 0 ? `<b>Week ${n + 1}</b> &amp; reading` : `Week ${n + 1} plan`,
      messageDate: '14-05-2026',
      read_status: n % 2 === 0 ? 'N' : 'Y',
      ptcMasterId: String(100_000 + n),
      communication_type: 'I',
      staff_id: 'T7',
      schoolCode: 'DEMO',
      ...(n === unreadable ? { communication_id: 'x' } : { communication_id: n }),
    }));
  }

  // Messages run from newest to oldest: with a count of 10,000, position 0 is "Note 10000" and the
  // last is "Note 1". Only the newest has a file.
  function longThread(count: number) {
    return Array.from({ length: count }, (_, n) => ({
      communicationFrom: n % 10 === 0 ? 'PT' : 'TP',
      message: `<p>Note ${count - n}: the reading log for this week is on the class page.</p>`,
      filePath: n === 0 ? '/ptc/zqs/log.pdf' : '-',
      msgDate: '14-05-2026 09:00',
    }));
  }

  test('10,000 conversations draw only the rows near the screen; the search, the unreadable row and a thread of 10,000 messages', async ({
    page,
    openApp,
    fault,
  }) => {
    // times: 0 keeps the answer in force for every request, which is needed because opening the
    // screen asks for the list more than once. The unreadable conversation sits at position 1.
    fault('schoolA', { path: LIST, body: JSON.stringify(longList(10_000, 1)), times: 0 });
    await openList(page, openApp);
    const scroller = list(page).getByTestId('thread-list');
    const rows = list(page).getByTestId('thread-row');
    await expect(teachers(page).first()).toHaveText('Teacher 1');
    await expect(rows.first().getByTestId('thread-subject')).toHaveText('Week 1 & reading');
    // The bound is on rows present in the document, not rows in view. Drawing all 10,000 would
    // break it, and it is checked again after the jump to the end.
    expect(await rows.count()).toBeLessThan(40);

    // The unreadable conversation is shown but is no button.
    await expect(rows.nth(1)).toHaveAttribute('data-opens', 'false');
    // The click must do nothing; the list is still the top page afterwards.
    await rows.nth(1).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'ParentTeacherCommunicationZQS');

    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // data-item carries the position in the full list. Counting drawn rows would not find this
    // one, since only those near the screen exist.
    await expect(list(page).locator('[data-item="9999"]')).toContainText('Teacher 10000');
    expect(await rows.count()).toBeLessThan(40);

    const search = list(page).getByRole('textbox', { name: 'Search' });
    // No other name up to "Teacher 10000" contains this text, so exactly one row is left.
    await search.fill('Teacher 9876');
    await expect(teachers(page)).toHaveText(['Teacher 9876']);

    // Set before the row is clicked, because opening the thread sends the request.
    fault('schoolA', { path: THREAD, body: JSON.stringify(longThread(10_000)), times: 0 });
    await teachers(page).first().click();
    const newest = thread(page).locator('[data-item="0"]');
    await expect(newest).toContainText('Note 10000:');
    // The thread must open at its newest message without any scrolling by the test.
    await expect(newest).toBeInViewport();
    await expect(newest.getByTestId('attachment-row')).toHaveText(['log.pdf']);
    expect(await thread(page).getByTestId('message-row').count()).toBeLessThan(40);
    await expect(thread(page).getByRole('textbox', { name: 'Type a message' })).toBeVisible();
  });
});

test.describe('compose', () => {
  test('a message to a chosen teacher with a PDF goes with its fields; back opens a new list, then home', async ({
    page,
    openApp,
    demo,
    journal,
  }) => {
    await openList(page, openApp);
    await openCompose(page);
    const screen = compose(page);
    await chooseTeacher(screen, page, 'Mariam Haddad');
    await screen.getByRole('textbox', { name: 'Subject' }).fill('Science fair');
    await screen.getByRole('textbox', { name: 'Type your message here' }).fill('Can Sara bring a model?');
    // Holds Arabic digits, a zero byte and another non-ASCII character, so a transfer that handled
    // the file as plain ASCII text, or stopped at the zero, would fail the byte comparisons.
    const pdf = Buffer.from('%PDF-1.4 demo ٠١ \u0000\u00ff');
    // The name has two dots; the whole of it must be kept, and the PDF icon must still be chosen.
    await attach(page, 'Report.final.pdf', pdf);
    await expect(screen.getByTestId('compose-attachment')).toContainText('Report.final.pdf');
    await expect(screen.getByTestId('compose-attachment').locator('[data-icon="file-pdf"]')).toHaveCount(1);
    await expectIconsDrawn(screen);
    await screen.getByRole('button', { name: 'Send' }).click();
    await expect(dialog(page)).toHaveText(/Message Sent! Mariam Haddad!/);

    const sent = journal().filter((e) => e.path === COMPOSE);
    expect(sent).toHaveLength(1);
    const fields = sent[0].fields;
    // The reply's twelve names plus fileName, which comes just before filePath. The values are
    // checked one by one below, because filePath holds the whole file.
    expect(fields.map(([name]) => name)).toEqual([
      'schoolCode',
      'ptcGroupId',
      'ptcMasterId',
      'communicationType',
      'classId',
      'teacherId',
      'composeSubject',
      'message',
      'fileName',
      'filePath',
      'parentId',
      'studVisiFlag',
      'subjectId',
    ]);
    // Here the class id is a real one from the class structure, whereas a reply sends "0".
    expect(field(fields, 'classId')).toBe('CS-4B-2026');
    expect([field(fields, 'teacherId'), field(fields, 'subjectId')]).toEqual(['T7', 'S3']);
    // Both file fields are JSON arrays written as strings. Despite its name, filePath carries the
    // file's content in base64.
    expect(field(fields, 'fileName')).toBe('["Report.final.pdf"]');
    const [base64] = JSON.parse(field(fields, 'filePath') ?? '[]') as string[];
    expect(Buffer.from(base64, 'base64').equals(pdf)).toBe(true);
    // Checks the school's side as well: exactly one file was stored, and its decoded bytes equal
    // the original.
    expect(zqsSentFiles(demo).map((f) => f.bytes.equals(pdf))).toEqual([true]);

    // Close clears the subject, the message and the file but keeps the teacher, so the second
    // message below is sent without choosing one again.
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    await expect(screen.getByRole('textbox', { name: 'Subject' })).toHaveValue('');
    await expect(screen.getByRole('textbox', { name: 'Type your message here' })).toHaveValue('');
    await expect(screen.getByTestId('compose-attachment')).toHaveCount(0);
    await expect(screen.getByRole('combobox', { name: 'Teacher' })).toHaveValue('Mariam Haddad');

    // Without a file both fields are "".
    await screen.getByRole('textbox', { name: 'Subject' }).fill('Thanks');
    await screen.getByRole('textbox', { name: 'Type your message here' }).fill('Thank you!');
    await screen.getByRole('button', { name: 'Send' }).click();
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    const plain = journal().filter((e) => e.path === COMPOSE)[1].fields;
    // A message composed without a file sends empty strings here, unlike a reply, which sends "-"
    // as its filePath.
    expect([field(plain, 'fileName'), field(plain, 'filePath')]).toEqual(['', '']);

    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-page', 'ParentTeacherCommunicationZQS');
    // The Inbox tab is pressed again because back leads to a new list, not to the earlier one in
    // its old state.
    await expect(list(page).getByRole('button', { name: 'Inbox' })).toHaveAttribute('aria-pressed', 'true');
    await list(page).getByRole('button', { name: 'Sent' }).click();
    // The newest comes first: the two messages just sent stand above the one from the fixtures.
    await expect(list(page).getByTestId('thread-subject')).toContainText([
      'Thanks',
      'Science fair',
      'Absence on Monday',
    ]);
    await openCompose(page);
    await compose(page).getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'ParentTeacherCommunicationZQS');
    // After two visits to compose, one back from the list reaches the dashboard, so the lists
    // opened on the way have not piled up.
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-page', 'StudentDashboard');
  });

  test('the size limit, the two alerts and a failed send keep what was entered', async ({ page, openApp, journal }) => {
    await openList(page, openApp);
    await openCompose(page);
    const screen = compose(page);
    const subject = screen.getByRole('textbox', { name: 'Subject' });
    const message = screen.getByRole('textbox', { name: 'Type your message here' });

    // 10,485,760 bytes is 10 × 1024 × 1024, exactly 10 MB. The limit itself is refused, and one
    // byte less is accepted below.
    await attach(page, 'big.pdf', Buffer.alloc(10_485_760));
    await expect(dialog(page)).toHaveText(/Please select file less than 10 MB/);
    // The back key must not close this alert; only its button does.
    await page.goBack();
    await expect(dialog(page)).toHaveText(/Please select file less than 10 MB/);
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    await expect(screen.getByTestId('compose-attachment')).toHaveCount(0);
    await attach(page, 'just-under.pdf', Buffer.alloc(10_485_759));
    await expect(screen.getByTestId('compose-attachment')).toContainText('just-under.pdf');

    await subject.fill('Trip');
    await message.fill('Is the trip still on?');
    // Subject and message are filled in and no teacher is chosen, so the teacher alert is the one
    // that appears.
    await screen.getByRole('button', { name: 'Send' }).click();
    await expect(dialog(page)).toHaveText(/Please Select Teacher name/);
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(subject).toHaveValue('Trip');
    await expect(message).toHaveValue('Is the trip still on?');

    // The teacher is still missing here, yet the alert is about the empty text, which shows that
    // subject and message are checked before the teacher.
    await subject.fill('');
    await screen.getByRole('button', { name: 'Send' }).click();
    await expect(dialog(page)).toHaveText(/Subject or message body is empty\. Please enter subject and message body/);
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(message).toHaveValue('Is the trip still on?');
    // Neither alert let a request through to the school.
    expect(journal().filter((e) => e.path === COMPOSE)).toHaveLength(0);

    await subject.fill('Trip');
    await chooseTeacher(screen, page, 'Omar Khalil');
    // Breaks the request in the browser, so no answer arrives at all. The parent sees the same
    // words as for a refusal by the school.
    await page.route('**/insertPtcCommunicationWithAttachment', (route) => route.abort());
    await screen.getByRole('button', { name: 'Send' }).click();
    await expect(dialog(page)).toHaveText(/The given did not work\. Please try again\./);
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    // The button has to work again after a failure, with the teacher, text and file ready for
    // another try.
    await expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled();
    await expect(subject).toHaveValue('Trip');
    await expect(message).toHaveValue('Is the trip still on?');
    await expect(screen.getByTestId('compose-attachment')).toContainText('just-under.pdf');
  });

  test('compose pressed before the class structure has come still sends its id', async ({
    page,
    openApp,
    fault,
    journal,
  }) => {
    await openSaraDashboard(page, openApp);
    // Set before the tile is pressed, because opening the list is what asks for the class
    // structure. The four seconds leave time to fill in and send a message first.
    fault('schoolA', { path: CLASS, delayMs: 4000 });
    await settledDashboard(page).locator('[data-tile="V6_COMMUNICATION_2"]').click();
    await openCompose(page);
    const screen = compose(page);
    await chooseTeacher(screen, page, 'Omar Khalil');
    await screen.getByRole('textbox', { name: 'Subject' }).fill('Early');
    await screen.getByRole('textbox', { name: 'Type your message here' }).fill('Sent before the class was known');
    await screen.getByRole('button', { name: 'Send' }).click();
    // The longer limit covers the delayed answer, which the send has to wait for.
    await expect(dialog(page)).toHaveText(/Message Sent! Omar Khalil!/, { timeout: 15_000 });
    const sent = journal().filter((e) => e.path === COMPOSE);
    // The real id must go out, not an empty or placeholder value from before the answer came.
    expect(field(sent[0].fields, 'classId')).toBe('CS-4B-2026');
    // Omar Khalil has no subject of his own in the request: his id goes with "0", where Mariam
    // Haddad's goes with "S3".
    expect([field(sent[0].fields, 'teacherId'), field(sent[0].fields, 'subjectId')]).toEqual(['T12', '0']);
  });
});

test.describe('screenshots', () => {
  // One test per language, with the language in the file names so that the second run does not
  // overwrite the first. The pictures are only saved, not compared with earlier ones.
  for (const language of ['en', 'ar'] as const) {
    test(`the list, a thread and compose (${language})`, async ({ page, openApp }) => {
      await openList(page, openApp, language === 'ar');
      // Waits for the rows, so the picture does not show a list that is still loading.
      await expect(teachers(page)).toHaveCount(5);
      await page.screenshot({ path: `test-results/zqs-list-${language}.png`, animations: 'disabled' });
      await teachers(page).first().click();
      await expect(thread(page).getByTestId('message-row')).toHaveCount(5);
      await page.screenshot({ path: `test-results/zqs-thread-${language}.png`, animations: 'disabled' });
      await page.goBack();
      await teachers(page).filter({ hasText: 'Grade 4 Office' }).click();
      await expect(thread(page).getByTestId('group-notice')).toBeVisible();
      await page.screenshot({ path: `test-results/zqs-group-${language}.png`, animations: 'disabled' });
      await page.goBack();
      await openCompose(page);
      await attach(page, 'Report.final.pdf', Buffer.from('%PDF-1.4'));
      await expect(compose(page).getByTestId('compose-attachment')).toBeVisible();
      // The "please wait" dialog of the attachment closes by itself after its time.
      await page.clock.runFor(3200);
      // The page's clock has just been moved on by 3.2 seconds instead of really waiting; the
      // dialog must be gone or it would cover the compose screen in the picture.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await page.screenshot({ path: `test-results/zqs-compose-${language}.png`, animations: 'disabled' });
    });
  }
});
