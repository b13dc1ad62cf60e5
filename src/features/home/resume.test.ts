// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getDeviceId } from '../../core/device';
import { getLocalSchoolCode } from '../../core/preferenceKeys';
import { setUpDemoWorld } from '../../test/demoWorld';
import { type ResumeHooks, resumeSignIn } from './resume';

const world = setUpDemoWorld({ database: true, deviceId: '' });

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** The next device id the demo issues gets these accounts. */
async function registerNextDevice(accounts: { schoolCode: string; parentId: string }[], fcmId = '') {
  // Has to come before `resumeSignIn`, which then finds these accounts under the issued id. With
  // the default `fcmId` the resume registers a push token; with 'held-token' it does not.
  await fetch(`${world.central.baseUrl}/__demo/devices`, { method: 'POST', body: JSON.stringify({ accounts, fcmId }) });
}

/**
 * Gives the hooks together with a record of what they were called for. `shown` is fixed for the
 * whole run: the screen counts as open, or as gone, from start to end.
 */
function hooks(shown = true) {
  // The casts widen the types so that the hooks can assign later. A null still there at the end
  // means that the resume reported no account or no name.
  const seen = { wiped: 0, pushRegistrations: 0, account: null as unknown, firstName: null as string | null };
  const h: ResumeHooks = {
    isShown: () => shown,
    emptyNotifications: async () => {
      seen.wiped++;
    },
    registerPushToken: async () => {
      seen.pushRegistrations++;
    },
    onAccount: (account) => {
      seen.account = account;
    },
    onFirstName: (name) => {
      seen.firstName = name;
    },
  };
  return { h, seen };
}

/**
 * A function, so that the journal is read when a test asks, after its resume has run.
 * '/SulkaApp/quorvale/getStudentInfo' at the first school becomes 'schoolA getStudentInfo'.
 */
const paths = () => world.journal.map((e) => `${e.server} ${e.path.split('/').pop()}`);
/**
 * The order counts: the fallback cases below need DEMO as the first school and NOOR as the second.
 */
const both = [
  { schoolCode: 'DEMO', parentId: 'P55' },
  { schoolCode: 'NOOR', parentId: 'P77' },
];

describe('sign-in resume of a home screen', () => {
  // The family row lists two numbers, and 5678 is also Layla's at NOOR; the expected result is
  // still Sara at DEMO, the school the child was given with.
  it.each([
    ['Omar at DEMO', { schoolCode: 'DEMO', enrollmentNo: '1240' }, 'DEMO', 'schoolA', 'P55', 'Omar'],
    ['Layla at NOOR', { schoolCode: 'NOOR', enrollmentNo: '5678' }, 'NOOR', 'schoolB', 'P77', 'ليلى'],
    [
      'a family notification for Sara',
      { schoolCode: 'DEMO', enrollmentNo: '1234,5678' },
      'DEMO',
      'schoolA',
      'P55',
      'Sara',
    ],
  ] as const)('keeps the account of the child only (%s)', async (_name, child, code, server, parentId, firstName) => {
    await registerNextDevice(both);
    const { h, seen } = hooks();
    await resumeSignIn(child, h);

    expect(getDeviceId()).toBe('DEV-1');
    // Compares the whole record, so a second wipe or a second push registration would fail the
    // test too.
    expect(seen).toEqual({
      wiped: 1,
      pushRegistrations: 1,
      account: { schoolCode: code, schoolUrl: world[server].baseUrl, parentId },
      firstName,
    });
    // Only the child's own school is asked for its children.
    expect(paths().filter((p) => p.endsWith('getStudentInfo'))).toEqual([`${server} getStudentInfo`]);
    expect(await getLocalSchoolCode()).toBe(code);
  });

  // No account has the code ELSEWHERE, so the enrollment number alone has to find the child. In
  // the second row DEMO answers 500, and the search must still reach NOOR.
  it.each([
    ['no code match, the enrollment number at the second school', {}, 'NOOR', 'schoolB', 'P77', 'ليلى'],
    ['the first school failing is skipped', { status: 500 }, 'NOOR', 'schoolB', 'P77', 'ليلى'],
  ] as const)('%s', async (_what, fault, code, server, parentId, firstName) => {
    await registerNextDevice(both);
    if ('status' in fault) world.schoolA.addFault({ path: '/SulkaApp/quorvale/getStudentInfo', ...fault });
    const { h, seen } = hooks();
    await resumeSignIn({ schoolCode: 'ELSEWHERE', enrollmentNo: '5678' }, h);
    expect([seen.account, seen.firstName]).toEqual([
      { schoolCode: code, schoolUrl: world[server].baseUrl, parentId },
      firstName,
    ]);
  });

  it('matches an enrollment number the school sends as a number', async () => {
    await registerNextDevice(both);
    // The reply carries the number 1234 while the child has the text '1234', so a strict
    // comparison without conversion would find nobody.
    world.schoolA.addFault({
      path: '/SulkaApp/quorvale/getStudentInfo',
      body: JSON.stringify([{ enrollment_no: 1234, first_name: 'Sara' }]),
    });
    const { h, seen } = hooks();
    await resumeSignIn({ schoolCode: 'demo', enrollmentNo: '1234' }, h);
    expect(seen.firstName).toBe('Sara');
    // The child was given as 'demo'; what is stored is the account's spelling, 'DEMO'.
    expect(await getLocalSchoolCode()).toBe('DEMO');
  });

  it('keeps the notification table when the home asks it to', async () => {
    await registerNextDevice(both);
    const { h, seen } = hooks();
    // The override must follow the spread to win. This is the case of a home without
    // `syncAfterResume`, which passes no `emptyNotifications` hook at all.
    await resumeSignIn({ schoolCode: 'DEMO', enrollmentNo: '1234' }, { ...h, emptyNotifications: undefined });
    expect([seen.wiped, seen.firstName]).toEqual([0, 'Sara']);
  });

  it('asks the central server with one token for the accounts and the push token', async () => {
    await registerNextDevice(both, 'held-token');
    const { h, seen } = hooks();
    await resumeSignIn({ schoolCode: 'DEMO', enrollmentNo: '1234' }, h);
    expect(seen.pushRegistrations).toBe(0);
    // Takes the two requests in journal order, so it also fixes that the accounts are asked for
    // before the push token.
    const [accounts, fcm] = world.journal.filter((e) => /registeredSchoolsSulka|getFcmToken/.test(e.path));
    expect([accounts.fields, fcm.fields]).toEqual([[['deviceId', 'DEV-1']], [['deviceId', 'DEV-1']]]);
  });

  // In the last row the only account is NOOR's, where no child has the number 1234, so neither the
  // code nor the number matches.
  it.each([
    ['no account', [], { schoolCode: 'DEMO', enrollmentNo: '1234' }],
    ['no matching child', both, { schoolCode: 'DEMO', enrollmentNo: '9999' }],
    ['a child of a school the device has no account at', [both[1]], { schoolCode: 'DEMO', enrollmentNo: '1234' }],
  ])('with %s keeps nothing', async (_what, accounts, child) => {
    await registerNextDevice(accounts);
    const { h, seen } = hooks();
    await resumeSignIn(child, h);
    expect([seen.account, seen.firstName]).toEqual([null, null]);
    // 'NULL' is the text read back when no school code has been stored.
    expect(await getLocalSchoolCode()).toBe('NULL');
    // Only without accounts is the push-token question expected to stay unasked; for the other two
    // rows nothing is checked here.
    if (accounts.length === 0) expect(paths().some((p) => p.endsWith('getFcmToken'))).toBe(false);
  });

  it('stops at an account list whose result is not a whole number', async () => {
    // The result is the text '1' instead of the number 1, which has to be refused and not
    // converted.
    world.central.addFault({
      path: '/QuorVale/api/registeredSchoolsSulka',
      body: JSON.stringify({ result: '1', schoolInfo: [] }),
    });
    const { h, seen } = hooks();
    // The resume itself rejects; `useHomeSignInResume` catches and logs this, so a home keeps what
    // it was opened with.
    await expect(resumeSignIn({ schoolCode: 'DEMO', enrollmentNo: '1234' }, h)).rejects.toMatchObject({
      kind: 'shape',
    });
    // The table has been emptied even though the account list was refused, which is why a home has
    // to sync after a failed resume as well.
    expect(seen.wiped).toBe(1);
    expect(paths().some((p) => p.endsWith('getFcmToken'))).toBe(false);
  });

  it('leaves the table and the screen alone once the screen has gone', async () => {
    await registerNextDevice(both);
    const { h, seen } = hooks(false);
    await resumeSignIn({ schoolCode: 'DEMO', enrollmentNo: '1234' }, h);
    // With `isShown` false from the start even the wipe must not happen, although the accounts
    // would have matched.
    expect([seen.wiped, seen.account, seen.firstName]).toEqual([0, null, null]);
  });
});
