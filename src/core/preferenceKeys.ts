/**
 * Every preference key of the app, and the named readers and writers that the screens and
 * controllers call. The values live in the in-memory preference store (`preferenceStore.ts`), so none
 * of them outlives the process.
 *
 * The upper-casing readers answer the text "NULL" for an unset key; callers send that text on as
 * it is. The other readers answer null for an unset key.
 */
import { getPreferences } from './preferenceStore';

/** School code of the account processed last, upper case. */
export const KEY_SCHOOL_CODE = 'SCHOOLCODE';
/** Base address of that account's school server, trimmed, case as given. */
export const KEY_SCHOOL_URL = 'SCHOOLURL';
/** Parent id of that account, upper case. */
export const KEY_PARENT_ID = 'PARENTID';
/** The privilege codes of the chosen child's parent (a list). */
export const KEY_ACCESS = 'ACCESS';
/** The bus-tracking service's token. */
export const KEY_TREKLIN_TOKEN = 'trekLinToken';
/** The last access token of the central token service (written, never read). */
export const KEY_ACCESS_TOKEN = 'accessToken';
/** The pending form code, "PC" or "MF". */
export const KEY_ACTIVITY_CODE = 'activity_code';
/** The open consent form's id (decimal text). */
export const KEY_CONSENT_FORM_ID = 'consentFormId';
/** The open consent form's text. */
export const KEY_CONSENT_FORM_TEXT = 'consentFormText';
/** The parent's answer to the open consent form. */
export const KEY_ACCEPTANCE_STATUS = 'acceptanceStatus';
/** The first child's parent id (written by the start-up router, read by nobody). */
export const KEY_FIRST_PARENT_ID = 'parent_id';
/** A JSON text of a list of school accounts. */
const KEY_SCHOOL_INFO = 'schoolInfo';

/** What an upper-casing reader answers for an unset key. */
const NULL_TEXT = 'NULL';

async function readUpper(key: string): Promise<string> {
  const value = (await getPreferences()).getString(key);
  return value === undefined ? NULL_TEXT : value.toUpperCase();
}

async function readAsStored(key: string): Promise<string | null> {
  return (await getPreferences()).getString(key) ?? null;
}

/** Starts the write and completes without waiting for the store. */
async function startWrite(key: string, value: string): Promise<void> {
  void (await getPreferences()).setString(key, value);
}

export const getLocalSchoolCode = (): Promise<string> => readUpper(KEY_SCHOOL_CODE);
export const getschoolcode = (): Promise<string> => readUpper(KEY_SCHOOL_CODE);
export const getLocalParentId = (): Promise<string> => readUpper(KEY_PARENT_ID);
export const getUserId = (): Promise<string> => readUpper(KEY_PARENT_ID);
export const getLocalSchoolurl = (): Promise<string | null> => readAsStored(KEY_SCHOOL_URL);
export const getLocalZqUrl = (): Promise<string | null> => readAsStored(KEY_SCHOOL_URL);
export const getTrekLinToken = (): Promise<string | null> => readAsStored(KEY_TREKLIN_TOKEN);
export const getActivityCode = (): Promise<string> => readUpper(KEY_ACTIVITY_CODE);
export const getConsentFormId = (): Promise<string> => readUpper(KEY_CONSENT_FORM_ID);
export const getConsentFormText = (): Promise<string> => readUpper(KEY_CONSENT_FORM_TEXT);
export const getAcceptanceStatus = (): Promise<string> => readUpper(KEY_ACCEPTANCE_STATUS);

/** The school accounts kept under `schoolInfo`, or null when unset or not a JSON list. */
export async function getSchoolInfo(): Promise<unknown[] | null> {
  const value = (await getPreferences()).getString(KEY_SCHOOL_INFO);
  if (value === undefined) return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** The privilege codes under `ACCESS`, or null before any were stored. */
export async function readAccessList(): Promise<string[] | null> {
  return (await getPreferences()).getStringList(KEY_ACCESS) ?? null;
}

/** Stores the school code upper-cased. */
export async function addDBSchoolCode(schoolCode: string): Promise<void> {
  await startWrite(KEY_SCHOOL_CODE, schoolCode.toUpperCase());
}

/**
 * Stores the school server's base address trimmed, with its case as given: server paths can be
 * case-sensitive, so an upper-cased address would break them.
 */
export async function addDBSchoolUrl(schoolUrl: string): Promise<void> {
  await startWrite(KEY_SCHOOL_URL, schoolUrl.trim());
}

/** Stores the parent id upper-cased. */
export async function addDBParentId(parentId: string): Promise<void> {
  await startWrite(KEY_PARENT_ID, parentId.toUpperCase());
}

/** Stores the privilege codes under `ACCESS`; the returned promise completes the write. */
export async function writeAccessList(codes: readonly string[]): Promise<void> {
  await (await getPreferences()).setStringList(KEY_ACCESS, [...codes]);
}
