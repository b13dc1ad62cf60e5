import { Box, IconButton, Tab, Tabs, Typography } from '@mui/material';
import { format, startOfDay, subDays } from 'date-fns';
import { useState } from 'react';
import { BackButton } from '@/app/BackButton';
import type { Child } from '@/app/child';
import { DatePickerDialog, dayText } from '@/app/DatePickerDialog';
import { MaterialIcon } from '@/app/icons';
import { useBackHandler, useClose } from '@/app/navigation';
import { PageFrame } from '@/app/PageFrame';
import { SizeConfig } from '@/app/SizeConfig';
import { roles } from '@/app/theme';
import { useL10n } from '@/core/l10n';
import { useActivityDialogs } from './activityDialogs';
import { LogActivity } from './LogActivity';
import { TrackActivity } from './TrackActivity';

export interface StudentTrackerPageProps {
  /** The child whose activities these are: the two tabs read it with `useChild()`. */
  child: Child;
}

type TrackerTab = 'log' | 'track';

/**
 * The activity tracker: log what the child did on one of the last three days and send it, or see
 * the activities logged for that day. The Log Activity tab keeps what was typed and added while
 * the page is open; the back key is refused while it shows.
 */
export function StudentTrackerPage(_props: StudentTrackerPageProps) {
  const l10n = useL10n();
  const close = useClose();
  SizeConfig.init();
  const unit = SizeConfig.blockSizeHorizontal;
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  const [tab, setTab] = useState<TrackerTab>('log');
  const [choosing, setChoosing] = useState<Date | null>(null);
  const dialogs = useActivityDialogs();

  const leave = (): boolean => {
    if (dialogs.onBackKey()) return true;
    // Refused on Log Activity: what was typed there is not thrown away by a stray back key.
    return tab === 'log';
  };
  useBackHandler(leave);
  const goBack = () => {
    if (!leave()) close();
  };

  const dayChosen = (picked: Date | null) => {
    setChoosing(null);
    if (picked && dayText(picked) !== dayText(selectedDate)) setSelectedDate(picked);
  };

  return (
    <PageFrame
      scroll={false}
      header={
        <Box component="header" sx={{ flex: 'none', bgcolor: 'primary.main', color: roles.onAccent }}>
          <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 56, px: 0.5 }}>
            <BackButton onClick={goBack} color={roles.onAccent} />
            <Typography component="h1" sx={{ flex: 1, fontSize: unit * 5, fontWeight: 600, px: 1 }}>
              {l10n.activity_tracker}
            </Typography>
            <IconButton
              aria-label={l10n.selected_date}
              onClick={() => setChoosing(new Date())}
              sx={{ color: roles.onAccent }}
            >
              <MaterialIcon name="calendar_today" size={unit * 6} />
            </IconButton>
          </Box>
          <Tabs
            value={tab}
            onChange={(_event, next: TrackerTab) => setTab(next)}
            variant="fullWidth"
            textColor="inherit"
            slotProps={{ indicator: { sx: { bgcolor: roles.onAccent } } }}
          >
            <Tab value="log" label={l10n.log_activity} sx={{ fontSize: unit * 3.8 }} />
            <Tab value="track" label={l10n.track_activity} sx={{ fontSize: unit * 3.8 }} />
          </Tabs>
        </Box>
      }
    >
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {/* Log Activity stays mounted, hidden, while Track Activity shows: its entries wait for it. */}
        <Box role="tabpanel" hidden={tab !== 'log'} sx={{ height: '100%', overflowY: 'auto' }}>
          <LogActivity inputDate={format(selectedDate, 'yyyy-MM-dd')} unit={unit} dialogs={dialogs} />
        </Box>
        {tab === 'track' && (
          <Box role="tabpanel" sx={{ height: '100%', overflowY: 'auto' }}>
            <TrackActivity inputDate={format(selectedDate, 'dd-MM-yyyy')} unit={unit} />
          </Box>
        )}
      </Box>
      {dialogs.dialogs}
      <DatePickerDialog
        open={choosing !== null}
        initial={selectedDate}
        first={dayText(subDays(startOfDay(choosing ?? new Date()), 2))}
        last={dayText(choosing ?? new Date())}
        label={l10n.selected_date}
        onClose={dayChosen}
      />
    </PageFrame>
  );
}
