import { Box, Fab, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { showSnackBar, showToast } from '@/app/feedback';
import { MaterialIcon } from '@/app/icons';
import { navigatorKey, open, useBackHandler, usePage } from '@/app/navigation';
import { registry } from '@/app/registry';
import { colors } from '@/app/theme';
import { useL10n } from '@/core/l10n';
import { LocaleController } from '@/core/l10n/LocaleController';
import type { LanguageCode } from '@/core/l10n/types';
import { log, logFailure } from '@/core/log';
import { useObservable } from '@/core/observable';
import { db } from '@/db';
import { NotificationCenterController } from '../notifications/NotificationCenterController';
import { DashboardCards } from './DashboardCards';
import { DashboardAppBar } from './dashboard/DashboardAppBar';
import { HeaderPhoto } from './dashboard/HeaderPhoto';
import type { MenuChoice } from './dashboard/HomeMenu';
import { LanguageDialog } from './dashboard/LanguageDialog';
import { generateFcmToken } from './dashboard/pushToken';
import { useDashboardStart } from './dashboard/useDashboardStart';
import { usePickUpDrop } from './dashboard/usePickUpDrop';
import { todayText } from './dashboard/words';
import type { HomeScreenArgs } from './homeArgs';

/**
 * The default home screen of one child: greeting, date, the card area and the app-bar actions
 * (clear cache, the notification bell, push-token re-registration, the menu). It keeps the
 * child's notifications in step with the school server while it lives. Reopened from a
 * notification (`fromNotification` "true") it first resumes the sign-in by itself.
 */
export function StudentDashboard(props: HomeScreenArgs) {
  const { schoolCode, enrollmentNo, firstName, lastName, photoUrl, schoolUrl, parentId, fromNotification } = props;
  const notificationMode = fromNotification === 'true';
  const l10n = useL10n();
  const page = usePage();

  // Registered once, when the screen is made; the registry hands back one already registered.
  const controllerRef = useRef<NotificationCenterController | null>(null);
  controllerRef.current ??= registry.put(
    new NotificationCenterController(schoolCode ?? '', schoolUrl ?? '', parentId ?? ''),
  );
  const controller = controllerRef.current;
  const unreadCount = useObservable(controller.unreadCount);
  const isLoadingList = useObservable(controller.isLoadingList);

  const start = useDashboardStart(props, controller);
  const { stored, stillOpen } = start;
  const [languageOpen, setLanguageOpen] = useState(false);
  const gotoPickUpDrop = usePickUpDrop(schoolCode ?? '', enrollmentNo ?? '', stillOpen);

  const displayFirstName = notificationMode ? (start.fetchedFirstName ?? firstName ?? null) : (firstName ?? null);

  const replaceBySplash = () => {
    try {
      void open('SplashApp', { mode: 'true' }, { how: 'replace', via: 'push' });
    } catch (error) {
      log.failure('Error while navigating', error);
    }
  };

  useBackHandler(() => {
    if (notificationMode) {
      replaceBySplash();
      return true;
    }
    return false;
  });

  const onBackArrow = () => {
    if (notificationMode) replaceBySplash();
    else if (navigatorKey.canPop()) navigatorKey.removePage(page.id);
  };

  const clearCache = async () => {
    try {
      await controller.deleteAllNotifications();
      await db.deleteAllSchoolCommunication();
    } catch (error) {
      log.failure('Home: clearing the cache', error);
      showSnackBar(l10n.something_went_wrong, { durationMs: 3000 });
      return;
    }
    showToast(l10n.cache_cleared);
    controller.recountFromDb().catch(logFailure('Home: badge refresh'));
  };

  const openNotificationCenter = () => {
    const args = notificationMode
      ? {
          schoolCode: stored?.schoolCode ?? schoolCode,
          enrollmentNo,
          firstName: displayFirstName,
          lastName,
          schoolUrl: stored?.schoolUrl ?? schoolUrl,
          parentId: stored?.parentId ?? parentId,
          fromNotification: 'true',
        }
      : { schoolCode, enrollmentNo, firstName, lastName, schoolUrl, parentId, fromNotification: '' };
    void open('NotificationCenter', args);
  };

  const onMenu = (choice: MenuChoice) => {
    if (choice === 'change_password') {
      void open('ResetPasswordScreen', {
        loginId: parentId ?? '',
        schoolCode: schoolCode ?? '',
        schoolUrl: schoolUrl ?? '',
      });
    } else {
      setLanguageOpen(true);
    }
  };

  const chooseLanguage = (code: LanguageCode) => {
    setLanguageOpen(false);
    const locale = registry.maybeFind(LocaleController);
    if (!locale) {
      log.info('Home: no language controller is registered');
      return;
    }
    locale.changeLocale(code).catch(logFailure('Home: language change'));
  };

  return (
    <Box
      sx={{ minHeight: '100%', bgcolor: colors.dashboardPurple, display: 'flex', flexDirection: 'column' }}
      data-screen="StudentDashboard"
    >
      <DashboardAppBar
        unreadCount={unreadCount}
        isLoadingList={isLoadingList}
        access={start.access}
        onBack={onBackArrow}
        onClearCache={() => void clearCache()}
        onBell={openNotificationCenter}
        onRefreshPush={() => void generateFcmToken(l10n, stillOpen)}
        onMenu={onMenu}
      />

      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Box sx={{ px: 8, py: 4, color: colors.white }}>
          <HeaderPhoto url={photoUrl ?? ''} />
          <Typography
            component="h1"
            sx={{ color: colors.white, fontSize: 30, fontWeight: 400, pt: 2, pb: 1.5, whiteSpace: 'pre-line' }}
          >
            {`${l10n.hello},\n${firstName ?? 'null'}.`}
          </Typography>
          <Typography sx={{ color: colors.white }}>{`${l10n.you_are} ${start.word}.`}</Typography>
          <Typography sx={{ color: colors.white }}>{l10n.may_this_be_the_best_day_of_your}</Typography>
        </Box>
        <Box sx={{ px: 8, py: 2 }}>
          <Typography sx={{ color: colors.white }} data-testid="today">{`${l10n.today} : ${todayText()}`}</Typography>
        </Box>
        <Box sx={{ alignSelf: 'stretch' }}>
          <DashboardCards
            args={props}
            academicYearId={start.academicYearId}
            displayFirstName={displayFirstName}
            drawKey={start.drawKey}
            onPickUpDrop={gotoPickUpDrop}
          />
        </Box>
      </Box>

      <Fab
        aria-label="home layouts"
        onClick={() => void open('AllThemes', { fromNotification })}
        sx={{
          position: 'fixed',
          insetInlineEnd: 16,
          bottom: 16,
          bgcolor: colors.alertRed,
          color: colors.white,
          width: 64,
          height: 64,
          '&:hover': { bgcolor: colors.errorRed },
        }}
      >
        <MaterialIcon name="palette" size={50} />
      </Fab>

      <LanguageDialog
        open={languageOpen}
        current={start.language}
        onChoose={chooseLanguage}
        onClose={() => setLanguageOpen(false)}
      />
    </Box>
  );
}
