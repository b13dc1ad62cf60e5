import { schoolRoutesFixture } from '../fixtures/routes';
import { accountReply, type DeviceAccount, knownDevices, schoolLookupReply } from '../fixtures/signin';
import { findParent, findSchool } from '../fixtures/world';
import type { DemoWorld } from '../index';
import type { DemoServer } from '../lib/server';
import { requireToken } from '../lib/tokens';
import { isIssuedDeviceId } from './device';

/**
 * The central server's side of the sign-in: the school look-up, the accounts registered for a
 * device, the device's push token, the registration of an account and the schools' web routes.
 * Registrations last for the run; a reset restores the fixture devices.
 *
 * Test-only:
 *   POST /__demo/devices {"deviceId": "KNOWN-1", "accounts": [{"schoolCode": "DEMO", "parentId": "P55"}], "fcmId": ""}
 * registers a device; without `deviceId` the registration is kept for the next id this server
 * issues (the one a fresh installation of the app will get).
 */

interface DeviceRecord {
  accounts: DeviceAccount[];
  fcmId: string | null;
}

interface SigninState {
  devices: Map<string, DeviceRecord>;
  /** Registrations waiting for the next issued device ids, oldest first. */
  pendingNext: DeviceRecord[];
}

const states = new WeakMap<DemoServer, SigninState>();

/** The accounts registered for a device in this run (empty for an unknown one). */
export function deviceAccounts(server: DemoServer, deviceId: string): readonly DeviceAccount[] {
  return states.get(server)?.devices.get(deviceId)?.accounts ?? [];
}

/** Forgets a device's accounts (a sign-out that detached it). */
export function forgetDeviceAccounts(server: DemoServer, deviceId: string): void {
  states.get(server)?.devices.delete(deviceId);
}

function readAccounts(value: unknown): DeviceAccount[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((a): a is Record<string, unknown> => typeof a === 'object' && a !== null)
    .map((a) => ({
      schoolCode: String(a.schoolCode ?? '').toUpperCase(),
      parentId: String(a.parentId ?? '').toUpperCase(),
    }));
}

export function registerSignin(server: DemoServer, world: DemoWorld): void {
  const state: SigninState = { devices: new Map(), pendingNext: [] };
  states.set(server, state);
  server.onReset(() => {
    state.devices.clear();
    state.pendingNext.length = 0;
    for (const device of knownDevices) {
      state.devices.set(device.deviceId, { accounts: [...device.accounts], fcmId: device.fcmId });
    }
  });

  /** The record of a device; a freshly issued id takes a waiting registration. */
  const device = (deviceId: string): DeviceRecord | undefined => {
    const known = state.devices.get(deviceId);
    if (known) return known;
    if (state.pendingNext.length > 0 && isIssuedDeviceId(server, deviceId)) {
      const record = state.pendingNext.shift()!;
      state.devices.set(deviceId, record);
      return record;
    }
    return undefined;
  };

  const schoolInfo = (record: DeviceRecord | undefined) =>
    (record?.accounts ?? []).map((account) => accountReply(account, world.schoolUrl(account.schoolCode)));

  server.on('/QuorVale/static/school', (req) => {
    const school = findSchool(req.form.school_code ?? '');
    // An exact code only: the app sends it upper-cased and trimmed.
    if (!school || school.code !== req.form.school_code) return { json: {} };
    return { json: schoolLookupReply(school, world.schoolUrl(school.code)) };
  });

  server.on('/QuorVale/api/registeredSchoolsSulka', (req) => {
    const refused = requireToken(req);
    if (refused) return refused;
    const record = device(req.form.deviceId ?? '');
    if (!record || record.accounts.length === 0) return { json: { result: 0, schoolInfo: [] } };
    return { json: { result: 1, schoolInfo: schoolInfo(record) } };
  });

  server.on('/QuorVale/api/getFcmToken', (req) => {
    const refused = requireToken(req);
    if (refused) return refused;
    const record = device(req.form.deviceId ?? '');
    return { json: [{ result: 1 }, { fcm_id: record ? record.fcmId : null }] };
  });

  server.on('/QuorVale/api/setFcmToken', (req) => {
    const refused = requireToken(req);
    if (refused) return refused;
    const deviceId = req.form.deviceId ?? '';
    if (deviceId === '') return { json: { result: 0 } };
    const record = device(deviceId) ?? { accounts: [], fcmId: null };
    record.fcmId = req.form.fcmId ?? '';
    state.devices.set(deviceId, record);
    return { json: { result: 1 } };
  });

  // result 1 refuses; 0 registers a new account for the device, 2 finds it registered already.
  server.on('/QuorVale/api/authenticateSulkaApp', (req) => {
    const refused = requireToken(req);
    if (refused) return refused;
    const { schoolCode = '', username = '', password = '', deviceId = '' } = req.form;
    const parent = findParent(schoolCode, username);
    // The app sends the password upper-cased; a log-in by mobile number sends "0".
    const valid =
      parent !== undefined &&
      schoolCode === parent.schoolCode &&
      username === parent.parentId &&
      (password === parent.password.toUpperCase() || password === '0') &&
      deviceId !== '';
    if (!valid) return { json: { result: 1, schoolInfo: [] } };
    const record = device(deviceId) ?? { accounts: [], fcmId: null };
    state.devices.set(deviceId, record);
    const already = record.accounts.some((a) => a.schoolCode === schoolCode && a.parentId === username);
    if (!already) record.accounts.push({ schoolCode, parentId: username });
    return { json: { result: already ? 2 : 0, schoolInfo: schoolInfo(record) } };
  });

  server.on('/QuorVale/api/schoolRoutes', (req) => {
    const refused = requireToken(req);
    if (refused) return refused;
    const school = findSchool(req.form.schoolCode ?? '');
    if (!school) return { json: [] };
    return { json: schoolRoutesFixture(school.code, world.schoolUrl(school.code)) };
  });

  server.on('/__demo/devices', (req) => {
    let body: Record<string, unknown>;
    try {
      body = JSON.parse(req.text) as Record<string, unknown>;
    } catch {
      return { status: 400, json: { error: 'expected a JSON object' } };
    }
    const record: DeviceRecord = {
      accounts: readAccounts(body.accounts),
      fcmId: typeof body.fcmId === 'string' ? body.fcmId : null,
    };
    if (typeof body.deviceId === 'string' && body.deviceId !== '') state.devices.set(body.deviceId, record);
    else state.pendingNext.push(record);
    return { json: { ok: true } };
  });
}
