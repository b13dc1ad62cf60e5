/**
 * The communication store's bench data, the same in Node and in the browser: 5,000 items of two
 * children over the last 60 days, of the four inbox kinds, and the plain statements that do the
 * store's work (the insert, and the inbox query for "Recent 30 days").
 */
import { calendarDate } from '../../src/db/DatabaseHelper';
import type { SchoolCommunicationFields } from '../../src/db/models/SchoolCommunication';

export const ROWS = 5000;
const DAY_MS = 24 * 60 * 60 * 1000;

export function sampleCommunications(now = Date.now()): SchoolCommunicationFields[] {
  return Array.from({ length: ROWS }, (_, i) => {
    const date = new Date(now - (i % 60) * DAY_MS);
    return {
      schoolCode: 'DEMO',
      parentId: 'P55',
      enrollmentNo: i % 2 === 0 ? '1234' : '1240',
      communicationId: i + 1,
      communicationDate: `${calendarDate(date)} 09:${String(i % 60).padStart(2, '0')}:00`,
      type: [1, 2, 3, 4][i % 4],
      title: `Item ${i} — الرسالة`,
      headline: i % 3 === 0 ? 'Headline' : '',
      details: `<p>Details of item ${i}, with some text to make the row a realistic size.</p>`.repeat(3),
      filePath: i % 5 === 0 ? 'files/a.pdf,files/b.jpg' : '',
      status: i % 7 === 0 ? 1 : 0,
      isStarred: 0,
      isImportant: i % 11 === 0 ? 1 : 0,
      dueDate: '',
      communicationType: '',
    };
  });
}

/** The bounds of "Recent 30 days": from now less 30 days to 00:00 of today. */
export function recent30Days(now = new Date()): { start: Date; end: Date } {
  return {
    start: new Date(now.getTime() - 30 * DAY_MS),
    end: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
  };
}

const COLUMNS = [
  'school_code',
  'parent_id',
  'enrollment_no',
  'communication_id',
  'communication_date',
  'type',
  'subject',
  'headline',
  'body',
  'has_attachment',
  'status',
  'is_starred',
  'is_important',
  'due_date',
  'communication_type',
];
const INBOX_COLUMNS = COLUMNS.slice(0, 13);

export const PLAIN_INSERT = `INSERT INTO school_communication (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')})`;

export const PLAIN_INBOX_QUERY =
  `SELECT ${INBOX_COLUMNS.join(', ')} FROM school_communication WHERE school_code = ? AND parent_id = ? AND status IN (0, 1)` +
  ' AND type IN (?, ?, ?, ?, ?, ?) AND substr(communication_date, 1, 10) BETWEEN ? AND ? ORDER BY communication_date DESC';

/** The query's values for "Recent 30 days" of the sample's account, the default six types. */
export function plainInboxParams(now = new Date()): (string | number)[] {
  const { start, end } = recent30Days(now);
  return ['DEMO', 'P55', 4, 1, 3, 6, 2, 5, calendarDate(start), calendarDate(end)];
}

/** An item's row values in the insert's column order, written out as plain code would. */
export function plainRow(c: SchoolCommunicationFields): (string | number)[] {
  return [
    c.schoolCode,
    c.parentId,
    c.enrollmentNo,
    c.communicationId,
    c.communicationDate,
    c.type,
    c.title,
    c.headline,
    c.details,
    c.filePath,
    c.status,
    c.isStarred,
    c.isImportant,
    c.dueDate,
    c.communicationType,
  ];
}
