import type { DayRange } from '@/app/dayRange';
import { trackingDateText } from './trackingModel';

/**
 * The period filter of the bus notifications: five presets (the same English texts in both
 * languages), each counted in calendar days from the day the screen was opened and sent as
 * "dd-MM-yyyy".
 */

export const BUS_PERIODS = ['Today', 'Last 7 days', 'This month', 'Last month', 'Custom Date'] as const;
export type BusPeriod = (typeof BUS_PERIODS)[number];
export const BUS_CUSTOM_PERIOD = 'Custom Date' satisfies BusPeriod;

export interface BusPeriodState {
  period: BusPeriod;
  /** The days sent as `fromDate` and `toDate`. */
  from: Date;
  to: Date;
  /** The range the custom-date buttons show and the picker starts from. */
  dateRange: DayRange;
}

const day = (y: number, m: number, d: number) => new Date(y, m, d);

/** "Today", and a picker range from the opening day to the second day after it. */
export function initialBusPeriod(openedAt: Date): BusPeriodState {
  const y = openedAt.getFullYear();
  const m = openedAt.getMonth();
  const d = openedAt.getDate();
  return {
    period: 'Today',
    from: day(y, m, d),
    to: day(y, m, d),
    dateRange: { start: day(y, m, d), end: day(y, m, d + 2) },
  };
}

/** The state after choosing `period`; "Custom Date" keeps the dates of the preset before it. */
export function chooseBusPeriod(state: BusPeriodState, period: BusPeriod, openedAt: Date): BusPeriodState {
  const y = openedAt.getFullYear();
  const m = openedAt.getMonth();
  const d = openedAt.getDate();
  const next = { ...state, period };
  switch (period) {
    case 'Today':
      return { ...next, from: day(y, m, d), to: day(y, m, d) };
    case 'Last 7 days':
      return { ...next, from: day(y, m, d - 7), to: day(y, m, d) };
    case 'This month':
      return { ...next, from: day(y, m, 1), to: day(y, m + 1, 0) };
    case 'Last month':
      // Month -1 of January is December of the year before.
      return { ...next, from: day(y, m - 1, 1), to: day(y, m, 0) };
    case 'Custom Date':
      return next;
  }
}

/** The state after the picker closed: the picked range, or (dismissed) the range it started from. */
export function applyBusPickerRange(state: BusPeriodState, picked: DayRange | null): BusPeriodState {
  const range = picked ?? state.dateRange;
  return { ...state, dateRange: range, from: range.start, to: range.end };
}

/** The two dates as the request sends them. */
export function busPeriodDates(state: BusPeriodState): { fromDate: string; toDate: string } {
  return { fromDate: trackingDateText(state.from), toDate: trackingDateText(state.to) };
}

/** A range button's text: day/month/year without leading zeros, as 5/3/2024. */
export function busRangeButtonText(value: Date): string {
  return `${value.getDate()}/${value.getMonth() + 1}/${value.getFullYear()}`;
}
