import { transportFixtures } from '../fixtures/home';
import type { DemoWorld } from '../index';
import type { DemoServer } from '../lib/server';

/**
 * The vehicle-tracking server: /VEVOZ-APP/webportalApi/<operation>.
 *
 * `StudentTransportDetails` answers from the fixtures by school code and enrollment number. The
 * test-only `/__demo/transport` sets the reply for one child for the rest of the run (a reset
 * restores the fixtures):
 *
 *   POST /__demo/transport {"schoolCode": "DEMO", "enrollmentNo": "1234", "reply": {"transport_status": "I"}}
 *   POST /__demo/transport {"schoolCode": "DEMO", "enrollmentNo": "1234", "reply": null}   (back to the fixture)
 *
 * `updateTransportDetailsQuorvale` keeps each pick-up or drop-off tag (the last one per child and
 * kind wins; `GET /__demo/transport/tags` lists them) and answers 200 with a short text.
 */
export function registerVehicle(server: DemoServer, _world: DemoWorld): void {
  const overrides = new Map<string, unknown>();
  server.onReset(() => overrides.clear());
  const keyOf = (schoolCode: unknown, enrollmentNo: unknown) =>
    `${String(schoolCode ?? '')
      .trim()
      .toUpperCase()}/${String(enrollmentNo ?? '').trim()}`;

  server.on('/VEVOZ-APP/webportalApi/StudentTransportDetails', (req) => {
    const key = keyOf(req.form.school_code, req.form.enrollment_no);
    if (overrides.has(key)) return { json: overrides.get(key) };
    return { json: transportFixtures[key] ?? { transport_status: 'I' } };
  });

  const tags = new Map<string, Record<string, string>>();
  server.onReset(() => tags.clear());
  server.on('/VEVOZ-APP/webportalApi/updateTransportDetailsQuorvale', (req) => {
    const f = req.form;
    const latitude = Number(f.latitude);
    const longitude = Number(f.longitude);
    if (!f.school_code || !f.enrollment_no || !['P', 'D'].includes(f.transport_type ?? '')) {
      return { status: 400, text: 'missing fields' };
    }
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || f.landmark === undefined) {
      return { status: 400, text: 'bad position' };
    }
    tags.set(`${keyOf(f.school_code, f.enrollment_no)}/${f.transport_type}`, { ...f });
    return { text: 'Location updated' };
  });
  server.on('/__demo/transport/tags', () => ({ json: Object.fromEntries(tags) }));

  server.on('/__demo/transport', (req) => {
    let body: { schoolCode?: unknown; enrollmentNo?: unknown; reply?: unknown };
    try {
      body = JSON.parse(req.text) as typeof body;
    } catch {
      return { status: 400, json: { error: 'expected a JSON body' } };
    }
    const key = keyOf(body.schoolCode, body.enrollmentNo);
    if (body.reply === null) overrides.delete(key);
    else if (body.reply !== undefined) overrides.set(key, body.reply);
    else return { status: 400, json: { error: 'expected `reply`' } };
    return { json: { ok: true } };
  });
}
