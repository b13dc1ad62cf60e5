/**
 * The school server's fee summaries and the student status that names the academic year. Each
 * reply is decoded in the charset it declares and read into the records of ./model; a reply of
 * another shape fails as a `shape` RequestError. Only the operation's name and the reply's status
 * are logged: fee rows are a family's finances, and the forms carry the child's identifiers.
 */

import type { ChildOfSchool } from '@/app/child';
import { type OperationSpec, schoolApiUrl, sendJson, shapeError } from '@/core/http';
import { asList, asObject, element, type JsonObject, optionalText, text } from '@/core/http/json';
import { log } from '@/core/log';
import {
  type AmountKey,
  FeeDataError,
  type FeeRow,
  type FeeSummary,
  type GroupedFees,
  MEMBER_FEE_DUE,
  STUDENT_FEE_CURRENT_DUE,
  splitGroups,
  type TermFeeReply,
  ZQV_AMOUNTS,
} from './model';

/** The two summaries that name an academic year, by their screens. */
export type YearSummaryVariant = 'zqs' | 'multiSchool';

export const YEAR_SUMMARY_OPERATIONS: Readonly<Record<YearSummaryVariant, string>> = {
  zqs: 'feeSummaryZQS',
  multiSchool: 'feeSummaryMultischool',
};

// ---------------------------------------------------------------- requests

/** `feeSummaryZqv` and `feeSummaryWithoutTerm`: school code and enrollment number upper-cased, not trimmed. */
function termlessRequest(operation: string, account: ChildOfSchool): OperationSpec {
  return {
    operation,
    url: schoolApiUrl(account.schoolUrl, operation),
    fields: [
      ['schoolCode', account.schoolCode.toUpperCase()],
      ['enrollmentNo', account.enrollmentNo.toUpperCase()],
    ],
    headers: 'token',
    decode: 'charset',
  };
}

export const feeSummaryRequest = (account: ChildOfSchool) => termlessRequest('feeSummaryZqv', account);

export const feesWithoutTermRequest = (account: ChildOfSchool) => termlessRequest('feeSummaryWithoutTerm', account);

/** The summary of one academic year ("0" until the student status has named one). */
export function yearFeeSummaryRequest(
  variant: YearSummaryVariant,
  account: ChildOfSchool,
  academicYearId: string,
): OperationSpec {
  const operation = YEAR_SUMMARY_OPERATIONS[variant];
  return {
    operation,
    url: schoolApiUrl(account.schoolUrl, operation),
    fields: [
      ['schoolCode', account.schoolCode.toUpperCase()],
      ['academic_year_id', academicYearId],
      ['enrollment_no', account.enrollmentNo.toUpperCase()],
    ],
    headers: 'token',
    decode: 'charset',
  };
}

/** `getStudentStatus`: no access token; the school code and enrollment number exactly as held. */
export function studentStatusRequest(account: ChildOfSchool): OperationSpec {
  return {
    operation: 'getStudentStatus',
    url: schoolApiUrl(account.schoolUrl, 'getStudentStatus'),
    fields: [
      ['schoolCode', account.schoolCode],
      ['enrollmentNo', account.enrollmentNo],
    ],
    headers: 'plain',
    decode: 'charset',
  };
}

// ---------------------------------------------------------------- replies

/** Element 1's `detail`: a list of objects (absent or null is a shape error too). */
function detailRows(json: unknown, operation: string): JsonObject[] {
  const body = asObject(element(json, 1, operation), operation, 'an object in element 1');
  return asList(body.detail, operation, 'a list `detail`').map((row) =>
    asObject(row, operation, 'an object in `detail`'),
  );
}

/** A text or a number as its text form; any other value as null (it cannot be totalled). */
function amountText(row: JsonObject, key: AmountKey): string | null {
  const value = row[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** `feeSummaryZqv`: element 1 holds the rows, element 2 the two column flags (texts, null or absent). */
export function parseFeeSummary(json: unknown): FeeSummary {
  const operation = 'feeSummaryZqv';
  const flags = asObject(element(json, 2, operation), operation, 'an object in element 2');
  const expectedFlag = optionalText(flags, 'expectedFlag', operation) ?? null;
  const taxAmountShowFlag = optionalText(flags, 'taxAmountShowFlag', operation) ?? null;
  const rows = detailRows(json, operation).map((row): FeeRow => {
    const amounts: Partial<Record<AmountKey, string>> = {};
    for (const key of ZQV_AMOUNTS) amounts[key] = text(row, key, operation);
    return { term: text(row, 'term_desc', operation), feeType: text(row, 'fee_type_desc', operation), amounts };
  });
  return { rows, expectedFlag, taxAmountShowFlag };
}

/**
 * `feeSummaryWithoutTerm`, split into the member and the student rows with their totals. Rows of
 * any other group are not read; the amounts of the two groups must be texts holding decimal numbers.
 */
export function parseFeesWithoutTerm(json: unknown): GroupedFees {
  const operation = 'feeSummaryWithoutTerm';
  const rows: FeeRow[] = [];
  for (const row of detailRows(json, operation)) {
    const term = row.term_desc;
    let keys: AmountKey[];
    if (term === MEMBER_FEE_DUE) keys = ['due'];
    else if (term === STUDENT_FEE_CURRENT_DUE) keys = ['expected', 'paid', 'due'];
    else continue;
    const amounts: Partial<Record<AmountKey, string>> = {};
    for (const key of keys) amounts[key] = text(row, key, operation);
    rows.push({ term, feeType: text(row, 'fee_type_desc', operation), amounts });
  }
  try {
    return splitGroups(rows);
  } catch (error) {
    if (error instanceof FeeDataError) throw shapeError(operation, 'decimal numbers in the amounts');
    throw error;
  }
}

/**
 * `feeSummaryZQS` and `feeSummaryMultischool`: the rows of one academic year. Amounts come as texts
 * or numbers; only those of the term on show need to read as decimal numbers.
 */
export function parseYearFeeSummary(json: unknown, operation: string, academicYearId: string): TermFeeReply {
  const rows = detailRows(json, operation).map(
    (row): FeeRow => ({
      term: text(row, 'term_desc', operation),
      feeType: text(row, 'fee_type_desc', operation),
      amounts: { expected: amountText(row, 'expected'), paid: amountText(row, 'paid'), due: amountText(row, 'due') },
    }),
  );
  return { rows, academicYearId };
}

/**
 * The academic year that `getStudentStatus` names: the text form of the first entry's
 * `acad_yearId`, or null when the list is empty or the entry names none.
 */
export function parseStudentStatus(json: unknown): string | null {
  const operation = 'getStudentStatus';
  const body = asObject(element(json, 1, operation), operation, 'an object in element 1');
  const entries = asList(body.detail, operation, 'a list `detail`');
  if (entries.length === 0) return null;
  const id = asObject(entries[0], operation, 'an object in `detail`').acad_yearId;
  if (typeof id === 'string') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (id === undefined || id === null) return null;
  throw shapeError(operation, 'a text or number `acad_yearId`');
}

// ---------------------------------------------------------------- operations

async function fetchJson(spec: OperationSpec): Promise<unknown> {
  const reply = await sendJson(spec);
  log.info(`${spec.operation}: status ${reply.status}`);
  return reply.json;
}

/** The plain summary by terms, with its column flags. */
export function getFeeSummary(account: ChildOfSchool): Promise<FeeSummary> {
  return fetchJson(feeSummaryRequest(account)).then(parseFeeSummary);
}

/** The summary of member and student fees. */
export function getFeesWithoutTerm(account: ChildOfSchool): Promise<GroupedFees> {
  return fetchJson(feesWithoutTermRequest(account)).then(parseFeesWithoutTerm);
}

/** The summary by terms of one academic year. */
export function getYearFeeSummary(
  variant: YearSummaryVariant,
  account: ChildOfSchool,
  academicYearId: string,
): Promise<TermFeeReply> {
  const operation = YEAR_SUMMARY_OPERATIONS[variant];
  return fetchJson(yearFeeSummaryRequest(variant, account, academicYearId)).then((json) =>
    parseYearFeeSummary(json, operation, academicYearId),
  );
}

/** The academic year of the child, or null when the status names none. */
export function getStudentStatus(account: ChildOfSchool): Promise<string | null> {
  return fetchJson(studentStatusRequest(account)).then(parseStudentStatus);
}
