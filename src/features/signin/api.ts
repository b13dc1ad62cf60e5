import { type AccountList, parseAccountList, type SchoolAccount } from '@/app/centralDevice';
import { config, isHttpUrl } from '../../core/config';
import {
  centralApiUrl,
  type Decoding,
  type OperationSpec,
  schoolApiUrl,
  send,
  sendJson,
  shapeError,
} from '../../core/http';
import { asList, asObject, type JsonObject, looseText } from '../../core/http/json';
import { addDBParentId, addDBSchoolCode, addDBSchoolUrl } from '../../core/preferenceKeys';
import { type SchoolLogin, type SchoolRoute, type StudentInfo, staticImageBase } from './model';

/**
 * School-server and central operations of the start-up router, the school-code screen and the two
 * log-ins (the device's registration with the central server is the app's own). Each
 * builder gives an operation's exact form (fields in order, header style, decoding); each parser
 * reads a reply into records or fails with a `shape` error that names the operation.
 */

// ---------------------------------------------------------------- children of one school

/**
 * The children of one account. The router reads the reply as UTF-8, the log-in screens by its
 * charset.
 */
export function studentInfoOperation(account: SchoolAccount, decode: Decoding): OperationSpec {
  return {
    operation: 'getStudentInfo',
    url: schoolApiUrl(account.zqUrl.trim(), 'getStudentInfo'),
    fields: [
      ['school_code', account.schoolCode.toUpperCase().trim()],
      ['parent_id', account.parentId.toUpperCase().trim()],
      ['school_url', account.zqUrl.trim()],
      ['school_name', account.schoolName.toUpperCase().trim()],
      ['logo_url', account.logoUrl.trim()],
    ],
    headers: 'token',
    decode,
  };
}

const studentKeys: [keyof StudentInfo, string][] = [
  ['schoolCode', 'school_code'],
  ['schoolName', 'school_name'],
  ['logoUrl', 'logo_url'],
  ['schoolUrl', 'school_url'],
  ['enrollmentNo', 'enrollment_no'],
  ['firstName', 'first_name'],
  ['lastName', 'last_name'],
  ['standardDesc', 'standard_desc'],
  ['middleName', 'middle_name'],
  ['photoFilePath', 'photo_file_path'],
  ['parentId', 'parent_id'],
];

/** A list of child objects, in the school's order. */
export function parseStudentInfo(json: unknown): StudentInfo[] {
  const op = 'getStudentInfo';
  return asList(json, op).map((entry) => {
    const obj = asObject(entry, op, 'a list of child objects');
    const student = {} as StudentInfo;
    for (const [field, key] of studentKeys) student[field] = looseText(obj, key, op);
    return student;
  });
}

export async function getStudentInfo(account: SchoolAccount, decode: Decoding): Promise<StudentInfo[]> {
  const reply = await sendJson(studentInfoOperation(account, decode));
  return parseStudentInfo(reply.json);
}

/** The children of the device's accounts, and the account that listed the first of them. */
export interface AccountsChildren {
  students: StudentInfo[];
  /** The account whose school listed `students[0]`; null when no school listed a child. */
  firstChildAccount: SchoolAccount | null;
}

/**
 * The children of every account, one school after the other, so that they keep the order of the
 * accounts and, within a school, the school's order. With `writePreferences` each account is
 * stored as the current one before its request, so afterwards the preferences describe the last.
 */
export async function getStudentInfoMain(
  accounts: readonly SchoolAccount[],
  options: { decode: Decoding; writePreferences: boolean },
): Promise<AccountsChildren> {
  const students: StudentInfo[] = [];
  let firstChildAccount: SchoolAccount | null = null;
  for (const account of accounts) {
    if (options.writePreferences) {
      await addDBSchoolCode(account.schoolCode.toUpperCase().trim());
      await addDBSchoolUrl(account.zqUrl.trim());
      await addDBParentId(account.parentId.toUpperCase().trim());
    }
    const listed = await getStudentInfo(account, options.decode);
    if (listed.length > 0 && !firstChildAccount) firstChildAccount = account;
    students.push(...listed);
  }
  return { students, firstChildAccount };
}

// ---------------------------------------------------------------- school look-up

export function schoolLookupOperation(typedCode: string): OperationSpec {
  return {
    operation: 'getSchoolMetaInfo',
    url: `${config().centralUrl}/QuorVale/static/school`,
    fields: [['school_code', typedCode.toUpperCase().trim()]],
    headers: 'none',
    decode: 'utf8',
  };
}

/**
 * An accepted look-up, or null for "not valid": a reply without entries, or without a school
 * code, a school name or an http(s) server address.
 */
export function parseSchoolLookup(json: unknown, centralUrl: string): SchoolLogin | null {
  const op = 'getSchoolMetaInfo';
  const reply = asObject(json, op);
  if (Object.keys(reply).length === 0) return null;
  const schoolCode = looseText(reply, 'school_code', op);
  const schoolName = looseText(reply, 'school_name', op);
  const schoolUrl = looseText(reply, 'zq_url', op)?.trim() ?? '';
  if (!schoolCode || !schoolName || !isHttpUrl(schoolUrl)) return null;
  return {
    schoolCode,
    schoolName,
    logoUrl: `${staticImageBase(centralUrl)}/${looseText(reply, 'logo_url', op) ?? 'null'}`,
    schoolUrl,
    loginMode: looseText(reply, 'forgot_password', op) ?? '',
  };
}

/** What the central server knows of a school code; null when the code is not valid. */
export async function getSchoolMetaInfo(typedCode: string): Promise<SchoolLogin | null> {
  const reply = await sendJson(schoolLookupOperation(typedCode));
  return parseSchoolLookup(reply.json, config().centralUrl);
}

// ---------------------------------------------------------------- log-in by parent ID

/** The school server checks the pair; nothing is trimmed and the password goes as typed. */
export function parentAuthenticationOperation(
  schoolUrl: string,
  schoolCode: string,
  parentId: string,
  password: string,
): OperationSpec {
  return {
    operation: 'parentAuthentication',
    url: schoolApiUrl(schoolUrl, 'parentAuthentication'),
    fields: [
      ['school_code', schoolCode.toUpperCase()],
      ['parent_id', parentId.toUpperCase()],
      ['password', password],
    ],
    headers: 'token',
    decode: 'utf8',
  };
}

/** Only the number 1 accepts the pair (the text "1" is a refusal). */
export function parseParentAuthentication(json: unknown): boolean {
  return asObject(json, 'parentAuthentication').result === 1;
}

export async function parentAuthentication(
  schoolUrl: string,
  schoolCode: string,
  parentId: string,
  password: string,
): Promise<boolean> {
  const reply = await sendJson(parentAuthenticationOperation(schoolUrl, schoolCode, parentId, password));
  return parseParentAuthentication(reply.json);
}

/**
 * Registers the account for the device. The central server expects the school code, the user
 * name and the password upper-cased and trimmed (the mobile log-in sends the password "0").
 */
export function authenticateSulkaAppOperation(
  schoolCode: string,
  username: string,
  password: string,
  deviceId: string,
): OperationSpec {
  return {
    operation: 'authenticateSulkaApp',
    url: centralApiUrl('authenticateSulkaApp'),
    fields: [
      ['schoolCode', schoolCode.toUpperCase().trim()],
      ['username', username.toUpperCase().trim()],
      ['password', password.toUpperCase().trim()],
      ['deviceId', deviceId],
    ],
    headers: 'token',
    decode: 'charset',
  };
}

/** `result` 1: the registration was refused; any other value lists the device's accounts. */
export async function authenticateSulkaApp(
  schoolCode: string,
  username: string,
  password: string,
  deviceId: string,
): Promise<AccountList> {
  const reply = await sendJson(authenticateSulkaAppOperation(schoolCode, username, password, deviceId));
  return parseAccountList(reply.json, 'authenticateSulkaApp');
}

// ---------------------------------------------------------------- school routes

/** The school's web routes; the school code goes upper-cased, not trimmed. */
export function schoolRoutesOperation(schoolCode: string): OperationSpec {
  return {
    operation: 'schoolRoutes',
    url: centralApiUrl('schoolRoutes'),
    fields: [['schoolCode', schoolCode.toUpperCase()]],
    headers: 'token',
    decode: 'utf8',
  };
}

const emptyRoute: SchoolRoute = {
  routeId: '',
  routeTitle: '',
  routeSubtitle: '',
  targetUrl: '',
  targetPage: '',
  type: '',
};

/**
 * The routes in the server's order. An entry that is not an object stays in place as an empty
 * route, so that positions in the list keep pointing at the same entries.
 */
export function parseSchoolRoutes(json: unknown): SchoolRoute[] {
  const op = 'schoolRoutes';
  return asList(json, op).map((entry) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return { ...emptyRoute };
    const obj = entry as JsonObject;
    const read = (key: string) => {
      const value = obj[key];
      return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
    };
    return {
      routeId: read('route_id'),
      routeTitle: read('route_title'),
      routeSubtitle: read('route_subtitle'),
      targetUrl: read('target_url'),
      targetPage: read('target_page'),
      type: read('type'),
    };
  });
}

/** The route's number, or null when `route_id` is not a whole number. */
function routeNumber(route: SchoolRoute): number | null {
  const text = route.routeId.trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

/** The route with that number; when several have it, the last one. */
export function findRoute(routes: readonly SchoolRoute[], id: number): SchoolRoute | null {
  let found: SchoolRoute | null = null;
  for (const route of routes) if (routeNumber(route) === id) found = route;
  return found;
}

export async function schoolRoutes(schoolCode: string): Promise<SchoolRoute[]> {
  const reply = await sendJson(schoolRoutesOperation(schoolCode));
  return parseSchoolRoutes(reply.json);
}

/** The route whose page lets a parent recover the account. */
export const ACCOUNT_RECOVERY_ROUTE = 401;

// ---------------------------------------------------------------- log-in by mobile number

/** The school's dialling code; the school code goes unchanged, without an access token. */
export function countryCodeOperation(schoolCode: string, schoolUrl: string): OperationSpec {
  return {
    operation: 'getCountryCode',
    url: schoolApiUrl(schoolUrl, 'getCountryCode'),
    fields: [['school_code', schoolCode]],
    headers: 'plain',
    decode: 'charset',
  };
}

/** The reply body is the dialling code itself, taken whole. */
export async function getCountryCode(schoolCode: string, schoolUrl: string): Promise<string> {
  return (await send(countryCodeOperation(schoolCode, schoolUrl))).text;
}

export function parentMobileAuthenticationOperation(
  schoolUrl: string,
  schoolCode: string,
  mobileNo: string,
  birthDate: string,
): OperationSpec {
  return {
    operation: 'parentMobileAuthentication',
    url: schoolApiUrl(schoolUrl, 'parentMobileAuthentication'),
    fields: [
      ['school_code', schoolCode.toUpperCase()],
      ['mobile_no', mobileNo.toUpperCase()],
      ['birth_date', birthDate],
    ],
    headers: 'token',
    decode: 'utf8',
  };
}

type MobileLoginOutcome =
  { accepted: true; parentId: string } | { accepted: false; refusal: 'multiple' | 'invalid'; durationMs: number };

/**
 * The number 1 or the text "1" accepts the log-in (and names the parent); the number 2 means
 * several accounts match, the number 0 none; anything else is a refusal too.
 */
export function parseMobileAuthentication(json: unknown): MobileLoginOutcome {
  const op = 'parentMobileAuthentication';
  const reply = asObject(json, op);
  const result = reply.result;
  if (result === 1 || result === '1') {
    const parentId = looseText(reply, 'parent_id', op);
    if (!parentId) throw shapeError(op, 'a text `parent_id` with an accepted log-in');
    return { accepted: true, parentId };
  }
  if (result === 2) return { accepted: false, refusal: 'multiple', durationMs: 8000 };
  if (result === 0) return { accepted: false, refusal: 'invalid', durationMs: 8000 };
  return { accepted: false, refusal: 'invalid', durationMs: 6000 };
}

export async function parentMobileAuthentication(
  schoolUrl: string,
  schoolCode: string,
  mobileNo: string,
  birthDate: string,
): Promise<MobileLoginOutcome> {
  const reply = await sendJson(parentMobileAuthenticationOperation(schoolUrl, schoolCode, mobileNo, birthDate));
  return parseMobileAuthentication(reply.json);
}
