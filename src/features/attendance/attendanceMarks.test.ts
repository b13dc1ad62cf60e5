import { describe, expect, it } from 'vitest';
import { colors } from '@/app/theme';
import { describedMarkStyle, legendFill, markInk, UNSEEN_MARK_FILL } from './attendanceMarks';

describe('mark colours', () => {
  it('writes a mark without a box of its own in ink on a white cell, and in white on today’s', () => {
    expect(markInk(false)).toBe(colors.primaryInk);
    expect(markInk(true)).toBe(colors.white);
  });

  it.each([
    ['A', 'red', colors.alertRed, true],
    ['P', 'Green', colors.white, true],
    ['H', 'blue', colors.amber, true],
    [' - ', 'red', colors.primaryInk, false],
  ])('draws the described mark %j named %j in %s', (mark, name, color, bold) => {
    expect(describedMarkStyle(mark, name)).toMatchObject({ color, bold });
  });

  // Days as the calendar keeps them: mark, colour name, mark, colour name, ... in reply order.
  const days: (readonly string[])[] = [['P', 'green', 'A', 'red'], ['A', 'red'], ['L', 'blue'], ['A', 'purple'], ['E']];

  it.each([
    ['P', colors.green],
    // The first day that shows the mark gives its colour; a record under another day's mark counts not.
    ['A', colors.alertRed],
    ['L', colors.blue],
    // Drawn alike whatever colour the school names.
    ['H', colors.amber],
    ['-', colors.primaryInk],
    // No day shows it (a day with a mark but no colour name shows nothing).
    ['E', UNSEEN_MARK_FILL],
    ['X', UNSEEN_MARK_FILL],
  ])('fills the legend mark %j in the colour its days show: %s', (mark, fill) => {
    expect(legendFill(mark, days)).toBe(fill);
  });
});
