// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { clampRange, type DayRange, parseDayInput, pickerBounds, rangeButtonText } from '@/app/dayRange';
import { applyPickedRange, choosePreset, filterDays, initialFilter, presetRange } from './presets';

/**
 * Takes the month as people write it, 1 to 12, while `Date` counts from 0: `day(2024, 2, 29)` is
 * 29 February. The result is local midnight, as in `startOfDay`.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * Compares ranges by calendar day, so a time of day left in an end would not show here.
 */
const text = (range: DayRange) => `${rangeButtonText(range.start)}..${rangeButtonText(range.end)}`;

describe('date presets', () => {
  // Opened on 17 May 2024 at 15:00.
  const today = new Date(2024, 4, 17, 15, 0);

  // Both ends count, so "Last 7 days" spans eight dates, 10 to 17 May. "This month" runs on to 31
  // May, past the day of opening.
  it.each([
    ['Today', '2024/5/17..2024/5/17'],
    ['Last 7 days', '2024/5/10..2024/5/17'],
    ['Recent 30 days', '2024/4/17..2024/5/17'],
    ['This month', '2024/5/1..2024/5/31'],
    ['Last month', '2024/4/1..2024/4/30'],
  ] as const)('%s covers %s, both ends included', (preset, days) => {
    expect(text(presetRange(preset, today))).toBe(days);
  });

  // These rows lean on `Date` rolling over: day 0 of March 2024 is 29 February, month -1 of 2025
  // is December 2024, and 3 January minus 7 days is 27 December.
  it.each([
    ['This month in a leap February', day(2024, 2, 10), 'This month', '2024/2/1..2024/2/29'],
    ['Last month in January', day(2025, 1, 5), 'Last month', '2024/12/1..2024/12/31'],
    ['Last 7 days across a year end', day(2025, 1, 3), 'Last 7 days', '2024/12/27..2025/1/3'],
  ] as const)('%s', (_name, opened, preset, days) => {
    expect(text(presetRange(preset, opened))).toBe(days);
  });

  it('starts on "Recent 30 days" with the range buttons on the day of opening and seven days later', () => {
    // The listed days and the range on the buttons are separate values: the list looks 30 days
    // back, the buttons 7 days ahead.
    const filter = initialFilter(today);
    expect(filter.preset).toBe('Recent 30 days');
    expect(text(filterDays(filter, today))).toBe('2024/4/17..2024/5/17');
    expect(text(filter.dateRange)).toBe('2024/5/17..2024/5/24');
  });

  it('"Custom Date" lists from the last preset\'s first day to today until a range is picked', () => {
    let filter = choosePreset(initialFilter(today), 'Custom Date', today);
    expect(text(filterDays(filter, today))).toBe('2024/4/17..2024/5/17');

    // "Today" moves `periodStart` to 17 May and "Custom Date" leaves it there, so the list shrinks
    // to one day.
    filter = choosePreset(choosePreset(filter, 'Today', today), 'Custom Date', today);
    expect(text(filterDays(filter, today))).toBe('2024/5/17..2024/5/17');

    filter = applyPickedRange(filter, { start: day(2024, 3, 2), end: day(2024, 3, 9) });
    expect(text(filterDays(filter, today))).toBe('2024/3/2..2024/3/9');
    expect(text(filter.dateRange)).toBe('2024/3/2..2024/3/9');

    // Any preset drops the picked range; the buttons keep its days.
    filter = choosePreset(filter, 'This month', today);
    expect(filter.picked).toBeNull();
    // The start comes from "This month", but the end is today, 17 May, and not the preset's own
    // end, 31 May.
    expect(text(filterDays(choosePreset(filter, 'Custom Date', today), today))).toBe('2024/5/1..2024/5/17');
    expect(text(filter.dateRange)).toBe('2024/3/2..2024/3/9');
  });

  it('a picker closed without a choice applies the range it started from', () => {
    // With null, `dateRange` becomes the picked range. The list therefore changes from 17
    // April..17 May to 17..24 May, although the user chose nothing.
    const filter = applyPickedRange(choosePreset(initialFilter(today), 'Custom Date', today), null);
    expect(text(filterDays(filter, today))).toBe('2024/5/17..2024/5/24');
  });
});

describe('range picker bounds', () => {
  it('offer 2020 to at least a year after today, and move the first range inside them', () => {
    expect(text(pickerBounds(day(2024, 5, 17)))).toBe('2020/1/1..2025/5/17');
    expect(text(pickerBounds(day(2026, 12, 30)))).toBe('2020/1/1..2027/12/30');
    const bounds = { start: day(2020, 1, 1), end: day(2025, 1, 1) };
    expect(text(clampRange({ start: day(2024, 12, 28), end: day(2025, 1, 4) }, bounds))).toBe('2024/12/28..2025/1/1');
    // A range wholly before the bounds has both ends moved to the first allowed day; it becomes
    // one day and is not dropped.
    expect(text(clampRange({ start: day(2019, 5, 1), end: day(2019, 5, 8) }, bounds))).toBe('2020/1/1..2020/1/1');
  });

  // 30 February has the right form but is no real day; a plain `Date` would roll it over to 1
  // March.
  it.each(['', '2024-02-30', '2024-5-1', 'yesterday'])('reads no day from the date field text "%s"', (value) => {
    expect(parseDayInput(value)).toBeNull();
  });

  it('reads a date field text as 00:00 of that day', () => {
    // `toEqual` compares the exact instant, so the text must be read as local midnight. `new
    // Date('2024-02-29')` would give midnight UTC, which differs in most time zones.
    expect(parseDayInput('2024-02-29')).toEqual(day(2024, 2, 29));
  });
});
