import { defaultDetachResult, defaultInvalidIdReply } from '../fixtures/children';
import type { DemoWorld } from '../index';
import type { DemoServer } from '../lib/server';
import { requireToken } from '../lib/tokens';
import { forgetDeviceAccounts } from './signin';

/**
 * The central server's operations of the child list: `getInvalidId` (the cached items of a child
 * that are no longer valid) and `detachDevice` (sign-out). Test-only endpoints choose their replies
 * for the rest of the run (a reset restores the defaults):
 *
 *   POST /__demo/invalidIds {"schoolCode": "DEMO", "enrollmentNo": "1234", "parentId": "P55", "result": 0, "id": "12,15"}
 *   POST /__demo/detachDevice {"result": "FAILED"}      ({"result": null} restores "SUCCESS")
 */

interface ChildrenState {
  invalidIds: Map<string, { result: unknown; id: unknown }>;
  detachResult: string;
  detachedDevices: string[];
}

const states = new WeakMap<DemoServer, ChildrenState>();

/** The device ids that signed out successfully in this run. */
export function detachedDevices(server: DemoServer): readonly string[] {
  return states.get(server)?.detachedDevices ?? [];
}

const childKey = (schoolCode: unknown, enrollmentNo: unknown, parentId: unknown) =>
  [schoolCode, enrollmentNo, parentId]
    .map((v) =>
      String(v ?? '')
        .trim()
        .toUpperCase(),
    )
    .join('/');

function readJson(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

export function registerChildren(server: DemoServer, _world: DemoWorld): void {
  const state: ChildrenState = { invalidIds: new Map(), detachResult: defaultDetachResult, detachedDevices: [] };
  states.set(server, state);
  server.onReset(() => {
    state.invalidIds.clear();
    state.detachResult = defaultDetachResult;
    state.detachedDevices.length = 0;
  });

  server.on('/QuorVale/api/getInvalidId', (req) => {
    const refused = requireToken(req);
    if (refused) return refused;
    const chosen = state.invalidIds.get(childKey(req.form.schoolCode, req.form.enrollmentNo, req.form.parentId));
    const reply = chosen ?? defaultInvalidIdReply;
    return { json: [{ result: reply.result }, { id: reply.id }] };
  });

  server.on('/QuorVale/api/detachDevice', (req) => {
    const refused = requireToken(req);
    if (refused) return refused;
    const deviceId = req.form.deviceId ?? '';
    if (state.detachResult === 'SUCCESS') {
      // A detached device has no accounts any more: its next start leads to the school code.
      forgetDeviceAccounts(server, deviceId);
      state.detachedDevices.push(deviceId);
    }
    return { json: { result: state.detachResult } };
  });

  server.on('/__demo/invalidIds', (req) => {
    const body = readJson(req.text);
    if (!body) return { status: 400, json: { error: 'expected a JSON object' } };
    state.invalidIds.set(childKey(body.schoolCode, body.enrollmentNo, body.parentId), {
      result: body.result ?? 0,
      id: body.id ?? '',
    });
    return { json: { ok: true } };
  });

  server.on('/__demo/detachDevice', (req) => {
    const body = readJson(req.text);
    if (!body || (body.result !== null && typeof body.result !== 'string')) {
      return { status: 400, json: { error: 'expected {"result": text or null}' } };
    }
    state.detachResult = body.result ?? defaultDetachResult;
    return { json: { ok: true } };
  });
}
