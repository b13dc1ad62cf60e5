/**
 * The school server's time table (the whole week of the child's periods) and its calendar (the
 * events between two days).
 */

import type { ChildOfSchool } from '@/app/child';
import { type OperationSpec, RequestError, schoolApiUrl, send, sendJson, shapeError } from '@/core/http';
import { asObject, isObject, jsonText } from '@/core/http/json';
import { type EventModel, eventMap, type Period } from './model';

// ---------------------------------------------------------------- time table

export const TIMETABLE = 'timetable';

export function timetableRequest({ schoolUrl, schoolCode, enrollmentNo }: ChildOfSchool): OperationSpec {
  return {
    operation: TIMETABLE,
    url: schoolApiUrl(schoolUrl, TIMETABLE),
    fields: [
      ['schoolCode', schoolCode.toUpperCase()],
      ['enrollmentNo', enrollmentNo],
    ],
    headers: 'token',
    decode: 'utf8',
  };
}

/**
 * The periods of a reply, or null when it carries none: only a `result` of the text "0" (not the
 * number) brings a time table, and then `timetable` must be a list of period objects.
 */
export function readTimetable(json: unknown): Period[] | null {
  const reply = asObject(json, TIMETABLE);
  if (reply.result !== '0' || !Array.isArray(reply.timetable)) return null;
  return reply.timetable.map((element) => {
    const period = isObject(element) ? element : {};
    return {
      dayDesc: typeof period.day_desc === 'string' ? period.day_desc : null,
      lectTiming: jsonText(period.lect_timing),
      courseName: jsonText(period.course_name),
    };
  });
}

export async function getTimetable(account: ChildOfSchool): Promise<Period[] | null> {
  return readTimetable((await sendJson(timetableRequest(account))).json);
}

// ---------------------------------------------------------------- calendar

// A calendar status other than 200 means no events; a reply that is not the expected JSON fails.

export const SCHOOL_CALENDAR = 'SchoolCalendar';

export interface CalendarQuery {
  schoolUrl: string;
  schoolCode: string;
  from: string;
  to: string;
}

export function calendarRequest({ schoolUrl, schoolCode, from, to }: CalendarQuery): OperationSpec {
  return {
    operation: SCHOOL_CALENDAR,
    url: schoolApiUrl(schoolUrl, SCHOOL_CALENDAR),
    fields: [
      ['school_code', schoolCode.toUpperCase().trim()],
      ['from_date', from],
      ['to_date', to],
    ],
    headers: 'plain',
    decode: 'charset',
    acceptStatus: 'any',
  };
}

const optionalText = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The events of a reply: none for "No events", else one per element of `school_calendar`. */
export function readEvents(json: unknown): EventModel[] {
  const calendar = asObject(json, SCHOOL_CALENDAR).school_calendar;
  if (calendar === 'No events') return [];
  if (!Array.isArray(calendar)) throw shapeError(SCHOOL_CALENDAR, '`school_calendar` as "No events" or a list');
  return calendar.map((element) => {
    if (!isObject(element)) throw shapeError(SCHOOL_CALENDAR, 'events as objects');
    return { eventDesc: optionalText(element.event_desc), eventDate: optionalText(element.event_date) };
  });
}

export async function getAllEvent(query: CalendarQuery): Promise<EventModel[]> {
  const { status, text } = await send(calendarRequest(query));
  // The body of another status is not read.
  if (status !== 200) return [];
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new RequestError('json', SCHOOL_CALENDAR, 'reply is not JSON', status);
  }
  return readEvents(json);
}

/** The month's events by day, for the dots; fails when an event's day does not read. */
export async function getTask1(query: CalendarQuery): Promise<Map<string, (string | null)[]>> {
  const map = eventMap(await getAllEvent(query));
  if (!map) throw shapeError(SCHOOL_CALENDAR, 'event dates as dd-MM-yyyy');
  return map;
}
