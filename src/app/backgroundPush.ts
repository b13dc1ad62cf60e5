import { log } from '@/core/log';
import { badgeService } from '../platform/badge';
import type { PushMessage } from '../platform/push';

/**
 * The badge count a background push message asks for: its data value `badge` as a decimal
 * integer, or null when it is missing or not one (the badge then stays as it is).
 */
export function badgeCountOf(message: PushMessage): number | null {
  const text = message.data?.badge;
  if (typeof text !== 'string' || !/^\s*[+-]?\d+\s*$/.test(text)) return null;
  const count = Number.parseInt(text, 10);
  return Number.isSafeInteger(count) ? count : null;
}

/**
 * Runs for each push message that arrives while the app is not in the foreground: it sets the
 * launcher badge and nothing else (no preference, no database, no notification of its own).
 */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  const badge = badgeService();
  try {
    log.info(`Launcher badge supported: ${await badge.isSupported()}`);
  } catch {
    log.info('Launcher badge supported: unknown');
  }
  const count = badgeCountOf(message);
  if (count === null) return;
  await badge.set(count);
}
