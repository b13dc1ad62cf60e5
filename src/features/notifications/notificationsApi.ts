import { type OperationSpec, RequestError, schoolApiUrl, sendJson } from '../../core/http';
import { asObject, element, type JsonObject, list, number, text } from '../../core/http/json';
import { SchoolNotification } from '../../db';

/**
 * The school server's notification list, and how its items become stored notifications.
 */

const OPERATION = 'schoolNotifications_zqv';

/**
 * Server notification type → the app's communication type code. Types 3 and 4 have no screen of
 * their own (code 0, which no list shows); a type missing here is stored as 0 as well.
 */
const TYPE_CODES: ReadonlyMap<number, number> = new Map([
  [1, 3],
  [2, 4],
  [3, 0],
  [4, 0],
  [5, 1],
  [6, 2],
  [7, 1],
  [8, 6],
  ...Array.from({ length: 15 }, (_, i) => [11 + i, 11 + i] as [number, number]),
  [100, 5],
  [202, 202],
  [203, 203],
]);

/** The communication type code of a server notification type (0 for one the app does not know). */
export function communicationTypeOf(serverType: number): number {
  return TYPE_CODES.get(serverType) ?? 0;
}

export function schoolNotificationsOperation(
  schoolUrl: string,
  schoolCode: string,
  parentId: string,
  lastNotificationId: number,
  fcmId: string,
): OperationSpec {
  return {
    operation: OPERATION,
    url: schoolApiUrl(schoolUrl, OPERATION),
    fields: [
      ['schoolCode', schoolCode],
      ['parentId', parentId],
      ['lastNotificationId', String(lastNotificationId)],
      ['fcmid', fcmId],
    ],
    headers: 'token',
    decode: 'utf8',
  };
}

function readItem(item: JsonObject, schoolCode: string, parentId: string): SchoolNotification {
  return new SchoolNotification({
    notificationId: number(item, 'notification_id', OPERATION),
    schoolCode,
    parentId,
    enrollmentNo: text(item, 'enrollment_no', OPERATION),
    targetId: number(item, 'event_id', OPERATION),
    notificationDate: text(item, 'notification_date', OPERATION),
    type: communicationTypeOf(number(item, 'type', OPERATION)),
    title: text(item, 'title', OPERATION),
    body: text(item, 'body', OPERATION),
    firstName: text(item, 'first_name', OPERATION),
    studentName: text(item, 'student_name', OPERATION),
    status: number(item, 'status', OPERATION),
  });
}

interface ParsedNotifications {
  notifications: SchoolNotification[];
  /** Items left out because a field was missing or of another kind. */
  skipped: number;
}

/**
 * `[<anything>, {notification: [item, ...]}]`. A reply of another shape fails as a whole; an item
 * whose fields cannot be read is left out and the others are kept.
 */
export function parseSchoolNotifications(json: unknown, schoolCode: string, parentId: string): ParsedNotifications {
  const items = list(
    asObject(element(json, 1, OPERATION), OPERATION, 'an object as the second element'),
    'notification',
    OPERATION,
  );
  const notifications: SchoolNotification[] = [];
  let skipped = 0;
  for (const entry of items) {
    try {
      notifications.push(readItem(asObject(entry, OPERATION, 'objects in `notification`'), schoolCode, parentId));
    } catch (error) {
      if (!(error instanceof RequestError)) throw error;
      skipped++;
    }
  }
  return { notifications, skipped };
}

/** Every notification of a school and parent, newest or not, as the server holds them. */
export async function getSchoolNotifications(
  schoolUrl: string,
  schoolCode: string,
  parentId: string,
  fcmId: string,
): Promise<ParsedNotifications> {
  // The whole list every time: the stored rows are replaced by what the server holds.
  const reply = await sendJson(schoolNotificationsOperation(schoolUrl, schoolCode, parentId, 0, fcmId));
  return parseSchoolNotifications(reply.json, schoolCode, parentId);
}

const READ_MARK = 'updateNotiStatus';

export function updateNotiStatusOperation(
  schoolUrl: string,
  schoolCode: string,
  parentId: string,
  notificationId: number,
): OperationSpec {
  return {
    operation: READ_MARK,
    url: schoolApiUrl(schoolUrl, READ_MARK),
    fields: [
      ['school_code', schoolCode.toUpperCase()],
      ['parent_id', parentId.toUpperCase()],
      ['noti_id', String(notificationId)],
    ],
    headers: 'token',
    decode: 'utf8',
  };
}

/** `_updateNotiStatus`: marks a notification read on the school server (its reply is not read). */
export async function updateNotiStatus(
  schoolUrl: string,
  schoolCode: string,
  parentId: string,
  notificationId: number,
): Promise<unknown> {
  return (await sendJson(updateNotiStatusOperation(schoolUrl, schoolCode, parentId, notificationId))).json;
}

const OPENED_REPORT = 'updateNotificationCount';

export function updateNotificationCountOperation(
  schoolUrl: string,
  schoolCode: string,
  fcmId: string,
  eventId: string,
  parentId: string,
): OperationSpec {
  return {
    operation: OPENED_REPORT,
    url: schoolApiUrl(schoolUrl, OPENED_REPORT),
    fields: [
      ['school_code', schoolCode.toUpperCase()],
      ['fcm_id', fcmId],
      ['event_id', eventId],
      ['parent_id', parentId.toUpperCase()],
    ],
    headers: 'token',
    decode: 'utf8',
  };
}

/** `updateNotificationCount`: tells the school server that a push notification was opened. */
export async function updateNotificationCount(
  schoolUrl: string,
  schoolCode: string,
  fcmId: string,
  eventId: string,
  parentId: string,
): Promise<unknown> {
  return (await sendJson(updateNotificationCountOperation(schoolUrl, schoolCode, fcmId, eventId, parentId))).json;
}
