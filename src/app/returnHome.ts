import { describeFailure, failureKind, log, logFailure } from '@/core/log';
import { getAppPrivilege } from '@/core/privileges';
import { exitApp } from '@/platform/app';
import { homeClassOf } from './homeLayout';
import { navigatorKey, open, preloadScreen } from './navigation';

/**
 * The way back from a screen that a notification may have opened in place of the whole app: back
 * to the screen below it, or, when a notification opened it, to the home screen of the applied
 * layout in notification mode (which resumes the sign-in by itself).
 */

/** The first text in round brackets on one line ("Dear parent of (Sara), ..." gives "Sara"). */
export function firstNameFromDetails(details: string): string {
  return /\((.*?)\)/.exec(details)?.[1] ?? '';
}

interface ReturnContext {
  schoolCode: string;
  enrollmentNo: string;
  parentId: string;
  /** The item's details: the first name is read from them, unless `firstName` is given. */
  details?: string;
  /** The home screen's first name (the teacher threads pass their own), in place of the details' one. */
  firstName?: string;
  schoolUrl: string;
  fromNotification?: string;
  /** The notification centre of the screen's child, synced on the way back. */
  controller: { getUnreadNotificationCount(): Promise<unknown> } | null;
  /** Read when the routine runs. */
  themeRows: () => readonly { theme_class: string }[];
  /** The screen's own page. */
  pageId: number;
  /** True when the system back key started the routine. */
  fromBackKey: boolean;
}

/** Leaves the screen the ordinary way: its page goes, or the app closes when it is the only one. */
function leaveScreen(pageId: number): void {
  if (navigatorKey.canPop()) navigatorKey.removePage(pageId);
  else void exitApp();
}

/** The way back: starts the notification sync, then goes back or home as described above. */
export async function handleReturn(context: ReturnContext): Promise<void> {
  context.controller?.getUnreadNotificationCount().catch(logFailure('Notification sync'));
  const firstName = context.firstName ?? firstNameFromDetails(context.details ?? '');
  if (context.fromNotification !== 'true') {
    leaveScreen(context.pageId);
    return;
  }
  try {
    await getAppPrivilege(context.schoolUrl, context.schoolCode, context.parentId);
    const homeClass = homeClassOf(context.themeRows());
    await preloadScreen(homeClass);
    void open(
      homeClass,
      {
        child: {
          schoolCode: context.schoolCode,
          enrollmentNo: context.enrollmentNo,
          firstName,
          lastName: '',
          photoUrl: '',
          logoUrl: '',
          standardDesc: '',
          schoolName: '',
          schoolUrl: context.schoolUrl,
          parentId: context.parentId,
        },
        fromNotification: 'true',
      },
      { how: 'replace', via: 'registry' },
    );
  } catch (error) {
    const kind = failureKind(error);
    log.info('Error while navigating: ', kind ? `${kind} error` : describeFailure(error));
    // The back key still leaves the screen; the back arrow leaves it as it is.
    if (context.fromBackKey) leaveScreen(context.pageId);
  }
}
