import { loadableImage, sendForJson } from '@/app/schoolPhotos';
import { type OperationSpec, RequestError, schoolApiUrl, shapeError } from '@/core/http';
import { asObject, isObject, list, text } from '@/core/http/json';
import { log } from '@/core/log';
import { type Album, type GalleryExampleItem, PROFILE_FIELDS, type StudentProfileRecord } from './model';

/**
 * The school server's photo albums, an album's photos and the student profile. None of the three
 * carries an access token; the school code goes upper-cased and trimmed, every other field as given.
 */

const ALBUM_LIST = 'AlbumList';
const PHOTO_LIST = 'PhotoList';
const STUDENT_PROFILE = 'StudentProfile';

const schoolCodeField = (schoolCode: string) => schoolCode.toUpperCase().trim();

export function albumListOperation(schoolCode: string, schoolUrl: string): OperationSpec {
  return {
    operation: ALBUM_LIST,
    url: schoolApiUrl(schoolUrl, ALBUM_LIST),
    fields: [['school_code', schoolCodeField(schoolCode)]],
    headers: 'plain',
    decode: 'charset',
    acceptStatus: 'any',
  };
}

export function photoListOperation(schoolCode: string, schoolUrl: string, albumName: string): OperationSpec {
  return {
    operation: PHOTO_LIST,
    url: schoolApiUrl(schoolUrl, PHOTO_LIST),
    fields: [
      ['school_code', schoolCodeField(schoolCode)],
      ['school_url', schoolUrl],
      ['album_name', albumName],
    ],
    headers: 'plain',
    decode: 'charset',
    acceptStatus: 'any',
  };
}

export function studentProfileOperation(
  schoolCode: string,
  parentId: string,
  enrollmentNo: string,
  schoolUrl: string,
): OperationSpec {
  return {
    operation: STUDENT_PROFILE,
    url: schoolApiUrl(schoolUrl, STUDENT_PROFILE),
    fields: [
      ['school_code', schoolCodeField(schoolCode)],
      ['parent_id', parentId],
      ['enrollment_no', enrollmentNo],
    ],
    headers: 'plain',
    decode: 'utf8',
    acceptStatus: 'any',
  };
}

/** A server text shown to the parent: the text itself, "" for anything that is not one. */
const messageOf = (reply: Record<string, unknown>) => (typeof reply.msg === 'string' ? reply.msg : '');

/** What the album list shows: the albums, or the server's message (which opens its alert). */
export type GalleryReply = { albums: Album[]; message?: undefined } | { albums: null; message: string };

/**
 * `fetchGalleryData`: the albums when `result` is the text "0", the server's message when it is
 * "1". Any other reply fails, as do a status other than 200 and a reply that does not read: the
 * screen then offers to try again.
 */
export async function fetchGalleryData(schoolCode: string, schoolUrl: string): Promise<GalleryReply> {
  const reply = await sendForJson(albumListOperation(schoolCode, schoolUrl));
  try {
    if (reply.status !== 200) {
      throw new RequestError('status', ALBUM_LIST, `status ${reply.status}`, reply.status);
    }
    const json = asObject(reply.json, ALBUM_LIST);
    if (json.result === '1') return { albums: null, message: messageOf(json) };
    if (json.result !== '0') throw shapeError(ALBUM_LIST, 'a `result` of "0" or "1"');
    return {
      albums: list(json, 'album', ALBUM_LIST).map((album) => ({
        albumDesc: text(asObject(album, ALBUM_LIST, 'an album object'), 'album_desc', ALBUM_LIST),
      })),
    };
  } catch (error) {
    log.failure(ALBUM_LIST, error);
    throw error;
  }
}

/** The alert a photo-list reply opens: the shared "Something went wrong!", or the server's message. */
export type PhotoListAlert = { kind: 'failed' } | { kind: 'message'; text: string };

export interface PhotoListReply {
  /** The photos to show: the reply's when it gave them, otherwise those held before. */
  items: readonly GalleryExampleItem[];
  alert?: PhotoListAlert;
}

/**
 * `fetchPhotoList`: the album's photos when `result` is the text "0"; otherwise `held` stays, with
 * the failure alert when `result` is missing or null and the server's message when it is "1". A
 * reply that cannot be read at all (no connection, not JSON, photos that are not texts) fails.
 */
export async function fetchPhotoList(
  schoolCode: string,
  schoolUrl: string,
  albumName: string,
  held: readonly GalleryExampleItem[],
): Promise<PhotoListReply> {
  const reply = await sendForJson(photoListOperation(schoolCode, schoolUrl, albumName));
  if (reply.status !== 200) return { items: held };
  const json = asObject(reply.json, PHOTO_LIST);
  if (json.result === undefined || json.result === null) return { items: held, alert: { kind: 'failed' } };
  if (json.result === '1') return { items: held, alert: { kind: 'message', text: messageOf(json) } };
  if (json.result !== '0') return { items: held };
  const items = list(json, 'image_path', PHOTO_LIST).map((path) => {
    if (typeof path !== 'string') throw new RequestError('shape', PHOTO_LIST, 'expected texts in `image_path`');
    return { imageUrl: path };
  });
  return { items };
}

/** `StudentProfile`: the reply read as UTF-8 JSON whatever its status. */
export async function StudentProfile(
  schoolCode: string,
  parentId: string,
  enrollmentNo: string,
  schoolUrl: string,
): Promise<unknown> {
  return (await sendForJson(studentProfileOperation(schoolCode, parentId, enrollmentNo, schoolUrl))).json;
}

/**
 * The profile to show: the record, or null for an empty object (a profile not set up). A reply that
 * is not an object (null, a list, a text) fails like one that does not read.
 */
export async function loadStudentProfile(
  schoolCode: string,
  parentId: string,
  enrollmentNo: string,
  schoolUrl: string,
): Promise<StudentProfileRecord | null> {
  const json = await StudentProfile(schoolCode, parentId, enrollmentNo, schoolUrl);
  if (!isObject(json)) {
    const error = shapeError(STUDENT_PROFILE, 'a profile object');
    log.failure(STUDENT_PROFILE, error);
    throw error;
  }
  return profileFromReply(json);
}

/** A reply value as the card shows it: texts as they are, numbers and flags written out, "" for none. */
function shownText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The profile of a reply, or null when there is none to show (not an object, or an empty one). */
export function profileFromReply(json: unknown): StudentProfileRecord | null {
  if (!isObject(json) || Object.keys(json).length === 0) return null;
  const record = {} as Record<keyof StudentProfileRecord, string>;
  for (const [field, key] of Object.entries(PROFILE_FIELDS) as [keyof StudentProfileRecord, string][]) {
    record[field] = shownText(json[key]);
  }
  return record;
}

/** The address of the child's photo below the school's, when it may be loaded. */
export function profilePhotoUrl(schoolUrl: string, studentPhoto: string): string | null {
  return loadableImage(`${schoolUrl}/${studentPhoto}`);
}

/** The text the profile's QR code holds. */
export function enrollmentQrText(enrollmentNo: string): string {
  return `Enrollment Number :- ${enrollmentNo}`;
}
