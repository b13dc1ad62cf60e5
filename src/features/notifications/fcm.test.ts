// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as api from '../../app/centralDevice';
import { setDeviceId } from '../../core/device';
import { setPushServiceForTests } from '../../platform/push';
import { FakePushService } from '../../platform/push/fake';
import * as fcm from './fcm';
import { ensurePushTokenRegistered, generateFcmToken } from './fcm';

// Runs token registration against a fake push service and a spied upload, so no real token or
// connection is needed. The push service and the device id are shared module state: they are set
// up per test and reset afterwards. `sent` collects the uploads in order.
describe('push-token registration', () => {
  let push: FakePushService;
  let sent: [string, string][];

  beforeEach(() => {
    push = new FakePushService();
    setPushServiceForTests(push);
    sent = [];
    vi.spyOn(api, 'setFcmToken').mockImplementation(async (deviceId, fcmId) => {
      sent.push([deviceId, fcmId]);
    });
  });

  afterEach(() => {
    setPushServiceForTests(null);
    // Keeps "DEV-7" of one case from reaching the next, which the unknown-id test depends on.
    setDeviceId('');
  });

  it.each([
    ['the device token', 'token-1'],
    ['an empty token as it is', ''],
  ])('sends %s against the device id and keeps it as fcmToken', async (_name, token) => {
    setDeviceId('DEV-7');
    push.token = token;
    await generateFcmToken();
    expect(sent).toEqual([['DEV-7', token]]);
    expect(fcm.fcmToken).toBe(token);
  });

  it('fails without sending while the device id is unknown', async () => {
    // The push token is read before the id is checked, so the rejection comes after that read but
    // before the upload.
    await expect(generateFcmToken()).rejects.toThrow(/device id/);
    expect(sent).toEqual([]);
  });

  // The text "null" counts as no token held, just as an empty reply does; "abc" leaves the
  // server's token alone.
  it.each([
    ['abc', []],
    ['null', [['DEV-7', 'fake-push-token']]],
    ['', [['DEV-7', 'fake-push-token']]],
  ])('registers only when the central server holds %j', async (held, expected) => {
    setDeviceId('DEV-7');
    const asked = vi.spyOn(api, 'getFcmToken').mockResolvedValue(held);
    await ensurePushTokenRegistered('DEV-7', 'reused');
    expect(asked).toHaveBeenCalledWith('DEV-7', 'reused');
    expect(sent).toEqual(expected);
  });
});
