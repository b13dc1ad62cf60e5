// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RequestError } from '@/core/http';
import { setUpDemoWorld } from '@/test/demoWorld';
import {
  type ActivityChild,
  getSubjects,
  parseActivityDetails,
  parsePostReply,
  parseSkills,
  parseSubjects,
  parseTrackerList,
  parseTrackers,
  postActivity,
} from './activityApi';

/**
 * One world serves the whole file. The two tests that send requests through it fault different
 * paths, so neither relies on the other's fault.
 */
const world = setUpDemoWorld();
const account = (): ActivityChild => ({ schoolUrl: world.schoolA.baseUrl, schoolCode: 'DEMO', enrollmentNo: '1234' });

/**
 * Takes a function because `toThrow` has to make the call itself; a parse run in the argument
 * would throw before `expect` saw it. Only the error class is checked, not its kind.
 */
const fails = (read: () => unknown) => expect(read).toThrow(RequestError);

describe('the tracker lists', () => {
  it('read subjects and activity types; only the text "1" brings the alert', () => {
    // The empty element stays in the list with both fields null: the field readers turn a missing
    // key into null and throw only on a value of the wrong kind.
    expect(
      parseSubjects(200, { result: '1', msg: 'Updating', subjects: [{ subject_id: 1, subject_name: 'Maths' }, {}] }),
    ).toEqual({
      items: [
        { subjectId: 1, subjectName: 'Maths' },
        { subjectId: null, subjectName: null },
      ],
      alert: 'Updating',
    });
    // Here `result` is the number 1, which is not strictly equal to "1", so the `msg` is dropped.
    // A null id reads the same as a missing one.
    expect(parseTrackers(200, { result: 1, msg: 'x', data: [{ tracker_id: null, metadata: 'Reading' }] })).toEqual({
      items: [{ trackerId: null, metadata: 'Reading' }],
      alert: null,
    });
    // Another status is an empty list, whatever the body.
    expect(parseSubjects(500, 'not even JSON')).toEqual({ items: [], alert: null });
  });

  // Each reply is parsed with status 200, since any other status returns the empty list before the
  // body is looked at. 2.5 is a number but not an integer, and the null element spoils a list
  // whose first subject is good.
  it.each([
    ['an id sent as text', { subjects: [{ subject_id: '1' }] }],
    ['an id of 2.5', { subjects: [{ subject_id: 2.5 }] }],
    ['a name that is a number', { subjects: [{ subject_name: 7 }] }],
    ['an element that is no object', { subjects: [{ subject_id: 1 }, null] }],
    ['no list', { subjects: 'none' }],
    ['a list reply', [{ subject_id: 1 }]],
  ])('fail the whole subject list on %s', (_case, json) => {
    fails(() => parseSubjects(200, json));
  });

  it('fail the activity types on an id of another kind', () => {
    // The first element is valid, so the throw shows that good items before a bad one are not
    // returned either.
    fails(() => parseTrackers(200, { data: [{ tracker_id: 7 }, { tracker_id: '8' }] }));
  });

  it('give an empty list for a status other than 200 from the school', async () => {
    // The fault sits on the school `account()` points at. For a 500, `sendList` passes null on in
    // place of the body, and `parseSubjects` returns before it would reject that null.
    world.schoolA.addFault({ path: '/SulkaApp/quorvale/getSubjectList', status: 500 });
    expect(await getSubjects(account())).toEqual({ items: [], alert: null });
  });
});

describe('a tracked day', () => {
  it('reads rows, keeps absent texts as nothing and knows the day without activities', () => {
    // `result` is 5 and changes nothing, because `parseTrackerList` never reads it. `activity_no`
    // is checked but left out of the row, and `toEqual` would fail if it came through.
    expect(
      parseTrackerList({
        result: 5,
        activity_tracker: [
          {
            activity_no: 1,
            subject_name: 'Maths',
            metadata_desc: 'Homework',
            activity_desc: 'p. 4',
            approval_status: 'Y',
          },
          {},
        ],
      }),
    ).toEqual({
      kind: 'rows',
      rows: [
        { subjectName: 'Maths', metadataDesc: 'Homework', activityDesc: 'p. 4', approvalStatus: 'Y' },
        { subjectName: null, metadataDesc: null, activityDesc: null, approvalStatus: null },
      ],
    });
    // This text is compared before the value is required to be a list, so it becomes a day of its
    // own kind instead of a shape error.
    expect(parseTrackerList({ activity_tracker: 'No activities created' })).toEqual({ kind: 'none' });
  });

  // The three id rows fail even though no id reaches the result: the parser reads them only to
  // check their kind.
  it.each([
    ['another text', { activity_tracker: 'Nothing' }],
    ['no list', {}],
    ['an activity number sent as text', { activity_tracker: [{ activity_no: '101' }] }],
    ['a subject id of 2.5', { activity_tracker: [{ subject_id: 2.5 }] }],
    ['a tracker id sent as text', { activity_tracker: [{ tracker_id: '9' }] }],
    ['a status that is a number', { activity_tracker: [{ approval_status: 1 }] }],
  ])('fails on %s', (_case, json) => {
    fails(() => parseTrackerList(json));
  });
});

describe('the skills', () => {
  it('read the counts and every skill in order', () => {
    // A missing `negative_count` stays null and does not become 0, so an unknown count can be told
    // from none. `total_count` may be missing too, and negative points pass as an integer.
    expect(
      parseSkills({
        count: { positive_count: 4 },
        data: [{ id: 1, points: -1, description: 'Teamwork', icon: '/a.png', skill_type: 'P' }, {}],
      }),
    ).toEqual({
      positiveCount: 4,
      negativeCount: null,
      skills: [
        { id: 1, points: -1, description: 'Teamwork', icon: '/a.png', skillType: 'P' },
        { id: null, points: null, description: null, icon: null, skillType: null },
      ],
    });
  });

  // An empty `count` is accepted, so the rows that carry one fail on `data` or its items alone.
  // `total_count` is checked although it is not returned.
  it.each([
    ['no count', { data: [] }],
    ['no data', { count: {} }],
    ['a total that is text', { count: { total_count: '3' }, data: [] }],
    ['a count of 2.5', { count: { negative_count: 2.5 }, data: [] }],
    ['an id sent as text', { count: {}, data: [{ id: '1' }] }],
    ['points of 2.5', { count: {}, data: [{ points: 2.5 }] }],
  ])('fail on %s', (_case, json) => {
    fails(() => parseSkills(json));
  });
});

describe('the activity list and the posts', () => {
  it('take the activities as sent, and fail a reply that is not a list of objects', () => {
    const [activity] = parseActivityDetails([{ activityName: 'Chess', seatsAvaiability: '0', activityFee: 5 }]);
    // Seats and fee keep the kind they were sent in, a text and a number here, while the absent
    // time goes through `optionalShownText`.
    expect(activity).toMatchObject({ activityName: 'Chess', seatsAvaiability: '0', activityFee: 5, activityTime: '' });
    fails(() => parseActivityDetails({ activities: [] }));
    // The outer list passes; the text among its elements is what fails it.
    fails(() => parseActivityDetails([{ activityName: 'Chess' }, 'Drama']));
  });

  // Unlike the list parsers, `parsePostReply` does not throw on an unexpected shape: the list in
  // the last row gives null, just as a `result` other than "1" does.
  it.each([
    [{ result: '1', log: 'Saved' }, 'Saved'],
    [{ result: 1, log: 'Saved' }, null],
    [{ result: '0', log: 'Saved' }, null],
    [['1'], null],
  ])('say %j as %j', (json, said) => {
    expect(parsePostReply(json)).toBe(said);
  });

  it('fail a post whose reply is not JSON', async () => {
    world.schoolA.addFault({ path: '/SulkaApp/quorvale/postStudentActivity', body: '<html>' });
    // `rejects` needs the await, or the test would end before the promise settles. The kind `json`
    // sets an unreadable body apart from a readable reply with nothing to say, which would resolve
    // to null.
    await expect(postActivity(account(), [], '2026-05-17', '0:0')).rejects.toMatchObject({ kind: 'json' });
  });
});
