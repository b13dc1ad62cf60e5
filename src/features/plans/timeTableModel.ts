import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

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
