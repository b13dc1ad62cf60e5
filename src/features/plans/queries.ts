/**
 * One hook per school-server operation of the plans, fees, time table, calendar and report cards.
 * A `draw` (or `redraw`) input is the screen's own count of the redraws after which it asks again.
 */
import { defineQuery } from '@/app/query';
import type { ChildOfSchool } from './childFields';
import {
  getFeeSummary,
  getFeesWithoutTerm,
  getStudentStatus,
  getYearFeeSummary,
  YEAR_SUMMARY_OPERATIONS,
  type YearSummaryVariant,
} from './feesApi';
import { getProgressCard } from './progressCardApi';
import { GET_REPORT_CARDS } from './progressCardModel';
import { type CalendarQuery, getAllEvent, getTask1, SCHOOL_CALENDAR } from './schoolCalendarApi';
import { getTimetable, TIMETABLE } from './timeTableApi';
import {
  GET_WEEK,
  GET_WEEKLY_PLAN_SUB_DETAILS,
  GET_WEEKLY_SUB_LIST,
  getPlanDetails,
  getPlanTypes,
  getSubjectPlan,
  getSubjects,
  getWeeks,
  type PlanDetailsQuery,
  type SubjectPlanQuery,
  WEEKLY_PLAN,
  WEEKLY_PLAN_TYPE,
} from './weeklyPlanApi';

// ---------------------------------------------------------------- fees

export const useFeeSummary = defineQuery({
  name: 'feeSummaryZqv',
  load: (child: ChildOfSchool) => getFeeSummary(child),
});

export const useFeesWithoutTerm = defineQuery({
  name: 'feeSummaryWithoutTerm',
  load: (child: ChildOfSchool) => getFeesWithoutTerm(child),
});

export const useStudentStatus = defineQuery({
  name: 'getStudentStatus',
  load: (child: ChildOfSchool) => getStudentStatus(child),
});

/** The two summaries by academic year, each under its own operation's name. */
function yearFeeSummary(variant: YearSummaryVariant) {
  return defineQuery({
    name: YEAR_SUMMARY_OPERATIONS[variant],
    load: ({ child, academicYearId }: { child: ChildOfSchool; academicYearId: string }) =>
      getYearFeeSummary(variant, child, academicYearId),
  });
}

export const useYearFeeSummary: Record<YearSummaryVariant, ReturnType<typeof yearFeeSummary>> = {
  zqs: yearFeeSummary('zqs'),
  multiSchool: yearFeeSummary('multiSchool'),
};

// ---------------------------------------------------------------- time table and calendar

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

// ---------------------------------------------------------------- weekly plans

export const useWeeks = defineQuery({
  name: GET_WEEK,
  load: ({ child }: { child: ChildOfSchool; redraw: number }) => getWeeks(child),
});

export const usePlanTypes = defineQuery({
  name: WEEKLY_PLAN_TYPE,
  key: ({ child, week, redraw }: { child: ChildOfSchool; week?: { start: string; end: string }; redraw: number }) => [
    child,
    week?.start,
    week?.end,
    redraw,
  ],
  // Held back by the screen until a week is chosen.
  load: ({ child, week }) => getPlanTypes(child, week!),
});

export const usePlanDetails = defineQuery({
  name: WEEKLY_PLAN,
  load: ({ child, query }: { child: ChildOfSchool; query: PlanDetailsQuery }) => getPlanDetails(child, query),
});

export const useSubjects = defineQuery({
  name: GET_WEEKLY_SUB_LIST,
  load: (child: ChildOfSchool) => getSubjects(child),
});

export const useSubjectPlan = defineQuery({
  name: GET_WEEKLY_PLAN_SUB_DETAILS,
  load: ({ child, query }: { child: ChildOfSchool; query: SubjectPlanQuery }) => getSubjectPlan(child, query),
});

// ---------------------------------------------------------------- report cards

export const useProgressCards = defineQuery({
  name: GET_REPORT_CARDS,
  load: ({ child }: { child: ChildOfSchool; draw: number }) => getProgressCard(child),
});
