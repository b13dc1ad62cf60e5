import { endOfMonth, format, isValid } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { dayKey } from '@/app/calendar';

/** The weekly time table and the school calendar's events. */

// ---------------------------------------------------------------- time table

/** The day strip's days, Sunday first, in English whatever the app's language. */
export const WEEK_DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

/** One period of the weekly time table. */
export interface Period {
  /** The English weekday name as the server wrote it; null when it is not a text. */
  dayDesc: string | null;
  /** Start and end as "08:00-08:45", shown as it comes. */
  lectTiming: string;
  courseName: string;
}

export type PeriodStatus = 'past' | 'current' | 'upcoming' | 'none';

/** The periods of one day, in reply order; the day must match exactly, case and blanks included. */
export function periodsOfDay(periods: readonly Period[], dayName: string): Period[] {
  return periods.filter((period) => period.dayDesc === dayName);
}

/** Hours and minutes of "hh:mm", or null when the text is not two whole numbers around ":". */
function clockTime(text: string): [number, number] | null {
  const parts = text.split(':');
  if (parts.length !== 2 || !parts.every((part) => /^\s*\d+\s*$/.test(part))) return null;
  return [Number(parts[0]), Number(parts[1])];
}

/** The start and end of "08:00-08:45" on the day of `today`, or null when it is not so shaped. */
export function periodSpan(lectTiming: string, today: Date): { start: Date; end: Date } | null {
  const halves = lectTiming.split('-');
  if (halves.length !== 2) return null;
  const start = clockTime(halves[0]);
  const end = clockTime(halves[1]);
  if (!start || !end) return null;
  const at = ([hours, minutes]: [number, number]) =>
    new Date(today.getFullYear(), today.getMonth(), today.getDate(), hours, minutes, 0, 0);
  return { start: at(start), end: at(end) };
}

/**
 * Where a period of `dayName` stands at `now`: only the periods of today's weekday are past,
 * current or upcoming, each bound strictly (at the very start or end a period is none of them).
 */
export function periodStatus(lectTiming: string, dayName: string, now: Date): PeriodStatus {
  if (dayName.slice(0, 3) !== format(now, 'EEE', { locale: enUS })) return 'none';
  const span = periodSpan(lectTiming, now);
  if (!span) return 'none';
  const t = now.getTime();
  const start = span.start.getTime();
  const end = span.end.getTime();
  if (t > start && t > end) return 'past';
  if (t > start && t < end) return 'current';
  if (t < start && t < end) return 'upcoming';
  return 'none';
}

/** Today's weekday in English ("Monday"). */
export function todayName(now: Date): string {
  return format(now, 'EEEE', { locale: enUS });
}

// ---------------------------------------------------------------- calendar

/** One event of the school calendar. */
export interface EventModel {
  eventDesc: string | null;
  /** The day as "25-12-2024". */
  eventDate: string | null;
}

/** The days the month calendar offers. */
export const CALENDAR_FIRST_DAY = new Date(2010, 0, 1);
export const CALENDAR_LAST_DAY = new Date(2030, 11, 31);

/** The first and last day of `day`'s month, as "dd-MM-yyyy", from `day` itself. */
export function monthRange(day: Date): { from: string; to: string } {
  return { from: format(day, 'dd-MM-yyyy'), to: format(endOfMonth(day), 'dd-MM-yyyy') };
}

/** The local midnight of a "dd-MM-yyyy" text, or null when it does not read as such a day. */
export function readEventDay(text: string): Date | null {
  const match = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(text);
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return isValid(date) && date.getDate() === day && date.getMonth() === month - 1 ? date : null;
}

/**
 * The events of each day (by its `dayKey`), in reply order: one dot each. Null when an event's
 * date does not read as a day, so that the dots already shown stay.
 */
export function eventMap(events: readonly EventModel[]): Map<string, (string | null)[]> | null {
  const map = new Map<string, (string | null)[]>();
  for (const event of events) {
    const day = readEventDay(event.eventDate ?? '');
    if (!day) return null;
    const key = dayKey(day);
    const list = map.get(key) ?? [];
    list.push(event.eventDesc);
    map.set(key, list);
  }
  return map;
}
