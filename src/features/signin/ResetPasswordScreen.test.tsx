/*
 * Drives the password screen through the rendered shell against the demo school server and checks
 * both what the parent sees and what reaches the server. A test opens the screen above a plain
 * home page, finds the inputs by their labels, submits, then compares the toast or the messages
 * with the change requests in the world's journal. The navigator, the feedback and the locale are
 * shared between tests, so the hooks put them back; without that, a test would start with the
 * pages or the language of the one before.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetFeedbackForTests } from '../../app/feedback';
import { handleBackKey, navigatorKey } from '../../app/navigation';
import { updateAppLocale } from '../../core/l10n/locale';
import { KEY_ACCESS } from '../../core/preferenceKeys';
import { preferences } from '../../core/preferenceStore';
import { db, SchoolCommunication } from '../../db';
import { setUpDemoWorld } from '../../test/demoWorld';
import { renderShell } from '../../test/shell';
import { ResetPasswordScreen } from './ResetPasswordScreen';

const world = setUpDemoWorld({ database: true });

beforeEach(() => {
  navigatorKey.resetForTests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  act(() => resetFeedbackForTests());
  // The Arabic test changes the locale for the whole app; the helpers below look for English
  // labels, so it has to go back to English.
  updateAppLocale('en');
});

/**
 * Two pages are pushed so that the last test can tell a replaced top page from an emptied stack:
 * it compares these page names.
 */
function openScreen() {
  renderShell();
  act(() => {
    navigatorKey.push(<p>home</p>, { name: 'StudentDashboard' });
    navigatorKey.push(<ResetPasswordScreen loginId="P55" schoolCode="DEMO" schoolUrl={world.schoolA.baseUrl} />, {
      name: 'ResetPasswordScreen',
    });
  });
}

/**
 * The label has to match in full, so "New Password" does not also find "Re-enter New Password";
 * the selector keeps the search to input elements.
 */
const input = (label: string) => screen.getByLabelText(label, { selector: 'input' }) as HTMLInputElement;

function fill(current: string, next: string, again: string) {
  fireEvent.change(input('Current Password'), { target: { value: current } });
  fireEvent.change(input('New Password'), { target: { value: next } });
  fireEvent.change(input('Re-enter New Password'), { target: { value: again } });
}

const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Change Password' }));
const sent = () => world.journal.filter((e) => e.path === '/SulkaApp/quorvale/changePassword');
/**
 * Finds the toast by its class, so that a test compares the whole text and a wrong message shows
 * up as a difference. It waits for a toast that comes only after a reply, and fails if two are
 * shown at once.
 */
const toast = () => screen.findByText((_t, el) => el?.classList.contains('qv-toast') ?? false);

describe('ResetPasswordScreen', () => {
  it('shows the parent id under the title and hides the texts until the eye is tapped', () => {
    openScreen();
    expect(screen.getByRole('heading', { name: 'RESET PASSWORD' })).toBeTruthy();
    expect(screen.getByText('P55')).toBeTruthy();
    expect(input('New Password').type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: 'Show New Password' }));
    expect(input('New Password').type).toBe('text');
  });

  it('an empty form names every input and sends nothing', async () => {
    openScreen();
    submit();
    for (const label of ['Current Password', 'New Password', 'Re-enter New Password']) {
      expect(screen.getByText(`Please enter your ${label}`)).toBeTruthy();
    }
    expect(sent()).toHaveLength(0);
  });

  it.each([
    ['5 characters', 'abcde', true],
    ['5 characters and a space (checked trimmed)', 'abcde ', true],
    ['6 characters', 'abcdef', false],
  ])('a new password of %s', async (_name, next, refused) => {
    openScreen();
    // The wrong current password makes an accepted form recognisable: the toast "Current Password
    // Invalid" can come only from the server's answer. 'abcde ' has six characters as typed but
    // five once trimmed, so it must be refused before that.
    fill('Wr0ngPass', next, next);
    submit();
    expect(screen.queryByText('Password must be at least 6 characters long') !== null).toBe(refused);
    if (refused) expect(sent()).toHaveLength(0);
    else expect((await toast()).textContent).toBe('Current Password Invalid');
  });

  it('the 6-character message in Arabic', () => {
    act(() => updateAppLocale('ar'));
    openScreen();
    // `fill` and `submit` look for English names, so this test works the inputs itself. The
    // current password stays empty on purpose: one submit must report both the short password and
    // the missing one.
    fireEvent.change(input('كلمة المرور الجديدة'), { target: { value: 'abc' } });
    fireEvent.click(screen.getByRole('button', { name: 'تغيير كلمة المرور' }));
    expect(screen.getByText('يجب أن تتكون كلمة المرور من 6 أحرف على الأقل')).toBeTruthy();
    expect(screen.getByText('يرجى إدخال كلمة المرور الحالية')).toBeTruthy();
  });

  // 'Sunrise7 ' differs from 'Sunrise7' only by a space, so the first row shows that the
  // comparison trims; the second shows that it respects letter case.
  it.each([
    [
      'the same current and new password',
      'Sunrise7',
      'Sunrise7 ',
      'Sunrise7',
      'Current and New Password cannot be the same',
    ],
    [
      'a re-entry differing in letter case',
      'Sunrise7',
      'NewPass9',
      'newpass9',
      'New password and re-entered password do not match',
    ],
  ])('%s: a toast and no request', async (_name, current, next, again, message) => {
    openScreen();
    fill(current, next, again);
    submit();
    expect((await toast()).textContent).toBe(message);
    expect(sent()).toHaveLength(0);
  });

  // With the empty fault the demo server judges the password itself. The 500 row carries the body
  // '1', which would otherwise mean success, so its toast shows that the status decides.
  it.each([
    ['a wrong current password', {}, 'Wr0ngPass', 'Current Password Invalid'],
    ['a reply of 2', { body: '2' }, 'Sunrise7', 'Failed to reset password'],
    [
      'a status of 500',
      { status: 500, body: '1' },
      'Sunrise7',
      'Error resetting password. Please check your internet connection',
    ],
  ])('%s: the toast, and the texts stay', async (_name, fault, current, message) => {
    if ('body' in fault) world.schoolA.addFault({ path: '/SulkaApp/quorvale/changePassword', ...fault });
    openScreen();
    fill(current, 'NewPass9', 'NewPass9');
    submit();
    expect((await toast()).textContent).toBe(message);
    expect(input('Current Password').value).toBe(current);
    expect(input('New Password').value).toBe('NewPass9');
  });

  it('sends the trimmed passwords; success shows the dialog, and "Login Again" starts over at the school code', async () => {
    // A cached message and a stored preference are put in place first, so that the end of the test
    // can see both gone after "Login Again".
    await db.insertSchoolCommunication(
      new SchoolCommunication({
        ...SchoolCommunication.empty(),
        schoolCode: 'DEMO',
        parentId: 'P55',
        enrollmentNo: '1234',
        communicationId: 7,
        communicationDate: '2026-03-02',
        type: 2,
        title: 'cached',
        communicationType: 'SMS',
      }),
    );
    void preferences().setStringList(KEY_ACCESS, ['V6_SMS']);
    openScreen();
    // One text has a leading space and another a trailing one; the journal below must hold both
    // without them.
    fill(' Sunrise7', 'NewPass9 ', 'NewPass9');
    submit();
    const dialog = await screen.findByRole('dialog', { name: 'Success' });
    expect(dialog.textContent).toContain('Your password has been updated successfully.');
    expect((await toast()).textContent).toBe('Password reset successfully');
    expect(sent()[0].fields).toEqual([
      ['schoolCode', 'DEMO'],
      ['loginId', 'P55'],
      ['newPassword', 'NewPass9'],
      ['oldPassword', 'Sunrise7'],
      ['updatedBy', 'P55'],
    ]);

    // The dialog refuses the back key.
    act(() => {
      handleBackKey();
    });
    expect(screen.getByRole('dialog', { name: 'Success' })).toBeTruthy();

    fireEvent.click(within(dialog).getByRole('button', { name: 'Login Again' }));
    // Only the password screen is replaced: the home page stays underneath. The wait is needed
    // because the page changes only after the stored data has been cleared.
    await waitFor(() => expect(navigatorKey.stack.map((p) => p.name)).toEqual(['StudentDashboard', 'SchoolCode']));
    expect(preferences().has(KEY_ACCESS)).toBe(false);
    expect(await db.getLastIds('DEMO', 'P55', '1234')).toEqual([]);
  });
});
