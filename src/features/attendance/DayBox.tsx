import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { type CalendarDay, MonthCalendar } from '@/app/calendar';
import { colors } from '@/app/theme';
import type { LanguageCode } from '@/core/l10n/types';
import { ATTENDANCE_FIRST_DAY, ATTENDANCE_LAST_DAY } from './calendarSpan';

/** The bottom strip of a day's box, where its mark stands. */
export const MARK_STRIP = 12;

/**
 * The box of one day on both attendance calendars: rounded, with a thin border in the calendar's
 * primary colour; today's box filled with it and lifted by a shadow, every other box white.
 */
export function DayBox({ isToday, children }: { isToday: boolean; children: ReactNode }) {
  return (
    <Box
      sx={{
        position: 'relative',
        flex: 1,
        m: '2px',
        borderRadius: '10px',
        border: `1px solid ${colors.blue}`,
        bgcolor: isToday ? colors.blue : colors.white,
        boxShadow: isToday ? `0 1px 4px ${colors.black}` : 'none',
        overflow: 'hidden',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The day of the month in the area above the mark strip: centred, or at the area's bottom, just
 * above a mark.
 */
export function DayNumber({ date, isToday, aboveMark = false }: { date: Date; isToday: boolean; aboveMark?: boolean }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        insetInline: 0,
        top: 0,
        bottom: MARK_STRIP,
        display: 'flex',
        alignItems: aboveMark ? 'flex-end' : 'center',
        justifyContent: 'center',
        fontSize: 16,
        fontWeight: 700,
        lineHeight: 1.1,
        color: isToday ? colors.white : colors.primaryInk,
      }}
    >
      {date.getDate()}
    </Box>
  );
}

/**
 * The month of both attendance calendars, in a margin of 12: the month view only, weeks from
 * Monday, the span of the attendance calendars, and each day drawn by the screen's own cell.
 */
export function AttendanceMonth({
  focusedDay,
  language,
  renderDay,
}: {
  focusedDay: Date;
  language: LanguageCode;
  renderDay: (day: CalendarDay) => ReactNode;
}) {
  return (
    <Box data-testid="attendance-calendar" sx={{ m: '12px' }}>
      <MonthCalendar
        focusedDay={focusedDay}
        firstDay={ATTENDANCE_FIRST_DAY}
        lastDay={ATTENDANCE_LAST_DAY}
        language={language}
        weekStartsOn={1}
        renderDay={renderDay}
      />
    </Box>
  );
}
