import { useEffect, useRef, useState } from 'react';
import { useAcademicYear } from '@/app/academicYear';
import { useBackHandler, usePageStillOpen } from '@/app/navigation';
import { useL10n } from '@/core/l10n';
import { appLocale } from '@/core/l10n/locale';
import { logFailure } from '@/core/log';
import { useObservable } from '@/core/observable';
import { usePickUpDrop } from '../dashboard/usePickUpDrop';
import { randomPositiveWord } from '../dashboard/words';
import { type HomeScreenArgs, isNotificationMode } from '../homeArgs';
import { useHomeController, useHomeLeave, useHomeResume, useHomeStart } from '../homeCore';
import { useAccessList, useSchoolRoutes } from '../queries';
import { openHomeTile } from '../tiles/open';
import type { RouteEntry } from '../tiles/routes';
import type { TileSlot } from '../tiles/slots';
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
  const { schoolCode, enrollmentNo, firstName, schoolUrl } = child;
  const notificationMode = isNotificationMode(fromNotification);
  const l10n = useL10n();
  const l10nRef = useRef(l10n);
  l10nRef.current = l10n;
  const language = useObservable(appLocale);
  const stillOpen = usePageStillOpen();

  const { controller, unreadCount, isLoadingList } = useHomeController(child);

  const accessList = useAccessList(0);
  const access = accessList.data !== undefined ? getAccess(accessList.data) : NO_ACCESS;

  // The school routes, fetched once (one load of the card area); their arrival builds the skin's
  // tiles (below). A failure builds none.
  const routeLoad = useSchoolRoutes({
    schoolCode: schoolCode ?? '',
    enrollmentNo: enrollmentNo ?? '',
    drawKey: 0,
    retries: 0,
  });
  const routes = routeLoad.data?.status === 'ready' ? routeLoad.data.routes : undefined;
  const academicYear = useAcademicYear({ schoolUrl: schoolUrl ?? '', schoolCode: schoolCode ?? '' });

  const { stored, fetchedFirstName: resolvedFirstName } = useHomeResume(args, controller, {
    syncAfterResume: false,
    tokenFailureText: skin.tokenFailureText,
  });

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
    await openHomeTile(slot, latest.current, routeList);
  };

  // The tiles are built once, when the routes have arrived (the flags are read by then).
  const [tileList, setTileList] = useState<TileView[] | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the taps read their values through refs
  useEffect(() => {
    if (tileList !== null || routes === undefined || accessList.data === undefined) return;
    const routeList = routes;
    setTileList(
      skin.buildCards({
        flags: getAccess(accessList.data).flags,
        routes: routeList,
        l10n: l10nRef.current,
        tap: (slot) => void tap(slot, routeList),
      }),
    );
  }, [tileList, routes, accessList.data, skin]);

  // Once per home: the silent push-token registration and, in notification mode, a first sync.
  useHomeStart(controller, notificationMode);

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

  const leave = useHomeLeave(notificationMode);
  // The key is handled here once: on the only page it goes on to the system.
  useBackHandler(leave);
  const onBackArrow = () => {
    controller.getUnreadNotificationCount().catch(logFailure('Notification sync'));
    leave();
  };

  return {
    controller,
    unreadCount,
    isLoadingList,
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
