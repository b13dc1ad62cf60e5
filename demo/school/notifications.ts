import { targetFixtures } from '../fixtures/notifications';
import type { DemoWorld } from '../index';
import type { DemoServer } from '../lib/server';
import { requireToken } from '../lib/tokens';

/**
 * A school server's notification-centre operations: the read mark (`updateNotiStatus`, answered
 * `[{"result": 1}]` and kept for the run) and the item a notification points to
 * (`notificationTarget`, by kind name and target id; an item that has gone gives an empty list), and
 * the opened report of a push notification (`updateNotificationCount`).
 */
export function registerNotifications(server: DemoServer, _world: DemoWorld): void {
  server.on('/SulkaApp/quorvale/updateNotiStatus', (req) => {
    const refused = requireToken(req);
    if (refused) return refused;
    if (!/^\d+$/.test(req.form.noti_id ?? '')) return { json: [{ result: 0 }] };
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
