// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RequestError } from '@/core/http';
import { encodeForm } from '@/core/http/form';
import {
  planDetailsRequest,
  planTypesRequest,
  readPlanDetails,
  readPlanTypes,
  readSubjectPlan,
  readSubjects,
  readWeeks,
  subjectPlanRequest,
  subjectsRequest,
  weeksRequest,
} from './api';

const SCHOOL = 'http://school.example:8080';
/**
 * Both values are lower case so that upper-casing shows: `demo` goes out as `DEMO` in every
 * request but the subject list, and `ab12` becomes `AB12` only for the plan details.
 */
const account = { schoolUrl: SCHOOL, schoolCode: 'demo', enrollmentNo: 'ab12' };
/**
 * One encoded string brings the order of the fields, the spelling of their keys (`enrollmentNo`
 * against `enrollment_no`) and a field sent empty, such as `SelectedDate=`, into a single
 * comparison.
 */
const wire = (spec: { fields?: ReadonlyArray<readonly [string, string]> }) => encodeForm(spec.fields ?? []);

describe('requests on the wire', () => {
  it('each operation: its path, header style, decoding and fields in order', () => {
    // A row holds the built spec, then its expected operation, header style, decoding and encoded
    // form. The plan types send a week's dates as received (`03-Mar-2024`), while the plan details
    // upper-case them (`03-MAR-2024`).
    const cases = [
      [weeksRequest(account), 'getWeek', 'token', 'utf8', 'schoolCode=DEMO&enrollmentNo=ab12'],
      [
        planTypesRequest(account, { start: '03-Mar-2024', end: '07-Mar-2024' }),
        'WeeklyPlanType',
        'token',
        'utf8',
        'schoolCode=DEMO&enrollmentNo=ab12&week_start_date=03-Mar-2024&week_end_date=07-Mar-2024',
      ],
      [
        planDetailsRequest(account, { startDate: '03-Mar-2024', endDate: '07-Mar-2024', planTypeId: 'x1' }),
        'WeeklyPlan',
        'token',
        'utf8',
        'schoolCode=DEMO&enrollmentNo=AB12&start_date=03-MAR-2024&end_date=07-MAR-2024&planTypeId=x1&SelectedDate=',
      ],
      [subjectsRequest(account), 'getWeeklySubList', 'plain', 'charset', 'schoolCode=demo&enrollment_no=ab12'],
      [
        subjectPlanRequest(account, { subjectId: '0', startDate: '03-10-2024', endDate: '03-10-2024' }),
        'getWeeklyPlanSubDetails',
        'token',
        'utf8',
        'schoolCode=DEMO&enrollment_no=ab12&sub_id=0&start_date=03-10-2024&end_date=03-10-2024',
      ],
    ] as const;
    for (const [spec, operation, headers, decode, fields] of cases) {
      // The operation is also the last segment of the path. `toMatchObject` ignores keys it isn't
      // given, so the fields need the check that follows.
      expect(spec).toMatchObject({ operation, url: `${SCHOOL}/SulkaApp/quorvale/${operation}`, headers, decode });
      expect(wire(spec)).toBe(fields);
    }
  });
});

describe('weeks reply', () => {
  const week = { StartDate: '03-Mar-2024', EndDate: '07-Mar-2024' };
  it('reads the weeks of a result "0" in order', () => {
    // The second week's start itself holds "--". Its text `a--b--c` is split again, so the end
    // becomes `b` and the sent `c` survives only in the text.
    expect(readWeeks({ result: '0', WeeklArray: [week, { StartDate: 'a--b', EndDate: 'c' }] })).toEqual([
      { text: '03-Mar-2024--07-Mar-2024', start: '03-Mar-2024', end: '07-Mar-2024' },
      { text: 'a--b--c', start: 'a', end: 'b' },
    ]);
  });
  // The number 0 fails because the result is compared strictly with the text "0". In the last row
  // the first week is complete, yet the broken second one empties the whole answer instead of
  // being skipped.
  it.each([
    ['the number 0', { result: 0, WeeklArray: [week] }],
    ['no result', { WeeklArray: [week] }],
    ['an empty list', { result: '0', WeeklArray: [] }],
    ['no list', { result: '0' }],
    ['a list of another kind', { result: '0', WeeklArray: 'x' }],
    ['a week without its end', { result: '0', WeeklArray: [week, { StartDate: 'a' }] }],
  ])('%s counts as no weeks', (_name, reply) => {
    expect(readWeeks(reply)).toEqual([]);
  });
  it('a reply that is not an object is a shape error', () => {
    expect(() => readWeeks([week])).toThrow(RequestError);
  });
});

describe('plan-type reply', () => {
  it('keeps the result as sent and the types as text (null when missing)', () => {
    // The numeric id 1 becomes the text "1", and a missing description stays a real null, not the
    // word "null".
    expect(
      readPlanTypes({ result: '0', weeklyPlanType: [{ type_id: 1, type_desc: 'Class Work' }, { type_id: 2 }] }),
    ).toEqual({
      result: '0',
      planTypes: [
        { typeId: '1', typeDesc: 'Class Work' },
        { typeId: '2', typeDesc: null },
      ],
    });
    // Unlike the weeks reader, this one doesn't judge the result: "1" is passed on for the caller
    // to interpret.
    expect(readPlanTypes({ result: '1' })).toEqual({ result: '1', planTypes: [] });
    expect(() => readPlanTypes('x')).toThrow(RequestError);
  });
});

describe('plan entries reply', () => {
  it('reads subject, description and filepath', () => {
    expect(readPlanDetails({ weeklyPlan: [{ subject: 'Art', description: '<p>x</p>', filepath: null }, {}] })).toEqual([
      { subject: 'Art', description: '<p>x</p>', filepath: null },
      { subject: null, description: null, filepath: null },
    ]);
  });
  // A missing list is an error here, whereas the plan-type reader takes it as no types.
  it.each([
    ['a list', []],
    ['no weeklyPlan', {}],
    ['weeklyPlan of another kind', { weeklyPlan: {} }],
    ['an element that is no object', { weeklyPlan: [1] }],
  ])('%s is a shape error', (_name, reply) => {
    expect(() => readPlanDetails(reply)).toThrow(RequestError);
  });
});

describe('subjects and subject plan replies', () => {
  it('reads subjects with ids of either kind; one bad element fails the list', () => {
    expect(
      readSubjects([
        { course_id: 11, course_name: 'Mathematics' },
        { course_id: '12', course_name: 'English' },
      ]).map((s) => s.courseId),
    ).toEqual(['11', '12']);
    // The element lacks its name. Whatever the model throws for it, the reader replaces with its
    // own shape error.
    expect(() => readSubjects([{ course_id: 1 }])).toThrow(RequestError);
    expect(() => readSubjects({})).toThrow(RequestError);
  });
  it('reads the entries, a missing key as null', () => {
    expect(readSubjectPlan([{ course_name: 'Mathematics', date: '10-03-2024', file_path: '/b.pdf' }])).toEqual([
      {
        courseName: 'Mathematics',
        date: '10-03-2024',
        title: null,
        description: null,
        teacherPhotoPath: null,
        filePath: '/b.pdf',
      },
    ]);
    expect(() => readSubjectPlan({})).toThrow(RequestError);
    expect(() => readSubjectPlan(['x'])).toThrow(RequestError);
  });
});
