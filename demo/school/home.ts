import { academicYearIds, type NotificationItem, notificationFixtures } from '../fixtures/home';
import { findSchool } from '../fixtures/world';
import type { DemoWorld } from '../index';
import type { DemoServer } from '../lib/server';
import { requireToken } from '../lib/tokens';
import { isMarkedRead } from './notifications';

/**
 * A school server's home-screen operations: the academic-year id (bare text) and the parent's
 * notifications. The test-only `/__demo/notifications` replaces a parent's notifications for the
 * rest of the run (a reset restores the fixtures):
 *
 *   POST /__demo/notifications {"schoolCode": "DEMO", "parentId": "P55", "items": [...]}
 *   POST /__demo/notifications {"schoolCode": "DEMO", "parentId": "P55", "items": null}   (back to the fixture)
 */

const overridesByWorld = new WeakMap<DemoWorld, Map<string, NotificationItem[]>>();

function overridesOf(world: DemoWorld): Map<string, NotificationItem[]> {
  let overrides = overridesByWorld.get(world);
  if (!overrides) {
    overrides = new Map();
    overridesByWorld.set(world, overrides);
  }
  return overrides;
}

// The app sends the school code and parent id as it holds them; the demo matches them exactly.
const keyOf = (schoolCode: unknown, parentId: unknown) => `${String(schoolCode ?? '')}/${String(parentId ?? '')}`;

export function registerSchoolHome(server: DemoServer, world: DemoWorld): void {
  const overrides = overridesOf(world);
  server.onReset(() => overrides.clear());

  server.on('/SulkaApp/quorvale/getAcademicYearID', (req) => {
    const school = findSchool(req.form.school_code ?? '');
    return { text: school ? (academicYearIds[school.code] ?? '') : '' };
  });

  server.on('/SulkaApp/quorvale/schoolNotifications_zqv', (req) => {
    const refused = requireToken(req);
    if (refused) return refused;
    const key = keyOf(req.form.schoolCode, req.form.parentId);
    const items = overrides.get(key) ?? notificationFixtures[key] ?? [];
    const lastId = Number(req.form.lastNotificationId ?? '0') || 0;
    // A notification the parent has opened comes back read.
    const notification = items
      .filter((i) => i.notification_id > lastId)
      .map((i) =>
        isMarkedRead(server, req.form.schoolCode, req.form.parentId, i.notification_id) ? { ...i, status: 1 } : i,
      );
    return { json: [{ result: 1 }, { notification }] };
  });

  server.on('/__demo/notifications', (req) => {
    let body: { schoolCode?: unknown; parentId?: unknown; items?: unknown };
    try {
      body = JSON.parse(req.text) as typeof body;
    } catch {
      return { status: 400, json: { error: 'expected a JSON body' } };
    }
    const key = keyOf(body.schoolCode, body.parentId);
    if (body.items === null) overrides.delete(key);
    else if (Array.isArray(body.items)) overrides.set(key, body.items as NotificationItem[]);
    else return { status: 400, json: { error: 'expected `items`' } };
    return { json: { ok: true } };
  });
}
