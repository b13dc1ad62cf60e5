/*
 * Checks the plain functions behind the dispersal lists: reading a reply element into a `Student`,
 * choosing what a status shows, cutting out a time and sizing the scanner strip. Each test passes
 * literal values straight in and compares the result, with no shared mutable state, so the tests
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { movementTime, Student, statusView, stripSizes } from './dispersalModel';

describe('Student.fromJson', () => {
  const base = { studentId: 'S1', classDesc: 'Grade 4' };

  // `parent_id` is given as text here and passes its check, yet it has no place in the expected
  // `Student`.
  it('reads every field, and missing or null optional keys as ""', () => {
    expect(
      Student.fromJson({
        ...base,
        studentName: 'Sara',
        photoUrl: 'http://x/p.png',
        movementStatus: 'IP',
        movement_ts: '2024-05-06 07:05:00',
        parent_id: 'P55',
      }),
    ).toEqual(new Student('S1', 'Sara', 'Grade 4', 'http://x/p.png', 'IP', '2024-05-06 07:05:00'));
    // Covers both kinds of absence: `movement_ts` is missing and the other optional keys are null.
    expect(
      Student.fromJson({ ...base, studentName: null, photoUrl: null, movementStatus: null, parent_id: null }),
    ).toEqual(new Student('S1', '', 'Grade 4', '', '', ''));
  });

  // Nothing is converted: 101 is refused, not read as "101". The array fails whatever `isObject`
  // says of it, as it has no `studentId`.
  it.each([
    ['a missing studentId', { classDesc: 'Grade 4' }],
    ['a number as studentId', { ...base, studentId: 101 }],
    ['a null classDesc', { ...base, classDesc: null }],
    ['a number as classDesc', { ...base, classDesc: 4 }],
    ['a parent_id that is not text', { ...base, parent_id: 55 }],
    ['a movementStatus that is not text', { ...base, movementStatus: false }],
    ['an element that is not an object', ['S1']],
  ])('fails on %s', (_case, json) => {
    expect(() => Student.fromJson(json)).toThrow();
  });
});

describe('the status table', () => {
  // Codes match exactly, so "ip" takes the default branch and stays selectable, unlike "IP".
  it.each([
    ['IP', 'D', { strip: 'coloured', tone: 'pending', textKey: 'check_in_pending', selectable: false, dimmed: false }],
    ['IP', 'P', { strip: 'coloured', tone: 'pending', textKey: 'check_out_pending', selectable: false, dimmed: false }],
    ['A', 'D', { strip: 'coloured', tone: 'done', textKey: 'checked_in', selectable: false, dimmed: true }],
    ['A', 'P', { strip: 'coloured', tone: 'done', textKey: 'checked_out', selectable: false, dimmed: true }],
    ['C', 'D', { strip: 'coloured', tone: 'cancelled', textKey: 'request_cancel', selectable: true, dimmed: false }],
    ['C', 'P', { strip: 'coloured', tone: 'cancelled', textKey: 'request_cancel', selectable: true, dimmed: false }],
    ['NA', 'D', { strip: 'none', selectable: true, dimmed: false }],
    ['', 'P', { strip: 'plain', selectable: true, dimmed: false }],
    ['ip', 'D', { strip: 'plain', selectable: true, dimmed: false }],
  ] as const)('"%s" on the %s side', (status, kind, view) => {
    expect(statusView(status, kind)).toEqual(view);
  });
});

describe('the movement time', () => {
  // Month 13 rolls over to January, which the month comparison catches. Hour 25 rolls to 01:05 the
  // next day, still in May, so only the hour check refuses it.
  it.each([
    ['2024-05-06 07:05:00', '07:05'],
    ['2024-05-06T23:59:59.250', '23:59'],
    ['', ''],
    ['soon', ''],
    ['2024-13-06 07:05:00', ''],
    ['2024-05-06 25:05:00', ''],
  ])('%j shows %j', (ts, shown) => {
    expect(movementTime(ts)).toBe(shown);
  });
});

describe('the scanner strip', () => {
  // For 15 children: 80 − 75 = 5 and 10 − 3 = 7. At 16 the photo would be 0 without the cap.
  it.each([
    [1, { photo: 75, nameSize: 9.8 }],
    [15, { photo: 5, nameSize: 7 }],
    [16, { photo: 5, nameSize: 7 }],
    [40, { photo: 5, nameSize: 7 }],
  ])('%i children', (count, sizes) => {
    expect(stripSizes(count)).toEqual(sizes);
  });
});
