/*
 * Checks where the back key leads from a ZQS thread. Each test renders the shell, opens the list
 * page and then the thread above it, waits for the mocked message to be drawn, and presses back.
 * With the notification flag set, the thread's place is taken by the home page that fits the
 * stored layout; without it, the thread just goes and the list is on top again.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetFeedbackForTests } from '@/app/feedback';
import { handleBackKey, navigatorKey, open } from '@/app/navigation';
import { registry } from '@/app/registry';
import { updateAppLocale } from '@/core/l10n/locale';
import { getAppPrivilege } from '@/core/privileges';
import { dbHelper, resetSharedDatabaseForTests } from '@/db';
import { pageParams } from '@/test/pageParams';
import { renderShell } from '@/test/shell';
import { NotificationCenterController } from '../notifications/NotificationCenterController';
import { ParentTeacherSingleCommunication } from './model';
import { testChild } from './parts/testChild';
import { getParentChatDesc } from './zqsApi';

vi.mock('@/core/privileges', () => ({ getAppPrivilege: vi.fn(async () => ['V6_COMMUNICATION_2']) }));
// A spying mock, not a factory that awaits the real module: such a factory can hang this file's
// set-up while every screen's code is brought in at once.
vi.mock('./zqsApi', { spy: true });

const SCHOOL = 'http://school.example:8080';

// The registry, the page stack, the feedback state, the locale and the database are shared by the
// tests, so each is put back first; a page or theme row left by one case would change the stack or
// the home page that the next one expects.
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
  vi.mocked(getParentChatDesc)
    .mockReset()
    .mockResolvedValue([{ fromParent: false, html: '<p>Sports day is on Thursday.</p>', filePath: '-', date: 'd' }]);
});

const sara = testChild(SCHOOL);

function openThread(flag?: string) {
  renderShell();
  act(() => {
    void open('ParentTeacherCommunicationZQS', { child: sara });
    void open('ParentTeacherCommunicationDetailsZQS', {
      communication: new ParentTeacherSingleCommunication('DEMO', 'T7'),
      communicationType: 'I',
      child: sara,
      ptcMasterId: '901',
      flag,
    });
  });
}

describe('the return from a ZQS thread', () => {
  it.each([
    [undefined, 'StudentDashboard'],
    [2, 'Theme1'],
    [3, 'Theme2'],
    [4, 'Theme3'],
  ])('opened by a notification with layout %s applied, the back key opens %s', async (themeId, home) => {
    // With no layout given nothing is saved, so the case runs on the freshly reset database and
    // expects StudentDashboard. Otherwise the row is saved first and then given the id: 3, for
    // example, leads to Theme2.
    if (themeId !== undefined) {
      await dbHelper.saveTheme();
      await dbHelper.updateTheme(themeId);
    }
    openThread('true');
    await screen.findByText('Sports day is on Thursday.');
    // The layout rows are read when the screen starts.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(handleBackKey()).toBe(true);
    // The list stays at the bottom, so home has replaced only the thread. The stack is awaited
    // because the key counts as handled before the page change has to be complete.
    await waitFor(() => expect(navigatorKey.stack.map((p) => p.name)).toEqual(['ParentTeacherCommunicationZQS', home]));
    expect(getAppPrivilege).toHaveBeenCalledWith(SCHOOL, 'DEMO', 'P55');
    expect(pageParams(home)?.fromNotification).toBe('true');
  });

  it('opened from the list, the back key returns to the list', async () => {
    openThread();
    await screen.findByText('Sports day is on Thursday.');
    expect(handleBackKey()).toBe(true);
    await waitFor(() => expect(navigatorKey.stack.map((p) => p.name)).toEqual(['ParentTeacherCommunicationZQS']));
  });
});
