import { IconButton } from '@mui/material';
import { MaterialIcon } from '@/app/icons';
import { colors } from '@/app/theme';
import { useL10n } from '@/core/l10n';

/** The child list's bar: its title, "Add school account" and "Sign out" (rules: `ChildListStyles`). */
export function ChildListAppBar({ onAddAccount, onSignOut }: { onAddAccount: () => void; onSignOut: () => void }) {
  const l10n = useL10n();
  return (
    <header className="qv-child-bar">
      <div className="qv-child-bar-row">
        <h1 className="qv-child-bar-title">{l10n.your_wonder_kids}</h1>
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
      </div>
    </header>
  );
}
