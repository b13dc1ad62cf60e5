import { getFcmToken, needsPushTokenRegistration, setFcmToken } from '../../app/centralDevice';
import { getDeviceId } from '../../core/device';
import { pushService } from '../../platform/push';

/**
 * The device's push token at the central server, which addresses push messages by device id.
 * The token is never logged.
 */

/** The device's push token as the last registration read it ("" before any). */
export let fcmToken = '';

/**
 * Reads the device's current push token and stores it at the central server against the device
 * id. The reply is not read; a failure (no device id yet, no connection) reaches the caller.
 */
export async function generateFcmToken(): Promise<void> {
  fcmToken = await pushService().getToken();
  const deviceId = getDeviceId();
  if (deviceId === '') throw new Error('setFcmToken: the device id is not known yet');
  await setFcmToken(deviceId, fcmToken);
}

/**
 * Makes sure the central server holds a push token for the device: asks which one it holds and
 * registers the device's own when it holds none. `reuseToken` sends the question with an access
 * token already fetched (the start-up router's one allowed reuse).
 */
export async function ensurePushTokenRegistered(deviceId: string, reuseToken?: string): Promise<void> {
  const held = await getFcmToken(deviceId, reuseToken);
  if (needsPushTokenRegistration(held)) await generateFcmToken();
}
