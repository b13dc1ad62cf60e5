// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { itemDateText, itemDateTextReader, readServerDate } from './dates';

describe('server dates', () => {
  // Months count from 0, so this is 17 May 2024. Fixing it keeps the year suffix from depending on
  // the day the tests run.
  const now = new Date(2024, 4, 17, 15, 0);

  // '2024-13-40' has the right digit pattern and fails only as a calendar date, whereas
  // '07/05/2024' fails the pattern itself. Both come back unchanged.
  it.each([
    ['2024-05-07', 'May 7'],
    ['2024-05-07 09:30:00', 'May 7'],
    ['2024-05-07T09:30:00.000', 'May 7'],
    ['2023-05-07', "May 7, '23"],
    ['07/05/2024', '07/05/2024'],
    ['2024-13-40', '2024-13-40'],
    ['', ''],
  ])('row date %j shows as %j', (text, shown) => {
    expect(itemDateText(text, now, 'en')).toBe(shown);
  });

  it('reads a plain date and a date with a time as local time, whatever the time zone', () => {
    expect(readServerDate('2024-03-05')).toEqual(new Date(2024, 2, 5));
    expect(readServerDate(' 2024-03-05 10:30:00 ')).toEqual(new Date(2024, 2, 5, 10, 30));
    expect(readServerDate('2024-03-05T10:30:00Z')).toEqual(new Date(Date.UTC(2024, 2, 5, 10, 30)));
    expect(readServerDate('5 March 2024')).toBeNull();
  });

  it('shows a whole list as row by row, a day worked out once', () => {
    // Several rows share a day but must not share an answer: 24:00 on 7 May is midnight of 8 May,
    // and 09:61 is no time at all. The two 30 February rows share one cached failure, yet each
    // shows its own text.
    const texts = [
      '2024-05-07',
      '2024-05-07 09:30:00',
      ' 2024-05-07T23:59:59.5 ',
      '2024-05-07 24:00:00',
      '2024-05-07 09:61:00',
      '2024-05-07T22:30:00Z',
      '2024-05-07T01:30:00+05:00',
      '2024-02-30 09:00:00',
      '2024-02-30',
      '2023-12-31 10:00',
      '07/05/2024',
      '',
    ];
    for (const language of ['en', 'ar'] as const) {
      // A reader keeps its language and its cache for life, so each language needs a new one.
      const read = itemDateTextReader(now, language);
      // Twice over: the second pass answers from what the first worked out.
      expect([...texts, ...texts].map(read)).toEqual(
        [...texts, ...texts].map((text) => itemDateText(text, now, language)),
      );
    }
  });
});
