// @vitest-environment node

import { describe, expect, it } from 'vitest';
import { RequestError } from '@/core/http';
import { encodeForm } from '@/core/http/form';
import { setUpDemoWorld } from '@/test/demoWorld';
import {
  contentTypeRequest,
  getAssignmentsTypeWise,
  getContentTypes,
  getInboxItems,
  getSubjectList,
  inboxListRequest,
  parseContentTypes,
  parseItemList,
  parseSubjectList,
  subjectListRequest,
  typeWiseRequest,
} from './homeworkApi';
import type { ChildKeys } from './model';

const SCHOOL = 'http://school.example:8080';
/**
 * Codes in lower case, so the expected bodies show which requests raise them to upper case and
 * which send them as held.
 */
const account: ChildKeys = { schoolCode: 'demo', enrollmentNo: 'ab12', parentId: 'p55', schoolUrl: SCHOOL };

describe('requests on the wire', () => {
  // The specs are built without sending anything. The lists send "ab12" as "AB12", but the subject
  // request keeps it as held, and `parent_id` stays "p55" throughout. Assignments carry 11 in
  // `type` and `privilege_id`, homework 12. The space in "M 101" becomes "+" through form
  // encoding.
  it.each([
    [
      'assignments',
      inboxListRequest('assignment', account),
      'getAssignmentsList',
      'token',
      'schoolCode=DEMO&enrollmentNo=AB12&lastAssignmentId=0&type=11&parent_id=p55&privilege_id=11',
    ],
    [
      'homework',
      inboxListRequest('homework', account),
      'getHomeworksList',
      'token',
      'schoolCode=DEMO&enrollmentNo=AB12&lastHomeworkId=0&type=12&parent_id=p55&privilege_id=12',
    ],
    ['subjects', subjectListRequest(account), 'getSujectList', 'token', 'schoolCode=DEMO&enrollmentNo=ab12'],
    ['content types', contentTypeRequest('demo', SCHOOL), 'getAssignmentType', 'plain', 'schoolCode=DEMO'],
    [
      'items of a subject and type',
      typeWiseRequest(account, 'M 101', '2'),
      'getAssignmentsTypeWise',
      'plain',
      'schoolCode=DEMO&enrollmentNo=AB12&lastAssignmentId=0&type=11&parent_id=p55&privilege_id=11&subjectId=M+101&typeFlag=2',
    ],
  ])('%s: %s, %s style, UTF-8, fields in order', (_name, spec, operation, headers, body) => {
    // The operation is both a field of the spec and the last part of its address, so the two must
    // agree.
    expect(spec).toMatchObject({ operation, url: `${SCHOOL}/SulkaApp/quorvale/${operation}`, headers, decode: 'utf8' });
    // Encodes the pairs as the body would be, which checks names, values and order together. A
    // spec may leave `fields` out, hence the empty list.
    expect(encodeForm(spec.fields ?? [])).toBe(body);
  });
});

describe('list replies', () => {
  // A whole item as the server sends it; `headline` becomes the subject and `file_path` becomes
  // `hasAttachment`.
  const item = {
    homework_id: 3,
    homework_date: '2024-03-05',
    due_date: '2024-03-06',
    headline: 'English',
    title: 'Read',
    details: '<p>x</p>',
    file_path: '',
  };

  it("make one entry per object item, in order, with the list screen's parent and child", () => {
    // Of the four entries, the text and the null are skipped and the two objects stay in order.
    // Parent and child come from `account`, not from the reply, so `enrollmentNo` is "ab12" here
    // although the request sends it in upper case.
    const entries = parseItemList(
      'homework',
      [{}, { homework: [item, 'no object', null, { ...item, homework_id: 4 }] }],
      account,
    );
    expect(entries).toEqual([
      {
        kind: 'homework',
        parentId: 'p55',
        enrollmentNo: 'ab12',
        homeworkId: 3,
        homeworkDate: '2024-03-05',
        homeworkDueDate: '2024-03-06',
        subject: 'English',
        title: 'Read',
        body: '<p>x</p>',
        hasAttachment: '',
      },
      expect.objectContaining({ homeworkId: 4 }),
    ]);
  });

  // These break the frame around the items, which fails the whole reply, while a single entry of
  // the wrong kind inside the list is merely skipped. An array does not count as an object in
  // element 1, and homework must come under its own key.
  it.each([
    ['an object', { homework: [] }],
    ['a list of one element', [{}]],
    ['element 1 not an object', [{}, []]],
    ["the list under the other kind's key", [{}, { assignment: [] }]],
    ['a text in place of the list', [{}, { homework: 'none' }]],
  ])('fail with a shape error on %s', (_case, json) => {
    // `toThrow` with a matcher compares the error's properties, so the operation named in the
    // error is checked too.
    expect(() => parseItemList('homework', json, account)).toThrow(
      expect.objectContaining({ kind: 'shape', operation: 'getHomeworksList' }),
    );
  });
});

describe('academic content replies', () => {
  it('subjects: a list (ids as text, objects only), or another kind of reply that lists nothing', () => {
    // The numeric id 7 becomes the text "7". A subject without an id is kept with null, a value
    // the subject page accepts and for which it asks for no items. The bare text "y" is dropped.
    expect(
      parseSubjectList([
        { course_id: 'M1', course_name: 'Mathematics' },
        { course_id: 7, course_name: 'Art' },
        { course_name: 'X' },
        'y',
      ]),
    ).toEqual({
      kind: 'list',
      subjects: [
        { courseId: 'M1', courseName: 'Mathematics' },
        { courseId: '7', courseName: 'Art' },
        { courseId: null, courseName: 'X' },
      ],
    });
    // An empty list and a reply that is no list stay distinct results, so a caller can tell "no
    // subjects" from a different kind of answer. Neither one throws.
    expect(parseSubjectList([])).toEqual({ kind: 'list', subjects: [] });
    expect(parseSubjectList({})).toEqual({ kind: 'other' });
    expect(parseSubjectList('')).toEqual({ kind: 'other' });
  });

  it('content types: value and description in bar order; a reply that is no list fails', () => {
    // The number 2 becomes "2" and a null description becomes an empty text, but a missing value
    // stays null, so the type keeps its place in the bar.
    expect(
      parseContentTypes([
        { assignment_value: '1', assignment_desc: 'Worksheet' },
        { assignment_value: 2, assignment_desc: null },
        { assignment_desc: 'No value' },
      ]),
    ).toEqual([
      { value: '1', description: 'Worksheet' },
      { value: '2', description: '' },
      { value: null, description: 'No value' },
    ]);
    // Stricter than the subjects: here an object in place of the list is an error.
    expect(() => parseContentTypes({ types: [] })).toThrow(expect.objectContaining({ kind: 'shape' }));
  });
});

describe('against the demo school', () => {
  const world = setUpDemoWorld();
  // The school code is held in lower case, while the world is asked for the school's address by
  // the upper-case code.
  const demo = (enrollmentNo: string, schoolCode = 'demo'): ChildKeys => ({
    schoolCode,
    enrollmentNo,
    parentId: 'P55',
    schoolUrl: world.schoolUrl(schoolCode.toUpperCase()),
  });
  const journalOf = (operation: string) => world.journal.filter((e) => e.path === `/SulkaApp/quorvale/${operation}`);

  it('downloads the lists with a token, skipping the item that is not an object', async () => {
    const assignments = await getInboxItems('assignment', demo('1234'));
    expect(assignments.map((e) => e.subject)).toEqual([
      'Mathematics',
      'Science',
      'Mathematics',
      'اللغة العربية',
      'History',
    ]);
    // A child with no homework gets an empty list, not a failure.
    expect(await getInboxItems('homework', demo('1240'))).toEqual([]);
    expect(journalOf('getAssignmentsList')[0]).toMatchObject({ hasAccessToken: true });
  });

  it("a long generated homework list replaces one child's list until it is switched off", async () => {
    // Sets the list through the demo school's control route: a number is the length of the
    // generated list, and null brings the fixture back.
    const generate = (count: number | null, kind = 'homework') =>
      fetch(`${world.schoolA.baseUrl}/__demo/classroom`, {
        method: 'POST',
        body: JSON.stringify({ kind, schoolCode: 'demo', enrollmentNo: '1234', count }),
      });
    expect((await generate(3000)).ok).toBe(true);
    const long = await getInboxItems('homework', demo('1234'));
    expect(long).toHaveLength(3000);
    // More than one subject among the 3000 rows, so the generated list is not a single row
    // repeated.
    expect(new Set(long.map((e) => e.subject)).size).toBeGreaterThan(1);
    // The other list of the child, and the other children, keep their fixtures.
    expect(await getInboxItems('assignment', demo('1234'))).toHaveLength(5);
    expect(await getInboxItems('homework', demo('1240'))).toEqual([]);
    expect((await generate(null)).ok).toBe(true);
    // Two entries again, so generating hid the fixture without changing it.
    expect(await getInboxItems('homework', demo('1234'))).toHaveLength(2);
    // A negative count and an unknown kind are both answered with 400.
    expect((await generate(-1)).status).toBe(400);
    expect((await generate(10, 'news')).status).toBe(400);
  });

  it('subjects come with a token; a failing request fails', async () => {
    const reply = await getSubjectList(demo('1234'));
    // If the reply were of the other kind, the left side would be false and the comparison would
    // fail; the check also lets TypeScript reach `subjects`.
    expect(reply.kind === 'list' && reply.subjects.map((s) => s.courseName)).toEqual([
      'Mathematics',
      'العلوم',
      'English',
    ]);
    expect(await getSubjectList(demo('1240'))).toEqual({ kind: 'list', subjects: [] });
    await expect(getSubjectList(demo('5678', 'noor'))).rejects.toBeInstanceOf(RequestError);
    // Three calls leave three entries: the failed request also carried a token, and it was not
    // sent a second time.
    expect(journalOf('getSujectList').map((e) => e.hasAccessToken)).toEqual([true, true, true]);
  });

  it('content types and the items of a subject and type go without a token', async () => {
    const types = await getContentTypes('demo', world.schoolUrl('DEMO'));
    expect(types.map((t) => t.description)).toEqual(['Worksheet', 'Project', 'Study Material']);
    // The type is the `value` of a content type, here "1", not its description.
    const items = await getAssignmentsTypeWise(demo('1234'), 'M101', '1');
    expect(items.map((e) => e.title)).toEqual(['Fractions worksheet', 'Times tables']);
    // Joining both journals and comparing with two entries also proves that each operation was
    // sent once.
    expect([...journalOf('getAssignmentType'), ...journalOf('getAssignmentsTypeWise')]).toEqual([
      expect.objectContaining({ hasAccessToken: false }),
      expect.objectContaining({ hasAccessToken: false }),
    ]);
  });
});
