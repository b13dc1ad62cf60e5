import { useEffect, useRef, useState } from 'react';
import { useBackHandler, useClose, usePageStillOpen } from '@/app/navigation';
import { useScreenQuery } from '@/app/query';
import { useL10n } from '@/core/l10n';
import { appLocale } from '@/core/l10n/locale';
import { log, logFailure } from '@/core/log';
import { useObservable } from '@/core/observable';
import { readAccessList } from '@/core/preferenceKeys';
import { getDeviceId } from '../../core/device';
import { openerService } from '../../platform/opener';
import { generateFcmToken, generateFcmTokenDefault } from '../home/dashboard/pushToken';
import { usePickUpDrop } from '../home/dashboard/usePickUpDrop';
import { randomPositiveWord } from '../home/dashboard/words';
import { closeHomePage, leaveHomeForSplash } from '../home/homeActions';
import { type HomeScreenArgs, isNotificationMode } from '../home/homeArgs';
import { useAcademicYear } from '../home/queries';
import { resumeSignIn, type StoredAccount } from '../home/resume';
import type { TileValues } from '../home/tiles/catalogue';
import { notifyTileNotOpened, openTile } from '../home/tiles/open';
import { loadSchoolRoutes, type RouteEntry } from '../home/tiles/routes';
import type { TileSlot } from '../home/tiles/slots';
import { useHomeSyncs } from '../home/useHomeSyncs';
import {
  type NotificationCenterController,
  registerHomeNotificationCenter,
} from '../notifications/NotificationCenterController';
import { getAccess, NO_ACCESS } from './access';
import { greetingName } from './greeting';
import type { SkinDescriptor, TileView } from './skins';

/**
 * The core of one themed home, whatever its skin: the notification-centre controller, the
 * privilege flags (read once), the school routes (fetched once, then handed to the skin's tile
 * builder), the push-token registration, the academic year, in notification mode the sign-in
 * resume, the syncs on push messages and lifecycle changes, and the back handling.
 *
 * The positive word is drawn afresh at each update of these values or of the language, never at
 * a mere render; `random` is its source.
 */
export function useThemeHome(args: HomeScreenArgs, skin: SkinDescriptor, random: () => number = Math.random) {
  const { child, fromNotification } = args;
  const { schoolCode, enrollmentNo, firstName, schoolUrl, parentId } = child;
  const notificationMode = isNotificationMode(fromNotification);
  const l10n = useL10n();
  const l10nRef = useRef(l10n);
  l10nRef.current = l10n;
  const language = useObservable(appLocale);
  const close = useClose();
  const stillOpen = usePageStillOpen();

  const controllerRef = useRef<NotificationCenterController | null>(null);
  controllerRef.current ??= registerHomeNotificationCenter(schoolCode ?? '', schoolUrl ?? '', parentId ?? '');
  const controller = controllerRef.current;

  const accessList = useScreenQuery(['themeAccess'], () => readAccessList());
  const access = accessList.data !== undefined ? getAccess(accessList.data) : NO_ACCESS;

  // The school routes, fetched once; their arrival builds the skin's tiles (below).
  const allCardsAddedWithWebView = (code: string) => loadSchoolRoutes(code);
  const routes = useScreenQuery(['schoolRoutes', schoolCode], () => allCardsAddedWithWebView(schoolCode ?? ''));
  const academicYear = useAcademicYear({ schoolUrl: schoolUrl ?? '', schoolCode: schoolCode ?? '' });

  const [stored, setStored] = useState<StoredAccount | null>(null);
  const [resolvedFirstName, setResolvedFirstName] = useState<string | null>(null);
  useScreenQuery(
    ['themeResume', schoolCode, enrollmentNo],
    async (signal) => {
      const isShown = () => !signal.aborted && stillOpen();
      try {
        await resumeSignIn(
          { schoolCode: schoolCode ?? '', enrollmentNo: enrollmentNo ?? '' },
          {
            isShown,
            registerPushToken: () => generateFcmToken(l10nRef.current, isShown, skin.tokenFailureText),
            onAccount: setStored,
            onFirstName: setResolvedFirstName,
          },
        );
      } catch (error) {
        log.failure('Home: sign-in resume', error);
      }
      return true;
    },
    { enabled: notificationMode },
  );

  const displayFirstName = notificationMode ? (resolvedFirstName ?? '') : (firstName ?? '');
  const pickUpDrop = usePickUpDrop(schoolCode ?? '', enrollmentNo ?? '', stillOpen, skin.tiles.noTransportText);

  // A tap reads the values of its moment; a web page waits for the academic year first.
  const academicYearId = academicYear.data ?? null;
  const yearSettled = !academicYear.isPending;
  const latest = useRef({ child, displayFirstName, academicYearId, l10n, pickUpDrop });
  latest.current = { child, displayFirstName, academicYearId, l10n, pickUpDrop };
  const yearWaiters = useRef<(() => void)[]>([]);
  useEffect(() => {
    if (!yearSettled) return;
    for (const resume of yearWaiters.current.splice(0)) resume();
  }, [yearSettled]);
  const yearSettledRef = useRef(yearSettled);
  yearSettledRef.current = yearSettled;

  const tap = async (slot: TileSlot, routeList: readonly RouteEntry[]) => {
    if (slot.tile.kind === 'route' && !yearSettledRef.current) {
      await new Promise<void>((resume) => yearWaiters.current.push(resume));
      if (!stillOpen()) return;
    }
    const now = latest.current;
    const values: TileValues = {
      args: now.child,
      displayFirstName: now.displayFirstName,
      academicYearId: now.academicYearId,
      deviceId: getDeviceId(),
    };
    await openTile(slot, values, {
      l10n: now.l10n,
      routes: routeList,
      openExternal: (address) => openerService().openExternal(address),
      pickUpDrop: now.pickUpDrop,
      notify: notifyTileNotOpened,
    });
  };

  // The tiles are built once, when the routes have arrived (the flags are read by then).
  const [tileList, setTileList] = useState<TileView[] | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the taps read their values through refs
  useEffect(() => {
    if (tileList !== null || routes.data === undefined || accessList.data === undefined) return;
    const routeList = routes.data;
    setTileList(
      skin.buildCards({
        flags: getAccess(accessList.data).flags,
        routes: routeList,
        l10n: l10nRef.current,
        tap: (slot) => void tap(slot, routeList),
      }),
    );
  }, [tileList, routes.data, accessList.data, skin]);

  useEffect(() => {
    if (routes.error) log.failure('Home: school routes', routes.error);
  }, [routes.error]);

  // Once per home: the silent push-token registration and, in notification mode, a first sync.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the home opens, not again
  useEffect(() => {
    void generateFcmTokenDefault();
    if (notificationMode) controller.refreshInBackground();
  }, []);
  useHomeSyncs(controller);

  const [word, setWord] = useState(() => randomPositiveWord(random));
  const firstUpdate = useRef(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the values are the triggers, not inputs
  useEffect(() => {
    if (firstUpdate.current) {
      firstUpdate.current = false;
      return;
    }
    setWord(randomPositiveWord(random));
  }, [accessList.data, tileList, academicYear.data, stored, resolvedFirstName, language]);

  const leave = (): boolean => {
    if (notificationMode) {
      leaveHomeForSplash();
      return true;
    }
    return closeHomePage(close);
  };
  // The key is handled here once: on the only page it goes on to the system.
  useBackHandler(leave);
  const onBackArrow = () => {
    controller.getUnreadNotificationCount().catch(logFailure('Notification sync'));
    leave();
  };

  return {
    controller,
    notificationMode,
    access,
    /** Read: the flags are known (the menu shows from then on). */
    accessRead: accessList.data !== undefined,
    tileList: tileList ?? [],
    academicYearId,
    stored,
    resolvedFirstName,
    displayFirstName,
    greeting: greetingName(notificationMode, resolvedFirstName, firstName ?? ''),
    word,
    language,
    onBackArrow,
  };
}
