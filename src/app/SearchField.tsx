import { InputAdornment, TextField } from '@mui/material';
import { MaterialIcon } from './icons';

/**
 * The search field of the lists: one line with the label and the hint `label`, a search icon in
 * front, on a rounded border. Every change of the text goes to `onChange`.
 */
export function SearchField({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <TextField
      fullWidth
      size="small"
      label={label}
      placeholder={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <MaterialIcon name="search" size={22} />
            </InputAdornment>
          ),
          sx: { borderRadius: '15px' },
        },
      }}
    />
  );
}
