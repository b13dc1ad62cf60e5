import {
  type AttachmentIconSpec,
  attachmentEntries,
  attachmentFileName,
  attachmentIconForm1,
  attachmentIconForm2,
  attachmentUrl,
  isShownAttachment,
} from '@/app/attachments';
import { jsonText } from '@/core/http/json';

/**
 * The records of the two weekly plans and the plan details, and the pure rules the screens draw
 * them by: the week text, the plain text of a description, the attachment lists and the search.
 */

/** One school week of the weeks reply; `start` and `end` go back to the server exactly as sent. */
export interface SchoolWeek {
  /** The drop-down's text: the start, "--" and the end. */
  text: string;
  start: string;
  end: string;
}

/** One plan type the school published for a week. */
export interface PlanType {
  /** `type_id` as text; null when missing (such a type opens nothing). */
  typeId: string | null;
  /** `type_desc` as text; null when missing. */
  typeDesc: string | null;
}

/** The plan-type reply: its `result` as received, and its types (none when it holds no list). */
export interface PlanTypeReply {
  result: unknown;
  planTypes: PlanType[];
}

/** One entry of the plan details. */
export interface WeeklyPlanEntry {
  /** `subject` as text, or null when missing. */
  subject: string | null;
  /** `description` as text, or null when missing: HTML, shown as its plain text. */
  description: string | null;
  /** `filepath` as text, or null when missing. */
  filepath: string | null;
}

/** One entry of the plan by subject and date range; a key that is missing is null. */
export interface SubjectPlanEntry {
  courseName: string | null;
  date: string | null;
  title: string | null;
  description: string | null;
  teacherPhotoPath: string | null;
  filePath: string | null;
}

/** A JSON value as text, or null when missing or null. */
export function jsonTextOrNull(value: unknown): string | null {
  return value === undefined || value === null ? null : jsonText(value);
}

/**
 * The start and end of a week text: before the first "--", and from there to the second "--" (or
 * to the end).
 */
export function splitWeek(text: string): { start: string; end: string } {
  const parts = text.split('--');
  return { start: parts[0], end: parts[1] ?? '' };
}

/** The week of a reply's start and end texts. */
export function schoolWeek(startDate: string, endDate: string): SchoolWeek {
  const text = `${startDate}--${endDate}`;
  return { text, ...splitWeek(text) };
}

/**
 * The plain text of a description: the text of the parsed fragment, parsed once more, so entities
 * written twice decode fully and markup written as entities is dropped. The parsing happens in an
 * inert document: nothing in it loads or runs.
 */
export function parseHtmlString(html: string): string {
  const parser = new DOMParser();
  const once = parser.parseFromString(html, 'text/html').body.textContent ?? '';
  return parser.parseFromString(once, 'text/html').documentElement.textContent ?? '';
}

export interface AttachmentItem {
  /** The path on the school server, under `/container`. */
  path: string;
  fileName: string;
  icon: AttachmentIconSpec | null;
}

const attachmentItem = (path: string, icon: (name: string) => AttachmentIconSpec | null): AttachmentItem => {
  const fileName = attachmentFileName(path);
  return { path, fileName, icon: icon(fileName) };
};

/**
 * The plan details' attachments: every element of a `filepath` holding ",", in order and
 * untrimmed; none for a missing `filepath` or "NA"; else the whole `filepath` as one.
 */
export function planDetailAttachments(filepath: string | null): AttachmentItem[] {
  const text = filepath ?? 'null';
  if (text.includes(',')) return text.split(',').map((path) => attachmentItem(path, attachmentIconForm2));
  if (filepath === null || filepath === 'NA') return [];
  return [attachmentItem(filepath, attachmentIconForm2)];
}

/**
 * The attachments a tap can open: those whose path names a file under the school server's
 * `/container` (an empty path, or one that leads out of it, is not offered).
 */
export function openableAttachments(items: readonly AttachmentItem[], schoolUrl: string): AttachmentItem[] {
  return items.filter((item) => attachmentUrl(schoolUrl, item.path) !== null);
}

/** The plan types a parent can open: those that name their `type_id`. */
export function openablePlanTypes<T extends { typeId: string | null }>(types: readonly T[]): T[] {
  return types.filter((type) => type.typeId !== null);
}

/** The attachments of a plan entry by subject: the paths of more than 5 characters. */
export function subjectPlanAttachments(filePath: string | null): AttachmentItem[] {
  return attachmentEntries(filePath ?? '')
    .filter(isShownAttachment)
    .map((path) => attachmentItem(path, attachmentIconForm1));
}

/**
 * The entries that match a search: those whose course name, title or description (a missing one
 * reads "null") contains the text, letter case aside. An empty text keeps them all.
 */
export function buildFilteredList(entries: readonly SubjectPlanEntry[], searchText: string): SubjectPlanEntry[] {
  const wanted = searchText.toUpperCase();
  return entries.filter((entry) =>
    [entry.courseName, entry.title, entry.description].some((value) =>
      (value ?? 'null').toUpperCase().includes(wanted),
    ),
  );
}
