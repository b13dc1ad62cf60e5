// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePushService } from '../../platform/push/fake';
import { PushDispatcher, type PushHandler } from './pushDispatcher';

const message = (id: string) => ({ data: { id, type: 'sms' } });

describe('push dispatcher', () => {
  let push: FakePushService;
  let dispatcher: PushDispatcher;

  beforeEach(() => {
    push = new FakePushService();
    dispatcher = new PushDispatcher();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('subscribes to each stream once however often it is started', () => {
    dispatcher.start(push);
    dispatcher.start(push);
    // The second `start` returns early because the dispatcher already holds a service, so each
    // stream keeps a single listener.
    expect(push.listenerCount).toEqual({ message: 1, opened: 1 });
  });

  it('hands each message once, to the handler registered last, and falls back when it goes', async () => {
    dispatcher.start(push);
    const seen: string[] = [];
    const handler =
      (name: string): PushHandler =>
      (m, kind) => {
        seen.push(`${name}:${kind}:${m.data.id}`);
      };
    const router = handler('router');
    dispatcher.register(router);
    const unregisterLogin = dispatcher.register(handler('login'));
    // Registering the router again does not add a second copy of it.
    dispatcher.register(router);
    // The trailing call unregisters this handler at once. Registering the router again had moved
    // it behind the log-in handler, so the list is login, router and the router is current for
    // messages 1 and 2.
    dispatcher.register(handler('mobile'))();

    push.emitMessage(message('1'));
    push.emitOpened(message('2'));
    // This removes a handler that is not the current one, so message 3 still reaches the router.
    unregisterLogin();
    push.emitMessage(message('3'));
    await Promise.resolve();
    expect(seen).toEqual(['router:na:1', 'router:click:2', 'router:na:3']);

    // Handlers are compared by identity, so this new closure counts as a new entry although it has
    // the same name.
    const unregisterOther = dispatcher.register(handler('login'));
    push.emitMessage(message('4'));
    unregisterOther();
    await Promise.resolve();
    expect(seen.slice(3)).toEqual(['login:na:4']);
  });

  it('survives having no handler and a handler that fails', async () => {
    dispatcher.start(push);
    await expect(dispatcher.dispatch(message('1'), 'click')).resolves.toBeUndefined();
    // The rejection is caught because `dispatch` awaits the handler inside its `try`.
    dispatcher.register(async () => {
      throw new Error('target not found');
    });
    await expect(dispatcher.dispatch(message('2'), 'na')).resolves.toBeUndefined();
    const later = vi.fn();
    dispatcher.register(later);
    push.emitMessage(message('3'));
    // No await is needed first: `dispatch` calls the handler before it suspends.
    expect(later).toHaveBeenCalledTimes(1);
  });
});
