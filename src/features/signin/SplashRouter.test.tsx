/*
 * Starts the router in the rendered shell, with a fake push service and the demo servers, and
 * follows it to the page it leads to. The mode "" stands for a cold start, which also subscribes
 * to push; "true" only resumes the sign-in. Tests judge a run by the name of the top page and by
 * the requests in the journal. The router sets up push handling in its first render, so stored
 * ids, faults and the launching message have to be in place before `openRouter` is called.
 */
import { pushMessages } from '@demo/fixtures/push';
import { bothSchoolsAccounts } from '@demo/fixtures/signin';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetFeedbackForTests } from '../../app/feedback';
import { navigatorKey } from '../../app/navigation';
import { config } from '../../core/config';
import { preferences } from '../../core/preferenceStore';
import { DatabaseError, dbHelper } from '../../db';
import { setPushServiceForTests } from '../../platform/push';
import { FakePushService } from '../../platform/push/fake';
import { setUpDemoWorld } from '../../test/demoWorld';
import { captureLog } from '../../test/log';
import { renderShell } from '../../test/shell';
import { pushDispatcher } from '../notifications/pushDispatcher';
import { resetPushHandlingForTests } from '../notifications/pushHandler';
import type { StudentCardItem } from './model';
import { SplashRouter } from './SplashRouter';

// The forms gate and the child list belong to their own screens: record what they are given.
const gate = vi.hoisted(() => ({ calls: [] as unknown[][] }));
// Vitest moves `vi.mock` calls above the imports, which is why `gate` is made with `vi.hoisted`:
// it has to exist by then. The mocked gate only records its arguments and resolves to undefined.
vi.mock('./forms/formsGate', () => ({
  getParentMandatoryFormCode: async (...args: unknown[]) => {
    gate.calls.push(args);
  },
}));
// Draws the first names in the order of the cards it gets, so the order of the list items is the
// order the router handed over. The key joins school and enrollment number, so equal numbers at
// two schools don't clash.
vi.mock('./StudentSelectionPage', () => ({
  StudentSelectionPage: ({ students }: { students: StudentCardItem[] }) => (
    <ol aria-label="children">
      {students.map((s) => (
        <li key={`${s.schoolCode}/${s.enrollmentNo}`}>{s.firstName}</li>
      ))}
    </ol>
  ),
}));

const world = setUpDemoWorld({ database: true, deviceId: '' });
let push: FakePushService;

beforeEach(() => {
  // A new fake for each test, so that the listener counts and recorded calls start from nothing.
  // It has to be set before the router is opened.
  push = new FakePushService();
  setPushServiceForTests(push);
  pushDispatcher.resetForTests();
  resetPushHandlingForTests();
  navigatorKey.resetForTests();
  resetFeedbackForTests();
  gate.calls = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

function openRouter(mode: string) {
  renderShell();
  act(() => {
    void navigatorKey.push(<SplashRouter mode={mode} />, { name: 'SplashRouter' });
  });
}

const topPage = () => navigatorKey.top?.name;
/**
 * Counts requests to the central server and to the schools alike. The slash before the name keeps
 * an operation from matching a longer one that merely ends the same way.
 */
const sent = (operation: string) => world.journal.filter((e) => e.path.endsWith(`/${operation}`));

describe('start-up router', () => {
  it('on a cold start subscribes to push once and resumes when the notification that launched the app opens nothing', async () => {
    push.initialMessage = { data: { type: 'sms', id: '9' } };
    openRouter('');
    await waitFor(() => expect(topPage()).toBe('SchoolCode'));
    // One listener of each kind shows that the subscription was made once, even though the sign-in
    // resume ran after it.
    expect(push.listenerCount).toEqual({ message: 1, opened: 1 });
    expect(push.calls).toContain('getInitialMessage');
    expect(sent('registeredSchoolsSulka')).toHaveLength(1);
  });

  // The account check of a tap asks for the device's accounts once; a resume asks again.
  it.each([
    ['opens its item in place of the router, with no sign-in request', null, 'SingleCommunication', 1],
    ['resumes the sign-in when its item cannot be resolved', 500, 'StudentSelectionPage', 2],
  ])('a cold start by a tap %s', async (_name, failure, page, accountQueries) => {
    // Puts in place what a signed-in device has: the school's address and the device id in the
    // local database, and the same id with its account at the central server.
    await dbHelper.insertSchoolMaster({ schoolCode: 'DEMO', schoolUrl: world.schoolA.baseUrl });
    await dbHelper.saveDeviceId('DEV-7');
    await fetch(`${world.central.baseUrl}/__demo/devices`, {
      method: 'POST',
      body: JSON.stringify({ deviceId: 'DEV-7', accounts: [{ schoolCode: 'DEMO', parentId: 'P55' }], fcmId: 'held' }),
    });
    if (failure) world.schoolA.addFault({ path: '/SulkaApp/quorvale/notificationTarget', status: failure });
    push.initialMessage = { data: pushMessages.news };
    openRouter('');
    await waitFor(() => expect(topPage()).toBe(page));
    // A single page means that the new one took the router's place instead of lying above it, so
    // going back can't lead to the splash again.
    expect(navigatorKey.stack).toHaveLength(1);
    // Holds for both rows: a target request that fails is not sent a second time before the
    // sign-in resumes.
    expect(sent('notificationTarget')).toHaveLength(1);
    expect(sent('registeredSchoolsSulka')).toHaveLength(accountQueries);
  });

  it.each([
    { stored: true, next: 'SchoolCode' },
    { stored: false, next: 'SplashRouter' },
  ])(
    'a fresh device asks for its accounts while its new id is written, and goes on once it is kept (kept: $stored)',
    async ({ stored, next }) => {
      // Does nothing until the mocked write has begun; the promise below then puts its own
      // function here, so the test decides when the write ends and how.
      let settle = (_kept: boolean) => {};
      vi.spyOn(dbHelper, 'saveDeviceId').mockImplementation(
        () =>
          new Promise<void>((resolve, reject) => (settle = (kept) => (kept ? resolve() : reject(new Error('full'))))),
      );
      openRouter('true');
      // The account request shows up while the write is still open, so the router does not wait
      // for storage before asking.
      await waitFor(() => expect(sent('registeredSchoolsSulka')).toHaveLength(1));
      expect(sent('registeredSchoolsSulka')[0].fields).toEqual([['deviceId', 'DEV-1']]);
      // Gives the router time to move on too early. Without this pause, the next check would pass
      // merely because nothing had happened yet.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(topPage()).toBe('SplashRouter');

      act(() => settle(stored));
      // The rejection is a plain Error and not a `DatabaseError`, so the router shows its general
      // text. It also stays where it is: leaving with an id that was not kept would lose the
      // device's accounts at the next start.
      if (!stored) expect((await screen.findByRole('alert')).textContent).toBe('Something went wrong!');
      await waitFor(() => expect(topPage()).toBe(next));
    },
  );

  it('restarted with the mode "true" resumes without subscribing again', async () => {
    openRouter('true');
    await waitFor(() => expect(topPage()).toBe('SchoolCode'));
    // No listeners at all, in contrast to the cold start: a restart prepares only the local
    // notifications again.
    expect(push.listenerCount).toEqual({ message: 0, opened: 0 });
    expect(push.calls).not.toContain('getInitialMessage');
  });

  it('lists the children of both schools in order and gates the first child’s account', async () => {
    await fetch(`${world.central.baseUrl}/__demo/devices`, {
      method: 'POST',
      body: JSON.stringify({ accounts: bothSchoolsAccounts, fcmId: 'held' }),
    });
    openRouter('true');
    // Waits for the gate and not for the page, because the gate is called only after the child
    // list has been drawn; once it has been, the page can be checked directly.
    await waitFor(() => expect(gate.calls).toHaveLength(1));
    expect(topPage()).toBe('StudentSelectionPage');
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['Sara', 'Omar', 'ليلى']);

    const [parentId, cards, account] = gate.calls[0] as [string, StudentCardItem[], object];
    expect(parentId).toBe('P55');
    expect(cards.map((c) => c.schoolCode)).toEqual(['DEMO', 'DEMO', 'NOOR']);
    expect(cards[0].logoUrl).toBe(`${config().centralUrl}/container/QuorVale/static/demo_logo.png`);
    // School and address must belong to the first child, like the parent id. The stored account is
    // NOOR's by now, so taking it from the preferences would ask the wrong school about P55.
    expect(account).toEqual({ schoolCode: 'DEMO', schoolUrl: world.schoolA.baseUrl });

    // The stored current account is the last one processed; `parent_id` is the first child's.
    const prefs = preferences();
    expect([prefs.getString('SCHOOLCODE'), prefs.getString('PARENTID'), prefs.getString('SCHOOLURL')]).toEqual([
      'NOOR',
      'P77',
      world.schoolB.baseUrl,
    ]);
    expect(prefs.getString('parent_id')).toBe('P55');
    // The central server holds a token: none is registered.
    expect(sent('getFcmToken')).toHaveLength(1);
    expect(sent('setFcmToken')).toHaveLength(0);
  });

  it('offers a retry and the school-code screen when the accounts list is empty but not "none"', async () => {
    // The list is empty, but the result is 3, which the router must not read as a device without
    // accounts: it shows an error instead of leading to the school code by itself.
    world.central.addFault({ path: '/QuorVale/api/registeredSchoolsSulka', body: '{"result":3,"schoolInfo":[]}' });
    openRouter('true');
    expect((await screen.findByRole('alert')).textContent).toBe('Something went wrong!');
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The push token is looked at only after the accounts are known, so this failure ends the run
    // before that step.
    expect(sent('getFcmToken')).toHaveLength(0);

    await userEvent.click(screen.getByRole('button', { name: 'School code' }));
    expect(topPage()).toBe('SchoolCode');
    // Still the one request from the start: the button changes the page without asking for the
    // accounts again.
    expect(sent('registeredSchoolsSulka')).toHaveLength(1);
  });

  it('says that the storage cannot be read when the stored device id cannot be, asks for no new id, and reads it again on Try again', async () => {
    await dbHelper.saveDeviceId('DEV-7');
    await fetch(`${world.central.baseUrl}/__demo/devices`, {
      method: 'POST',
      body: JSON.stringify({ deviceId: 'DEV-7', accounts: bothSchoolsAccounts, fcmId: 'held' }),
    });
    // Only the first read fails. The next one reaches the real method and finds DEV-7, which is
    // what Try again relies on below.
    vi.spyOn(dbHelper, 'getLocalDeviceId').mockRejectedValueOnce(new DatabaseError('sql', 'disk I/O error'));
    const lines = captureLog();
    openRouter('true');
    expect((await screen.findByRole('alert')).textContent).toBe(
      'The app’s storage on this device cannot be read just now. Try again.',
    );
    // The failure is logged once, by its kind alone.
    expect(lines.filter((l) => l.text.startsWith('Sign-in resume'))).toEqual([
      { level: 'info', text: 'Sign-in resume failed (sql)' },
    ]);
    // A new id would not be tied to the accounts registered for DEV-7, so a failed read must not
    // lead to one being requested.
    expect(sent('generateDeviceId')).toHaveLength(0);
    expect(sent('registeredSchoolsSulka')).toHaveLength(0);

    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(topPage()).toBe('StudentSelectionPage'));
    // Comparing the whole list proves two things at once: there was exactly one account request,
    // and it carried the old id.
    expect(sent('registeredSchoolsSulka').map((e) => e.fields)).toEqual([[['deviceId', 'DEV-7']]]);
    expect(sent('generateDeviceId')).toHaveLength(0);
  });

  it.each([
    { name: 'an error page', fault: { status: 500, body: '<html>down</html>' } },
    { name: 'a refusal', fault: { status: 403, body: '' } },
  ])('goes on to the children when the push-token registration gets $name', async ({ fault }) => {
    await fetch(`${world.central.baseUrl}/__demo/devices`, {
      method: 'POST',
      body: JSON.stringify({ accounts: bothSchoolsAccounts, fcmId: '' }),
    });
    // Only the token registration is made to fail; the account and child requests are answered as
    // usual, so any stop on the way would come from this step.
    world.central.addFault({ path: '/QuorVale/api/setFcmToken', ...fault });
    openRouter('true');
    await waitFor(() => expect(topPage()).toBe('StudentSelectionPage'));
    expect(sent('setFcmToken')).toHaveLength(1);
    // One request for each account and not for each child: the two accounts together have three
    // children.
    expect(sent('getStudentInfo')).toHaveLength(2);
  });
});
