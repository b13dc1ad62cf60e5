import { Autocomplete, Box, TextField } from '@mui/material';
import { roles } from '@/app/theme';
import type { DropSearchModel } from '../zqsModel';

export interface TeacherDropdownProps {
  /** The entries; empty while they load or when they could not be read. */
  entries: readonly DropSearchModel[];
  /** The chosen entry, or null while none is chosen. */
  value: DropSearchModel | null;
  /** What the closed drop-down shows while no entry is chosen. */
  emptyLabel: string;
  /** The field's name for assistive technology. */
  label: string;
  onChange: (entry: DropSearchModel) => void;
}

/**
 * The searchable teacher drop-down of the ZQS screens: the closed field shows the chosen teacher
 * (or `emptyLabel`); typing in it narrows the entries to those whose name contains the text,
 * letter case aside; the chosen entry is marked in the menu, which is at most 300 high.
 */
export function TeacherDropdown({ entries, value, emptyLabel, label, onChange }: TeacherDropdownProps) {
  return (
    <Autocomplete
      options={entries as DropSearchModel[]}
      value={value}
      onChange={(_event, entry) => {
        if (entry) onChange(entry);
      }}
      disableClearable={value !== null}
      getOptionLabel={(entry) => entry.teacherName}
      isOptionEqualToValue={(entry, chosen) => entry.isEqual(chosen)}
      slotProps={{ listbox: { style: { maxHeight: 300 } } }}
      renderOption={({ key, ...props }, entry, { selected }) => (
        <Box
          component="li"
          key={key}
          {...props}
          data-testid="teacher-entry"
          sx={{
            mx: '8px',
            borderRadius: '5px',
            border: '1px solid',
            borderColor: selected ? 'primary.main' : 'transparent',
            '&[aria-selected="true"]': { bgcolor: `${roles.surface} !important` },
          }}
        >
          {entry.teacherName}
        </Box>
      )}
      renderInput={(params) => (
        <TextField
          {...params}
          placeholder={emptyLabel}
          slotProps={{
            ...params.slotProps,
            htmlInput: { ...params.slotProps.htmlInput, 'aria-label': label, dir: 'auto' },
          }}
        />
      )}
    />
  );
}
