import { settingsBox } from '../../platform/box';
import { log } from '../log';
import type { Controller } from '../observable';
import { Observable } from '../observable';
import { updateAppLocale } from './locale';
import type { LanguageCode } from './types';

/** The box key that keeps the chosen language across process starts. */
export const LANGUAGE_CODE_KEY = 'languageCode';

function asLanguage(code: string | undefined): LanguageCode {
  return code === 'ar' ? 'ar' : 'en';
}

/** Holds the app language and keeps the parent's choice in the box "settings". */
export class LocaleController implements Controller {
  readonly locale = new Observable<LanguageCode>('en');

  onInit(): void {}

  /** Applies the language stored in the box ("en" when none is stored). */
  async loadLocale(): Promise<void> {
    const code = asLanguage(settingsBox().get(LANGUAGE_CODE_KEY));
    log.info(`Saved Language Code: ${code}`);
    this.locale.value = code;
    updateAppLocale(code);
  }

  /** Switches the app to `code` and stores it. */
  async changeLocale(code: LanguageCode): Promise<void> {
    this.locale.value = code;
    updateAppLocale(code);
    await settingsBox().put(LANGUAGE_CODE_KEY, code);
    log.info(`Language Code Set To: ${code}`);
  }
}
