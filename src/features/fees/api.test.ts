// @vitest-environment node

import {
  feeSummaryWithoutTermFixtures,
  feeSummaryZqvFixtures,
  studentStatusFixtures,
  yearFeeSummaryFixtures,
} from '@demo/fixtures/fees';
import { describe, expect, it } from 'vitest';
import type { ChildOfSchool } from '@/app/child';
import { sendJson } from '@/core/http';
import { encodeForm } from '@/core/http/form';
import { setLogSink } from '@/core/log';
import { setUpDemoWorld } from '@/test/demoWorld';
import {
  feeSummaryRequest,
  feesWithoutTermRequest,
  getFeeSummary,
  getFeesWithoutTerm,
  getStudentStatus,
  getYearFeeSummary,
  parseFeeSummary,
  parseFeesWithoutTerm,
  parseStudentStatus,
  parseYearFeeSummary,
  studentStatusRequest,
  yearFeeSummaryRequest,
} from './api';
import { FeeDataError, selectTerm, ZQV_AMOUNTS } from './model';

/**
 * The account's lower case and the trailing blank in its school code are deliberate: they make
 * upper-casing and trimming visible in the request bodies below.
 */
const SCHOOL = 'http://school.example:8080';
const account: ChildOfSchool = { schoolCode: 'demo ', enrollmentNo: 'ab-12c', schoolUrl: SCHOOL };

/**
 * Matches an error by its `kind` alone, so the wording of the message can change without breaking
 * these tests.
 */
const shapeFailure = expect.objectContaining({ kind: 'shape' });

describe('fee requests on the wire', () => {
  // The blank after the school code is encoded as "+", so "DEMO+" proves that the code was
  // upper-cased but not trimmed. The enrollment field is `enrollmentNo` in three operations and
  // `enrollment_no` in the two that name a year; the bodies also fix the order of the fields.
  it.each([
    ['feeSummaryZqv', feeSummaryRequest(account), 'token', 'schoolCode=DEMO+&enrollmentNo=AB-12C'],
    ['feeSummaryWithoutTerm', feesWithoutTermRequest(account), 'token', 'schoolCode=DEMO+&enrollmentNo=AB-12C'],
    [
      'feeSummaryZQS',
      yearFeeSummaryRequest('zqs', account, '0'),
      'token',
      'schoolCode=DEMO+&academic_year_id=0&enrollment_no=AB-12C',
    ],
    [
      'feeSummaryMultischool',
      yearFeeSummaryRequest('multiSchool', account, '12'),
      'token',
      'schoolCode=DEMO+&academic_year_id=12&enrollment_no=AB-12C',
    ],
    // The status goes without a token, with the values exactly as the screen holds them.
    ['getStudentStatus', studentStatusRequest(account), 'plain', 'schoolCode=demo+&enrollmentNo=ab-12c'],
  ])('%s: upper-cased where the operation says, never trimmed', (operation, spec, headers, body) => {
    expect(spec).toMatchObject({
      operation,
      url: `${SCHOOL}/SulkaApp/quorvale/${operation}`,
      headers,
      decode: 'charset',
    });
    // Compares the encoded text and not the field list, so names, order and escaping are all
    // checked at once.
    expect(encodeForm(spec.fields ?? [])).toBe(body);
  });
});

describe('the plain summary', () => {
  it('reads the rows and the flags; absent or null flags are none', () => {
    const summary = parseFeeSummary(feeSummaryZqvFixtures.t1t2t1);
    expect(summary.expectedFlag).toBe('Y');
    expect(summary.taxAmountShowFlag).toBe('Y');
    expect(summary.rows.map((r) => r.term)).toEqual(['T1', 'T2', 'T1']);
    // Amounts stay texts at this stage: "0300" keeps its leading zero, and numbers are made only
    // when a term is totalled.
    expect(summary.rows[1]).toEqual({
      term: 'T2',
      feeType: 'Transport Fee',
      amounts: { invamt: '0300', expected: '300', taxamt: '15', paid: '0', due: '315' },
    });
    // An absent flag must come out as null, not undefined: the parser folds both into null, and
    // `toMatchObject` tells them apart.
    expect(parseFeeSummary(feeSummaryZqvFixtures.flagsAbsent)).toMatchObject({
      expectedFlag: null,
      taxAmountShowFlag: null,
    });
    expect(parseFeeSummary(feeSummaryZqvFixtures.paddedTerm).expectedFlag).toBeNull();
    expect(parseFeeSummary(feeSummaryZqvFixtures.empty).rows).toEqual([]);
  });

  // A valid reply has three elements: element 1 holds the rows and element 2 the flags, while the
  // parser reads nothing of element 0. The cast gives the rows a type that the cases below can
  // take apart.
  const good = feeSummaryZqvFixtures.t1t2t1 as [unknown, { detail: Record<string, unknown>[] }, unknown];
  // Builds a reply with a single row, the first good one with some fields replaced, so that the
  // changed field is the only fault. A field set to undefined stands for a missing one.
  const withRow = (change: Record<string, unknown>) => [good[0], { detail: [{ ...good[1].detail[0], ...change }] }, {}];

  // Each case breaks one level of the reply: the list, an element, a flag, `detail`, a row or a
  // field. Unlike the summaries by year, this one refuses an amount sent as a number, such as 100.
  it.each<[string, unknown]>([
    ['not a list', { detail: [] }],
    ['too few elements', good.slice(0, 2)],
    ['element 1 not an object', [{}, [], {}]],
    ['element 2 not an object', [good[0], good[1], 'Y']],
    ['a flag that is a number', [good[0], good[1], { expectedFlag: 1 }]],
    ['`detail` null', [good[0], { detail: null }, {}]],
    ['`detail` absent', [good[0], {}, {}]],
    ['`detail` not a list of objects', [good[0], { detail: ['T1'] }, {}]],
    ['a term that is a number', withRow({ term_desc: 1 })],
    ['an amount that is a number', withRow({ invamt: 100 })],
    ['an amount missing', withRow({ taxamt: undefined })],
  ])('%s fails as a shape', (_name, json) => {
    expect(() => parseFeeSummary(json)).toThrow(shapeFailure);
  });

  it('takes an amount "abc" until its term is the one on show', () => {
    // Adds a row under a new term, T9, whose `due` is a text but no number. Parsing checks only
    // that it is a text, so the summary is still read.
    const summary = parseFeeSummary([
      good[0],
      { detail: [...good[1].detail, { ...good[1].detail[0], term_desc: 'T9', due: 'abc' }] },
      {},
    ]);
    // Totals cover the rows of the chosen term only: T1 adds up its two rows to 350.5 and never
    // meets the "abc" of T9.
    expect(selectTerm(summary, 'T1', ZQV_AMOUNTS).totals.invamt).toBe(350.5);
    // Here the failure is a `FeeDataError` from totalling and not a shape error from parsing, so
    // it arises only when that term is selected.
    expect(() => selectTerm(summary, 'T9', ZQV_AMOUNTS)).toThrow(FeeDataError);
  });
});

describe('the summary without terms', () => {
  it('keeps the two groups only and totals them', () => {
    const grouped = parseFeesWithoutTerm(feeSummaryWithoutTermFixtures.demo);
    expect(grouped.memberRows.map((r) => r.feeType)).toEqual(['Annual Membership', 'Sports Club']);
    // Member rows carry `due` alone, so their totals have no `expected` or `paid` key; `toEqual`
    // would report an extra one.
    expect(grouped.memberTotals).toEqual({ due: 150.25 });
    expect(grouped.studentRows.map((r) => r.feeType)).toEqual(['Tuition Fee', 'Transport Fee']);
    expect(grouped.studentTotals).toEqual({ expected: 1900, paid: 1400, due: 500 });
    expect(parseFeesWithoutTerm(feeSummaryWithoutTermFixtures.membersOnly).memberTotals).toEqual({ due: 300 });
    expect(parseFeesWithoutTerm(feeSummaryWithoutTermFixtures.empty)).toMatchObject({
      memberRows: [],
      studentRows: [],
    });
  });

  // A valid member row, the base for the faulty rows below. Its `due` is the text "1", as this
  // reply must send amounts as texts.
  const member = { term_desc: 'MEMBER FEE DUE', fee_type_desc: 'Club', due: '1' };
  // The two bad dues fail at different steps: the number 1 is refused when the field is read,
  // while "abc" passes as a text and fails in `splitGroups`, whose `FeeDataError` is turned into a
  // shape error. The student row takes `due` from the member row and adds `expected`, so `paid` is
  // all it lacks.
  it.each<[string, unknown]>([
    ['too few elements', [{}]],
    ['`detail` null', [{}, { detail: null }]],
    ['`detail` not a list of objects', [{}, { detail: [member, 3] }]],
    ['a member due that is no number', [{}, { detail: [{ ...member, due: 'abc' }] }]],
    ['a member due that is a number', [{}, { detail: [{ ...member, due: 1 }] }]],
    [
      'a student row without `paid`',
      [{}, { detail: [{ ...member, term_desc: 'STUDENT FEE CURRENT DUE', expected: '1' }] }],
    ],
  ])('%s fails as a shape', (_name, json) => {
    expect(() => parseFeesWithoutTerm(json)).toThrow(shapeFailure);
  });

  it('reads nothing of the rows of other groups', () => {
    // Both the numeric fee type and the due "abc" would fail if they were read. The group is
    // tested first and the row skipped, so the total is the member's 1 alone.
    const stranger = { term_desc: 'Term 1', fee_type_desc: 5, due: 'abc' };
    expect(parseFeesWithoutTerm([{}, { detail: [stranger, member] }]).memberTotals).toEqual({ due: 1 });
  });
});

describe('the summaries by academic year', () => {
  it('reads texts and numbers as their text forms', () => {
    const reply = parseYearFeeSummary(yearFeeSummaryFixtures.demo['12'], 'feeSummaryZQS', '12');
    // The year is the one passed in by the caller, not one read from the reply.
    expect(reply.academicYearId).toBe('12');
    // Numbers become their text form and texts are kept as sent, so "250.00" keeps its decimals.
    expect(reply.rows.slice(0, 2).map((r) => r.amounts)).toEqual([
      { expected: '1250', paid: '250', due: '1000' },
      { expected: '250', paid: '250.00', due: '0' },
    ]);
    // The two "Term 1" rows add up to 1250 + 250 = 1500 expected, 250 + 250 = 500 paid and 1000 +
    // 0 = 1000 due.
    expect(selectTerm(reply, 'Term 1', ['expected', 'paid', 'due']).totals).toEqual({
      expected: 1500,
      paid: 500,
      due: 1000,
    });
  });

  // Terms and fee types must be texts here too; only the amounts are read leniently. The last row
  // has no amounts, which would be taken as null, so its numeric fee type is what fails.
  it.each<[string, unknown]>([
    ['too few elements', [{}]],
    ['`detail` null', [{}, { detail: null }]],
    ['a row that is no object', [{}, { detail: [null] }]],
    ['a fee type that is a number', [{}, { detail: [{ term_desc: 'T1', fee_type_desc: 3 }] }]],
  ])('%s fails as a shape', (_name, json) => {
    expect(() => parseYearFeeSummary(json, 'feeSummaryZQS', '0')).toThrow(shapeFailure);
  });

  it('takes an amount of another kind until its term is the one on show', () => {
    const reply = parseYearFeeSummary(
      [{}, { detail: [{ term_desc: 'T1', fee_type_desc: 'A', expected: null, paid: '1', due: true }] }],
      'feeSummaryZQS',
      '0',
    );
    // Null and true cannot be totalled, so both become null. The row itself is kept, and the error
    // comes when T1 is selected.
    expect(reply.rows[0].amounts).toEqual({ expected: null, paid: '1', due: null });
    expect(() => selectTerm(reply, 'T1', ['expected', 'paid', 'due'])).toThrow(FeeDataError);
  });
});

describe('the student status', () => {
  // An empty list and an entry that names no year both give null, which is a valid answer and not
  // an error. The year is a text in the result even when the server sends a number.
  it.each<[string, unknown, string | null]>([
    ['a number', studentStatusFixtures.demo, '12'],
    ['a text', [{}, { detail: [{ acad_yearId: '2025' }] }], '2025'],
    ['an empty list', studentStatusFixtures.empty, null],
    ['an entry without a year', [{}, { detail: [{ status: 'Active' }] }], null],
  ])('%s', (_name, json, year) => {
    expect(parseStudentStatus(json)).toBe(year);
  });

  // A year that is present but neither text nor number is an error, unlike an absent one. Only the
  // first entry is looked at, so the faults are placed there.
  it.each<[string, unknown]>([
    ['too few elements', [{}]],
    ['`detail` not a list', [{}, { detail: {} }]],
    ['a first entry that is no object', [{}, { detail: [12] }]],
    ['a year of another kind', [{}, { detail: [{ acad_yearId: [12] }] }]],
  ])('%s fails as a shape', (_name, json) => {
    expect(() => parseStudentStatus(json)).toThrow(shapeFailure);
  });
});

describe('against the demo school', () => {
  const world = setUpDemoWorld();
  // A function, so that the address of the demo school is read when a test runs and not while the
  // suite is being set up.
  const demoAccount = (): ChildOfSchool => ({
    schoolCode: 'DEMO',
    enrollmentNo: 'ab-1290c',
    schoolUrl: world.schoolA.baseUrl,
  });

  it('asks with a fresh token, and logs the operation and the status only', async () => {
    const lines: string[] = [];
    // Collects the log lines in place of the usual output. The `finally` below ends this even when
    // an expectation fails, so later tests do not write into this list.
    setLogSink((_level, line) => lines.push(line));
    try {
      const summary = await getFeeSummary(demoAccount());
      expect(summary.rows.length).toBeGreaterThan(0);
      expect((await getFeesWithoutTerm(demoAccount())).memberTotals).toEqual({ due: 150.25 });
      expect(await getStudentStatus(demoAccount())).toBe('12');
      const year12 = await getYearFeeSummary('multiSchool', demoAccount(), '12');
      expect(year12.rows.map((r) => r.term)).toEqual(['Term 1', 'Term 1', 'Term 2']);
    } finally {
      setLogSink();
    }
    // The list must match exactly: one line for each operation, with no enrollment number, amount
    // or form in it, and no line for the token requests.
    expect(lines).toEqual([
      'feeSummaryZqv: status 200',
      'feeSummaryWithoutTerm: status 200',
      'getStudentStatus: status 200',
      'feeSummaryMultischool: status 200',
    ]);
    // Keeps the last part of each path and whether a token came with it. Each of the three
    // summaries is preceded by its own token request, so no token is carried over from one to the
    // next; the status is sent without one.
    const paths = world.journal.map((e) => [e.path.split('/').pop(), e.hasAccessToken]);
    expect(paths).toEqual([
      ['token', false],
      ['feeSummaryZqv', true],
      ['token', false],
      ['feeSummaryWithoutTerm', true],
      ['getStudentStatus', false],
      ['token', false],
      ['feeSummaryMultischool', true],
    ]);
  });

  it('the demo refuses the four summaries without a valid token, and answers the status without one', async () => {
    const requests = [
      feeSummaryRequest(demoAccount()),
      feesWithoutTermRequest(demoAccount()),
      yearFeeSummaryRequest('zqs', demoAccount(), '0'),
      yearFeeSummaryRequest('multiSchool', demoAccount(), '0'),
    ];
    for (const spec of requests) {
      // `reuseToken` puts a made-up token on an otherwise valid request. The refusal must surface
      // as a `status` error with code 401, before any parsing of the reply.
      await expect(sendJson({ ...spec, reuseToken: 'not-issued' })).rejects.toMatchObject({
        kind: 'status',
        status: 401,
      });
    }
    // The same account gets its status with no token at all, which shows that the refusals above
    // come from the token and not from the account.
    expect((await sendJson(studentStatusRequest(demoAccount()))).status).toBe(200);
  });
});
