import {
  addDays,
  addMonths,
  differenceInCalendarMonths,
  format,
  isSameMonth,
  startOfMonth,
  startOfWeek,
} from 'date-fns';

/** A weekday as date-fns numbers them: 0 Sunday, 1 Monday, ... 6 Saturday. */
export type Weekday = 0 | 1 | 2 | 3 | 4 | 5 | 6;

/**
 * The key of a day as the school servers write dates: its local calendar date as "yyyy-MM-dd".
 * Never the UTC date (east of UTC, local midnight is still the day before in UTC).
 */
export function dayKey(day: Date): string {
  return format(day, 'yyyy-MM-dd');
}

/**
 * The weeks that cover the month of `month`, each of seven days from `weekStartsOn`: four to six
 * rows, the first and last holding days of the neighbouring months where the month does not fill
 * them.
 */
export function monthWeeks(month: Date, weekStartsOn: Weekday): Date[][] {
  const first = startOfMonth(month);
  let day = startOfWeek(first, { weekStartsOn });
  const weeks: Date[][] = [];
  do {
    const week: Date[] = [];
    for (let i = 0; i < 7; i++) {
      week.push(day);
      day = addDays(day, 1);
    }
    weeks.push(week);
  } while (isSameMonth(day, first));
  return weeks;
}

/** The seven days of the first week of `month`, for the weekday labels. */
export function weekdaysOf(month: Date, weekStartsOn: Weekday): Date[] {
  return monthWeeks(month, weekStartsOn)[0];
}

/** The first day of the month of `day`, kept between the months of `firstDay` and `lastDay`. */
export function shownMonth(day: Date, firstDay: Date, lastDay: Date): Date {
  if (differenceInCalendarMonths(day, firstDay) < 0) return startOfMonth(firstDay);
  if (differenceInCalendarMonths(lastDay, day) < 0) return startOfMonth(lastDay);
  return startOfMonth(day);
}

/** Whether the calendar can page from `month` by `step` months without leaving its span. */
export function canPage(month: Date, step: 1 | -1, firstDay: Date, lastDay: Date): boolean {
  const next = addMonths(startOfMonth(month), step);
  return differenceInCalendarMonths(next, firstDay) >= 0 && differenceInCalendarMonths(lastDay, next) >= 0;
}

/**
 * The day the calendar reports when it pages to `month`: the month's first day, or the first or
 * last day that can be shown when the month reaches beyond them.
 */
export function pageDay(month: Date, firstDay: Date, lastDay: Date): Date {
  const first = startOfMonth(month);
  if (first < firstDay) return firstDay;
  if (first > lastDay) return lastDay;
  return first;
}
