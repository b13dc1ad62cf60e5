import { schoolRoutesFixture, studyTipFixture } from '../fixtures/routes';
import { findSchool } from '../fixtures/world';
import type { DemoWorld } from '../index';
import type { DemoServer, Handler } from '../lib/server';
import { requireToken } from '../lib/tokens';

/**
 * The central server's `schoolRoutes` and `StudyTip`, with test-only overrides that last for the
 * rest of the run (a reset restores the fixtures):
 *
 *   POST /__demo/routes   {"schoolCode": "DEMO", "routes": [...]}   -> sent as it is (any JSON)
 *   POST /__demo/routes   {"schoolCode": "DEMO", "routes": null}    -> back to the fixture
 *   POST /__demo/studyTip {"reply": [...]}                          -> sent as it is, for every child
 *   POST /__demo/studyTip {"reply": null}                           -> back to the fixture
 */
export function registerCentralRoutes(server: DemoServer, world: DemoWorld): void {
  const routeOverrides = new Map<string, unknown>();
  let tipOverride: { reply: unknown } | null = null;
  server.onReset(() => {
    routeOverrides.clear();
    tipOverride = null;
  });

  // The sign-in's handler answers from the fixture; an override for the school goes first.
  const path = '/QuorVale/api/schoolRoutes';
  const fromFixture: Handler =
    server.routes.get(path) ??
    ((req) => {
      const school = findSchool(req.form.schoolCode ?? '');
      return { json: school ? schoolRoutesFixture(school.code, world.schoolUrl(school.code)) : [] };
    });
  server.on(path, (req, srv) => {
    const refused = requireToken(req);
    if (refused) return refused;
    const code = (req.form.schoolCode ?? '').trim().toUpperCase();
    if (routeOverrides.has(code)) return { json: routeOverrides.get(code) };
    return fromFixture(req, srv);
  });

  server.on('/QuorVale/api/StudyTip', (req) => {
    const refused = requireToken(req);
    if (refused) return refused;
    if (tipOverride) return { json: tipOverride.reply };
    return { json: studyTipFixture(req.form.schoolCode ?? '', req.form.enrollmentNo ?? '') };
  });

  const readBody = (text: string): Record<string, unknown> | null => {
    try {
      const body: unknown = JSON.parse(text);
      return typeof body === 'object' && body !== null && !Array.isArray(body)
        ? (body as Record<string, unknown>)
        : null;
    } catch {
      return null;
    }
  };

  server.on('/__demo/routes', (req) => {
    const body = readBody(req.text);
    if (!body || typeof body.schoolCode !== 'string' || !('routes' in body)) {
      return { status: 400, json: { error: 'expected {"schoolCode": "...", "routes": ...}' } };
    }
    const code = body.schoolCode.trim().toUpperCase();
    if (body.routes === null) routeOverrides.delete(code);
    else routeOverrides.set(code, body.routes);
    return { json: { ok: true } };
  });

  server.on('/__demo/studyTip', (req) => {
    const body = readBody(req.text);
    if (!body || !('reply' in body)) return { status: 400, json: { error: 'expected {"reply": ...}' } };
    tipOverride = body.reply === null ? null : { reply: body.reply };
    return { json: { ok: true } };
  });
}
