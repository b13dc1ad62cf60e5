/**
 * The item a notification points to: the school server's `notificationTarget` gives it by a kind
 * name and an id, and it becomes one `SchoolCommunication` that the detail screens can show.
 * Nothing is stored. The notification centre and push routing both resolve targets here.
 */
import { type OperationSpec, RequestError, schoolApiUrl, sendJson, shapeError } from '../../core/http';
import { asObject, element, type JsonObject, list, number, text } from '../../core/http/json';
import { log } from '../../core/log';
import { SchoolCommunication } from '../../db';

const OPERATION = 'notificationTarget';

/** Which item keys fill the record for one kind (null: the field is set to ""). */
interface TargetKeys {
  type: number;
  id: string;
  /** The id is a text holding a whole number (the teacher threads), not a number. */
  idIsText?: true;
  date: string;
  title: string | null;
  headline: string | null;
  details: string;
  filePath: string;
  dueDate?: string;
  communicationType?: string;
}

const CLASSROOM = (type: number): TargetKeys => ({
  type,
  id: 'assignment_id',
  date: 'assignment_date',
  title: 'title',
  headline: 'headline',
  details: 'details',
  filePath: 'file_path',
  dueDate: 'due_date',
});

const THREAD = (type: number): TargetKeys => ({
  type,
  id: 'communication_id',
  idIsText: true,
  date: 'communication_date',
  title: null,
  // The teacher threads carry the teacher id as the headline, and their attachment text.
  headline: 'teacher_id',
  details: 'communication_desc',
  filePath: 'hasAttachment',
});

/** The 20 kind names the server resolves (lower case). SMS, transport and plain notifications have none. */
const KINDS: ReadonlyMap<string, TargetKeys> = new Map([
  [
    'email',
    {
      type: 1,
      id: 'email_id',
      date: 'email_date',
      title: 'subject',
      headline: null,
      details: 'email_body',
      filePath: 'file_path',
    },
  ],
  [
    'news',
    {
      type: 3,
      id: 'item_id',
      date: 'news_date',
      title: 'title',
      headline: 'headline',
      details: 'details',
      filePath: 'file_path',
    },
  ],
  [
    'circular',
    {
      type: 4,
      id: 'item_id',
      date: 'news_date',
      title: 'title',
      headline: 'headline',
      details: 'details',
      filePath: 'file_path',
    },
  ],
  [
    'assignment',
    {
      ...CLASSROOM(11),
    },
  ],
  [
    'homework',
    {
      ...CLASSROOM(12),
      id: 'homework_id',
      date: 'homework_date',
    },
  ],
  ['communication', THREAD(202)],
  ['ptc', { ...THREAD(203), communicationType: 'communication_type' }],
  ['study material', CLASSROOM(13)],
  ['weekly news letter', CLASSROOM(14)],
  ['optional material', CLASSROOM(15)],
  ['syllabus plan', CLASSROOM(16)],
  ['weekly overview', CLASSROOM(17)],
  ['assignment and worksheets', CLASSROOM(18)],
  ['youtubelinks', CLASSROOM(19)],
  ['agenda', CLASSROOM(20)],
  ['lecture plan', CLASSROOM(21)],
  ['work sheet', CLASSROOM(22)],
  ['student assessment', CLASSROOM(23)],
  ['activities', CLASSROOM(24)],
  ['weekly plan', CLASSROOM(25)],
]);

/** What a notification names its item by. */
export interface TargetQuery {
  schoolCode: string;
  parentId: string;
  /** One enrollment number, or several joined by ",". */
  enrollmentNo: string;
  /** A kind name in any letter case ("Weekly Plan", "news"). */
  targetType: string;
  targetId: number | string;
}

/** The enrollment number sent: the first of several joined by ",". */
export function sentEnrollmentNo(enrollmentNo: string): string {
  const comma = enrollmentNo.indexOf(',');
  return comma < 0 ? enrollmentNo : enrollmentNo.slice(0, comma);
}

export function notificationTargetOperation(schoolUrl: string, query: TargetQuery): OperationSpec {
  return {
    operation: OPERATION,
    url: schoolApiUrl(schoolUrl, OPERATION),
    fields: [
      ['schoolCode', query.schoolCode.toUpperCase()],
      ['parentId', query.parentId.toUpperCase()],
      ['enrollmentNo', sentEnrollmentNo(query.enrollmentNo)],
      ['targetType', query.targetType.toLowerCase()],
      ['targetId', String(query.targetId)],
    ],
    headers: 'token',
    decode: 'utf8',
  };
}

function wholeNumberText(item: JsonObject, key: string): number {
  const value = text(item, key, OPERATION);
  if (!/^\s*[+-]?\d+\s*$/.test(value)) throw shapeError(OPERATION, `a whole number in \`${key}\``);
  return Number.parseInt(value, 10);
}

/** One item as a fresh record; throws a shape error when a key it needs cannot be read. */
function readItem(item: JsonObject, query: TargetQuery, keys: TargetKeys | undefined): SchoolCommunication {
  const record = SchoolCommunication.empty();
  record.schoolCode = query.schoolCode;
  record.parentId = query.parentId;
  record.enrollmentNo = query.enrollmentNo;
  if (!keys) return record;
  record.communicationId = keys.idIsText ? wholeNumberText(item, keys.id) : number(item, keys.id, OPERATION);
  record.communicationDate = text(item, keys.date, OPERATION);
  record.type = keys.type;
  record.title = keys.title === null ? '' : text(item, keys.title, OPERATION);
  record.headline = keys.headline === null ? '' : text(item, keys.headline, OPERATION);
  record.details = text(item, keys.details, OPERATION);
  record.filePath = text(item, keys.filePath, OPERATION);
  if (keys.dueDate) record.dueDate = text(item, keys.dueDate, OPERATION);
  if (keys.communicationType) record.communicationType = text(item, keys.communicationType, OPERATION);
  return record;
}

/**
 * `[<anything>, {item: [item, ...]}]` as one record: the last item that could be read whole. An
 * item that cannot be read leaves nothing behind; with none read (or none sent) the record is
 * empty, of type 0: the target does not exist. A kind the server does not resolve gives type 0 too.
 */
export function parseNotificationTarget(json: unknown, query: TargetQuery): SchoolCommunication {
  const items = list(
    asObject(element(json, 1, OPERATION), OPERATION, 'an object as the second element'),
    'item',
    OPERATION,
  );
  const keys = KINDS.get(query.targetType.toLowerCase());
  let result = SchoolCommunication.empty();
  let skipped = 0;
  for (const entry of items) {
    try {
      result = readItem(asObject(entry, OPERATION, 'objects in `item`'), query, keys);
    } catch (error) {
      if (!(error instanceof RequestError)) throw error;
      skipped++;
    }
  }
  if (skipped > 0) log.info(`${OPERATION}: ${skipped} item(s) could not be read and were left out`);
  return result;
}

/** `getSingleNotificationTargetFromApi`: the item a notification points to (type 0 when it is gone). */
export async function getSingleNotificationTargetFromApi(
  schoolCode: string,
  parentId: string,
  enrollmentNo: string,
  targetType: string,
  targetId: number | string,
  schoolUrl: string,
): Promise<SchoolCommunication> {
  const query: TargetQuery = { schoolCode, parentId, enrollmentNo, targetType, targetId };
  const reply = await sendJson(notificationTargetOperation(schoolUrl, query));
  return parseNotificationTarget(reply.json, query);
}
