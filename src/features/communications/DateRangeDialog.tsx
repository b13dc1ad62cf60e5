/*
 * Lets the user pick a first and a last day in two date fields and hands the pair to the caller.
 * The two field texts are the only state; the parsed days, the order check and the validity are
 * derived from them again on each render, so they cannot drift apart. OK stays disabled until both
 * days pass. The dialog does not hide itself: it reports through `onClose`, and the caller
 * controls `open`.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Stack, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { colors } from '../../app/theme';
import { useL10n } from '../../core/l10n';
import { clampRange, type DayRange, dayInputValue, parseDayInput, rangeButtonText } from './presets';

/**
 * The modal range picker: a first and a last day within `bounds`, starting from `initial`. It
 * gives the picked days (at 00:00), or null when closed without a choice.
 */
export function DateRangeDialog({
  open,
  initial,
  bounds,
  onClose,
}: {
  open: boolean;
  initial: DayRange;
  bounds: DayRange;
  onClose: (range: DayRange | null) => void;
}) {
  const l10n = useL10n();
  // Worked out on each render but used only on the first, since `useState` ignores its argument
  // afterwards. A changed `initial` therefore reaches the fields only when the component is
  // mounted anew.
  const start = clampRange(initial, bounds);
  // Kept as text rather than as a date because a date input reports "" while it is empty or
  // incomplete, and the field must be able to hold that.
  const [startText, setStartText] = useState(dayInputValue(start.start));
  const [endText, setEndText] = useState(dayInputValue(start.end));
  const from = parseDayInput(startText);
  const to = parseDayInput(endText);
  // Both ends are included. The picked day is at 00:00, so `bounds.start` must be at 00:00 too:
  // with a start of 5 March 10:00, 5 March itself would be refused.
  const inBounds = (day: Date | null) => day !== null && day >= bounds.start && day <= bounds.end;
  // Equal days are allowed and give a one-day range. A missing day is not reported as reversed, so
  // the error text appears only when both are present, as with 12 March to 5 March.
  const reversed = from !== null && to !== null && to < from;
  // True only when neither day is null, which is what the `from!` and `to!` in the OK handler rely
  // on.
  const valid = inBounds(from) && inBounds(to) && !reversed;
  // These steer the browser's own date picker, but a typed day can still fall outside them, hence
  // the separate `inBounds` check.
  const limits = { min: dayInputValue(bounds.start), max: dayInputValue(bounds.end) };
  return (
    <Dialog open={open} onClose={() => onClose(null)} aria-labelledby="range-dialog-title">
      <DialogTitle
        id="range-dialog-title"
        sx={{ bgcolor: colors.dateDialogBand, color: colors.redAccent, fontWeight: 600 }}
      >
        {l10n.select_date_range}
      </DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 2 }}>
          <TextField
            type="date"
            label={l10n.start_date}
            value={startText}
            onChange={(event) => setStartText(event.target.value)}
            slotProps={{ inputLabel: { shrink: true }, htmlInput: limits }}
          />
          <TextField
            type="date"
            label={l10n.end_date}
            value={endText}
            onChange={(event) => setEndText(event.target.value)}
            error={reversed}
            helperText={reversed ? l10n.end_date_before_start : undefined}
            slotProps={{ inputLabel: { shrink: true }, htmlInput: limits }}
          />
          <Typography sx={{ fontSize: 12, color: colors.accentBlue }}>
            {l10n.choose_dates_between} {rangeButtonText(bounds.start)} – {rangeButtonText(bounds.end)}
          </Typography>
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)} sx={{ color: colors.alertRed }}>
          {l10n.cancel}
        </Button>
        <Button
          disabled={!valid}
          onClick={() => valid && onClose({ start: from!, end: to! })}
          sx={{ color: colors.alertRed }}
        >
          {l10n.ok}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
