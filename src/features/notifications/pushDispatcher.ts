import { log } from '@/core/log';
import { type PushMessage, type PushService, pushService } from '../../platform/push';

/**
 * The one subscription of the process to the push service's foreground and opened-app streams.
 * Screens that handle push messages register a handler while they live; each message goes once,
 * to the handler registered last that is still registered.
 */

/** "na": a message that arrived in the foreground; "click": a tap on a notification. */
export type PushKind = 'na' | 'click';

export type PushHandler = (message: PushMessage, kind: PushKind) => void | Promise<void>;

/** The message's type, for log lines; never its texts, which may carry personal details. */
function describe(message: PushMessage): string {
  const type = message.data?.type;
  return typeof type === 'string' && type !== '' ? `type ${type}` : 'no type';
}

export class PushDispatcher {
  private handlers: PushHandler[] = [];
  private service: PushService | null = null;

  /** Subscribes to the two streams once; later calls do nothing. */
  start(service: PushService = pushService()): void {
    if (this.service) return;
    this.service = service;
    service.onMessage((message) => void this.dispatch(message, 'na'));
    service.onMessageOpenedApp((message) => void this.dispatch(message, 'click'));
  }

  get started(): boolean {
    return this.service !== null;
  }

  /**
   * Makes `handler` the current one until the returned function is called. Registering a handler
   * that is already registered makes it current again without adding it twice.
   */
  register(handler: PushHandler): () => void {
    this.handlers = [...this.handlers.filter((h) => h !== handler), handler];
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  /** Hands one message to the current handler; a failing handler is logged, never rethrown. */
  async dispatch(message: PushMessage, kind: PushKind): Promise<void> {
    const handler = this.handlers[this.handlers.length - 1];
    if (!handler) {
      log.info(
        `push: no screen handles ${kind === 'na' ? 'foreground messages' : 'notification taps'} now (${describe(message)})`,
      );
      return;
    }
    try {
      await handler(message, kind);
    } catch (error) {
      log.failure(`push: handling a message (${describe(message)})`, error);
    }
  }

  /** Test helper: forgets the subscription and every handler. */
  resetForTests(): void {
    this.handlers = [];
    this.service = null;
  }
}

/** The dispatcher of the process. */
export const pushDispatcher = new PushDispatcher();
