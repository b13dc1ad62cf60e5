import { format, isValid, parseISO } from 'date-fns';
import { ar } from 'date-fns/locale/ar';
import { enUS } from 'date-fns/locale/en-US';
import type { LanguageCode } from '@/core/l10n/types';

/**
 * Dates that school servers send, and how lists and headers show them. A server date such as
 * "2024-03-05" or "2024-03-05 10:30:00" names a day and time of the school, so it is read in the
 * device's local time (never as UTC midnight, which would move it by a day west of Greenwich);
 * only a text that names its own offset ("Z", "+04:00") is read at that offset.
 */

/** The date-fns locale of the app's language. */
export function dateLocale(language: LanguageCode) {
  return language === 'ar' ? ar : enUS;
}

const ISO_DATE = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** An ISO 8601 date or date-time from a server, local unless it names an offset; null otherwise. */
export function readServerDate(text: string): Date | null {
  const trimmed = text.trim();
  if (!ISO_DATE.test(trimmed)) return null;
  const date = parseISO(trimmed.replace(' ', 'T'));
  return isValid(date) ? date : null;
}

/**
 * A list row's date: "MMM d" in the current year, "MMM d, 'yy" otherwise; a text that is no ISO
 * 8601 date or date-time shows as it is.
 */
export function itemDateText(text: string, now: Date, language: LanguageCode): string {
  const date = readServerDate(text);
  if (!date) return text;
  const sameYear = date.getFullYear() === now.getFullYear();
  return format(date, sameYear ? 'MMM d' : "MMM d, ''yy", { locale: dateLocale(language) });
}

/** A server day, alone or with a time of day before 24:00 and no offset of its own. */
const PLAIN_DAY_TIME = /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;

/**
 * `itemDateText` for the rows of a whole list, as it is read: the texts of one day share one
 * working-out (a list of thousands spans a few dozen days). A text with an offset of its own, or
 * any other, is worked out alone.
 */
export function itemDateTextReader(now: Date, language: LanguageCode): (text: string) => string {
  const byDay = new Map<string, string | null>();
  return (text) => {
    const plain = PLAIN_DAY_TIME.exec(text.trim());
    const [, day, hours, minutes, seconds] = plain ?? [];
    const fitsTheDay =
      plain !== null &&
      (hours === undefined || (Number(hours) < 24 && Number(minutes) < 60 && Number(seconds ?? 0) < 60));
    if (!fitsTheDay) return itemDateText(text, now, language);
    let shown = byDay.get(day);
    if (shown === undefined) {
      const worked = itemDateText(day, now, language);
      // A day that is no date shows the row's own text, as it came.
      shown = worked === day ? null : worked;
      byDay.set(day, shown);
    }
    return shown ?? text;
  };
}
