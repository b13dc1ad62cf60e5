import { describeFailure, log } from '@/core/log';
import { dbHelper, type InboxRow, SchoolCommunication } from '../../db';
import { type CommunicationKind, downloadCommunications, KINDS, type ListChild } from './api';
import { type DateFilter, filterDays } from './presets';

/** One listed item, as the inbox holds it. */
export interface InboxEntry {
  schoolCode: string;
  parentId: string;
  enrollmentNo: string;
  status: number;
  isStarred: number;
  isImportant: number;
  type: number;
  communicationId: number;
  communicationDate: string;
  subject: string;
  headline: string;
  body: string;
  hasAttachment: string;
}

const asText = (value: unknown) => (value === null || value === undefined ? '' : String(value));

function toEntry(row: InboxRow, child: ListChild): InboxEntry {
  return {
    schoolCode: child.schoolCode,
    parentId: child.parentId,
    enrollmentNo: asText(row.enrollment_no),
    status: row.status,
    isStarred: row.is_starred,
    isImportant: row.is_important,
    type: row.type,
    communicationId: row.communication_id,
    communicationDate: asText(row.communication_date),
    subject: asText(row.subject),
    headline: asText(row.headline),
    body: asText(row.body),
    hasAttachment: asText(row.has_attachment),
  };
}

/** The entries whose subject or headline holds the text, any letter case. */
export function buildFilteredList(entries: readonly InboxEntry[], text: string): readonly InboxEntry[] {
  if (text === '') return entries;
  const wanted = text.toUpperCase();
  return entries.filter(
    (entry) => entry.subject.toUpperCase().includes(wanted) || entry.headline.toUpperCase().includes(wanted),
  );
}

/** The record that a detail screen shows. */
export function fillSingleCommunication(entry: InboxEntry): SchoolCommunication {
  return new SchoolCommunication({
    ...SchoolCommunication.empty(),
    schoolCode: entry.schoolCode,
    parentId: entry.parentId,
    enrollmentNo: entry.enrollmentNo,
    communicationId: entry.communicationId,
    communicationDate: entry.communicationDate,
    type: entry.type,
    title: entry.subject,
    headline: entry.headline,
    details: entry.body,
    filePath: entry.hasAttachment,
    status: entry.status,
    isImportant: entry.isImportant,
    isStarred: entry.isStarred,
  });
}

export interface InboxResult {
  entries: readonly InboxEntry[];
  /** True when the download failed and the entries are those stored by an earlier visit. */
  fromCache: boolean;
}

type StoredList = Awaited<ReturnType<typeof dbHelper.getAllSchoolCommunicationStamped>>;

/** The last list read of each kind of a school and parent: what it asked for, and what it got then. */
const lastLists = new Map<string, { query: string; read: StoredList }>();

/**
 * The stored list of the filter's days, newest first. When the last read of the same list was
 * taken with nothing written to the store since, its rows are the answer and the list is not read
 * again (a parent coming back to a long inbox whose items have not changed).
 */
async function readStoredList(
  kind: CommunicationKind,
  child: ListChild,
  days: { start: Date; end: Date },
  preset: string,
): Promise<StoredList> {
  const key = JSON.stringify([kind, child.schoolCode, child.parentId]);
  const query = JSON.stringify([days.start.getTime(), days.end.getTime(), preset]);
  const last = lastLists.get(key);
  if (last?.query === query && (await dbHelper.unchangedSince(last.read.stamp))) return last.read;
  const read = await dbHelper.getAllSchoolCommunicationStamped(
    child.schoolCode,
    child.parentId,
    days.end,
    days.start,
    preset,
    String(KINDS[kind].type),
  );
  lastLists.set(key, { query, read });
  return read;
}

/** The entries made from each stored read, with the school and parent they were made for. */
const readEntries = new WeakMap<StoredList, { schoolCode: string; parentId: string; entries: readonly InboxEntry[] }>();

/**
 * The entries of a stored read, made once per read: a parent coming back to a long inbox whose
 * items have not changed gets the read kept from the last visit, and with it its entries.
 */
function entriesOf(read: StoredList, child: ListChild): readonly InboxEntry[] {
  const made = readEntries.get(read);
  if (made?.schoolCode === child.schoolCode && made.parentId === child.parentId) return made.entries;
  const entries = read.rows.map((row) => toEntry(row, child));
  readEntries.set(read, { schoolCode: child.schoolCode, parentId: child.parentId, entries });
  return entries;
}

/**
 * One refresh of an inbox: download the kind (stored only while `isCurrent` says this refresh is
 * still the newest), then list the stored items of the filter's days, newest first. A failed
 * download lists what is stored; a failed query fails the refresh.
 */
export async function refreshInbox(
  kind: CommunicationKind,
  child: ListChild,
  filter: DateFilter,
  today: Date,
  isCurrent: () => boolean = () => true,
): Promise<InboxResult> {
  const days = filterDays(filter, today);
  const list = () => readStoredList(kind, child, days, filter.preset);
  // The stored list is read while the download runs: when the download writes nothing (a parent
  // coming back to an inbox), that read is already the answer.
  const early = list().catch(() => null);
  let fromCache = false;
  try {
    await downloadCommunications(kind, child, isCurrent);
  } catch (error) {
    fromCache = true;
    log.info(`${KINDS[kind].operation} failed (${describeFailure(error)}); listing the stored items`);
  }
  const read = await early;
  const stored = read && (await dbHelper.unchangedSince(read.stamp)) ? read : await list();
  let entries = entriesOf(stored, child);
  // The store keeps every child's items of the account; a fresh download has just replaced them
  // with this child's, but after a failed one the kept rows may be a sibling's from another visit.
  if (fromCache) {
    const wanted = child.enrollmentNo.trim().toUpperCase();
    entries = entries.filter((entry) => entry.enrollmentNo.trim().toUpperCase() === wanted);
  }
  return { entries, fromCache };
}
