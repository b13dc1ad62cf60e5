import { useEffect } from 'react';
import { lifecycleService } from '@/platform/lifecycle';
import type { NotificationCenterController } from '../notifications/NotificationCenterController';
import { pushDispatcher } from '../notifications/pushDispatcher';

/**
 * The notification syncs of a home screen while it lives: one on each foreground push message
 * (through the process's push dispatcher, so that only the home on top takes them) and one on
 * each change of the app's lifecycle but "hidden". Both end when the home goes.
 */
export function useHomeSyncs(controller: NotificationCenterController): void {
  useEffect(() => {
    pushDispatcher.start();
    const offPush = pushDispatcher.register(() => controller.refreshInBackground(), ['na']);
    const offLifecycle = lifecycleService().onChange((state) => {
      if (state !== 'hidden') controller.refreshInBackground();
    });
    return () => {
      offPush();
      offLifecycle();
    };
  }, [controller]);
}
