import { Box, Button, Typography } from '@mui/material';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useChild } from '@/app/child';
import { AppLoader } from '../../app/loaders';
import { roles } from '../../app/theme';
import { useL10n } from '../../core/l10n';
import { LearningResourcesCard } from './cards/LearningResourcesCard';
import { RecentActivityCard } from './cards/RecentActivityCard';
import { SchoolCard } from './cards/SchoolCard';
import { StudyCard } from './cards/StudyCard';
import { PendingReads, useCardArea } from './tiles/cardArea';
import { openHomeTile } from './tiles/open';
import { cardSlots, type TileSlot } from './tiles/slots';

export interface DashboardCardsProps {
  /** The raw academic-year reply; null until it arrives (web-route tiles then open nothing). */
  academicYearId: string | null;
  /** The first name that tiles pass on (the fetched one in notification mode). */
  displayFirstName: string | null;
  /** Grows at every redraw of the home screen: the card area reloads its tiles then. */
  drawKey: number;
  /** The transport check of the pick-up tile. */
  onPickUpDrop: () => void;
}

/**
 * The card area of the home screen: the study card, Recent Activity, Learning Resources and the
 * school card. Every redraw of the home screen loads the school's routes and the study tip again
 * and has every tile read the privilege list again; the cards of the previous load stay meanwhile.
 */
export function DashboardCards({ academicYearId, displayFirstName, drawKey, onPickUpDrop }: DashboardCardsProps) {
  const l10n = useL10n();
  const child = useChild();
  const { area, tip, accessMissing, settled, retry } = useCardArea(
    child.schoolCode ?? '',
    child.enrollmentNo ?? '',
    drawKey,
  );
  const [pendingReads, setPendingReads] = useState(0);
  const reportRead = useCallback((change: 1 | -1) => setPendingReads((n) => n + change), []);
  // Busy while this draw's loads or any tile's privilege read still run.
  const busy = !settled || pendingReads > 0;

  // A tap builds its target from the values of that moment.
  const latest = useRef({ child, academicYearId, displayFirstName, pickUpDrop: onPickUpDrop, l10n });
  latest.current = { child, academicYearId, displayFirstName, pickUpDrop: onPickUpDrop, l10n };

  const routes = area.status === 'ready' ? area.routes : null;
  const slots = useMemo(
    () =>
      routes && {
        study: cardSlots('study', routes)[0],
        recent: cardSlots('recent', routes),
        learning: cardSlots('learning', routes),
        school: cardSlots('school', routes),
      },
    [routes],
  );

  if (area.status === 'failed') {
    return (
      <Box
        data-testid="dashboard-cards"
        aria-busy={busy}
        sx={{ px: 2, py: 4, textAlign: 'center', color: roles.onAccent }}
      >
        <Typography role="alert" sx={{ mb: 2 }}>
          {l10n.tiles_could_not_be_loaded}
        </Typography>
        <Button variant="contained" onClick={retry}>
          {l10n.try_again}
        </Button>
      </Box>
    );
  }

  if (area.status === 'loading' || !slots || !routes) {
    return (
      <Box data-testid="dashboard-cards" aria-busy sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <AppLoader />
      </Box>
    );
  }
  const onTap = (slot: TileSlot) => void openHomeTile(slot, latest.current, routes);

  const common = { loadId: area.loadId, onTap };
  return (
    <Box
      data-testid="dashboard-cards"
      aria-busy={busy}
      sx={{ px: 2, pb: 12, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <PendingReads.Provider value={reportRead}>
        {accessMissing && (
          <Typography role="status" sx={{ color: roles.onAccent }}>
            {l10n.features_not_available}
          </Typography>
        )}
        <StudyCard tip={tip} slot={slots.study} {...common} />
        <RecentActivityCard slots={slots.recent} {...common} />
        <LearningResourcesCard slots={slots.learning} {...common} />
        <SchoolCard slots={slots.school} {...common} />
      </PendingReads.Provider>
    </Box>
  );
}
