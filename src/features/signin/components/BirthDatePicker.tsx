import { DatePickerDialog, dayText } from '@/app/DatePickerDialog';

/** The earliest and latest dates the birth-date picker offers. */
const FIRST_BIRTH_DATE = '1970-01-01';
const LAST_BIRTH_DATE = '2101-01-01';

/** A picked date as the mobile log-in sends it. */
export function formatBirthDate(date: Date): string {
  return dayText(date);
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
  return (
    <DatePickerDialog
      open={open}
      initial={initial}
      first={FIRST_BIRTH_DATE}
      last={LAST_BIRTH_DATE}
      label={label}
      onClose={onClose}
    />
  );
}
