import { Observable } from '../observable';
import type { LanguageCode } from './types';

/**
 * The app's current locale, as the app shell applies it. Switching it redraws every screen in the
 * new language (the registry's locale switch).
 */
export const appLocale = new Observable<LanguageCode>('en');

export function updateAppLocale(code: LanguageCode): void {
  appLocale.value = code;
}
