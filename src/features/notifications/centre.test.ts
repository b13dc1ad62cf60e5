// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { colors } from '../../app/theme';
import { buildFilteredList, circleOf, routeOf, threadChildOf, titleLine } from './centre';
import type { NotificationEntry } from './NotificationCenterController';

/**
 * Exercises the notification centre's plain functions on entries built in memory, so the outcome
 * depends only on the arguments. `entry` supplies a complete notification and each case overrides
 * just the fields its rule reads. The expected letters, titles and routes are written out as
 * literals, so a change to the rule tables must be repeated here.
 */
const entry = (over: Partial<NotificationEntry>): NotificationEntry => ({
  schoolCode: 'DEMO',
  parentId: 'P55',
  enrollmentNo: '1234',
  status: 0,
  type: 3,
  notificationId: 1,
  notificationDate: '2026-03-02 08:15:00',
  title: 'Sports day',
  body: 'Moved to Thursday.',
  targetId: 601,
  first_name: 'Sara',
  student_name: 'Sara Haddad',
  display_value: '',
  ...over,
});

describe('the notification centre', () => {
  it('search keeps the entries whose title or body holds the text, in any case, in order', () => {
    const entries = [
      entry({ notificationId: 1, title: 'Sports DAY' }),
      entry({ notificationId: 2, title: 'Bus', body: 'late today' }),
      entry({ notificationId: 3, title: 'Other', body: 'nothing' }),
    ];
    // Reducing the result to ids lets one assertion check both which entries are kept and their
    // order.
    const ids = (text: string) => buildFilteredList(entries, text).map((e) => e.notificationId);
    expect(ids('')).toEqual([1, 2, 3]);
    // Entry 2 is found through its body alone: "late today" contains "day" while its title "Bus"
    // does not.
    expect(ids('day')).toEqual([1, 2]);
    expect(ids('LATE')).toEqual([2]);
    expect(ids('zzz')).toEqual([]);
  });

  // Types 2 and 6 have no letters of their own and fall back to the green "S". An absence title
  // wins only for types outside `NOT_ABSENCE`: type 20 has letters but is not in that set, so it
  // gives "CAb", while 12 and 5 keep "H" and "B".
  it.each([
    [{ type: 3 }, 'N', colors.accentBlue],
    [{ type: 1 }, 'E', colors.lightBlue],
    [{ type: 12 }, 'H', colors.deepOrange],
    [{ type: 14 }, 'W', colors.rowLine],
    [{ type: 202 }, 'CO', colors.pink],
    [{ type: 203 }, 'PTC', colors.pink],
    [{ type: 2 }, 'S', colors.green],
    [{ type: 6 }, 'S', colors.green],
    [{ type: 2, title: 'Child Absent' }, 'CAb', colors.alertRed],
    [{ type: 20, title: 'Child Absent' }, 'CAb', colors.alertRed],
    [{ type: 12, title: 'Child Absent' }, 'H', colors.deepOrange],
    [{ type: 5, title: 'Child Absent' }, 'B', colors.amber],
  ])('%j shows "%s"', (over, letters, color) => {
    expect(circleOf(entry(over))).toEqual({ kind: 'letters', letters, color });
  });

  it('a title "Notification" shows the bell, whatever the kind', () => {
    // The title is tested before any type lookup, so type 12 does not get its "H" here.
    expect(circleOf(entry({ title: 'Notification', type: 12 }))).toEqual({ kind: 'bell', color: colors.muted });
  });

  // The trailing space after the bracket is part of the result. Without a child the first name is
  // dropped too, although the entry still carries "Sara".
  it.each([
    [{ enrollmentNo: '1234' }, 'Sports day ( 1234 | Sara ) '],
    [{ enrollmentNo: '1234', first_name: '' }, 'Sports day ( 1234 ) '],
    [{ enrollmentNo: '' }, 'Sports day'],
    [{ enrollmentNo: '0' }, 'Sports day'],
  ])('title line of %j', (over, expected) => {
    expect(titleLine(entry(over))).toBe(expected);
  });

  // The school check comes first and is case-sensitive, so type 12 at "plq" falls through to the
  // 11 to 25 range and is resolved. Types 10, 26, 201 and 204 sit just outside the accepted
  // values.
  it.each([
    [12, 'PLQ', 'homeworkPage'],
    [11, 'VIVODOZUDA', 'assignmentPage'],
    [12, 'plq', 'resolve'],
    [11, 'vivodozuda', 'resolve'],
    [12, 'DEMO', 'resolve'],
    [2, 'PLQ', 'sms'],
    [2, 'DEMO', 'sms'],
    [1, 'DEMO', 'resolve'],
    [3, 'DEMO', 'resolve'],
    [4, 'DEMO', 'resolve'],
    [25, 'DEMO', 'resolve'],
    [202, 'DEMO', 'resolve'],
    [203, 'DEMO', 'resolve'],
    [5, 'DEMO', 'noScreen'],
    [6, 'DEMO', 'noScreen'],
    [10, 'DEMO', 'noScreen'],
    [0, 'DEMO', 'noScreen'],
    [-1, 'DEMO', 'noScreen'],
    [26, 'DEMO', 'noScreen'],
    [201, 'DEMO', 'noScreen'],
    [204, 'DEMO', 'noScreen'],
  ])('type %i at %s leads to %s', (type, school, route) => {
    expect(routeOf(type, school)).toBe(route);
  });

  it.each([
    ['the centre’s own child', '1234', 'Sara', { enrollmentNo: '1234', firstName: 'Sara' }],
    ['another child, by name', '1240', 'Omar', { enrollmentNo: '1240', firstName: 'Omar' }],
    ['another child without a name: no wrong name', '1240', '', { enrollmentNo: '1240', firstName: '' }],
    ['the own child without a name: the centre’s name', '1234', '', { enrollmentNo: '1234', firstName: 'Sara' }],
    ['no child ("")', '', '', { enrollmentNo: '1234', firstName: 'Sara' }],
    ['no child ("0")', '0', 'X', { enrollmentNo: '1234', firstName: 'Sara' }],
  ])("a teacher's thread opens for %s", (_case, enrollmentNo, first_name, expected) => {
    // With "0" the centre's child is returned whole, so the entry's name "X" is ignored. Child
    // 1240 without a name stays nameless, since borrowing "Sara" would label the thread with the
    // wrong child.
    expect(threadChildOf(entry({ enrollmentNo, first_name }), { enrollmentNo: '1234', firstName: 'Sara' })).toEqual(
      expected,
    );
  });
});
