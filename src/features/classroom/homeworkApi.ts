/**
 * The school server's classroom content: the assignment and homework lists of a child, its
 * subjects, the school's content types and the assignments of one subject and type. Nothing of it
 * is stored on the device.
 */
import { type OperationSpec, schoolApiUrl, sendJson, shapeError } from '@/core/http';
import { asObject, element, isObject, type JsonObject, list } from '@/core/http/json';
import type { AssignmentEntry, EntryKind, HomeworkEntry, ItemEntry } from './homeworkModel';
import type { ChildKeys } from './model';

interface InboxSpec {
  operation: string;
  lastIdField: string;
  /** The communication type code, sent as `type` and `privilege_id`. */
  type: string;
  /** The list's member in element 1 of the reply. */
  member: string;
  idKey: string;
  dateKey: string;
}

export const INBOX_SPECS: Readonly<Record<EntryKind, InboxSpec>> = {
  assignment: {
    operation: 'getAssignmentsList',
    lastIdField: 'lastAssignmentId',
    type: '11',
    member: 'assignment',
    idKey: 'assignment_id',
    dateKey: 'assignment_date',
  },
  homework: {
    operation: 'getHomeworksList',
    lastIdField: 'lastHomeworkId',
    type: '12',
    member: 'homework',
    idKey: 'homework_id',
    dateKey: 'homework_date',
  },
};

/** The fields of a list request: school code and enrollment number upper-cased, the parent id as given. */
function listFields(spec: InboxSpec, account: ChildKeys): [string, string][] {
  return [
    ['schoolCode', account.schoolCode.toUpperCase()],
    ['enrollmentNo', account.enrollmentNo.toUpperCase()],
    [spec.lastIdField, '0'],
    ['type', spec.type],
    ['parent_id', account.parentId],
    ['privilege_id', spec.type],
  ];
}

/** `getAssignment` / `getHomework`: the whole list of one kind, with an access token. */
export function inboxListRequest(kind: EntryKind, account: ChildKeys): OperationSpec {
  const spec = INBOX_SPECS[kind];
  return {
    operation: spec.operation,
    url: schoolApiUrl(account.schoolUrl, spec.operation),
    fields: listFields(spec, account),
    headers: 'token',
    decode: 'utf8',
  };
}

function entryOf(kind: EntryKind, item: JsonObject, account: ChildKeys): ItemEntry {
  const spec = INBOX_SPECS[kind];
  const common = {
    parentId: account.parentId,
    enrollmentNo: account.enrollmentNo,
    subject: item.headline,
    title: item.title,
    body: item.details,
    hasAttachment: item.file_path,
  };
  if (kind === 'assignment') {
    const entry: AssignmentEntry = {
      kind,
      ...common,
      AssignmentId: item[spec.idKey],
      AssignmentDate: item[spec.dateKey],
      AssignmentDueDate: item.due_date,
    };
    return entry;
  }
  const entry: HomeworkEntry = {
    kind,
    ...common,
    homeworkId: item[spec.idKey],
    homeworkDate: item[spec.dateKey],
    homeworkDueDate: item.due_date,
  };
  return entry;
}

/**
 * Reads a list reply: a JSON list whose element 1 is an object holding the kind's list. Every item
 * that is an object becomes an entry, in reply order; any other item is skipped. A reply of
 * another shape fails (a `shape` RequestError).
 */
export function parseItemList(
  kind: EntryKind,
  json: unknown,
  account: ChildKeys,
  operation = INBOX_SPECS[kind].operation,
): ItemEntry[] {
  const body = asObject(element(json, 1, operation), operation, 'an object as element 1');
  return list(body, INBOX_SPECS[kind].member, operation)
    .filter(isObject)
    .map((item) => entryOf(kind, item, account));
}

/** Downloads the list of one kind; fails on a failed request or a reply of another shape. */
export async function getInboxItems(kind: EntryKind, account: ChildKeys): Promise<ItemEntry[]> {
  const reply = await sendJson(inboxListRequest(kind, account));
  return parseItemList(kind, reply.json, account);
}

// ---------------------------------------------------------------- academic content

export const SUBJECT_OPERATION = 'getSujectList';
export const CONTENT_TYPE_OPERATION = 'getAssignmentType';
export const TYPE_WISE_OPERATION = 'getAssignmentsTypeWise';

/** One subject of the child. */
export interface Subject {
  /** Server `course_id` as text; null when absent (the subject's items cannot be asked for). */
  courseId: string | null;
  courseName: string;
}

/** The subject reply: a list (maybe empty), or a value of another kind, which lists nothing. */
export type SubjectReply = { kind: 'list'; subjects: Subject[] } | { kind: 'other' };

/** One of the school's content types. */
export interface ContentType {
  /** Server `assignment_value`, the type sent with the item request; null when absent. */
  value: string | null;
  /** Server `assignment_desc`: the button's text and the detail's title. */
  description: string;
}

/** A text, or a number written out; null for anything else. */
function idText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

const anyText = (value: unknown): string => idText(value) ?? '';

/** The subjects: school code upper-cased, enrollment number as given, with an access token. */
export function subjectListRequest(account: ChildKeys): OperationSpec {
  return {
    operation: SUBJECT_OPERATION,
    url: schoolApiUrl(account.schoolUrl, SUBJECT_OPERATION),
    fields: [
      ['schoolCode', account.schoolCode.toUpperCase()],
      ['enrollmentNo', account.enrollmentNo],
    ],
    headers: 'token',
    decode: 'utf8',
  };
}

/** Reads the subject reply; elements that are not objects are left out. */
export function parseSubjectList(json: unknown): SubjectReply {
  if (!Array.isArray(json)) return { kind: 'other' };
  return {
    kind: 'list',
    subjects: json.filter(isObject).map((item) => ({
      courseId: idText(item.course_id),
      courseName: anyText(item.course_name),
    })),
  };
}

export async function getSubjectList(account: ChildKeys): Promise<SubjectReply> {
  const reply = await sendJson(subjectListRequest(account));
  return parseSubjectList(reply.json);
}

/** The school's content types: the school code upper-cased, no access token. */
export function contentTypeRequest(schoolCode: string, schoolUrl: string): OperationSpec {
  return {
    operation: CONTENT_TYPE_OPERATION,
    url: schoolApiUrl(schoolUrl, CONTENT_TYPE_OPERATION),
    fields: [['schoolCode', schoolCode.toUpperCase()]],
    headers: 'plain',
    decode: 'utf8',
  };
}

/** Reads the type reply, a list in the order of the type bar; another kind of reply fails. */
export function parseContentTypes(json: unknown): ContentType[] {
  if (!Array.isArray(json)) throw shapeError(CONTENT_TYPE_OPERATION, 'a list of content types');
  return json.filter(isObject).map((item) => ({
    value: idText(item.assignment_value),
    description: anyText(item.assignment_desc),
  }));
}

export async function getContentTypes(schoolCode: string, schoolUrl: string): Promise<ContentType[]> {
  const reply = await sendJson(contentTypeRequest(schoolCode, schoolUrl));
  return parseContentTypes(reply.json);
}

/**
 * The assignments of one subject and content type: the assignment list's fields, then
 * `subjectId` and `typeFlag`, with no access token.
 */
export function typeWiseRequest(account: ChildKeys, courseId: string, typeValue: string): OperationSpec {
  return {
    operation: TYPE_WISE_OPERATION,
    url: schoolApiUrl(account.schoolUrl, TYPE_WISE_OPERATION),
    fields: [...listFields(INBOX_SPECS.assignment, account), ['subjectId', courseId], ['typeFlag', typeValue]],
    headers: 'plain',
    decode: 'utf8',
  };
}

export async function getAssignmentsTypeWise(
  account: ChildKeys,
  courseId: string,
  typeValue: string,
): Promise<ItemEntry[]> {
  const reply = await sendJson(typeWiseRequest(account, courseId, typeValue));
  return parseItemList('assignment', reply.json, account, TYPE_WISE_OPERATION);
}
