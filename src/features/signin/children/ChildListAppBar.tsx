import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import { MaterialIcon } from '@/app/icons';
import { colors } from '@/app/theme';
import { useL10n } from '@/core/l10n';

/** The child list's bar: its title, "Add school account" and "Sign out". */
export function ChildListAppBar({ onAddAccount, onSignOut }: { onAddAccount: () => void; onSignOut: () => void }) {
  const l10n = useL10n();
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: colors.dashboardPurple }}>
      <Toolbar>
        <Typography component="h1" sx={{ flex: 1, color: colors.white, fontSize: 20, fontWeight: 700 }}>
          {l10n.your_wonder_kids}
        </Typography>
        <IconButton
          aria-label="Add school account"
          sx={{ color: colors.whiteTranslucent, m: 1 }}
          onClick={onAddAccount}
        >
          <MaterialIcon name="person_add" />
        </IconButton>
        <IconButton aria-label="Sign out" edge="end" sx={{ color: colors.whiteTranslucent, mr: 1 }} onClick={onSignOut}>
          <MaterialIcon name="exit_to_app" />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}
