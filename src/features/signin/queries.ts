import { registeredSchoolsSulka } from '@/app/centralDevice';
import { defineQuery } from '@/app/query';
import { log } from '@/core/log';
import { ensurePushTokenRegistered } from '../notifications/fcm';
import { type AccountsChildren, getStudentInfoMain, schoolRoutes } from './api';
import { deviceIdAtHand } from './deviceId';

/** The central server's routes of one school (the account-recovery page among them). */
export const useSchoolRoutes = defineQuery({
  name: 'schoolRoutes',
  key: (schoolCode: string) => [schoolCode],
  load: (schoolCode: string) => schoolRoutes(schoolCode),
});

/** Where the sign-in resume leads ("routed": the notification that launched the app opened its item instead). */
export type Resume =
  { to: 'schoolCode' } | { to: 'noAccount' } | { to: 'children'; children: AccountsChildren } | { to: 'routed' };

/** The sign-in resume: the device's accounts, the push-token check and the children. */
async function resumeSignIn(): Promise<Resume> {
  // A newly issued id is written while its accounts are asked for; the resume fails when it
  // cannot be kept, as before.
  const { id: deviceId, kept } = await deviceIdAtHand();
  const [registered] = await Promise.all([registeredSchoolsSulka(deviceId), kept]);
  if (registered.result === 0) return { to: 'schoolCode' };
  if (registered.schoolInfo.length === 0) {
    log.info(`Sign-in resume: result ${registered.result} lists no account`);
    return { to: 'noAccount' };
  }
  await ensurePushTokenRegistered(deviceId, registered.token);
  const children = await getStudentInfoMain(registered.schoolInfo, { decode: 'utf8', writePreferences: true });
  return { to: 'children', children };
}

/**
 * Where the start-up router leads. `launchRouted` tells whether the notification that launched the
 * app has opened its item; then nothing more is asked.
 */
export const useSignInResume = defineQuery({
  name: 'Sign-in resume',
  key: (_launchRouted: Promise<boolean>) => [],
  load: async (launchRouted: Promise<boolean>): Promise<Resume> => {
    if (await launchRouted) return { to: 'routed' };
    return resumeSignIn();
  },
});
