import { attachmentUrl } from '@/app/attachments';
import type { ChildOfSchool } from '@/app/child';
import { shapeError } from '@/core/http';
import { isObject, type JsonObject, jsonText } from '@/core/http/json';

export const GET_REPORT_CARDS = 'getReportCardsForStudent_zqv';

/** One report of a grade, as its line and its address need it. */
export interface ReportEntry {
  /** Not shown: the school blocked it (anything but "N", blanks aside). */
  blocked: boolean;
  /** `exam_name` when it is a text, null otherwise. */
  examName: string | null;
  /** A PDF document rather than a report page (`pdf_flag` holds "P", blanks aside). */
  isPdf: boolean;
  filePath: string | null;
  keyId: string;
  acadId: string;
  classId: string;
  stdId: string;
  className: string | null;
  classDetails: string | null;
  examTermFlag: string | null;
}

/** One grade of the picker and its reports (null when the grade has no list under its own name). */
export interface Grade {
  desc: string;
  entries: ReportEntry[] | null;
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const trimmed = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

export function readEntry(entry: JsonObject): ReportEntry {
  return {
    blocked: trimmed(entry.block_report_card) !== 'N',
    examName: textOrNull(entry.exam_name),
    isPdf: trimmed(entry.pdf_flag).includes('P'),
    filePath: textOrNull(entry.file_path),
    keyId: jsonText(entry.key_id),
    acadId: jsonText(entry.acad_id),
    classId: jsonText(entry.class_id),
    stdId: jsonText(entry.std_id),
    className: textOrNull(entry.class_name),
    classDetails: textOrNull(entry.class_details),
    examTermFlag:
      entry.exam_term_flag === undefined || entry.exam_term_flag === null ? null : jsonText(entry.exam_term_flag),
  };
}

/** The grades of a reply: the list under `class_acad_array`, which must be there. */
export function readGrades(json: unknown): Grade[] {
  const list = isObject(json) ? json.class_acad_array : undefined;
  if (!Array.isArray(list)) throw shapeError(GET_REPORT_CARDS, '`class_acad_array` as a list');
  return list.map((element) => {
    if (!isObject(element)) throw shapeError(GET_REPORT_CARDS, 'grades as objects');
    const desc = jsonText(element.class_acad_desc);
    const entries = element[desc];
    return { desc, entries: Array.isArray(entries) ? entries.filter(isObject).map(readEntry) : null };
  });
}

/**
 * A value inside the report page's query: what a query value cannot hold literally is
 * percent-encoded, while "$" and "-", the page's own separators, stay as they are.
 */
const queryValue = (value: string): string => encodeURIComponent(value).replace(/%24/g, '$');

/** The pieces of a report page's address that come from the entry, or null when one is missing. */
export function reportParts(entry: ReportEntry) {
  const { className, classDetails, examName, examTermFlag, filePath } = entry;
  if (className === null || classDetails === null || examName === null || examTermFlag === null) return null;
  if (filePath === null) return null;
  const bracket = className.indexOf('[');
  if (bracket < 0) return null;
  const a = className.slice(0, bracket);
  const b = className.slice(bracket + 1).split(']')[0];
  const pieces = classDetails.split('$');
  if (pieces.length < 2) return null;
  const first = pieces[0].split('-');
  const second = pieces[1].split('-');
  if (first.length < 2 || second.length < 2 || !/^\s*[+-]?\d+\s*$/.test(first[1])) return null;
  const n = String(Number.parseInt(first[1], 10));
  const path = filePath !== '-' && !filePath.includes('?') ? `${filePath}?syth=true` : filePath;
  const term = examTermFlag.includes('Z') ? 'E' : examTermFlag;
  return { a, b, n, y: second[0], z: second[1], path, term };
}

/** The report page's address (not yet checked against the school's origin), or null. */
export function reportPageAddress(entry: ReportEntry, { schoolUrl, schoolCode, enrollmentNo }: ChildOfSchool) {
  const parts = reportParts(entry);
  if (!parts) return null;
  const v = queryValue;
  return [
    `${schoolUrl}/${parts.path}`,
    `&dbConnVar=${v(schoolCode)}`,
    `&academic_yr=${v(entry.acadId)}$${v(parts.b)}`,
    `&examTerm=${v(entry.keyId)}$${v(entry.examName ?? '')}`,
    `&class_structure=${v(entry.classId)}$${v(parts.a)}-${v(parts.z)}$${v(entry.classDetails ?? '')}`,
    `&termOrExamRad=${v(parts.term)}`,
    `&enrollment_no=${v(enrollmentNo)}`,
    `&studReport=P&standard=${v(entry.stdId)}$${v(parts.y)}`,
    `&section=${v(parts.n)}$${v(parts.z)}`,
    '&personalFolder=true&allowView=N&listby=N&digSign=N&printflag=N&Homeflag=N',
  ].join('');
}

/**
 * The PDF's address: the path under the school server's `/container`, built and checked as an
 * attachment's is (null when it would lead out of `/container`), with the query the server put on
 * it kept as sent.
 */
export function pdfAddress(entry: ReportEntry, schoolUrl: string): string | null {
  if (entry.filePath === null) return null;
  const cut = entry.filePath.indexOf('?');
  const path = cut < 0 ? entry.filePath : entry.filePath.slice(0, cut);
  const address = attachmentUrl(schoolUrl, path);
  return address === null ? null : address + (cut < 0 ? '' : entry.filePath.slice(cut));
}

/**
 * The address as the app opens it: only an http or https address on the school server's own
 * origin, since the paths in it come from the server.
 */
export function onSchoolOrigin(address: string | null, schoolUrl: string): string | null {
  if (address === null) return null;
  try {
    const url = new URL(address);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    return url.origin === new URL(schoolUrl).origin ? url.href : null;
  } catch {
    return null;
  }
}
