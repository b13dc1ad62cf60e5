// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { privilegesFor } from '../../demo/fixtures/privileges';
import { setUpDemoWorld } from '../test/demoWorld';
import { RequestError } from './http';
import { readAccessList, writeAccessList } from './preferenceKeys';
import { getAppPrivilege } from './privileges';

const world = setUpDemoWorld();
const path = '/SulkaApp/quorvale/appPrivilege';

// A known earlier list makes a missing write visible: wherever `ACCESS` must stay untouched, the
// tests expect to read ['EARLIER'] back.
beforeEach(async () => {
  await writeAccessList(['EARLIER']);
});

/**
 * Posts to school B's server even when the reply is meant for DEMO, whose requests the journal
 * lists under schoolA. The status check makes a refused set-up fail here and not later as a
 * puzzling list of codes.
 */
async function setReply(body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${world.schoolB.baseUrl}/__demo/privileges`, { method: 'POST', body: JSON.stringify(body) });
  expect(res.status).toBe(200);
}

describe('getAppPrivilege', () => {
  it('sends the upper-cased code and id with a fresh token and stores the codes in order', async () => {
    // Code and id are passed in lower case on purpose, so the upper-case fields in the journal
    // show the conversion.
    const codes = await getAppPrivilege(world.schoolUrl('DEMO'), 'demo', 'p55');
    expect(codes).toEqual(privilegesFor('DEMO', 'P55'));
    expect(codes).toContain('V6_SMS');
    // `getAppPrivilege` starts the write without waiting for it. This read awaits `getPreferences`
    // later than the write did, so it continues after the store has changed.
    expect(await readAccessList()).toEqual(codes);
    const op = world.journal.filter((e) => e.path === path);
    expect(op).toHaveLength(1);
    expect(op[0]).toMatchObject({
      server: 'schoolA',
      hasAccessToken: true,
      fields: [
        ['school_code', 'DEMO'],
        ['parent_id', 'P55'],
      ],
    });
    // The whole journal is compared, which fixes the order (token first, then the operation) and
    // rules out further requests.
    expect(world.journal.map((e) => e.path)).toEqual(['/QuorVale/static/token', path]);
  });

  it('answers ["1"] for a parent without privileges and leaves ACCESS as it was', async () => {
    expect(await getAppPrivilege(world.schoolUrl('NOOR'), 'NOOR', 'NOBODY')).toEqual(['1']);
    // The first call gets this answer for a parent id the school has no privileges for; this reply
    // forces the same answer for P55, who normally has some.
    await setReply({ schoolCode: 'DEMO', parentId: 'P55', reply: { resultPrivilege: '1' } });
    expect(await getAppPrivilege(world.schoolUrl('DEMO'), 'DEMO', 'P55')).toEqual(['1']);
    expect(await readAccessList()).toEqual(['EARLIER']);
  });

  it('stores an empty list, and chosen codes, set through the demo endpoint until reset', async () => {
    await setReply({ schoolCode: 'DEMO', parentId: 'P55', codes: [] });
    // Unlike the "1" reply, an empty `privilege` list is a normal result and replaces the earlier
    // `ACCESS` value.
    expect(await getAppPrivilege(world.schoolUrl('DEMO'), 'DEMO', 'P55')).toEqual([]);
    expect(await readAccessList()).toEqual([]);

    await setReply({ schoolCode: 'NOOR', parentId: 'P77', codes: ['V6_LOCALIZATION'] });
    expect(await getAppPrivilege(world.schoolUrl('NOOR'), 'NOOR', 'P77')).toEqual(['V6_LOCALIZATION']);

    world.reset();
    expect(await getAppPrivilege(world.schoolUrl('DEMO'), 'DEMO', 'P55')).toEqual(privilegesFor('DEMO', 'P55'));
  });

  // The faults are wrapped in functions because this table is built while tests are collected;
  // each fault must be added inside its own test.
  it.each([
    [
      'a reply that is not JSON',
      () => world.schoolA.addFault({ path, body: '<html>busy</html>', contentType: 'text/html' }),
      'json',
    ],
    ['a 500', () => world.schoolA.addFault({ path, status: 500 }), 'status'],
    [
      'a reply of another shape',
      () => world.schoolA.addFault({ path, body: '{"privilege":[{"privilege_id":4}]}' }),
      'shape',
    ],
    ['a list reply', () => world.schoolA.addFault({ path, body: '[]' }), 'shape'],
    ['a dropped connection', () => world.schoolA.addFault({ path, drop: true }), 'network'],
  ])('fails with a typed error on %s and leaves ACCESS as it was', async (_name, arrange, kind) => {
    arrange();
    // The rejection becomes a plain value, so its class and fields can be checked together. If the
    // call succeeded, the list of codes would fail the class check.
    const error = await getAppPrivilege(world.schoolUrl('DEMO'), 'DEMO', 'P55').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestError);
    expect(error).toMatchObject({ kind, operation: 'appPrivilege' });
    expect(await readAccessList()).toEqual(['EARLIER']);
  });

  it('fails with a network error on an unreachable server and leaves ACCESS as it was', async () => {
    const error = await getAppPrivilege('http://127.0.0.1:9', 'DEMO', 'P55').catch((e: unknown) => e);
    expect(error).toMatchObject({ kind: 'network', operation: 'appPrivilege' });
    expect(await readAccessList()).toEqual(['EARLIER']);
  });

  it('is refused by the school server without a valid token', async () => {
    // Uses `fetch` directly because `getAppPrivilege` supplies its token itself and offers no way
    // to pass another.
    const res = await fetch(`${world.schoolUrl('DEMO')}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'access-token': 'forged' },
      body: 'school_code=DEMO&parent_id=P55',
    });
    expect(res.status).toBe(401);
  });
});
