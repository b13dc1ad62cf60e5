/*
 * Drives parent–teacher messaging in a real browser and checks both what the screen shows and
 * which requests reached the demo school. Tests go from the dashboard tile to the teacher list
 * through openTeachers; those that need a thread go on with openThread, and back leaves the page
 * on top. Replies are steered with demoPost, fault or an intercepted route, and that must happen
 * before the step that makes the app ask. The journal lists the requests received, with fields as
 * ordered pairs. In a thread, index 0 is the newest message and is drawn lowest.
 */
import type { Locator, Page } from '@playwright/test';
import type { DemoWorld } from '../demo/index';
import { demoPost, openSaraDashboard, settledDashboard, switchToArabic, topPage } from './dashboard';
import { expect, test } from './fixtures';
import { expectIconsDrawn } from './icons';
import { openedOutside, recordOutsideOpens } from './opener';

/**
 * Parent–teacher messaging, plain variant: Sara's teachers from the "Communication" tile, the
 * threads with them, attachments, links and sending, on the demo school's fixtures.
 */

const LIST = '/SulkaApp/quorvale/getCommunicationTeacherList';
const THREAD = '/SulkaApp/quorvale/GetCommunicationList';
const INSERT = '/SulkaApp/quorvale/InsertCommunication';

/**
 * The order is the order of the school's reply, and the tests index into it, so moving an entry
 * changes what TITLES[3] means. Playwright collapses and trims white space when it compares
 * strings, so the trailing spaces do not decide a match.
 */
const TITLES = [
  'Hana Saleh ( Mathematics ) ',
  'John Miller ( English, Mathematics, Science ) ',
  'نورة العتيبي ( اللغة العربية ) ',
  'Mathilda Reyes ( Music ) ',
  'Peter Brown ( Physical Education ) ',
  'Maryam Yousef ( Art ) ',
];

/**
 * These helpers return locators, which look the elements up again at each use, so one made before
 * a reload or a search still finds the current rows. Each is scoped by data-page, which keeps the
 * list and the thread apart when both use similar parts.
 */
const teacherList = (page: Page) => page.locator('[data-page="ParentTeacherCommunication"]');
const thread = (page: Page) => page.locator('[data-page="ParentTeacherCommunicationDetails"]');
const titles = (page: Page) => teacherList(page).getByTestId('teacher-title');
const messages = (page: Page) => thread(page).getByTestId('message-row');
/**
 * The name pattern covers both languages, so the same helper serves a thread opened in English or
 * in Arabic.
 */
const replyField = (page: Page) => thread(page).getByRole('textbox', { name: /Type a message|اكتب رسالة/ });

/** Sara's home screen with the plain communication tile granted, then the tile's teacher list. */
async function openTeachers(page: Page, openApp: () => Promise<void>, demo: DemoWorld, arabic = false) {
  // The privileges are posted from the callback handed to openSaraDashboard, because the tile
  // clicked below belongs to one of the codes granted here. The final check waits for the list to
  // be the top page, so callers can use teacherList at once.
  await openSaraDashboard(page, openApp, () =>
    demoPost(demo.schoolA, '/__demo/privileges', {
      schoolCode: 'DEMO',
      parentId: 'P55',
      codes: ['V6_COMMUNICATION', 'V6_LOCALIZATION'],
    }),
  );
  // The switch comes before the tile is opened, so the list and any thread after it are entered in
  // Arabic.
  if (arabic) await switchToArabic(page);
  await settledDashboard(page).locator('[data-tile="V6_COMMUNICATION"]').click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'ParentTeacherCommunication');
}

/**
 * The title is matched as part of the row's text, so a name such as "Hana Saleh" is enough. It has
 * to fit exactly one row, since a click on a locator with several matches fails.
 */
async function openThread(page: Page, title: string) {
  await titles(page).filter({ hasText: title }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'ParentTeacherCommunicationDetails');
}

async function back(page: Page) {
  // Working on the top page lets one helper leave both a thread and the teacher list: from a
  // thread it lands on the list, from the list on the dashboard. It does not wait for the page it
  // returns to; the caller's next assertion does.
  await topPage(page)
    .getByRole('button', { name: /^(Back|رجوع)$/ })
    .click();
}

/**
 * A box is measured once, without the retries of an assertion, so callers first wait for the rows
 * to be there. Playwright gives null for an element that is not visible; throwing turns that into
 * a clear failure and leaves callers a type without null.
 */
const box = async (locator: Locator) => {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
};

test.describe('teacher list', () => {
  test('the tile lists the teachers in reply order; the search filters them in memory, and no match keeps the field', async ({
    page,
    openApp,
    demo,
    journal,
  }) => {
    await openTeachers(page, openApp, demo);
    const list = teacherList(page);
    await expect(list.getByRole('heading', { level: 1 })).toHaveText('Communication');
    await expect(list.getByTestId('identity-line')).toHaveText('Sara    [ 1234 / P55 ]');
    await expect(titles(page)).toHaveText(TITLES);
    await expectIconsDrawn(list);
    // "-" stands for no message yet: no date.
    await expect(list.getByTestId('teacher-date')).toHaveText([
      '12-05-2026',
      '',
      '10-05-2026',
      '',
      '02-05-2026',
      '28-04-2026',
    ]);

    const search = list.getByRole('textbox', { name: 'Search' });
    // Mixed case checks that case is ignored. "math" is found in the subject for Hana Saleh and
    // John Miller and in the name for Mathilda Reyes, which gives entries 0, 1 and 3 in their
    // original order.
    await search.fill('MaTh');
    await expect(titles(page)).toHaveText([TITLES[0], TITLES[1], TITLES[3]]);
    await search.fill('');
    await expect(titles(page)).toHaveText(TITLES);
    await search.fill('mathx');
    await expect(titles(page)).toHaveCount(0);
    await expect(list.getByText('Please Assign Subject To Teacher.')).toBeVisible();
    // Typing here also proves that the field outlived the search without a match, which shows the
    // same sentence as a list with no teachers.
    await search.fill('math');
    await expect(titles(page)).toHaveCount(3);

    // Counted after all the searches above, so a single entry shows that filtering asked the
    // school for nothing more.
    const lists = journal().filter((e) => e.path === LIST);
    expect(lists).toHaveLength(1);
    expect(lists[0].fields).toEqual([
      ['schoolCode', 'DEMO'],
      ['enrollmentNo', '1234'],
    ]);
    expect(lists[0].hasAccessToken).toBe(true);

    // A teacher item the app cannot read is shown but not offered: it is no button and opens nothing.
    await search.fill('');
    const unreadable = list.getByTestId('teacher-row').filter({ hasText: 'Peter Brown' });
    await expect(unreadable).toHaveAttribute('data-opens', 'false');
    await expect(list.getByRole('button', { name: /Peter Brown/ })).toHaveCount(0);
    await expect(list.getByRole('button', { name: /Hana Saleh/ })).toHaveCount(1);
    await unreadable.click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'ParentTeacherCommunication');
  });

  test('no teacher assigned, an empty list, and a reply that is not JSON', async ({ page, openApp, demo, fault }) => {
    await openTeachers(page, openApp, demo);
    await expect(titles(page)).toHaveCount(6);
    // Both replies must end in the same sentence and, unlike a search without a match, leave no
    // search field. The list is left and opened again on each round because the app has to ask the
    // school anew to meet the changed reply.
    for (const reply of ['notAssigned', 'empty']) {
      await demoPost(demo.schoolA, '/__demo/messaging', { teacherList: reply });
      await back(page);
      await settledDashboard(page).locator('[data-tile="V6_COMMUNICATION"]').click();
      await expect(teacherList(page).getByText('Please Assign Subject To Teacher.')).toBeVisible();
      await expect(teacherList(page).getByRole('textbox', { name: 'Search' })).toHaveCount(0);
    }
    // Null puts the normal reply back, which the six teachers after "Try again" depend on.
    await demoPost(demo.schoolA, '/__demo/messaging', { teacherList: null });
    await back(page);
    // Set after leaving the list and before the tile is clicked, so the next read of the list
    // meets it. The status is 200, so only the body can tell the app that the read failed. The
    // fault is used up by that one read, and the retry gets the real list.
    fault('schoolA', { path: LIST, status: 200, body: '<html>maintenance</html>' });
    await settledDashboard(page).locator('[data-tile="V6_COMMUNICATION"]').click();
    await expect(teacherList(page).getByText('Something went wrong!')).toBeVisible();
    await teacherList(page).getByRole('button', { name: 'Try again' }).click();
    await expect(titles(page)).toHaveCount(6);
  });
});

test.describe('thread', () => {
  test.beforeEach(async ({ page }) => {
    // Recording starts before a test opens the app, so that openedOutside can later give the
    // addresses in the order they were opened.
    await recordOutsideOpens(page);
  });

  test('a tap opens the thread: both sides in place, the first message at the bottom; the body is sanitised and its links handled', async ({
    page,
    openApp,
    demo,
    journal,
  }) => {
    await openTeachers(page, openApp, demo);
    await openThread(page, 'Hana Saleh');
    await expect(messages(page)).toHaveCount(8);
    // One entry shows that opening the thread reads it once. The teacher_id is that of the row
    // tapped: 31 for Hana Saleh, while John Miller's messages further down go to 32.
    const read = journal().filter((e) => e.path === THREAD);
    expect(read).toHaveLength(1);
    expect(read[0].fields).toEqual([
      ['schoolCode', 'DEMO'],
      ['enrollmentNo', '1234'],
      ['teacher_id', '31'],
      ['parent_id', 'P55'],
    ]);
    await expect(thread(page).getByTestId('identity-line')).toHaveText('Sara    [ 1234 / P55 ]');

    // The reply's first message is the lowest one, right above the reply box.
    const first = await box(messages(page).first());
    const second = await box(messages(page).nth(1));
    const reply = await box(thread(page).getByTestId('reply-box'));
    // A larger y is further down the screen, so message 0 lies below message 1. The next line
    // measures from the bottom edge of message 0 to the top of the reply box: a bottom at 600 and
    // a box at 612 would leave 12, within the 40 allowed.
    expect(first.y).toBeGreaterThan(second.y);
    expect(reply.y - (first.y + first.height)).toBeLessThan(40);

    const body = messages(page).nth(2).getByTestId('server-html');
    expect(await body.locator('script').count()).toBe(0);
    // getAttribute waits for the image, so the body has to keep the picture and lose only its
    // handler.
    expect(await body.locator('img').getAttribute('onerror')).toBeNull();
    // Read inside the page, where a script or handler from the message body would have left its
    // mark. The cast is needed because the Window type does not know this property.
    expect(await page.evaluate(() => (window as unknown as { __qvInjected?: string }).__qvInjected)).toBeUndefined();
    // The phone link is clicked first on purpose. Had it been recorded as an outside opening, its
    // address would stand before the portal's and the exact comparison below would fail.
    await body.getByRole('link', { name: '04 000 0000' }).click();
    await body.getByRole('link', { name: 'school portal' }).click();
    await expect.poll(() => openedOutside(page)).toEqual(['https://demo-school.example/quiz']);
    await expect(topPage(page)).toHaveAttribute('data-page', 'ParentTeacherCommunicationDetails');
  });

  for (const language of ['en', 'ar'] as const) {
    test(`the parent's messages sit at the end on white, the school's at the start on grey, margins on the same sides (${language})`, async ({
      page,
      openApp,
      demo,
    }) => {
      await openTeachers(page, openApp, demo, language === 'ar');
      await openThread(page, 'Hana Saleh');
      const width = page.viewportSize()?.width ?? 390;
      const parent = messages(page).nth(0);
      const school = messages(page).nth(1);
      await expect(parent).toHaveAttribute('data-from', 'parent');
      await expect(school).toHaveAttribute('data-from', 'school');
      await expect(parent.getByTestId('message-bubble')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
      await expect(school.getByTestId('message-bubble')).toHaveCSS('background-color', 'rgb(189, 189, 189)');
      // The margins are physical left and right, and the same pairs are expected in both
      // languages: 90px on the left of a parent's row and 10px on the right, the reverse for the
      // school's.
      for (const [row, left, right] of [
        [parent, '90px', '10px'],
        [school, '10px', '90px'],
      ] as const) {
        await expect(row).toHaveCSS('margin-left', left);
        await expect(row).toHaveCSS('margin-right', right);
      }
      const parentBubble = await box(parent.getByTestId('message-bubble'));
      const schoolBubble = await box(school.getByTestId('message-bubble'));
      // In English the end is on the right, so on a screen 390 wide the parent's bubble stops at
      // 380 and the school's starts at 10. In Arabic the sides swap while the margins stay: the
      // parent's bubble starts at 90 and the school's stops at 300. Rounding absorbs fractions of
      // a pixel.
      if (language === 'en') {
        expect(Math.round(parentBubble.x + parentBubble.width)).toBe(width - 10);
        expect(Math.round(schoolBubble.x)).toBe(10);
      } else {
        await expect(thread(page).getByRole('heading', { level: 1 })).toHaveText('التواصل');
        expect(Math.round(parentBubble.x)).toBe(90);
        expect(Math.round(schoolBubble.x + schoolBubble.width)).toBe(width - 90);
      }
    });
  }

  test('attachments: none for "NA" and "", one row per named file with its icon, each opening its own file', async ({
    page,
    openApp,
    demo,
  }) => {
    await openTeachers(page, openApp, demo);
    await openThread(page, 'Hana Saleh');
    // A message by its place in the reply: the thread draws only the messages near the screen.
    const rowsOf = (index: number) => thread(page).locator(`[data-item="${index}"]`).getByTestId('attachment-row');
    // evaluateAll reads whatever is there at that moment and does not wait. The loop below
    // therefore checks the names first, which does wait, and reads the icons after.
    const glyphs = (index: number) =>
      rowsOf(index)
        .locator('[data-glyph]')
        .evaluateAll((icons) => icons.map((icon) => icon.getAttribute('data-glyph')));
    // Messages in reply order: absent, report.pdf, "NA", "", "x.docx,y.xlsx", two lists, blanks.
    const expected: [number, string[], string[]][] = [
      [0, [], []],
      [1, ['report.pdf'], ['file-pdf']],
      [2, [], []],
      [3, [], []],
      [4, ['x.docx', 'y.xlsx'], ['file-word', 'file-excel']],
      [5, ['week1.pdf', 'week1.docx'], ['file-pdf', 'file-word']],
      [6, ['week2.pdf', 'week2.xlsx', 'photo.jpg'], ['file-pdf', 'file-excel', 'file-image']],
      [7, ['term plan.pdf'], ['file-pdf']],
    ];
    for (const [index, names, icons] of expected) {
      await expect(rowsOf(index)).toHaveText(names);
      expect(await glyphs(index)).toEqual(icons);
    }
    await expectIconsDrawn(thread(page));

    const school = demo.schoolA.baseUrl;
    // The rows are tapped out of order and across messages, so a row that opened its neighbour's
    // file or the first file of its message would show up in the list. Two addresses have a shape
    // of their own: y.xlsx sits directly under container, and the space in "term plan.pdf" becomes
    // %20.
    await rowsOf(6).nth(1).click();
    await rowsOf(5).nth(0).click();
    await rowsOf(6).nth(2).click();
    await rowsOf(4).nth(1).click();
    await rowsOf(7).nth(0).click();
    await expect
      .poll(() => openedOutside(page))
      .toEqual([
        `${school}/container/ptc/week2.xlsx`,
        `${school}/container/ptc/week1.pdf`,
        `${school}/container/ptc/photo.jpg`,
        `${school}/container/y.xlsx`,
        `${school}/container/ptc/term%20plan.pdf`,
      ]);
    // The school serves what the rows open.
    for (const address of await openedOutside(page)) expect((await page.request.get(address)).ok()).toBe(true);
  });
});

test.describe('sending', () => {
  test('an empty box sends nothing; a message goes with its fields in order, the box empties and the thread shows it', async ({
    page,
    openApp,
    demo,
    journal,
  }) => {
    await openTeachers(page, openApp, demo);
    await openThread(page, 'John Miller');
    await expect(messages(page)).toHaveCount(1);
    const send = thread(page).getByRole('button', { name: 'Send' });

    // The box has not been touched yet, so this is the empty case: the app answers with a dialog,
    // and the journal must show no insert afterwards.
    await send.click();
    await expect(page.getByRole('dialog')).toHaveText(/Please Insert Communication\./);
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    expect(journal().filter((e) => e.path === INSERT)).toHaveLength(0);

    // The two leading spaces are part of the check. The sentence has 39 characters, so the counter
    // says 41, and the descr field below must arrive with the spaces still in front.
    await replyField(page).fill('  Will Sara need her dictionary tomorrow?');
    await expect(thread(page).getByTestId('reply-counter')).toHaveText('41/5000');
    await send.click();
    await expect(page.getByRole('dialog')).toHaveText(/Message Sent!/);
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    await expect(replyField(page)).toHaveValue('');
    await expect(messages(page)).toHaveCount(2);
    // The sent message is expected at index 0, the newest place, above nothing but the reply box;
    // the count going from 1 to 2 shows it was added and replaced nothing.
    await expect(messages(page).first()).toContainText('Will Sara need her dictionary tomorrow?');
    await expect(messages(page).first()).toHaveAttribute('data-from', 'parent');

    const inserts = journal().filter((e) => e.path === INSERT);
    expect(inserts).toHaveLength(1);
    // Comparing arrays of pairs fixes the order of the fields as well as their names and values;
    // an extra field would fail too.
    expect(inserts[0].fields).toEqual([
      ['schoolCode', 'DEMO'],
      ['parent_id', 'P55'],
      ['enrollmentNo', '1234'],
      ['teacher_id', '32'],
      ['communication_id', '0'],
      ['descr', '  Will Sara need her dictionary tomorrow?'],
    ]);
    // The thread is read when it opens and once more after the send, not at each keystroke.
    expect(journal().filter((e) => e.path === THREAD)).toHaveLength(2);
  });

  test('a refusal, a status 500 and an unreachable server each say the message did not go, and keep the text', async ({
    page,
    openApp,
    demo,
    fault,
    journal,
  }) => {
    await openTeachers(page, openApp, demo);
    await openThread(page, 'John Miller');
    await expect(messages(page)).toHaveCount(1);
    await replyField(page).fill('Is there a test on Monday?');
    // Each entry pairs a label with a step that arranges one failure. The steps run just before
    // their own send, inside the loop, so the failures do not overlap.
    const failures: [string, () => Promise<void>][] = [
      ['refused', () => demoPost(demo.schoolA, '/__demo/messaging', { insert: 'refused' })],
      ['status 500', async () => fault('schoolA', { path: INSERT, status: 500, body: '{"result":1}' })],
      [
        'unreachable',
        async () => {
          // The request is cut off in the browser, and only once, so the school never receives it.
          await page.route(`**${INSERT}`, (route) => route.abort('connectionrefused'), { times: 1 });
        },
      ],
    ];
    for (const [, arrange] of failures) {
      await arrange();
      await thread(page).getByRole('button', { name: 'Send' }).click();
      await expect(page.getByRole('dialog')).toHaveText(/The given did not work\. Please try again\./);
      await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
      await expect(replyField(page)).toHaveValue('Is there a test on Monday?');
      // Lifts the refusal before the next round; otherwise it would still be in force when the
      // following failure is arranged.
      await demoPost(demo.schoolA, '/__demo/messaging', { insert: null });
    }
    // Three sends but two entries: the refused one and the one answered with 500 reached the
    // school, the aborted one did not. The thread must still hold its single message.
    expect(journal().filter((e) => e.path === INSERT)).toHaveLength(2);
    await expect(messages(page)).toHaveCount(1);
  });

  test("text left unsent stays with its teacher: not in another teacher's box, back in its own", async ({
    page,
    openApp,
    demo,
  }) => {
    await openTeachers(page, openApp, demo);
    await openThread(page, 'Hana Saleh');
    await replyField(page).fill('A note for Ms Saleh');
    // The draft has to survive two trips. John Miller's empty box shows that it is not shared
    // between teachers, and the return to Hana Saleh shows that visiting another thread did not
    // discard it.
    await back(page);
    await openThread(page, 'John Miller');
    await expect(replyField(page)).toHaveValue('');
    await back(page);
    await openThread(page, 'Hana Saleh');
    await expect(replyField(page)).toHaveValue('A note for Ms Saleh');
  });

  test('a thread the school cannot give says "Communication Not Done" with the reply box; back returns to the list and syncs', async ({
    page,
    openApp,
    demo,
    journal,
  }) => {
    await openTeachers(page, openApp, demo);
    await openThread(page, 'Maryam Yousef');
    await expect(thread(page).getByText('Communication Not Done')).toBeVisible();
    // Here the school did answer, so the parent can still write. A reply that cannot be read, as
    // in the next test, hides the box.
    await expect(replyField(page)).toBeVisible();
    // Marks the end of the journal so far, so that a sync made earlier, while the dashboard
    // opened, cannot satisfy the check below. The poll allows for a sync that arrives after the
    // list is already on top.
    const before = journal().length;
    await back(page);
    await expect(topPage(page)).toHaveAttribute('data-page', 'ParentTeacherCommunication');
    await expect
      .poll(() =>
        journal()
          .slice(before)
          .map((e) => e.path),
      )
      .toContain('/SulkaApp/quorvale/schoolNotifications_zqv');
  });

  test('a thread reply that is not JSON shows the failure view, and trying again loads it', async ({
    page,
    openApp,
    demo,
    fault,
  }) => {
    await openTeachers(page, openApp, demo);
    // Has to be in place before the thread opens, because opening is what reads it. It spoils that
    // read only, so "Try again" gets John Miller's one message.
    fault('schoolA', { path: THREAD, status: 200, body: 'Service Unavailable' });
    await openThread(page, 'John Miller');
    await expect(thread(page).getByText('Something went wrong!')).toBeVisible();
    await expect(replyField(page)).toHaveCount(0);
    await thread(page).getByRole('button', { name: 'Try again' }).click();
    await expect(messages(page)).toHaveCount(1);
  });
});

test.describe('a long thread', () => {
  /** A thread of `count` messages, newest first, every tenth from the parent, some with files. */
  function longThread(count: number) {
    // Texts count down while the index counts up: with 10,000 messages, n = 0 is "Message 10000"
    // with notes-10000.pdf, from the parent, and n = 9999 is "Message 1" with no file. Files come
    // at every seventh index from 0.
    return {
      result: '0',
      communication_list: Array.from({ length: count }, (_, n) => ({
        communication_from: n % 10 === 0 ? 'PTS' : 'TS',
        communication_desc: `<p>Message ${count - n}: the class read two chapters and wrote a short summary of each.</p>`,
        hasAttachment: n % 7 === 0 ? `/ptc/long/notes-${count - n}.pdf` : 'NA',
        communication_date: '09-05-2026 12:00',
      })),
    };
  }

  test('10,000 messages open at the newest next to the reply box, draw only those near the screen, and still send', async ({
    page,
    openApp,
    demo,
    fault,
  }) => {
    // This group has no beforeEach, so the recorder is started here, again ahead of opening the
    // app.
    await recordOutsideOpens(page);
    await openTeachers(page, openApp, demo);
    // The fault stands in for the thread's normal reply with a well-formed one, so the long list
    // needs no fixture of its own. It is set before the thread opens.
    fault('schoolA', { path: THREAD, body: JSON.stringify(longThread(10_000)), times: 0 });
    await openThread(page, 'John Miller');
    const newest = thread(page).locator('[data-item="0"]');
    await expect(newest).toContainText('Message 10000:');
    await expect(newest).toBeInViewport();
    const reply = await box(thread(page).getByTestId('reply-box'));
    const lowest = await box(newest);
    expect(reply.y - (lowest.y + lowest.height)).toBeLessThan(40);
    // Shows that rows far from the screen are not in the document. It is checked again after the
    // scroll, so rows left behind must be dropped and not pile up.
    expect(await messages(page).count()).toBeLessThan(40);
    // The newest message's file opens as in a short thread.
    await newest.getByTestId('attachment-row').click();
    await expect
      .poll(() => openedOutside(page))
      .toEqual([`${demo.schoolA.baseUrl}/container/ptc/long/notes-10000.pdf`]);

    const list = thread(page).getByTestId('message-list');
    // The newest message is at the bottom, so the top of the list is its oldest end, where index
    // 9999 has to be drawn on arrival.
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    await expect(thread(page).locator('[data-item="9999"]')).toContainText('Message 1:');
    expect(await messages(page).count()).toBeLessThan(40);

    // The reply box works as in a short thread.
    await replyField(page).fill('Thank you for the summary.');
    await thread(page).getByRole('button', { name: 'Send' }).click();
    await expect(page.getByRole('dialog')).toHaveText(/Message Sent!/);
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    await expect(replyField(page)).toHaveValue('');
  });
});
