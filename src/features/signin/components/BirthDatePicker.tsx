import { Button, Dialog, DialogActions, DialogContent, TextField } from '@mui/material';
import { format, isValid, parse } from 'date-fns';
import { useState } from 'react';
import { useL10n } from '@/core/l10n';

/** The earliest and latest dates the birth-date picker offers. */
const FIRST_BIRTH_DATE = '1970-01-01';
const LAST_BIRTH_DATE = '2101-01-01';

/** A picked date as the mobile log-in sends it. */
export function formatBirthDate(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** The date of a "yyyy-MM-dd" text inside the picker's range, or null. */
function parsePickedDate(text: string): Date | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text) || text < FIRST_BIRTH_DATE || text > LAST_BIRTH_DATE) return null;
  const date = parse(text, 'yyyy-MM-dd', new Date());
  return isValid(date) ? date : null;
}

/**
 * The date picker of the birth-date field: it opens at `initial` (today unless a date was picked
 * before) and gives the picked date, or null when it is closed without one.
 */
export function BirthDatePicker({
  open,
  initial,
  label,
  onClose,
}: {
  open: boolean;
  initial: Date;
  label: string;
  onClose: (picked: Date | null) => void;
}) {
  const l10n = useL10n();
  const [text, setText] = useState(formatBirthDate(initial));
  // Each opening starts from `initial` again.
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setText(formatBirthDate(initial));
  }
  const picked = parsePickedDate(text);

  return (
    <Dialog open={open} onClose={() => onClose(null)} aria-label={label}>
      <DialogContent>
        <TextField
          type="date"
          value={text}
          onChange={(event) => setText(event.target.value)}
          slotProps={{ htmlInput: { min: FIRST_BIRTH_DATE, max: LAST_BIRTH_DATE, 'aria-label': label } }}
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
