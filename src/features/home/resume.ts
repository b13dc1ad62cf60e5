import {
  addDBParentId,
  addDBSchoolCode,
  addDBSchoolUrl,
  getLocalParentId,
  getLocalSchoolCode,
  getLocalSchoolurl,
} from '../../core/preferenceKeys';
import { getFcmToken, getStudentInfo, needsPushTokenRegistration, registeredSchoolsSulka } from '../signin/api';
import { initUniqueIdentifierState } from '../signin/deviceId';

/**
 * The sign-in resume of a home screen reopened from a notification: it finds the device's
 * accounts again, checks the push-token registration and reads back the child's account and
 * first name. Only the account whose school code matches the child's, and whose children include
 * the child's enrollment number, is kept.
 */

export interface StoredAccount {
  schoolCode: string;
  schoolUrl: string | null;
  parentId: string;
}

export interface ResumeHooks {
  /** Whether the home screen is still on the stack. */
  isShown(): boolean;
  /** Empties the notification table. */
  emptyNotifications(): Promise<unknown>;
  /** The reporting push-token registration, when the central server holds no token. */
  registerPushToken(): Promise<unknown>;
  /** The child's account as stored in the preferences and read back. */
  onAccount(account: StoredAccount): void;
  /** The child's first name from the school server. */
  onFirstName(firstName: string | null): void;
}

const sameCode = (a: string, b: string) => a.trim().toUpperCase() === b.trim().toUpperCase();

export async function resumeSignIn(
  child: { schoolCode: string; enrollmentNo: string },
  hooks: ResumeHooks,
): Promise<void> {
  const deviceId = await initUniqueIdentifierState();
  if (hooks.isShown()) await hooks.emptyNotifications();

  const registered = await registeredSchoolsSulka(deviceId);
  if (registered.schoolInfo.length === 0) return;

  const held = await getFcmToken(deviceId, registered.token);
  if (needsPushTokenRegistration(held)) await hooks.registerPushToken();

  // One school after the other; only the child's own school is asked for its children.
  for (const account of registered.schoolInfo) {
    if (!sameCode(account.schoolCode, child.schoolCode)) continue;
    const students = await getStudentInfo(account, 'utf8');
    const student = students.find((s) => s.enrollmentNo === child.enrollmentNo);
    if (!student) continue;
    await addDBSchoolCode(account.schoolCode.toUpperCase().trim());
    await addDBSchoolUrl(account.zqUrl.trim());
    await addDBParentId(account.parentId.toUpperCase().trim());
    const stored: StoredAccount = {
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
