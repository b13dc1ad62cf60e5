// @vitest-environment node

import { portalPushMessages, pushMessages } from '@demo/fixtures/push';
import { describe, expect, it } from 'vitest';
import { SchoolCommunication } from '@/db';
import {
  cutBody,
  localNotificationOf,
  notificationNumber,
  type PushMode,
  type PushRoute,
  type PushVariant,
  payloadData,
  ROUTED_TYPES,
  readPushKeys,
  routedTypes,
  routePush,
} from './pushRouting';

/**
 * Stands for the stored address of the school's server. Within this module it hides the global
 * `URL` class.
 */
const URL = 'http://school.example';
/**
 * Routes bare data, by default as a tap handled by the router at a known school. Cases override
 * just the argument they are about.
 */
const route = (data: Record<string, string>, variant: PushVariant = 'router', mode: PushMode = 'click', url = URL) =>
  routePush({ data }, variant, mode, url);

/**
 * A resolved record whose type code picks the screen. The headline "31" comes back as the thread's
 * `teacherId` in the screen cases below.
 */
const resolved = (type: number, extra: Partial<SchoolCommunication> = {}) =>
  Object.assign(SchoolCommunication.empty(), { type, headline: '31', enrollmentNo: '1234,5678' }, extra);

/** The route's outcome after a resolution that gives `record`. */
function resolvedTo(r: PushRoute, record: SchoolCommunication) {
  // Foreground routes carry `afterwards: null`, so asking for their outcome throws and fails the
  // test instead of passing unnoticed.
  if (r.do !== 'resolve' || !r.afterwards) throw new Error(`no resolution: ${r.do}`);
  return r.afterwards(record);
}

describe('routing a push message', () => {
  it('reads the keys with their defaults and cuts the body at its first "-"', () => {
    expect(readPushKeys({ code: 'DEMO', parent_id: 'p1', type: 'ptc' })).toEqual({
      schoolCode: 'DEMO',
      parentId: 'p1',
      enrollmentNo: '-',
      type: 'ptc',
      id: null,
      eventId: null,
      ptcType: 'I',
      body: null,
    });
    // The cut comes before the trim: "A - B" has its dash at index 2, which leaves "A " and then
    // "A". A leading dash leaves an empty text, and a text without a dash is kept whole.
    expect([cutBody('A - B'), cutBody('-x'), cutBody('  no dash  '), cutBody('')]).toEqual(['A', '', 'no dash', '']);
  });

  // `body` is listed for the router alone, because a log-in handler does not require it.
  it.each([
    ['code', 'router'],
    ['parent_id', 'router'],
    ['type', 'router'],
    ['body', 'router'],
    ['code', 'login'],
    ['parent_id', 'login'],
    ['type', 'login'],
  ] as const)('routes nothing without `%s` (%s)', (key, variant) => {
    // The rest pattern copies the fixture without the key, so the shared message stays intact for
    // other cases.
    const { [key]: _gone, ...data } = pushMessages.email;
    expect(route(data, variant).do).toBe('nothing');
  });

  it('routes a log-in screen message without `body` or `event_id`: it reads neither', () => {
    const { body: _b, event_id: _e, ...data } = pushMessages.email;
    const r = route(data, 'login');
    // Type 1 has no branch of its own and takes the general item screen. The router would stop
    // here for want of an event id.
    expect(resolvedTo(r, resolved(1))).toMatchObject({ do: 'open', report: 'none' });
  });

  it('routes nothing for a school this device has no row for, portal pages included', () => {
    // The helper's default address replaces `undefined` but not `null`, so the null reaches
    // `routePush`; the cast is there for the parameter's type.
    expect(route(pushMessages.email, 'router', 'click', null as unknown as string).do).toBe('nothing');
    // The check for a known school comes before the portal branch, so a portal item is refused
    // too.
    expect(routePush({ data: portalPushMessages.assignment }, 'router', 'click', null).do).toBe('nothing');
  });

  it('compares the web-page schools exactly and the type in any letter case', () => {
    expect(route(portalPushMessages.assignment)).toEqual({
      do: 'assignmentPage',
      schoolCode: 'PLQ',
      parentId: 'P90',
      enrollmentNo: '7001',
    });
    expect(route({ ...portalPushMessages.assignment, type: 'ASSIGNMENT' }).do).toBe('assignmentPage');
    expect(route(portalPushMessages.homework)).toMatchObject({ do: 'homeworkPage', homeworkId: '701' });
    const { id: _id, ...noId } = portalPushMessages.homework;
    // The homework page is looked up by the item's id, so a message without one has nowhere to
    // lead. The assignment page takes no id.
    expect(route(noId).do).toBe('nothing');
    for (const code of ['HNB', 'GRVT', 'VIVODOZUDA', 'DEDEVOVID'])
      expect(route({ ...portalPushMessages.assignment, code }).do).toBe('assignmentPage');
    // Lower case is another school: the item is resolved and opened in the app.
    expect(route(portalPushMessages.lowerCaseAssignment).do).toBe('resolve');
    // Both types are also in `ROUTED_TYPES`, so a code that is not a web-page school falls through
    // to the ordinary resolution.
    expect(route(portalPushMessages.lowerCaseHomework).do).toBe('resolve');
    // In the foreground a portal item is neither shown in the app nor resolved.
    expect(route(portalPushMessages.assignment, 'router', 'na').do).toBe('nothing');
  });

  it('routes the 22 kinds for the router, 21 for a log-in tap and 20 for its foreground', () => {
    expect(ROUTED_TYPES).toHaveLength(22);
    // Array equality also checks the order, so the log-in lists must keep the order of the full
    // one.
    expect(routedTypes('login', 'click')).toEqual(ROUTED_TYPES.filter((t) => t !== 'notification'));
    expect(routedTypes('login', 'na')).toEqual(ROUTED_TYPES.filter((t) => t !== 'notification' && t !== 'weekly plan'));
    // Borrows the email message's other keys, all of them valid, so the type, handler and mode
    // alone decide the result.
    const resolves = (type: string, variant: PushVariant, mode: PushMode) =>
      route({ ...pushMessages.email, type }, variant, mode).do === 'resolve';
    expect(resolves('Weekly Plan', 'router', 'na')).toBe(true);
    expect(resolves('weekly plan', 'login', 'na')).toBe(false);
    expect(resolves('weekly plan', 'login', 'click')).toBe(true);
    expect(resolves('notification', 'login', 'click')).toBe(false);
    expect(resolves('party', 'router', 'click')).toBe(false);
  });

  it('asks the resolution with the message keys, the id "null" when it has none, and uses nothing in the foreground', () => {
    const r = route(pushMessages.email, 'router', 'na');
    // Foreground routes still resolve, but `afterwards` is null, so the record opens nothing. The
    // event id is carried all the same.
    expect(r).toEqual({
      do: 'resolve',
      schoolUrl: URL,
      query: { schoolCode: 'DEMO', parentId: 'p55', enrollmentNo: '1234,5678', targetType: 'email', targetId: '604' },
      eventId: 'EV-604',
      afterwards: null,
    });
    const { id: _id, ...noId } = pushMessages.email;
    // A missing id is sent as the four-letter text "null", not as a null value.
    expect(route(noId)).toMatchObject({ query: { targetId: 'null' } });
  });

  // Columns: handler, resolved type code, message fixture, expected report, screen and part of its
  // arguments. For the router, the two thread codes 202 and 203 wait for the report before
  // opening, while other items start it alongside. A log-in handler reports nothing.
  it.each([
    [
      'router',
      202,
      'communication',
      'awaited',
      'ParentTeacherCommunicationDetails',
      { child: { firstName: '', schoolCode: 'DEMO' }, fromNotification: 'true' },
    ],
    ['login', 202, 'communication', 'none', 'ParentTeacherCommunicationDetails', { child: { firstName: '' } }],
    ['router', 203, 'ptc', 'awaited', 'ParentTeacherCommunicationDetailsZQS', { flag: 'true', ptcMasterId: '599' }],
    ['login', 203, 'ptc', 'none', 'ParentTeacherCommunicationDetailsZQS', { ptcMasterId: '599' }],
    ['router', 1, 'email', 'started', 'SingleCommunication', { typeName: 'email', fromNotification: 'true' }],
    ['login', 3, 'news', 'none', 'SingleCommunication', { typeName: 'news' }],
  ] as const)('%s: resolved %i opens its screen with the report %s', (variant, code, kind, report, screen, params) => {
    // The screen follows the type code of the resolved record, not the type named in the message;
    // "notification" is the exception, tested below.
    const outcome = resolvedTo(route(pushMessages[kind], variant), resolved(code));
    expect(outcome).toMatchObject({ do: 'open', report, opening: { screen, params } });
    if (outcome.do !== 'open') return;
    const given = outcome.opening.params as unknown as Record<string, unknown>;
    // `toMatchObject` ignores extra properties, so the absence of the router's marks in a log-in
    // opening needs its own check.
    if (variant === 'login') {
      expect(given).not.toHaveProperty('fromNotification');
      expect(given).not.toHaveProperty('flag');
    }
    // Codes 1 and 3 hand the record itself to the screen and pass no `child`, so these checks
    // apply to the thread screens alone.
    if (code !== 1 && code !== 3) {
      expect(given.communication).toMatchObject({ schoolCode: 'DEMO', teacherId: '31' });
      expect(given.child).toMatchObject({ schoolUrl: URL, parentId: 'p55', enrollmentNo: '1234,5678' });
    }
  });

  it('opens the ZQS thread as "I" without `ptc_type`, and as given with it', () => {
    const typeOf = (data: Record<string, string>) => {
      const outcome = resolvedTo(route(data), resolved(203));
      return outcome.do === 'open' ? (outcome.opening.params as { communicationType: string }).communicationType : null;
    };
    // The first message has no `ptc_type` and gets the default "I"; the second keeps its own "G".
    expect([typeOf(pushMessages.ptcWithoutType), typeOf(pushMessages.ptc)]).toEqual(['I', 'G']);
  });

  it('opens "notification" as the general screen whatever the resolution gives, with no report', () => {
    // The message type overrides the record's code before any other branch. Otherwise 0 would give
    // a missing item and 202 a thread.
    for (const type of [0, 1, 202]) {
      expect(resolvedTo(route(pushMessages.notification), resolved(type))).toEqual({
        do: 'open',
        report: 'none',
        opening: {
          screen: 'GeneralNotifications',
          params: { parentId: 'p55', enrollmentNo: '1234,5678', body: 'School closes early today' },
        },
      });
    }
  });

  it('says a gone item is missing (the report still started), and opens nothing without an event id', () => {
    // The missing outcome is decided after the event id check, so the router still has an id to
    // report with.
    expect(resolvedTo(route(pushMessages.sms), resolved(0))).toEqual({ do: 'missing', report: 'started' });
    expect(resolvedTo(route(pushMessages.sms, 'login'), resolved(0))).toEqual({ do: 'missing', report: 'none' });
    // Without an event id the router stops even though the item was resolved. The log-in handler
    // sends no report, so the same message opens its screen.
    expect(resolvedTo(route(pushMessages.withoutEventId), resolved(1))).toMatchObject({ do: 'nothing' });
    expect(resolvedTo(route(pushMessages.withoutEventId, 'login'), resolved(1))).toMatchObject({ do: 'open' });
  });
});

describe('local notifications of push messages', () => {
  it('numbers a notification by its id: equal texts alike, within the signed 32-bit range', () => {
    // The empty id skips the hash loop and gives the start value 0x811c9dc5, which is 2166136261
    // and above the signed range; `| 0` turns it into -2128831035. The long and the Arabic ids
    // exercise many rounds and larger character codes.
    const ids = ['', '604', '605', 'x'.repeat(500), 'إشعار'];
    for (const id of ids) {
      const n = notificationNumber(id);
      expect(n).toBe(notificationNumber(`${id}`));
      expect(Number.isInteger(n) && n >= -(2 ** 31) && n < 2 ** 31).toBe(true);
    }
    // Shows that these five ids do not collide. A 32-bit hash cannot promise that for every pair
    // of ids.
    expect(new Set(ids.map(notificationNumber)).size).toBe(ids.length);
  });

  it('titles it with the data, else the notification part, with the whole body and the data as payload', () => {
    // The shown body keeps its dash and the text after it, since `cutBody` applies to routing and
    // not to the notification. The payload holds the complete data, so a later tap can be routed
    // from it.
    expect(localNotificationOf({ data: pushMessages.email })).toEqual({
      id: notificationNumber('604'),
      title: 'New email',
      body: 'Parent meeting on Monday - please confirm',
      payload: JSON.stringify(pushMessages.email),
    });
    const { title: _t, ...untitled } = pushMessages.withoutBody;
    expect(localNotificationOf({ data: untitled, notification: { title: 'T', body: 'B' } })).toMatchObject({
      title: 'T',
      body: 'B',
    });
  });

  // One value that is not a text rejects the whole object, and nothing is converted: the number in
  // `{"id":1}` gives null. Arrays and JSON `null` need their own checks because `typeof` calls
  // both "object". An empty object is accepted here; routing then refuses it for its missing keys.
  it.each([
    ['{"type":"email","id":"1"}', { type: 'email', id: '1' }],
    ['{}', {}],
    ['{"id":1}', null],
    ['{"a":{"b":"c"}}', null],
    ['["email"]', null],
    ['null', null],
    ['"email"', null],
    ['not json', null],
  ])('takes the payload %s as %j', (payload, data) => {
    expect(payloadData(payload)).toEqual(data);
  });
});
