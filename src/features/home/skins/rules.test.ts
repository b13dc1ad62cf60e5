/*
 * Pins the pure rules behind the themed homes with tables of inputs and results: which stored
 * privileges count, how a name is split, when a home is in notification mode and when the badge
 * shows. Nothing is rendered or stored, so the cases are independent of each other.
 */
import { describe, expect, it } from 'vitest';
import { badgeShown } from '@/app/home/HomeAppBar';
import { isNotificationMode } from '../homeArgs';
import { getAccess, THEME_PRIVILEGE_CODES } from './access';
import { greetingName, splitName } from './greeting';

/**
 * Follows the order of the known codes, not that of the stored list, which is why the comparison
 * below sorts both sides.
 */
const granted = (list: string[] | null) =>
  Object.entries(getAccess(list).flags)
    .filter(([, flag]) => flag === 1)
    .map(([code]) => code);

describe('privilege flags', () => {
  it.each([
    ['nothing stored', null, 0, []],
    ['an empty list', [], 0, []],
    ['V6_SMS twice', ['V6_SMS', 'V6_SMS'], 2, ['V6_SMS']],
    ['another case or blanks', ['v6_sms', ' V6_SMS', 'V6_SMS '], 3, []],
    ['only the skill rating', ['V6_ZQ_CLASS'], 1, []],
    [
      'the password and the profile',
      ['V6_STUDENT_PROFILE', 'X', 'V6_CHANGE_PASSWORD'],
      3,
      ['V6_STUDENT_PROFILE', 'V6_CHANGE_PASSWORD'],
    ],
  ])('%s', (_what, list, count, codes) => {
    expect(getAccess(list).privilegeCount).toBe(count);
    expect(granted(list).sort()).toEqual([...codes].sort());
  });

  it('knows 53 codes, every one of them a flag, and not the skill rating', () => {
    // The set drops repeats, so a code entered twice in place of another would lower the size.
    expect(new Set(THEME_PRIVILEGE_CODES).size).toBe(53);
    expect(THEME_PRIVILEGE_CODES).not.toContain('V6_ZQ_CLASS');
    expect(granted([...THEME_PRIVILEGE_CODES, 'V6_ZQ_CLASS'])).toHaveLength(53);
  });
});

describe('greeting', () => {
  // The blank is not counted when a word is tested: 8 + 9 is 17 and fits, although the joined line
  // has 18 characters. Likewise 12 + 5 fits, and then 18 + 2 sends "Qr" to the second line.
  it.each([
    ['17 characters stay on one line', 'Abcdefgh Ijklmnop', 'Abcdefgh Ijklmnop'],
    ['words of 8 and 9 letters: both on the first line', 'Abcdefgh Ijklmnopq', 'Abcdefgh Ijklmnopq\n'],
    ['18 characters without a blank: all on the second', 'Abcdefghijklmnopqr', '\nAbcdefghijklmnopqr'],
    ['words of 8, 11, 2 and 5 letters', 'Abcdefgh Ijklmnopqrs Tu Vwxyz', 'Abcdefgh Tu Vwxyz\nIjklmnopqrs'],
    ['a first line of 12 takes a word of 5', 'Abcde Fghijk Lmnop Qr', 'Abcde Fghijk Lmnop\nQr'],
  ])('%s', (_what, name, split) => {
    expect(splitName(name)).toBe(split);
  });

  it('notification mode shows the resolved name unsplit, "" until it is found', () => {
    const long = 'Abcdefghijklmnopqr';
    expect(greetingName(true, null, 'Sara')).toBe('');
    expect(greetingName(true, long, 'Sara')).toBe(long);
    // Outside notification mode the resolved name is ignored, and 18 letters without a blank leave
    // the first line empty.
    expect(greetingName(false, 'Other', long)).toBe(`\n${long}`);
  });
});

describe('home rules', () => {
  it.each([
    ['true', true],
    ['TRUE', false],
    [' true', false],
    ['', false],
    [undefined, false],
  ])('fromNotification %j is notification mode: %s', (value, mode) => {
    // Only the exact text "true" counts, without trimming or change of case.
    expect(isNotificationMode(value)).toBe(mode);
  });

  it.each([
    ['0', false],
    ['', false],
    ['1', true],
    ['12', true],
  ])('badge with %j shown: %s', (count, shown) => {
    // The count is text, and both "0" and "" hide the badge.
    expect(badgeShown(count)).toBe(shown);
  });
});
