/*
 * Lets the user pick hours and minutes from two drop-downs and hands the total back through
 * `onClose`. The picks live in local state until OK, so the caller's duration is untouched by a
 * cancelled dialog.
 */
import { Button, Dialog, DialogActions, DialogContent, MenuItem, TextField } from '@mui/material';
import { useState } from 'react';
import { roles } from '@/app/theme';
import { useL10n } from '@/core/l10n';

const HOURS = Array.from({ length: 24 }, (_, hour) => hour);
const MINUTES = Array.from({ length: 60 }, (_, minute) => minute);

/**
 * The duration chooser: hours (0 to 23) and minutes (0 to 59), starting from the duration held.
 * OK gives the chosen duration in minutes; Cancel and a tap outside give null.
 */
export function DurationDialog({
  open,
  minutes,
  onClose,
}: {
  open: boolean;
  /**
   * Expected between 0 and 1439 (23 * 60 + 59); from 1440 up the hour would match no option. For
   * example 135 splits into 2 and 15, and OK gives back 2 * 60 + 15 = 135.
   */
  minutes: number;
  onClose: (minutes: number | null) => void;
}) {
  const l10n = useL10n();
  const [hour, setHour] = useState(Math.floor(minutes / 60));
  const [minute, setMinute] = useState(minutes % 60);
  // Each opening starts from the duration held.
  const [wasOpen, setWasOpen] = useState(open);
  // Sets state during render, so React renders again with the reset values before showing the old
  // picks. Recording `open` in `wasOpen` makes the test false on that second pass, which ends the
  // loop.
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) {
      setHour(Math.floor(minutes / 60));
      setMinute(minutes % 60);
    }
  }
  const choice = (label: string, value: number, values: number[], set: (value: number) => void) => (
    <TextField
      select
      label={label}
      value={value}
      onChange={(event) => set(Number(event.target.value))}
      sx={{ minWidth: 110 }}
    >
      {values.map((option) => (
        <MenuItem key={option} value={option}>
          {option}
        </MenuItem>
      ))}
    </TextField>
  );
  return (
    <Dialog
      open={open}
      onClose={() => onClose(null)}
      slotProps={{ paper: { 'aria-label': l10n.duration, sx: { bgcolor: roles.surface } } }}
    >
      <DialogContent sx={{ display: 'flex', gap: 2, pt: '20px !important' }}>
        {choice(l10n.hours, hour, HOURS, setHour)}
        {choice(l10n.minutes, minute, MINUTES, setMinute)}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>{l10n.cancel}</Button>
        <Button variant="contained" onClick={() => onClose(hour * 60 + minute)}>
          {l10n.ok}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
