// @vitest-environment node
import { LEAVE_EMPTY, LEAVE_FIRST_ONE, LEAVE_NONE, NEW_LEAVE_STATUS } from '@demo/fixtures/leave';
import { describe, expect, it } from 'vitest';
import { setUpDemoWorld } from '@/test/demoWorld';
import {
  getLeaveStatus,
  insertLeaveRequest,
  type LeaveChild,
  parseLeaveRequestReply,
  parseLeaveStatusReply,
} from './leaveApi';
import { emptyLeaveForm, type LeaveForm } from './leaveModel';

const world = setUpDemoWorld();
/**
 * A function, so that the base URL is read when a test runs and not while the module loads. The
 * space at the end of the school code is deliberate input: it must reach the server unchanged.
 */
const account = (): LeaveChild => ({
  schoolUrl: world.schoolA.baseUrl,
  schoolCode: 'demo ',
  parentId: 'P55',
  enrollmentNo: '1240',
});

/**
 * Values that would show any trimming or wrong encoding: a reason of blanks only, letters outside
 * ASCII, and "+" in the mobile number and the base64 text, which form encoding must escape because
 * a bare one reads as a space. Months count from zero, so month 4 is May.
 */
const form: LeaveForm = {
  ...emptyLeaveForm,
  startDate: new Date(2026, 4, 18),
  endDate: new Date(2026, 4, 20),
  reason: '   ',
  address: 'Villa 7, Al Safa',
  mobile: '+971501234567',
  email: 'ä@ü.de',
  missedExam: 'No',
  attachment: { name: 'a b.pdf', base64: 'JVBE+/8=' },
};

const INSERT = '/SulkaApp/quorvale/insertWardLeaveRequisition';

describe('the leave request', () => {
  it('sends the fourteen fields in order, without a token, as typed', async () => {
    expect(await insertLeaveRequest(account(), form, '2025')).toBe('applied');
    const sent = world.journal.find((entry) => entry.path === INSERT);
    expect(sent?.hasAccessToken).toBe(false);
    expect(sent?.contentType).toBe('application/x-www-form-urlencoded; charset=utf-8');
    // Comparing a list of pairs checks the order too. The file name and its content each travel as
    // a JSON array of one string, "No" becomes "N", and the untouched landline is sent empty
    // instead of being left out.
    expect(sent?.fields).toEqual([
      ['school_code', 'demo '],
      ['parent_id', 'P55'],
      ['enrollment_no', '1240'],
      ['fromDate', '18-05-2026'],
      ['toDate', '20-05-2026'],
      ['leave_reason', '   '],
      ['academic_year_id', '2025'],
      ['filepath', '["a b.pdf"]'],
      ['address', 'Villa 7, Al Safa'],
      ['landline', ''],
      ['mobile', '+971501234567'],
      ['email', 'ä@ü.de'],
      ['missedExamTermFlag', 'N'],
      ['attachments', '["JVBE+/8="]'],
    ]);
    // The academic year is passed in, so sending makes no request but the insert itself.
    expect(world.journal.filter((entry) => entry.path !== INSERT)).toEqual([]);
  });

  it.each<[string, unknown, string]>([
    ['3', 3, 'applied'],
    ['1', 1, 'refused'],
    ['2', 2, 'refused'],
    ['-1', -1, 'refused'],
  ])('reads the reply %s', (_name, json, outcome) => {
    expect(parseLeaveRequestReply(json)).toBe(outcome);
  });

  // Only whole numbers the parser knows count: the text "3" or a wrapped 3 is an error, not an
  // applied leave.
  it.each([0, '3', null, [3], { result: 3 }])('refuses the reply %j', (json) => {
    expect(() => parseLeaveRequestReply(json)).toThrow(expect.objectContaining({ kind: 'shape' }));
  });

  // The 500 carries the body "3", which would otherwise read as applied, so this shows that the
  // status decides before the body.
  it.each([
    ['a body that is not JSON', { body: 'ok' }, 'json'],
    ['a 500', { status: 500, body: '3' }, 'status'],
  ])('fails on %s', async (_name, fault, kind) => {
    world.schoolA.addFault({ path: INSERT, ...fault });
    await expect(insertLeaveRequest(account(), form, '2025')).rejects.toMatchObject({ kind });
  });
});

describe('the status list', () => {
  // A list that starts with 1 counts as empty, even when a record follows it.
  it.each<[string, unknown, number]>([
    ['[1]', { result: LEAVE_NONE }, 0],
    ['[1, {...}]', { result: LEAVE_FIRST_ONE }, 0],
    ['[]', { result: LEAVE_EMPTY }, 0],
    ['two records', { result: [{ status: 'Approved.' }, { status: 'Cancelled.' }] }, 2],
  ])('reads %s', (_name, json, count) => {
    expect(parseLeaveStatusReply(json)).toHaveLength(count);
  });

  // The number 20260203 becomes its digits and is not reformatted as a date; null and an absent
  // key both give an empty text.
  it('shows every value as sent, numbers as their text, missing ones as empty', () => {
    expect(
      parseLeaveStatusReply({
        result: [
          { status: 'Approved.', from_date: '01-02-2026', upto_date: 20260203, moderator_reply: 'OK' },
          { from_date: null },
        ],
      }),
    ).toEqual([
      { status: 'Approved.', fromDate: '01-02-2026', uptoDate: '20260203', moderatorReply: 'OK' },
      { status: '', fromDate: '', uptoDate: '', moderatorReply: '' },
    ]);
  });

  // One entry that is not a record, as in `[{}, 2]`, refuses the whole reply; the good entries are
  // not kept.
  it.each([{}, { result: null }, { result: 1 }, [1], { result: [{}, 2] }])('refuses %j', (json) => {
    expect(() => parseLeaveStatusReply(json)).toThrow(expect.objectContaining({ kind: 'shape' }));
  });

  it('asks with the three values, and lists a new request first', async () => {
    const sara = { ...account(), schoolCode: 'DEMO', enrollmentNo: '1234' };
    expect((await getLeaveStatus(sara)).map((r) => r.status)).toEqual([
      'Approved.',
      'Cancelled.',
      "Waiting For Teacher's Approval.",
      "Waiting For Principal's Approval.",
    ]);
    expect(world.journal.at(-1)?.fields).toEqual([
      ['school_code', 'DEMO'],
      ['parent_id', 'P55'],
      ['enrollment_no', '1234'],
    ]);
    // Must come after the first listing, which expects exactly four requests. The new one then
    // leads the list, with its dates in the day-month-year form in which they were sent.
    await insertLeaveRequest(sara, form, '2025');
    const [first] = await getLeaveStatus(sara);
    expect(first).toEqual({
      status: NEW_LEAVE_STATUS,
      fromDate: '18-05-2026',
      uptoDate: '20-05-2026',
      moderatorReply: '',
    });
  });
});
