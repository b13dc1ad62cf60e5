import { format } from 'date-fns';
import { ar } from 'date-fns/locale/ar';
import { enUS } from 'date-fns/locale/en-US';
import { isHttpUrl } from '@/core/config';
import type { LanguageCode } from '../../core/l10n/types';
import type { NavigationDecision } from '../../platform/webview';

/**
 * What the in-app web views share: the address rule, the page script and the header texts.
 */

/** Pages open http and https addresses only; javascript:, file:, intent:, data: and the rest are refused. */
export function webAddressesOnly(url: string): NavigationDecision {
  return isHttpUrl(url) ? 'navigate' : 'prevent';
}

/**
 * Run after every finished page of `GenericWebView`: a viewport that lets the parent zoom up to
 * three times, and the body's zoom reset. The only script the app runs in a school page.
 */
export const VIEWPORT_SCRIPT = `(function () {
  var meta = document.createElement('meta');
  meta.name = 'viewport';
  meta.content = 'width=device-width, initial-scale=1.0, maximum-scale=3.0, user-scalable=yes';
  document.getElementsByTagName('head')[0].appendChild(meta);
  document.body.style.zoom = '1';
})();`;

export { headerLine } from '@/app/headerLine';

/** Today's date in the pattern "E, MMM d, y" (Tue, Mar 5, 2024), in the app's language. */
export function headerDate(language: LanguageCode, today: Date = new Date()): string {
  return format(today, 'E, MMM d, y', { locale: language === 'ar' ? ar : enUS });
}
