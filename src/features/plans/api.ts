/**
 * The school server's weekly-plan operations: the weeks and plan types of the plain weekly plan,
 * the entries of one plan type, and the subjects and entries of the plan by subject and date
 * range. Each builder gives the exact wire form; each reader turns a decoded reply into records.
 */

import type { ChildOfSchool } from '@/app/child';
import { type OperationSpec, schoolApiUrl, sendJson, shapeError } from '@/core/http';
import { asList, asObject, isObject } from '@/core/http/json';
import { log } from '@/core/log';
import { WeeklySubject } from '@/db/models/WeeklySubject';
import {
  jsonTextOrNull,
  type PlanTypeReply,
  type SchoolWeek,
  type SubjectPlanEntry,
  schoolWeek,
  type WeeklyPlanEntry,
} from './model';

export const GET_WEEK = 'getWeek';
export const WEEKLY_PLAN_TYPE = 'WeeklyPlanType';
export const WEEKLY_PLAN = 'WeeklyPlan';
export const GET_WEEKLY_SUB_LIST = 'getWeeklySubList';
export const GET_WEEKLY_PLAN_SUB_DETAILS = 'getWeeklyPlanSubDetails';

async function post(spec: OperationSpec): Promise<unknown> {
  const { json, status } = await sendJson(spec);
  log.info(`${spec.operation}: status ${status}`);
  return json;
}

// ---- the plain weekly plan --------------------------------------------------------------------

export function weeksRequest({ schoolUrl, schoolCode, enrollmentNo }: ChildOfSchool): OperationSpec {
  return {
    operation: GET_WEEK,
    url: schoolApiUrl(schoolUrl, GET_WEEK),
    fields: [
      ['schoolCode', schoolCode.toUpperCase()],
      ['enrollmentNo', enrollmentNo],
    ],
    headers: 'token',
    decode: 'utf8',
  };
}

/** A week's date: a text, or a number taken as text; anything else is no date. */
const weekDate = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;

/**
 * Reads a weeks reply. Only a `result` of the text "0" carries weeks; a reply without a list of
 * weeks, or with a week lacking its start or end, counts as one without weeks.
 */
export function readWeeks(json: unknown): SchoolWeek[] {
  const reply = asObject(json, GET_WEEK);
  if (reply.result !== '0' || !Array.isArray(reply.WeeklArray)) return [];
  const weeks: SchoolWeek[] = [];
  for (const element of reply.WeeklArray) {
    const start = isObject(element) ? weekDate(element.StartDate) : null;
    const end = isObject(element) ? weekDate(element.EndDate) : null;
    if (start === null || end === null) return [];
    weeks.push(schoolWeek(start, end));
  }
  return weeks;
}

export async function getWeeks(account: ChildOfSchool): Promise<SchoolWeek[]> {
  return readWeeks(await post(weeksRequest(account)));
}

export function planTypesRequest(account: ChildOfSchool, week: { start: string; end: string }): OperationSpec {
  return {
    operation: WEEKLY_PLAN_TYPE,
    url: schoolApiUrl(account.schoolUrl, WEEKLY_PLAN_TYPE),
    fields: [
      ['schoolCode', account.schoolCode.toUpperCase()],
      ['enrollmentNo', account.enrollmentNo],
      ['week_start_date', week.start],
      ['week_end_date', week.end],
    ],
    headers: 'token',
    decode: 'utf8',
  };
}

/** Reads a plan-type reply; one without a `weeklyPlanType` list has no plan types. */
export function readPlanTypes(json: unknown): PlanTypeReply {
  const reply = asObject(json, WEEKLY_PLAN_TYPE);
  const types = Array.isArray(reply.weeklyPlanType) ? reply.weeklyPlanType : [];
  return {
    result: reply.result,
    planTypes: types.map((element) => {
      const type = isObject(element) ? element : {};
      return { typeId: jsonTextOrNull(type.type_id), typeDesc: jsonTextOrNull(type.type_desc) };
    }),
  };
}

export async function getPlanTypes(
  account: ChildOfSchool,
  week: { start: string; end: string },
): Promise<PlanTypeReply> {
  return readPlanTypes(await post(planTypesRequest(account, week)));
}

// ---- the plan details ----------------------------------------------------------------------

export interface PlanDetailsQuery {
  startDate: string;
  endDate: string;
  planTypeId: string;
}

export function planDetailsRequest(account: ChildOfSchool, query: PlanDetailsQuery): OperationSpec {
  return {
    operation: WEEKLY_PLAN,
    url: schoolApiUrl(account.schoolUrl, WEEKLY_PLAN),
    fields: [
      ['schoolCode', account.schoolCode.toUpperCase()],
      ['enrollmentNo', account.enrollmentNo.toUpperCase()],
      ['start_date', query.startDate.toUpperCase()],
      ['end_date', query.endDate.toUpperCase()],
      ['planTypeId', query.planTypeId],
      ['SelectedDate', ''],
    ],
    headers: 'token',
    decode: 'utf8',
  };
}

/** Reads the entries reply: an object whose `weeklyPlan` is a list of objects. */
export function readPlanDetails(json: unknown): WeeklyPlanEntry[] {
  const reply = asObject(json, WEEKLY_PLAN);
  return asList(reply.weeklyPlan, WEEKLY_PLAN, 'a list `weeklyPlan`').map((element) => {
    const entry = asObject(element, WEEKLY_PLAN, 'an object in `weeklyPlan`');
    return {
      subject: jsonTextOrNull(entry.subject),
      description: jsonTextOrNull(entry.description),
      filepath: jsonTextOrNull(entry.filepath),
    };
  });
}

export async function getPlanDetails(account: ChildOfSchool, query: PlanDetailsQuery): Promise<WeeklyPlanEntry[]> {
  return readPlanDetails(await post(planDetailsRequest(account, query)));
}

// ---- the plan by subject and date range ---------------------------------------------------

export function subjectsRequest({ schoolUrl, schoolCode, enrollmentNo }: ChildOfSchool): OperationSpec {
  return {
    operation: GET_WEEKLY_SUB_LIST,
    url: schoolApiUrl(schoolUrl, GET_WEEKLY_SUB_LIST),
    fields: [
      ['schoolCode', schoolCode],
      ['enrollment_no', enrollmentNo],
    ],
    headers: 'plain',
    decode: 'charset',
  };
}

/** Reads the subject list; an element that is not a subject fails the whole reply. */
export function readSubjects(json: unknown): WeeklySubject[] {
  try {
    return WeeklySubject.fromJsonList(json);
  } catch {
    throw shapeError(GET_WEEKLY_SUB_LIST, 'a list of subjects');
  }
}

export async function getSubjects(account: ChildOfSchool): Promise<WeeklySubject[]> {
  return readSubjects(await post(subjectsRequest(account)));
}

export interface SubjectPlanQuery {
  subjectId: string;
  /** "MM-dd-yyyy" */
  startDate: string;
  /** "MM-dd-yyyy" */
  endDate: string;
}

export function subjectPlanRequest(account: ChildOfSchool, query: SubjectPlanQuery): OperationSpec {
  return {
    operation: GET_WEEKLY_PLAN_SUB_DETAILS,
    url: schoolApiUrl(account.schoolUrl, GET_WEEKLY_PLAN_SUB_DETAILS),
    fields: [
      ['schoolCode', account.schoolCode.toUpperCase()],
      ['enrollment_no', account.enrollmentNo],
      ['sub_id', query.subjectId],
      ['start_date', query.startDate],
      ['end_date', query.endDate],
    ],
    headers: 'token',
    decode: 'utf8',
  };
}

/** Reads the entries reply: a list of objects. */
export function readSubjectPlan(json: unknown): SubjectPlanEntry[] {
  return asList(json, GET_WEEKLY_PLAN_SUB_DETAILS).map((element) => {
    const entry = asObject(element, GET_WEEKLY_PLAN_SUB_DETAILS, 'an object in the list');
    return {
      courseName: jsonTextOrNull(entry.course_name),
      date: jsonTextOrNull(entry.date),
      title: jsonTextOrNull(entry.title),
      description: jsonTextOrNull(entry.description),
      teacherPhotoPath: jsonTextOrNull(entry.teacher_photo_path),
      filePath: jsonTextOrNull(entry.file_path),
    };
  });
}

export async function getSubjectPlan(account: ChildOfSchool, query: SubjectPlanQuery): Promise<SubjectPlanEntry[]> {
  return readSubjectPlan(await post(subjectPlanRequest(account, query)));
}
