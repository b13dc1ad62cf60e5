// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { headerDateText, identityLine, relativeTimeText } from './PageHeader';

describe('page header texts', () => {
  // Built and formatted in local time, so the day stays March 5 whatever the time zone; months
  // count from 0.
  const day = new Date(2024, 2, 5, 23, 59);

  it('identity line: four blanks before the bracket, also with no first name', () => {
    expect(identityLine('Sara', '1234', 'P55')).toBe('Sara    [ 1234 / P55 ]');
    expect(identityLine('', '1234', 'P55')).toBe('    [ 1234 / P55 ]');
  });

  it.each([
    ['date', 'en', 'Tue, Mar 5, 2024'],
    ['shortDate', 'en', 'Mar 5, 2024'],
  ] as const)('%s form in %s', (form, language, text) => {
    expect(headerDateText(form, language, day)).toBe(text);
  });

  it('the Arabic date forms use Arabic names', () => {
    // Checks only that the text differs from the English one and keeps the year, so it does not
    // hang on the locale's exact wording.
    expect(headerDateText('shortDate', 'ar', day)).not.toBe('Mar 5, 2024');
    expect(headerDateText('shortDate', 'ar', day)).toContain('2024');
  });

  it('sync form: "a moment ago" under a minute, then a distance', () => {
    // 30 s is under the 60,000 ms limit and takes the given phrase; 5 minutes goes on to date-fns,
    // which adds "ago" because `day` is the earlier time.
    expect(relativeTimeText(day, new Date(day.getTime() + 30_000), 'en', 'a moment ago')).toBe('a moment ago');
    expect(relativeTimeText(day, new Date(day.getTime() + 5 * 60_000), 'en', 'a moment ago')).toBe('5 minutes ago');
  });
});
