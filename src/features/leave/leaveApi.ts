/**
 * The leave request's three school-server operations. None carries an access token; the values
 * the screen was opened with are sent as they are (no upper-casing, no trimming).
 */
import type { Child } from '@/app/child';
import { type OperationSpec, schoolApiUrl, sendJson, shapeError } from '@/core/http';
import { asList, asObject, type JsonObject } from '@/core/http/json';
import {
  type LeaveAttachment,
  type LeaveForm,
  type LeaveStatusRecord,
  leaveDateText,
  missedExamFlag,
} from './leaveModel';

/** What the leave operations send of the child. */
export type LeaveChild = Pick<Child, 'schoolUrl' | 'schoolCode' | 'parentId' | 'enrollmentNo'>;

// ---------------------------------------------------------------- the leave request

const INSERT = 'insertWardLeaveRequisition';

/** The application files as the request carries them: two compact JSON arrays of the same order. */
function attachmentFields(attachments: readonly LeaveAttachment[]): { filepath: string; attachments: string } {
  return {
    filepath: JSON.stringify(attachments.map((file) => file.name)),
    attachments: JSON.stringify(attachments.map((file) => file.base64)),
  };
}

/** The request of a checked form: its fourteen fields in the server's order. */
export function leaveRequestOperation(child: LeaveChild, form: LeaveForm, academicYearId: string): OperationSpec {
  const files = attachmentFields(form.attachment ? [form.attachment] : []);
  return {
    operation: INSERT,
    url: schoolApiUrl(child.schoolUrl, INSERT),
    fields: [
      ['school_code', child.schoolCode],
      ['parent_id', child.parentId],
      ['enrollment_no', child.enrollmentNo],
      ['fromDate', leaveDateText(form.startDate)],
      ['toDate', leaveDateText(form.endDate)],
      ['leave_reason', form.reason],
      ['academic_year_id', academicYearId],
      ['filepath', files.filepath],
      ['address', form.address],
      ['landline', form.landline],
      ['mobile', form.mobile],
      ['email', form.email],
      ['missedExamTermFlag', missedExamFlag(form.missedExam)],
      ['attachments', files.attachments],
    ],
    headers: 'plain',
    decode: 'charset',
  };
}

/** What the school made of a leave request. */
export type LeaveRequestOutcome =
  /** The leave was applied (3). */
  | 'applied'
  /** A leave was applied for before (1), or this one cannot be applied (2, -1). */
  | 'refused';

/** The reply: a single JSON number. Any other reply is a shape error. */
export function parseLeaveRequestReply(json: unknown): LeaveRequestOutcome {
  if (json === 3) return 'applied';
  if (json === 1 || json === 2 || json === -1) return 'refused';
  throw shapeError(INSERT, 'the number 3, 1, 2 or -1');
}

export async function insertLeaveRequest(
  child: LeaveChild,
  form: LeaveForm,
  academicYearId: string,
): Promise<LeaveRequestOutcome> {
  const reply = await sendJson(leaveRequestOperation(child, form, academicYearId));
  return parseLeaveRequestReply(reply.json);
}

// ---------------------------------------------------------------- the status list

const STATUS = 'getLeaveRequisitionStatusDetails';

export function leaveStatusOperation(child: LeaveChild): OperationSpec {
  return {
    operation: STATUS,
    url: schoolApiUrl(child.schoolUrl, STATUS),
    fields: [
      ['school_code', child.schoolCode],
      ['parent_id', child.parentId],
      ['enrollment_no', child.enrollmentNo],
    ],
    headers: 'plain',
    decode: 'utf8',
  };
}

/** A JSON value as the card shows it: a text as it is, a number as its text, nothing as "". */
function shownText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function statusRecord(item: JsonObject): LeaveStatusRecord {
  return {
    status: shownText(item.status),
    fromDate: shownText(item.from_date),
    uptoDate: shownText(item.upto_date),
    moderatorReply: shownText(item.moderator_reply),
  };
}

/**
 * The requests of a reply's `result`, in its order. A `result` that is empty or whose first
 * element is the number 1 holds none; a reply without a list `result` is a shape error.
 */
export function parseLeaveStatusReply(json: unknown): LeaveStatusRecord[] {
  const result = asList(asObject(json, STATUS).result, STATUS, 'a list `result`');
  if (result.length === 0 || result[0] === 1) return [];
  return result.map((item) => statusRecord(asObject(item, STATUS, 'an object in `result`')));
}

export async function getLeaveStatus(child: LeaveChild): Promise<LeaveStatusRecord[]> {
  const reply = await sendJson(leaveStatusOperation(child));
  return parseLeaveStatusReply(reply.json);
}
