import { isNative } from '../runtime';
import type { PushService } from './types';
import { createWebPushService } from './web';

export type { PushListener, PushMessage, PushService } from './types';

let service: PushService | null = null;

/** The push service of this platform (the demo push channel in the browser). */
export function pushService(): PushService {
  if (!service) {
    service = isNative() ? createNativePushServiceLazy() : createWebPushService();
  }
  return service;
}

/** Tests install a fake. */
export function setPushServiceForTests(next: PushService | null): void {
  service = next;
}

function createNativePushServiceLazy(): PushService {
  // The native plug-in is loaded on first use so that the browser build does not carry it.
  let real: Promise<PushService> | null = null;
  const get = () => {
    real ??= import('./native').then((m) => m.createNativePushService());
    return real;
  };
  const pendingMessage: Parameters<PushService['onMessage']>[0][] = [];
  const pendingOpened: Parameters<PushService['onMessageOpenedApp']>[0][] = [];
  return {
    initialize: async () => (await get()).initialize(),
    getToken: async () => (await get()).getToken(),
    getInitialMessage: async () => (await get()).getInitialMessage(),
    onMessage(listener) {
      pendingMessage.push(listener);
      let off: (() => void) | null = null;
      void get().then((s) => {
        off = s.onMessage(listener);
      });
      return () => off?.();
    },
    onMessageOpenedApp(listener) {
      pendingOpened.push(listener);
      let off: (() => void) | null = null;
      void get().then((s) => {
        off = s.onMessageOpenedApp(listener);
      });
      return () => off?.();
    },
    setBackgroundHandler(handler) {
      void get().then((s) => s.setBackgroundHandler(handler));
    },
  };
}
