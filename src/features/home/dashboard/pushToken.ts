import { hideCurrentSnackBar, showSnackBar } from '@/app/feedback';
import type { AppLocalizations } from '@/core/l10n';
import { log } from '@/core/log';
import { registerPushToken } from '../api';

/** The silent push-token registration of the home screen's start. */
export async function generateFcmTokenDefault(): Promise<void> {
  try {
    const registered = await registerPushToken();
    log.info(
      registered
        ? 'App settings has been refreshed to start receiving notification..'
        : 'We encountered an error while resetting your notification token. Try again later.',
    );
  } catch (error) {
    log.failure('Home: push-token registration', error);
  }
}

/**
 * The push-token registration that reports its outcome: a snack bar for 8 seconds, in place of
 * the one on screen, while the screen is still open. A registration that could not be made
 * reports the error text as well; each home layout may word that text its own way.
 */
export async function generateFcmToken(
  l10n: AppLocalizations,
  isShown: () => boolean = () => true,
  failureText: (l10n: AppLocalizations) => string = (t) => t.we_encountered_an_error_while,
): Promise<void> {
  let registered = false;
  try {
    registered = await registerPushToken();
    if (registered) log.info('Push token registered');
  } catch (error) {
    log.failure('Home: push-token registration', error);
  }
  if (!isShown()) return;
  hideCurrentSnackBar();
  showSnackBar(registered ? l10n.app_settings_has_been_refreshed_to : failureText(l10n), {
    durationMs: 8000,
  });
}
