import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { roles } from './theme';

/**
 * The frame of a feature screen: its header (the page header with the child, or a screen's own
 * bar) at the top, the body filling what is left (scrolling by itself unless `scroll` is false, for
 * a body that scrolls its own list), and an optional bottom action under it.
 */
export function PageFrame({
  header,
  children,
  bottom,
  scroll = true,
  ground = roles.surface,
  testId,
}: {
  header: ReactNode;
  children: ReactNode;
  bottom?: ReactNode;
  scroll?: boolean;
  ground?: string;
  /** The outer box's `data-testid`, for a screen that is found by one. */
  testId?: string;
}) {
  return (
    <Box data-testid={testId} sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: ground }}>
      {header}
      <Box
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: scroll ? 'auto' : 'hidden' }}
      >
        {children}
      </Box>
      {bottom !== undefined && <Box sx={{ flex: 'none' }}>{bottom}</Box>}
    </Box>
  );
}
