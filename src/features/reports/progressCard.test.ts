// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encodeForm } from '@/core/http/form';
import { reportCardsRequest } from './api';
import { onSchoolOrigin, pdfAddress, readEntry, readGrades, reportPageAddress, reportParts } from './model';

const SCHOOL = 'http://school.example:8080';
const account = { schoolUrl: SCHOOL, schoolCode: 'demo', enrollmentNo: '1234' };
const page = {
  block_report_card: 'N',
  pdf_flag: 'N',
  exam_name: 'Term 2',
  file_path: 'portal/echo',
  key_id: 41,
  acad_id: 7,
  class_id: 12,
  std_id: 9,
  class_name: 'Grade 5 [K2]',
  class_details: 'C-05$9-B',
  exam_term_flag: 'Z',
};
const entry = (changes: Record<string, unknown> = {}) => readEntry({ ...page, ...changes });

describe('getReportCardsForStudent_zqv', () => {
  it('goes out without a token, the school code upper-cased only', () => {
    const spec = reportCardsRequest({ ...account, schoolCode: 'demo ' });
    expect(spec).toMatchObject({ headers: 'plain', decode: 'utf8' });
    expect(encodeForm(spec.fields ?? [])).toBe('schoolCode=DEMO+&enrollment_no=1234');
  });

  it('reads each grade’s list under its own name; a reply without the list fails', () => {
    const grades = readGrades({
      class_acad_array: [
        { class_acad_desc: 'G5', G5: [page, { ...page, block_report_card: ' n' }] },
        { class_acad_desc: 'G4' },
      ],
    });
    expect(grades.map((g) => [g.desc, g.entries?.map((e) => e.blocked)])).toEqual([
      ['G5', [false, true]],
      ['G4', undefined],
    ]);
    expect(() => readGrades({})).toThrow();
  });

  it('marks shown, blocked and PDF entries by their flags, blanks aside', () => {
    const cases: [Record<string, unknown>, boolean, boolean][] = [
      [{ block_report_card: ' N ', pdf_flag: ' P ' }, false, true],
      [{ block_report_card: 'n', pdf_flag: 'YP' }, true, true],
      [{ block_report_card: 'Y', pdf_flag: 'p' }, true, false],
      [{ block_report_card: undefined, pdf_flag: undefined }, true, false],
    ];
    for (const [changes, blocked, isPdf] of cases) expect(entry(changes)).toMatchObject({ blocked, isPdf });
  });
});

describe('report page address', () => {
  it('takes A with its blank, B, n from "05", Y and Z; "Z" is sent as "E"', () => {
    expect(reportParts(entry())).toEqual({
      a: 'Grade 5 ',
      b: 'K2',
      n: '5',
      y: '9',
      z: 'B',
      path: 'portal/echo?syth=true',
      term: 'E',
    });
  });

  it.each([
    ['portal/echo', 'portal/echo?syth=true'],
    ['portal/echo?view=full', 'portal/echo?view=full'],
    ['-', '-'],
  ])('the path %s becomes %s', (filePath, path) => {
    expect(reportParts(entry({ file_path: filePath }))?.path).toBe(path);
  });

  it('is built in order, each value encoded where a query cannot hold it, "$" and "-" kept', () => {
    const address = reportPageAddress(entry({ exam_name: 'T2 & Finals #1', exam_term_flag: 'T' }), account);
    expect(address).toBe(
      `${SCHOOL}/portal/echo?syth=true&dbConnVar=demo&academic_yr=7$K2&examTerm=41$T2%20%26%20Finals%20%231` +
        '&class_structure=12$Grade%205%20-B$C-05$9-B&termOrExamRad=T&enrollment_no=1234&studReport=P' +
        '&standard=9$9&section=5$B&personalFolder=true&allowView=N&listby=N&digSign=N&printflag=N&Homeflag=N',
    );
    const query = new URL(address ?? '').searchParams;
    expect(query.get('examTerm')).toBe('41$T2 & Finals #1');
    expect(query.get('class_structure')).toBe('12$Grade 5 -B$C-05$9-B');
  });

  it.each([
    ['a class name without "["', { class_name: 'Grade 5' }],
    ['class details without "$"', { class_details: 'C-05' }],
    ['no "-" in the first piece', { class_details: 'C05$9-B' }],
    ['no "-" in the second piece', { class_details: 'C-05$9B' }],
    ['n not a whole number', { class_details: 'C-x5$9-B' }],
    ['an exam name that is not a text', { exam_name: 5 }],
    ['no term flag', { exam_term_flag: undefined }],
    ['no file path', { file_path: undefined }],
  ])('opens nothing with %s', (_, changes) => {
    expect(reportPageAddress(entry(changes), account)).toBeNull();
  });
});

describe('addresses stay on the school server', () => {
  it.each([
    [`${SCHOOL}/container/r/card.pdf?v=2`, `${SCHOOL}/container/r/card.pdf?v=2`],
    [`${SCHOOL}/portal/echo?a=1`, `${SCHOOL}/portal/echo?a=1`],
    ['http://school.example:8080@evil.example/x', null],
    ['https://school.example:8080/x', null],
    ['javascript:alert(1)', null],
    ['not an address', null],
  ])('%s', (address, expected) => {
    expect(onSchoolOrigin(address, SCHOOL)).toBe(expected);
  });

  it.each([
    ['/r/card.pdf?v=2', `${SCHOOL}/container/r/card.pdf?v=2`],
    ['/r/term 1.pdf', `${SCHOOL}/container/r/term%201.pdf`],
    ['/r/a/../card.pdf', `${SCHOOL}/container/r/card.pdf`],
    ['/../../x.pdf', null],
    ['/r/../../x.pdf?v=1', null],
    ['/%2e%2e/x.pdf', null],
    ['/..\\x.pdf', null],
    ['//evil.example/x.pdf', `${SCHOOL}/container/evil.example/x.pdf`],
    ['', null],
    [undefined, null],
  ])('the PDF path %j stays under /container: %s', (filePath, expected) => {
    const address = pdfAddress(entry({ file_path: filePath }), SCHOOL);
    expect(address).toBe(expected);
    if (address !== null) expect(onSchoolOrigin(address, SCHOOL)).toBe(address);
  });
});
