import { isNative } from '../runtime';
import type { PushListener, PushService } from './types';
import { createNoPushService, createWebPushService } from './web';

export type { PushListener, PushMessage, PushService } from './types';

let service: PushService | null = null;

/**
 * The push service of this platform: Firebase through the plug-in on Android; in a development
 * build in the browser, the demo central server's push channel; a production browser build has no
 * push service (no token, no messages).
 */
export function pushService(): PushService {
  service ??= isNative()
    ? createNativePushServiceLazy()
    : import.meta.env.DEV
      ? createWebPushService()
      : createNoPushService();
  return service;
}

/** Tests install a fake (see `./fake`); null restores the platform's own. */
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
  const subscribe = (pick: (s: PushService) => (listener: PushListener) => () => void, listener: PushListener) => {
    let off: (() => void) | null = null;
    let cancelled = false;
    void get().then((s) => {
      if (!cancelled) off = pick(s)(listener);
    });
    return () => {
      cancelled = true;
      off?.();
    };
  };
  return {
    initialize: async () => (await get()).initialize(),
    getToken: async () => (await get()).getToken(),
    getInitialMessage: async () => (await get()).getInitialMessage(),
    onMessage: (listener) => subscribe((s) => s.onMessage, listener),
    onMessageOpenedApp: (listener) => subscribe((s) => s.onMessageOpenedApp, listener),
    setBackgroundHandler(handler) {
      void get().then((s) => s.setBackgroundHandler(handler));
    },
  };
}
