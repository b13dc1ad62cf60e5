// @vitest-environment node

import { describe, expect, it } from 'vitest';
import { RequestError } from '@/core/http';
import { encodeForm } from '@/core/http/form';
import type { ChildKeys } from './model';
import {
  attachmentFields,
  buildZqsFilteredList,
  classStructureRequest,
  composeRequest,
  FILTER_TEACHERS,
  isSendAccepted,
  parseClassStructure,
  parseThreadList,
  parseZqsThread,
  rowSubject,
  teachersRequest,
  threadListRequest,
  toBase64,
  zqsReplyRequest,
  zqsThreadRequest,
} from './zqsApi';
import { DropSearchModel, splitLoginId } from './zqsModel';

const SCHOOL = 'http://school.example:8080';
/**
 * The school code is lower case here, so the ABC in each expected body comes from the request
 * builders' upper-casing.
 */
const account: ChildKeys = { schoolCode: 'abc', enrollmentNo: 'E200', parentId: 'P100', schoolUrl: SCHOOL };

describe('requests on the wire', () => {
  // Each body is compared as one string, so the order of the fields counts as well as their
  // values. Form encoding turns a blank into "+", "&" into "%26" and the "#" between parent id and
  // enrollment number into "%23"; the reply's outer blanks survive because the message goes out as
  // typed. Only compose splits its `loginId`: "T7$S3" leaves as teacherId T7 and, at the end,
  // subjectId S3.
  it.each([
    ['getClassStrucId', classStructureRequest(account), 'schoolCode=ABC&enrollment_no=E200'],
    ['getClassTeacherList', teachersRequest(FILTER_TEACHERS, account), 'schoolCode=ABC&studentId=E200'],
    [
      'getcommStudentList',
      threadListRequest(account, 'T7', 'S'),
      'schoolCode=ABC&parentId=P100&studentId=E200&teacherId=T7&subjectId=0&tabCase=S',
    ],
    ['getParentChatDesc', zqsThreadRequest(account, '901'), 'schoolCode=ABC&ptcMasterId=901'],
    [
      'insertPtcCommunication',
      zqsReplyRequest(account, { ptcMasterId: '901', teacherId: 'T7' }, ' Hi & bye '),
      'schoolCode=ABC&ptcGroupId=0&ptcMasterId=901&communicationType=P&classId=0&teacherId=T7&composeSubject=-' +
        '&message=+Hi+%26+bye+&filePath=-&parentId=P100%23E200&studVisiFlag=N&subjectId=0',
    ],
    [
      'insertPtcCommunicationWithAttachment',
      composeRequest(account, {
        classStructureId: 'CS-4B',
        loginId: 'T7$S3',
        subject: 'Trip',
        message: 'See you',
        attachment: { name: 'a b.pdf', base64: 'AP8H' },
      }),
      'schoolCode=ABC&ptcGroupId=0&ptcMasterId=0&communicationType=P&classId=CS-4B&teacherId=T7' +
        '&composeSubject=Trip&message=See+you&fileName=%5B%22a+b.pdf%22%5D&filePath=%5B%22AP8H%22%5D' +
        '&parentId=P100%23E200&studVisiFlag=N&subjectId=S3',
    ],
  ])('%s', (operation, spec, body) => {
    expect(spec.operation).toBe(operation);
    expect(spec.url).toBe(`${SCHOOL}/SulkaApp/quorvale/${operation}`);
    expect(spec.headers).toBe('token');
    expect(encodeForm(spec.fields ?? [])).toBe(body);
  });
});

describe('DropSearchModel', () => {
  const entry = { loginId: 'T7$S3', teacherName: 'مريم', photoPath: '' };

  it('reads an entry and a list, and one bad value fails the whole list', () => {
    expect(DropSearchModel.fromJson(entry)).toEqual(new DropSearchModel('T7$S3', 'مريم', ''));
    expect(DropSearchModel.fromJsonList([entry, { ...entry, loginId: 'T12' }]).map((e) => e.loginId)).toEqual([
      'T7$S3',
      'T12',
    ]);
    // In turn: a missing `loginId`, a number where a text is due, and a null. The good entry
    // stands first each time, so a reader that returned the entries read so far would not pass.
    for (const bad of [
      { teacherName: 'x', photoPath: '' },
      { ...entry, photoPath: 12 },
      { ...entry, loginId: null },
    ])
      expect(() => DropSearchModel.fromJsonList([entry, bad])).toThrow(RequestError);
    expect(() => DropSearchModel.fromJsonList({ teachers: [] })).toThrow(RequestError);
  });

  it('is the same teacher by loginId alone', () => {
    const a = new DropSearchModel('T7$S3', 'Mariam', '/a.png');
    expect(a.isEqual(new DropSearchModel('T7$S3', 'Other', ''))).toBe(true);
    expect(a.isEqual(new DropSearchModel('T7', 'Mariam', '/a.png'))).toBe(false);
    expect(a.isEqual(null)).toBe(false);
  });

  // The cut is at the first "$" and the subject ends at the next one: "T7$S3$X" leaves "S3$X"
  // after the cut, then "S3". A leading "$" is at index 0, which still counts as found, so the
  // teacher id comes out empty.
  it.each([
    ['T7$S3', 'T7', 'S3'],
    ['T7', 'T7', '0'],
    ['T7$S3$X', 'T7', 'S3'],
    ['$S3', '', 'S3'],
  ])('the loginId %s sends teacherId %s and subjectId %s', (loginId, teacherId, subjectId) => {
    expect(splitLoginId(loginId)).toEqual({ teacherId, subjectId });
  });
});

describe('the thread list', () => {
  // Read once and shared by the tests of this block. The string element is dropped, so six
  // elements give five rows.
  const items = parseThreadList([
    { teacherName: 'Mariam', subject: 'Science', messageDate: '-', read_status: 'N', ptcMasterId: '1', staff_id: 'T7' },
    { teacherName: 'Omar', subject: 'MATHS', messageDate: '12-05', read_status: '', ptcMasterId: 2 },
    { teacherName: 'Lina', subject: 'Art', ptcMasterId: '3', communication_id: '77' },
    { subject: 'Drawing', ptcMasterId: '4', old_communication_id: 1.5 },
    { teacherName: 'No id' },
    'not a thread',
  ]);

  // Only "N" makes a row unread; an empty or absent status counts as read. The number 2 becomes
  // the id "2". Lina's row does not open because "77" is a text, the next because 1.5 is not
  // whole, and the last because it has no thread id.
  it('reads the rows: dates, ticks, and which rows open', () => {
    expect(items.map((i) => [i.teacherName, i.messageDate, i.read, i.ptcMasterId, i.opensThread])).toEqual([
      ['Mariam', '', false, '1', true],
      ['Omar', '12-05', true, '2', true],
      ['Lina', '', true, '3', false],
      ['', '', true, '4', false],
      ['No id', '', true, '', false],
    ]);
    expect(() => parseThreadList({ list: [] })).toThrow(RequestError);
  });

  // "ma" finds Omar through his name as well as through MATHS. "dra" matches only the subject
  // Drawing, whose row has no teacher name, hence the one empty string.
  it.each([
    ['', ['Mariam', 'Omar', 'Lina', '', 'No id']],
    ['ma', ['Mariam', 'Omar']],
    ['MA', ['Mariam', 'Omar']],
    ['dra', ['']],
    ['zz', []],
  ])('the search %j keeps %j', (search, names) => {
    expect(buildZqsFilteredList(items, search).map((i) => i.teacherName)).toEqual(names);
  });

  // The match is on "<pre>" followed directly by a line break; without the break the subject is
  // returned with its tags.
  it('leaves the subject of a preformatted block empty', () => {
    expect(rowSubject('<pre>\r\nNotice</pre>')).toBe('');
    expect(rowSubject('<pre>Notice</pre>')).toBe('<pre>Notice</pre>');
  });

  // A numeric id gives null instead of being turned into text, unlike the ids of the thread rows.
  it.each([
    [[{ class_structure_id: 'CS-1' }], 'CS-1'],
    [[{ class_structure_id: 7 }], null],
    [[], null],
    [{ class_structure_id: 'CS-1' }, null],
  ])('the class structure of %j is %j', (json, id) => {
    expect(parseClassStructure(json)).toBe(id);
  });
});

describe('a thread and its sends', () => {
  // A missing body becomes one blank, while a missing `filePath` stays undefined and "-" is passed
  // on. The bare 7 is left out.
  it('reads the messages: sides, bodies and attachment texts as sent', () => {
    expect(
      parseZqsThread([
        { communicationFrom: 'PT', message: '<p>Hi</p>', filePath: '-', msgDate: 'd1' },
        { communicationFrom: 'TP', msgDate: 'd2' },
        7,
      ]),
    ).toEqual([
      { fromParent: true, html: '<p>Hi</p>', filePath: '-', date: 'd1' },
      { fromParent: false, html: ' ', filePath: undefined, date: 'd2' },
    ]);
    expect(() => parseZqsThread({})).toThrow(RequestError);
  });

  // The reply is compared as a whole, so a 0 inside an object does not count as a refusal.
  it.each([
    [0, false],
    ['0', false],
    [1, true],
    ['1', true],
    [{}, true],
    [{ result: 0 }, true],
  ])('the send reply %j is an acceptance: %s', (json, accepted) => {
    expect(isSendAccepted(json)).toBe(accepted);
  });

  it('sends no file as two empty fields, and one file as JSON lists of its name and Base64', () => {
    expect(attachmentFields(null)).toEqual({ fileName: '', filePath: '' });
    // At 32,768 bytes a slice, 70,000 bytes take three slices, the last of 4,464, so the round
    // trip crosses two slice borders and covers every byte value from 0 to 255.
    const bytes = new Uint8Array(70_000).map((_, i) => i % 256);
    const base64 = toBase64(bytes);
    expect(Buffer.from(base64, 'base64').equals(Buffer.from(bytes))).toBe(true);
    expect(attachmentFields({ name: 'Report.final.pdf', base64: 'AP8H' })).toEqual({
      fileName: '["Report.final.pdf"]',
      filePath: '["AP8H"]',
    });
  });
});
