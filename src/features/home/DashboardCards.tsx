import { Box, Button, Typography } from '@mui/material';
import { useL10n } from '../../core/l10n';
import type { HomeScreenArgs } from './homeArgs';

export interface DashboardCardsProps {
  /** The home screen's eleven arguments. */
  args: HomeScreenArgs;
  /** The raw academic-year reply; null until it arrives (web-route tiles then open nothing). */
  academicYearId: string | null;
  /** The first name that tiles pass on (the fetched one in notification mode). */
  displayFirstName: string | null;
  /** Grows at every redraw of the home screen: the card area reloads its tiles then. */
  drawKey: number;
  /** The transport check of the pick-up tile. */
  onPickUpDrop: () => void;
}

const CARDS = ['Study tip', 'Recent Activity', 'Learning Resources', 'School'] as const;

/**
 * The card area of the home screen: where the four cards of feature tiles stand. Until the tiles
 * are built, it marks the four places and offers the pick-up check.
 */
export function DashboardCards({ args, onPickUpDrop }: DashboardCardsProps) {
  const l10n = useL10n();
  return (
    <Box data-testid="dashboard-cards" sx={{ px: 2, pb: 12, display: 'flex', flexDirection: 'column', gap: 2 }}>
      {CARDS.map((card) => (
        <Box
          key={card}
          data-card={card}
          sx={{ bgcolor: '#FFFFFF', borderRadius: 2, p: 2, minHeight: 80, display: 'flex', flexDirection: 'column', gap: 1 }}
        >
          <Typography sx={{ fontWeight: 600 }}>{card === 'School' ? args.schoolName || card : card}</Typography>
          {card === 'School' && (
            <Button variant="outlined" onClick={onPickUpDrop} sx={{ alignSelf: 'flex-start' }}>
              {l10n.pick_up_drop}
            </Button>
          )}
        </Box>
      ))}
    </Box>
  );
}
