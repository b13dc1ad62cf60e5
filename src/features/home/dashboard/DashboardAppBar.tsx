/*
 * Lays out one sticky row whose contents and reactions come from its props; it keeps no state of
 * its own. The loading flag and the unread count decide what stands in the bell's place, and a
 * flexible empty box pushes what follows the back button to the far end. Taps go straight to the
 * matching callback, while the menu gets the privilege state and hands its choice up unchanged.
 */
import { AppBar, Badge, Box, IconButton, Toolbar } from '@mui/material';
import { BackButton } from '@/app/BackButton';
import { MaterialIcon } from '@/app/icons';
import { AppLoader } from '@/app/loaders';
import { colors } from '@/app/theme';
import { HomeMenu, type MenuAccess, type MenuChoice } from './HomeMenu';

/**
 * The dashboard's app bar: back, clear cache, the notification bell with the unread count (a
 * loader while the list loads), the push-token refresh and the menu.
 */
export function DashboardAppBar({
  unreadCount,
  isLoadingList,
  access,
  onBack,
  onClearCache,
  onBell,
  onRefreshPush,
  onMenu,
}: {
  unreadCount: string;
  /**
   * While true the bell button is not rendered at all, so `onBell` cannot fire and the count stays
   * hidden.
   */
  isLoadingList: boolean;
  access: MenuAccess;
  onBack: () => void;
  onClearCache: () => void;
  onBell: () => void;
  onRefreshPush: () => void;
  onMenu: (choice: MenuChoice) => void;
}) {
  // The count is text, and MUI hides a zero badge by itself only for the number 0, so both '0' and
  // '' are ruled out here: '3' shows the bubble, '0' leaves the bare bell.
  const showBadge = unreadCount !== '' && unreadCount !== '0';
  return (
    <AppBar position="sticky" elevation={0} sx={{ bgcolor: colors.dashboardPurple, color: colors.white }}>
      <Toolbar sx={{ gap: 0.5 }}>
        <BackButton aria-label="back" onClick={onBack} color={colors.white} />
        <Box sx={{ flex: 1 }} />
        <IconButton aria-label="clear cache" onClick={onClearCache} sx={{ color: colors.white }}>
          <MaterialIcon name="refresh" size={30} />
        </IconButton>
        {isLoadingList ? (
          <Box sx={{ width: 15, height: 15, mx: 1.5 }} data-testid="bell-loading">
            <AppLoader size={15} />
          </Box>
        ) : (
          <IconButton aria-label="notifications" onClick={onBell} sx={{ color: colors.white }}>
            <Badge
              badgeContent={unreadCount}
              invisible={!showBadge}
              data-testid="bell-badge"
              sx={{
                '& .MuiBadge-badge': { bgcolor: colors.alertRed, color: colors.white, p: '5px', borderRadius: '50%' },
              }}
            >
              <MaterialIcon name="notifications_none" size={30} />
            </Badge>
          </IconButton>
        )}
        <IconButton
          aria-label="refresh notification settings"
          onClick={onRefreshPush}
          sx={{ color: colors.whiteTranslucent }}
        >
          <MaterialIcon name="bug_report" size={30} />
        </IconButton>
        <HomeMenu access={access} onChoose={onMenu} />
      </Toolbar>
    </AppBar>
  );
}
