/*
 * Shows a modal with two date inputs and hands back a checked range of days, or null. The inputs'
 * texts are the only state; the days, their order and the bounds check are worked out from them at
 * each draw and decide whether the OK button can be pressed. The dialog is open for as long as it
 * is mounted, so the caller has to take it away once `onClose` is called.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Stack, TextField, Typography } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { useState } from 'react';
import { useL10n } from '../core/l10n';
import { clampRange, type DayRange, dayInputValue, parseDayInput, rangeButtonText } from './dayRange';
import { dateRangePickerTheme } from './periodFilter';

/**
 * The modal range picker, in the picker theme: a first and a last day within `bounds`, starting
 * from `initial` (moved inside the bounds). It gives the picked days (at 00:00), or null when
 * closed without a choice.
 */
export function DateRangePicker({
  initial,
  bounds,
  onClose,
}: {
  initial: DayRange;
  bounds: DayRange;
  onClose: (range: DayRange | null) => void;
}) {
  const l10n = useL10n();
  // Only the first draw's value reaches the fields, as `useState` ignores later ones: a changed
  // `initial` or `bounds` does not reset what was typed.
  const start = clampRange(initial, bounds);
  const [startText, setStartText] = useState(dayInputValue(start.start));
  const [endText, setEndText] = useState(dayInputValue(start.end));
  const from = parseDayInput(startText);
  const to = parseDayInput(endText);
  // Both ends count. Parsed days are at 00:00, so `bounds.start` must be too: at 09:00 it would
  // refuse its own day.
  const inBounds = (day: Date | null) => day !== null && day >= bounds.start && day <= bounds.end;
  // Equal days pass, giving a one-day range. With a field that gives no day this stays false, and
  // `inBounds` keeps OK disabled.
  const reversed = from !== null && to !== null && to < from;
  const valid = inBounds(from) && inBounds(to) && !reversed;
  // These guide the browser's own picker; a typed day can still fall outside, hence the check in
  // `valid`.
  const limits = { min: dayInputValue(bounds.start), max: dayInputValue(bounds.end) };
  return (
    <ThemeProvider theme={dateRangePickerTheme}>
      <Dialog open onClose={() => onClose(null)} aria-labelledby="range-dialog-title">
        <DialogTitle
          id="range-dialog-title"
          sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', fontWeight: 600 }}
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
            <Typography sx={{ fontSize: 12, color: 'text.primary' }}>
              {l10n.choose_dates_between} {rangeButtonText(bounds.start)} – {rangeButtonText(bounds.end)}
            </Typography>
          </Stack>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => onClose(null)}>{l10n.cancel}</Button>
          <Button disabled={!valid} onClick={() => valid && onClose({ start: from!, end: to! })}>
            {l10n.ok}
          </Button>
        </DialogActions>
      </Dialog>
    </ThemeProvider>
  );
}
