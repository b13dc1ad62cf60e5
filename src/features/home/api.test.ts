// @vitest-environment node

import type { DemoWorld } from '@demo/index';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setConfigForTests } from '../../core/config';
import { setDeviceId } from '../../core/device';
import { RequestError } from '../../core/http';
import { setPushServiceForTests } from '../../platform/push';
import { FakePushService } from '../../platform/push/fake';
import { setUpDemoWorld } from '../../test/demoWorld';
import {
  getStudentTransportdetails,
  PushTokenUnavailable,
  parseSetFcmTokenReply,
  parseTransportDetails,
  registerPushToken,
  studentTransportOperation,
  transportOutcome,
} from './api';

// These readers take parsed JSON directly, so the cases need no server.
describe('reply readers', () => {
  // Only the number 1 in the first element counts. A missing `message` is a plain false, not an
  // error, because the element is still an object.
  it.each([
    [[{ message: 1 }], true],
    [[{ message: '1' }], false],
    [[{ message: 0 }], false],
    [[{}], false],
  ])('setFcmToken %j registered: %s', (json, registered) => {
    expect(parseSetFcmTokenReply(json)).toBe(registered);
  });

  // it.each spreads each row into arguments, so `json` is in turn the object, an empty array and
  // the bare text "1". None of them is an array with an object at index 0.
  it.each([[{ result: 1 }], [[]], ['1']])('setFcmToken %j is refused as a shape', (json) => {
    expect(() => parseSetFcmTokenReply(json)).toThrow(RequestError);
  });

  // Runs parser and decision together: the number 9 becomes the text "9", "T-4" stays as it is,
  // and a missing or null field becomes null, which leads to "not-available" even when the other
  // field is good.
  it.each([
    [{ transport_status: 'A', transport_id: 9 }, { open: '9' }],
    [{ transport_status: 'A', transport_id: 'T-4' }, { open: 'T-4' }],
    [{ transport_status: 'I', transport_id: 9 }, 'not-available'],
    [{ transport_id: 9 }, 'not-available'],
    [{ transport_status: 'A' }, 'not-available'],
    [{ transport_status: 'A', transport_id: null }, 'not-available'],
  ])('transport reply %j leads to %j', (json, outcome) => {
    expect(transportOutcome(parseTransportDetails(json))).toEqual(outcome);
  });

  it('the transport request carries no token and the fields as given', () => {
    // Set before the call, because the operation reads the vehicle address from the config at the
    // moment it is built.
    setConfigForTests({ vehicleUrl: 'http://vehicle.example' });
    expect(studentTransportOperation('demo', '1234')).toEqual({
      operation: 'StudentTransportDetails',
      url: 'http://vehicle.example/VEVOZ-APP/webportalApi/StudentTransportDetails',
      fields: [
        ['school_code', 'demo'],
        ['enrollment_no', '1234'],
      ],
      headers: 'plain',
      decode: 'utf8',
    });
    // Withdraws the config so that this address does not carry over into the tests below.
    setConfigForTests(null);
  });
});

describe('against the demo servers', () => {
  const world = setUpDemoWorld({ vehicle: true, deviceId: 'DEV-9' });
  let push: FakePushService;

  // A new fake for each test, so a token emptied in one test does not reach the next.
  beforeEach(() => {
    push = new FakePushService();
    setPushServiceForTests(push);
  });
  afterEach(() => {
    setPushServiceForTests(null);
  });

  // Posts JSON to a demo server directly, outside the app's own request code.
  const post = (server: DemoWorld['central'], path: string, body: unknown) =>
    fetch(`${server.baseUrl}${path}`, { method: 'POST', body: JSON.stringify(body) });

  it('registers the push token and reads the confirmation', async () => {
    expect(await registerPushToken()).toBe(true);
    const sent = world.journal.find((e) => e.path === '/QuorVale/api/setFcmToken');
    expect(sent?.fields).toEqual([
      ['deviceId', 'DEV-9'],
      ['fcmId', 'fake-push-token'],
    ]);
    // Switches the server's reply to the text "1". It is awaited so that the new reply is in place
    // before the second registration, which then reads as unconfirmed.
    await post(world.central, '/__demo/setFcmToken', { message: '1' });
    expect(await registerPushToken()).toBe(false);
  });

  // The rows hold functions because `push` is assigned only in beforeEach; run inside the test,
  // they change the current fake.
  it.each([
    ['no push token', () => (push.token = '')],
    ['no device id', () => setDeviceId('')],
  ])('with %s sends nothing', async (_what, arrange) => {
    arrange();
    await expect(registerPushToken()).rejects.toBeInstanceOf(PushTokenUnavailable);
    // The check for token and device id comes before the request, so the journal must hold no such
    // entry. This relies on the journal not keeping the registration of the test above.
    expect(world.journal.some((e) => e.path === '/QuorVale/api/setFcmToken')).toBe(false);
  });

  it('asks the vehicle-tracking server for the child', async () => {
    expect(await getStudentTransportdetails('DEMO', '1234')).toEqual({ transportStatus: 'A', transportId: '9' });
    // The second child has an id but no status, which the parser passes on as null instead of
    // failing.
    expect(await getStudentTransportdetails('NOOR', '5678')).toEqual({ transportStatus: null, transportId: '4' });
    // An empty array is valid JSON but not the object the parser needs, hence the "shape" error.
    world.vehicle.addFault({ path: '/VEVOZ-APP/webportalApi/StudentTransportDetails', body: '[]' });
    await expect(getStudentTransportdetails('DEMO', '1234')).rejects.toMatchObject({ kind: 'shape' });
  });
});
