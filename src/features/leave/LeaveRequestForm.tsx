/*
 * Draws the leave application as a controlled form that keeps no state of its own: the fields show
 * what `form` holds, and an edit goes out through `onChange` as a patch. The parent merges that
 * patch and hands the new form back, which is what makes a typed letter appear. Picking a date,
 * choosing a file and submitting are only announced through callbacks; their results return as new
 * values in `form`.
 */
import { Box, Button, FormControlLabel, InputAdornment, Radio, RadioGroup, TextField, Typography } from '@mui/material';
import { AttachmentIcon } from '@/app/attachments';
import { MaterialIcon } from '@/app/icons';
import { roles } from '@/app/theme';
import { useL10n } from '@/core/l10n';
import { type LeaveForm, leaveDateText, leaveFileIcon, type MissedExam } from './leaveModel';

/**
 * Tells the two date fields apart, since the screen has a single picker for both and must know
 * whether the day goes to `startDate` or `endDate`.
 */
export type LeaveDateField = 'start' | 'end';

/** The sample address of the e-mail field. */
const EMAIL_HINT = 'name@example.com';

/**
 * Spread first into the `sx` of the missed-exam box and the file box, so a key written after it
 * there would win.
 */
const boxBorder = { border: `1px solid ${roles.accent}`, borderRadius: '25px' } as const;

/** A date field: it takes no typing, a touch opens the date picker. */
function DateField({ label, date, onOpen }: { label: string; date: Date | null; onOpen: () => void }) {
  // The click handler sits on the whole field, so a touch on the calendar icon opens the picker
  // too. The input is read-only: a new day can come in only through `date`.
  return (
    <TextField
      label={label}
      value={leaveDateText(date)}
      onClick={onOpen}
      onKeyDown={(event) => {
        // A text input turns neither key into a click, so without this the picker could not be
        // opened from the keyboard. Other keys, Tab among them, pass through.
        if (event.key === 'Enter' || event.key === ' ') {
          // Keeps the browser from acting on the key as well, such as scrolling the page on Space.
          event.preventDefault();
          onOpen();
        }
      }}
      sx={{ width: 170, maxWidth: '46%' }}
      slotProps={{
        htmlInput: { readOnly: true, 'aria-haspopup': 'dialog' },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <MaterialIcon name="calendar_today" size={20} color={roles.mutedStrong} />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/** The chosen application file: its kind's icon in a white circle, and its name. */
function FileRow({ name }: { name: string }) {
  // A long name without spaces breaks anywhere instead of widening the box, and `flex: 'none'`
  // keeps the circle at 40 by 40 beside it.
  return (
    <Box data-testid="leave-file-row" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, minWidth: 0 }}>
      <Box
        sx={{
          width: 40,
          height: 40,
          flex: 'none',
          borderRadius: '50%',
          bgcolor: roles.surface,
          boxShadow: `0 1px 3px ${roles.shadow}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AttachmentIcon icon={leaveFileIcon(name)} />
      </Box>
      <Typography sx={{ fontSize: 13, color: roles.success, wordBreak: 'break-all' }}>{name}</Typography>
    </Box>
  );
}

/**
 * The "Apply Leave" segment: the period, the reason, the contact details, the missed-exam choice,
 * the application file and the submit button. Every control stays usable while a submission is
 * under way; the screen decides what a press does.
 */
export function LeaveRequestForm({
  form,
  onChange,
  onPickDate,
  onBrowse,
  onSubmit,
}: {
  form: LeaveForm;
  /**
   * Receives only the changed keys, so the receiver has to merge the patch; putting it in place of
   * the form would lose the other fields.
   */
  onChange: (patch: Partial<LeaveForm>) => void;
  onPickDate: (field: LeaveDateField) => void;
  onBrowse: () => void;
  /**
   * Called on every press, also with empty fields: nothing is checked here.
   */
  onSubmit: () => void;
}) {
  const l10n = useL10n();
  // Binds one typed field to its key in `form`; the result is spread into a TextField. The dates,
  // the radio choice and the file have their own controls and are left out of the union.
  const text = (field: 'reason' | 'address' | 'landline' | 'mobile' | 'email') => ({
    value: form[field],
    // The computed key makes the patch: typing 5 after "02" in the mobile field sends `{ mobile:
    // '025' }`. The text goes on untrimmed.
    onChange: (event: { target: { value: string } }) => onChange({ [field]: event.target.value }),
  });

  // The radio values must match `form.missedExam` exactly, or neither button shows as chosen. The
  // file row is drawn only while `form.attachment` is set, so clearing it removes the row.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, px: 2, py: 2 }}>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, width: '100%' }}>
        <DateField label={l10n.start_date} date={form.startDate} onOpen={() => onPickDate('start')} />
        <DateField label={l10n.end_date} date={form.endDate} onOpen={() => onPickDate('end')} />
      </Box>
      <TextField
        fullWidth
        multiline
        rows={4}
        placeholder={l10n.enter_reason_of_leave}
        slotProps={{ htmlInput: { 'aria-label': l10n.enter_reason_of_leave } }}
        {...text('reason')}
      />
      <TextField fullWidth multiline rows={2} label={l10n.address} placeholder={l10n.address} {...text('address')} />
      <TextField
        fullWidth
        label={l10n.landline_no}
        placeholder="020-12345626"
        slotProps={{ htmlInput: { inputMode: 'tel', dir: 'ltr' } }}
        {...text('landline')}
      />
      <TextField
        fullWidth
        label={l10n.mobile_no}
        placeholder="+919000000000"
        slotProps={{ htmlInput: { inputMode: 'tel', dir: 'ltr' } }}
        {...text('mobile')}
      />
      {/* A text input on the e-mail keyboard: an e-mail input would trim what is typed. */}
      <TextField
        fullWidth
        label={l10n.email_id}
        placeholder={EMAIL_HINT}
        slotProps={{ htmlInput: { inputMode: 'email', autoComplete: 'email', dir: 'ltr' } }}
        {...text('email')}
      />
      <Box
        sx={{
          ...boxBorder,
          minHeight: 60,
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          flexWrap: 'wrap',
          columnGap: 1,
          px: 2.5,
          boxSizing: 'border-box',
        }}
      >
        <Typography id="missed-exam-label" sx={{ fontSize: 15, color: roles.text }}>
          {l10n.missed_exam}
        </Typography>
        <RadioGroup
          row
          aria-labelledby="missed-exam-label"
          value={form.missedExam}
          onChange={(event) => onChange({ missedExam: event.target.value as MissedExam })}
        >
          <FormControlLabel value="Yes" control={<Radio size="small" />} label={l10n.yes} />
          <FormControlLabel value="No" control={<Radio size="small" />} label={l10n.no} />
        </RadioGroup>
      </Box>
      <Box
        sx={{
          ...boxBorder,
          height: 150,
          width: '92%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          overflow: 'hidden',
        }}
      >
        <Button
          variant="outlined"
          onClick={onBrowse}
          startIcon={<MaterialIcon name="attach_file" size={20} />}
          sx={{ borderRadius: '20px', textTransform: 'none' }}
        >
          {l10n.browse_file}
        </Button>
        {form.attachment && <FileRow name={form.attachment.name} />}
      </Box>
      <Button
        variant="contained"
        onClick={onSubmit}
        sx={{ height: 50, width: '92%', borderRadius: '25px', textTransform: 'none', fontSize: 16 }}
      >
        {l10n.submit_leave_request}
      </Button>
      {/* Room to scroll the button clear of a message at the foot of the screen. */}
      <Box aria-hidden sx={{ height: 72, flex: 'none' }} />
    </Box>
  );
}
