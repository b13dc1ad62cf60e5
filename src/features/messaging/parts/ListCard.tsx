import { Box, ButtonBase, Paper } from '@mui/material';
import type { ReactNode } from 'react';

/** The card's content box: the whole card is the row's button. */
const layout = {
  width: '100%',
  p: '10px',
  display: 'flex',
  alignItems: 'center',
  gap: 1.5,
  justifyContent: 'flex-start',
  textAlign: 'start',
  borderRadius: 1,
} as const;

/**
 * A row of the teacher and thread lists: a card after a gap of 20, whose whole face opens the
 * row's conversation. A row the app cannot open (the school sent it in a form it cannot read) is
 * shown, dimmed, but not offered: it is no button and takes no tap.
 */
export function ListCard({
  opens,
  onOpen,
  testId,
  children,
}: {
  opens: boolean;
  onOpen: () => void;
  testId: string;
  children: ReactNode;
}) {
  return (
    <Box sx={{ pl: '20px' }}>
      <Paper elevation={1} sx={{ ml: '1px', mr: '10px' }}>
        {opens ? (
          <ButtonBase data-testid={testId} onClick={onOpen} sx={layout}>
            {children}
          </ButtonBase>
        ) : (
          <Box data-testid={testId} data-opens="false" sx={{ ...layout, opacity: 0.6 }}>
            {children}
          </Box>
        )}
      </Paper>
    </Box>
  );
}
