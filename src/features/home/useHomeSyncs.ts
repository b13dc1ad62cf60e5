import { useEffect, useRef } from 'react';
import { useIsTopPage } from '@/app/navigation';
import { lifecycleService } from '@/platform/lifecycle';
import type { PushMessage } from '@/platform/push';
import type { NotificationCenterController } from '../notifications/NotificationCenterController';
import { pushDispatcher } from '../notifications/pushDispatcher';
import { routerPushHandler } from '../notifications/pushHandler';

/**
 * The notification syncs of a home screen while it lives: one on each foreground push message
 * (through the process's push dispatcher, so that only the home on top takes them) and one on
 * each change of the app's lifecycle but "hidden". Both end when the home goes. A home that comes
 * back to the top (a page over it closed) takes the push messages again, also when a screen
 * that was on top in between registered a handler of its own.
 */
export function useHomeSyncs(controller: NotificationCenterController): void {
  const isTop = useIsTopPage();
  const onPush = useRef<((message: PushMessage) => void | Promise<void>) | null>(null);
  useEffect(() => {
    pushDispatcher.start();
    // The sync, and the foreground message's own handling (its notification), as without a home.
    const handler = (message: PushMessage) => {
      controller.refreshInBackground();
      return routerPushHandler(message, 'na');
    };
    onPush.current = handler;
    const offPush = pushDispatcher.register(handler, ['na']);
    const offLifecycle = lifecycleService().onChange((state) => {
      if (state !== 'hidden') controller.refreshInBackground();
    });
    return () => {
      offPush();
      offLifecycle();
      onPush.current = null;
    };
  }, [controller]);
  useEffect(() => {
    if (isTop && onPush.current) pushDispatcher.register(onPush.current, ['na']);
  }, [isTop]);
}
