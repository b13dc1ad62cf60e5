import { createContext, useContext, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { log } from '@/core/log';
import { readAccessList } from '@/core/preferenceKeys';
import { getStudyTip } from '../api';
import type { WhilePending } from './catalogue';
import { loadSchoolRoutes, type RouteEntry } from './routes';

/**
 * The load of a home screen's card area, and the privilege read of each tile slot. Both run anew
 * at every draw of the home screen (each new `drawKey`); the home screens draw the result with
 * their own skins.
 */

type CardAreaState =
  /** No load has completed yet. */
  | { status: 'loading' }
  /** The latest load failed (token, `schoolRoutes`, or a reply that is not a list). */
  | { status: 'failed' }
  | { status: 'ready'; routes: RouteEntry[]; loadId: number };

export type StudyTipState = { status: 'pending' } | { status: 'ready'; text: string } | { status: 'failed' };

/** The draw and the retry a load ran for: a result of an earlier one leaves the area unsettled. */
type Stamped<T> = T & { forLoad?: string };

/**
 * Loads the school's routes, then the study tip, at every new `drawKey` (and at `retry`). A later
 * load supersedes an earlier one; the cards and the tip of the previous load stay until the new
 * ones arrive.
 */
export function useCardArea(schoolCode: string, enrollmentNo: string, drawKey: number) {
  const [area, setArea] = useState<Stamped<CardAreaState>>({ status: 'loading' });
  const [tip, setTip] = useState<Stamped<StudyTipState>>({ status: 'pending' });
  /** True when no privilege list is stored: no tile can be decided on. */
  const [accessMissing, setAccessMissing] = useState(false);
  const [retries, retry] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(0);
  const loadKey = `${drawKey}/${retries}`;

  // biome-ignore lint/correctness/useExhaustiveDependencies: a load runs per draw, not per value
  useEffect(() => {
    const id = ++latest.current;
    const current = () => latest.current === id;
    readAccessList()
      .then((list) => current() && setAccessMissing(list === null))
      .catch(() => current() && setAccessMissing(true));
    loadSchoolRoutes(schoolCode)
      .then((routes) => {
        if (!current()) return;
        setArea({ status: 'ready', routes, loadId: id, forLoad: loadKey });
        // The tip is asked for only once the routes have arrived.
        getStudyTip(schoolCode, enrollmentNo)
          .then((text) => current() && setTip({ status: 'ready', text, forLoad: loadKey }))
          .catch((error: unknown) => {
            log.failure('Study tip: load', error);
            if (current()) setTip({ status: 'failed', forLoad: loadKey });
          });
      })
      .catch((error: unknown) => {
        log.failure('Home cards: school routes', error);
        if (current()) setArea({ status: 'failed', forLoad: loadKey });
      });
    return () => {
      // A home screen that has gone keeps nothing.
      if (current()) latest.current++;
    };
  }, [drawKey, retries]);

  const retryLoad = () => {
    setArea({ status: 'loading' });
    retry();
  };

  // Settled once this draw's routes have failed, or they and the tip have come.
  const settled =
    area.forLoad === loadKey && (area.status === 'failed' || (tip.forLoad === loadKey && tip.status !== 'pending'));

  return { area, tip, accessMissing, settled, retry: retryLoad };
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
export function useSlotRead(loadId: number): SlotRead {
  const [read, setRead] = useState<{ held: string[] | null | undefined; forLoad: number | null }>({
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
