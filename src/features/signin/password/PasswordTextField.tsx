/*
 * Draws a password input whose text and visibility both belong to the caller: typing reports the
 * new text through `onChange`, the eye button calls `toggle`, and the display changes only when
 * new props come back.
 */
import { Box, IconButton, InputAdornment, TextField } from '@mui/material';
import { MaterialIcon } from '@/app/icons';
import { colors, roles } from '@/app/theme';

/** One password input with its icon and the show/hide toggle. */
export function PasswordTextField({
  value,
  onChange,
  icon,
  shown,
  label,
  toggle,
  error,
  autoComplete,
}: {
  value: string;
  onChange: (value: string) => void;
  icon: string;
  /**
   * True shows plain text and names the button "Hide" plus the label; false masks the text and
   * names it "Show".
   */
  shown: boolean;
  label: string;
  toggle: () => void;
  /**
   * Undefined means no error. The test is against undefined, so even an empty text marks the field
   * as wrong, though without a message.
   */
  error?: string;
  autoComplete: string;
}) {
  return (
    <Box sx={{ borderRadius: '12px', boxShadow: `0 3px 10px ${colors.cardShadow}`, width: '100%' }}>
      <TextField
        fullWidth
        label={label}
        value={value}
        type={shown ? 'text' : 'password'}
        autoComplete={autoComplete}
        onChange={(event) => onChange(event.target.value)}
        error={error !== undefined}
        helperText={error}
        slotProps={{
          input: {
            sx: { borderRadius: '12px', bgcolor: roles.surface },
            startAdornment: (
              <InputAdornment position="start">
                <MaterialIcon name={icon} />
              </InputAdornment>
            ),
            endAdornment: (
              <InputAdornment position="end">
                <IconButton onClick={toggle} edge="end" aria-label={`${shown ? 'Hide' : 'Show'} ${label}`}>
                  <MaterialIcon name={shown ? 'visibility' : 'visibility_off'} />
                </IconButton>
              </InputAdornment>
            ),
          },
          formHelperText: { sx: { bgcolor: 'transparent', m: 0, px: 1.5, py: 0.5 } },
        }}
      />
    </Box>
  );
}
