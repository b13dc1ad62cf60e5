import type { Child } from '@/app/child';

/**
 * What every home screen takes: the child, and `fromNotification` "true" when a detail screen
 * opened from a notification reopens the home screen.
 */
export interface HomeScreenArgs {
  child: Child;
  fromNotification?: string;
}

/** Notification mode: `fromNotification` is exactly "true" (no other case, no blanks). */
export function isNotificationMode(fromNotification: string | undefined): boolean {
  return fromNotification === 'true';
}
