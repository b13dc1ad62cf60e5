// @vitest-environment node

import { insertRefusedReply, teacherListReplies } from '@demo/fixtures/messaging';
import { describe, expect, it } from 'vitest';
import { RequestError } from '@/core/http';
import { encodeForm } from '@/core/http/form';
import { setUpDemoWorld } from '@/test/demoWorld';
import {
  buildFilteredList,
  getCommunicationList,
  getCommunicationTeacherList,
  insertCommunication,
  insertRequest,
  isInsertAccepted,
  parseTeacherList,
  parseThread,
  type ThreadKeys,
  teacherListRequest,
  threadRequest,
} from './api';
import type { TeacherItem } from './model';

/**
 * The explicit port must come through unchanged in the addresses the builders make from this base.
 */
const SCHOOL = 'http://school.example:8080';
/**
 * The school code and the enrolment number are both lower-case here, so a builder that upper-cased
 * the wrong field, or both, would show in the encoded body.
 */
const account: ThreadKeys = {
  schoolCode: 'demo',
  enrollmentNo: 'ab12',
  parentId: 'p55',
  schoolUrl: SCHOOL,
  teacherId: '31',
};

describe('requests on the wire', () => {
  // The two thread operations order their fields differently: reading puts `enrollmentNo` second
  // and `parent_id` last, while sending puts `parent_id` second. The message row covers the
  // encoding: its outer blanks survive as `+`, `&` and `=` are escaped so they cannot split the
  // form, and each Arabic digit becomes two UTF-8 bytes, as in `%D9%A0`.
  it.each([
    ['getCommunicationTeacherList', teacherListRequest('demo', 'ab12', SCHOOL), 'schoolCode=DEMO&enrollmentNo=ab12'],
    ['GetCommunicationList', threadRequest(account), 'schoolCode=DEMO&enrollmentNo=ab12&teacher_id=31&parent_id=p55'],
    [
      'InsertCommunication',
      insertRequest(account, '  Hello & goodbye = ٠١ '),
      'schoolCode=DEMO&parent_id=p55&enrollmentNo=ab12&teacher_id=31&communication_id=0&descr=++Hello+%26+goodbye+%3D+%D9%A0%D9%A1+',
    ],
  ])('%s: token style, UTF-8, only the school code upper-cased, fields in order', (operation, spec, body) => {
    // `toMatchObject` passes over properties it is not given, so `fields` is left to the next
    // assertion.
    expect(spec).toMatchObject({
      operation,
      url: `${SCHOOL}/SulkaApp/quorvale/${operation}`,
      headers: 'token',
      decode: 'utf8',
    });
    // Comparing the encoded text rather than a set of pairs fixes the order of the fields as well
    // as their values.
    expect(encodeForm(spec.fields ?? [])).toBe(body);
  });
});

describe('teacher-list replies', () => {
  it('reads the teachers in reply order, numbers as text, and marks items whose ids are not integers', () => {
    // Hana's two ids are integers, so her thread opens. John's `'77'` is text and Peter's 1.5 is a
    // fraction, and either is enough to make `opensThread` false, though the teacher stays in the
    // list. The bare string is no object and is dropped.
    const reply = parseTeacherList({
      result: '0',
      teacher_list: [
        {
          teacher_id: 31,
          teacher_name: 'Hana',
          subject_names: 'Maths',
          communication_date: '-',
          schoolCode: 'DEMO',
          communication_id: 5,
          old_communication_id: 4,
        },
        { teacher_id: '32', teacher_name: 'John', communication_id: '77' },
        { teacher_id: 33, teacher_name: 'Peter', old_communication_id: 1.5 },
        'not a teacher',
      ],
    });
    expect(reply).toEqual({
      kind: 'teachers',
      teachers: [
        {
          teacherName: 'Hana',
          subjectNames: 'Maths',
          communicationDate: '-',
          schoolCode: 'DEMO',
          teacherId: '31',
          opensThread: true,
        },
        {
          teacherName: 'John',
          subjectNames: '',
          communicationDate: '',
          schoolCode: '',
          teacherId: '32',
          opensThread: false,
        },
        expect.objectContaining({ teacherName: 'Peter', opensThread: false }),
      ],
    });
  });

  // The parser compares `result` strictly with the text "0". The number 0 therefore means
  // `notAssigned` even though a `teacher_list` is present, while "0" with an empty list is still a
  // successful reply.
  it.each([
    ['the text "1"', teacherListReplies.notAssigned, { kind: 'notAssigned' }],
    ['the number 0', { result: 0, teacher_list: [] }, { kind: 'notAssigned' }],
    ['"0" and no teacher', teacherListReplies.empty, { kind: 'teachers', teachers: [] }],
  ])('a `result` of %s', (_name, json, expected) => {
    expect(parseTeacherList(json)).toEqual(expected);
  });

  // The array fails at the first check, for an object. The other two pass it and the `result`
  // test, then fail when `teacher_list` is read as a list.
  it.each([
    ['a list', []],
    ['"0" without a list', { result: '0' }],
    ['"0" with a list of another kind', { result: '0', teacher_list: {} }],
  ])('%s is a shape error', (_name, json) => {
    expect(() => parseTeacherList(json)).toThrow(expect.objectContaining({ kind: 'shape' }));
  });
});

describe('the teacher filter', () => {
  const teacher = (teacherName: string, subjectNames: string): TeacherItem => ({
    teacherName,
    subjectNames,
    communicationDate: '-',
    schoolCode: 'DEMO',
    teacherId: teacherName,
    opensThread: true,
  });
  const teachers = [
    teacher('Hana', 'Mathematics'),
    teacher('John', 'English, MATHS'),
    teacher('Mathilda', 'Music'),
    teacher('نورة', 'اللغة العربية'),
  ];

  // Query and text are both upper-cased before comparing: `math` becomes `MATH`, found in
  // `MATHEMATICS` and `MATHS` among the subjects and in `MATHILDA` as a name. The empty query
  // keeps everyone because every string includes the empty string.
  it.each([
    ['', ['Hana', 'John', 'Mathilda', 'نورة']],
    ['math', ['Hana', 'John', 'Mathilda']],
    ['MaTh', ['Hana', 'John', 'Mathilda']],
    ['english', ['John']],
    ['العربية', ['نورة']],
    ['physics', []],
  ])('%j keeps %j in reply order', (query, names) => {
    expect(buildFilteredList(teachers, query).map((t) => t.teacherName)).toEqual(names);
  });
});

describe('thread replies', () => {
  it('reads both sides; a missing body is one blank; the attachment text is kept as sent', () => {
    // The entries probe the fallbacks: the missing body becomes a blank, the numeric body 7
    // becomes "7", and the missing date becomes "". The sender code is compared exactly, so
    // lower-case `pts` does not count as the parent. The null entry is dropped.
    const thread = parseThread({
      result: '0',
      communication_list: [
        { communication_from: 'PTS', communication_desc: '<p>Hi</p>', communication_date: '12-05-2026' },
        { communication_from: 'TPS', hasAttachment: 'NA', communication_date: '11-05-2026' },
        { communication_from: 'pts', communication_desc: 7, hasAttachment: '/a.pdf,/b.docx' },
        null,
      ],
    });
    expect(thread).toEqual({
      kind: 'messages',
      messages: [
        { fromParent: true, html: '<p>Hi</p>', attachment: undefined, date: '12-05-2026' },
        { fromParent: false, html: ' ', attachment: 'NA', date: '11-05-2026' },
        { fromParent: false, html: '7', attachment: '/a.pdf,/b.docx', date: '' },
      ],
    });
  });

  it('any other `result` is a thread the school cannot give; a reply of another shape fails', () => {
    // No list is needed here, because `result` is checked before `communication_list` is read.
    expect(parseThread({ result: '1' })).toEqual({ kind: 'notDone' });
    expect(parseThread({ result: 0, communication_list: [] })).toEqual({ kind: 'notDone' });
    expect(parseThread({ result: '0', communication_list: [] })).toEqual({ kind: 'messages', messages: [] });
    for (const json of ['0', [], { result: '0' }]) {
      expect(() => parseThread(json)).toThrow(expect.objectContaining({ kind: 'shape' }));
    }
  });
});

describe('the send result', () => {
  // Only an object whose `result` is the number 0 counts as refused; the text "0" differs from it
  // under strict comparison and is accepted. The last three rows are not JSON objects, so they are
  // never taken.
  it.each([
    [insertRefusedReply, false],
    [{ result: '0' }, true],
    [{ result: 1 }, true],
    [{}, true],
    [0, false],
    [null, false],
    [[], false],
  ])('%j: taken %s', (json, taken) => {
    expect(isInsertAccepted(json)).toBe(taken);
  });
});

describe('against the demo school', () => {
  const world = setUpDemoWorld();
  // A function rather than a constant, so the school's address is asked for when a test calls it
  // and not while the suite is being collected.
  const sara = (teacherId: string): ThreadKeys => ({
    schoolCode: 'demo',
    enrollmentNo: '1234',
    parentId: 'P55',
    schoolUrl: world.schoolUrl('DEMO'),
    teacherId,
  });

  it('lists the teachers, reads a thread, and a sent message is the thread’s first one afterwards', async () => {
    const list = await getCommunicationTeacherList('demo', '1234', world.schoolUrl('DEMO'));
    // If the reply were of the other kind, the expression would be `false` and the comparison
    // would fail. Teacher 36 standing before 34 shows that the order is the reply's, not a sorted
    // one.
    expect(list.kind === 'teachers' && list.teachers.map((t) => t.teacherId)).toEqual([
      '31',
      '32',
      '33',
      '36',
      '34',
      '35',
    ]);
    expect(await getCommunicationList(sara('35'))).toEqual({ kind: 'notDone' });

    // The send must come before the thread is read: the list is newest first, so the new message
    // is expected at index 0.
    expect(await insertCommunication(sara('32'), 'Thank you!')).toBe(true);
    const thread = await getCommunicationList(sara('32'));
    expect(thread.kind === 'messages' && thread.messages[0]).toMatchObject({ fromParent: true, html: 'Thank you!' });
    // Four entries for the four calls above: the teacher list, the refused thread, the send and
    // the second thread. An extra request under this path, or one without the token, would break
    // the match.
    expect(world.journal.filter((e) => e.path.startsWith('/SulkaApp/')).map((e) => e.hasAccessToken)).toEqual([
      true,
      true,
      true,
      true,
    ]);
  });

  // The body of the 500 row would count as accepted if it were parsed, so that row proves the
  // status is checked first.
  it.each([
    ['a status 500', { status: 500, body: '{"result":1}' }, 'status'],
    ['a reply that is not JSON', { body: '<html>busy</html>' }, 'json'],
    ['no connection', { drop: true }, 'network'],
  ])('a send fails on %s', async (_name, fault, kind) => {
    world.schoolA.addFault({ path: '/SulkaApp/quorvale/InsertCommunication', ...fault });
    // Both assertions await this one promise, so the message is sent once and the same error is
    // checked for its class and its kind.
    const sending = insertCommunication(sara('31'), 'Hello');
    await expect(sending).rejects.toBeInstanceOf(RequestError);
    await expect(sending).rejects.toMatchObject({ kind });
  });
});
