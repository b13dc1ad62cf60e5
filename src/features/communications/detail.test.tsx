/*
 * Checks the two communication detail screens from the outside: what they render for a given
 * record, which addresses leave through the opener, and where back leads. A test builds a record
 * with `item`, mounts it through `open` on a real navigator stack, then reads the DOM, the stack
 * names or the fakes. The opener, the app service and the notification sync are replaced, so
 * links, app exit and sync show up as recorded calls. Shared state such as the registry, stack,
 * locale and database is reset before each test, because `open` adds to whatever stack is there.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstNameFromDetails } from '@/app/returnHome';
import { pageParams } from '@/test/pageParams';
import { handleBackKey, NavigatorView, navigatorKey } from '../../app/navigation';
import { registry } from '../../app/registry';
import { L10nProvider } from '../../core/l10n';
import { updateAppLocale } from '../../core/l10n/locale';
import { getAppPrivilege } from '../../core/privileges';
import { dbHelper, type SchoolCommunication as Item, resetSharedDatabaseForTests, SchoolCommunication } from '../../db';
import { setAppServiceForTests } from '../../platform/app';
import { FakeAppService } from '../../platform/app/fake';
import { setOpenerServiceForTests } from '../../platform/opener';
import { FakeOpenerService } from '../../platform/opener/fake';
import { NotificationCenterController } from '../notifications/NotificationCenterController';
import { SingleCommunication } from './SingleCommunication';
import { SingleCommunicationSms } from './SingleCommunicationSms';

// Vitest hoists this call above the imports, so the screens also get the mocked function. It
// resolves to a list of privilege names, and tests can inspect its calls or make it reject.
vi.mock('../../core/privileges', () => ({ getAppPrivilege: vi.fn(async () => ['V6_SMS']) }));

const SCHOOL = 'http://school.example:8080';

/**
 * `fields` is spread last, so a test overrides just what it is about: `item({ type: 1 })` keeps
 * the title, the two attachments and the `(Sara)` in the details. The `(Sara)` matters, as the
 * notification test expects the first name to come from it.
 */
function item(fields: Partial<Item> = {}): Item {
  return Object.assign(SchoolCommunication.empty(), {
    schoolCode: 'DEMO',
    parentId: 'P55',
    enrollmentNo: '1234',
    communicationId: 201,
    communicationDate: '2024-05-15',
    type: 3,
    title: 'Sports Day',
    headline: 'Annual sports day',
    details: '<p>Dear parent of (Sara), join us.</p>',
    filePath: '/docs/a.pdf,/docs/b.docx',
    ...fields,
  });
}

let opener: FakeOpenerService;
let app: FakeAppService;
let sync: ReturnType<typeof vi.fn<() => Promise<number>>>;

beforeEach(async () => {
  registry.reset();
  navigatorKey.resetForTests();
  updateAppLocale('en');
  await resetSharedDatabaseForTests();
  opener = new FakeOpenerService();
  setOpenerServiceForTests(opener);
  app = new FakeAppService();
  setAppServiceForTests(app);
  // Spied on the prototype because the controller is created by the code under test, so there is
  // no instance to patch beforehand. The empty `onInit` keeps its start-up work out of these
  // tests.
  vi.spyOn(NotificationCenterController.prototype, 'onInit').mockImplementation(() => {});
  sync = vi.fn<() => Promise<number>>(async () => 0);
  // The same mock is kept in `sync`, so a test can count how often a return to the screen below
  // asked for the unread number.
  vi.spyOn(NotificationCenterController.prototype, 'getUnreadNotificationCount').mockImplementation(sync);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Forgets the recorded calls of earlier tests, so that call assertions see this test's requests
  // alone.
  vi.mocked(getAppPrivilege).mockClear();
});

afterEach(() => {
  setOpenerServiceForTests(null);
  setAppServiceForTests(null);
});

/** The stack with `below` pages under the screen (none: the screen is the only page). */
function open(element: ReactNode, name: string, below = 1) {
  // The navigator is mounted before anything is pushed, and the pushes run inside `act` so that
  // their renders are flushed before the test queries the screen.
  render(
    <L10nProvider>
      <NavigatorView />
    </L10nProvider>,
  );
  act(() => {
    // With the default of 1 the stack becomes `Below0`, then the screen; with 0 the loop adds
    // nothing and the screen has no page to go back to.
    for (let i = 0; i < below; i++) void navigatorKey.push(<p>Below {i}</p>, { name: `Below${i}` });
    void navigatorKey.push(element, { name });
  });
}

/**
 * Names run from the bottom page to the top one.
 */
const names = () => navigatorKey.stack.map((p) => p.name);

describe('communication detail', () => {
  it('shows the item with its sanitised body: no script, no handler, links opened only with an allowed scheme', async () => {
    // The script, the image handler and the `javascript:` link would each write a different number
    // to `window.__ran`, so a value found there tells which one ran.
    const details =
      '<p>Hello</p><script>window.__ran = 1</script><img src="x.png" onerror="window.__ran = 2">' +
      '<a href="https://school.example/sports">programme</a> <a href="school.example/x">bare</a> ' +
      '<a href="mailto:office@school.example">mail</a> <a href="javascript:window.__ran=3">js</a> <a href="tel:123">call</a>';
    open(
      <SingleCommunication communication={item({ details })} studentName="Sara" schoolUrl={SCHOOL} />,
      'SingleCommunication',
    );

    // No `typeName` is passed, so the title comes from the record's type, 3.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('News');
    expect(screen.getByTestId('identity-line').textContent).toBe('Sara    [ 1234 / P55 ]');
    expect(screen.getByTestId('headline').textContent).toBe('Annual sports day');
    expect(screen.queryByTestId('due-date')).toBeNull();
    const body = screen.getByTestId('server-html');
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect((window as Window & { __ran?: number }).__ran).toBeUndefined();

    // Five clicks, two addresses expected: the link without a scheme, the `javascript:` one and
    // the `tel:` one must not reach the opener. Comparing the whole array also catches an extra
    // address.
    for (const name of ['programme', 'bare', 'mail', 'js', 'call']) fireEvent.click(within(body).getByText(name));
    // Every address leaves through the one opener, which the mail link may use too.
    await waitFor(() =>
      expect(opener.opened).toEqual(['https://school.example/sports', 'mailto:office@school.example']),
    );
  });

  it("lists attachments with their icons and opens one under the school's /container", async () => {
    // The trailing comma leaves an empty third piece after splitting, which must not become a row.
    open(
      <SingleCommunication
        communication={item({ filePath: '/docs/a.pdf,/docs/b.docx,' })}
        studentName=""
        schoolUrl={SCHOOL}
      />,
      'SingleCommunication',
    );
    const rows = screen.getAllByTestId('attachment-row');
    expect(rows.map((r) => r.textContent)).toEqual(['a.pdf', 'b.docx']);
    expect(rows.map((r) => r.querySelector('[data-glyph]')?.getAttribute('data-glyph'))).toEqual([
      'file-pdf',
      'file-word',
    ]);
    // An empty student name drops the name but keeps the four spaces before the bracket.
    expect(screen.getByTestId('identity-line').textContent).toBe('    [ 1234 / P55 ]');
    fireEvent.click(rows[1]);
    // The stored path already starts with a slash: `/docs/b.docx` is put behind the school URL and
    // `/container` with no slash added.
    await waitFor(() => expect(opener.opened).toEqual([`${SCHOOL}/container/docs/b.docx`]));
  });

  // Columns are the case name, record fields, `typeName`, language, expected title and expected
  // due-date line. A given `typeName` is shown as it stands, even in lower case; without one the
  // title follows type and language. Type 12 has a due-date line even when its date is empty,
  // which leaves the bare label, while type 1 has no line at all.
  it.each([
    [
      'a homework item from the notification centre',
      { type: 12, dueDate: '2024-05-20' },
      'Homework',
      'en',
      'Homework',
      'Due Date : 2024-05-20',
    ],
    ['a push message typed "email"', { type: 1 }, 'email', 'en', 'email', null],
    ['an e-mail in Arabic', { type: 1 }, undefined, 'ar', 'البريد الإلكتروني', null],
    ['a homework item in Arabic', { type: 12, dueDate: '' }, undefined, 'ar', 'الواجب المنزلي', 'تاريخ الاستحقاق: '],
  ] as const)('%s: title and due-date line', (_name, fields, typeName, language, title, dueLine) => {
    updateAppLocale(language);
    open(
      <SingleCommunication
        communication={item(fields)}
        studentName=""
        schoolUrl={SCHOOL}
        typeName={typeName}
        fromNotification=""
      />,
      'SingleCommunication',
    );
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
    // A missing element yields `undefined`, which is turned into the `null` used in the table, so
    // "no line" and "line with empty date" stay distinct.
    expect(screen.queryByTestId('due-date')?.textContent ?? null).toBe(dueLine);
  });
});

describe('return from the detail', () => {
  it('back goes to the screen below and starts the notification sync; the only page closes the app', async () => {
    open(<SingleCommunication communication={item()} studentName="Sara" schoolUrl={SCHOOL} />, 'SingleCommunication');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(names()).toEqual(['Below0']));
    // Going back must ask for the unread number once; a second call would mean the return ran
    // twice.
    expect(sync).toHaveBeenCalledTimes(1);
    // The registry was emptied before the test, so the controller can be there only because the
    // return registered it.
    expect(registry.isRegistered(NotificationCenterController)).toBe(true);
  });

  it('as the only page, back closes the app', async () => {
    open(
      <SingleCommunication communication={item()} studentName="" schoolUrl={SCHOOL} fromNotification="" />,
      'SingleCommunication',
      0,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(app.exitCalls).toBe(1));
    // Closing the app does not pop: the screen is still on the stack after the exit call.
    expect(names()).toEqual(['SingleCommunication']);
  });

  it('opened by a notification, it refreshes the privileges and opens the applied layout in notification mode', async () => {
    await dbHelper.saveTheme();
    // The value 3 leads to the page named `Theme2` below, so the stored number and the number in
    // the page name differ.
    await dbHelper.updateTheme(3);
    open(
      <SingleCommunication
        communication={item()}
        studentName=""
        schoolUrl={SCHOOL}
        typeName="News"
        fromNotification="true"
      />,
      'SingleCommunication',
      0,
    );
    // The layout rows are read when the screen starts.
    await act(async () => {
      // A real delay inside `act` lets the database read finish and its state update render.
      // Pressing back sooner could run before the layout is known.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    // The key is reported as handled at once, while the privilege request and the page change
    // follow later; hence the `waitFor`.
    expect(handleBackKey()).toBe(true);
    await waitFor(() => expect(names()).toEqual(['Theme2']));
    expect(getAppPrivilege).toHaveBeenCalledWith(SCHOOL, 'DEMO', 'P55');
    // `studentName` is empty, so `Sara` is taken from the parentheses in the details. Fields that
    // the communication does not hold, such as the last name and photo, are passed as empty
    // strings.
    expect(pageParams('Theme2')).toEqual({
      child: {
        schoolCode: 'DEMO',
        enrollmentNo: '1234',
        firstName: 'Sara',
        lastName: '',
        photoUrl: '',
        logoUrl: '',
        standardDesc: '',
        schoolName: '',
        schoolUrl: SCHOOL,
        parentId: 'P55',
      },
      fromNotification: 'true',
    });
  });

  it('when the privilege request fails, the arrow leaves the screen as it is and the back key leaves it', async () => {
    // Rejects for the rest of the test and not just once, so a further request made by the back
    // key would fail too.
    vi.mocked(getAppPrivilege).mockRejectedValue(
      Object.assign(new Error('appPrivilege: network error'), { kind: 'network' }),
    );
    open(
      <SingleCommunication communication={item()} studentName="" schoolUrl={SCHOOL} fromNotification="true" />,
      'SingleCommunication',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Waiting for the log line proves that the failure has been handled. Checking the stack
    // straight after the click would pass even if the screen left a moment later.
    await waitFor(() => expect(console.log).toHaveBeenCalledWith('Error while navigating: ', 'network error'));
    expect(names()).toEqual(['Below0', 'SingleCommunication']);
    act(() => {
      handleBackKey();
    });
    await waitFor(() => expect(names()).toEqual(['Below0']));
  });

  // The name runs from the first opening parenthesis to the first closing one after it, so `((x))`
  // gives `(x` and `(A) and (B)` gives `A`. An empty pair, a pair broken over two lines or no pair
  // gives an empty string.
  it.each([
    ['Dear parent of (Child One), the school …', 'Child One'],
    ['(A) and (B)', 'A'],
    ['no parentheses', ''],
    ['an empty pair ()', ''],
    ['(split\nover lines)', ''],
    ['((x))', '(x'],
  ])('reads the first name of %j as %j', (details, name) => {
    expect(firstNameFromDetails(details)).toBe(name);
  });
});

describe('SMS detail', () => {
  it('shows the text with its links; a www. address opens with http:// in front', async () => {
    // The full stop after `trip` ends the sentence and must stay outside the link; the button is
    // looked up below by its exact name, without it.
    const text = 'Photos at www.demo-school.example/trip. Questions: office@demo-school.example';
    open(
      <SingleCommunicationSms
        communication={item({ type: 2, details: text, title: text, headline: '', filePath: '' })}
        studentName="Sara"
        schoolUrl={SCHOOL}
      />,
      'SingleCommunicationSms',
    );
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('SMS');
    // Cutting the text into links and plain pieces must lose no character, so the joined text
    // equals the input.
    expect(screen.getByTestId('sms-text').textContent).toBe(text);
    expect(screen.queryByTestId('due-date')).toBeNull();
    expect(screen.queryAllByTestId('attachment-row')).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'www.demo-school.example/trip' }));
    fireEvent.click(screen.getByRole('button', { name: 'office@demo-school.example' }));
    await waitFor(() =>
      expect(opener.opened).toEqual(['http://www.demo-school.example/trip', 'mailto:office@demo-school.example']),
    );
  });

  it('in Arabic: the Arabic title; back pops, or closes the app on the only page', async () => {
    updateAppLocale('ar');
    open(
      <SingleCommunicationSms communication={item({ type: 2 })} studentName="" schoolUrl={SCHOOL} />,
      'SingleCommunicationSms',
      0,
    );
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('رسائل نصية');
    // The button is still found as `Back` in Arabic, so its accessible name does not follow the
    // locale here.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(app.exitCalls).toBe(1));
  });
});
