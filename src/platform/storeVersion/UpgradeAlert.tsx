/*
 * Looks up the store's version once after mounting and lays the update dialog over the children
 * when `shouldPromptUpgrade` agrees. The looked-up info in `prompt` is both the switch for the
 * dialog and the source of its texts and store link; null means closed. Showing the dialog already
 * starts the waiting interval, whichever button follows, and "Ignore" additionally stores the
 * version.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { type ReactNode, useEffect, useState } from 'react';
import { openerService } from '../opener';
import {
  ignoreVersion,
  notePromptShown,
  type StoreVersionInfo,
  shouldPromptUpgrade,
  storeVersionService,
} from './index';

/**
 * Wraps a screen's body: when the store lists a newer version, the platform's upgrade prompt
 * (Material style) offers to ignore that version, to be reminded later or to update. A tap outside
 * does not close it, and it comes back at most every three days.
 */
export function UpgradeAlert({ children, appName = 'ZQ Parent' }: { children: ReactNode; appName?: string }) {
  const [prompt, setPrompt] = useState<StoreVersionInfo | null>(null);

  useEffect(() => {
    let active = true;
    void storeVersionService()
      .lookup()
      .then((info) => {
        const now = Date.now();
        // The lookup may finish after the screen is gone. Without the `active` check the prompt
        // would be noted as shown though nobody saw it, and would then stay away for three days.
        if (!active || !info || !shouldPromptUpgrade(info, now)) return;
        // Noted on showing, not on closing, so leaving the screen with the dialog open counts too:
        // another mount within the next 259,200,000 ms shows nothing.
        notePromptShown(info, now);
        setPrompt(info);
      })
      .catch(() => {});
    return () => {
      active = false;
    };
  }, []);

  const close = () => setPrompt(null);

  return (
    <>
      {children}
      {prompt && (
        <Dialog open aria-labelledby="qv-upgrade-title">
          <DialogTitle id="qv-upgrade-title">Update App?</DialogTitle>
          <DialogContent>
            <Typography gutterBottom>
              {`A new version of ${appName} is available! Version ${prompt.storeVersion} is now available - you have ${prompt.installedVersion}.`}
            </Typography>
            <Typography gutterBottom>Would you like to update it now?</Typography>
            {prompt.releaseNotes && (
              <>
                <Typography sx={{ fontWeight: 700, mt: 1 }}>Release Notes:</Typography>
                <Typography sx={{ whiteSpace: 'pre-line' }}>{prompt.releaseNotes}</Typography>
              </>
            )}
          </DialogContent>
          <DialogActions>
            <Button
              onClick={() => {
                // Silences exactly this version: after ignoring 1.5.0, a listed 1.6.0 can prompt
                // again once the interval has passed.
                ignoreVersion(prompt);
                close();
              }}
            >
              Ignore
            </Button>
            <Button onClick={close}>Later</Button>
            <Button
              variant="contained"
              onClick={() => {
                // Not awaited, so the dialog closes whether or not the store page opens.
                void openerService().openExternal(prompt.storeUrl);
                close();
              }}
            >
              Update Now
            </Button>
          </DialogActions>
        </Dialog>
      )}
    </>
  );
}
