// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { canPage, dayKey, monthWeeks, pageDay, shownMonth } from './monthGrid';

const FIRST = new Date(2000, 0, 1);
const LAST = new Date(2030, 11, 31);

describe('month pages', () => {
  it.each([
    // March 2024 from Monday: 26 Feb to 31 Mar, five rows.
    [new Date(2024, 2, 15), 1, '2024-02-26', '2024-03-31', 5],
    // From Sunday the same month needs six: 31 Mar is a Sunday and opens a row of its own.
    [new Date(2024, 2, 15), 0, '2024-02-25', '2024-04-06', 6],
    // February 2021 starts on a Monday and has 28 days: four rows exactly.
    [new Date(2021, 1, 10), 1, '2021-02-01', '2021-02-28', 4],
    // September 2024 from Monday: 1 Sep is a Sunday, so six rows.
    [new Date(2024, 8, 1), 1, '2024-08-26', '2024-10-06', 6],
  ] as const)('%s from weekday %i: %s to %s in %i rows', (day, weekStartsOn, first, last, rows) => {
    const weeks = monthWeeks(day, weekStartsOn);
    expect(weeks).toHaveLength(rows);
    expect(weeks.every((week) => week.length === 7)).toBe(true);
    expect(dayKey(weeks[0][0])).toBe(first);
    expect(dayKey(weeks[rows - 1][6])).toBe(last);
  });

  it('stops paging at the months of the first and last days, and keeps the shown month inside them', () => {
    expect(canPage(new Date(2000, 0, 20), -1, FIRST, LAST)).toBe(false);
    expect(canPage(new Date(2000, 0, 20), 1, FIRST, LAST)).toBe(true);
    expect(canPage(new Date(2030, 11, 1), 1, FIRST, LAST)).toBe(false);
    expect(canPage(new Date(2030, 11, 1), -1, FIRST, LAST)).toBe(true);
    expect(dayKey(shownMonth(new Date(1999, 5, 3), FIRST, LAST))).toBe('2000-01-01');
    expect(dayKey(shownMonth(new Date(2031, 5, 3), FIRST, LAST))).toBe('2030-12-01');
    expect(dayKey(pageDay(new Date(2010, 0, 1), new Date(2010, 0, 15), LAST))).toBe('2010-01-15');
  });
});

describe('day keys', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it('are local dates, also east of UTC, where local midnight is still the day before in UTC', () => {
    process.env.TZ = 'Asia/Dubai';
    const firstOfMarch = monthWeeks(new Date(2024, 2, 15), 1)
      .flat()
      .find((day) => day.getMonth() === 2 && day.getDate() === 1);
    expect(firstOfMarch?.toISOString().slice(0, 10)).toBe('2024-02-29');
    expect(dayKey(firstOfMarch!)).toBe('2024-03-01');
  });
});
