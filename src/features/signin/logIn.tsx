import { Box } from '@mui/material';
import { type FormEvent, type ReactNode, useEffect, useRef } from 'react';
import { colors } from '@/app/theme';
import { hideSnackBar, showSnackBar } from '../../app/feedback';
import { navigatorKey, replacePageWith, usePage, usePageStillOpen } from '../../app/navigation';
import { useSend } from '../../app/query';
import { config } from '../../core/config';
import { getDeviceId } from '../../core/device';
import { useL10n } from '../../core/l10n';
import { log } from '../../core/log';
import { ensurePushTokenRegistered } from '../notifications/fcm';
import { pushDispatcher } from '../notifications/pushDispatcher';
import { loginPushHandler } from '../notifications/pushHandler';
import { authenticateSulkaApp, getStudentInfoMain } from './api';
import { BusyAction, dismissKeyboard, FormCard, SchoolHeader } from './components/SignInParts';
import { getParentMandatoryFormCode } from './forms/formsGate';
import { type SchoolLogin, toStudentCardItem } from './model';

/** What the two log-in screens share: the sign-in after an accepted log-in, its handling, the layout. */

/** How a sign-in that the school server accepted ended. */
type SignInEnd =
  /** The central server refused the registration: a new school-code screen replaced the log-in. */
  | 'schoolCode'
  /** The parent left the log-in screen meanwhile. */
  | 'left'
  /** The forms gate replaced the pages. */
  | 'gate';

/** The sign-in ran but could not finish (no account, no child, or the gate opened nothing). */
class SignInIncomplete extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'SignInIncomplete';
  }
}

/**
 * What follows an accepted log-in on either log-in screen: the central server registers the
 * account for the device and lists the device's accounts; their children are fetched school by
 * school (each account is stored as the current one on the way); the forms gate then replaces all
 * pages. A request that fails rejects; the caller shows the failure.
 */
async function registerAndOpenChildren({
  school,
  username,
  password,
  pageId,
  isShown,
}: {
  school: SchoolLogin;
  username: string;
  password: string;
  /** The log-in page, replaced by a new school-code screen on a refusal. */
  pageId: number;
  isShown: () => boolean;
}): Promise<SignInEnd> {
  const registered = await authenticateSulkaApp(school.schoolCode, username, password, getDeviceId());
  if (registered.result === 1) {
    replacePageWith(pageId, 'SchoolCode', {});
    return 'schoolCode';
  }
  if (!isShown()) return 'left';
  if (registered.schoolInfo.length === 0) throw new SignInIncomplete(`result ${registered.result} lists no account`);
  const { students } = await getStudentInfoMain(registered.schoolInfo, { decode: 'charset', writePreferences: true });
  if (!isShown()) return 'left';
  if (students.length === 0) throw new SignInIncomplete('no school lists a child');
  const cards = students.map((student) => toStudentCardItem(student, config().centralUrl));
  // The gate asks the school just signed in to about the parent just signed in: code, server
  // and parent id of one account.
  await getParentMandatoryFormCode(username.toUpperCase().trim(), cards, {
    schoolCode: school.schoolCode,
    schoolUrl: school.schoolUrl,
  });
  if (navigatorKey.stack.some((p) => p.id === pageId)) throw new SignInIncomplete('the forms gate opened no page');
  return 'gate';
}

/** What the school server said of a log-in: whom to register, or the refusal to show. */
export type LogInCheck =
  { accepted: true; username: string; password: string } | { accepted: false; message: string; durationMs: number };

/**
 * The handling of a log-in screen: its push handler while it lives, its snack bars (each replaces
 * the one on screen), and the tap on LOGIN with its busy state. A request that fails or a sign-in
 * that cannot finish ends the busy state with "Something went wrong" and keeps what was typed.
 */
export function useLogIn(screen: string, school: SchoolLogin) {
  const l10n = useL10n();
  const page = usePage();
  const stillOpen = usePageStillOpen();

  // While the screen is shown, push messages are routed its way (no opened report, no notification).
  // A handler of its own, so that each shown log-in screen registers and leaves separately.
  useEffect(() => pushDispatcher.register((message, kind) => loginPushHandler(message, kind)), []);

  // The screen's last snack bar: what it said of one log-in goes when the next one is sent.
  const lastSnack = useRef<number | null>(null);
  const snack = (text: string, durationMs: number) => {
    lastSnack.current = showSnackBar(text, { durationMs, mode: 'replace' });
  };

  // The password lives only in the screen and in the chain below; a sign-in that succeeds
  // removes the screen, one that fails keeps what the parent typed for another try.
  const signIn = useSend(async (check: () => Promise<LogInCheck>): Promise<LogInCheck> => {
    const outcome = await check();
    if (!outcome.accepted) return outcome;
    await ensurePushTokenRegistered(getDeviceId());
    await registerAndOpenChildren({
      school,
      username: outcome.username,
      password: outcome.password,
      pageId: page.id,
      isShown: stillOpen,
    });
    return outcome;
  });

  /**
   * A tap on LOGIN. With `missing` (the message for an incomplete form) nothing is sent. `check`
   * asks the school server; an accepted log-in makes sure the central server holds the push
   * token, then registers the account and opens the children.
   */
  const logIn = (event: FormEvent, missing: string | null, check: () => Promise<LogInCheck>) => {
    event.preventDefault();
    dismissKeyboard();
    if (signIn.isPending) return;
    if (missing !== null) {
      snack(missing, 8000);
      return;
    }
    if (lastSnack.current !== null) hideSnackBar(lastSnack.current);
    lastSnack.current = null;
    signIn.send(check, {
      onSuccess: (outcome) => {
        if (!outcome.accepted) snack(outcome.message, outcome.durationMs);
      },
      onError: (error) => {
        log.failure(`${screen}: log-in`, error);
        snack(l10n.something_went_wrong, 6000);
      },
    });
  };

  return { isBusy: signIn.isPending, logIn, snack, stillOpen, page };
}

/**
 * A log-in screen: `top` above the school's logo and name and the app's logo, then the blue card
 * with the fields, LOGIN (the loader while busy) and `footer`.
 */
export function LogInLayout({
  school,
  top,
  isBusy,
  onSubmit,
  children,
  footer,
}: {
  school: SchoolLogin;
  top: ReactNode;
  isBusy: boolean;
  onSubmit: (event: FormEvent) => void;
  children: ReactNode;
  footer?: ReactNode;
}) {
  const l10n = useL10n();
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.white }}>
      {top}
      <SchoolHeader schoolName={school.schoolName} logoUrl={school.logoUrl} />
      <Box component="form" noValidate onSubmit={onSubmit}>
        <FormCard>
          {children}
          <BusyAction isBusy={isBusy}>{l10n.login}</BusyAction>
          {footer}
        </FormCard>
      </Box>
    </Box>
  );
}
