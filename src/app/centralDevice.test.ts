// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { config } from '../core/config';
import type { OperationSpec } from '../core/http';
import { expectShapeError, expectWireForm, type WireForm } from '../test/operations';
import {
  getFcmTokenOperation,
  needsPushTokenRegistration,
  parseAccountList,
  parseFcmId,
  registeredSchoolsOperation,
  setFcmTokenOperation,
} from './centralDevice';

/**
 * Taken from the app's configuration, so the expected addresses below follow the central server
 * configured there instead of fixing a host of their own.
 */
const central = config().centralUrl;
const SCHOOL = 'http://school.example:8080';

describe('device operations on the wire', () => {
  // Each builder runs while this table is being made, and nothing is sent: it only returns a
  // description of the request. The push token `push:a b` is chosen for its characters: in a form
  // body the colon has to become `%3A` and the space `+`.
  it.each<[string, OperationSpec, WireForm]>([
    [
      'registeredSchoolsSulka',
      registeredSchoolsOperation('DEV-1'),
      {
        url: `${central}/QuorVale/api/registeredSchoolsSulka`,
        headers: 'token',
        decode: 'utf8',
        body: 'deviceId=DEV-1',
      },
    ],
    [
      'getFcmToken',
      getFcmTokenOperation('DEV-1', 'tok-9'),
      {
        url: `${central}/QuorVale/api/getFcmToken`,
        headers: 'token',
        decode: 'charset',
        reuseToken: 'tok-9',
        body: 'deviceId=DEV-1',
      },
    ],
    [
      'setFcmToken',
      setFcmTokenOperation('DEV-1', 'push:a b'),
      {
        url: `${central}/QuorVale/api/setFcmToken`,
        headers: 'token',
        decode: 'charset',
        body: 'deviceId=DEV-1&fcmId=push%3Aa+b',
      },
    ],
  ])('%s', (operation, spec, expected) => {
    expectWireForm(operation, spec, expected);
  });

  // The builder adds `reuseToken` only when it was given a value, so the key itself has to be
  // absent here, not present with the value undefined.
  it('asks for the push token with a fresh access token unless one is given', () => {
    expect(getFcmTokenOperation('DEV-1')).not.toHaveProperty('reuseToken');
  });
});

describe('account lists', () => {
  const good = {
    result: 1,
    schoolInfo: [
      { zq_url: SCHOOL, school_code: 'DEMO', parent_id: 'P55', school_name: 'Demo', logo_url: 'a.png' },
      { zq_url: SCHOOL, school_code: 'NOOR', parent_id: 77, school_name: null },
    ],
  };

  // The second account takes the edge cases: its numeric `parent_id` 77 becomes '77', while a null
  // `school_name` and a missing `logo_url` both end as empty texts through the `??` fallback.
  it('reads every account in order; absent texts are empty, numbers become texts', () => {
    expect(parseAccountList(good, 'registeredSchoolsSulka')).toEqual({
      result: 1,
      schoolInfo: [
        { zqUrl: SCHOOL, schoolCode: 'DEMO', parentId: 'P55', schoolName: 'Demo', logoUrl: 'a.png' },
        { zqUrl: SCHOOL, schoolCode: 'NOOR', parentId: '77', schoolName: '', logoUrl: '' },
      ],
    });
    expect(parseAccountList({ result: 0, schoolInfo: [] }, 'registeredSchoolsSulka')).toEqual({
      result: 0,
      schoolInfo: [],
    });
  });

  // Each row breaks one check. The leniency goes one way: a number is accepted where a text is
  // expected, but '0' is refused as `result`. The value 1.5 is a number and fails only at the
  // later whole-number check.
  it.each([
    ['a list', []],
    ['no schoolInfo', { result: 1 }],
    ['schoolInfo not a list', { result: 1, schoolInfo: {} }],
    ['an account that is not an object', { result: 1, schoolInfo: ['DEMO'] }],
    ['result as text', { result: '0', schoolInfo: [] }],
    ['result not whole', { result: 1.5, schoolInfo: [] }],
  ])('refuses %s', (_name, json) => {
    expectShapeError(() => parseAccountList(json, 'authenticateSulkaApp'));
  });
});

describe('the push token the central server holds', () => {
  // The token is read from index 1, so each reply starts with an unused first element. A missing
  // and a null `fcm_id` both become the text 'null', which cannot then be told from a server
  // sending that word; all three ask for registration.
  it.each([
    [[{}, { fcm_id: 'abc' }], 'abc', false],
    [[{}, { fcm_id: '' }], '', true],
    [[{}, { fcm_id: 'null' }], 'null', true],
    [[{}, { fcm_id: null }], 'null', true],
    [[{}, {}], 'null', true],
  ])('%j reads %j', (json, fcmId, register) => {
    expect(parseFcmId(json)).toBe(fcmId);
    expect(needsPushTokenRegistration(parseFcmId(json))).toBe(register);
  });

  // `it.each` spreads a row's outer array into arguments, so the second row passes a list of one
  // element, which has no second to read. In the third the second element exists but is no object.
  it.each([[{ fcm_id: 'abc' }], [[{ fcm_id: 'abc' }]], [[{}, 'abc']], ['null']])('refuses %j', (json) => {
    expectShapeError(() => parseFcmId(json));
  });
});
