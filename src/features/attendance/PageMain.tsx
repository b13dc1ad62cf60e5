import { Box } from '@mui/material';
import type { ReactNode } from 'react';

/**
 * The main landmark of a calendar screen's body: it adds no box of its own, so what it holds lays
 * out in the frame's body column directly.
 */
export function PageMain({ children }: { children: ReactNode }) {
  return (
    <Box component="main" sx={{ display: 'contents' }}>
      {children}
    </Box>
  );
}
