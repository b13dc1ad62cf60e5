import { Box, Button, Dialog, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { MaterialIcon } from '@/app/icons';
import { AppLoader } from '@/app/loaders';
import { colors, roles } from '@/app/theme';
import { useL10n } from '@/core/l10n';

/** The pause before "Please wait..." opens, so that a send starts first. */
const PLEASE_WAIT_DELAY_MS = 2;

interface AlertItem {
  id: number;
  text: string;
}

/**
 * The two dialogs of the activity tracker and the skill ratings: "Please wait..." while a post
 * runs (a tap outside or the back key closes it), and the alerts with the school's words (only
 * their OK closes them; it closes "Please wait..." too). The screen draws `dialogs` and lets
 * `onBackKey` take the back key first.
 */
export function useActivityDialogs() {
  const l10n = useL10n();
  const [pleaseWait, setPleaseWait] = useState(false);
  const [alerts, setAlerts] = useState<AlertItem[]>([]);
  const nextId = useRef(1);
  const opening = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(opening.current), []);

  const showLoadingDialog = useCallback(() => {
    clearTimeout(opening.current);
    opening.current = setTimeout(() => setPleaseWait(true), PLEASE_WAIT_DELAY_MS);
  }, []);

  const hideDialog = useCallback(() => {
    clearTimeout(opening.current);
    setPleaseWait(false);
  }, []);

  const showAlert = useCallback((text: string) => {
    const id = nextId.current++;
    setAlerts((open) => [...open, { id, text }]);
  }, []);

  const closeAlert = (id: number) => {
    setAlerts((open) => open.filter((alert) => alert.id !== id));
    hideDialog();
  };

  /** The back key: refused under an alert, closes "Please wait...", else left to the screen. */
  const onBackKey = (): boolean => {
    if (alerts.length > 0) return true;
    if (pleaseWait) {
      hideDialog();
      return true;
    }
    return false;
  };

  const dialogs = (
    <>
      <Dialog open={pleaseWait} onClose={hideDialog} slotProps={{ paper: { 'aria-label': l10n.please_wait } }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2.5, px: 3, py: 2.5, bgcolor: roles.surface }}>
          <AppLoader />
          <Typography sx={{ color: colors.black, fontSize: 16 }}>{l10n.please_wait}</Typography>
        </Box>
      </Dialog>
      {alerts.map((alert) => (
        <Dialog
          key={alert.id}
          open
          aria-labelledby={`activity-alert-${alert.id}`}
          slotProps={{ paper: { sx: { bgcolor: colors.lightPurple, minWidth: 280 }, role: 'alertdialog' } }}
        >
          <Box sx={{ p: 2.5 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
              <MaterialIcon name="check_circle" size={28} color={roles.success} />
              <Typography id={`activity-alert-${alert.id}`} sx={{ fontSize: 18, fontWeight: 700 }}>
                {l10n.alert}
              </Typography>
            </Box>
            <Typography dir="auto" sx={{ mt: 1.5, pl: 5.5, fontSize: 15, whiteSpace: 'pre-line' }}>
              {alert.text}
            </Typography>
            <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
              <Button onClick={() => closeAlert(alert.id)}>{l10n.ok}</Button>
            </Box>
          </Box>
        </Dialog>
      ))}
    </>
  );

  return { showLoadingDialog, hideDialog, showAlert, onBackKey, dialogs };
}
