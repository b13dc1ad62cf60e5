/*
 * Drives the parent-teacher thread inside the rendered shell, from opening it to leaving it and
 * sending a message. The calls to the school are replaced by mocks, while navigation, dialogs and
 * the theme database are the app's own and are reset before each test. Each test opens the thread
 * on top of the teacher list, acts through the visible controls, then checks the page stack, the
 * mocked calls, the dialog text or the collected log lines. The number of getCommunicationList
 * calls shows whether the thread was read again: one for opening, a second after a successful
 * send.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetFeedbackForTests } from '@/app/feedback';
import { handleBackKey, navigatorKey, open } from '@/app/navigation';
import { registry } from '@/app/registry';
import { RequestError } from '@/core/http';
import { updateAppLocale } from '@/core/l10n/locale';
import { setLogSink } from '@/core/log';
import { getAppPrivilege } from '@/core/privileges';
import { dbHelper, resetSharedDatabaseForTests } from '@/db';
import { pageParams } from '@/test/pageParams';
import { renderShell } from '@/test/shell';
import { NotificationCenterController } from '../notifications/NotificationCenterController';
import { getCommunicationList, getCommunicationTeacherList, insertCommunication } from './api';
import { ParentTeacherSingleCommunication } from './model';
import { testChild } from './parts/testChild';

vi.mock('@/core/privileges', () => ({ getAppPrivilege: vi.fn(async () => ['V6_COMMUNICATION']) }));
// A spying mock, not a factory that awaits the real module: such a factory can hang this file's
// set-up while every screen's code is brought in at once.
vi.mock('./api', { spy: true });

const SCHOOL = 'http://school.example:8080';
let logged: string[];

beforeEach(async () => {
  registry.reset();
  navigatorKey.resetForTests();
  resetFeedbackForTests();
  updateAppLocale('en');
  await resetSharedDatabaseForTests();
  vi.spyOn(NotificationCenterController.prototype, 'onInit').mockImplementation(() => {});
  // jsdom lays nothing out: the message list is given a phone's height, so that it draws its rows.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'message-list' ? 800 : 0;
  });
  vi.spyOn(NotificationCenterController.prototype, 'getUnreadNotificationCount').mockResolvedValue(0);
  vi.mocked(getAppPrivilege).mockClear();
  // A reset drops the recorded calls as well as the reply set by the previous test, so the call
  // counts below start from zero.
  vi.mocked(insertCommunication).mockReset();
  // The teacher list under the thread answers at once: its load is not what these tests watch.
  vi.mocked(getCommunicationTeacherList).mockResolvedValue({ kind: 'notAssigned' });
  // The text of this single message is what the return tests wait for as the sign that the thread
  // has loaded.
  vi.mocked(getCommunicationList)
    .mockReset()
    .mockResolvedValue({
      kind: 'messages',
      messages: [
        { fromParent: false, html: '<p>Reading logs are due.</p>', attachment: undefined, date: '08-05-2026' },
      ],
    });
  logged = [];
  setLogSink((_level, line) => logged.push(line));
  // Vitest runs a function returned from beforeEach after the test, so the sink is taken off again
  // each time.
  return () => setLogSink();
});

const sara = testChild(SCHOOL);

/**
 * The list is opened first so that the thread has a page beneath it to return to. Drafts are keyed
 * by school and teacher and outlive a single test, so tests that type use different teacher ids;
 * the three failure cases share '33' and type the same text.
 */
function openThread(teacherId: string, fromNotification?: string) {
  renderShell();
  act(() => {
    void open('ParentTeacherCommunication', { child: sara });
    void open('ParentTeacherCommunicationDetails', {
      child: sara,
      communication: new ParentTeacherSingleCommunication('DEMO', teacherId),
      fromNotification,
    });
  });
}

/**
 * `hidden: true` also finds the control while an open modal dialog takes the page behind it out of
 * the accessibility tree.
 */
const field = () => screen.getByRole('textbox', { name: 'Type a message', hidden: true });
const sendButton = () => screen.getByRole('button', { name: 'Send', hidden: true });

describe('the return from a thread', () => {
  it('opened by a notification with Theme2 applied: privileges first, then Theme2 with the student name and five empty texts', async () => {
    await dbHelper.saveTheme();
    await dbHelper.updateTheme(3);
    openThread('31', 'true');
    await screen.findByText('Reading logs are due.');
    // The layout rows are read when the screen starts.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    // True means the key press was handled. The page change follows asynchronously, so the stack
    // is awaited below.
    expect(handleBackKey()).toBe(true);
    await waitFor(() =>
      expect(navigatorKey.stack.map((p) => p.name)).toEqual(['ParentTeacherCommunication', 'Theme2']),
    );
    expect(getAppPrivilege).toHaveBeenCalledWith(SCHOOL, 'DEMO', 'P55');
    // The thread's own sync on leaving; the home in notification mode then runs one of its own.
    expect(NotificationCenterController.prototype.getUnreadNotificationCount).toHaveBeenCalledTimes(2);
    // The thread passes on the ids, the school's address and the first name; the other five child
    // fields have no source on this path and arrive as empty texts.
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

  it('opened from the teacher list: back returns to the list', async () => {
    openThread('31');
    await screen.findByText('Reading logs are due.');
    // The list underneath may have a Back button too; the last one in document order belongs to
    // the thread on top.
    fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await waitFor(() => expect(navigatorKey.stack.map((p) => p.name)).toEqual(['ParentTeacherCommunication']));
    expect(getAppPrivilege).not.toHaveBeenCalled();
  });
});

describe('sending', () => {
  it('one tap sends one message: the button is inactive and the text fixed until the school answers', async () => {
    // Holds the resolver of the pending send. It does nothing until the mock has been called, so
    // the test waits for that call before answering.
    let answer: (taken: boolean) => void = () => {};
    vi.mocked(insertCommunication).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    openThread('32');
    fireEvent.change(await screen.findByRole('textbox', { name: 'Type a message' }), {
      target: { value: 'Is there a test?' },
    });
    fireEvent.click(sendButton());
    // The second tap comes while the first send is still unanswered, and must not reach the
    // school.
    fireEvent.click(sendButton());
    await waitFor(() => expect(insertCommunication).toHaveBeenCalledTimes(1));
    expect(insertCommunication).toHaveBeenCalledWith(expect.objectContaining({ teacherId: '32' }), 'Is there a test?');
    await waitFor(() => expect(sendButton()).toHaveProperty('disabled', true));
    expect(field()).toHaveProperty('readOnly', true);

    // Answering inside act lets the state updates that follow the reply settle before the dialog
    // is looked for.
    await act(async () => answer(true));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('Message Sent!');
    expect(insertCommunication).toHaveBeenCalledTimes(1);
    expect(field()).toHaveProperty('value', '');
    // The thread is read again once the school has the message.
    expect(getCommunicationList).toHaveBeenCalledTimes(2);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
  });

  // Each reply is a function, so a rejected promise is created when the send runs and not while
  // the table is built, where nothing would handle it. The parent sees the same outcome in all
  // three cases; the log line tells them apart.
  it.each([
    ['refused', () => Promise.resolve(false), 'InsertCommunication: the school refused the message'],
    [
      'answered with status 500',
      () => Promise.reject(new RequestError('status', 'InsertCommunication', 'status 500', 500)),
      'InsertCommunication failed (status 500)',
    ],
    [
      'not sent',
      () => Promise.reject(new RequestError('network', 'InsertCommunication', 'no route')),
      'InsertCommunication failed (network)',
    ],
  ])('a message %s keeps its text, says so, and logs no text', async (_name, reply, line) => {
    vi.mocked(insertCommunication).mockImplementation(reply);
    openThread('33');
    fireEvent.change(await screen.findByRole('textbox', { name: 'Type a message' }), {
      target: { value: 'Private words' },
    });
    fireEvent.click(sendButton());
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('The given did not work. Please try again.');
    expect(field()).toHaveProperty('value', 'Private words');
    // The one call is the load on opening: a failed send does not read the thread again.
    expect(getCommunicationList).toHaveBeenCalledTimes(1);
    // Comparing the whole array proves that this is the single line logged and that the typed
    // words are in none.
    expect(logged).toEqual([line]);
  });

  it('the box takes at most 5000 characters, and a message of blanks is sent as it is', async () => {
    vi.mocked(insertCommunication).mockResolvedValue(true);
    openThread('36');
    // A change event sets the value directly, past any length limit the browser puts on typing, so
    // the cut from 5003 to 5000 has to come from the app's code.
    fireEvent.change(await screen.findByRole('textbox', { name: 'Type a message' }), {
      target: { value: 'x'.repeat(5003) },
    });
    expect((field() as HTMLTextAreaElement).value).toHaveLength(5000);
    expect(screen.getByTestId('reply-counter').textContent).toBe('5000/5000');
    fireEvent.change(field(), { target: { value: '   ' } });
    fireEvent.click(sendButton());
    await screen.findByRole('dialog');
    // The three blanks arrive untrimmed and do not count as an empty message.
    expect(insertCommunication).toHaveBeenCalledWith(expect.anything(), '   ');
  });
});
