import { useCallback, useEffect, useRef, useState } from 'react';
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

interface ResumeState {
  running: boolean;
  /** Where the last resume led, when the router stays (an empty account list). */
  outcome: Resume | null;
  error: Error | null;
}

/**
 * The start-up router's resume, run when the router opens and again at "Try again". `leadOn` gets
 * each outcome in the task of the last reply and says whether the router has been replaced; only
 * an outcome that leaves the router in place is kept as state. This one load stays outside the
 * screen queries on purpose: the first screen takes the router's place at once, with no redraw of
 * the router and no clean-up of a query between the last start-up reply and that screen's paint.
 * `launchRouted` tells whether the notification that launched the app has opened its item; then
 * nothing more is asked.
 */
export function useSignInResume(
  launchRouted: Promise<boolean>,
  leadOn: (outcome: Resume) => boolean,
): ResumeState & { retry: () => void } {
  const [state, setState] = useState<ResumeState>({ running: true, outcome: null, error: null });
  const leadOnRef = useRef(leadOn);
  leadOnRef.current = leadOn;
  // Only the latest run speaks for the page.
  const latest = useRef(0);
  const run = useCallback(() => {
    const id = ++latest.current;
    setState((before) => ({ ...before, running: true }));
    (async () => ((await launchRouted) ? ({ to: 'routed' } as const) : resumeSignIn()))().then(
      (outcome) => {
        if (id !== latest.current || leadOnRef.current(outcome)) return;
        setState({ running: false, outcome, error: null });
      },
      (error: unknown) => {
        if (id !== latest.current) return;
        log.failure('Sign-in resume', error);
        setState({ running: false, outcome: null, error: error instanceof Error ? error : new Error(String(error)) });
      },
    );
  }, [launchRouted]);
  useEffect(() => {
    run();
    return () => {
      latest.current++;
    };
  }, [run]);
  return { ...state, retry: run };
}
