/*
 * Shows the parent-ID form of one school and hands each submit to the shared log-in hook, which
 * receives a message for incomplete input and a function that checks the credentials with the
 * school server. The school's mode picks the extra link: F offers account recovery, A the log-in
 * by mobile number. The recovery address comes from the school's routes, loaded when the screen
 * opens and asked for again on a click if it is not there by then. The system back key is refused,
 * so the arrow at the top is the way back.
 */
import { Box } from '@mui/material';
import { type FormEvent, useState } from 'react';
import { BackButton } from '../../app/BackButton';
import { open, useBackHandler, useClose, useIsTopPage } from '../../app/navigation';
import { isHttpUrl } from '../../core/config';
import { getDeviceId } from '../../core/device';
import { useL10n } from '../../core/l10n';
import { log } from '../../core/log';
import { makeWebviewUrl } from '../../core/weblinks';
import { ACCOUNT_RECOVERY_ROUTE, findRoute, parentAuthentication, schoolRoutes } from './api';
import { IconTextField, TextLink, useOwnLocaleController } from './components/SignInParts';
import { type LogInCheck, LogInLayout, useLogIn } from './logIn';
import type { SchoolLogin, SchoolRoute } from './model';
import { useSchoolRoutes } from './queries';

/** The log-in screen of one school: parent ID and password. */
export function LoginPage({ schoolCode, schoolName, logoUrl, schoolUrl, loginMode }: SchoolLogin) {
  // The props are gathered into one object because the hook, the layout and the mobile log-in page
  // each take the whole school.
  const school: SchoolLogin = { schoolCode, schoolName, logoUrl, schoolUrl, loginMode };
  const l10n = useL10n();
  const { isBusy, logIn, snack, stillOpen } = useLogIn('LoginPage', school);
  const close = useClose();
  const isTop = useIsTopPage();
  const [userId, setUserId] = useState('');
  const [password, setPassword] = useState('');
  const [fetchedRecovery, setRecovery] = useState<SchoolRoute | null>(null);

  useOwnLocaleController();
  // Returning true marks the back key as handled, so nothing closes.
  useBackHandler(() => true);

  // The account-recovery route, once.
  const routes = useSchoolRoutes(schoolCode);
  // A route fetched by a click comes before the one from the query. It stays null while the query
  // is loading, after it failed, or when the list has no recovery route.
  const recovery = fetchedRecovery ?? (routes.data ? findRoute(routes.data, ACCOUNT_RECOVERY_ROUTE) : null);

  const login = (event: FormEvent) => {
    const typedId = userId;
    const typedPassword = password;
    // A non-null second argument is the message for incomplete input. Only an empty text counts as
    // missing: a single space goes to the server. The third argument runs the check and returns
    // the very pair it checked as the account to register.
    void logIn(
      event,
      typedId === '' || typedPassword === '' ? l10n.both_username_and_password_are : null,
      async (): Promise<LogInCheck> =>
        (await parentAuthentication(schoolUrl, schoolCode, typedId, typedPassword))
          ? { accepted: true, username: typedId, password: typedPassword }
          : { accepted: false, message: l10n.the_given_username_and_password_did, durationMs: 6000 },
    );
  };

  const openRecovery = async () => {
    // The route may be missing because the first load failed or is still under way, so a click
    // tries once more before giving up.
    let route = recovery;
    if (!route) {
      try {
        route = findRoute(await schoolRoutes(schoolCode), ACCOUNT_RECOVERY_ROUTE);
        // Keeping the route spares the next click another request. The state is set only while the
        // screen is still open.
        if (route && stillOpen()) setRecovery(route);
      } catch (error) {
        // The error goes no further than the log; `route` stays null and the check below shows the
        // message.
        log.failure(useSchoolRoutes.operation, error);
      }
    }
    // This catches a failed request, a list without the route, and a route whose target is not an
    // HTTP address.
    if (!route || !isHttpUrl(route.targetUrl)) {
      snack(l10n.something_went_wrong, 6000);
      return;
    }
    // The user ID is passed as typed so far and may be empty, since recovery does not need a
    // filled-in form.
    const url = makeWebviewUrl(
      route.targetUrl,
      route.targetPage,
      schoolCode,
      userId,
      loginMode,
      getDeviceId(),
      'F',
      '',
    );
    void open('WebViewAccountRecovery', { url });
  };

  return (
    <LogInLayout
      school={school}
      isBusy={isBusy}
      onSubmit={login}
      top={
        <Box sx={{ px: 1, pt: 1 }}>
          <BackButton
            aria-label="back"
            onClick={() => {
              // A tap that arrives while another page lies on top is ignored, so it cannot close a
              // page out of turn.
              if (isTop) close();
            }}
          />
        </Box>
      }
      footer={
        loginMode === 'A' && (
          <Box sx={{ mt: 1, display: 'flex', justifyContent: 'center' }}>
            <TextLink onClick={() => void open('MobileLoginPage', school)}>{l10n.login_with_mobile_number}</TextLink>
          </Box>
        )
      }
    >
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
    </LogInLayout>
  );
}
