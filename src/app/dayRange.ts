/**
 * Ranges of calendar days for the period filters and the range picker: the picker's bounds, a
 * range moved into them, and the texts of the range buttons and date fields. Each screen keeps
 * its own preset arithmetic.
 */

/** Two calendar days, each at 00:00 local time; both are part of the range. */
export interface DayRange {
  start: Date;
  end: Date;
}

/** 00:00 of the day of `value`, local time. */
function startOfDay(value: Date): Date {
  return new Date(value.getFullYear(), value.getMonth(), value.getDate());
}

/** The first day the range picker offers. */
const FIRST_PICKABLE_DAY = new Date(2020, 0, 1);
/** The picker's last day is never earlier than this, and at least a year after today. */
const LAST_PICKABLE_FLOOR = new Date(2025, 0, 1);

export function pickerBounds(today: Date): DayRange {
  const yearOn = new Date(today.getFullYear() + 1, today.getMonth(), today.getDate());
  return { start: FIRST_PICKABLE_DAY, end: yearOn > LAST_PICKABLE_FLOOR ? yearOn : LAST_PICKABLE_FLOOR };
}

/** `range` moved inside `bounds`, day by day, keeping start ≤ end. */
export function clampRange(range: DayRange, bounds: DayRange): DayRange {
  const clamp = (d: Date) => new Date(Math.min(Math.max(d.getTime(), bounds.start.getTime()), bounds.end.getTime()));
  const start = clamp(startOfDay(range.start));
  const end = clamp(startOfDay(range.end));
  return start <= end ? { start, end } : { start: end, end: start };
}

/** A range button's text: year/month/day without leading zeros, as 2024/5/17. */
export function rangeButtonText(day: Date): string {
  return `${day.getFullYear()}/${day.getMonth() + 1}/${day.getDate()}`;
}

/** "YYYY-MM-DD" of a day (what a date field holds). */
export function dayInputValue(day: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(day.getFullYear(), 4)}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** The day of a date field's "YYYY-MM-DD", or null when it holds no valid day. */
export function parseDayInput(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const day = new Date(y, m - 1, d);
  return day.getFullYear() === y && day.getMonth() === m - 1 && day.getDate() === d ? day : null;
}
