import { useState } from 'react';
import { LocaleController } from '@/core/l10n/LocaleController';
import type { LanguageCode } from '@/core/l10n/types';
import { useObservable } from '@/core/observable';
import { registry } from '../registry';

/**
 * The language of a screen's month calendar: the current language of the registered
 * `LocaleController` (registering one hands back the instance already there), redrawn when the
 * parent switches the app's language.
 */
export function useCalendarLanguage(): LanguageCode {
  const [localeController] = useState(() => registry.put(new LocaleController()));
  return useObservable(localeController.locale);
}
