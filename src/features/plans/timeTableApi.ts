/**
 * The school server's time table: the whole week of the child's periods.
 */
import { type OperationSpec, schoolApiUrl, sendJson } from '@/core/http';
import { asObject, isObject } from '@/core/http/json';
import type { ChildOfSchool } from './childFields';
import type { Period } from './timeTableModel';
import { jsonText } from './weeklyPlanModel';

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
