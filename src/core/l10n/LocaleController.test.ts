// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryBackend, openSettingsBox, settingsBox } from '../../platform/box';
import { LANGUAGE_CODE_KEY, LocaleController } from './LocaleController';
import { appLocale, updateAppLocale } from './locale';

/**
 * Lines printed through `console.log` in the current test, in order; several starts within one
 * test add to the same list.
 */
let log: string[];

beforeEach(() => {
  log = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void log.push(line));
});
// `appLocale` is module state that outlives a test, so a language left at "ar" would leak into the
// next one.
afterEach(() => updateAppLocale('en'));

/** A process start: the box opened from what earlier processes stored, and a new controller. */
async function start(stored: Record<string, string>) {
  // The box must be open before `loadLocale` reads it. The backend works on the very object passed
  // in, which lets tests inspect `stored` afterwards and hand it to a second start.
  await openSettingsBox(memoryBackend(stored));
  const controller = new LocaleController();
  await controller.loadLocale();
  return controller;
}

describe('LocaleController', () => {
  it('starts in English when nothing is stored', async () => {
    const controller = await start({});
    expect(controller.locale.value).toBe('en');
    expect(appLocale.value).toBe('en');
    expect(log).toEqual(['Saved Language Code: en']);
  });

  it('applies the stored language, and falls back to English for an unknown one', async () => {
    expect((await start({ languageCode: 'ar' })).locale.value).toBe('ar');
    expect(appLocale.value).toBe('ar');
    // "fr" is narrowed to "en" before it is logged, so the second log line shows the language
    // applied, not the one stored.
    expect((await start({ languageCode: 'fr' })).locale.value).toBe('en');
    expect(log).toEqual(['Saved Language Code: ar', 'Saved Language Code: en']);
  });

  it('switches the app, stores the choice for the next process, then logs it', async () => {
    const stored: Record<string, string> = {};
    const controller = await start(stored);
    // Deliberately not awaited: `changeLocale` runs synchronously up to its first await, the box
    // write, so both observables already hold "ar" when the call returns its promise.
    const switching = controller.changeLocale('ar');
    // The app switches at once; the write completes before the call does.
    expect([controller.locale.value, appLocale.value]).toEqual(['ar', 'ar']);
    await switching;
    expect(stored).toEqual({ [LANGUAGE_CODE_KEY]: 'ar' });
    expect(log.at(-1)).toBe('Language Code Set To: ar');

    // Puts the shared locale back to its initial value, as in a fresh process; the "ar" read next
    // can then come only from `stored`.
    updateAppLocale('en');
    expect((await start(stored)).locale.value).toBe('ar');
  });

  it('keeps the language on screen after the box is emptied, until the next load', async () => {
    const stored = { languageCode: 'ar' };
    const controller = await start(stored);
    // Clearing the box notifies neither observable. Only the next `loadLocale` finds no code and
    // falls back to "en".
    await settingsBox().clear();
    expect(stored).toEqual({});
    expect(appLocale.value).toBe('ar');
    await controller.loadLocale();
    expect(appLocale.value).toBe('en');
  });
});
