/*
 * Turns the plug-in's events into the app's push interface. The plug-in listeners are attached
 * when the service is created, ahead of the registration that initialize requests, and share the
 * token, the waiting callers and the launch message through the closure. Received messages go to
 * the background handler or the foreground listeners, taps to the launch message or the opened
 * listeners.
 */
import { PushNotifications } from '@capacitor/push-notifications';
import type { PushListener, PushMessage, PushService } from './types';

function toMessage(data: unknown, title?: string, body?: string): PushMessage {
  const text: Record<string, string> = {};
  if (data && typeof data === 'object') {
    for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
      if (value !== undefined && value !== null) text[key] = String(value);
    }
  }
  // An empty title and body count as no notification; either one alone is enough for it.
  return { data: text, notification: title || body ? { title, body } : undefined };
}

/**
 * Android: Capacitor's push-notifications plug-in (Firebase Cloud Messaging underneath).
 * The plug-in delivers taps through `pushNotificationActionPerformed`; the first one after start
 * is the message that launched the app.
 */
export function createNativePushService(): PushService {
  const messageListeners = new Set<PushListener>();
  const openedListeners = new Set<PushListener>();
  let token = '';
  let tokenWaiters: ((t: string) => void)[] = [];
  let initial: PushMessage | null = null;
  // Ends with the first getInitialMessage call, not with the first tap; until then a later tap
  // replaces an earlier one.
  let launchWindowOpen = true;
  let background: ((message: PushMessage) => Promise<void>) | null = null;

  void PushNotifications.addListener('registration', (t) => {
    token = t.value;
    for (const resolve of tokenWaiters) resolve(token);
    tokenWaiters = [];
  });
  void PushNotifications.addListener('registrationError', () => {
    // Waiting callers get an empty token instead of hanging; token itself stays empty, so a later
    // getToken waits for the next registration event.
    for (const resolve of tokenWaiters) resolve('');
    tokenWaiters = [];
  });
  void PushNotifications.addListener('pushNotificationReceived', (n) => {
    const message = toMessage(n.data, n.title, n.body);
    // A hidden page without a background handler still delivers to the foreground listeners.
    if (document.visibilityState === 'hidden' && background) {
      void background(message);
      return;
    }
    // Looping over a copy means a listener added during delivery first hears the next message.
    for (const listener of [...messageListeners]) listener(message);
  });
  void PushNotifications.addListener('pushNotificationActionPerformed', (action) => {
    const n = action.notification;
    const message = toMessage(n.data, n.title, n.body);
    if (launchWindowOpen) {
      initial = message;
      return;
    }
    for (const listener of [...openedListeners]) listener(message);
  });

  return {
    async initialize() {
      const status = await PushNotifications.requestPermissions();
      if (status.receive === 'granted') await PushNotifications.register();
    },
    getToken() {
      if (token) return Promise.resolve(token);
      return new Promise((resolve) => tokenWaiters.push(resolve));
    },
    async getInitialMessage() {
      launchWindowOpen = false;
      const message = initial;
      // Cleared so that the launch message is handed out once; a second call gets null.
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
