import { colors } from '@/app/theme';
import type { MessageKey } from '@/core/l10n';

/**
 * The records of the activity screens (the activity application, the activity tracker and the
 * skill ratings) and the rules that turn them into what the screens show and send.
 */

// ---------------------------------------------------------------- shown values

/**
 * A JSON value in the text form the screens show: a text as it is, a number as its decimal text,
 * nothing (absent or null) as "null", a list or object as its JSON.
 */
export function defaultText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A value that may be left out: "" when absent or null, its default text otherwise. */
export function optionalShownText(value: unknown): string {
  return value === undefined || value === null ? '' : defaultText(value);
}

// ---------------------------------------------------------------- activity application

/** One activity the school offers, with the values as the server sent them. */
export interface Activity {
  activityName: string;
  activityduration: string;
  activityTime: string;
  /** Kept as sent: only the number 0 means that no seat is left. */
  seatsAvaiability: unknown;
  trainingDay: string;
  activityFee: unknown;
  trainer: unknown;
  activityDesc: string;
  allowRegistration: unknown;
  registrationStatus: unknown;
  activityDetailId: unknown;
}

export type RegistrationState = 'registered' | 'waitlisted' | 'cancelled' | 'applied';

/** What the card offers for a status: a coloured state, the "Apply" button, or nothing. */
export type StatusControl = { kind: 'state'; text: RegistrationState; color: string } | { kind: 'apply' } | null;

const REGISTRATION_STATES: Readonly<Record<string, { text: RegistrationState; color: string }>> = {
  A: { text: 'registered', color: colors.green },
  W: { text: 'waitlisted', color: colors.orange },
  R: { text: 'cancelled', color: colors.alertRed },
  T: { text: 'applied', color: colors.blue },
};

/** The status control of an activity; the status is compared exactly (case counts). */
export function statusControl(registrationStatus: unknown): StatusControl {
  if (registrationStatus === 'NR') return { kind: 'apply' };
  if (typeof registrationStatus === 'string' && Object.hasOwn(REGISTRATION_STATES, registrationStatus)) {
    return { kind: 'state', ...REGISTRATION_STATES[registrationStatus] };
  }
  return null;
}

/**
 * Whether no seat is left: the number 0, or a text that reads as zero ("0", " 0 ", "0.0"), for a
 * school that sends its numbers as text. An absent or empty value says nothing about the seats.
 */
export function noSeatLeft(seats: unknown): boolean {
  if (seats === 0) return true;
  return typeof seats === 'string' && seats.trim() !== '' && Number(seats.trim()) === 0;
}

/**
 * The banner of a card that cannot be applied for: no seat left (tested first), registration
 * closed, or none. A card with a banner offers no "Apply".
 */
export function activityBanner(activity: Pick<Activity, 'seatsAvaiability' | 'allowRegistration'>): MessageKey | null {
  if (noSeatLeft(activity.seatsAvaiability)) return 'no_seats_available';
  if (activity.allowRegistration === 'N') return 'registration_closed';
  return null;
}

// ---------------------------------------------------------------- activity tracker

/** A subject of the child's subject list; every field may be missing. */
export interface Subject {
  subjectId: number | null;
  subjectName: string | null;
}

/** An activity type. */
export interface Tracker {
  trackerId: number | null;
  metadata: string | null;
}

/** A list reply of the tracker: its items, and the `msg` to show when its `result` is "1". */
export interface TrackerListReply<T> {
  items: T[];
  alert: string | null;
}

/** One entry of the day's log, with its keys in the order the school reads them. */
export interface ActivityEntry {
  subject_id: number | null;
  subject_name: string | null;
  metadata: string | null;
  activity_no: number | null;
  activity_desc: string;
}

export function activityEntry(subject: Subject | null, tracker: Tracker | null, text: string): ActivityEntry {
  return {
    subject_id: subject?.subjectId ?? null,
    subject_name: subject?.subjectName ?? null,
    metadata: tracker?.metadata ?? null,
    activity_no: tracker?.trackerId ?? null,
    activity_desc: text,
  };
}

/** The entries as `activity_data` carries them: a compact JSON array in the order added. */
export function activityData(entries: readonly ActivityEntry[]): string {
  return JSON.stringify(
    entries.map((entry) => ({
      subject_id: entry.subject_id,
      subject_name: entry.subject_name,
      metadata: entry.metadata,
      activity_no: entry.activity_no,
      activity_desc: entry.activity_desc,
    })),
  );
}

/** A duration in minutes as hours, a colon and the minutes left, without leading zeros ("1:5"). */
export function durationText(minutes: number): string {
  return `${Math.floor(minutes / 60)}:${minutes % 60}`;
}

// ---------------------------------------------------------------- tracked activities

/** One logged activity of a day. */
export interface TrackerList {
  subjectName: string | null;
  metadataDesc: string | null;
  activityDesc: string | null;
  approvalStatus: string | null;
}

/** A day's logged activities, or the school's word that none was logged. */
export type TrackedDay = { kind: 'none' } | { kind: 'rows'; rows: TrackerList[] };

/** The title colour of a row by its approval status; null: the row is not shown. */
export function approvalColor(status: string | null): string | null {
  if (status === 'N') return colors.alertRed;
  if (status === 'Y') return colors.green;
  if (status === '-') return colors.purple;
  return null;
}

// ---------------------------------------------------------------- skill ratings

export interface SkillList {
  id: number | null;
  points: number | null;
  description: string | null;
  icon: string | null;
  skillType: string | null;
}

export interface SkillCounts {
  positiveCount: number | null;
  negativeCount: number | null;
}

export interface SkillsReply extends SkillCounts {
  skills: SkillList[];
}

/** A skill with its place in the reply, which names it while the screen is open. */
export interface PlacedSkill {
  index: number;
  skill: SkillList;
}

/** The skills of type "P" and of type "N", each in reply order; any other type goes to neither. */
export function loadList(skills: readonly SkillList[]): {
  positiveSkills: PlacedSkill[];
  negativeSkills: PlacedSkill[];
} {
  const positiveSkills: PlacedSkill[] = [];
  const negativeSkills: PlacedSkill[] = [];
  skills.forEach((skill, index) => {
    if (skill.skillType === 'P') positiveSkills.push({ index, skill });
    else if (skill.skillType === 'N') negativeSkills.push({ index, skill });
  });
  return { positiveSkills, negativeSkills };
}

/** A count as the tiles show it: its decimal text, and nothing while it is not known. */
export function countText(count: number | null): string {
  return count === null ? '' : String(count);
}
