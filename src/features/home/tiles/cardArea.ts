import { createContext, useContext, useEffect, useLayoutEffect, useReducer, useState } from 'react';
import { readAccessList } from '@/core/preferenceKeys';
import { type CardLoad, type StudyTipResult, useAccessMissing, useSchoolRoutes, useStudyTip } from '../queries';
import type { WhilePending } from './catalogue';
import type { RouteEntry } from './routes';

/**
 * The load of a home screen's card area, and the privilege read of each tile slot. Both run anew
 * at every draw of the home screen (each new `drawKey`); the home screens draw the result with
 * their own skins.
 */

type CardAreaState =
  /** No load has completed yet, or a retry runs. */
  | { status: 'loading' }
  /** The latest load failed (token, `schoolRoutes`, or a reply that is not a list). */
  | { status: 'failed' }
  | { status: 'ready'; routes: RouteEntry[]; loadId: string };

export type StudyTipState = { status: 'pending' } | StudyTipResult;

/**
 * Loads the school's routes, then the study tip, at every new `drawKey` (and at `retry`). A later
 * load supersedes an earlier one; the cards and the tip of the previous load stay until the new
 * ones arrive, except after a retry, which shows the loader until its routes have come.
 */
export function useCardArea(schoolCode: string, enrollmentNo: string, drawKey: number) {
  const [retries, retry] = useReducer((n: number) => n + 1, 0);
  const load: CardLoad = { schoolCode, enrollmentNo, drawKey, retries };
  const keep = { keepPrevious: true };
  /** True when no privilege list is stored: no tile can be decided on. */
  const accessMissing = useAccessMissing(load, keep).data ?? false;
  const routes = useSchoolRoutes(load, keep);
  const routesOfThisLoad = routes.isPlaceholderData ? undefined : routes.data;
  // The tip is asked for only once the routes of this load have arrived.
  const tip = useStudyTip(load, { ...keep, enabled: routesOfThisLoad?.status === 'ready' });

  const shown = routes.data;
  const area: CardAreaState =
    shown === undefined || shown.retries < retries
      ? { status: 'loading' }
      : shown.status === 'failed'
        ? { status: 'failed' }
        : { status: 'ready', routes: shown.routes, loadId: `${shown.drawKey}/${shown.retries}` };

  // Settled once this load's routes have failed, or they and the tip have come.
  const settled =
    routesOfThisLoad !== undefined &&
    (routesOfThisLoad.status === 'failed' || (!tip.isPlaceholderData && tip.data !== undefined));

  return { area, tip: tip.data ?? ({ status: 'pending' } as const), accessMissing, settled, retry };
}

/** What a tile slot shows. */
type SlotView = 'loader' | 'tile' | 'nothing';

interface SlotRead {
  /** The list of the latest completed read: undefined before the first, null when none is stored. */
  held: string[] | null | undefined;
  /** Whether a newer read is still running. */
  pending: boolean;
}

/**
 * The slot rule: the loader until a first read has completed; then the tile when the list holds
 * the code (exact, case-sensitive equality), otherwise nothing. While a newer read runs, the slot
 * shows what its card decides for that moment.
 */
export function slotView(code: string, whilePending: WhilePending, read: SlotRead): SlotView {
  if (read.held === undefined) return 'loader';
  if (read.pending && whilePending !== 'held') return whilePending === 'loader' ? 'loader' : 'nothing';
  return read.held?.includes(code) ? 'tile' : 'nothing';
}

/** Reads the privilege list for one slot at every load. */
export function useSlotRead(loadId: string): SlotRead {
  const [read, setRead] = useState<{ held: string[] | null | undefined; forLoad: string | null }>({
    held: undefined,
    forLoad: null,
  });
  useEffect(() => {
    let current = true;
    readAccessList()
      .then((held) => current && setRead({ held, forLoad: loadId }))
      .catch(() => current && setRead({ held: null, forLoad: loadId }));
    return () => {
      current = false;
    };
  }, [loadId]);
  // A read of an earlier load counts as pending from the very draw that brings the new load.
  const pending = read.forLoad !== loadId;
  useReportPending(pending);
  return { held: read.held, pending };
}

/**
 * The card area counts the slots whose read is still running, so that it can say when it has
 * settled (`aria-busy` on the area: a tap then meets the tiles that stay).
 */
export const PendingReads = createContext<((change: 1 | -1) => void) | null>(null);

function useReportPending(pending: boolean): void {
  const report = useContext(PendingReads);
  // A layout effect: the count changes in the same commit as the slot, never a frame later.
  useLayoutEffect(() => {
    if (!pending || !report) return;
    report(1);
    return () => report(-1);
  }, [pending, report]);
}
