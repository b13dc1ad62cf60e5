// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  AppLocalizationsAr,
  AppLocalizationsEn,
  isSupportedLocale,
  lookupAppLocalizations,
  messageGroups,
} from './catalogue';

describe('message catalogue', () => {
  it('defines every key in one group only, with both texts', () => {
    // Maps each key to the group that defined it first, so a duplicate can be reported with both
    // group names.
    const seen = new Map<string, string>();
    for (const [group, table] of Object.entries(messageGroups)) {
      for (const [key, message] of Object.entries(table)) {
        // The catalogue merges all groups into one flat object, where a repeated key would
        // silently replace the earlier group's text.
        expect(seen.get(key), `${key} is defined in ${seen.get(key)} and ${group}`).toBeUndefined();
        seen.set(key, group);
        expect(key).toMatch(/^[a-z0-9]+(_[a-z0-9]+)*$/);
        expect(message.en.trim(), `${key} en`).not.toBe('');
        expect(message.ar.trim(), `${key} ar`).not.toBe('');
      }
    }
  });

  // Both separators are covered because underscores become hyphens before the tag is parsed:
  // "en_US" is read as "en-US", whose language is "en".
  it.each([
    ['en', 'en'],
    ['en-US', 'en'],
    ['en_US', 'en'],
    ['ar', 'ar'],
    ['ar-SA', 'ar'],
  ])('looks up %s as %s', (locale, language) => {
    expect(isSupportedLocale(locale)).toBe(true);
    expect(lookupAppLocalizations(locale).localeName).toBe(language);
  });

  it('refuses other languages with the delegate message', () => {
    expect(isSupportedLocale('fr-FR')).toBe(false);
    // The pattern is anchored at the start only, so the rest of the message may change freely.
    expect(() => lookupAppLocalizations('fr')).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "fr"/,
    );
  });

  // Neither language's text identifies a message. The first pair shares its English but not its
  // Arabic, while `apply_activity` and `apply_for_activity` do the reverse, so merging keys by
  // equal text in one language would lose a wording in the other.
  it('keeps messages that share an English text apart by their Arabic text', () => {
    const en = AppLocalizationsEn();
    const ar = AppLocalizationsAr();
    expect(en.may_this_be_the_best_day_of_your).toBe(en.may_this_be_the_best_day_of_your_2);
    expect(ar.may_this_be_the_best_day_of_your).not.toBe(ar.may_this_be_the_best_day_of_your_2);
    expect(ar.apply_activity).toBe(ar.apply_for_activity);
    expect(en.apply_activity).not.toBe(en.apply_for_activity);
    expect(ar.bus_tracking).toBe(ar.track_bus);
  });
});
