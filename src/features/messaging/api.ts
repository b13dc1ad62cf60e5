/**
 * The school server's operations of plain parent–teacher messaging: the child's teachers, the
 * thread with one teacher, and sending a message. Each builder gives the exact request; each
 * parser reads the reply into records, failing with a `shape` RequestError where the reply cannot
 * be read at all.
 */
import { type OperationSpec, schoolApiUrl, sendJson } from '@/core/http';
import { asObject, isObject, type JsonObject, list } from '@/core/http/json';
import type { ChildKeys, TeacherItem, TeacherList, Thread, ThreadMessage } from './model';

export const TEACHER_LIST = 'getCommunicationTeacherList';
export const THREAD = 'GetCommunicationList';
export const INSERT = 'InsertCommunication';

/** The thread a request is about: the child, the parent and the teacher at one school. */
export type ThreadKeys = ChildKeys & { teacherId: string };

/** A value the server may send as text or as a number, as text ("" when it is neither). */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** An integer or nothing: what the list's communication ids must be. */
function isIntegerOrAbsent(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'number' && Number.isInteger(value));
}

// ---------------------------------------------------------------- the teacher list

export function teacherListRequest(schoolCode: string, enrollmentNo: string, schoolUrl: string): OperationSpec {
  return {
    operation: TEACHER_LIST,
    url: schoolApiUrl(schoolUrl, TEACHER_LIST),
    fields: [
      ['schoolCode', schoolCode.toUpperCase()],
      ['enrollmentNo', enrollmentNo],
    ],
    headers: 'token',
    decode: 'utf8',
  };
}

function readTeacher(raw: JsonObject): TeacherItem {
  return {
    teacherName: asText(raw.teacher_name),
    subjectNames: asText(raw.subject_names),
    communicationDate: asText(raw.communication_date),
    schoolCode: asText(raw.schoolCode),
    teacherId: asText(raw.teacher_id),
    opensThread: isIntegerOrAbsent(raw.communication_id) && isIntegerOrAbsent(raw.old_communication_id),
  };
}

/**
 * The list reply: an object whose `result` is the text "0" on success, with `teacher_list`. Any
 * other `result` is the school's answer that no teacher is assigned. Entries that are not objects
 * are left out.
 */
export function parseTeacherList(json: unknown): TeacherList {
  const reply = asObject(json, TEACHER_LIST, 'an object with `result`');
  if (reply.result !== '0') return { kind: 'notAssigned' };
  const teachers = list(reply, 'teacher_list', TEACHER_LIST).filter(isObject).map(readTeacher);
  return { kind: 'teachers', teachers };
}

/** The child's teachers. */
export async function getCommunicationTeacherList(
  schoolCode: string,
  enrollmentNo: string,
  schoolUrl: string,
): Promise<TeacherList> {
  const reply = await sendJson(teacherListRequest(schoolCode, enrollmentNo, schoolUrl));
  return parseTeacherList(reply.json);
}

/**
 * The teachers whose name or subjects contain the query, letter case aside, in the order of the
 * reply. The empty query keeps every teacher.
 */
export function buildFilteredList(teachers: readonly TeacherItem[], query: string): TeacherItem[] {
  const wanted = query.toUpperCase();
  return teachers.filter(
    (teacher) =>
      teacher.teacherName.toUpperCase().includes(wanted) || teacher.subjectNames.toUpperCase().includes(wanted),
  );
}

// ---------------------------------------------------------------- the thread

export function threadRequest(account: ThreadKeys): OperationSpec {
  return {
    operation: THREAD,
    url: schoolApiUrl(account.schoolUrl, THREAD),
    fields: [
      ['schoolCode', account.schoolCode.toUpperCase()],
      ['enrollmentNo', account.enrollmentNo],
      ['teacher_id', account.teacherId],
      ['parent_id', account.parentId],
    ],
    headers: 'token',
    decode: 'utf8',
  };
}

function readMessage(raw: JsonObject): ThreadMessage {
  const body = raw.communication_desc;
  const attachment = raw.hasAttachment;
  return {
    fromParent: raw.communication_from === 'PTS',
    html: body === undefined || body === null ? ' ' : asText(body),
    attachment: attachment === undefined || attachment === null ? undefined : asText(attachment),
    date: asText(raw.communication_date),
  };
}

/**
 * The thread reply: an object whose `result` is the text "0" on success, with
 * `communication_list` (newest first). Any other `result` means the thread could not be read.
 * Entries that are not objects are left out.
 */
export function parseThread(json: unknown): Thread {
  const reply = asObject(json, THREAD, 'an object with `result`');
  if (reply.result !== '0') return { kind: 'notDone' };
  return { kind: 'messages', messages: list(reply, 'communication_list', THREAD).filter(isObject).map(readMessage) };
}

/** The messages of one thread. */
export async function getCommunicationList(account: ThreadKeys): Promise<Thread> {
  const reply = await sendJson(threadRequest(account));
  return parseThread(reply.json);
}

// ---------------------------------------------------------------- sending

/** The message goes as it was typed, blanks included. */
export function insertRequest(account: ThreadKeys, message: string): OperationSpec {
  return {
    operation: INSERT,
    url: schoolApiUrl(account.schoolUrl, INSERT),
    fields: [
      ['schoolCode', account.schoolCode.toUpperCase()],
      ['parent_id', account.parentId],
      ['enrollmentNo', account.enrollmentNo],
      ['teacher_id', account.teacherId],
      ['communication_id', '0'],
      ['descr', message],
    ],
    headers: 'token',
    decode: 'utf8',
  };
}

/**
 * Whether the school took the message: only a `result` of the integer 0 is its refusal (the text
 * "0", 1 or no `result` at all are acceptances, as the servers answer). A reply that is not a JSON
 * object says nothing of the message, so it does not count as taken.
 */
export function isInsertAccepted(json: unknown): boolean {
  return isObject(json) && json.result !== 0;
}

/**
 * Sends one message. Completes with whether the school took it; fails (a RequestError) when the
 * server cannot be reached, answers with a status other than 200, or with something that is not
 * JSON.
 */
export async function insertCommunication(account: ThreadKeys, message: string): Promise<boolean> {
  const reply = await sendJson(insertRequest(account, message));
  return isInsertAccepted(reply.json);
}
