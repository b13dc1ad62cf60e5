/*
 * Draws the sign-out confirmation from a state and two callbacks; it keeps no state itself, so the
 * caller has to open it, mark it as detaching and close it.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { InkDropLoader } from '@/app/loaders';
import { useL10n } from '@/core/l10n';

export type SignOutState = 'closed' | 'open' | 'detaching';

/** The sign-out confirmation; its buttons wait while the device is being detached. */
export function SignOutDialog({ state, onNo, onYes }: { state: SignOutState; onNo: () => void; onYes: () => void }) {
  const l10n = useL10n();
  // While this holds, `onClose` is undefined as well, so Escape and a click beside the dialog do
  // nothing; before that, both count as No.
  const detaching = state === 'detaching';
  return (
    <Dialog open={state !== 'closed'} onClose={detaching ? undefined : onNo} aria-labelledby="qv-sign-out-title">
      <DialogTitle id="qv-sign-out-title">{l10n.sign_out_confirmation}</DialogTitle>
      <DialogContent>
        <Typography>{l10n.signing_off_will_erase_all_data}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onNo} disabled={detaching}>
          {l10n.no}
        </Button>
        <Button autoFocus onClick={onYes} disabled={detaching} variant="contained">
          {detaching ? <InkDropLoader size={20} /> : l10n.yes}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
