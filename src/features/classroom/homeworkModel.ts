import {
  type AttachmentIconSpec,
  attachmentEntries,
  attachmentFileName,
  attachmentIconForm2,
  hasAttachmentMark,
  isShownAttachment,
} from '@/app/attachments';
import { itemDateText, itemDateTextReader } from '@/app/dates';
import { type RowTexts, rememberedTexts } from '@/app/inboxRows';
import type { LanguageCode } from '@/core/l10n/types';

/**
 * Homework and assignment items as the inboxes and the academic content hold them (the item
 * entry), and as the detail screen shows them (`HomeworkAssignment`).
 *
 * An entry keeps the server's values as they came, whatever their kind, so a list can draw an
 * item that is not quite right; only a whole record, every value of its kind, opens in the detail.
 */

export type EntryKind = 'assignment' | 'homework';

interface EntryCommon {
  /** The list screen's parent id and enrollment number, not values of the reply. */
  parentId: string;
  enrollmentNo: string;
  /** Server `headline`. */
  subject: unknown;
  title: unknown;
  /** Server `details`: an HTML fragment. */
  body: unknown;
  /** Server `file_path`: the attachment paths, separated by ",". */
  hasAttachment: unknown;
}

export interface AssignmentEntry extends EntryCommon {
  kind: 'assignment';
  AssignmentId: unknown;
  AssignmentDate: unknown;
  AssignmentDueDate: unknown;
}

export interface HomeworkEntry extends EntryCommon {
  kind: 'homework';
  homeworkId: unknown;
  homeworkDate: unknown;
  homeworkDueDate: unknown;
}

export type ItemEntry = AssignmentEntry | HomeworkEntry;

/** One item as its detail screen shows it; every field as received. */
export interface HomeworkAssignment {
  parentId: string;
  enrollmentNo: string;
  /** The item's date. */
  date: string;
  subject: string;
  title: string;
  /** An HTML fragment. */
  body: string;
  /** Attachment paths under the school server's file container, separated by ",". */
  hasAttachment: string;
  dueDate: string;
}

/** A server value as text: texts as they are, numbers and truth values written out, else "". */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The id, date and due date of either kind of entry. */
function entryId(entry: ItemEntry): unknown {
  return entry.kind === 'assignment' ? entry.AssignmentId : entry.homeworkId;
}

function entryDate(entry: ItemEntry): unknown {
  return entry.kind === 'assignment' ? entry.AssignmentDate : entry.homeworkDate;
}

function entryDueDate(entry: ItemEntry): unknown {
  return entry.kind === 'assignment' ? entry.AssignmentDueDate : entry.homeworkDueDate;
}

/**
 * The record of an entry, or null when a value is not of its kind: every value must be a text,
 * and the id (not kept) a whole number.
 */
function fillRecord(entry: ItemEntry): HomeworkAssignment | null {
  const id = entryId(entry);
  if (typeof id !== 'number' || !Number.isInteger(id)) return null;
  const texts = [
    entry.parentId,
    entryDate(entry),
    entryDueDate(entry),
    entry.subject,
    entry.title,
    entry.body,
    entry.hasAttachment,
  ];
  if (!texts.every((value): value is string => typeof value === 'string')) return null;
  const [parentId, date, dueDate, subject, title, body, hasAttachment] = texts;
  return { parentId, enrollmentNo: String(entry.enrollmentNo), date, subject, title, body, hasAttachment, dueDate };
}

/** `_fillSingleAssignment`: the record of an assignment entry (the inbox's and the academic content's). */
export function fillSingleAssignment(entry: AssignmentEntry): HomeworkAssignment | null {
  return fillRecord(entry);
}

/** `_fillSingleHomework`: the record of a homework entry. */
export function fillSingleHomework(entry: HomeworkEntry): HomeworkAssignment | null {
  return fillRecord(entry);
}

/** The record of an entry of either kind. */
export function fillSingleItem(entry: ItemEntry): HomeworkAssignment | null {
  return entry.kind === 'assignment' ? fillSingleAssignment(entry) : fillSingleHomework(entry);
}

/**
 * `_buildFilteredList`: the entries whose subject, or failing that whose title, holds the search
 * text in any letter case, in order. The body is not searched; an empty text keeps every entry.
 */
export function buildFilteredList<E extends ItemEntry>(entries: readonly E[], searchText: string): readonly E[] {
  if (searchText === '') return entries;
  const wanted = searchText.toUpperCase();
  return entries.filter(
    (entry) =>
      textOf(entry.subject).toUpperCase().includes(wanted) || textOf(entry.title).toUpperCase().includes(wanted),
  );
}

function rowTexts(entry: ItemEntry, dateText: (text: string) => string): RowTexts {
  return {
    subject: textOf(entry.subject),
    headline: textOf(entry.title),
    date: dateText(textOf(entryDate(entry))),
    attachment: hasAttachmentMark(textOf(entry.hasAttachment)),
  };
}

/** What a list row of an entry shows: subject over title, the date, the paper clip. */
export function entryRowTexts(entry: ItemEntry, now: Date, language: LanguageCode): RowTexts {
  return rowTexts(entry, (text) => itemDateText(text, now, language));
}

/**
 * `entryRowTexts` for the rows of a whole list: each row's texts worked out the first time it is
 * drawn and kept, the dates of one day worked out once.
 */
export function entryRowTextsReader(now: Date, language: LanguageCode): (entry: ItemEntry) => RowTexts {
  const dateText = itemDateTextReader(now, language);
  return rememberedTexts((entry: ItemEntry) => rowTexts(entry, dateText));
}

/** A row key of an entry: its id and place (ids are the school's and may repeat). */
export function entryKey(entry: ItemEntry, index: number): string {
  return `${index}/${textOf(entryId(entry))}`;
}

export interface AttachmentRowModel {
  /** The path under the school server's `/container`. */
  path: string;
  fileName: string;
  icon: AttachmentIconSpec | null;
}

/**
 * The attachment rows of the detail: the text is cut at every "," when it is longer than 5
 * characters; entries that name no file (empty after a trailing comma, 5 characters or fewer) get
 * no row. Icons follow the PDF-first form of the icon rule.
 */
export function detailAttachments(hasAttachment: string): AttachmentRowModel[] {
  return attachmentEntries(hasAttachment)
    .filter(isShownAttachment)
    .map((path) => {
      const fileName = attachmentFileName(path);
      return { path, fileName, icon: attachmentIconForm2(fileName) };
    });
}
