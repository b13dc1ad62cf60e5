import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import { useCalendarLanguage } from '@/app/calendar';
import type { Child } from '@/app/child';
import { AppLoader } from '@/app/loaders';
import { useClose } from '@/app/navigation';
import { PageFrame } from '@/app/PageFrame';
import { PageHeader } from '@/app/PageHeader';
import { FailureView } from '@/app/states';
import { colors, roles } from '@/app/theme';
import { useL10n } from '@/core/l10n';
import type { LanguageCode } from '@/core/l10n/types';
import { type AttendanceState, useAttendanceCalendar } from './attendanceCalendar';
import { markColor, markInk } from './attendanceMarks';
import { AttendanceMonth, DayBox, DayNumber } from './DayBox';
import { PageMain } from './PageMain';

export interface StudentAttendanceProps {
  child: Child;
}

/** One day as its cell draws it. */
export interface DayProps {
  date: Date;
  isToday: boolean;
  /** The day's marks (one, or none). */
  marks: readonly string[];
}

/**
 * The day's mark: its text in white on a small box of the mark's colour, at the cell's foot. A mark
 * the calendar has no colour for stands on no box, so its text takes the ink of the cell under it.
 */
function _EventMark({ marks, isToday }: { marks: readonly string[]; isToday: boolean }) {
  if (marks.length === 0) return null;
  const mark = marks[0];
  const fill = markColor(mark);
  return (
    <Box sx={{ position: 'absolute', insetInline: 0, bottom: '1px', display: 'flex', justifyContent: 'center' }}>
      <Box
        data-mark={mark}
        sx={{
          m: '1px',
          p: '1px',
          minWidth: 9,
          bgcolor: fill,
          color: fill === 'transparent' ? markInk(isToday) : colors.white,
          fontSize: 7,
          fontWeight: 700,
          lineHeight: 1,
          textAlign: 'center',
          whiteSpace: 'pre',
        }}
      >
        {mark}
      </Box>
    </Box>
  );
}

/** The cell of one day: its box, its number, and its mark. */
export function CustomDayTile({ date, isToday, marks }: DayProps) {
  return (
    <DayBox isToday={isToday}>
      <DayNumber date={date} isToday={isToday} />
      <_EventMark marks={marks} isToday={isToday} />
    </DayBox>
  );
}

/**
 * The calendar area above the legend: the loader while a fetch runs,
 * otherwise the month with each day's mark. It draws again only when a fetch ends, and then shows the
 * focused day's month again. With no marks to show because the fetch failed, it says so (without
 * a legend for marks that are not there) and offers to fetch again.
 */
function CalendarArea({
  calendar,
  focusedDay,
  language,
}: {
  calendar: AttendanceState & { fetchAgain: () => void };
  focusedDay: Date;
  language: LanguageCode;
}) {
  const { attendanceByDate, isLoading1, failed } = calendar;
  if (isLoading1) {
    return (
      <>
        <Box sx={{ minHeight: 420, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AppLoader />
        </Box>
        <Legend />
      </>
    );
  }
  if (failed) return <FailureView onRetry={calendar.fetchAgain} />;
  return (
    <>
      <AttendanceMonth
        focusedDay={focusedDay}
        language={language}
        renderDay={(day) => (
          <CustomDayTile date={day.date} isToday={day.isToday} marks={attendanceByDate.get(day.key) ?? []} />
        )}
      />
      <Legend />
    </>
  );
}

function LegendDot({ color, label }: { color: string; label: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mx: 1.5 }}>
      <Box sx={{ width: 12, height: 12, borderRadius: '50%', bgcolor: color, flex: 'none' }} />
      <Typography sx={{ fontSize: 14, color: roles.text }}>{label}</Typography>
    </Box>
  );
}

/** The fixed legend of four marks, in two centred rows. */
function Legend() {
  const l10n = useL10n();
  const row = { display: 'flex', justifyContent: 'center', flexWrap: 'wrap', rowGap: 1, py: 0.75 } as const;
  return (
    <Box data-testid="attendance-legend" sx={{ pb: 2 }}>
      <Box sx={row}>
        <LegendDot color={colors.green} label={l10n.present} />
        <LegendDot color={colors.alertRed} label={l10n.absent} />
        <LegendDot color={colors.orange} label={l10n.holiday} />
      </Box>
      <Box sx={row}>
        <LegendDot color={colors.blue} label={l10n.late} />
      </Box>
    </Box>
  );
}

/**
 * The child's attendance as a month calendar with one mark a day, above the fixed legend. Its
 * marks live exactly as long as the screen, however the screen was opened.
 */
export function StudentAttendance({ child }: StudentAttendanceProps) {
  const l10n = useL10n();
  const close = useClose();
  const [focusedDay] = useState(() => new Date());
  const language = useCalendarLanguage();
  const calendar = useAttendanceCalendar(child);

  return (
    <PageFrame header={<PageHeader title={l10n.attendance} child={child} status="date" onBack={() => close()} />}>
      <PageMain>
        <CalendarArea calendar={calendar} focusedDay={focusedDay} language={language} />
      </PageMain>
    </PageFrame>
  );
}
