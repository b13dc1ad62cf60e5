import { Button, Dialog, DialogActions, DialogContent, TextField } from '@mui/material';
import { format, isValid, parse } from 'date-fns';
import { useState } from 'react';
import { useL10n } from '@/core/l10n';

/** A day as the date input writes it. */
export function dayText(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** The day (at 00:00) of a "yyyy-MM-dd" text between `first` and `last` (the same form), or null. */
function parseDayInRange(text: string, first: string, last: string): Date | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text) || text < first || text > last) return null;
  const date = parse(text, 'yyyy-MM-dd', new Date());
  return isValid(date) ? date : null;
}

/**
 * The platform's date picker: a modal day input that opens at `initial` and offers the days from
 * `first` to `last` ("yyyy-MM-dd"). It gives the picked day, or null when it is closed without one.
 */
export function DatePickerDialog({
  open,
  initial,
  first,
  last,
  label,
  onClose,
}: {
  open: boolean;
  initial: Date;
  first: string;
  last: string;
  label: string;
  onClose: (picked: Date | null) => void;
}) {
  const l10n = useL10n();
  const [text, setText] = useState(dayText(initial));
  // Each opening starts from `initial` again.
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setText(dayText(initial));
  }
  const picked = parseDayInRange(text, first, last);

  return (
    <Dialog open={open} onClose={() => onClose(null)} slotProps={{ paper: { 'aria-label': label } }}>
      <DialogContent>
        <TextField
          type="date"
          value={text}
          onChange={(event) => setText(event.target.value)}
          slotProps={{ htmlInput: { min: first, max: last, 'aria-label': label } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>{l10n.cancel}</Button>
        <Button variant="contained" disabled={!picked} onClick={() => onClose(picked)}>
          {l10n.ok}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
