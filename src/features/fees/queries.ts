/**
 * One hook per school-server operation of the fee summaries.
 */

import type { ChildOfSchool } from '@/app/child';
import { defineQuery } from '@/app/query';
import {
  getFeeSummary,
  getFeesWithoutTerm,
  getStudentStatus,
  getYearFeeSummary,
  YEAR_SUMMARY_OPERATIONS,
  type YearSummaryVariant,
} from './api';

export const useFeeSummary = defineQuery({
  name: 'feeSummaryZqv',
  load: (child: ChildOfSchool) => getFeeSummary(child),
});

export const useFeesWithoutTerm = defineQuery({
  name: 'feeSummaryWithoutTerm',
  load: (child: ChildOfSchool) => getFeesWithoutTerm(child),
});

/**
 * `YearFeeSummary` uses this query's data as the academic year id and falls back to '0' while
 * there is none.
 */
export const useStudentStatus = defineQuery({
  name: 'getStudentStatus',
  load: (child: ChildOfSchool) => getStudentStatus(child),
});

/** The two summaries by academic year, each under its own operation's name. */
function yearFeeSummary(variant: YearSummaryVariant) {
  // The variant is fixed here by closure, so a caller of the resulting hook passes just the child
  // and the year.
  return defineQuery({
    name: YEAR_SUMMARY_OPERATIONS[variant],
    load: ({ child, academicYearId }: { child: ChildOfSchool; academicYearId: string }) =>
      getYearFeeSummary(variant, child, academicYearId),
  });
}

/**
 * Both hooks are built once, when the module loads, and picked by key. The `Record` type makes a
 * variant without an entry a compile error.
 */
export const useYearFeeSummary: Record<YearSummaryVariant, ReturnType<typeof yearFeeSummary>> = {
  zqs: yearFeeSummary('zqs'),
  multiSchool: yearFeeSummary('multiSchool'),
};
