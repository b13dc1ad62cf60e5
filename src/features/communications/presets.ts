import type { DayRange } from '@/app/dayRange';

/**
 * The inboxes' date filter: six presets (the same English texts in both languages), each a range
 * of calendar days with both ends included, counted from the day the inbox was opened.
 */

export const PRESETS = ['Today', 'Last 7 days', 'Recent 30 days', 'This month', 'Last month', 'Custom Date'] as const;
export type Preset = (typeof PRESETS)[number];
const DEFAULT_PRESET = 'Recent 30 days' satisfies Preset;
export const CUSTOM_DATE = 'Custom Date' satisfies Preset;

/** 00:00 of the day of `value`, local time. */
function startOfDay(value: Date): Date {
  return new Date(value.getFullYear(), value.getMonth(), value.getDate());
}

/** 00:00 of the day `days` calendar days after (or, negative, before) the day of `value`. */
function addDays(value: Date, days: number): Date {
  return new Date(value.getFullYear(), value.getMonth(), value.getDate() + days);
}

/** The days of a preset other than "Custom Date", for an inbox opened on the day of `today`. */
export function presetRange(preset: Exclude<Preset, 'Custom Date'>, today: Date): DayRange {
  const day = startOfDay(today);
  const y = day.getFullYear();
  const m = day.getMonth();
  switch (preset) {
    case 'Today':
      return { start: day, end: day };
    case 'Last 7 days':
      return { start: addDays(day, -7), end: day };
    case 'Recent 30 days':
      return { start: addDays(day, -30), end: day };
    case 'This month':
      return { start: new Date(y, m, 1), end: new Date(y, m + 1, 0) };
    case 'Last month':
      return { start: new Date(y, m - 1, 1), end: new Date(y, m, 0) };
  }
}

/** The two range buttons' first range: the day of opening to seven days later. */
function initialDateRange(today: Date): DayRange {
  const day = startOfDay(today);
  return { start: day, end: addDays(day, 7) };
}

/**
 * What the inbox filters by. `periodStart` is the first day of the last preset chosen: "Custom
 * Date" lists from it to today until a range is picked.
 */
export interface DateFilter {
  preset: Preset;
  periodStart: Date;
  /** The picked range, under "Custom Date" after the picker has closed. */
  picked: DayRange | null;
  /** The range the buttons show and the picker starts from. */
  dateRange: DayRange;
}

export function initialFilter(today: Date): DateFilter {
  return {
    preset: DEFAULT_PRESET,
    periodStart: presetRange(DEFAULT_PRESET, today).start,
    picked: null,
    dateRange: initialDateRange(today),
  };
}

/** The filter after the user chose `preset` in the chooser (any choice drops a picked range). */
export function choosePreset(filter: DateFilter, preset: Preset, today: Date): DateFilter {
  const periodStart = preset === CUSTOM_DATE ? filter.periodStart : presetRange(preset, today).start;
  return { ...filter, preset, periodStart, picked: null };
}

/** The filter after the range picker closed; `range` null when it was closed without a choice. */
export function applyPickedRange(filter: DateFilter, range: DayRange | null): DateFilter {
  const picked = range ?? filter.dateRange;
  return { ...filter, picked, dateRange: picked };
}

/** The days that the filter lists. */
export function filterDays(filter: DateFilter, today: Date): DayRange {
  if (filter.preset !== CUSTOM_DATE) return presetRange(filter.preset, today);
  if (filter.picked) return { start: startOfDay(filter.picked.start), end: startOfDay(filter.picked.end) };
  return { start: startOfDay(filter.periodStart), end: startOfDay(today) };
}
