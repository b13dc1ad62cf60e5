/*
 * Shows a child's bus notifications for a period and lets the user change that period. The period
 * state yields two dates, and these go into the query. A choice that changes the dates loads
 * through the new arguments, while one with equal dates is refetched by hand. The body starts as a
 * loader, then holds the filter row above the list, and a settled failure takes the place of both.
 */
import { Box, Divider, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import type { Child } from '@/app/child';
import { DateRangePicker } from '@/app/DateRangePicker';
import { pickerBounds } from '@/app/dayRange';
import { FaIcon, MaterialIcon } from '@/app/icons';
import { AppLoader, CenteredLoader } from '@/app/loaders';
import { useClose } from '@/app/navigation';
import { PageHeader } from '@/app/PageHeader';
import { PeriodRow } from '@/app/periodFilter';
import { FailureView } from '@/app/states';
import { roles } from '@/app/theme';
import { useL10n } from '@/core/l10n';
import {
  applyBusPickerRange,
  BUS_CUSTOM_PERIOD,
  BUS_PERIODS,
  type BusPeriodState,
  busPeriodDates,
  busRangeButtonText,
  chooseBusPeriod,
  initialBusPeriod,
} from './busNotificationPeriods';
import { useBusNotifications } from './queries';
import type { BusNotification } from './trackingModel';

export interface StudentBusNotificationsProps {
  child: Child;
}

/**
 * The bus service's notifications of the child over a period: a preset counted from the day the
 * screen was opened, or a picked range. Every choice asks the service again.
 */
export function StudentBusNotifications({ child }: StudentBusNotificationsProps) {
  const l10n = useL10n();
  const close = useClose();
  // The lazy initial state fixes one moment for as long as the screen lives: left open past
  // midnight, it still counts its presets and picker bounds from the day it was opened.
  const [openedAt] = useState(() => new Date());
  const [period, setPeriod] = useState<BusPeriodState>(() => initialBusPeriod(openedAt));
  const [pickerOpen, setPickerOpen] = useState(false);
  // The dates are derived at each draw and not stored, so they cannot disagree with the chosen
  // period.
  const { fromDate, toDate } = busPeriodDates(period);
  // With `keepPrevious` the former period's rows stay in `data` while new dates load, marked as
  // placeholder data; the code below relies on that mark to tell old rows from an answer.
  const notifications = useBusNotifications(
    { schoolCode: child.schoolCode, enrollmentNo: child.enrollmentNo, fromDate, toDate },
    { keepPrevious: true },
  );

  // Every choice sends the request again, also one that leaves the dates as they were.
  const apply = (next: BusPeriodState) => {
    // Equal dates leave the query's arguments unchanged, which by itself would start no request.
    // This happens, for example, when a preset is chosen a second time.
    const same = busPeriodDates(next);
    setPeriod(next);
    if (same.fromDate === fromDate && same.toDate === toDate) void notifications.refetch();
  };

  // The filter row comes with the first reply; a failure replaces the whole body.
  const answered = useRef(false);
  // Placeholder rows do not count as an answer. The ref is set before the body is chosen in the
  // same draw and is not reset, so a retry after a later failure brings back the filter row with a
  // loader under it, not the full-page loader.
  if (notifications.data !== undefined && !notifications.isPlaceholderData) answered.current = true;
  // An error still held while a new request runs is ignored, so pressing Retry leads to a loader
  // at once.
  const failed = notifications.error !== null && !notifications.isFetching;

  let body: React.ReactNode;
  if (failed) {
    body = <FailureView onRetry={() => void notifications.refetch()} />;
  } else if (!answered.current) {
    body = <CenteredLoader />;
  } else {
    // `isFetching` covers a refetch with the same dates, where the rows are not placeholders; in
    // both cases the loader hides the old rows until the reply is in.
    const pending = notifications.isPlaceholderData || notifications.isFetching;
    const rows = notifications.data ?? [];
    body = (
      <>
        <PeriodRow
          presets={BUS_PERIODS}
          value={period.period}
          customPreset={BUS_CUSTOM_PERIOD}
          range={period.dateRange}
          buttonWidth={22}
          formatDay={busRangeButtonText}
          onPreset={(preset) => apply(chooseBusPeriod(period, preset, openedAt))}
          onPick={() => setPickerOpen(true)}
        />
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', mt: '10px' }}>
          {pending ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', pt: '25vh' }}>
              <AppLoader />
            </Box>
          ) : rows.length === 0 ? (
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '20px', pt: '25vh' }}>
              <FaIcon name="face-frown" variant="regular" size={50} />
              <Typography sx={{ fontSize: 16, textAlign: 'center' }}>{l10n.no_notifications_available}</Typography>
            </Box>
          ) : (
            <Box component="ul" data-testid="bus-notifications" sx={{ listStyle: 'none', m: 0, p: 0 }}>
              {rows.map((row, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: notifications have no id; their place is their identity
                <NotificationRow key={index} row={row} />
              ))}
            </Box>
          )}
        </Box>
      </>
    );
  }

  return (
    <Box
      data-testid="student-bus-notifications"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: roles.surface }}
    >
      <PageHeader title={l10n.bus_notifications} child={child} status="sync" onBack={() => close()} />
      {body}
      {pickerOpen && (
        <DateRangePicker
          initial={period.dateRange}
          bounds={pickerBounds(openedAt)}
          onClose={(range) => {
            setPickerOpen(false);
            // Whatever range the picker closes with goes through `apply`, so even a closing that
            // leaves the dates unchanged asks the service again.
            apply(applyBusPickerRange(period, range));
          }}
        />
      )}
    </Box>
  );
}

/**
 * `dir="auto"` lets each text take its direction from its own first letters, whatever the app's
 * language is, and `anywhere` breaks a long unbroken word so that it cannot widen the row.
 */
function NotificationRow({ row }: { row: BusNotification }) {
  return (
    <Box component="li" data-testid="bus-notification">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1 }}>
        <Box
          sx={{
            width: 50,
            height: 50,
            flex: 'none',
            borderRadius: '50%',
            bgcolor: roles.accent,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <MaterialIcon name="directions_bus" color={roles.onAccent} />
        </Box>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography dir="auto" sx={{ fontSize: 12.5, fontWeight: 500, overflowWrap: 'anywhere' }}>
            {row.text}
          </Typography>
          <Typography dir="auto" sx={{ fontSize: 14.3, color: roles.muted }}>
            {row.createdDate}
          </Typography>
        </Box>
      </Box>
      <Divider sx={{ opacity: 0.6 }} />
    </Box>
  );
}
