/**
 * The school server's operations of the ZQS variant of parent–teacher messaging: the child's
 * class structure, the teachers of the filter and of compose, the thread list, one thread, and
 * the two sends (a reply, a new message with one attached file). Each builder gives the exact
 * request; each parser reads the reply into records, failing with a `shape` RequestError where
 * the reply cannot be read at all.
 */
import { type OperationSpec, schoolApiUrl, sendJson } from '@/core/http';
import { asList, isObject, type JsonObject } from '@/core/http/json';
import type { ChildKeys } from './model';
import { DropSearchModel, splitLoginId, type ZqsMessage, type ZqsThreadItem } from './zqsModel';

export const CLASS_STRUCTURE = 'getClassStrucId';
export const FILTER_TEACHERS = 'getClassTeacherList';
export const THREAD_LIST = 'getcommStudentList';
export const ZQS_THREAD = 'getParentChatDesc';
export const ZQS_REPLY = 'insertPtcCommunication';
export const COMPOSE_TEACHERS = 'getTeacherListToCompose';
export const COMPOSE_SEND = 'insertPtcCommunicationWithAttachment';

function spec(account: Pick<ChildKeys, 'schoolUrl'>, operation: string, fields: [string, string][]): OperationSpec {
  return { operation, url: schoolApiUrl(account.schoolUrl, operation), fields, headers: 'token', decode: 'utf8' };
}

/** A value the server may send as text or as a number, as text ("" when it is neither). */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function isWholeOrAbsent(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'number' && Number.isInteger(value));
}

/** The `parentId` field of both sends: the parent id, "#" and the enrollment number. */
function senderId(account: ChildKeys): string {
  return `${account.parentId}#${account.enrollmentNo}`;
}

// ---------------------------------------------------------------- the class structure

export function classStructureRequest(account: Omit<ChildKeys, 'parentId'>): OperationSpec {
  return spec(account, CLASS_STRUCTURE, [
    ['schoolCode', account.schoolCode.toUpperCase()],
    ['enrollment_no', account.enrollmentNo],
  ]);
}

/** The `class_structure_id` of the reply's first element, or null when the reply holds none. */
export function parseClassStructure(json: unknown): string | null {
  if (!Array.isArray(json) || !isObject(json[0])) return null;
  const id = json[0].class_structure_id;
  return typeof id === 'string' ? id : null;
}

/** The child's class-structure id, or null when the school sent none. */
export async function getClassStrucId(account: Omit<ChildKeys, 'parentId'>): Promise<string | null> {
  const reply = await sendJson(classStructureRequest(account));
  return parseClassStructure(reply.json);
}

// ---------------------------------------------------------------- the two teacher lists

export function teachersRequest(
  operation: typeof FILTER_TEACHERS | typeof COMPOSE_TEACHERS,
  account: Omit<ChildKeys, 'parentId'>,
): OperationSpec {
  return spec(account, operation, [
    ['schoolCode', account.schoolCode.toUpperCase()],
    ['studentId', account.enrollmentNo],
  ]);
}

/** The teachers of the list's filter or of compose; a reply with one unreadable entry fails. */
export async function getZqsTeachers(
  operation: typeof FILTER_TEACHERS | typeof COMPOSE_TEACHERS,
  account: Omit<ChildKeys, 'parentId'>,
): Promise<DropSearchModel[]> {
  const reply = await sendJson(teachersRequest(operation, account));
  return DropSearchModel.fromJsonList(reply.json, operation);
}

// ---------------------------------------------------------------- the thread list

export type ThreadTab = 'I' | 'S';

export function threadListRequest(account: ChildKeys, teacherId: string, tabCase: ThreadTab): OperationSpec {
  return spec(account, THREAD_LIST, [
    ['schoolCode', account.schoolCode.toUpperCase()],
    ['parentId', account.parentId],
    ['studentId', account.enrollmentNo],
    ['teacherId', teacherId],
    ['subjectId', '0'],
    ['tabCase', tabCase],
  ]);
}

function readThreadItem(raw: JsonObject): ZqsThreadItem {
  const date = asText(raw.messageDate);
  const ptcMasterId = asText(raw.ptcMasterId);
  return {
    teacherName: asText(raw.teacherName),
    subject: asText(raw.subject),
    messageDate: date === '-' ? '' : date,
    read: raw.read_status !== 'N',
    ptcMasterId,
    communicationType: asText(raw.communication_type),
    staffId: asText(raw.staff_id),
    schoolCode: asText(raw.schoolCode),
    opensThread:
      ptcMasterId !== '' && isWholeOrAbsent(raw.communication_id) && isWholeOrAbsent(raw.old_communication_id),
  };
}

/** The thread-list reply: a list of thread objects (other elements are left out). */
export function parseThreadList(json: unknown): ZqsThreadItem[] {
  return asList(json, THREAD_LIST, 'a list of threads').filter(isObject).map(readThreadItem);
}

export async function getCommStudentList(
  account: ChildKeys,
  teacherId: string,
  tabCase: ThreadTab,
): Promise<ZqsThreadItem[]> {
  const reply = await sendJson(threadListRequest(account, teacherId, tabCase));
  return parseThreadList(reply.json);
}

/** The subject of a row: empty when it is the server's preformatted block. */
export function rowSubject(subject: string): string {
  return subject.includes('<pre>\r\n') ? '' : subject;
}

/**
 * The threads whose teacher or subject contains the search text, letter case aside, in the
 * order of the reply. The empty text keeps every thread.
 */
export function buildZqsFilteredList(items: readonly ZqsThreadItem[], search: string): ZqsThreadItem[] {
  const wanted = search.toUpperCase();
  return items.filter(
    (item) => item.teacherName.toUpperCase().includes(wanted) || item.subject.toUpperCase().includes(wanted),
  );
}

// ---------------------------------------------------------------- one thread

export function zqsThreadRequest(account: Pick<ChildKeys, 'schoolCode' | 'schoolUrl'>, ptcMasterId: string) {
  return spec(account, ZQS_THREAD, [
    ['schoolCode', account.schoolCode.toUpperCase()],
    ['ptcMasterId', ptcMasterId],
  ]);
}

function readMessage(raw: JsonObject): ZqsMessage {
  const body = raw.message;
  const filePath = raw.filePath;
  return {
    fromParent: raw.communicationFrom === 'PT',
    html: body === undefined || body === null ? ' ' : asText(body),
    filePath: filePath === undefined || filePath === null ? undefined : asText(filePath),
    date: asText(raw.msgDate),
  };
}

/** The thread reply: a list of messages, newest first (other elements are left out). */
export function parseZqsThread(json: unknown): ZqsMessage[] {
  return asList(json, ZQS_THREAD, 'a list of messages').filter(isObject).map(readMessage);
}

export async function getParentChatDesc(
  account: Pick<ChildKeys, 'schoolCode' | 'schoolUrl'>,
  ptcMasterId: string,
): Promise<ZqsMessage[]> {
  const reply = await sendJson(zqsThreadRequest(account, ptcMasterId));
  return parseZqsThread(reply.json);
}

/**
 * Whether the school took a reply or a new message: only the whole reply 0 or "0" is its
 * refusal; any other JSON value, an object included, is an acceptance.
 */
export function isSendAccepted(json: unknown): boolean {
  return json !== 0 && json !== '0';
}

/** One reply in a thread, as typed. */
export function zqsReplyRequest(
  account: ChildKeys,
  thread: { ptcMasterId: string; teacherId: string },
  message: string,
): OperationSpec {
  return spec(account, ZQS_REPLY, [
    ['schoolCode', account.schoolCode.toUpperCase()],
    ['ptcGroupId', '0'],
    ['ptcMasterId', thread.ptcMasterId],
    ['communicationType', 'P'],
    ['classId', '0'],
    ['teacherId', thread.teacherId],
    ['composeSubject', '-'],
    ['message', message],
    ['filePath', '-'],
    ['parentId', senderId(account)],
    ['studVisiFlag', 'N'],
    ['subjectId', '0'],
  ]);
}

/**
 * Sends one reply. Completes with whether the school took it; fails (a RequestError) when the
 * server cannot be reached, answers with a status other than 200 or with something not JSON.
 */
export async function insertPtcCommunication(
  account: ChildKeys,
  thread: { ptcMasterId: string; teacherId: string },
  message: string,
): Promise<boolean> {
  const reply = await sendJson(zqsReplyRequest(account, thread, message));
  return isSendAccepted(reply.json);
}

// ---------------------------------------------------------------- compose

/** The file a new message carries: its name and its bytes as standard Base64 with padding. */
export interface ComposeAttachment {
  name: string;
  base64: string;
}

/**
 * The attachment fields of a new message: `fileName` a JSON list of the one name and `filePath` a
 * JSON list of its one Base64 text, or both "" without an attachment.
 */
export function attachmentFields(attachment: ComposeAttachment | null): { fileName: string; filePath: string } {
  if (!attachment) return { fileName: '', filePath: '' };
  return { fileName: JSON.stringify([attachment.name]), filePath: JSON.stringify([attachment.base64]) };
}

export interface ComposedMessage {
  classStructureId: string;
  /** The chosen entry's `loginId`: its teacher id and subject id go out separately. */
  loginId: string;
  subject: string;
  message: string;
  attachment: ComposeAttachment | null;
}

export function composeRequest(account: ChildKeys, composed: ComposedMessage): OperationSpec {
  const { teacherId, subjectId } = splitLoginId(composed.loginId);
  const files = attachmentFields(composed.attachment);
  return spec(account, COMPOSE_SEND, [
    ['schoolCode', account.schoolCode.toUpperCase()],
    ['ptcGroupId', '0'],
    ['ptcMasterId', '0'],
    ['communicationType', 'P'],
    ['classId', composed.classStructureId],
    ['teacherId', teacherId],
    ['composeSubject', composed.subject],
    ['message', composed.message],
    ['fileName', files.fileName],
    ['filePath', files.filePath],
    ['parentId', senderId(account)],
    ['studVisiFlag', 'N'],
    ['subjectId', subjectId],
  ]);
}

/** Sends a new message; completes with whether the school took it (see `insertPtcCommunication`). */
export async function insertPtcCommunicationWithAttachment(
  account: ChildKeys,
  composed: ComposedMessage,
): Promise<boolean> {
  const reply = await sendJson(composeRequest(account, composed));
  return isSendAccepted(reply.json);
}

/** Standard Base64 with padding, in slices so that a file of megabytes does not overflow the stack. */
export function toBase64(bytes: Uint8Array): string {
  const slice = 0x8000;
  let binary = '';
  for (let start = 0; start < bytes.length; start += slice)
    binary += String.fromCharCode(...bytes.subarray(start, start + slice));
  return btoa(binary);
}
