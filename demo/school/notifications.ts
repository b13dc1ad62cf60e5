import { targetFixtures } from '../fixtures/notifications';
import type { DemoWorld } from '../index';
import type { DemoServer } from '../lib/server';
import { requireToken } from '../lib/tokens';

/** The notifications marked read on each school server in this run, by "SCHOOL/PARENT/ID". */
const readMarks = new WeakMap<DemoServer, Set<string>>();

const readMarkKey = (schoolCode: unknown, parentId: unknown, id: unknown) =>
  `${String(schoolCode ?? '').toUpperCase()}/${String(parentId ?? '').toUpperCase()}/${String(id ?? '')}`;

/** Whether a notification of a school and parent was marked read on `server` in this run. */
export function isMarkedRead(server: DemoServer, schoolCode: unknown, parentId: unknown, id: unknown): boolean {
  return readMarks.get(server)?.has(readMarkKey(schoolCode, parentId, id)) ?? false;
}

/**
 * A school server's notification-centre operations: the read mark (`updateNotiStatus`, answered
 * `[{"result": 1}]` and kept for the run) and the item a notification points to
 * (`notificationTarget`, by kind name and target id; an item that has gone gives an empty list), and
 * the opened report of a push notification (`updateNotificationCount`).
 */
export function registerNotifications(server: DemoServer, _world: DemoWorld): void {
  const marks = new Set<string>();
  readMarks.set(server, marks);
  server.onReset(() => marks.clear());

  server.on('/SulkaApp/quorvale/updateNotiStatus', (req) => {
    const refused = requireToken(req);
    if (refused) return refused;
    const id = req.form.noti_id ?? '';
    if (!/^\d+$/.test(id)) return { json: [{ result: 0 }] };
    marks.add(readMarkKey(req.form.school_code, req.form.parent_id, id));
    return { json: [{ result: 1 }] };
  });

  // The opened report of a push notification: answered `[{"result": 1}]`; the journal keeps its fields.
  server.on('/SulkaApp/quorvale/updateNotificationCount', (req) => {
    const refused = requireToken(req);
    if (refused) return refused;
    return { json: [{ result: 1 }] };
  });

  server.on('/SulkaApp/quorvale/notificationTarget', (req) => {
    const refused = requireToken(req);
    if (refused) return refused;
    const key = `${req.form.targetType ?? ''}/${req.form.targetId ?? ''}`;
    return { json: [{ result: 1 }, { item: targetFixtures[key] ?? [] }] };
  });
}
