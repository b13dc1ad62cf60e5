/*
 * Shows the closing message of a password change as a modal dialog that keeps no state of its own:
 * the caller decides when it is open and what its button does. No close handler is given to the
 * dialog, so Escape or a click on the backdrop leaves it standing.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { MaterialIcon } from '@/app/icons';
import { colors, roles } from '@/app/theme';
import { useL10n } from '@/core/l10n';

/** "Success": the password was changed; "Login Again" is the only way on. */
export function PasswordSuccessDialog({
  open,
  leaving,
  onLoginAgain,
}: {
  open: boolean;
  /**
   * Disables the button, so a second click cannot call `onLoginAgain` again. The disabled style
   * repeats the normal colours, so the button's colours stay the same.
   */
  leaving: boolean;
  /**
   * Clicking does not close the dialog; it stays until `open` turns false or its parent is
   * removed.
   */
  onLoginAgain: () => void;
}) {
  const l10n = useL10n();
  return (
    <Dialog open={open} aria-labelledby="qv-password-success">
      <DialogTitle id="qv-password-success" sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <MaterialIcon name="check_circle" color={roles.success} />
        {l10n.success}
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: 16 }}>{l10n.your_password_has_been_updated}</Typography>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center' }}>
        <Button
          autoFocus
          disabled={leaving}
          onClick={onLoginAgain}
          sx={{
            color: roles.onAccent,
            bgcolor: colors.dashboardPurple,
            fontSize: 10,
            px: '10px',
            py: '5px',
            borderRadius: '12px',
            boxShadow: 6,
            '&:hover': { bgcolor: colors.dashboardPurple },
            '&.Mui-disabled': { bgcolor: colors.dashboardPurple, color: roles.onAccent },
          }}
        >
          {l10n.login_again}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
