import { AppBar, Badge, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { BackButton } from '@/app/BackButton';
import { MaterialIcon } from '@/app/icons';
import { AppLoader } from '@/app/loaders';
import { colors } from '@/app/theme';
import { HomeMenu, type MenuAccess, type MenuChoice } from './HomeMenu';

/** The bell's badge shows unless the count is "0" or "". */
export function badgeShown(unreadCount: string): boolean {
  return unreadCount !== '' && unreadCount !== '0';
}

/**
 * The app bar of the home screens: back, clear cache, the notification bell with the unread count
 * (a loader while the list loads), the push-token refresh and the menu. The dashboard's is purple
 * with no title; a themed home gives its title, colour and the way its bell's loader is drawn.
 */
export function HomeAppBar({
  unreadCount,
  isLoadingList,
  access,
  onBack,
  onClearCache,
  onBell,
  onRefreshPush,
  onMenu,
  title,
  background = colors.dashboardPurple,
  boxedBellLoader = true,
  tokenColour = colors.whiteTranslucent,
}: {
  unreadCount: string;
  isLoadingList: boolean;
  access: MenuAccess;
  onBack: () => void;
  onClearCache: () => void;
  onBell: () => void;
  onRefreshPush: () => void;
  onMenu: (choice: MenuChoice) => void;
  title?: string;
  background?: string;
  /** The loader in a box of 15 by 15; otherwise at its own size. */
  boxedBellLoader?: boolean;
  tokenColour?: string;
}) {
  const showBadge = badgeShown(unreadCount);
  return (
    <AppBar position="sticky" elevation={0} sx={{ bgcolor: background, color: colors.white }}>
      <Toolbar sx={{ gap: 0.5 }}>
        <BackButton aria-label="back" onClick={onBack} color={colors.white} />
        {title === undefined ? (
          <Box sx={{ flex: 1 }} />
        ) : (
          <Typography component="h2" noWrap sx={{ flex: 1, color: colors.white, fontSize: 16, textAlign: 'start' }}>
            {title}
          </Typography>
        )}
        <IconButton aria-label="clear cache" onClick={onClearCache} sx={{ color: colors.white }}>
          <MaterialIcon name="refresh" size={30} />
        </IconButton>
        {isLoadingList ? (
          <Box
            sx={boxedBellLoader ? { width: 15, height: 15, mx: 1.5 } : { display: 'flex', mx: 1 }}
            data-testid="bell-loading"
          >
            <AppLoader size={boxedBellLoader ? 15 : undefined} />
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
        <IconButton aria-label="refresh notification settings" onClick={onRefreshPush} sx={{ color: tokenColour }}>
          <MaterialIcon name="bug_report" size={30} />
        </IconButton>
        <HomeMenu access={access} onChoose={onMenu} />
      </Toolbar>
    </AppBar>
  );
}
