import { useEffect, useReducer, useRef, useState } from 'react';
import { useAcademicYear } from '@/app/academicYear';
import { useIsTopPage, usePageStillOpen } from '@/app/navigation';
import { appLocale } from '@/core/l10n/locale';
import { log } from '@/core/log';
import { useObservable } from '@/core/observable';
import type { NotificationCenterController } from '../../notifications/NotificationCenterController';
import type { HomeScreenArgs } from '../homeArgs';
import { useHomeResume, useHomeStart } from '../homeCore';
import { useAccessList } from '../queries';
import { randomPositiveWord } from './words';

/**
 * What the dashboard loads when it opens, and keeps up while it lives: the academic year, the
 * sign-in resume of notification mode (the stored account and the fetched first name), the push
 * and lifecycle refreshes of the notifications, and the privilege list and positive word read
 * again at every draw (a language change, a return to the page, an arrived answer).
 */
export function useDashboardStart(args: HomeScreenArgs, controller: NotificationCenterController) {
  const { schoolCode, schoolUrl } = args.child;
  const isTop = useIsTopPage();
  const language = useObservable(appLocale);
  const stillOpen = usePageStillOpen();
  const [redraws, redraw] = useReducer((n: number) => n + 1, 0);

  const academicYear = useAcademicYear({ schoolUrl: schoolUrl ?? '', schoolCode: schoolCode ?? '' });
  // The year's arrival redraws the screen: counted in the very draw that brings it, so that no
  // frame shows the year with the cards of the draw before.
  const yearArrived = academicYear.data !== undefined;
  const drawKey = redraws + (yearArrived ? 1 : 0);
  useEffect(() => {
    if (yearArrived) log.info('Academic year received');
  }, [yearArrived]);

  // Notification mode resumes the sign-in; the refreshes follow the resume's wipe of the table
  // (or its end, when it stops before).
  const { stored, fetchedFirstName } = useHomeResume(args, controller, { syncAfterResume: true, onFound: redraw });
  useHomeStart(controller, false);

  // A language change and a return to this page redraw it.
  const firstDraw = useRef(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the language is the trigger, not an input
  useEffect(() => {
    if (firstDraw.current) {
      firstDraw.current = false;
      return;
    }
    if (isTop) redraw();
  }, [language, isTop]);

  // Every draw reads the privilege list again and picks a new word.
  const [word, setWord] = useState(randomPositiveWord);
  useEffect(() => {
    if (drawKey > 0) setWord(randomPositiveWord());
  }, [drawKey]);
  const accessList = useAccessList(drawKey, { keepPrevious: true });
  const access =
    accessList.data !== undefined
      ? { loading: false as const, codes: accessList.data }
      : accessList.isError
        ? { loading: false as const, codes: null }
        : { loading: true as const };

  return {
    academicYearId: academicYear.data ?? null,
    /** The academic-year reply has neither come nor failed yet. */
    yearPending: academicYear.isPending,
    stored,
    fetchedFirstName,
    drawKey,
    word,
    access,
    language,
    stillOpen,
  };
}
