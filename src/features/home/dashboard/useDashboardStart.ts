import { useEffect, useReducer, useRef, useState } from 'react';
import { useIsTopPage, usePageStillOpen } from '@/app/navigation';
import { useScreenQuery } from '@/app/query';
import { useL10n } from '@/core/l10n';
import { appLocale } from '@/core/l10n/locale';
import { log } from '@/core/log';
import { useObservable } from '@/core/observable';
import { readAccessList } from '@/core/preferenceKeys';
import type { NotificationCenterController } from '../../notifications/NotificationCenterController';
import { type HomeScreenArgs, isNotificationMode } from '../homeArgs';
import { useAcademicYear } from '../queries';
import { resumeSignIn, type StoredAccount } from '../resume';
import { useHomeSyncs } from '../useHomeSyncs';
import { generateFcmToken, generateFcmTokenDefault } from './pushToken';
import { randomPositiveWord } from './words';

/** The privilege list under `ACCESS`, or null when none is stored. */
function getAccess(): Promise<string[] | null> {
  return readAccessList();
}

/**
 * What the dashboard loads when it opens, and keeps up while it lives: the academic year, the
 * sign-in resume of notification mode (the stored account and the fetched first name), the push
 * and lifecycle refreshes of the notifications, and the privilege list and positive word read
 * again at every draw (a language change, a return to the page, an arrived answer).
 */
export function useDashboardStart(args: HomeScreenArgs, controller: NotificationCenterController) {
  const { fromNotification } = args;
  const { schoolCode, enrollmentNo, schoolUrl } = args.child;
  const notificationMode = isNotificationMode(fromNotification);
  const l10n = useL10n();
  const l10nRef = useRef(l10n);
  l10nRef.current = l10n;
  const isTop = useIsTopPage();
  const language = useObservable(appLocale);
  const stillOpen = usePageStillOpen();
  const [redraws, redraw] = useReducer((n: number) => n + 1, 0);
  const [stored, setStored] = useState<StoredAccount | null>(null);
  const [fetchedFirstName, setFetchedFirstName] = useState<string | null>(null);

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
  useScreenQuery(
    ['signInResume', schoolCode, enrollmentNo],
    async (signal) => {
      let refreshed = false;
      const refreshOnce = () => {
        if (refreshed) return;
        refreshed = true;
        controller.refreshInBackground();
      };
      const isShown = () => !signal.aborted && stillOpen();
      try {
        await resumeSignIn(
          { schoolCode: schoolCode ?? '', enrollmentNo: enrollmentNo ?? '' },
          {
            isShown,
            emptyNotifications: () => {
              const wipe = controller.deleteAllNotifications();
              refreshOnce();
              return wipe;
            },
            registerPushToken: () => generateFcmToken(l10nRef.current, isShown),
            onAccount: (account) => {
              setStored(account);
              redraw();
            },
            onFirstName: (name) => {
              setFetchedFirstName(name);
              redraw();
            },
          },
        );
      } catch (error) {
        log.failure('Home: sign-in resume', error);
      } finally {
        refreshOnce();
      }
      return true;
    },
    { enabled: notificationMode },
  );

  // The silent push-token registration, and the refreshes while the screen lives.
  useEffect(() => {
    void generateFcmTokenDefault();
  }, []);
  useHomeSyncs(controller);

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
  const accessList = useScreenQuery(['access', drawKey], () => getAccess(), { keepPrevious: true });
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
