import { centralApiUrl, getWebToken, sendJson } from '@/core/http';
import { asObject, text } from '@/core/http/json';
import { db } from '@/db';

/** Where an issued device id is kept. */
interface DeviceIdStore {
  getLocalDeviceId(): Promise<string>;
  saveDeviceId(id: string): Promise<void>;
}

/**
 * Has the central server issue a new device id and keeps it as the device's only id (and as the
 * process's). An empty id changes nothing and gives "". Failures reach the caller.
 */
export async function generateDeviceId(store: DeviceIdStore = db): Promise<string> {
  const operation = 'generateDeviceId';
  const token = await getWebToken();
  const reply = await sendJson({
    operation,
    url: centralApiUrl(operation),
    headers: 'token',
    decode: 'charset',
    noBody: true,
    reuseToken: token,
  });
  const id = text(asObject(reply.json, operation, 'an object with a text `deviceId`'), 'deviceId', operation);
  if (id === '') return '';
  await store.saveDeviceId(id);
  return id;
}

/** The device id from the local database, or a new one from the central server. */
export async function initUniqueIdentifierState(store: DeviceIdStore = db): Promise<string> {
  const stored = await store.getLocalDeviceId();
  if (stored !== '') return stored;
  const issued = await generateDeviceId(store);
  // An empty id would register accounts for no device at all.
  if (issued === '') throw new Error('generateDeviceId: the central server issued an empty device id');
  return issued;
}
