import { findParent } from '../fixtures/world';
import type { DemoWorld } from '../index';
import type { DemoServer } from '../lib/server';
import { requireToken } from '../lib/tokens';

/**
 * The school server's `changePassword`. It answers 1 when the current password is right (and the
 * new one takes its place for the rest of the run, so the parent signs in with it), 0 when it is
 * wrong. A reset restores the fixtures' passwords.
 */

const original = new Map<object, string>();

export function registerPassword(server: DemoServer, world: DemoWorld): void {
  server.onReset(() => {
    for (const [parent, password] of original) (parent as { password: string }).password = password;
    original.clear();
  });

  server.on('/SulkaApp/quorvale/changePassword', (req) => {
    const refused = requireToken(req);
    if (refused) return refused;
    const { schoolCode = '', loginId = '', newPassword = '', oldPassword = '' } = req.form;
    const parent = findParent(schoolCode, loginId);
    // Only the server that hosts the school knows its parents.
    if (!parent || world.schoolUrl(parent.schoolCode) !== server.baseUrl) return { json: 0 };
    if (parent.password !== oldPassword || newPassword === '') return { json: 0 };
    if (!original.has(parent)) original.set(parent, parent.password);
    parent.password = newPassword;
    return { json: 1 };
  });
}
