/** A push message as the app sees it. */
export interface PushMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export type PushListener = (message: PushMessage) => void;

/**
 * The push messaging service: the device token, the foreground and opened-app streams, the
 * message that launched the app, and the background handler.
 */
export interface PushService {
  /** Prepares the service (permission request included where the platform needs one). */
  initialize(): Promise<void>;
  /** The device's push token, or "" when the service has none. */
  getToken(): Promise<string>;
  /** The message whose tap launched the app, once; null when the app was started normally. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: PushListener): () => void;
  /** Taps on notifications while the app runs (or brought it back). */
  onMessageOpenedApp(listener: PushListener): () => void;
  /** Registers the handler for messages that arrive while the app is not in the foreground. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
}
