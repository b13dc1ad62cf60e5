/**
 * The school server's two attendance operations. Both carry a freshly fetched access token, send
 * the school code upper-cased (not trimmed) and the enrollment number as received, and decode
 * their replies as UTF-8 JSON. Neither operation takes a date range: the reply is the child's
 * whole history.
 */
import type { Child } from '@/app/child';
import { type OperationSpec, schoolApiUrl, sendJson } from '@/core/http';
import { asList, asObject, isObject, type JsonObject, list, text } from '@/core/http/json';
import type { AttendanceDetail, AttendanceLegendEntry, AttendanceMetadata } from './attendanceModel';

export const ATTENDANCE_DETAIL = 'attendanceDetail';
export const ATTENDANCE_METADATA = 'attendanceDetail_zqv';

/** The privilege id that the described-marks operation sends. */
const METADATA_PRIVILEGE_ID = '15';

/** What the marks operation sends of the child. */
export type AttendanceChild = Pick<Child, 'schoolUrl' | 'schoolCode' | 'enrollmentNo'>;

/** What the described-marks operation sends of the child. */
export type AttendanceMetadataChild = Pick<Child, 'schoolUrl' | 'schoolCode' | 'enrollmentNo' | 'parentId'>;

export function attendanceDetailRequest({ schoolUrl, schoolCode, enrollmentNo }: AttendanceChild): OperationSpec {
  return {
    operation: ATTENDANCE_DETAIL,
    url: schoolApiUrl(schoolUrl, ATTENDANCE_DETAIL),
    fields: [
      ['schoolCode', schoolCode.toUpperCase()],
      ['enrollmentNo', enrollmentNo],
    ],
    headers: 'token',
    decode: 'utf8',
  };
}

export function attendanceMetadataRequest(child: AttendanceMetadataChild): OperationSpec {
  return {
    operation: ATTENDANCE_METADATA,
    url: schoolApiUrl(child.schoolUrl, ATTENDANCE_METADATA),
    fields: [
      ['schoolCode', child.schoolCode.toUpperCase()],
      ['enrollmentNo', child.enrollmentNo],
      ['parent_id', child.parentId],
      ['privilege_id', METADATA_PRIVILEGE_ID],
    ],
    headers: 'token',
    decode: 'utf8',
  };
}

const textAt = (record: JsonObject, key: string): string | null =>
  typeof record[key] === 'string' ? (record[key] as string) : null;

/**
 * Reads an `attendanceDetail` reply: one mark per date, the last record of a date giving it. At an
 * element that is not a record with a text date and mark, reading stops; the marks read before it
 * stay. A reply that is not a list (`null`, an object, a text) is no reply of this operation: a
 * shape error, as is an HTML page that happened to parse.
 */
export function readAttendanceDetail(json: unknown): AttendanceDetail {
  const records = asList(json, ATTENDANCE_DETAIL, 'a list of attendance records');
  const attendanceByDate = new Map<string, readonly string[]>();
  for (const element of records) {
    const date = isObject(element) ? textAt(element, 'v_attendance_date') : null;
    const mark = isObject(element) ? textAt(element, 'v_attendance_flag') : null;
    if (date === null || mark === null) return { attendanceByDate, complete: false };
    attendanceByDate.set(date, [mark]);
  }
  return { attendanceByDate, complete: true };
}

/** Fetches the child's attendance marks (token, request, UTF-8 JSON) and reads them. */
export async function getAttendanceDetail(child: AttendanceChild): Promise<AttendanceDetail> {
  const { json } = await sendJson(attendanceDetailRequest(child));
  return readAttendanceDetail(json);
}

/** A legend row; a key that is missing or not a text shows as an empty text. */
function legendEntry(element: unknown): AttendanceLegendEntry {
  const row = isObject(element) ? element : {};
  return { attActualFlag: textAt(row, 'att_actual_flag') ?? '', attFlagDesc: textAt(row, 'att_flag_desc') ?? '' };
}

/**
 * Reads an `attendanceDetail_zqv` reply: the legend, and per date the mark and colour name of each
 * of its records in reply order. A reply without the two lists, or a record whose date, mark or
 * colour name is not a text, fails the whole reply.
 */
export function parseAttendanceMetadata(json: unknown): AttendanceMetadata {
  const reply = asObject(json, ATTENDANCE_METADATA);
  const legend = list(reply, 'attendance_metadata', ATTENDANCE_METADATA).map(legendEntry);
  const records = list(reply, 'attendance_data', ATTENDANCE_METADATA);
  const attendanceByDate = new Map<string, string[]>();
  for (const element of records) {
    const record = asObject(element, ATTENDANCE_METADATA, 'an object in `attendance_data`');
    const date = text(record, 'v_attendance_date', ATTENDANCE_METADATA);
    const mark = text(record, 'v_actual_attendance_flag', ATTENDANCE_METADATA);
    const color = text(record, 'v_attendance_color', ATTENDANCE_METADATA);
    let day = attendanceByDate.get(date);
    if (!day) {
      day = [];
      attendanceByDate.set(date, day);
    }
    day.push(mark, color);
  }
  return { legend, attendanceByDate };
}

/** `getStudentAttendanceFromApiMetaData`: the school's legend and the child's described marks. */
export async function getStudentAttendanceFromApiMetaData(child: AttendanceMetadataChild): Promise<AttendanceMetadata> {
  const { json } = await sendJson(attendanceMetadataRequest(child));
  return parseAttendanceMetadata(json);
}
