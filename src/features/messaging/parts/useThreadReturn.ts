import { useEffect, useRef } from 'react';
import { getThemesData } from '@/app/homeLayout';
import { useBackHandler, usePage } from '@/app/navigation';
import { registry } from '@/app/registry';
import { handleReturn } from '@/app/returnHome';
import { logFailure } from '@/core/log';
import { NotificationCenterController } from '../../notifications/NotificationCenterController';

type ThemeRow = { theme_class: string };

export interface ThreadReturnOptions {
  schoolCode: string;
  enrollmentNo: string;
  parentId: string;
  schoolUrl: string;
  /** The first name the home screen gets when a notification opened the thread. */
  firstName: string;
  /** "true" when a notification opened the thread in place of the app's pages. */
  fromNotification?: string | null;
  /**
   * The applied layout rows as this thread reads them (a thread that knows fewer home layouts
   * leaves out the others, which then lead to the dashboard). All rows unless given.
   */
  layoutRows?: (rows: readonly ThemeRow[]) => readonly ThemeRow[];
}

/**
 * The way out of a thread: registers the notification-centre controller (or takes the one
 * registered), reads the applied home layout, and gives the back action of the header arrow; the
 * back key runs the same. Leaving starts the notification sync; a thread that a notification
 * opened then opens the home screen of the applied layout in notification mode.
 */
export function useThreadReturn(options: ThreadReturnOptions): () => void {
  const page = usePage();
  const controller = useRef<NotificationCenterController | null>(null);
  controller.current ??= registry.put(
    new NotificationCenterController(options.schoolCode, options.schoolUrl, options.parentId),
  );
  const themeRows = useRef<readonly ThemeRow[]>([]);
  const latest = useRef(options);
  latest.current = options;

  useEffect(() => {
    let live = true;
    getThemesData()
      .then((rows) => {
        if (live) themeRows.current = rows;
      })
      .catch(logFailure('Thread: reading the home layouts'));
    return () => {
      live = false;
    };
  }, []);

  const back = (fromBackKey: boolean) => {
    const { layoutRows, ...current } = latest.current;
    void handleReturn({
      schoolCode: current.schoolCode,
      enrollmentNo: current.enrollmentNo,
      parentId: current.parentId,
      firstName: current.firstName,
      schoolUrl: current.schoolUrl,
      fromNotification: current.fromNotification ?? undefined,
      controller: controller.current,
      themeRows: () => (layoutRows ? layoutRows(themeRows.current) : themeRows.current),
      pageId: page.id,
      fromBackKey,
    });
  };

  useBackHandler(() => {
    back(true);
    return true;
  });

  return () => back(false);
}
