// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RequestError } from '@/core/http';
import { encodeForm } from '@/core/http/form';
import { setUpDemoWorld } from '@/test/demoWorld';
import {
  attendanceDetailRequest,
  attendanceMetadataRequest,
  getAttendanceDetail,
  getStudentAttendanceFromApiMetaData,
  parseAttendanceMetadata,
  readAttendanceDetail,
} from './attendanceApi';
import { getColorFromName, markColor } from './attendanceMarks';

const SCHOOL = 'http://school.example:8080';
/**
 * Takes `unknown` so that the cases below can also build records with a missing, null or numeric
 * value.
 */
const rec = (date: unknown, flag: unknown) => ({ v_attendance_date: date, v_attendance_flag: flag });

describe('requests on the wire', () => {
  it('attendanceDetail: token style, UTF-8, the school code upper-cased but not trimmed, the enrollment as given', () => {
    const spec = attendanceDetailRequest({ schoolUrl: SCHOOL, schoolCode: 'demo ', enrollmentNo: ' ab12' });
    expect(spec).toMatchObject({
      operation: 'attendanceDetail',
      url: `${SCHOOL}/SulkaApp/quorvale/attendanceDetail`,
      headers: 'token',
      decode: 'utf8',
    });
    // Form encoding writes a space as "+", so "DEMO+" and "+ab12" show that neither the trailing
    // nor the leading space was trimmed.
    expect(encodeForm(spec.fields ?? [])).toBe('schoolCode=DEMO+&enrollmentNo=+ab12');
  });

  it('attendanceDetail_zqv: adds parent_id as given and privilege_id "15"', () => {
    const spec = attendanceMetadataRequest({
      schoolUrl: SCHOOL,
      schoolCode: 'demo',
      enrollmentNo: 'ab12',
      parentId: 'p55',
    });
    expect(spec).toMatchObject({
      url: `${SCHOOL}/SulkaApp/quorvale/attendanceDetail_zqv`,
      headers: 'token',
      decode: 'utf8',
    });
    // Compared as a list of pairs, so the order of the fields is checked along with their values.
    expect(spec.fields).toEqual([
      ['schoolCode', 'DEMO'],
      ['enrollmentNo', 'ab12'],
      ['parent_id', 'p55'],
      ['privilege_id', '15'],
    ]);
  });
});

describe('fixed-marks replies', () => {
  // Turns the map into a plain object for comparison and keeps `complete`, which tells a reply
  // read to its end from one that broke off.
  const marksOf = (json: unknown) => {
    const { attendanceByDate, complete } = readAttendanceDetail(json);
    return { marks: Object.fromEntries(attendanceByDate), complete };
  };

  it('keeps one mark per date, the last record of a date giving it; other keys are ignored', () => {
    // 5 March has "P" and then "A", and the later "A" replaces it. The date "15-03-2024" is kept
    // as its own key exactly as written, not converted.
    expect(
      marksOf([
        rec('2024-03-04', 'P'),
        { ...rec('2024-03-05', 'P'), id: 9 },
        rec('2024-03-05', 'A'),
        rec('15-03-2024', 'L'),
      ]),
    ).toEqual({ marks: { '2024-03-04': ['P'], '2024-03-05': ['A'], '15-03-2024': ['L'] }, complete: true });
    expect(marksOf([])).toEqual({ marks: {}, complete: true });
  });

  it.each([
    ['a record without its mark', { v_attendance_date: '2024-03-06' }],
    ['a mark that is a number', rec('2024-03-06', 1)],
    ['a date that is null', rec(null, 'P')],
    ['an element that is not an object', 'P'],
  ])('stops at %s, keeping the marks read before it', (_case, bad) => {
    // The record of 7 March is sound but comes after the bad one, so it is not read. Nothing is
    // thrown: the caller gets the marks so far with `complete` false.
    expect(marksOf([rec('2024-03-04', 'P'), bad, rec('2024-03-07', 'L')])).toEqual({
      marks: { '2024-03-04': ['P'] },
      complete: false,
    });
  });

  it.each([
    ['an object', { error: 'missing or invalid access-token' }],
    ['null', null],
    ['a text', '<html>'],
    ['a number', 0],
  ])('refuses a reply that is %s as no list of records', (_case, json) => {
    // A reply that is no list throws instead of giving an empty result, which lets the controller
    // tell a failed fetch from a child without marks.
    expect(() => readAttendanceDetail(json)).toThrow(
      expect.objectContaining({ kind: 'shape', operation: 'attendanceDetail' }),
    );
  });
});

describe('described-marks replies', () => {
  // One sound row and three defective ones: a numeric flag, a missing flag with a null text, and a
  // row that is no object.
  const legend = [
    { att_actual_flag: 'P', att_flag_desc: 'Present' },
    { att_actual_flag: 7, att_flag_desc: 'Seven' },
    { att_flag_desc: null },
    'not a row',
  ];
  // The described reply names its flag differently from the fixed one and adds a colour, so `rec`
  // cannot serve here.
  const record = (date: unknown, flag: unknown, color: unknown) => ({
    v_attendance_date: date,
    v_actual_attendance_flag: flag,
    v_attendance_color: color,
  });

  it("gives the legend in order (missing texts empty) and each day's records in reply order, the first first", () => {
    const parsed = parseAttendanceMetadata({
      attendance_metadata: legend,
      attendance_data: [
        record('2024-03-01', 'P', 'green'),
        record('2024-03-01', 'A', 'red'),
        record('2024-03-04', 'H', 'blue'),
      ],
    });
    // Four rows in, four rows out: a defective row keeps its place with empty texts instead of
    // being dropped or failing the reply.
    expect(parsed.legend).toEqual([
      { attActualFlag: 'P', attFlagDesc: 'Present' },
      { attActualFlag: '', attFlagDesc: 'Seven' },
      { attActualFlag: '', attFlagDesc: '' },
      { attActualFlag: '', attFlagDesc: '' },
    ]);
    // Each record adds two entries, mark then colour, so two records on 1 March give four. The
    // day's cell draws the first pair, here "P" in green.
    expect(Object.fromEntries(parsed.attendanceByDate)).toEqual({
      '2024-03-01': ['P', 'green', 'A', 'red'],
      '2024-03-04': ['H', 'blue'],
    });
  });

  it.each([
    ['a list reply', []],
    ['no legend list', { attendance_data: [] }],
    ['records that are not a list', { attendance_metadata: legend, attendance_data: 'none' }],
    [
      'a record without its colour',
      {
        attendance_metadata: legend,
        attendance_data: [record('2024-03-01', 'P', 'green'), record('2024-03-02', 'P', undefined)],
      },
    ],
    ['a record that is not an object', { attendance_metadata: legend, attendance_data: [null] }],
  ])('fails whole on %s', (_case, json) => {
    // Unlike the fixed marks, nothing read earlier is kept: the sound record of 1 March is lost
    // along with the one that has no colour.
    expect(() => parseAttendanceMetadata(json)).toThrow(RequestError);
  });
});

describe('mark colours', () => {
  // Marks match exactly: lower-case "p" and " P" with a space count as unknown. "transparent" is
  // also the value the calendar cell tests for when it picks a readable ink.
  it.each([
    ['P', '#4CAF50'],
    ['A', '#F44336'],
    ['H', '#FFAB40'],
    ['L', '#2196F3'],
    ['-', 'rgba(0, 0, 0, 0.54)'],
    ['p', 'transparent'],
    [' P', 'transparent'],
    ['X', 'transparent'],
    ['', 'transparent'],
  ])('the fixed mark %j has a box of %s', (mark, color) => {
    expect(markColor(mark)).toBe(color);
  });

  // Names match exactly too, and any unknown one gives white. "constructor" is listed because a
  // bare lookup on a plain object would find the inherited property of that name instead of the
  // fallback.
  it.each([
    ['red', '#F44336'],
    ['blue', '#2196F3'],
    ['green', '#4CAF50'],
    ['white', '#FFFFFF'],
    ['orange', '#FF9800'],
    ['purple', '#9C27B0'],
    ['Green', '#FFFFFF'],
    ['RED', '#FFFFFF'],
    ['', '#FFFFFF'],
    ['constructor', '#FFFFFF'],
  ])('the colour name %j is %s', (name, color) => {
    expect(getColorFromName(name)).toBe(color);
  });
});

describe('against the demo school', () => {
  const world = setUpDemoWorld();
  // Sets what the demo school will answer; it must be awaited before the read that depends on it.
  const pin = (body: unknown) =>
    fetch(`${world.schoolA.baseUrl}/__demo/attendance`, { method: 'POST', body: JSON.stringify(body) });
  const sara = () => ({
    schoolUrl: world.schoolUrl('DEMO'),
    schoolCode: 'demo',
    enrollmentNo: '1234',
    parentId: 'P55',
  });

  it("reads Sara's month with a fresh token: the later of two records, the unknown mark, no day for a dd-MM-yyyy date", async () => {
    await pin({ month: '2024-03' });
    const { attendanceByDate, complete } = await getAttendanceDetail(sara());
    expect(complete).toBe(true);
    expect(attendanceByDate.get('2024-03-12')).toEqual(['A']);
    // The reader keeps a mark it does not know; only the colour lookup treats "X" as unknown.
    expect(attendanceByDate.get('2024-03-11')).toEqual(['X']);
    // The record dated day first is stored under its text as sent, so a lookup by the ISO day
    // finds nothing.
    expect(attendanceByDate.has('2024-03-15')).toBe(false);
    // The reply is not cut to the pinned month: a day in February has a mark as well.
    expect(attendanceByDate.get('2024-02-01')).toBeDefined();
    const sent = world.journal.find((e) => e.path === '/SulkaApp/quorvale/attendanceDetail');
    // The code was given as "demo" and reaches the server as "DEMO", with the access token
    // attached.
    expect(sent).toMatchObject({
      hasAccessToken: true,
      fields: [
        ['schoolCode', 'DEMO'],
        ['enrollmentNo', '1234'],
      ],
    });
  });

  it('reads the described marks and the legend; a 500 with a non-JSON body fails', async () => {
    await pin({ month: '2024-03' });
    const { legend, attendanceByDate } = await getStudentAttendanceFromApiMetaData(sara());
    // The legend keeps the order of the reply, not an alphabetical one.
    expect(legend.map((row) => row.attActualFlag)).toEqual(['P', 'A', 'L', 'E', 'H']);
    expect(attendanceByDate.get('2024-03-01')).toEqual(['P', 'green', 'A', 'red']);

    // Added after the successful read above, so it meets only the next request.
    world.schoolA.addFault({ path: '/SulkaApp/quorvale/attendanceDetail_zqv', status: 500, body: '<html>oops</html>' });
    // The kind is "status", not "shape": the 500 decides the error, whatever the body holds.
    await expect(getStudentAttendanceFromApiMetaData(sara())).rejects.toMatchObject({ kind: 'status' });
  });
});
