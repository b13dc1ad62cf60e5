import { AppBar, Box, Button, Toolbar, Typography } from '@mui/material';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { AppLoader } from '../../app/loaders';
import { navigatorKey, usePage } from '../../app/navigation';
import { config } from '../../core/config';
import { useL10n } from '../../core/l10n';
import { getPreferences } from '../../core/preferences';
import { KEY_FIRST_PARENT_ID } from '../../core/prefs';
import { db } from '../../db';
import { pushService } from '../../platform/push';
import { ensurePushTokenRegistered } from '../notifications/fcm';
import { pushDispatcher, signInPushHandler } from '../notifications/pushDispatcher';
import { type AccountsChildren, getStudentInfoMain, registeredSchoolsSulka } from './api';
import { useOwnLocaleController } from './components/SignInParts';
import { getParentMandatoryFormCode } from './forms/formsGate';
import { toStudentCardItem } from './model';
import { SchoolCode } from './SchoolCode';
import { StudentSelectionPage } from './StudentSelectionPage';

/** The push handler the start-up router installs for the whole process at a cold start. */
const routerPushHandler = signInPushHandler('SplashRouter');

/** The device id from the local database, or a new one from the central server. */
export async function initUniqueIdentifierState(): Promise<string> {
  const stored = await db.getLocalDeviceId();
  if (stored !== '') return stored;
  const issued = await db.generateDeviceId();
  // An empty id would register accounts for no device at all.
  if (issued === '') throw new Error('generateDeviceId: the central server issued an empty device id');
  return issued;
}

type RouterView = 'loading' | 'failed' | 'noAccount';

/**
 * The page after the splash. From the device id alone it finds the accounts registered for this
 * device and leads to the school-code screen (none) or to the child list and the forms gate. With
 * the mode "" (a cold start) it also installs the app's push handling first.
 */
export function SplashRouter({ mode }: { mode: string }) {
  const l10n = useL10n();
  const page = usePage();
  const [view, setView] = useState<RouterView>('loading');
  const mounted = useRef(false);
  const started = useRef(false);

  useOwnLocaleController();

  /** Replaces this page where it lies; false when it has gone already. */
  const replaceSelf = useCallback(
    (element: ReactNode, name: string) => navigatorKey.replacePage(page.id, element, { name }),
    [page.id],
  );

  const gotoStudentSelectionPage = useCallback(
    async ({ students, firstChildAccount }: AccountsChildren) => {
      const cards = students.map((student) => toStudentCardItem(student, config().centralUrl));
      if (!replaceSelf(<StudentSelectionPage students={cards} />, 'StudentSelectionPage')) return;
      if (students.length === 0 || !firstChildAccount) return;
      const parentId = students[0].parentId ?? '';
      await (await getPreferences()).setString(KEY_FIRST_PARENT_ID, parentId);
      // The gate asks the school of the first child about its parent: the three values of one
      // account (the stored current account is the last one, possibly another school's).
      const account = {
        schoolCode: firstChildAccount.schoolCode.toUpperCase().trim(),
        schoolUrl: firstChildAccount.zqUrl.trim(),
      };
      void getParentMandatoryFormCode(parentId, cards, account).catch((error: unknown) => {
        console.log('Forms gate failed:', error instanceof Error ? error.message : 'unknown error');
      });
    },
    [replaceSelf],
  );

  /** The sign-in resume. */
  const initialize = useCallback(async () => {
    setView('loading');
    try {
      const deviceId = await initUniqueIdentifierState();
      const registered = await registeredSchoolsSulka(deviceId);
      if (registered.result === 0) {
        replaceSelf(<SchoolCode />, 'SchoolCode');
        return;
      }
      if (registered.schoolInfo.length === 0) {
        console.log(`Sign-in resume: result ${registered.result} lists no account`);
        if (mounted.current) setView('noAccount');
        return;
      }
      await ensurePushTokenRegistered(deviceId, registered.token);
      const children = await getStudentInfoMain(registered.schoolInfo, { decode: 'utf8', writePreferences: true });
      await gotoStudentSelectionPage(children);
    } catch (error) {
      console.log('Sign-in resume failed:', error instanceof Error ? error.message : 'unknown error');
      if (mounted.current) setView('failed');
    }
  }, [gotoStudentSelectionPage, replaceSelf]);

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      if (mode === '') {
        pushDispatcher.start();
        pushDispatcher.register(routerPushHandler);
        void setupInteractedMessage().then(initialize);
      } else {
        void initialize();
      }
    }
    return () => {
      mounted.current = false;
    };
  }, [mode, initialize]);

  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: 'transparent', color: '#FFFFFF' }}>
        <Toolbar />
      </AppBar>
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          px: 3,
        }}
      >
        {view === 'loading' ? (
          <AppLoader />
        ) : (
          <>
            <Typography role="alert" sx={{ textAlign: 'center', fontSize: 16 }}>
              {l10n.something_went_wrong}
            </Typography>
            <Button variant="contained" onClick={() => void initialize()} sx={{ color: '#FFFFFF' }}>
              {l10n.try_again}
            </Button>
            {view === 'noAccount' && (
              <Button variant="outlined" onClick={() => replaceSelf(<SchoolCode />, 'SchoolCode')}>
                {l10n.school_code}
              </Button>
            )}
          </>
        )}
      </Box>
    </Box>
  );
}

/**
 * Waits for the push service's token (never logged) and for the message whose tap launched the
 * app. Tapped notifications are not routed yet: the sign-in resumes in every case.
 */
async function setupInteractedMessage(): Promise<void> {
  try {
    await pushService().getToken();
  } catch {
    console.log('Push token not available');
  }
  try {
    const initial = await pushService().getInitialMessage();
    if (initial) console.log('The app was opened from a notification; it is not routed yet, the sign-in resumes');
  } catch {
    console.log('Launch notification not available');
  }
}
