import { centralApiUrl, getWebToken, sendJson } from '@/core/http';
import { asObject, text } from '@/core/http/json';
import { db } from '@/db';

/** Where an issued device id is kept. */
interface DeviceIdStore {
  getLocalDeviceId(): Promise<string>;
  saveDeviceId(id: string): Promise<void>;
}

/** A device id, and its keeping in the database: `kept` settles once the id is stored. */
export interface DeviceIdAtHand {
  id: string;
  kept: Promise<void>;
}

/**
 * Has the central server issue a new device id and starts keeping it as the device's only id
 * (and, once kept, as the process's): the id is handed over as soon as the server gave it, and
 * `kept` fails when it cannot be stored. An empty id changes nothing and gives "". A failed
 * request reaches the caller.
 */
async function issueDeviceId(store: DeviceIdStore): Promise<DeviceIdAtHand> {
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
  if (id === '') return { id: '', kept: Promise.resolve() };
  return { id, kept: store.saveDeviceId(id) };
}

/**
 * Has the central server issue a new device id and keeps it as the device's only id (and as the
 * process's). An empty id changes nothing and gives "". Failures reach the caller.
 */
export async function generateDeviceId(store: DeviceIdStore = db): Promise<string> {
  const { id, kept } = await issueDeviceId(store);
  await kept;
  return id;
}

/**
 * The device id from the local database, or a new one from the central server, handed over
 * before a new one is stored: the start-up router sends its next request while the id is being
 * written, and waits for `kept` before it goes on.
 */
export async function deviceIdAtHand(store: DeviceIdStore = db): Promise<DeviceIdAtHand> {
  const stored = await store.getLocalDeviceId();
  if (stored !== '') return { id: stored, kept: Promise.resolve() };
  const issued = await issueDeviceId(store);
  // An empty id would register accounts for no device at all.
  if (issued.id === '') throw new Error('generateDeviceId: the central server issued an empty device id');
  return issued;
}

/** The device id from the local database, or a new one from the central server, stored. */
export async function initUniqueIdentifierState(store: DeviceIdStore = db): Promise<string> {
  const { id, kept } = await deviceIdAtHand(store);
  await kept;
  return id;
}
