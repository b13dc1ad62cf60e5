/**
 * The school server's four communication lists (SMS, news, circulars, e-mails) and their storage
 * on the device. A download fetches the whole list of one kind and only then replaces the stored
 * items of that kind for the school and parent, so a failed download keeps what was stored.
 */

import type { Child } from '@/app/child';
import { log } from '@/core/log';
import { decodedReply, jsonOf, type OperationSpec, sameBody, schoolApiUrl, sendUndecoded } from '../../core/http';
import { asObject, element, isObject, type JsonObject, list } from '../../core/http/json';
import { dbHelper, SchoolCommunication, type StoreStamp } from '../../db';

export type CommunicationKind = 'sms' | 'news' | 'circular' | 'email';

interface KindSpec {
  /** The communication type code: the `type` and `privilege_id` sent, and the stored type. */
  type: number;
  operation: string;
  /** Whether the request names the child. */
  byChild: boolean;
  /** The name of the last-id field. */
  lastIdField: string;
  /** Whether `privilege_id` goes right after `parentId` (SMS) or at the end (the others). */
  privilegeFirst: boolean;
  /** The list's member in element 1 of the reply. */
  member: string;
  idKey: string;
  dateKey: string;
  titleKey: string;
  /** null: always "". */
  headlineKey: string | null;
  detailsKey: string;
  filePathKey: string | null;
}

export const KINDS: Readonly<Record<CommunicationKind, KindSpec>> = {
  sms: {
    type: 2,
    operation: 'getSmsList',
    byChild: false,
    lastIdField: 'lastSmsId',
    privilegeFirst: true,
    member: 'sms',
    idKey: 'sms_id',
    dateKey: 'sms_date',
    titleKey: 'subject',
    headlineKey: null,
    detailsKey: 'subject',
    filePathKey: null,
  },
  news: {
    type: 3,
    operation: 'getNewsList',
    byChild: true,
    lastIdField: 'lastNewsId',
    privilegeFirst: false,
    member: 'news',
    idKey: 'item_id',
    dateKey: 'news_date',
    titleKey: 'title',
    headlineKey: 'headline',
    detailsKey: 'details',
    filePathKey: 'file_path',
  },
  circular: {
    type: 4,
    operation: 'getCircularsList',
    byChild: true,
    lastIdField: 'lastCircularId',
    privilegeFirst: false,
    member: 'circular',
    idKey: 'item_id',
    // The server sends circular dates under the news key.
    dateKey: 'news_date',
    titleKey: 'title',
    headlineKey: 'headline',
    detailsKey: 'details',
    filePathKey: 'file_path',
  },
  email: {
    type: 1,
    operation: 'getEmailList',
    byChild: false,
    lastIdField: 'lastEmailId',
    privilegeFirst: false,
    member: 'email',
    idKey: 'email_id',
    dateKey: 'email_date',
    titleKey: 'subject',
    headlineKey: null,
    detailsKey: 'email_body',
    filePathKey: 'file_path',
  },
};

/** The fields of the child that a list request sends and its stored items carry. */
export type ListChild = Pick<Child, 'schoolCode' | 'parentId' | 'enrollmentNo' | 'schoolUrl'>;

export function listChildOf({ schoolCode, parentId, enrollmentNo, schoolUrl }: ListChild): ListChild {
  return { schoolCode, parentId, enrollmentNo, schoolUrl };
}

/**
 * The list request of one kind. School code, parent id and enrollment number go out upper-cased.
 * `lastId` is "0" for the whole list, which a replacing download always asks for.
 */
export function communicationListRequest(kind: CommunicationKind, child: ListChild, lastId = 0): OperationSpec {
  const spec = KINDS[kind];
  const type = String(spec.type);
  const fields: [string, string][] = [
    ['schoolCode', child.schoolCode.toUpperCase()],
    ['parentId', child.parentId.toUpperCase()],
  ];
  if (spec.privilegeFirst) fields.push(['privilege_id', type]);
  if (spec.byChild) fields.push(['enrollmentNo', child.enrollmentNo.toUpperCase()]);
  fields.push(['type', type], [spec.lastIdField, String(lastId)]);
  if (!spec.privilegeFirst) fields.push(['privilege_id', type]);
  return {
    operation: spec.operation,
    url: schoolApiUrl(child.schoolUrl, spec.operation),
    fields,
    headers: 'token',
    decode: 'utf8',
  };
}

interface ParsedList {
  items: SchoolCommunication[];
  /** Items left out because a key was missing or held a value of another kind. */
  skipped: number;
}

function readText(item: JsonObject, key: string): string | null {
  const value = item[key];
  return typeof value === 'string' ? value : null;
}

/** One item read whole into a fresh record, or null when any key it needs is missing or mistyped. */
function readItem(raw: unknown, spec: KindSpec, child: ListChild): SchoolCommunication | null {
  if (!isObject(raw)) return null;
  const id = raw[spec.idKey];
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return null;
  const date = readText(raw, spec.dateKey);
  const title = readText(raw, spec.titleKey);
  const headline = spec.headlineKey === null ? '' : readText(raw, spec.headlineKey);
  const details = readText(raw, spec.detailsKey);
  const filePath = spec.filePathKey === null ? '' : readText(raw, spec.filePathKey);
  if (date === null || title === null || headline === null || details === null || filePath === null) return null;
  // One record straight from the item's values: a long list makes thousands of them.
  return new SchoolCommunication({
    // Stored as the inbox was given them, not upper-cased.
    schoolCode: child.schoolCode,
    parentId: child.parentId,
    enrollmentNo: child.enrollmentNo,
    communicationId: id,
    communicationDate: date,
    type: spec.type,
    title,
    headline,
    details,
    filePath,
    status: 0,
    isStarred: 0,
    isImportant: 0,
    dueDate: '',
    communicationType: '',
  });
}

/**
 * Reads the list reply: a JSON array whose element 1 holds the kind's list. A reply of another
 * shape fails (a `shape` RequestError); an item that cannot be read whole is left out, and so is
 * a second copy of an id.
 */
export function parseCommunicationList(kind: CommunicationKind, json: unknown, child: ListChild): ParsedList {
  const spec = KINDS[kind];
  const body = asObject(element(json, 1, spec.operation), spec.operation, 'an object as element 1');
  const raw = list(body, spec.member, spec.operation);
  const items: SchoolCommunication[] = [];
  const seen = new Set<number>();
  let skipped = 0;
  for (const entry of raw) {
    const read = readItem(entry, spec, child);
    if (!read) skipped++;
    // An id listed twice is the same item: the first copy counts.
    else if (!seen.has(read.communicationId)) {
      seen.add(read.communicationId);
      items.push(read);
    }
  }
  return { items, skipped };
}

/**
 * The last download stored of each kind of a school and parent: the child it was for, its reply's
 * text, what was read from it and the moment its replacement left the store.
 */
interface StoredDownload {
  enrollmentNo: string;
  /** The reply's body as it came, undecoded. */
  body: Uint8Array | string;
  stored: number;
  skipped: number;
  stamp: StoreStamp;
}

const storedDownloads = new Map<string, StoredDownload>();

/**
 * The stored download that `body` repeats, when the store still holds what that download left:
 * reading the same reply again would list the same items and replace them by themselves.
 */
async function repeatedDownload(key: string, child: ListChild, type: number, body: Uint8Array | string) {
  const last = storedDownloads.get(key);
  if (!last || last.enrollmentNo !== child.enrollmentNo || !sameBody(last.body, body)) return null;
  const stamp = dbHelper.lastReplacementStamp(child.schoolCode, child.parentId, type);
  return stamp !== null && stamp === last.stamp && (await dbHelper.unchangedSince(stamp)) ? last : null;
}

/**
 * Downloads one kind and, once the whole list is read, replaces the stored items of that kind of
 * the school and parent in one transaction. Completes with the number of items stored; stores
 * nothing (and gives 0) when `shouldStore` says, once the list is in, that a newer download took over.
 *
 * A parent coming back to an inbox mostly gets the very reply stored last time: when the store
 * still holds what that one left, the reply is not read again (a long list's reading and
 * comparing is most of the work between its arrival and the first row).
 */
export async function downloadCommunications(
  kind: CommunicationKind,
  child: ListChild,
  shouldStore: () => boolean = () => true,
): Promise<number> {
  const spec = KINDS[kind];
  const request = communicationListRequest(kind, child);
  const undecoded = await sendUndecoded(request);
  const key = JSON.stringify([kind, child.schoolCode, child.parentId]);
  // A repeated reply is known by its bytes: it is not even decoded again.
  const repeated = await repeatedDownload(key, child, spec.type, undecoded.body);
  if (repeated) {
    if (repeated.skipped > 0)
      log.info(`${spec.operation}: ${repeated.skipped} item(s) could not be read and were left out`);
    return shouldStore() ? repeated.stored : 0;
  }
  const { items, skipped } = parseCommunicationList(
    kind,
    jsonOf(decodedReply(undecoded, request), spec.operation).json,
    child,
  );
  if (skipped > 0) log.info(`${spec.operation}: ${skipped} item(s) could not be read and were left out`);
  if (!shouldStore()) return 0;
  storedDownloads.delete(key);
  const ids = await dbHelper.replaceSchoolCommunications(child.schoolCode, child.parentId, spec.type, items);
  const stored = ids.filter((id) => id > 0).length;
  const stamp = dbHelper.lastReplacementStamp(child.schoolCode, child.parentId, spec.type);
  if (stamp)
    storedDownloads.set(key, { enrollmentNo: child.enrollmentNo, body: undecoded.body, stored, skipped, stamp });
  return stored;
}

export function getNewCommunicationSms(child: ListChild) {
  return downloadCommunications('sms', child);
}

export function getNewCommunicationNews(child: ListChild) {
  return downloadCommunications('news', child);
}

export function getNewCommunicationCircular(child: ListChild) {
  return downloadCommunications('circular', child);
}

export function getNewCommunicationEmail(child: ListChild) {
  return downloadCommunications('email', child);
}
