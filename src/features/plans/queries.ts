/**
 * One hook per school-server operation of the weekly plans.
 * A `draw` (or `redraw`) input is the screen's own count of the redraws after which it asks again.
 */

import type { ChildOfSchool } from '@/app/child';
import { defineQuery } from '@/app/query';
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
} from './api';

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
