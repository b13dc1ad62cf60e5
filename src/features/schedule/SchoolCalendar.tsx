import { Box, Card, Divider, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { dayKey, MonthCalendar, useCalendarLanguage } from '@/app/calendar';
import type { Child } from '@/app/child';
import { headerLine } from '@/app/headerLine';
import { useClose } from '@/app/navigation';
import { PageFrame } from '@/app/PageFrame';
import { PageHeader } from '@/app/PageHeader';
import { QueryView } from '@/app/states';
import { roles } from '@/app/theme';
import { useL10n } from '@/core/l10n';
import { CALENDAR_FIRST_DAY, CALENDAR_LAST_DAY, type EventModel, monthRange } from './model';
import { useCalendarDots, useCalendarEvents } from './queries';

export interface SchoolCalendarProps {
  child: Child;
}

function EventList({ events }: { events: EventModel[] }) {
  const l10n = useL10n();
  if (events.length === 0) {
    return <Typography sx={{ textAlign: 'center', fontSize: 16, mt: 4 }}>{l10n.no_event}</Typography>;
  }
  return (
    <Box sx={{ px: 1.5, py: 1 }}>
      {events.map((event, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: events have no identity of their own
        <Card key={index} data-testid="event" sx={{ px: 2, py: 1.25, mb: 1 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 15, overflowWrap: 'anywhere' }}>
            {event.eventDesc ?? ''}
          </Typography>
          <Typography sx={{ fontSize: 12, color: roles.muted }}>{event.eventDate ?? ''}</Typography>
        </Card>
      ))}
    </Box>
  );
}

/**
 * The school's events of one month: dots under the days on a month calendar, and the month's
 * whole list below it. Each month shown is asked for twice, once for the list and once for the
 * dots; the dots of a month no longer shown are dropped. A tap on a day only moves the highlight.
 */
export function SchoolCalendar({ child }: SchoolCalendarProps) {
  const l10n = useL10n();
  const close = useClose();
  const { schoolCode, schoolUrl, enrollmentNo, firstName, parentId } = child;
  const language = useCalendarLanguage();
  const [focusedDay, setFocusedDay] = useState(() => new Date());
  const [selectedDay, setSelectedDay] = useState(() => new Date());
  const [range, setRange] = useState(() => monthRange(new Date(focusedDay.getFullYear(), focusedDay.getMonth(), 1)));
  const query = { schoolUrl, schoolCode, ...range };

  const list = useCalendarEvents(query);
  const dots = useCalendarDots(query);
  // The dots of the month on show replace the earlier ones; a failed load leaves those in place.
  const [events, setEvents] = useState<ReadonlyMap<string, readonly unknown[]>>(() => new Map());
  useEffect(() => {
    if (dots.data) setEvents(dots.data);
  }, [dots.data]);

  const retry = () => {
    const listed = list.refetch();
    // The dots of a month whose reply failed come back with the list.
    if (dots.isError) void dots.refetch();
    return listed;
  };

  return (
    <PageFrame
      scroll={false}
      header={
        <PageHeader
          title={l10n.calendar}
          child={child}
          identity={headerLine(firstName, enrollmentNo, parentId)}
          status="date"
          onBack={() => close()}
        />
      }
    >
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Card data-testid="school-calendar" sx={{ flex: 'none', m: 1, borderRadius: '12px' }}>
          <MonthCalendar
            focusedDay={focusedDay}
            firstDay={CALENDAR_FIRST_DAY}
            lastDay={CALENDAR_LAST_DAY}
            language={language}
            weekStartsOn={0}
            outsideDays="shown"
            rowHeight={44}
            selectedDay={selectedDay}
            onDaySelected={(selected, focused) => {
              setSelectedDay(selected);
              setFocusedDay(focused);
            }}
            eventsOf={(day) => events.get(dayKey(day)) ?? []}
            onPageChanged={(day) => {
              setFocusedDay(day);
              setRange(monthRange(day));
            }}
          />
        </Card>
        <Divider sx={{ borderColor: roles.muted }} />
        <Box data-testid="event-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <QueryView query={{ ...list, refetch: retry }}>{(events) => <EventList events={events} />}</QueryView>
        </Box>
      </Box>
    </PageFrame>
  );
}
