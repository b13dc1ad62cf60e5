import { Box, Dialog, Typography } from '@mui/material';
import { format } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
import type { Child } from '@/app/child';
import { showSnackBar } from '@/app/feedback';
import { AppLoader, InkDropLoader } from '@/app/loaders';
import { useBackHandler, useClose } from '@/app/navigation';
import { PageFrame } from '@/app/PageFrame';
import { PageHeader } from '@/app/PageHeader';
import { QueryView } from '@/app/states';
import { colors } from '@/app/theme';
import { useL10n } from '@/core/l10n';
import { ActivityCard } from './ActivityCard';
import { useActivityDetails } from './queries';

export interface ApplyActivityProps {
  child: Child;
}

/** The loader dialog of an application closes itself after this long. */
const LOADER_DIALOG_MS = 3000;

/** The header's last line describes the moment of drawing, always in English. */
const A_MOMENT_AGO = 'a moment ago';

/**
 * The activities the school offers the child, one card each with the child's registration status;
 * "Apply" sends an application at once, and its reply brings a fresh list.
 */
export function ApplyActivity({ child }: ApplyActivityProps) {
  const l10n = useL10n();
  const close = useClose();
  // Asked when the screen opens, after each application's reply and when the language changes.
  const activities = useActivityDetails({ child, language: l10n.localeName }, { keepPrevious: true });

  const [loaderOpen, setLoaderOpen] = useState(false);
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(closing.current), []);
  const showLoaderDialog = () => {
    clearTimeout(closing.current);
    setLoaderOpen(true);
    closing.current = setTimeout(() => setLoaderOpen(false), LOADER_DIALOG_MS);
  };
  useBackHandler(() => {
    if (!loaderOpen) return false;
    setLoaderOpen(false);
    return true;
  });

  const apply = {
    registrationDate: () => format(new Date(), 'yyyy-MM-dd'),
    started: showLoaderDialog,
    done: () => void activities.refetch(),
    failed: () => showSnackBar(l10n.something_went_wrong),
  };

  return (
    <PageFrame
      header={
        <PageHeader
          title={l10n.apply_activity}
          child={child}
          status="sync"
          statusText={`${l10n.last_synced}: ${A_MOMENT_AGO}`}
          onBack={() => close()}
        />
      }
    >
      <Box data-testid="activity-list" sx={{ display: 'contents' }}>
        <QueryView
          query={activities}
          loader={
            <Box
              sx={{
                flex: 1,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: '10px',
              }}
            >
              <AppLoader />
              <Typography>{l10n.no_activity_available}</Typography>
            </Box>
          }
        >
          {(list) =>
            list.length === 0 ? (
              <NoActivity />
            ) : (
              <Box component="ul" sx={{ m: 0, p: 0, pb: 2 }}>
                {list.map((activity, index) => (
                  <ActivityCard
                    // biome-ignore lint/suspicious/noArrayIndexKey: a card (and its running application) is its place and id
                    key={`${index}:${String(activity.activityDetailId)}`}
                    activity={activity}
                    apply={apply}
                  />
                ))}
              </Box>
            )
          }
        </QueryView>
      </Box>
      <Dialog
        open={loaderOpen}
        onClose={(_event, reason) => {
          if (reason !== 'backdropClick') setLoaderOpen(false);
        }}
        slotProps={{
          paper: {
            'aria-label': 'applying',
            sx: { bgcolor: colors.inkDropGround, boxShadow: 'none', p: 3, overflow: 'visible' },
          },
        }}
      >
        <InkDropLoader size={100} />
      </Dialog>
    </PageFrame>
  );
}

function NoActivity() {
  const l10n = useL10n();
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 3 }}>
      <Typography sx={{ fontSize: 16 }}>{l10n.no_activity_available}</Typography>
    </Box>
  );
}
