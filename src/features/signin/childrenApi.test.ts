// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { config, setConfigForTests } from '../../core/config';
import { RequestError, sendJson } from '../../core/http';
import { encodeForm } from '../../core/http/form';
import { createMemoryDatabase, SchoolCommunication } from '../../db';
import { setUpDemoWorld } from '../../test/demoWorld';
import {
  authenticateTreklin,
  changePasswordOperation,
  checkLoginResult,
  detachDevice,
  detachDeviceOperation,
  getInvalidId,
  invalidIdOperation,
  parseChangePasswordReply,
  parseDetachDeviceReply,
  parseInvalidIdReply,
  parseTreklinReply,
  resetPass,
  treklinAuthenticateOperation,
} from './childrenApi';

// Builders return plain spec objects, so these tests compare addresses, header styles and bodies
// without sending anything.
describe('operation builders', () => {
  const central = 'http://central.test:8080';
  const school = 'http://school.test/Base';
  // The builders read the configuration when they are called, so the addresses must be set before
  // any of them runs. Clearing them afterwards keeps these values out of the blocks below.
  beforeAll(() => setConfigForTests({ centralUrl: central, busTrackingUrl: 'https://bus.test' }));
  afterAll(() => setConfigForTests(null));

  // The rows hold functions instead of finished specs because the table is evaluated while the
  // tests are being collected, before `beforeAll` has set the addresses. Only `invalidIdOperation`
  // upper-cases the school code ("demo" goes out as "DEMO"); the password change sends it as
  // given.
  it.each([
    [
      'getInvalidId',
      () => invalidIdOperation('demo', '1234', 'P55'),
      `${central}/QuorVale/api/getInvalidId`,
      'schoolCode=DEMO&enrollmentNo=1234&parentId=P55',
    ],
    [
      'detachDevice',
      () => detachDeviceOperation('dev 7&x'),
      `${central}/QuorVale/api/detachDevice`,
      'deviceId=dev+7%26x',
    ],
    [
      'changePassword',
      () =>
        changePasswordOperation(school, {
          schoolCode: 'DEMO',
          loginId: 'P55',
          newPassword: 'Ab c~1',
          oldPassword: 'كلم',
          updatedBy: 'P55',
        }),
      `${school}/SulkaApp/quorvale/changePassword`,
      'schoolCode=DEMO&loginId=P55&newPassword=Ab+c~1&oldPassword=%D9%83%D9%84%D9%85&updatedBy=P55',
    ],
  ])('%s: token style, UTF-8 reply, exact form', (_name, build, url, body) => {
    const spec = build();
    expect(spec.url).toBe(url);
    expect(spec.headers).toBe('token');
    expect(spec.decode).toBe('utf8');
    // Comparing the whole encoded text fixes the order of the fields as well as their escaping: a
    // space becomes "+", "&" becomes "%26", and each of the three Arabic letters becomes two UTF-8
    // bytes.
    expect(encodeForm(spec.fields ?? [])).toBe(body);
    expect(spec.jsonBody).toBeUndefined();
  });

  it('bus-tracking log-in: a JSON text with username then password, no header of its own', () => {
    const spec = treklinAuthenticateOperation('abcde', 'p"w');
    expect(spec.url).toBe('https://bus.test/treklin/authenticate');
    expect(spec.headers).toBe('none');
    expect(spec.fields).toBeUndefined();
    // `toEqual` would ignore the order of the keys, so the body is compared as text. The quote
    // inside the password shows that it is escaped and does not end the string early.
    expect(JSON.stringify(spec.jsonBody)).toBe('{"username":"abcde","password":"p\\"w"}');
  });
});

describe('reply parsers', () => {
  it.each([
    [[{ result: 0 }, { id: '12,15' }], { result: 0, ids: '12,15' }],
    [[{ result: 0 }, { id: 12 }], { result: 0, ids: '12' }],
    [[{ result: 1 }, { id: '12,15' }], { result: 1, ids: null }],
    // The text "0" is not the number 0: nothing is deleted.
    [[{ result: '0' }, { id: '12' }], { result: '0', ids: null }],
    [[{ result: 1 }], { result: 1, ids: null }],
  ])('invalid ids %j', (json, expected) => {
    // A `result` other than the number 0 returns before the second element is read, which is why
    // the one-element list in the last row still parses. A numeric id such as 12 comes out as the
    // text "12".
    expect(parseInvalidIdReply(json)).toEqual(expected);
  });

  it.each([
    ['not a list', { result: 0 }],
    ['an empty list', []],
    ['no second element with result 0', [{ result: 0 }]],
    ['id missing', [{ result: 0 }, {}]],
    ['id not a text', [{ result: 0 }, { id: [12] }]],
  ])('invalid ids: %s is a shape error', (_name, json) => {
    // The last three rows need `result` 0, since only then does the parser go on to the second
    // element and its `id`.
    expect(() => parseInvalidIdReply(json)).toThrow(RequestError);
  });

  it.each([
    [parseDetachDeviceReply, { result: 'SUCCESS' }, 'SUCCESS'],
    [parseDetachDeviceReply, { result: 'FAILED' }, 'FAILED'],
    [parseTreklinReply, { token: 'abc' }, 'abc'],
  ])('%o reads %j', (parse, json, expected) => {
    expect(parse(json)).toBe(expected);
  });

  it.each([
    [parseDetachDeviceReply, { result: 1 }],
    [parseDetachDeviceReply, ['SUCCESS']],
    [parseTreklinReply, { token: null }],
    [parseTreklinReply, 'abc'],
  ])('%o refuses %j', (parse, json) => {
    // Unlike the `id` above, these values are not converted: the number 1 or a null where a text
    // belongs is refused.
    expect(() => parse(json)).toThrow(RequestError);
  });

  it.each([
    [1, '1'],
    ['1', '1'],
    [0, '0'],
    ['0', '0'],
    [2, '2'],
    [true, 'true'],
  ])('password change reply %j reads as "%s"', (json, expected) => {
    // A text passes through unchanged and anything else goes through `JSON.stringify`, so 1 and
    // "1" read alike. Unexpected values such as 2 or true are handed on for the caller to judge.
    expect(parseChangePasswordReply({ status: 200, json })).toBe(expected);
  });

  it.each([
    [500, 1],
    [200, null],
  ])('password change: status %i with %j fails', (status, json) => {
    // The status counts before the body: a 500 fails even though its body, 1, would otherwise read
    // as a successful change.
    expect(() => parseChangePasswordReply({ status, json })).toThrow(/Failed to reset password: /);
  });
});

describe('against the demo servers', () => {
  const world = setUpDemoWorld();
  beforeEach(() => setConfigForTests({ busTrackingUrl: world.busTracking.baseUrl }));

  // Sets what the demo central server will answer from now on. It uses bare `fetch`, so these
  // set-up calls don't pass through the `sendJson` path under test.
  const demoPost = (path: string, body: unknown) =>
    fetch(`${world.central.baseUrl}${path}`, { method: 'POST', body: JSON.stringify(body) });

  it('getInvalidId answers no ids by default and the chosen ids for that child only', async () => {
    await demoPost('/__demo/invalidIds', {
      schoolCode: 'DEMO',
      enrollmentNo: '1234',
      parentId: 'P55',
      result: 0,
      id: '12,15',
    });
    // The answer was chosen for "DEMO" but is asked for with "demo", so it is found only because
    // the builder upper-cases the code.
    expect(await getInvalidId('demo', '1234', 'P55')).toEqual({ result: 0, ids: '12,15' });
    // Same school and parent but the other child, who still gets the default answer.
    expect(await getInvalidId('DEMO', '1240', 'P55')).toEqual({ result: 1, ids: null });
    const fields = world.journal.filter((e) => e.path === '/QuorVale/api/getInvalidId').map((e) => e.fields);
    expect(fields[0]).toEqual([
      ['schoolCode', 'DEMO'],
      ['enrollmentNo', '1234'],
      ['parentId', 'P55'],
    ]);
  });

  it('detachDevice answers the chosen result', async () => {
    expect(await detachDevice('D-1')).toBe('SUCCESS');
    await demoPost('/__demo/detachDevice', { result: 'FAILED' });
    expect(await detachDevice('D-1')).toBe('FAILED');
  });

  it('the bus-tracking log-in sends its JSON as text/plain and reads the token', async () => {
    const token = await authenticateTreklin();
    expect(token).toMatch(/^bt-/);
    const entry = world.journal.find((e) => e.path === '/treklin/authenticate');
    expect(entry?.contentType).toBe('text/plain; charset=utf-8');
    expect(entry?.hasAccessToken).toBe(false);
    expect(entry?.json).toEqual({ username: config().busTrackingUsername, password: config().busTrackingPassword });
  });

  it('a refused bus-tracking log-in fails', async () => {
    const password = config().busTrackingPassword;
    setConfigForTests({ busTrackingPassword: 'wrong' });
    try {
      // `authenticateTreklin` reads the configuration on each call, so the wrong password takes
      // effect at once.
      await expect(authenticateTreklin()).rejects.toThrow(RequestError);
    } finally {
      // Restored even when the expectation fails, because a later test logs in with this password
      // again.
      setConfigForTests({ busTrackingPassword: password });
    }
  });

  it('changePassword: right current password changes it once, then the old one is invalid', async () => {
    const school = world.schoolA.baseUrl;
    // The new password comes before the old one in `resetPass`, and both are strings, so the
    // compiler would not notice a swap. "Sunrise7" is the current password here.
    expect(await resetPass(school, 'P55', 'NewPass9', 'Sunrise7', 'DEMO', 'P55')).toBe('1');
    // The first call has already replaced "Sunrise7", so giving it again is a wrong current
    // password. That is an answer, "0", and not a rejected promise.
    expect(await resetPass(school, 'P55', 'Other99', 'Sunrise7', 'DEMO', 'P55')).toBe('0');
    const entry = world.journal.find((e) => e.path === '/SulkaApp/quorvale/changePassword');
    expect(entry?.fields.map(([name]) => name)).toEqual([
      'schoolCode',
      'loginId',
      'newPassword',
      'oldPassword',
      'updatedBy',
    ]);
  });

  it.each([
    ['a 500', { status: 500, body: '1' }],
    ['a JSON null', { body: 'null' }],
    ['a reply that is not JSON', { body: '<html>' }],
  ])('changePassword: %s fails with the reset error', async (_name, fault) => {
    world.schoolA.addFault({ path: '/SulkaApp/quorvale/changePassword', ...fault });
    // Whether the request or the reading of its reply fails, `resetPass` catches the error and
    // throws a new one with this prefix, so one pattern covers all three rows.
    await expect(resetPass(world.schoolA.baseUrl, 'P55', 'NewPass9', 'Sunrise7', 'DEMO', 'P55')).rejects.toThrow(
      /^Error resetting password: /,
    );
  });

  it('no operation of this file logs a password or token', async () => {
    const lines: string[] = [];
    const original = console.log;
    // Arguments are joined into one line per call, so a secret is found whichever argument carries
    // it.
    console.log = (...args: unknown[]) => lines.push(args.map(String).join(' '));
    try {
      const token = await authenticateTreklin();
      world.schoolA.addFault({ path: '/SulkaApp/quorvale/changePassword', status: 500, body: '1' });
      // This failure is wanted, as it takes `resetPass` through its logging branch. The rejection
      // itself is swallowed because only the logged text matters here.
      await resetPass(world.schoolA.baseUrl, 'P55', 'NewPass9', 'Sunrise7', 'DEMO', 'P55').catch(() => {});
      const text = lines.join('\n');
      for (const secret of [token, 'NewPass9', 'Sunrise7', config().busTrackingPassword])
        expect(text).not.toContain(secret);
    } finally {
      console.log = original;
    }
  });

  it.each([
    ['getInvalidId', () => invalidIdOperation('DEMO', '1234', 'P55')],
    ['detachDevice', () => detachDeviceOperation('D-1')],
  ])('the demo refuses %s without an access token', async (_name, build) => {
    // The overrides must follow the spread, or the builder's own "token" style would win.
    // Accepting any status lets the 401 come back as a reply that can be checked.
    const reply = await sendJson({ ...build(), headers: 'plain', acceptStatus: 'any' });
    expect(reply.status).toBe(401);
  });
});

describe('invalid cached items on the store', () => {
  // The fixed date lies inside the 2020 to 2030 range that `remaining` asks for; an item outside
  // it would look deleted.
  const item = (schoolCode: string, parentId: string, enrollmentNo: string, communicationId: number, type: number) =>
    new SchoolCommunication({
      ...SchoolCommunication.empty(),
      schoolCode,
      parentId,
      enrollmentNo,
      communicationId,
      communicationDate: '2026-03-02',
      type,
      title: `t${communicationId}`,
      communicationType: 'SMS',
    });

  // Id 12 occurs three times and id 15 twice, so deleting by id alone would remove five of the six
  // items, and by school and parent without the child four. Only the full key removes exactly two.
  // Those two have different types, so the deletion must not depend on type either.
  async function storeWithItems() {
    const store = createMemoryDatabase();
    // Sara (1234) and her brother Omar (1240) share school and parent; ids repeat across types.
    for (const [code, parent, child, id, type] of [
      ['DEMO', 'P55', '1234', 12, 2],
      ['DEMO', 'P55', '1234', 13, 2],
      ['DEMO', 'P55', '1234', 15, 3],
      ['DEMO', 'P55', '1240', 12, 3],
      ['DEMO', 'P55', '1240', 15, 2],
      ['NOOR', 'P77', '5678', 12, 2],
    ] as const) {
      await store.insertSchoolCommunication(item(code, parent, child, id, type));
    }
    return store;
  }

  // Lists what is left as school/child/id. Each query covers one school and parent, hence two of
  // them, and takes the later date before the earlier one.
  async function remaining(store: ReturnType<typeof createMemoryDatabase>) {
    const rows = [
      ...(await store.getAllSchoolCommunication(
        'DEMO',
        'P55',
        new Date(2030, 0, 1),
        new Date(2020, 0, 1),
        'All',
        '2,3',
      )),
      ...(await store.getAllSchoolCommunication(
        'NOOR',
        'P77',
        new Date(2030, 0, 1),
        new Date(2020, 0, 1),
        'All',
        '2,3',
      )),
    ];
    // Sorted so that the expected lists do not depend on the order in which the store returns
    // rows.
    return rows.map((r) => `${r.school_code}/${r.enrollment_no}/${r.communication_id}`).sort();
  }

  it('ids "12,15" delete those items of that child only', async () => {
    const store = await storeWithItems();
    expect(await checkLoginResult({ result: 0, ids: '12,15' }, 'DEMO', '1234', 'P55', store)).toBe(true);
    // `checkLoginResult` answers true in every case, so the remaining rows are the real proof of
    // what was deleted.
    expect(await remaining(store)).toEqual(['DEMO/1234/13', 'DEMO/1240/12', 'DEMO/1240/15', 'NOOR/5678/12']);
    await store.close();
  });

  it.each([
    ['result 1', { result: 1, ids: null }],
    ['result 0 with no ids', { result: 0, ids: '' }],
  ])('%s deletes nothing and the selection goes on', async (_name, reply) => {
    const store = await storeWithItems();
    expect(await checkLoginResult(reply, 'DEMO', '1234', 'P55', store)).toBe(true);
    // All six inserted items are still there.
    expect(await remaining(store)).toHaveLength(6);
    await store.close();
  });
});
