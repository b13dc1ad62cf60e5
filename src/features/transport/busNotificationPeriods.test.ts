// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  applyBusPickerRange,
  type BusPeriod,
  busPeriodDates,
  busRangeButtonText,
  chooseBusPeriod,
  initialBusPeriod,
} from './busNotificationPeriods';

/**
 * The opening state is built first because "Custom Date" only carries over `from` and `to`: its
 * row therefore gets the single opening day of "Today", not the picker range that ends two days
 * later.
 */
const dates = (openedAt: Date, period: BusPeriod) => {
  const { fromDate, toDate } = busPeriodDates(chooseBusPeriod(initialBusPeriod(openedAt), period, openedAt));
  return `${fromDate} ${toDate}`;
};

describe('the bus notification presets', () => {
  // Month numbers count from 0, so (2024, 2, 3) is 3 March. Seven days back is day -4 of March,
  // which `Date` rolls to 25 February because 2024 has a 29th; with both ends that makes eight
  // dates.
  it.each<[string, Date, BusPeriod, string]>([
    ['today', new Date(2024, 2, 5, 23, 30), 'Today', '05-03-2024 05-03-2024'],
    ['last 7 days across a month end', new Date(2024, 2, 3, 0, 10), 'Last 7 days', '25-02-2024 03-03-2024'],
    ['this month in a leap February', new Date(2024, 1, 10), 'This month', '01-02-2024 29-02-2024'],
    ['last month in January', new Date(2024, 0, 15), 'Last month', '01-12-2023 31-12-2023'],
    ['custom keeps the dates before it', new Date(2024, 2, 5), 'Custom Date', '05-03-2024 05-03-2024'],
  ])('%s', (_name, openedAt, period, expected) => {
    expect(dates(openedAt, period)).toBe(expected);
  });

  it('the picker starts on the opening day and the second day after it; dismissed, it applies that range', () => {
    const openedAt = new Date(2024, 11, 30, 18);
    const state = chooseBusPeriod(initialBusPeriod(openedAt), 'Custom Date', openedAt);
    expect([busRangeButtonText(state.dateRange.start), busRangeButtonText(state.dateRange.end)]).toEqual([
      '30/12/2024',
      '1/1/2025',
    ]);
    // Until the picker closes, `from` and `to` are still 30 December; null copies `dateRange` into
    // them. `state` itself stays unchanged, so the next case can start from it again.
    expect(busPeriodDates(applyBusPickerRange(state, null))).toEqual({ fromDate: '30-12-2024', toDate: '01-01-2025' });
    const picked = applyBusPickerRange(state, { start: new Date(2024, 5, 1), end: new Date(2024, 5, 9) });
    expect(busPeriodDates(picked)).toEqual({ fromDate: '01-06-2024', toDate: '09-06-2024' });
  });
});
