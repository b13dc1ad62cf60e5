/*
 * Checks the pure rules that turn activity and skill records into what the screens show and send,
 * with plain values and no server or rendering. The cases concentrate on the edges: exact-case
 * codes, numbers sent as text, absent values and the order in which rules are tried. Where a value
 * is sent to the school, the exact text is compared, so a changed key order or spacing fails too.
 */
import { describe, expect, it } from 'vitest';
import { colors } from '@/app/theme';
import {
  activityBanner,
  activityData,
  activityEntry,
  approvalColor,
  defaultText,
  durationText,
  loadList,
  optionalShownText,
  type SkillList,
  statusControl,
} from './activityModel';

describe('an activity card', () => {
  // `toMatchObject` leaves the colour of each state unchecked.
  it.each([
    ['A', 'registered'],
    ['W', 'waitlisted'],
    ['R', 'cancelled'],
    ['T', 'applied'],
  ])('shows the status %s as %s', (status, text) => {
    expect(statusControl(status)).toMatchObject({ kind: 'state', text });
  });

  it('offers "Apply" for "NR" only, and nothing for any other status', () => {
    expect(statusControl('NR')).toEqual({ kind: 'apply' });
    // "toString" is here because every plain object inherits that name: a bare lookup in the state
    // table would find a function, while `Object.hasOwn` does not.
    for (const other of ['nr', 'a', '', null, undefined, 1, 'toString']) expect(statusControl(other)).toBeNull();
  });

  // Seats are tested before registration, so 0 with "N" reports the seats. The blank texts need
  // their own guard because `Number('')` is 0; "none" becomes NaN, which is not equal to 0.
  it.each([
    [0, 'Y', 'no_seats_available'],
    [0, 'N', 'no_seats_available'],
    // A school that sends its numbers as text: a zero is still no seat.
    ['0', 'Y', 'no_seats_available'],
    ['0', 'N', 'no_seats_available'],
    [' 0.0 ', 'Y', 'no_seats_available'],
    ['', 'Y', null],
    ['  ', 'Y', null],
    ['10', 'Y', null],
    ['none', 'Y', null],
    [null, 'Y', null],
    [undefined, 'N', 'registration_closed'],
    [undefined, undefined, null],
    [3, 'n', null],
  ])('with seats %j and registration %j shows the banner %j', (seatsAvaiability, allowRegistration, banner) => {
    expect(activityBanner({ seatsAvaiability, allowRegistration })).toBe(banner);
  });

  it('shows an absent value as nothing and any other in its default text form', () => {
    expect([undefined, null, 0, 'Coach Rami', [1]].map(optionalShownText)).toEqual(['', '', '0', 'Coach Rami', '[1]']);
  });

  it('writes values in their default text form', () => {
    // Differs from `optionalShownText` only for absent and null values, which are written out as
    // "null" here.
    expect([undefined, null, 0, 2.5, '0', true, [1, 'a']].map(defaultText)).toEqual([
      'null',
      'null',
      '0',
      '2.5',
      '0',
      'true',
      '[1,"a"]',
    ]);
  });
});

describe('the day log', () => {
  // For 65 minutes, 65 / 60 rounds down to 1 and 65 % 60 leaves 5, giving "1:5" with no padding.
  it.each([
    [0, '0:0'],
    [65, '1:5'],
    [600, '10:0'],
  ])('writes %i minutes as %s', (minutes, text) => {
    expect(durationText(minutes)).toBe(text);
  });

  it('sends the entries as a compact array, keys in order, nulls where nothing was chosen', () => {
    // The first description is only spaces and is sent untrimmed; the second entry has neither
    // subject nor tracker chosen.
    const entries = [
      activityEntry({ subjectId: 1, subjectName: 'Maths' }, { trackerId: 7, metadata: 'Homework' }, '  '),
      activityEntry(null, null, 'Read "Kalila"'),
    ];
    // The tracker's id 7 travels as `activity_no`. Comparing the text, not the parsed array, is
    // what pins the key order.
    expect(activityData(entries)).toBe(
      '[{"subject_id":1,"subject_name":"Maths","metadata":"Homework","activity_no":7,"activity_desc":"  "},' +
        '{"subject_id":null,"subject_name":null,"metadata":null,"activity_no":null,"activity_desc":"Read \\"Kalila\\""}]',
    );
    expect(activityData([])).toBe('[]');
  });
});

describe('the tracked rows and the skills', () => {
  // A null colour means the row is not shown, so an unknown status hides its row, and so does a
  // lower-case "y".
  it.each([
    ['N', colors.alertRed],
    ['Y', colors.green],
    ['-', colors.purple],
    ['X', null],
    ['y', null],
    [null, null],
  ])('colour a row of status %j %j', (status, colour) => {
    expect(approvalColor(status)).toBe(colour);
  });

  it('sorts the skills into the two grids by type, in reply order, keeping their places', () => {
    const skill = (id: number, skillType: string | null): SkillList => ({
      id,
      points: 1,
      description: null,
      icon: null,
      skillType,
    });
    // The index is the place in the whole reply: skills 2 and 6 keep 1 and 5, where numbering
    // within the grid would give 0 and 1. "Q", "p" and null land in neither grid.
    const { positiveSkills, negativeSkills } = loadList([
      skill(1, 'N'),
      skill(2, 'P'),
      skill(3, 'Q'),
      skill(4, 'p'),
      skill(5, null),
      skill(6, 'P'),
    ]);
    expect(positiveSkills.map((placed) => [placed.index, placed.skill.id])).toEqual([
      [1, 2],
      [5, 6],
    ]);
    expect(negativeSkills.map((placed) => placed.skill.id)).toEqual([1]);
  });
});
