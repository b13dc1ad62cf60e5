import { Box, IconButton } from '@mui/material';
import { type FormEvent, useEffect, useState } from 'react';
import { showSnackBar } from '../../app/feedback';
import { AppLoader } from '../../app/loaders';
import { navigatorKey, useBackHandler, usePage } from '../../app/navigation';
import { config, isHttpUrl } from '../../core/config';
import { getDeviceId } from '../../core/device';
import { useL10n } from '../../core/l10n';
import { makeWebviewUrl } from '../../core/weblinks';
import { ensurePushTokenRegistered } from '../notifications/fcm';
import { pushDispatcher, signInPushHandler } from '../notifications/pushDispatcher';
import { WebViewAccountRecovery } from '../webviews/WebViewAccountRecovery';
import {
  ACCOUNT_RECOVERY_ROUTE,
  authenticateSulkaApp,
  findRoute,
  getStudentInfoMain,
  parentAuthentication,
  schoolRoutes,
} from './api';
import {
  ActionButton,
  dismissKeyboard,
  FormCard,
  IconTextField,
  SchoolHeader,
  TextLink,
  useMounted,
  useOwnLocaleController,
} from './components/SignInParts';
import { getParentMandatoryFormCode } from './forms/formsGate';
import { MobileLoginPage } from './MobileLoginPage';
import { type SchoolLogin, type SchoolRoute, toStudentCardItem } from './model';
import { SchoolCode } from './SchoolCode';
import { MaterialIcon } from './StudentCard';

/** How a sign-in that the school server accepted ended. */
export type SignInEnd =
  /** The central server refused the registration: a new school-code screen replaced the log-in. */
  | 'schoolCode'
  /** The parent left the log-in screen meanwhile. */
  | 'left'
  /** The forms gate replaced the pages. */
  | 'gate';

/** The sign-in ran but could not finish (no account, no child, or the gate opened nothing). */
export class SignInIncomplete extends Error {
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
export async function registerAndOpenChildren({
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
    navigatorKey.replacePage(pageId, <SchoolCode />, { name: 'SchoolCode' });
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

/** The log-in screen of one school: parent ID and password. */
export function LoginPage({ schoolCode, schoolName, logoUrl, schoolUrl, loginMode }: SchoolLogin) {
  const school: SchoolLogin = { schoolCode, schoolName, logoUrl, schoolUrl, loginMode };
  const l10n = useL10n();
  const page = usePage();
  const mounted = useMounted();
  const [userId, setUserId] = useState('');
  const [password, setPassword] = useState('');
  const [isBusy, setBusy] = useState(false);
  const [recovery, setRecovery] = useState<SchoolRoute | null>(null);

  useOwnLocaleController();
  useBackHandler(() => true);

  // The account-recovery route, once.
  useEffect(() => {
    let active = true;
    schoolRoutes(schoolCode)
      .then((routes) => {
        const found = findRoute(routes, ACCOUNT_RECOVERY_ROUTE);
        if (active && found) setRecovery(found);
      })
      .catch((error: unknown) => {
        console.log('School routes failed:', error instanceof Error ? error.message : 'unknown error');
      });
    return () => {
      active = false;
    };
  }, [schoolCode]);

  useEffect(() => pushDispatcher.register(signInPushHandler('LoginPage')), []);

  // Each snack bar of this screen replaces the one on screen.
  const snack = (text: string, durationMs: number) => showSnackBar(text, { durationMs, mode: 'replace' });

  const failed = (error: unknown) => {
    console.log('Log-in failed:', error instanceof Error ? error.message : 'unknown error');
    if (!mounted.current) return;
    setBusy(false);
    snack(l10n.something_went_wrong, 6000);
  };

  const login = async (event: FormEvent) => {
    event.preventDefault();
    dismissKeyboard();
    if (isBusy) return;
    if (userId === '' || password === '') {
      snack(l10n.both_username_and_password_are, 8000);
      return;
    }
    setBusy(true);
    const typedId = userId;
    const typedPassword = password;
    try {
      const accepted = await parentAuthentication(schoolUrl, schoolCode, typedId, typedPassword);
      if (!accepted) {
        if (!mounted.current) return;
        setBusy(false);
        snack(l10n.the_given_username_and_password_did, 6000);
        return;
      }
      await ensurePushTokenRegistered(getDeviceId());
    } catch (error) {
      failed(error);
      return;
    }
    // The password lives only in this screen and in the chain below; a sign-in that succeeds
    // removes the screen, one that fails keeps what the parent typed for another try.
    registerAndOpenChildren({
      school,
      username: typedId,
      password: typedPassword,
      pageId: page.id,
      isShown: () => mounted.current,
    }).catch(failed);
  };

  const openRecovery = async () => {
    let route = recovery;
    if (!route) {
      try {
        route = findRoute(await schoolRoutes(schoolCode), ACCOUNT_RECOVERY_ROUTE);
        if (route && mounted.current) setRecovery(route);
      } catch (error) {
        console.log('School routes failed:', error instanceof Error ? error.message : 'unknown error');
      }
    }
    if (!route || !isHttpUrl(route.targetUrl)) {
      snack(l10n.something_went_wrong, 6000);
      return;
    }
    const url = makeWebviewUrl(route.targetUrl, route.targetPage, schoolCode, userId, loginMode, getDeviceId(), 'F', '');
    void navigatorKey.push(<WebViewAccountRecovery url={url} />, { name: 'WebViewAccountRecovery' });
  };

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
      <Box sx={{ px: 1, pt: 1 }}>
        <IconButton
          aria-label="back"
          onClick={() => {
            if (navigatorKey.top?.id === page.id) navigatorKey.pop();
          }}
        >
          <MaterialIcon name="arrow_back" />
        </IconButton>
      </Box>
      <SchoolHeader schoolName={schoolName} logoUrl={logoUrl} />
      <Box component="form" noValidate onSubmit={login}>
        <FormCard>
          <IconTextField
            icon="person"
            label={l10n.username}
            value={userId}
            onChange={(event) => setUserId(event.target.value)}
            autoComplete="username"
          />
          <IconTextField
            icon="lock"
            type="password"
            label={l10n.password}
            value={password}
            onChange={(event) => setPassword(event.target.value)}
            autoComplete="current-password"
          />
          {loginMode === 'F' && (
            <Box sx={{ mt: 1 }}>
              <TextLink onClick={() => void openRecovery()}>{l10n.forgot_password}</TextLink>
            </Box>
          )}
          <Box sx={{ minHeight: 48, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
            {isBusy ? <AppLoader /> : <ActionButton>{l10n.login}</ActionButton>}
          </Box>
          {loginMode === 'A' && (
            <Box sx={{ mt: 1, display: 'flex', justifyContent: 'center' }}>
              <TextLink
                onClick={() => void navigatorKey.push(<MobileLoginPage {...school} />, { name: 'MobileLoginPage' })}
              >
                {l10n.login_with_mobile_number}
              </TextLink>
            </Box>
          )}
        </FormCard>
      </Box>
    </Box>
  );
}
