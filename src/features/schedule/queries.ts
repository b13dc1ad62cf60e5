/**
 * One hook per school-server operation of the time table and the school calendar.
 * A `draw` (or `redraw`) input is the screen's own count of the redraws after which it asks again.
 */

import type { ChildOfSchool } from '@/app/child';
import { defineQuery } from '@/app/query';
import { type CalendarQuery, getAllEvent, getTask1, getTimetable, SCHOOL_CALENDAR, TIMETABLE } from './api';

export const useTimetable = defineQuery({
  name: TIMETABLE,
  load: ({ child }: { child: ChildOfSchool; draw: number }) => getTimetable(child),
});

export const useCalendarEvents = defineQuery({
  name: SCHOOL_CALENDAR,
  key: (query: CalendarQuery) => ['list', query.from, query.to],
  load: (query: CalendarQuery) => getAllEvent(query),
});

export const useCalendarDots = defineQuery({
  name: SCHOOL_CALENDAR,
  key: (query: CalendarQuery) => ['dots', query.from, query.to],
  load: (query: CalendarQuery) => getTask1(query),
});
