import { log } from '@/core/log';
import { getPreferences } from '@/core/preferenceStore';
import { db } from '@/db';

/**
 * After a password change the parent signs in again: the caches and the preferences are emptied.
 * Each step waits for the one before; a failing step does not keep the parent here.
 */
export async function forgetSignIn(): Promise<void> {
  const steps: [string, () => Promise<unknown>][] = [
    ['delete communications', () => db.deleteAllSchoolCommunication()],
    ['re-create communications', () => db.dropTableCommunication()],
    ['re-create notifications', () => db.dropTableNotification()],
    ['clear preferences', async () => (await getPreferences()).clear()],
  ];
  for (const [name, run] of steps) {
    try {
      await run();
    } catch (error) {
      log.failure(`Login again: ${name}`, error);
    }
  }
}
