import { log } from '@/core/log';
import {
  getFcmToken,
  needsPushTokenRegistration,
  registeredSchoolsSulka,
  type SchoolAccount,
} from '../../app/centralDevice';
import {
  addDBParentId,
  addDBSchoolCode,
  addDBSchoolUrl,
  getLocalParentId,
  getLocalSchoolCode,
  getLocalSchoolurl,
} from '../../core/preferenceKeys';
import { getStudentInfo } from '../signin/api';
import { initUniqueIdentifierState } from '../signin/deviceId';
import type { StudentInfo } from '../signin/model';

/**
 * The sign-in resume of a home screen reopened from a notification: it finds the device's
 * accounts again, checks the push-token registration and reads back the child's account and
 * first name. Every home screen runs it.
 *
 * The child's account is the one whose school code is the home's and whose children include the
 * child's enrollment number; failing that, the first other account that lists the child. Only that
 * account is stored as the current one. A school whose children cannot be read is skipped.
 */

/** The current account as the preferences hold it after the resume stored the child's account. */
export interface StoredSession {
  schoolCode: string;
  schoolUrl: string | null;
  parentId: string;
}

export interface ResumeHooks {
  /** Whether the home screen is still on the stack. */
  isShown(): boolean;
  /** Empties the notification table first (the dashboard does; the themed homes keep it). */
  emptyNotifications?(): Promise<unknown>;
  /** The reporting push-token registration, when the central server holds no token. */
  registerPushToken(): Promise<unknown>;
  /** The child's account as stored in the preferences and read back. */
  onAccount(session: StoredSession): void;
  /** The child's first name from the school server. */
  onFirstName(firstName: string | null): void;
}

const sameCode = (a: string, b: string) => a.trim().toUpperCase() === b.trim().toUpperCase();

/** The own school's accounts first, then the others, each in the server's order. */
export function accountsToAsk(accounts: readonly SchoolAccount[], schoolCode: string): SchoolAccount[] {
  const own = accounts.filter((a) => sameCode(a.schoolCode, schoolCode));
  return [...own, ...accounts.filter((a) => !own.includes(a))];
}

/**
 * The child in one school's list. The enrollment number is compared as text: the reader turns a
 * number sent by the server into its text, so it matches as well. A home reopened from a family's
 * notification holds the notification's numbers joined by commas ("1234,5678"); the first is the
 * child's, as for the notification's target.
 */
export function findChild(students: readonly StudentInfo[], enrollmentNo: string): StudentInfo | null {
  const number = enrollmentNo.split(',')[0].trim();
  return students.find((s) => s.enrollmentNo !== null && s.enrollmentNo === number) ?? null;
}

export async function resumeSignIn(
  child: { schoolCode: string; enrollmentNo: string },
  hooks: ResumeHooks,
): Promise<void> {
  const deviceId = await initUniqueIdentifierState();
  if (hooks.emptyNotifications && hooks.isShown()) await hooks.emptyNotifications();

  const registered = await registeredSchoolsSulka(deviceId);
  if (registered.schoolInfo.length === 0) return;

  const held = await getFcmToken(deviceId, registered.token);
  if (needsPushTokenRegistration(held)) await hooks.registerPushToken();

  for (const account of accountsToAsk(registered.schoolInfo, child.schoolCode)) {
    let students: StudentInfo[];
    try {
      students = await getStudentInfo(account, 'utf8');
    } catch (error) {
      log.failure('Home: reading the children of one school', error);
      continue;
    }
    const student = findChild(students, child.enrollmentNo);
    if (!student) continue;
    await addDBSchoolCode(account.schoolCode.toUpperCase().trim());
    // Trimmed with its case as received: school servers may have case-sensitive paths.
    await addDBSchoolUrl(account.zqUrl.trim());
    await addDBParentId(account.parentId.toUpperCase().trim());
    const stored: StoredSession = {
      schoolCode: await getLocalSchoolCode(),
      schoolUrl: await getLocalSchoolurl(),
      parentId: await getLocalParentId(),
    };
    if (!hooks.isShown()) return;
    hooks.onAccount(stored);
    hooks.onFirstName(student.firstName);
    return;
  }
}
