import { useEffect, useRef, useState } from 'react';
import { useL10n } from '@/core/l10n';
import type { AttendanceChild } from './attendanceApi';
import type { AttendanceByDate } from './attendanceModel';
import { useAttendanceDetail } from './queries';

/** What the calendar area draws: the marks by day, whether a fetch runs, and whether none could be read. */
export interface AttendanceState {
  readonly attendanceByDate: AttendanceByDate;
  readonly isLoading1: boolean;
  /**
   * True when the latest fetch to end failed and no fetch of this opening has given marks yet: the
   * screen then has nothing true to show, and says so instead of drawing an empty month.
   */
  readonly failed: boolean;
}

const noMarks: AttendanceByDate = new Map();

/**
 * The marks of one child's attendance calendar, for as long as its screen is open. Every draw of
 * the whole screen is a fetch of its own: the opening's, the first draw's, and one in each new
 * language.
 *
 * A later fetch supersedes one still running. A fetch gives its marks and the end of its loading
 * in one change, so the calendar draws each reply once. A fetch that fails (the token, the
 * request, a reply that is no list of records) keeps the marks shown and ends its loading all the
 * same; before any fetch has given marks, it ends in `failed`.
 */
export function useAttendanceCalendar(child: AttendanceChild): AttendanceState & { fetchAgain: () => void } {
  const { schoolUrl, schoolCode, enrollmentNo } = child;
  const language = useL10n().localeName;
  const [draw, setDraw] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the language is what triggers the fetch
  useEffect(() => setDraw((n) => n + 1), [language]);
  const detail = useAttendanceDetail({ schoolUrl, schoolCode, enrollmentNo, draw });
  // The marks of the latest fetch that gave any: a failed fetch leaves them on screen.
  const shown = useRef<AttendanceByDate | undefined>(undefined);
  if (detail.data !== undefined) shown.current = detail.data;
  return {
    attendanceByDate: shown.current ?? noMarks,
    isLoading1: detail.isFetching,
    failed: detail.isError && shown.current === undefined,
    fetchAgain: () => void detail.refetch(),
  };
}
