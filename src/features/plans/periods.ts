import type { DayRange } from '@/app/dayRange';

/**
 * The period filter of the plan by subject and date range: six presets (the same English texts in
 * both languages), all counted from the moment the screen was opened. "Last 7 days" and "Next 7
 * days" are 7 × 24 hours from that moment; the dates go to the server as "MM-dd-yyyy".
 */

export const PLAN_PERIODS = ['Today', 'Last 7 days', 'Next 7 days', 'This month', 'Last month', 'Custom Date'] as const;
export type PlanPeriod = (typeof PLAN_PERIODS)[number];
export const CUSTOM_PERIOD = 'Custom Date' satisfies PlanPeriod;

const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

export interface PeriodState {
  period: PlanPeriod;
  /** The start computed by the last preset. */
  periodStart: Date | null;
  /** The days sent as `start_date` and `end_date`. */
  start: Date;
  end: Date;
  /** The range the custom-date buttons show and the picker starts from. */
  pickerRange: DayRange;
}

/** The state of a screen opened at `openedAt`: "Today", and a picker range of the next seven days. */
export function initialPeriod(openedAt: Date): PeriodState {
  const weekOn = new Date(openedAt.getFullYear(), openedAt.getMonth(), openedAt.getDate() + 7);
  return {
    period: 'Today',
    periodStart: null,
    start: openedAt,
    end: openedAt,
    pickerRange: { start: openedAt, end: weekOn },
  };
}

/** The state after choosing `period`; "Custom Date" keeps the dates until a range is applied. */
export function choosePeriod(state: PeriodState, period: PlanPeriod, openedAt: Date): PeriodState {
  const y = openedAt.getFullYear();
  const m = openedAt.getMonth();
  const next = { ...state, period };
  switch (period) {
    case 'Today':
      return { ...next, start: openedAt, end: openedAt };
    case 'Last 7 days': {
      const periodStart = new Date(openedAt.getTime() - WEEK_MS);
      return { ...next, periodStart, start: periodStart, end: openedAt };
    }
    case 'Next 7 days': {
      const periodStart = new Date(openedAt.getTime() + WEEK_MS);
      return { ...next, periodStart, start: openedAt, end: periodStart };
    }
    case 'This month': {
      const periodStart = new Date(y, m, 1);
      return { ...next, periodStart, start: periodStart, end: new Date(y, m + 1, 0) };
    }
    case 'Last month': {
      const periodStart = new Date(y, m - 1, 1);
      return { ...next, periodStart, start: periodStart, end: new Date(y, m, 0) };
    }
    case 'Custom Date':
      return next;
  }
}

/** The state after the picker closed: the picked range, or (dismissed) the range it started from. */
export function applyPickerRange(state: PeriodState, picked: DayRange | null): PeriodState {
  const range = picked ?? state.pickerRange;
  return { ...state, pickerRange: range, start: range.start, end: range.end };
}

/** A local date as "MM-dd-yyyy". */
export function planDateText(day: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(day.getMonth() + 1)}-${pad(day.getDate())}-${pad(day.getFullYear(), 4)}`;
}
