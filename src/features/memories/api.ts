import { format } from 'date-fns';
import type { Child } from '@/app/child';
import { sendForJson } from '@/app/schoolPhotos';
import { type OperationSpec, RequestError } from '@/core/http';
import { asObject, isObject } from '@/core/http/json';
import { log } from '@/core/log';
import {
  CANDID_KIND,
  type CandidList,
  COVER_KIND,
  type CoverList,
  type CoverSet,
  type OrderRecord,
  PRINT_SIZE,
} from './model';

/**
 * The school server's photo-shoot operations. None carries an access token; every value goes as the
 * screen holds it. A list operation gives its data for status 200 and a non-empty JSON list, and
 * nothing for an empty list; another status, a reply that is not a JSON list and no connection fail.
 */

const COVER_LIST = 'getCoverPhotoList';
const COVER_MOCKUPS = 'getCoverMockups';
const CANDID_LIST = 'getCandidPhotoList';
const COVER_SUMMARY = 'getCoverPhotoOrderSummary';
const CANDID_SUMMARY = 'getCandidPhotoOrderSummary';
const INSERT_ORDER = 'insertCoverPhotoOrder';

/** What the list operations send of the child, and the school server they go to. */
export type ShootIds = Pick<Child, 'schoolCode' | 'enrollmentNo' | 'schoolUrl'>;

type Fields = ReadonlyArray<readonly [string, string]>;

export function photoShootOperation(schoolUrl: string, operation: string, fields: Fields): OperationSpec {
  return {
    operation,
    url: `${schoolUrl}/SulkaApp/PhotoShoot/${operation}`,
    fields,
    headers: 'plain',
    decode: 'utf8',
    acceptStatus: 'any',
  };
}

/**
 * A list operation's reply that is no list: another status than 200, or JSON that is not a list.
 * The load fails, but the screens that tell the parent about a reply they cannot read say nothing
 * of this one.
 */
export class RefusedList extends RequestError {}

/** A failure of a list operation that was its reply's status or shape (`RefusedList`). */
export const isRefusedList = (error: unknown): boolean => error instanceof RefusedList;

/** The list of a list operation, or null when it is empty; another status or a reply that is no list fail. */
async function sendForList(spec: OperationSpec): Promise<unknown[] | null> {
  const { status, json } = await sendForJson(spec);
  if (status !== 200) throw new RefusedList('status', spec.operation, `status ${status}`, status);
  if (!Array.isArray(json)) throw new RefusedList('shape', spec.operation, 'expected a list');
  if (json.length === 0) {
    log.info(`${spec.operation}: no data`);
    return null;
  }
  return json;
}

const idFields = (ids: ShootIds, kind: string): Fields => [
  ['school_code', ids.schoolCode],
  ['enrollment_no', ids.enrollmentNo],
  ['photo_type', kind],
];

function texts(value: unknown, operation: string, key: string): string[] {
  if (!Array.isArray(value)) throw new RequestError('shape', operation, `expected a list in \`${key}\``);
  return value.map((item) => (typeof item === 'string' ? item : String(item)));
}

const optionalText = (value: unknown): string | null => (typeof value === 'string' ? value : null);

// ---------------------------------------------------------------- cover photos and samples

/** `getCoverPhotoList` without a grade: the raw sets, or null. */
export function coverPhotoSets(ids: ShootIds): Promise<unknown[] | null> {
  return sendForList(photoShootOperation(ids.schoolUrl, COVER_LIST, idFields(ids, COVER_KIND)));
}

/** The first set's `grade`, which keys the grade's sample folder. */
export function sampleGradeOf(sets: readonly unknown[]): string | null {
  const first = sets[0];
  return isObject(first) ? optionalText(first.grade) : null;
}

/** The memory book's reading of the cover list; fails on a set without its two lists or an empty first set. */
export function coverListOf(sets: readonly unknown[]): CoverList {
  const photoNames: string[] = [];
  const photoTypes: string[] = [];
  for (const set of sets) {
    const record = asObject(set, COVER_LIST, 'a photo set');
    photoNames.push(...texts(record.photo_name, COVER_LIST, 'photo_name'));
    photoTypes.push(...texts(record.photo_type, COVER_LIST, 'photo_type'));
  }
  const first = asObject(sets[0], COVER_LIST, 'a photo set');
  if (texts(first.photo_name, COVER_LIST, 'photo_name').length === 0) {
    throw new RequestError('shape', COVER_LIST, 'the first set has no photo');
  }
  return {
    photoNames,
    photoTypes,
    orderStatus: first.order_status === undefined ? 'null' : String(first.order_status),
    childGrade: optionalText(first.grade),
    childName: optionalText(first.student_name),
  };
}

/** `getCoverPhotoList` with the grade ("" for an absent value): the first set, or null. */
export async function coverSetOfGrade(ids: ShootIds, grade: string | null): Promise<CoverSet | null> {
  const sets = await sendForList(
    photoShootOperation(ids.schoolUrl, COVER_LIST, [...idFields(ids, COVER_KIND), ['grade', grade ?? '']]),
  );
  if (!sets) return null;
  const first = asObject(sets[0], COVER_LIST, 'a photo set');
  return {
    photoNames: texts(first.photo_name, COVER_LIST, 'photo_name'),
    photoTypes: Array.isArray(first.photo_type) ? texts(first.photo_type, COVER_LIST, 'photo_type') : [],
  };
}

/** `getCoverMockups`: the page addresses of the grade's first sample, or null. */
export async function coverMockup(ids: ShootIds, grade: string): Promise<string[] | null> {
  const samples = await sendForList(
    photoShootOperation(ids.schoolUrl, COVER_MOCKUPS, [...idFields(ids, COVER_KIND), ['grade', grade]]),
  );
  if (!samples) return null;
  return texts(asObject(samples[0], COVER_MOCKUPS, 'a sample').photo_name, COVER_MOCKUPS, 'photo_name');
}

// ---------------------------------------------------------------- candid photos

/** `getCandidPhotoList`: every address with its set's status, or null. */
export async function candidPhotos(ids: ShootIds): Promise<CandidList | null> {
  const sets = await sendForList(photoShootOperation(ids.schoolUrl, CANDID_LIST, idFields(ids, CANDID_KIND)));
  return sets && candidListOf(sets);
}

export function candidListOf(sets: readonly unknown[]): CandidList {
  const photoUrls: string[] = [];
  const orderStatuses: string[] = [];
  for (const set of sets) {
    const record = asObject(set, CANDID_LIST, 'a photo set');
    const status = record.order_status;
    if (typeof status !== 'string') throw new RequestError('shape', CANDID_LIST, 'expected a text `order_status`');
    for (const url of texts(record.photo_name, CANDID_LIST, 'photo_name')) {
      photoUrls.push(url);
      orderStatuses.push(status);
    }
  }
  return { photoUrls, orderStatuses };
}

/** The positions on offer: those whose set has not been ordered ("-" exactly), in order. */
export function offeredPositions(orderStatuses: readonly string[]): number[] {
  return orderStatuses.flatMap((status, position) => (status === '-' ? [position] : []));
}

// ---------------------------------------------------------------- order summaries

/**
 * The labels as one quoted list: joined and split again at ",", each piece in single quotes (a
 * quote inside doubled), joined with ",". No label gives two single quotes.
 */
export function quotedLabelList(labels: readonly string[]): string {
  return labels
    .join(',')
    .split(',')
    .map((piece) => `'${piece.replaceAll("'", "''")}'`)
    .join(',');
}

function ordersOf(list: readonly unknown[], operation: string): OrderRecord[] {
  return list.map((item) => {
    const record = asObject(item, operation, 'an order');
    const photos = record.selected_photo_name;
    const first = Array.isArray(photos) && photos.length > 0 ? photos[0] : '';
    return {
      thumbnail: typeof first === 'string' ? first : String(first),
      orderStatus: typeof record.order_status === 'string' ? record.order_status : '',
      date: typeof record.date === 'string' ? record.date : '',
    };
  });
}

/** `getCoverPhotoOrderSummary` for these labels: the orders, or null. */
export async function coverOrders(ids: ShootIds, labels: readonly string[]): Promise<OrderRecord[] | null> {
  const list = await sendForList(
    photoShootOperation(ids.schoolUrl, COVER_SUMMARY, idFields(ids, quotedLabelList(labels))),
  );
  return list && ordersOf(list, COVER_SUMMARY);
}

/** `getCandidPhotoOrderSummary`: the orders, or null. */
export async function candidOrders(ids: ShootIds): Promise<OrderRecord[] | null> {
  const list = await sendForList(photoShootOperation(ids.schoolUrl, CANDID_SUMMARY, idFields(ids, CANDID_KIND)));
  return list && ordersOf(list, CANDID_SUMMARY);
}

/** The memory book's status line: by containment, "V" before "C". */
export function coverStatusLine(status: string): 'placed' | 'confirmed' | null {
  if (status.includes('V')) return 'placed';
  if (status.includes('C')) return 'confirmed';
  return null;
}

/** The candid screen's status line: by equality. */
export function candidStatusLine(status: string): 'candid' | 'confirmed' | null {
  if (status === 'V') return 'candid';
  if (status === 'C') return 'confirmed';
  return null;
}

// ---------------------------------------------------------------- orders

/** The file name of a photo address: the last segment of its path, without query or fragment. */
export function photoFileName(address: string): string {
  const path = new URL(address).pathname;
  return path.slice(path.lastIndexOf('/') + 1);
}

const orderTime = (now: Date) => format(now, 'yyyy-MM-dd HH:mm:ss');

/** What an order sends of the child. */
export type OrderParty = Pick<Child, 'schoolCode' | 'parentId' | 'enrollmentNo'>;

function orderFields(
  party: OrderParty,
  photos: readonly string[],
  grade: string,
  studentName: string,
  phototype: string,
  now: Date,
): Fields {
  return [
    ['school_code', party.schoolCode],
    ['selected_photo_name', photos.map(photoFileName).join(',')],
    ['parent_id', party.parentId],
    ['grade', grade],
    ['student_name', studentName],
    ['enrollment_no', party.enrollmentNo],
    ['created_date', orderTime(now)],
    ['phototype', phototype],
    ['photosize', PRINT_SIZE],
  ];
}

/** The memory book's order of every cover photo; fails when the grade or the child's name is absent. */
export function coverOrderFields(party: OrderParty, cover: CoverList, now: Date): Fields {
  if (cover.childGrade === null || cover.childName === null) {
    throw new RequestError('shape', INSERT_ORDER, 'the cover list gives no grade or name');
  }
  return orderFields(party, cover.photoNames, cover.childGrade, cover.childName, cover.photoTypes.join(','), now);
}

/** The child as the preview holds it; a last name or class may be missing. */
type CandidParty = OrderParty & Pick<Child, 'firstName'> & Partial<Pick<Child, 'lastName' | 'standardDesc'>>;

/** The preview's order of the chosen candid photos, in preview order. */
export function candidOrderFields(party: CandidParty, photos: readonly string[], now: Date): Fields {
  // A home reopened from a notification passes "" for the class: that counts as none.
  const grade = party.standardDesc?.trim() ? party.standardDesc : 'Unknown Grade';
  const studentName = `${party.firstName} ${party.lastName ?? ''}`.trim();
  return orderFields(party, photos, grade, studentName, CANDID_KIND, now);
}

const isOne = (json: unknown) => json === 1 || json === '1';

/** A cover order is placed only with status 200 and the reply 1 or "1". */
export const coverOrderPlaced = (reply: { status: number; json: unknown }) => reply.status === 200 && isOne(reply.json);

/** A candid order is placed when the reply is 1 or "1", whatever the status. */
export const candidOrderPlaced = (reply: { status: number; json: unknown }) => isOne(reply.json);

/** `insertCoverPhotoOrder` with these fields: the status and the JSON reply (a reply that is not JSON fails). */
export function insertCoverPhotoOrder(schoolUrl: string, fields: Fields): Promise<{ status: number; json: unknown }> {
  return sendForJson(photoShootOperation(schoolUrl, INSERT_ORDER, fields));
}
