import { IconButton, type SxProps, type Theme, useTheme } from '@mui/material';
import { MaterialIcon } from './icons';

export interface BackButtonProps {
  onClick: () => void;
  /** The arrow's colour; the icon button's own when not given. */
  color?: string;
  /** The button's accessible name. */
  'aria-label'?: string;
  /** Pulls the button to the bar's leading edge, as a toolbar's first action. */
  edge?: 'start';
  /** Where the button sits in its bar. */
  sx?: SxProps<Theme>;
}

/** The back arrow of a screen's top bar; the arrow points the other way in right-to-left. */
export function BackButton({ onClick, color, 'aria-label': label = 'Back', edge, sx }: BackButtonProps) {
  const theme = useTheme();
  return (
    <IconButton
      aria-label={label}
      edge={edge}
      onClick={onClick}
      sx={[color !== undefined && { color }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      <MaterialIcon name="arrow_back" style={theme.direction === 'rtl' ? { transform: 'scaleX(-1)' } : undefined} />
    </IconButton>
  );
}
