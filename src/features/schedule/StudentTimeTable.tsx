import { Box, ButtonBase, Card, Typography } from '@mui/material';
import { format } from 'date-fns';
import { type ReactNode, useState } from 'react';
import { BackButton } from '@/app/BackButton';
import type { Child } from '@/app/child';
import { dateLocale } from '@/app/dates';
import { useClose } from '@/app/navigation';
import { PageFrame } from '@/app/PageFrame';
import { QueryView } from '@/app/states';
import { colors, roles } from '@/app/theme';
import { useL10n } from '@/core/l10n';
import { type Period, type PeriodStatus, periodStatus, periodsOfDay, todayName, WEEK_DAYS } from './model';
import { useTimetable } from './queries';

export interface StudentTimeTableProps {
  child: Child;
}

const STATUS_COLORS: Record<PeriodStatus, string> = {
  past: colors.alertRed,
  current: colors.green,
  upcoming: colors.orange,
  none: colors.muted,
};

/**
 * A page body under a block of its own colour: the header block's lower trailing corner is
 * rounded, and the body fills the rest on a sheet with rounded corners.
 */
export function HeaderWidget({
  body,
  header,
  headerColor,
  bodyColor,
}: {
  body: ReactNode;
  header: ReactNode;
  headerColor: string;
  bodyColor: string;
}) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: bodyColor }}>
      <Box sx={{ flex: 'none', bgcolor: headerColor, borderEndEndRadius: 40, pb: 2 }}>{header}</Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', bgcolor: bodyColor, borderRadius: '20px', mt: 1 }}>
        {body}
      </Box>
    </Box>
  );
}

/** The row of one period: its place in the day in a circle of its status colour, name and times. */
function PeriodRow({ period, position, status }: { period: Period; position: number; status: PeriodStatus }) {
  return (
    <Card
      data-testid="period"
      data-status={status}
      sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5, mb: '15px', mx: 1.5 }}
    >
      <Box
        data-testid="period-circle"
        sx={{
          width: 40,
          height: 40,
          flex: 'none',
          borderRadius: '50%',
          bgcolor: STATUS_COLORS[status],
          color: roles.onAccent,
          fontWeight: 700,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {position}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 16, fontWeight: 600, overflowWrap: 'anywhere' }}>{period.courseName}</Typography>
        <Typography sx={{ fontSize: 14, color: roles.mutedStrong, direction: 'ltr', textAlign: 'start' }}>
          <bdi>{period.lectTiming}</bdi>
        </Typography>
      </Box>
    </Card>
  );
}

function LegendDot({ color, label }: { color: string; label: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mx: 1.25 }}>
      <Box sx={{ width: 12, height: 12, borderRadius: '50%', bgcolor: color }} />
      <Typography sx={{ fontSize: 14 }}>{label}</Typography>
    </Box>
  );
}

/**
 * The child's periods one weekday at a time, today's first. The whole week is asked for again at
 * every tap on a day; a tap shows that day at once from the reply at hand. Today's periods are
 * coloured past, current or upcoming by the clock.
 */
export function StudentTimeTable({ child }: StudentTimeTableProps) {
  const l10n = useL10n();
  const close = useClose();
  const now = new Date();
  const [selectedDay, setSelectedDay] = useState(() => todayName(now));
  const [draw, setDraw] = useState(0);
  const timetable = useTimetable({ child, draw }, { keepPrevious: true });
  const selectedIndex = WEEK_DAYS.indexOf(selectedDay as (typeof WEEK_DAYS)[number]);

  const choose = (day: string) => {
    setSelectedDay(day);
    setDraw((n) => n + 1);
  };

  const header = (
    <Box sx={{ px: 1.5, pt: 1 }}>
      <Typography
        data-testid="timetable-month"
        sx={{ color: roles.onAccent, fontWeight: 700, letterSpacing: 4, fontSize: 18, textAlign: 'center', mb: 1.5 }}
      >
        {format(now, 'MMMM', { locale: dateLocale(l10n.localeName) }).toUpperCase()}
      </Typography>
      {/* The strip stays English and left to right in every language, as the server's day names do. */}
      <Box data-testid="day-strip" dir="ltr" sx={{ display: 'flex', justifyContent: 'space-between', gap: 0.5 }}>
        {WEEK_DAYS.map((day, index) => (
          <ButtonBase
            key={day}
            aria-pressed={index === selectedIndex}
            onClick={() => choose(day)}
            sx={{
              flex: 1,
              py: 1,
              borderRadius: '10px',
              bgcolor: index === selectedIndex ? colors.dayStripChosen : 'transparent',
              color: roles.onAccent,
              fontFamily: 'inherit',
              fontWeight: 700,
              fontSize: 14,
            }}
          >
            {day.slice(0, 3).toUpperCase()}
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );

  const noData = (
    <Typography sx={{ textAlign: 'center', fontSize: 16, mt: 6, px: 2 }}>{l10n.no_data_available}</Typography>
  );
  const body = (
    <QueryView query={timetable}>
      {(week) => {
        const periods = week === null ? [] : periodsOfDay(week, selectedDay);
        if (periods.length === 0) return noData;
        return (
          <Box sx={{ pt: 2 }}>
            {periods.map((period, index) => (
              <PeriodRow
                // biome-ignore lint/suspicious/noArrayIndexKey: the periods have no identity of their own
                key={index}
                period={period}
                position={index + 1}
                status={periodStatus(period.lectTiming, selectedDay, now)}
              />
            ))}
          </Box>
        );
      }}
    </QueryView>
  );

  return (
    <PageFrame
      scroll={false}
      ground={colors.indigo}
      header={
        <Box component="header" sx={{ flex: 'none', display: 'flex', alignItems: 'center', height: 56, px: 0.5 }}>
          <BackButton onClick={() => close()} color={roles.onAccent} />
          <Typography component="h1" sx={{ color: roles.onAccent, fontSize: 20, fontWeight: 600, mx: 1 }}>
            {l10n.time_table}
          </Typography>
        </Box>
      }
      bottom={
        <Box
          data-testid="timetable-legend"
          sx={{ flex: 'none', display: 'flex', justifyContent: 'center', py: 1.5, bgcolor: roles.surface }}
        >
          <LegendDot color={STATUS_COLORS.past} label={l10n.past} />
          <LegendDot color={STATUS_COLORS.current} label={l10n.current} />
          <LegendDot color={STATUS_COLORS.upcoming} label={l10n.upcoming} />
        </Box>
      }
    >
      <HeaderWidget header={header} body={body} headerColor={colors.indigo} bodyColor={roles.surface} />
    </PageFrame>
  );
}
