/**
 * The school-server operations of the activity screens. The activity application's two carry a
 * fresh access token and upper-case the codes; the tracker's and the skill ratings' carry none and
 * send the values as they are held.
 */
import type { Child } from '@/app/child';
import { type OperationSpec, RequestError, schoolApiUrl, send, sendJson, shapeError } from '@/core/http';
import { asList, asObject, isObject, type JsonObject, list, object } from '@/core/http/json';
import { log } from '@/core/log';
import {
  type Activity,
  type ActivityEntry,
  activityData,
  optionalShownText,
  type SkillList,
  type SkillsReply,
  type Subject,
  type TrackedDay,
  type Tracker,
  type TrackerList,
  type TrackerListReply,
} from './activityModel';

/** What the activity operations send of the child (besides a parent id some of them take). */
export type ActivityChild = Pick<Child, 'schoolUrl' | 'schoolCode' | 'enrollmentNo'>;

// ---------------------------------------------------------------- field readers

/** The debug line of a reply: the operation and its status, nothing of what was sent or said. */
function logReply(operation: string, status: number): void {
  log.info(operation, `status ${status}`);
}

/** An integer or nothing under `key`; any other kind fails the reply. */
function optionalInteger(obj: JsonObject, key: string, operation: string): number | null {
  const value = obj[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw shapeError(operation, `an integer \`${key}\``);
  return value;
}

/** A text or nothing under `key`; any other kind fails the reply. */
function optionalString(obj: JsonObject, key: string, operation: string): string | null {
  const value = obj[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw shapeError(operation, `a text \`${key}\``);
  return value;
}

/** Each element of a list as an object read by `read`; one element of another kind fails them all. */
function objects<T>(items: unknown[], operation: string, read: (item: JsonObject) => T): T[] {
  return items.map((item) => read(asObject(item, operation, 'a list of objects')));
}

// ---------------------------------------------------------------- activity application

const DETAILS = 'getActivityDetails';
const INSERT = 'insertActivityDetails';

export function activityDetailsOperation(child: ActivityChild): OperationSpec {
  return {
    operation: DETAILS,
    url: schoolApiUrl(child.schoolUrl, DETAILS),
    fields: [
      ['enrollment_no', child.enrollmentNo.toUpperCase()],
      ['schoolCode', child.schoolCode.toUpperCase()],
    ],
    headers: 'token',
    decode: 'utf8',
  };
}

function activityRecord(item: JsonObject): Activity {
  return {
    activityName: optionalShownText(item.activityName),
    activityduration: optionalShownText(item.activityduration),
    activityTime: optionalShownText(item.activityTime),
    seatsAvaiability: item.seatsAvaiability,
    trainingDay: optionalShownText(item.training_day),
    activityFee: item.activityFee,
    trainer: item.trainer,
    activityDesc: optionalShownText(item.activityDesc),
    allowRegistration: item.allowRegistration,
    registrationStatus: item.registrationStatus,
    activityDetailId: item.activityDetailId,
  };
}

/** The activities in reply order; a reply that is not a list of objects is a shape error. */
export function parseActivityDetails(json: unknown): Activity[] {
  return objects(asList(json, DETAILS, 'a list of activities'), DETAILS, activityRecord);
}

export async function getActivityDetails(child: ActivityChild): Promise<Activity[]> {
  const reply = await sendJson(activityDetailsOperation(child));
  return parseActivityDetails(reply.json);
}

export function insertActivityOperation(
  child: ActivityChild,
  activityDetailId: string,
  registrationDate: string,
): OperationSpec {
  return {
    operation: INSERT,
    url: schoolApiUrl(child.schoolUrl, INSERT),
    fields: [
      ['schoolCode', child.schoolCode.toUpperCase()],
      ['enrollment_no', child.enrollmentNo.toUpperCase()],
      ['activityDetailId', activityDetailId],
      ['registrationDate', registrationDate],
    ],
    headers: 'token',
    decode: 'utf8',
  };
}

/** Records an application. Any JSON reply counts as done; what it says is not read. */
export async function insertActivityDetails(
  child: ActivityChild,
  activityDetailId: string,
  registrationDate: string,
): Promise<void> {
  await sendJson(insertActivityOperation(child, activityDetailId, registrationDate));
}

// ---------------------------------------------------------------- activity tracker

const SUBJECTS = 'getSubjectList';
const TRACKERS = 'getActivityTrackerMetadata';
const POST_ACTIVITY = 'postStudentActivity';
const TRACKER_LIST = 'getActivityTrackerList';

/** The tracker's requests: form fields only, no token, the reply read in its declared charset. */
function plainOperation(
  schoolUrl: string,
  operation: string,
  fields: ReadonlyArray<readonly [string, string]>,
): OperationSpec {
  return {
    operation,
    url: schoolApiUrl(schoolUrl, operation),
    fields,
    headers: 'plain',
    decode: 'charset',
    acceptStatus: 'any',
  };
}

export function subjectsOperation(child: ActivityChild): OperationSpec {
  return plainOperation(child.schoolUrl, SUBJECTS, [
    ['school_code', child.schoolCode],
    ['enrollment_no', child.enrollmentNo],
  ]);
}

export function trackersOperation(child: ActivityChild): OperationSpec {
  return plainOperation(child.schoolUrl, TRACKERS, [['school_code', child.schoolCode]]);
}

/** `result` counts only as the text "1". */
const isResultOne = (reply: JsonObject) => reply.result === '1';

/**
 * A list reply of the tracker. Only status 200 is read: any other gives an empty list and no alert.
 * A reply that is not a JSON object, or whose list is missing or malformed, is a shape error.
 */
function parseTrackerListReply<T>(
  status: number,
  json: unknown,
  operation: string,
  key: string,
  read: (item: JsonObject) => T,
): TrackerListReply<T> {
  if (status !== 200) return { items: [], alert: null };
  const reply = asObject(json, operation);
  const items = objects(list(reply, key, operation), operation, read);
  return { items, alert: isResultOne(reply) ? optionalShownText(reply.msg) : null };
}

export function parseSubjects(status: number, json: unknown): TrackerListReply<Subject> {
  return parseTrackerListReply(status, json, SUBJECTS, 'subjects', (item) => ({
    subjectId: optionalInteger(item, 'subject_id', SUBJECTS),
    subjectName: optionalString(item, 'subject_name', SUBJECTS),
  }));
}

export function parseTrackers(status: number, json: unknown): TrackerListReply<Tracker> {
  return parseTrackerListReply(status, json, TRACKERS, 'data', (item) => ({
    trackerId: optionalInteger(item, 'tracker_id', TRACKERS),
    metadata: optionalString(item, 'metadata', TRACKERS),
  }));
}

/** A list request's status and JSON; the body of another status than 200 is not read at all. */
async function sendList(spec: OperationSpec): Promise<{ status: number; json: unknown }> {
  const reply = await send(spec);
  if (reply.status !== 200) return { status: reply.status, json: null };
  try {
    return { status: reply.status, json: JSON.parse(reply.text) };
  } catch {
    throw new RequestError('json', spec.operation, 'reply is not JSON', reply.status);
  }
}

export async function getSubjects(child: ActivityChild): Promise<TrackerListReply<Subject>> {
  const reply = await sendList(subjectsOperation(child));
  logReply(SUBJECTS, reply.status);
  return parseSubjects(reply.status, reply.json);
}

export async function getTrackers(child: ActivityChild): Promise<TrackerListReply<Tracker>> {
  const reply = await sendList(trackersOperation(child));
  logReply(TRACKERS, reply.status);
  return parseTrackers(reply.status, reply.json);
}

export function postActivityOperation(
  child: ActivityChild,
  entries: readonly ActivityEntry[],
  inputDate: string,
  duration: string,
): OperationSpec {
  return plainOperation(child.schoolUrl, POST_ACTIVITY, [
    ['school_code', child.schoolCode],
    ['enrollment_no', child.enrollmentNo],
    ['activity_data', activityData(entries)],
    ['input_date', inputDate],
    ['input_duration', duration],
  ]);
}

/** What a post's reply asks the screen to say: the `log` when `result` is "1", otherwise nothing. */
export function parsePostReply(json: unknown): string | null {
  if (!isObject(json) || !isResultOne(json)) return null;
  return optionalShownText(json.log);
}

export async function postActivity(
  child: ActivityChild,
  entries: readonly ActivityEntry[],
  inputDate: string,
  duration: string,
): Promise<string | null> {
  const reply = await sendJson(postActivityOperation(child, entries, inputDate, duration));
  logReply(POST_ACTIVITY, reply.status);
  return parsePostReply(reply.json);
}

export function trackerListOperation(child: ActivityChild, parentId: string, inputDate: string): OperationSpec {
  return plainOperation(child.schoolUrl, TRACKER_LIST, [
    ['school_code', child.schoolCode],
    ['enrollment_no', child.enrollmentNo],
    ['parent_id', parentId],
    ['input_date', inputDate],
    ['privilege_id', '20'],
  ]);
}

/** The school's text for a day without logged activities. */
export const NO_ACTIVITIES_CREATED = 'No activities created';

/** A day's rows, or "none logged"; `activity_tracker` of any other kind or text is a shape error. */
export function parseTrackerList(json: unknown): TrackedDay {
  const reply = asObject(json, TRACKER_LIST);
  if (reply.activity_tracker === NO_ACTIVITIES_CREATED) return { kind: 'none' };
  const rows = objects(
    asList(reply.activity_tracker, TRACKER_LIST, 'a list `activity_tracker`'),
    TRACKER_LIST,
    (item): TrackerList => {
      // Read only to check their kind: an id of another kind fails the list.
      for (const key of ['activity_no', 'subject_id', 'tracker_id']) optionalInteger(item, key, TRACKER_LIST);
      return {
        subjectName: optionalString(item, 'subject_name', TRACKER_LIST),
        metadataDesc: optionalString(item, 'metadata_desc', TRACKER_LIST),
        activityDesc: optionalString(item, 'activity_desc', TRACKER_LIST),
        approvalStatus: optionalString(item, 'approval_status', TRACKER_LIST),
      };
    },
  );
  return { kind: 'rows', rows };
}

export async function getTrackerList(child: ActivityChild, parentId: string, inputDate: string): Promise<TrackedDay> {
  const reply = await sendJson(trackerListOperation(child, parentId, inputDate));
  logReply(TRACKER_LIST, reply.status);
  return parseTrackerList(reply.json);
}

// ---------------------------------------------------------------- skill ratings

const SKILLS = 'getSkillMetadata';
const POST_SKILL = 'postStudentSkills';

export function skillsOperation(child: ActivityChild): OperationSpec {
  return plainOperation(child.schoolUrl, SKILLS, [
    ['school_code', child.schoolCode],
    ['enrollment_no', child.enrollmentNo],
  ]);
}

/** The counts and the skills; a reply without the object `count` or the list `data` is a shape error. */
export function parseSkills(json: unknown): SkillsReply {
  const reply = asObject(json, SKILLS);
  const count = object(reply, 'count', SKILLS);
  optionalInteger(count, 'total_count', SKILLS);
  const skills = objects(
    list(reply, 'data', SKILLS),
    SKILLS,
    (item): SkillList => ({
      id: optionalInteger(item, 'id', SKILLS),
      points: optionalInteger(item, 'points', SKILLS),
      description: optionalString(item, 'description', SKILLS),
      icon: optionalString(item, 'icon', SKILLS),
      skillType: optionalString(item, 'skill_type', SKILLS),
    }),
  );
  return {
    positiveCount: optionalInteger(count, 'positive_count', SKILLS),
    negativeCount: optionalInteger(count, 'negative_count', SKILLS),
    skills,
  };
}

export async function getSkills(child: ActivityChild): Promise<SkillsReply> {
  const reply = await sendJson(skillsOperation(child));
  logReply(SKILLS, reply.status);
  return parseSkills(reply.json);
}

export interface SkillRating {
  skill: SkillList;
  /** The rater: the parent. */
  parentId: string;
}

/** A number as the rating sends it: its decimal text ("null" when the skill has none). */
const decimal = (value: number | null) => (value === null ? 'null' : String(value));

export function postSkillOperation(child: ActivityChild, { skill, parentId }: SkillRating): OperationSpec {
  const skillType = skill.skillType ?? 'null';
  return plainOperation(child.schoolUrl, POST_SKILL, [
    ['school_code', child.schoolCode],
    ['enrollment_no', child.enrollmentNo],
    ['in_skill_id', decimal(skill.id)],
    ['in_skill_type', skillType],
    ['in_points', decimal(skill.points)],
    ['in_assigned_by', parentId],
    ['in_assignee_type', skillType],
  ]);
}

/** Sends one rating; gives the `log` to show when the reply's `result` is "1". */
export async function postSkillRating(child: ActivityChild, rating: SkillRating): Promise<string | null> {
  const reply = await sendJson(postSkillOperation(child, rating));
  logReply(POST_SKILL, reply.status);
  return parsePostReply(reply.json);
}
