import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { hideCurrentSnackBar } from '@/app/feedback';
import { FaIcon } from '@/app/icons';
import { useClose } from '@/app/navigation';
import { roles, sizes } from '@/app/theme';

/** Today as the form pages show it: "Mon, Mar 3, 2025" (always English). */
function formHeaderDate(now: Date = new Date()): string {
  return format(now, 'EEE, MMM d, y', { locale: enUS });
}

/**
 * The app bar of the form pages: as high as the feature screens' header, a centred title and under it today's date (with an
 * optional suffix); the answer page adds a back arrow, which first takes away a message shown at the
 * bottom and otherwise closes the page. (Dialogs cover the arrow while they are open.)
 */
export function FormHeader({ title, suffix, withBack }: { title: string; suffix?: string; withBack?: boolean }) {
  const close = useClose();
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{ height: sizes.pageHeaderHeight, justifyContent: 'center', bgcolor: roles.brand }}
    >
      <Toolbar sx={{ position: 'relative', justifyContent: 'center', minHeight: sizes.pageHeaderHeight }}>
        {withBack && (
          <IconButton
            aria-label="back"
            onClick={() => {
              if (!hideCurrentSnackBar()) close();
            }}
            sx={{ position: 'absolute', left: 8, color: roles.onAccent }}
          >
            <FaIcon name="arrow-left" size={20} />
          </IconButton>
        )}
        <Box sx={{ textAlign: 'center', px: 6 }}>
          <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700, color: roles.onAccent }}>
            {title}
          </Typography>
          <Typography sx={{ fontSize: 14, color: roles.onAccent }} data-testid="form-header-date">
            {formHeaderDate()}
            {suffix}
          </Typography>
        </Box>
      </Toolbar>
    </AppBar>
  );
}
