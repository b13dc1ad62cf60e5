/**
 * Where a push message leads: a pure function of the message, the handler that routes it (the
 * start-up router's or a log-in screen's), the mode ("na" for a message that arrived in the
 * foreground, "click" for a tap) and the school's server address as stored on the device. The
 * requests, the opener and the page replacement run around it (see ./pushHandler).
 */

import { notifiedChild } from '@/app/child';
import type { ScreenParams } from '@/app/screens';
import { ParentTeacherSingleCommunication } from '@/app/thread';
import type { SchoolCommunication } from '@/db';
import type { PushMessage } from '@/platform/push';
import { isWebPageSchool } from './portal';
import type { TargetQuery } from './targetApi';

/** The start-up router's handler, or a log-in screen's (which reports nothing and marks nothing). */
export type PushVariant = 'router' | 'login';
export type PushMode = 'na' | 'click';

/** The target kinds a tap opens, in the order they are tested. */
export const ROUTED_TYPES: readonly string[] = [
  'email',
  'sms',
  'news',
  'circular',
  'assignment',
  'homework',
  'communication',
  'study material',
  'optional material',
  'weekly news letter',
  'syllabus plan',
  'weekly overview',
  'assignment and worksheets',
  'youtubelinks',
  'ptc',
  'notification',
  'agenda',
  'lecture plan',
  'work sheet',
  'student assessment',
  'activities',
  'weekly plan',
];

/** The kinds a handler routes: a log-in screen has no general-notification road, nor, in the foreground, "weekly plan". */
export function routedTypes(variant: PushVariant, mode: PushMode): readonly string[] {
  if (variant === 'router') return ROUTED_TYPES;
  return ROUTED_TYPES.filter((t) => t !== 'notification' && (mode === 'click' || t !== 'weekly plan'));
}

/** The keys of a message that the routing reads, with their defaults. */
export interface PushKeys {
  schoolCode: string;
  parentId: string;
  /** "-" when the message has none. */
  enrollmentNo: string;
  /** As received (its letter case is kept for the detail's title). */
  type: string;
  /** null when absent. */
  id: string | null;
  eventId: string | null;
  /** "I" when absent. */
  ptcType: string;
  /** The body up to its first "-", trimmed; null when the message has no body. */
  body: string | null;
}

/** The message text kept for routing: up to the first "-", without surrounding white space. */
export function cutBody(body: string): string {
  const dash = body.indexOf('-');
  return (dash < 0 ? body : body.slice(0, dash)).trim();
}

export function readPushKeys(data: Readonly<Record<string, string>>): PushKeys {
  const own = (key: string): string | undefined => (Object.hasOwn(data, key) ? data[key] : undefined);
  const body = own('body');
  return {
    schoolCode: own('code') ?? '',
    parentId: own('parent_id') ?? '',
    enrollmentNo: own('enrollment_no') ?? '-',
    type: own('type') ?? '',
    id: own('id') ?? null,
    eventId: own('event_id') ?? null,
    ptcType: own('ptc_type') ?? 'I',
    body: body === undefined ? null : cutBody(body),
  };
}

type Opened =
  | 'SingleCommunication'
  | 'ParentTeacherCommunicationDetails'
  | 'ParentTeacherCommunicationDetailsZQS'
  | 'GeneralNotifications';

/** A screen that a tap opens, with its arguments. */
export type ScreenOpening = { [N in Opened]: { screen: N; params: ScreenParams[N] } }[Opened];

/** The opened report (`updateNotificationCount`): awaited before the screen, started beside it, or none. */
export type Report = 'awaited' | 'started' | 'none';

/** What follows a resolution. */
export type AfterResolution =
  | { do: 'open'; opening: ScreenOpening; report: Report }
  /** The item has gone (type 0): the parent is told so and nothing opens. */
  | { do: 'missing'; report: Report }
  /** The message cannot be reported (no event id): nothing opens. */
  | { do: 'nothing'; reason: string };

/** What a message asks for. */
export type PushRoute =
  | { do: 'nothing'; reason: string }
  | { do: 'assignmentPage'; schoolCode: string; parentId: string; enrollmentNo: string }
  | { do: 'homeworkPage'; schoolCode: string; parentId: string; enrollmentNo: string; homeworkId: string }
  | {
      do: 'resolve';
      schoolUrl: string;
      query: TargetQuery;
      /** The report's fields (router taps only). */
      eventId: string | null;
      /** null in the foreground: the resolved record is not used. */
      afterwards: ((record: SchoolCommunication) => AfterResolution) | null;
    };

const nothing = (reason: string): PushRoute => ({ do: 'nothing', reason });

/**
 * Routes one message. `schoolUrl` is the school server's address stored for the message's school
 * code (null when this device has no row for it): a school the device does not know routes
 * nothing, its portal pages included.
 */
export function routePush(
  message: PushMessage,
  variant: PushVariant,
  mode: PushMode,
  schoolUrl: string | null,
): PushRoute {
  const keys = readPushKeys(message.data ?? {});
  const reportsAndReadsBody = variant === 'router';
  if (reportsAndReadsBody && keys.body === null) return nothing('no body');
  if (keys.type === '') return nothing('no type');
  if (keys.schoolCode === '' || keys.parentId === '') return nothing('no school code or parent id');
  if (schoolUrl === null) return nothing('a school this device has no account at');
  const type = keys.type.toLowerCase();
  if ((type === 'assignment' || type === 'homework') && isWebPageSchool(keys.schoolCode)) {
    if (mode === 'na') return nothing('a portal item in the foreground');
    const who = { schoolCode: keys.schoolCode, parentId: keys.parentId, enrollmentNo: keys.enrollmentNo };
    if (type === 'assignment') return { do: 'assignmentPage', ...who };
    if (keys.id === null) return nothing('a portal homework without id');
    return { do: 'homeworkPage', ...who, homeworkId: keys.id };
  }
  if (!routedTypes(variant, mode).includes(type)) return nothing(`type outside the routed ones`);
  const query: TargetQuery = {
    schoolCode: keys.schoolCode,
    parentId: keys.parentId,
    enrollmentNo: keys.enrollmentNo,
    targetType: keys.type,
    targetId: keys.id ?? 'null',
  };
  return {
    do: 'resolve',
    schoolUrl,
    query,
    eventId: variant === 'router' ? keys.eventId : null,
    afterwards: mode === 'click' ? (record) => afterResolution(record, keys, variant, schoolUrl) : null,
  };
}

/** The screen per resolved type code, its arguments and the report. */
export function afterResolution(
  record: SchoolCommunication,
  keys: PushKeys,
  variant: PushVariant,
  schoolUrl: string,
): AfterResolution {
  const router = variant === 'router';
  const code = keys.type.toLowerCase() === 'notification' ? 6 : record.type;
  if (code === 6) {
    return {
      do: 'open',
      report: 'none',
      opening: {
        screen: 'GeneralNotifications',
        params: { parentId: keys.parentId, enrollmentNo: keys.enrollmentNo, body: keys.body ?? '' },
      },
    };
  }
  if (router && keys.eventId === null) return { do: 'nothing', reason: 'no event id to report' };
  const fromNotification = router ? { fromNotification: 'true' } : {};
  const thread = () => new ParentTeacherSingleCommunication(keys.schoolCode, record.headline);
  const child = notifiedChild({
    schoolUrl,
    schoolCode: keys.schoolCode,
    enrollmentNo: keys.enrollmentNo,
    parentId: keys.parentId,
    firstName: '',
  });
  if (code === 202) {
    return {
      do: 'open',
      report: router ? 'awaited' : 'none',
      opening: {
        screen: 'ParentTeacherCommunicationDetails',
        params: { child, communication: thread(), ...fromNotification },
      },
    };
  }
  if (code === 203) {
    return {
      do: 'open',
      report: router ? 'awaited' : 'none',
      opening: {
        screen: 'ParentTeacherCommunicationDetailsZQS',
        params: {
          communication: thread(),
          child,
          ptcMasterId: keys.id ?? 'null',
          communicationType: keys.ptcType,
          ...(router ? { flag: 'true' } : {}),
        },
      },
    };
  }
  const report: Report = router ? 'started' : 'none';
  if (code === 0) return { do: 'missing', report };
  return {
    do: 'open',
    report,
    opening: {
      screen: 'SingleCommunication',
      params: { communication: record, studentName: '', schoolUrl, typeName: keys.type, ...fromNotification },
    },
  };
}

// ---------------------------------------------------------------- local notifications

/**
 * The number of a message's local notification: a 32-bit FNV-1a hash of its `id`, as a signed
 * 32-bit integer (the plug-in's range), so that a message for the same item replaces the earlier one.
 */
export function notificationNumber(id: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < id.length; i++) {
    hash ^= id.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash | 0;
}

/** A local notification's payload as a message's data: a JSON object of texts only, else null. */
export function payloadData(payload: unknown): Record<string, string> | null {
  if (typeof payload !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(payload);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const data: Record<string, string> = {};
  for (const [key, entry] of Object.entries(value)) {
    if (typeof entry !== 'string') return null;
    data[key] = entry;
  }
  return data;
}

/** The local notification of a foreground message: title and text from the data, else from the notification part. */
export function localNotificationOf(message: PushMessage): {
  id: number;
  title: string | undefined;
  body: string | undefined;
  payload: string;
} {
  const data = message.data ?? {};
  const own = (key: string) => (Object.hasOwn(data, key) ? data[key] : undefined);
  return {
    id: notificationNumber(own('id') ?? ''),
    title: own('title') ?? message.notification?.title,
    body: own('body') ?? message.notification?.body,
    payload: JSON.stringify(data),
  };
}
