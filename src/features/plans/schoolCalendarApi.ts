/**
 * The school server's calendar: the events between two days. A status other than 200 means no
 * events; a reply that is not the expected JSON fails.
 */
import { type OperationSpec, RequestError, schoolApiUrl, send, shapeError } from '@/core/http';
import { asObject, isObject } from '@/core/http/json';
import { type EventModel, eventMap } from './schoolCalendarModel';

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
