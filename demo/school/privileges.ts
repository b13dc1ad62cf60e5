import { privilegeReply, privilegesFor } from '../fixtures/privileges';
import type { DemoWorld } from '../index';
import type { DemoServer } from '../lib/server';
import { requireToken } from '../lib/tokens';

/**
 * The school server's `appPrivilege`, and the test-only `/__demo/privileges`, which sets the reply
 * for one school and parent for the rest of the run (a reset restores the fixtures):
 *
 *   POST /__demo/privileges {"schoolCode": "DEMO", "parentId": "P55", "codes": ["V6_SMS"]}
 *   POST /__demo/privileges {"schoolCode": "DEMO", "parentId": "P55", "reply": {"resultPrivilege": "1"}}
 *   POST /__demo/privileges {"schoolCode": "DEMO", "parentId": "P55", "reply": null}   (back to the fixture)
 *
 * `codes` builds the usual reply from a list (an empty list gives an empty `privilege`); `reply` is
 * sent as it is. Both school servers of a world share the overrides.
 */

const overridesByWorld = new WeakMap<DemoWorld, Map<string, unknown>>();

function overridesOf(world: DemoWorld): Map<string, unknown> {
  let overrides = overridesByWorld.get(world);
  if (!overrides) {
    overrides = new Map();
    overridesByWorld.set(world, overrides);
  }
  return overrides;
}

const keyOf = (schoolCode: unknown, parentId: unknown) =>
  `${String(schoolCode ?? '')
    .trim()
    .toUpperCase()}/${String(parentId ?? '')
    .trim()
    .toUpperCase()}`;

export function registerPrivileges(server: DemoServer, world: DemoWorld): void {
  const overrides = overridesOf(world);
  server.onReset(() => overrides.clear());

  server.on('/SulkaApp/quorvale/appPrivilege', (req) => {
    const refused = requireToken(req);
    if (refused) return refused;
    const schoolCode = req.form.school_code ?? '';
    const parentId = req.form.parent_id ?? '';
    const key = keyOf(schoolCode, parentId);
    if (overrides.has(key)) return { json: overrides.get(key) };
    return { json: privilegeReply(privilegesFor(schoolCode, parentId)) };
  });

  server.on('/__demo/privileges', (req) => {
    let body: { schoolCode?: unknown; parentId?: unknown; codes?: unknown; reply?: unknown };
    try {
      body = JSON.parse(req.text) as typeof body;
    } catch {
      return { status: 400, json: { error: 'expected a JSON body' } };
    }
    const key = keyOf(body.schoolCode, body.parentId);
    if (Array.isArray(body.codes)) overrides.set(key, privilegeReply(body.codes.map(String)));
    else if (body.reply === null) overrides.delete(key);
    else if (body.reply !== undefined) overrides.set(key, body.reply);
    else return { status: 400, json: { error: 'expected `codes` or `reply`' } };
    return { json: { ok: true } };
  });
}
