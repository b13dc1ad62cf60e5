import type { Child } from '@/app/child';
import { showSnackBar, showToast } from '@/app/feedback';
import { open } from '@/app/navigation';
import { registry } from '@/app/registry';
import type { AppLocalizations } from '@/core/l10n';
import { LocaleController } from '@/core/l10n/LocaleController';
import type { LanguageCode } from '@/core/l10n/types';
import { log, logFailure } from '@/core/log';
import { db } from '@/db';
import type { NotificationCenterController } from '../notifications/NotificationCenterController';
import type { StoredSession } from './resume';

/** What every home screen's app bar, menu and back handling do, whatever its layout. */

/**
 * Clears the stored notifications and communications and says so; then the notifications come
 * back from the school by a sync (which always asks for the whole list), so that the bell and the
 * notification centre show what the school holds rather than an empty table.
 */
export async function clearHomeCache(controller: NotificationCenterController, l10n: AppLocalizations): Promise<void> {
  try {
    await controller.deleteAllNotifications();
    await db.deleteAllSchoolCommunication();
    showToast(l10n.cache_cleared);
  } catch (error) {
    log.failure('Home: clearing the cache', error);
    showSnackBar(l10n.something_went_wrong, { durationMs: 3000 });
  } finally {
    // Also after a failure: the notification table may be empty already.
    controller.getUnreadNotificationCount().catch(logFailure('Notification sync after clearing the cache'));
  }
}

/**
 * The notification centre of the home: in notification mode with the account the resume found
 * (the home's own values until then) and "true"; otherwise with the home's values and "".
 */
export function openHomeNotificationCenter(
  child: Child,
  notificationMode: boolean,
  stored: StoredSession | null,
  displayFirstName: string,
): void {
  const params = notificationMode
    ? {
        child: {
          ...child,
          schoolCode: stored?.schoolCode ?? child.schoolCode,
          firstName: displayFirstName,
          schoolUrl: stored?.schoolUrl ?? child.schoolUrl,
          parentId: stored?.parentId ?? child.parentId,
        },
        fromNotification: 'true',
      }
    : { child: { ...child, firstName: displayFirstName }, fromNotification: '' };
  void open('NotificationCenter', params);
}

/** The password change of the home menu, for the home's parent and school. */
export function openHomeChangePassword(child: Child): void {
  void open('ResetPasswordScreen', {
    loginId: child.parentId ?? '',
    schoolCode: child.schoolCode ?? '',
    schoolUrl: child.schoolUrl ?? '',
  });
}

/** The language dialog's choice, through the registered language controller. */
export function changeHomeLanguage(code: LanguageCode): void {
  const locale = registry.maybeFind(LocaleController);
  if (!locale) {
    log.info('Home: no language controller is registered');
    return;
  }
  locale.changeLocale(code).catch(logFailure('Home: language change'));
}

/** Leaving a home of notification mode: the splash runs the sign-in resume again. */
export function leaveHomeForSplash(): void {
  try {
    void open('SplashApp', { mode: 'true' }, { how: 'replace', via: 'push' });
  } catch (error) {
    log.failure('Error while navigating', error);
  }
}
