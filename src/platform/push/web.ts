import { log } from '@/core/log';
import { config } from '../../core/config';
import type { PushListener, PushMessage, PushService } from './types';

interface ChannelEvent extends PushMessage {
  kind?: 'message' | 'opened' | 'initial';
}

/**
 * The browser build's push service. Browsers have no device push token of their own here, so the
 * messages come from the demo central server's push channel (Server-Sent Events); the token is a
 * stable per-browser text kept in localStorage.
 */
export function createWebPushService(): PushService {
  const messageListeners = new Set<PushListener>();
  const openedListeners = new Set<PushListener>();
  let background: ((message: PushMessage) => Promise<void>) | null = null;
  let initial: PushMessage | null = null;
  let source: EventSource | null = null;

  const dispatch = (event: ChannelEvent) => {
    const message: PushMessage = { data: event.data ?? {}, notification: event.notification };
    if (event.kind === 'initial') {
      initial = message;
      return;
    }
    if (event.kind === 'opened') {
      for (const listener of [...openedListeners]) listener(message);
      return;
    }
    if (typeof document !== 'undefined' && document.visibilityState === 'hidden' && background) {
      void background(message);
      return;
    }
    for (const listener of [...messageListeners]) listener(message);
  };

  return {
    async initialize() {
      if (source || typeof EventSource === 'undefined') return;
      source = new EventSource(`${config().centralUrl}/__demo/push/stream`);
      source.onmessage = (event) => {
        try {
          dispatch(JSON.parse(event.data) as ChannelEvent);
        } catch {
          log.info('push: ignored a message that is not JSON');
        }
      };
    },
    async getToken() {
      const key = 'push:webToken';
      let token = localStorage.getItem(key);
      if (!token) {
        token = `web-${crypto.randomUUID()}`;
        localStorage.setItem(key, token);
      }
      return token;
    },
    async getInitialMessage() {
      const message = initial;
      initial = null;
      return message;
    },
    onMessage(listener) {
      messageListeners.add(listener);
      return () => messageListeners.delete(listener);
    },
    onMessageOpenedApp(listener) {
      openedListeners.add(listener);
      return () => openedListeners.delete(listener);
    },
    setBackgroundHandler(handler) {
      background = handler;
    },
  };
}

/** A browser build without push messages: no token, nothing arrives, nothing launched the app. */
export function createNoPushService(): PushService {
  return {
    async initialize() {},
    async getToken() {
      return '';
    },
    async getInitialMessage() {
      return null;
    },
    onMessage: () => () => {},
    onMessageOpenedApp: () => () => {},
    setBackgroundHandler() {},
  };
}
