import type { Child } from '@/app/child';
import { defineQuery } from '@/app/query';
import { log } from '@/core/log';
import { readAccessList } from '@/core/preferenceKeys';
import { db } from '@/db';
import type { NotificationCenterController } from '../notifications/NotificationCenterController';
import { getStudyTip } from './api';
import { type ResumeHooks, resumeSignIn } from './resume';
import { loadSchoolRoutes, type RouteEntry } from './tiles/routes';

/** The home layouts the chooser offers, read from the database. */
export const useHomeLayouts = defineQuery<void, Awaited<ReturnType<typeof db.getThemeList>>>({
  name: 'Reading the home layouts',
  key: () => [],
  load: () => db.getThemeList(),
});

/** One load of a home screen's card area: a draw of the home and the retries within it. */
export interface CardLoad {
  schoolCode: string;
  enrollmentNo: string;
  drawKey: number;
  retries: number;
}

/** What a card-area load settled on: a failure is a state of the area (it stays until the next result). */
export type CardAreaResult = ({ status: 'failed' } | { status: 'ready'; routes: RouteEntry[] }) &
  Pick<CardLoad, 'drawKey' | 'retries'>;
export type StudyTipResult = { status: 'ready'; text: string } | { status: 'failed' };

const cardLoadKey = (load: CardLoad) => [load.schoolCode, load.drawKey, load.retries];

/** The school's routes (the tiles of the card area), at every load of the area. */
export const useSchoolRoutes = defineQuery({
  name: 'Home cards: school routes',
  key: cardLoadKey,
  load: (load: CardLoad): Promise<CardAreaResult> =>
    loadSchoolRoutes(load.schoolCode).then(
      (routes) => ({ status: 'ready', routes, drawKey: load.drawKey, retries: load.retries }),
      (error: unknown) => {
        log.failure('Home cards: school routes', error);
        return { status: 'failed', drawKey: load.drawKey, retries: load.retries };
      },
    ),
});

/** The child's study tip, at every load of the card area (once its routes have come). */
export const useStudyTip = defineQuery({
  name: 'Study tip: load',
  key: (load: CardLoad) => [...cardLoadKey(load), load.enrollmentNo],
  load: (load: CardLoad): Promise<StudyTipResult> =>
    getStudyTip(load.schoolCode, load.enrollmentNo).then(
      (text) => ({ status: 'ready', text }),
      (error: unknown) => {
        log.failure('Study tip: load', error);
        return { status: 'failed' };
      },
    ),
});

/** Whether no privilege list is stored (or none can be read), at every load of the card area. */
export const useAccessMissing = defineQuery({
  name: 'Reading the privilege list',
  key: cardLoadKey,
  load: (_: CardLoad) =>
    readAccessList().then(
      (list) => list === null,
      () => true,
    ),
});

/**
 * The stored privilege list (null when none is stored), read again at each `draw` the caller
 * counts; a home that reads it once gives one draw.
 */
export const useAccessList = defineQuery({
  name: 'Reading the privilege list',
  key: (draw: number) => [draw],
  load: (_draw: number) => readAccessList(),
});

/** What the sign-in resume of one home needs beside the child: its notification centre and its answers. */
export interface HomeResume extends Pick<ResumeHooks, 'onAccount' | 'onFirstName'> {
  /** The reporting push-token registration; `isShown` tells whether the home still waits for it. */
  registerPushToken(isShown: () => boolean): Promise<unknown>;
  child: Pick<Child, 'schoolCode' | 'enrollmentNo'>;
  controller: Pick<NotificationCenterController, 'refreshInBackground' | 'deleteAllNotifications'>;
  /** The resume empties the notification table and syncs after that wipe (or after its end). */
  syncAfterResume: boolean;
  /** Whether the home is still on the stack. */
  stillOpen(): boolean;
}

/**
 * In notification mode, the sign-in resume of a home, once per opening. A resume that fails is
 * logged and ends like one that succeeds: the home keeps what it was opened with.
 */
export const useHomeSignInResume = defineQuery({
  name: 'signInResume',
  key: ({ child }: HomeResume) => [child.schoolCode, child.enrollmentNo],
  load: async (resume: HomeResume, signal: AbortSignal) => {
    const { child, controller, syncAfterResume } = resume;
    let refreshed = !syncAfterResume;
    const refreshOnce = () => {
      if (refreshed) return;
      refreshed = true;
      controller.refreshInBackground();
    };
    const isShown = () => !signal.aborted && resume.stillOpen();
    try {
      await resumeSignIn(
        { schoolCode: child.schoolCode ?? '', enrollmentNo: child.enrollmentNo ?? '' },
        {
          isShown,
          ...(syncAfterResume
            ? {
                emptyNotifications: () => {
                  const wipe = controller.deleteAllNotifications();
                  refreshOnce();
                  return wipe;
                },
              }
            : {}),
          registerPushToken: () => resume.registerPushToken(isShown),
          onAccount: resume.onAccount,
          onFirstName: resume.onFirstName,
        },
      );
    } catch (error) {
      log.failure('Home: sign-in resume', error);
    } finally {
      refreshOnce();
    }
    return true;
  },
});
