import { AppBar, Box, Button, Toolbar, Typography } from '@mui/material';
import { useState } from 'react';
import { logFailure } from '@/core/log';
import { AppLoader } from '../../app/loaders';
import { replacePageWith, usePage } from '../../app/navigation';
import { colors } from '../../app/theme';
import { config } from '../../core/config';
import { type AppLocalizations, useL10n } from '../../core/l10n';
import { KEY_FIRST_PARENT_ID } from '../../core/preferenceKeys';
import { getPreferences } from '../../core/preferenceStore';
import { DatabaseError } from '../../db';
import { initLocalNotifications, installPushHandling } from '../notifications/pushHandler';
import type { AccountsChildren } from './api';
import { afterFirstFrame, useOwnLocaleController } from './components/SignInParts';
import { getParentMandatoryFormCode } from './forms/formsGate';
import { toStudentCardItem } from './model';
import { type Resume, useSignInResume } from './queries';

/**
 * Leads on to the child list (true when it took the router's place), then, once the list has been
 * drawn, runs the forms gate for the first child's account.
 */
function gotoStudentSelectionPage(pageId: number, { students, firstChildAccount }: AccountsChildren): boolean {
  const cards = students.map((student) => toStudentCardItem(student, config().centralUrl));
  if (!replacePageWith(pageId, 'StudentSelectionPage', { students: cards })) return false;
  if (students.length === 0 || !firstChildAccount) return true;
  const parentId = students[0].parentId ?? '';
  // The gate asks the school of the first child about its parent: the three values of one
  // account (the stored current account is the last one, possibly another school's).
  const account = {
    schoolCode: firstChildAccount.schoolCode.toUpperCase().trim(),
    schoolUrl: firstChildAccount.zqUrl.trim(),
  };
  // It goes out once the child list has been drawn: still the request after the start-up's
  // chain, a frame later, so that nothing of it runs before the list's first paint.
  afterFirstFrame(() => {
    (async () => {
      await (await getPreferences()).setString(KEY_FIRST_PARENT_ID, parentId);
      await getParentMandatoryFormCode(parentId, cards, account);
    })().catch(logFailure('Forms gate'));
  });
  return true;
}

/**
 * Replaces the router by the screen the resume leads to (the school code, or the child list and
 * the forms gate); false when the router stays.
 */
function leadOn(pageId: number, outcome: Resume): boolean {
  if (outcome.to === 'schoolCode') return replacePageWith(pageId, 'SchoolCode', {});
  if (outcome.to === 'children') return gotoStudentSelectionPage(pageId, outcome.children);
  return outcome.to === 'routed';
}

/**
 * The page after the splash. From the device id alone it finds the accounts registered for this
 * device and leads to the school-code screen (none) or to the child list and the forms gate. With
 * the mode "" (a cold start) it also installs the app's push handling first.
 */
export function SplashRouter({ mode }: { mode: string }) {
  const l10n = useL10n();
  const page = usePage();
  // The push handling is installed once per process start, before the first resume; when the
  // notification that launched the app opens its item, that screen takes the router's place.
  const [launchRouted] = useState(() => (mode === '' ? installPushHandling() : restartLocalNotifications()));

  useOwnLocaleController();

  const resume = useSignInResume(launchRouted, (outcome) => leadOn(page.id, outcome));
  const failed = resume.error !== null || resume.outcome?.to === 'noAccount';

  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: 'transparent', color: colors.white }}>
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
        {!failed || resume.running ? (
          <AppLoader />
        ) : (
          <>
            <Typography role="alert" sx={{ textAlign: 'center', fontSize: 16 }}>
              {failureText(resume.error, l10n)}
            </Typography>
            <Button variant="contained" onClick={resume.retry} sx={{ color: colors.white }}>
              {l10n.try_again}
            </Button>
            {resume.outcome?.to === 'noAccount' && (
              <Button variant="outlined" onClick={() => replacePageWith(page.id, 'SchoolCode', {})}>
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
 * What the router says when the resume failed: the database's own reason where it has one. A
 * device id that could not be read is never taken for none (a new one would replace the sign-in):
 * the router says so and offers to try again.
 */
function failureText(error: Error | null, l10n: AppLocalizations): string {
  if (!(error instanceof DatabaseError)) return l10n.something_went_wrong;
  if (error.kind === 'busy') return l10n.database_busy;
  if (error.kind === 'unavailable') return l10n.database_unavailable;
  return l10n.database_unreadable;
}

/** A later start of the router prepares the local notifications again, with their tap callback. */
async function restartLocalNotifications(): Promise<boolean> {
  await initLocalNotifications().catch(logFailure('Local notifications'));
  return false;
}
