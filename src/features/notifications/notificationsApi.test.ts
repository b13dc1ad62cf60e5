// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RequestError } from '../../core/http';
import {
  communicationTypeOf,
  parseSchoolNotifications,
  schoolNotificationsOperation,
  updateNotificationCountOperation,
} from './notificationsApi';

/**
 * Checks the requests built for the school server and the parsing of its replies, without sending
 * anything. `item` gives a readable server item, and cases override single fields to change its
 * type or make it unreadable. Request tests inspect the operation object, while parsing tests pass
 * in JSON that is already decoded.
 */
const item = (over: Record<string, unknown> = {}) => ({
  notification_id: 7,
  enrollment_no: '1234',
  notification_date: '2026-03-02 08:15:00',
  event_id: 55,
  title: 'Sports day',
  body: 'Moved to Thursday.',
  first_name: 'Sara',
  student_name: 'Sara Haddad',
  status: 0,
  type: 1,
  ...over,
});

describe('schoolNotifications_zqv', () => {
  it('sends the school code and parent id unchanged, the last id and the push token, in order', () => {
    const spec = schoolNotificationsOperation('http://school.example', 'demo', 'p55', 0, 'tok');
    // `toMatchObject` ignores extra properties of the operation but compares arrays in full, so
    // the number and order of the fields are fixed here. The numeric id 0 must arrive as the text
    // "0".
    expect(spec).toMatchObject({
      url: 'http://school.example/SulkaApp/quorvale/schoolNotifications_zqv',
      headers: 'token',
      decode: 'utf8',
      fields: [
        ['schoolCode', 'demo'],
        ['parentId', 'p55'],
        ['lastNotificationId', '0'],
        ['fcmid', 'tok'],
      ],
    });
  });

  // Types 3 and 4 are mapped to 0 explicitly, while 9 and 26 get 0 because they are absent from
  // the table. Types 11 and 25 are the ends of the generated range that maps to itself.
  it.each([
    [1, 3],
    [2, 4],
    [3, 0],
    [4, 0],
    [5, 1],
    [6, 2],
    [7, 1],
    [8, 6],
    [11, 11],
    [25, 25],
    [100, 5],
    [202, 202],
    [203, 203],
    [9, 0],
    [26, 0],
  ])('server type %i becomes communication type %i', (server, code) => {
    expect(communicationTypeOf(server)).toBe(code);
  });

  it('reads items into records of the given school and parent, mapping the type', () => {
    const { notifications, skipped } = parseSchoolNotifications(
      [{ result: 1 }, { notification: [item(), item({ notification_id: 8, type: 7, status: 1 })] }],
      'DEMO',
      'P55',
    );
    expect(skipped).toBe(0);
    // `event_id` is stored as `target_id`, and the school and parent come from the arguments, as
    // the items carry neither. Server type 1 becomes 3, and type 7 becomes 1.
    expect(notifications.map((n) => n.toMap())).toEqual([
      {
        notification_id: 7,
        school_code: 'DEMO',
        parent_id: 'P55',
        enrollment_no: '1234',
        target_id: 55,
        notification_date: '2026-03-02 08:15:00',
        type: 3,
        title: 'Sports day',
        body: 'Moved to Thursday.',
        status: 0,
        first_name: 'Sara',
        student_name: 'Sara Haddad',
      },
      expect.objectContaining({ notification_id: 8, type: 1, status: 1 }),
    ]);
  });

  it('leaves out items it cannot read and keeps the rest', () => {
    // Each of the first four entries fails for its own reason: a null title, a text type, a text
    // id, and a value that is no object. Numbers sent as text are not converted.
    const { notifications, skipped } = parseSchoolNotifications(
      [
        {},
        {
          notification: [
            item({ title: null }),
            item({ type: '1' }),
            item({ notification_id: '9' }),
            'not an object',
            item({ notification_id: 10 }),
          ],
        },
      ],
      'DEMO',
      'P55',
    );
    expect(skipped).toBe(4);
    expect(notifications.map((n) => n.notificationId)).toEqual([10]);
  });

  it.each([
    ['an object', { notification: [] }],
    ['a one-element list', [{ notification: [] }]],
    ['no list under `notification`', [{}, { notification: {} }]],
  ])('refuses a reply that is %s', (_what, json) => {
    // These failures arise before the loop over the items, so they reach the caller instead of
    // being counted as skipped. A one-element list has nothing at index 1, where the notifications
    // are expected.
    expect(() => parseSchoolNotifications(json, 'DEMO', 'P55')).toThrow(RequestError);
  });
});

describe('updateNotificationCount', () => {
  it('sends the school code and parent id upper-cased, the push token and the event id as received', () => {
    // Unlike the list request, this builder upper-cases "demo" and "p55" itself; the event id is
    // passed as text and keeps its case.
    expect(updateNotificationCountOperation('http://school.example', 'demo', 'tok', 'ev-1', 'p55')).toMatchObject({
      url: 'http://school.example/SulkaApp/quorvale/updateNotificationCount',
      headers: 'token',
      decode: 'utf8',
      fields: [
        ['school_code', 'DEMO'],
        ['fcm_id', 'tok'],
        ['event_id', 'ev-1'],
        ['parent_id', 'P55'],
      ],
    });
  });
});
