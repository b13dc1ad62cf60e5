import { Box, Fab, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { HeaderPhoto } from '@/app/home/HeaderPhoto';
import { HomeAppBar } from '@/app/home/HomeAppBar';
import type { MenuChoice } from '@/app/home/HomeMenu';
import { LanguageDialog } from '@/app/home/LanguageDialog';
import { MaterialIcon } from '@/app/icons';
import { open, useBackHandler, useClose } from '@/app/navigation';
import { colors } from '@/app/theme';
import { useL10n } from '@/core/l10n';
import type { LanguageCode } from '@/core/l10n/types';
import { useObservable } from '@/core/observable';
import {
  type NotificationCenterController,
  registerHomeNotificationCenter,
} from '../notifications/NotificationCenterController';
import { DashboardCards } from './DashboardCards';
import { generateFcmToken } from './dashboard/pushToken';
import { useDashboardStart } from './dashboard/useDashboardStart';
import { usePickUpDrop } from './dashboard/usePickUpDrop';
import { todayText } from './dashboard/words';
import {
  changeHomeLanguage,
  clearHomeCache,
  closeHomePage,
  leaveHomeForSplash,
  openHomeChangePassword,
  openHomeNotificationCenter,
} from './homeActions';
import { type HomeScreenArgs, isNotificationMode } from './homeArgs';

/**
 * The default home screen of one child: greeting, date, the card area and the app-bar actions
 * (clear cache, the notification bell, push-token re-registration, the menu). It keeps the
 * child's notifications in step with the school server while it lives. Reopened from a
 * notification (`fromNotification` "true") it first resumes the sign-in by itself.
 */
export function StudentDashboard(props: HomeScreenArgs) {
  const { child, fromNotification } = props;
  const { schoolCode, enrollmentNo, firstName, photoUrl, schoolUrl, parentId } = child;
  const notificationMode = isNotificationMode(fromNotification);
  const l10n = useL10n();
  const close = useClose();

  // Registered once, when the screen is made; the registry hands back one already registered.
  const controllerRef = useRef<NotificationCenterController | null>(null);
  controllerRef.current ??= registerHomeNotificationCenter(schoolCode ?? '', schoolUrl ?? '', parentId ?? '');
  const controller = controllerRef.current;
  const unreadCount = useObservable(controller.unreadCount);
  const isLoadingList = useObservable(controller.isLoadingList);

  const start = useDashboardStart(props, controller);
  const { stored, stillOpen } = start;
  const [languageOpen, setLanguageOpen] = useState(false);
  const gotoPickUpDrop = usePickUpDrop(schoolCode ?? '', enrollmentNo ?? '', stillOpen);

  const displayFirstName = notificationMode ? (start.fetchedFirstName ?? firstName ?? null) : (firstName ?? null);

  useBackHandler(() => {
    if (notificationMode) {
      leaveHomeForSplash();
      return true;
    }
    return false;
  });

  const onBackArrow = () => {
    if (notificationMode) leaveHomeForSplash();
    else closeHomePage(close);
  };

  const onMenu = (choice: MenuChoice) => {
    if (choice === 'change_password') openHomeChangePassword(child);
    else setLanguageOpen(true);
  };

  const chooseLanguage = (code: LanguageCode) => {
    setLanguageOpen(false);
    changeHomeLanguage(code);
  };

  return (
    <Box
      sx={{ minHeight: '100%', bgcolor: colors.dashboardPurple, display: 'flex', flexDirection: 'column' }}
      data-screen="StudentDashboard"
      aria-busy={start.yearPending}
    >
      <HomeAppBar
        unreadCount={unreadCount}
        isLoadingList={isLoadingList}
        access={start.access}
        onBack={onBackArrow}
        onClearCache={() => void clearHomeCache(controller, l10n)}
        onBell={() => openHomeNotificationCenter(child, notificationMode, stored, displayFirstName ?? '')}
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
