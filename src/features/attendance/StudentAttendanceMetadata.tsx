import { Box, Button, Divider, List, ListItem, ListItemText, Typography } from '@mui/material';
import { useState } from 'react';
import { useCalendarLanguage } from '@/app/calendar';
import type { Child } from '@/app/child';
import { useClose } from '@/app/navigation';
import { PageFrame } from '@/app/PageFrame';
import { PageHeader } from '@/app/PageHeader';
import { QueryView } from '@/app/states';
import { colors } from '@/app/theme';
import { useL10n } from '@/core/l10n';
import type { LanguageCode } from '@/core/l10n/types';
import { describedMarkStyle, legendFill, markInk } from './attendanceMarks';
import type { AttendanceByDate, AttendanceLegendEntry, AttendanceMetadata } from './attendanceModel';
import { AttendanceMonth, DayBox, DayNumber } from './DayBox';
import { PageMain } from './PageMain';
import { useAttendanceMetadata } from './queries';

export interface StudentAttendanceMetadataProps {
  child: Child;
}

/** One day as its cell draws it. */
export interface DayProps {
  date: Date;
  isToday: boolean;
  /** The day's records as mark, colour name, mark, colour name, ... (possibly none). */
  marks: readonly string[];
}

/**
 * The day's mark, in text only: "H" always amber, "-" plain, any other mark in the colour the
 * school named for it. The first record of a day is the one shown. A mark named white (or by a
 * name the app does not know) would vanish on a white cell: there it takes the day number's ink.
 */
function _EventMark({ marks, isToday }: { marks: readonly string[]; isToday: boolean }) {
  if (marks.length < 2) return null;
  const [mark, colorName] = marks;
  const { color, bold, text } = describedMarkStyle(mark, colorName);
  const sx = bold ? { fontWeight: 700, fontSize: 12 } : { fontWeight: 400, fontSize: 14 };
  return (
    <Box sx={{ position: 'absolute', insetInline: 0, bottom: 0, display: 'flex', justifyContent: 'center' }}>
      <Box
        data-mark={mark}
        sx={{
          ...sx,
          color: color === colors.white ? markInk(isToday) : color,
          px: '2px',
          lineHeight: '14px',
          whiteSpace: 'pre',
        }}
      >
        {text}
      </Box>
    </Box>
  );
}

/** The cell of one day: its box, its number (raised above a mark), and its mark. */
export function CustomDayTile({ date, isToday, marks }: DayProps) {
  return (
    <DayBox isToday={isToday}>
      <DayNumber date={date} isToday={isToday} aboveMark={marks.length > 0} />
      <_EventMark marks={marks} isToday={isToday} />
    </DayBox>
  );
}

/** Fills that white words cannot be read on. */
const LIGHT_FILLS: readonly string[] = [colors.white, colors.amber];

/** A legend mark's button in its calendar colour; on a light one the mark is written in ink. */
function legendButtonSx(fill: string) {
  const light = LIGHT_FILLS.includes(fill);
  return {
    flex: 'none',
    minWidth: 64,
    bgcolor: fill,
    color: light ? colors.primaryInk : colors.white,
    border: fill === colors.white ? `1px solid ${colors.muted}` : 'none',
    fontWeight: 700,
    textTransform: 'none',
    whiteSpace: 'pre',
    '&:hover': { bgcolor: fill },
  } as const;
}

/**
 * The school's legend: each mark on a button of the colour the calendar draws it in, beside what
 * it means.
 */
function buildAttendanceMetadata(legend: readonly AttendanceLegendEntry[], attendanceByDate: AttendanceByDate) {
  return (
    <List disablePadding data-testid="attendance-metadata-legend">
      {legend.map((entry, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's rows, in their order
        <ListItem key={index} sx={{ mx: '4px', my: '2px', width: 'auto', gap: 2 }}>
          <Button
            variant="contained"
            disableElevation
            sx={legendButtonSx(legendFill(entry.attActualFlag, attendanceByDate.values()))}
          >
            {entry.attActualFlag}
          </Button>
          <ListItemText primary={entry.attFlagDesc} />
        </ListItem>
      ))}
    </List>
  );
}

function AttendanceBody({
  data,
  focusedDay,
  language,
}: {
  data: AttendanceMetadata;
  focusedDay: Date;
  language: LanguageCode;
}) {
  const l10n = useL10n();
  if (data.legend.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 3, minHeight: 120 }}>
        <Typography sx={{ textAlign: 'center', fontSize: 16 }}>{l10n.no_attendance_metadata_available}</Typography>
      </Box>
    );
  }
  return (
    <>
      {/* A new language draws the calendar afresh, on the focused day's month. */}
      <AttendanceMonth
        key={language}
        focusedDay={focusedDay}
        language={language}
        renderDay={(day) => (
          <CustomDayTile date={day.date} isToday={day.isToday} marks={data.attendanceByDate.get(day.key) ?? []} />
        )}
      />
      <Divider sx={{ mx: '25px' }} />
      <Box sx={{ height: 'calc(100dvh / 2.8)', overflowY: 'auto' }}>
        {buildAttendanceMetadata(data.legend, data.attendanceByDate)}
      </Box>
    </>
  );
}

/**
 * The attendance calendar whose marks, colours and legend the school server describes. It reads
 * them once per opening.
 */
export function StudentAttendanceMetadata({ child }: StudentAttendanceMetadataProps) {
  const l10n = useL10n();
  const close = useClose();
  const [focusedDay] = useState(() => new Date());
  const language = useCalendarLanguage();
  const attendance = useAttendanceMetadata(child);
  const { firstName, enrollmentNo, parentId } = child;

  return (
    <PageFrame
      header={
        <PageHeader
          title={l10n.attendance}
          child={child}
          identity={`${firstName} [${enrollmentNo} / ${parentId}]`}
          status="date"
          onBack={() => close()}
        />
      }
    >
      <PageMain>
        <QueryView query={attendance} failureText={`${l10n.error}: ${l10n.something_went_wrong}`}>
          {(data) => <AttendanceBody data={data} focusedDay={focusedDay} language={language} />}
        </QueryView>
      </PageMain>
    </PageFrame>
  );
}
