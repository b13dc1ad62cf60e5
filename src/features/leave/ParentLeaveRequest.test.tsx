/*
 * Drives the file choice of the leave screen inside the rendered app shell, with a fake chooser in
 * place of the device's. A test queues what the chooser will answer, presses "Browse file" and
 * checks the file row, the message or the captured log. The chooser and the navigator outlive a
 * single test, so both are set up before the shell is drawn and reset afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetFeedbackForTests } from '@/app/feedback';
import { navigatorKey, open } from '@/app/navigation';
import { setFileChooserForTests } from '@/platform/filechooser';
import { FakeFileChooser, fakeChosenFile } from '@/platform/filechooser/fake';
import { setUpDemoWorld } from '@/test/demoWorld';
import { captureLog, type LoggedLine } from '@/test/log';
import { renderShell } from '@/test/shell';

/** The file chooser as the form drives it; the rest of the screen is covered in the browser. */

const world = setUpDemoWorld();
let chooser: FakeFileChooser;
let logged: LoggedLine[];

beforeEach(async () => {
  navigatorKey.resetForTests();
  resetFeedbackForTests();
  chooser = new FakeFileChooser();
  setFileChooserForTests(chooser);
  logged = captureLog();
  renderShell();
  act(() => {
    void open('ParentLeaveRequest', {
      child: {
        parentId: 'P55',
        enrollmentNo: '1234',
        schoolCode: 'DEMO',
        firstName: 'Sara',
        lastName: 'Haddad',
        photoUrl: '',
        standardDesc: 'Grade 4 - A',
        schoolName: 'Demo School',
        logoUrl: '',
        schoolUrl: world.schoolA.baseUrl,
      },
    });
  });
  // `browse` looks the button up without waiting, so the form must be on screen before a test
  // starts.
  await screen.findByRole('button', { name: 'Browse file' });
});

afterEach(() => {
  setFileChooserForTests(null);
  navigatorKey.resetForTests();
});

/**
 * Only starts a choice; its outcome arrives later, which is why the tests wait for the row or the
 * message.
 */
const browse = () => fireEvent.click(screen.getByRole('button', { name: 'Browse file' }));

describe('the application file', () => {
  it('asks the chooser for the four kinds and shows the chosen name', async () => {
    // The upper-case ending is accepted although the extensions asked for are in lower case.
    chooser.willChoose(fakeChosenFile('sick note.PDF', 'x'));
    browse();
    expect((await screen.findByTestId('leave-file-row')).textContent).toBe('sick note.PDF');
    expect(chooser.calls).toEqual([{ extensions: ['pdf', 'docx', 'jpg', 'jpeg'] }]);
  });

  it('a cancelled choice leaves no file', async () => {
    // Two answers in order: the first press gets the file, the second gets null, the cancelled
    // choice.
    chooser.willChoose(fakeChosenFile('a.pdf')).willChoose(null);
    browse();
    await screen.findByTestId('leave-file-row');
    browse();
    await waitFor(() => expect(screen.queryByTestId('leave-file-row')).toBeNull());
  });

  it('a failing chooser says something went wrong and is logged without the file', async () => {
    chooser.willChoose(new Error('content://private/a.pdf unreadable'));
    browse();
    expect((await screen.findByRole('status')).textContent).toBe('Something went wrong!');
    // The error's message holds a file path; the expected line carries only the error's class.
    // Comparing the whole array also rules out a second line.
    expect(logged).toEqual([{ level: 'info', text: 'choose leave application file failed (Error)' }]);
  });

  it('an earlier choice that answers after a later one is dropped', async () => {
    let answerFirst: (file: ReturnType<typeof fakeChosenFile>) => void = () => {};
    const slow = new Promise<ReturnType<typeof fakeChosenFile>>((resolve) => {
      answerFirst = resolve;
    });
    const fast = new FakeFileChooser().willChoose(fakeChosenFile('b.jpg'));
    setFileChooserForTests({ chooseFile: () => slow });
    browse();
    // The screen asks for the chooser anew on each press, so the first press stays pending on
    // `slow` while the second gets `fast`.
    setFileChooserForTests(fast);
    browse();
    expect((await screen.findByTestId('leave-file-row')).textContent).toBe('b.jpg');
    // By now the second press has raised the turn to 2, so the answer of turn 1 is dropped.
    // Awaiting `act` lets its handling run before the row is checked again.
    await act(async () => answerFirst(fakeChosenFile('a.pdf')));
    expect(screen.getByTestId('leave-file-row').textContent).toBe('b.jpg');
  });
});
