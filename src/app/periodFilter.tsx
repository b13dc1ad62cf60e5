import { Box, Button, MenuItem, Select } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import { createTheme } from '@mui/material/styles';
import type { ReactElement } from 'react';
import { type DayRange, rangeButtonText } from './dayRange';
import { MaterialIcon } from './icons';
import { colors } from './theme';

/**
 * The period filters of the lists (the inboxes, the weekly plan by subject, the bus
 * notifications): the drop-down of presets, the two range buttons of "Custom Date", and the
 * range picker's theme.
 */

/** `stringMenuItem`: a drop-down item whose value is the text and whose content shows it. */
export function stringMenuItem(text: string): ReactElement {
  return (
    <MenuItem key={text} value={text}>
      {text}
    </MenuItem>
  );
}

/**
 * `dateRangePickerTheme`: the surrounding theme with a light scheme of its own (amber accent
 * under red accent, blue accent text on white) and red text buttons. Given to a ThemeProvider
 * around the picker.
 */
export function dateRangePickerTheme(outer: Theme): Theme {
  const { augmentColor } = outer.palette;
  return createTheme(outer, {
    palette: {
      mode: 'light',
      primary: augmentColor({ color: { main: colors.dateDialogBand, contrastText: colors.redAccent } }),
      secondary: augmentColor({ color: { main: colors.pickerSecondary, contrastText: colors.black } }),
      error: augmentColor({ color: { main: colors.pickerError, contrastText: colors.white } }),
      background: { default: colors.white, paper: colors.white },
      text: { primary: colors.accentBlue },
    },
    components: {
      MuiButton: { styleOverrides: { text: { color: colors.alertRed } } },
    },
  });
}

/**
 * The row at the end of the line: under "Custom Date" the two range buttons (the range's first
 * and last day, each `buttonWidth` % of the screen wide; a tap opens the picker), then the preset
 * drop-down.
 */
export function PeriodRow<P extends string>({
  presets,
  value,
  customPreset,
  range,
  buttonWidth,
  onPreset,
  onPick,
  formatDay = rangeButtonText,
}: {
  presets: readonly P[];
  value: P;
  customPreset: P;
  range: DayRange;
  buttonWidth: number;
  onPreset: (preset: P) => void;
  onPick: () => void;
  /** A range button's text (year/month/day by default). */
  formatDay?: (day: Date) => string;
}) {
  const rangeButton = (day: Date) => (
    <Button
      variant="contained"
      onClick={onPick}
      sx={{
        width: `${buttonWidth}vw`,
        minWidth: 0,
        bgcolor: colors.white,
        color: colors.text,
        fontSize: 10,
        px: 0.5,
        '&:hover': { bgcolor: colors.hover },
      }}
    >
      {formatDay(day)}
    </Button>
  );
  return (
    <Box sx={{ flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'flex-end', px: 2, py: 1 }}>
      {value === customPreset && (
        <Box data-testid="range-buttons" sx={{ display: 'flex', gap: '10px', marginInlineEnd: '20px' }}>
          {rangeButton(range.start)}
          {rangeButton(range.end)}
        </Box>
      )}
      <Select
        variant="standard"
        value={value}
        onChange={(event) => onPreset(event.target.value as P)}
        inputProps={{ 'aria-label': 'Date filter' }}
        MenuProps={{ slotProps: { paper: { elevation: 16 } } }}
        IconComponent={(props) => (
          <Box component="span" className={props.className} sx={{ display: 'flex', pointerEvents: 'none' }}>
            <MaterialIcon name="arrow_drop_down_circle" size={24} />
          </Box>
        )}
        sx={{ fontSize: 14, minWidth: 150, color: colors.black, '&:before': { borderBottomColor: colors.black } }}
      >
        {presets.map(stringMenuItem)}
      </Select>
    </Box>
  );
}
