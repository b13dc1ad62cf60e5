import { homeworkWebviewFixtures } from '../fixtures/notifications';
import type { DemoWorld } from '../index';
import type { DemoServer } from '../lib/server';
import { requireToken } from '../lib/tokens';

/**
 * The central server's `HomeworkDetailsForWebview`: the exam and subject of a homework of a
 * web-page school, by homework id (`[{"result": 1}]` for one it does not know).
 */
export function registerCentralNotifications(server: DemoServer, _world: DemoWorld): void {
  server.on('/QuorVale/api/HomeworkDetailsForWebview', (req) => {
    const refused = requireToken(req);
    if (refused) return refused;
    return { json: homeworkWebviewFixtures[req.form.homeworkId ?? ''] ?? [{ result: 1 }] };
  });
}
