import type { PushListener, PushMessage, PushService } from './types';

/**
 * A push service for tests: records what the app called, and lets a test deliver messages to the
 * foreground stream, the opened-app stream or the background handler.
 */
export class FakePushService implements PushService {
  readonly calls: string[] = [];
  token = 'fake-push-token';
  initialMessage: PushMessage | null = null;
  /** When set, `initialize` fails with it. */
  initializeError: Error | null = null;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  private messageListeners = new Set<PushListener>();
  private openedListeners = new Set<PushListener>();

  async initialize(): Promise<void> {
    this.calls.push('initialize');
    if (this.initializeError) throw this.initializeError;
  }

  async getToken(): Promise<string> {
    this.calls.push('getToken');
    return this.token;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.calls.push('getInitialMessage');
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  onMessage(listener: PushListener): () => void {
    this.calls.push('onMessage');
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    this.calls.push('onMessageOpenedApp');
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.calls.push('setBackgroundHandler');
    this.backgroundHandler = handler;
  }

  /** A message arriving while the app is in the foreground. */
  emitMessage(message: PushMessage): void {
    for (const listener of [...this.messageListeners]) listener(message);
  }

  /** A tap on a notification while the app runs. */
  emitOpened(message: PushMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }

  /** A message arriving while the app is not in the foreground. */
  async emitBackground(message: PushMessage): Promise<void> {
    await this.backgroundHandler?.(message);
  }

  get listenerCount(): { message: number; opened: number } {
    return { message: this.messageListeners.size, opened: this.openedListeners.size };
  }
}
