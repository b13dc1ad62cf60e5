import { Box, ButtonBase, IconButton, Typography, useTheme } from '@mui/material';
import { addMonths, format, isSameDay, isSameMonth } from 'date-fns';
import { ar } from 'date-fns/locale/ar';
import { enUS } from 'date-fns/locale/en-US';
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { useL10n } from '@/core/l10n';
import type { LanguageCode } from '@/core/l10n/types';
import { MaterialIcon } from '../icons';
import { colors } from '../theme';
import { canPage, dayKey, monthWeeks, pageDay, shownMonth, type Weekday, weekdaysOf } from './monthGrid';

/** One day of the shown page, as a caller's cell sees it. */
export interface CalendarDay {
  date: Date;
  /** Its local date as "yyyy-MM-dd". */
  key: string;
  isToday: boolean;
  isSelected: boolean;
  /** A day of a neighbouring month at the edge of the page. */
  isOutside: boolean;
  /** Before the first or after the last day that can be shown. */
  isDisabled: boolean;
}

export interface MonthCalendarProps {
  /** The day whose month is shown; the calendar shows that month again whenever this changes. */
  focusedDay: Date;
  /** The earliest and latest days that can be shown: paging stops at their months. */
  firstDay: Date;
  lastDay: Date;
  /** The language of the month title and the weekday names. */
  language: LanguageCode;
  /** The first day of each week (default Sunday). */
  weekStartsOn?: Weekday;
  /** Draws one day's cell; the plain day number (with today's and the selected day's circles) otherwise. */
  renderDay?: (day: CalendarDay) => ReactNode;
  /** Days of the neighbouring months: left blank (default) or drawn like the others. */
  outsideDays?: 'blank' | 'shown';
  /** The height of a week's row. */
  rowHeight?: number;
  /** The highlighted day, when the calendar offers day selection. */
  selectedDay?: Date | null;
  /** Makes days tappable: the tapped day and the day the calendar now focuses. */
  onDaySelected?: (selected: Date, focused: Date) => void;
  /** The events of a day: one marker under the day for each, up to `maxMarkers`. */
  eventsOf?: (day: Date) => readonly unknown[];
  maxMarkers?: number;
  markerColor?: string;
  /** Paging to another month: its first day (or the first or last day that can be shown). */
  onPageChanged?: (day: Date) => void;
}

const SWIPE_DISTANCE = 40;

function dateLocale(language: LanguageCode) {
  return language === 'ar' ? ar : enUS;
}

/** The plain cell: the day number, in a filled circle for today and for the selected day. */
function DefaultDay({ day }: { day: CalendarDay }) {
  const fill = day.isSelected ? colors.deepOrange : day.isToday ? colors.blue : undefined;
  return (
    <Box
      sx={{
        width: 36,
        height: 36,
        m: 'auto',
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: fill,
        color: fill ? colors.white : day.isDisabled || day.isOutside ? colors.muted : colors.text,
        fontSize: 15,
      }}
    >
      {day.date.getDate()}
    </Box>
  );
}

function Markers({ count, color }: { count: number; color: string }) {
  if (count === 0) return null;
  return (
    <Box
      data-testid="day-markers"
      data-count={count}
      sx={{ position: 'absolute', bottom: 4, insetInline: 0, display: 'flex', justifyContent: 'center', gap: '2px' }}
    >
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: identical dots
        <Box key={i} sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: color }} />
      ))}
    </Box>
  );
}

/**
 * A month calendar: the month's title between buttons to the previous and next month, the weekday
 * names, and one row per week. Swiping pages too; neither goes beyond the months of `firstDay` and
 * `lastDay`. Cells are the caller's to draw; day selection and event markers are there for callers
 * that ask for them.
 */
export function MonthCalendar({
  focusedDay,
  firstDay,
  lastDay,
  language,
  weekStartsOn = 0,
  renderDay,
  outsideDays = 'blank',
  rowHeight = 52,
  selectedDay = null,
  onDaySelected,
  eventsOf,
  maxMarkers = 4,
  markerColor = colors.brown,
  onPageChanged,
}: MonthCalendarProps) {
  const l10n = useL10n();
  const rtl = useTheme().direction === 'rtl';
  const [month, setMonth] = useState(() => shownMonth(focusedDay, firstDay, lastDay));
  const focusedTime = focusedDay.getTime();
  const firstTime = firstDay.getTime();
  const lastTime = lastDay.getTime();
  // A new focused day brings its month back, even after the user has paged away.
  useEffect(() => {
    const next = shownMonth(new Date(focusedTime), new Date(firstTime), new Date(lastTime));
    setMonth((current) => (isSameMonth(current, next) ? current : next));
  }, [focusedTime, firstTime, lastTime]);

  const locale = dateLocale(language);
  const today = new Date();

  const page = (step: 1 | -1) => {
    if (!canPage(month, step, firstDay, lastDay)) return;
    const next = addMonths(month, step);
    setMonth(next);
    onPageChanged?.(pageDay(next, firstDay, lastDay));
  };

  // A horizontal swipe pages: towards the start of the reading direction for the next month.
  const swipeStart = useRef<{ x: number; y: number } | null>(null);
  const onPointerDown = (event: PointerEvent) => {
    swipeStart.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = swipeStart.current;
    swipeStart.current = null;
    if (!start) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(dy)) return;
    const towardsStart = rtl ? dx > 0 : dx < 0;
    page(towardsStart ? 1 : -1);
  };

  const describe = (date: Date): CalendarDay => ({
    date,
    key: dayKey(date),
    isToday: isSameDay(date, today),
    isSelected: selectedDay !== null && isSameDay(date, selectedDay),
    isOutside: !isSameMonth(date, month),
    isDisabled: date < firstDay || date > lastDay,
  });

  const cell = (date: Date) => {
    const day = describe(date);
    if (day.isOutside && outsideDays === 'blank') return <Box key={day.key} role="gridcell" />;
    const content = renderDay ? renderDay(day) : <DefaultDay day={day} />;
    const markers = Math.min(eventsOf?.(date).length ?? 0, maxMarkers);
    const tappable = onDaySelected !== undefined && !day.isDisabled;
    const inner = (
      <>
        {content}
        <Markers count={markers} color={markerColor} />
      </>
    );
    return (
      <Box
        key={day.key}
        role="gridcell"
        data-day={day.key}
        aria-selected={onDaySelected ? day.isSelected : undefined}
        sx={{ position: 'relative', display: 'flex', alignItems: 'stretch', justifyContent: 'stretch', minWidth: 0 }}
      >
        {tappable ? (
          <ButtonBase
            aria-label={format(date, 'PPPP', { locale })}
            onClick={() => onDaySelected(date, day.isOutside ? month : date)}
            sx={{ flex: 1, display: 'flex', alignItems: 'stretch', minWidth: 0 }}
          >
            {inner}
          </ButtonBase>
        ) : (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'stretch', minWidth: 0 }}>{inner}</Box>
        )}
      </Box>
    );
  };

  const chevron = (step: 1 | -1) => {
    // The previous month's arrow points back along the reading direction.
    const pointsLeft = (step === -1) !== rtl;
    return (
      <IconButton
        aria-label={step === -1 ? l10n.previous_month : l10n.next_month}
        disabled={!canPage(month, step, firstDay, lastDay)}
        onClick={() => page(step)}
        size="small"
      >
        <MaterialIcon name={pointsLeft ? 'chevron_left' : 'chevron_right'} />
      </IconButton>
    );
  };

  return (
    <Box data-testid="month-calendar" data-month={format(month, 'yyyy-MM')} sx={{ userSelect: 'none' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', py: 1 }}>
        {chevron(-1)}
        <Typography component="h2" data-testid="calendar-title" sx={{ fontSize: 17, textAlign: 'center', flex: 1 }}>
          {format(month, 'LLLL y', { locale })}
        </Typography>
        {chevron(1)}
      </Box>
      <Box
        role="grid"
        aria-label={format(month, 'LLLL y', { locale })}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          swipeStart.current = null;
        }}
        sx={{ touchAction: 'pan-y' }}
      >
        <Box role="row" sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', pb: 0.5 }}>
          {weekdaysOf(month, weekStartsOn).map((date) => (
            <Typography
              key={date.getDay()}
              role="columnheader"
              sx={{ fontSize: 13, color: colors.mutedDark, textAlign: 'center' }}
            >
              {format(date, 'EEE', { locale })}
            </Typography>
          ))}
        </Box>
        {monthWeeks(month, weekStartsOn).map((week) => (
          <Box
            key={dayKey(week[0])}
            role="row"
            sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', height: rowHeight }}
          >
            {week.map(cell)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
