/*
 * Lays out a child's home page and wires its hooks together, leaving the loading to them. The
 * controller from useHomeController goes into useDashboardStart, and what that returns feeds the
 * rest: the access for the app bar, the word for the greeting, the year id and draw key for the
 * cards. Its `stillOpen` is shared by the pick-up/drop action and the push-token registration.
 * Whether the page was opened from a notification decides which name is displayed and what the
 * back key does.
 */
import { Box, Typography } from '@mui/material';
import { HeaderPhoto } from '@/app/home/HeaderPhoto';
import { HomeAppBar } from '@/app/home/HomeAppBar';
import { useBackHandler } from '@/app/navigation';
import { colors, roles } from '@/app/theme';
import { useL10n } from '@/core/l10n';
import { DashboardCards } from './DashboardCards';
import { generateFcmToken } from './dashboard/pushToken';
import { useDashboardStart } from './dashboard/useDashboardStart';
import { usePickUpDrop } from './dashboard/usePickUpDrop';
import { todayText } from './dashboard/words';
import { clearHomeCache, openHomeNotificationCenter } from './homeActions';
import { type HomeScreenArgs, isNotificationMode } from './homeArgs';
import { HomeLayoutsButton, useHomeController, useHomeLeave, useHomeMenu } from './homeCore';

/**
 * The default home screen of one child: greeting, date, the card area and the app-bar actions
 * (clear cache, the notification bell, push-token re-registration, the menu). It keeps the
 * child's notifications in step with the school server while it lives. Reopened from a
 * notification (`fromNotification` "true") it first resumes the sign-in by itself.
 */
export function StudentDashboard(props: HomeScreenArgs) {
  const { child, fromNotification } = props;
  const { schoolCode, enrollmentNo, firstName, photoUrl } = child;
  // Worked out once per render and shared by the leave hook, the display name, the back key and
  // the notification centre, so that they agree on the mode.
  const notificationMode = isNotificationMode(fromNotification);
  const l10n = useL10n();
  const { controller, unreadCount, isLoadingList } = useHomeController(child);

  // Has to follow useHomeController, whose controller it takes; clearHomeCache is later given the
  // same object.
  const start = useDashboardStart(props, controller);
  const { stored, stillOpen } = start;
  const leave = useHomeLeave(notificationMode);
  const { onMenu, languageDialog } = useHomeMenu(child);
  // A missing school code or enrollment number goes in as an empty string, so the hook is called
  // with text on every render.
  const gotoPickUpDrop = usePickUpDrop(schoolCode ?? '', enrollmentNo ?? '', stillOpen);

  // In notification mode a fetched name wins over the one in the arguments: fetched "Mia" with
  // firstName "Ana" gives "Mia", fetched null gives "Ana", and both missing gives null. Outside
  // that mode the fetched name is ignored. `??` skips only null and undefined, so an empty fetched
  // name would be kept.
  const displayFirstName = notificationMode ? (start.fetchedFirstName ?? firstName ?? null) : (firstName ?? null);

  // The key leaves a home of notification mode; otherwise the page pops as any other.
  useBackHandler(() => notificationMode && leave());

  // The arrow leaves in either mode, while the back key calls leave only in notification mode and
  // otherwise answers false.
  const onBackArrow = () => void leave();

  // The frame does not wait for the start to finish: here yearPending only sets aria-busy. In the
  // greeting, `pre-line` keeps the \n as a line break; without it the browser would fold it into a
  // space.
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
        <Box sx={{ px: 8, py: 4, color: roles.onAccent }}>
          <HeaderPhoto url={photoUrl ?? ''} />
          <Typography
            component="h1"
            sx={{ color: roles.onAccent, fontSize: 30, fontWeight: 400, pt: 2, pb: 1.5, whiteSpace: 'pre-line' }}
          >
            {`${l10n.hello},\n${firstName ?? 'null'}.`}
          </Typography>
          <Typography sx={{ color: roles.onAccent }}>{`${l10n.you_are} ${start.word}.`}</Typography>
          <Typography sx={{ color: roles.onAccent }}>{l10n.may_this_be_the_best_day_of_your}</Typography>
        </Box>
        <Box sx={{ px: 8, py: 2 }}>
          <Typography sx={{ color: roles.onAccent }} data-testid="today">{`${l10n.today} : ${todayText()}`}</Typography>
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

      <HomeLayoutsButton fromNotification={fromNotification} />
      {languageDialog}
    </Box>
  );
}
