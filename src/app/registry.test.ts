// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { Nav, navigatorKey } from './navigation';
import { type Controller, registry } from './registry';

/**
 * Exercises the shared `registry` on its own and then together with `navigatorKey` and `Nav`,
 * since the page on top when a controller is put decides who owns it. Each Counter writes its init
 * and close to one static log, so a test can check which hooks ran and in what order. Registry,
 * page stack and log outlive a single test, so all three are emptied before each one.
 */
class Counter implements Controller {
  static log: string[] = [];
  constructor(readonly label: string) {}
  onInit() {
    Counter.log.push(`init ${this.label}`);
  }
  onClose() {
    Counter.log.push(`close ${this.label}`);
  }
}
/**
 * Has neither hook, which the registry accepts because it calls `onInit` and `onClose` only where
 * they exist.
 */
class Other implements Controller {}

beforeEach(() => {
  registry.reset();
  navigatorKey.resetForTests();
  // Must come after `registry.reset()`: that runs `onClose` on any Counter left by the previous
  // test, and its "close ..." line would otherwise open the next test's log.
  Counter.log = [];
});

describe('controller registry', () => {
  it('keeps the instance registered first and drops later ones without initialising them', () => {
    const first = registry.put(new Counter('a'));
    const second = registry.put(new Counter('b'));
    expect(second).toBe(first);
    expect(registry.find(Counter).label).toBe('a');
    // The slot is taken, so the factory is not called and no Counter 'c' is built.
    expect(registry.lazyPut(Counter, () => new Counter('c'))).toBe(first);
    expect(Counter.log).toEqual(['init a']);
  });

  it('finds nothing it does not hold', () => {
    expect(() => registry.find(Other)).toThrow(/Other is not registered/);
    expect(registry.maybeFind(Other)).toBeNull();
    expect(registry.delete(Other)).toBe(false);
  });

  it('keeps apart two classes that share a name', () => {
    const A = class Twin implements Controller {};
    const B = class Twin implements Controller {};
    const a = registry.put(new A());
    // Takes the key "Twin"; the put of `B` then finds that key held by another class and moves on
    // to "Twin~1".
    const b = registry.put(new B());
    expect(b).not.toBe(a);
    expect(registry.find(A)).toBe(a);
    expect(registry.find(B)).toBe(b);
  });

  it('removes a deleted controller, so the next registration is a new one', () => {
    registry.put(new Counter('a'));
    expect(registry.delete(Counter)).toBe(true);
    expect(registry.put(new Counter('b')).label).toBe('b');
    expect(Counter.log).toEqual(['init a', 'close a', 'init b']);
  });

  it('empties on reset', () => {
    registry.put(new Counter('a'));
    registry.put(new Other());
    registry.reset();
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(registry.isRegistered(Other)).toBe(false);
    expect(Counter.log).toEqual(['init a', 'close a']);
  });
});

describe('controllers owned by registry-opened pages', () => {
  it('removes what was registered while a registry page was on top, with that page only', () => {
    const shell = registry.put(new Counter('shell')); // before any page: owned by none
    navigatorKey.push('home', { name: 'home' });
    void Nav.to('feature', 'feature');
    registry.put(new Counter('ignored')); // already registered: ownership does not change
    const owned = registry.put(new Other());
    void navigatorKey.push('plain', { name: 'plain' }); // a plain page owns nothing
    class OnPlain implements Controller {}
    registry.put(new OnPlain());

    navigatorKey.pop();
    expect(registry.isRegistered(OnPlain)).toBe(true);
    expect(registry.find(Other)).toBe(owned);

    // Takes 'feature' off the stack, the page that was on top when Other was put. Counter was put
    // before it and OnPlain over a plain page, so both stay.
    navigatorKey.pop();
    expect(registry.isRegistered(Other)).toBe(false);
    expect(registry.find(Counter)).toBe(shell);
    expect(registry.isRegistered(OnPlain)).toBe(true);
  });

  it.each([
    ['replaced with Nav.off', () => void Nav.off('next', 'next')],
    ['removed with Nav.offAll', () => void Nav.offAll('start', 'start')],
    ['popped with Nav.back', () => Nav.back()],
  ])('removes them when their page is %s', (_name, leave) => {
    navigatorKey.push('home');
    void Nav.to('feature');
    registry.put(new Counter('owned'));
    leave();
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(Counter.log).toEqual(['init owned', 'close owned']);
  });

  it('lets the page that replaces an owner register the same type afresh', () => {
    navigatorKey.push('home');
    void Nav.to('a');
    registry.put(new Counter('a'));
    void Nav.off('b');
    // Gets 'b' only because the page replaced by `Nav.off` has already closed its Counter; were
    // that one still registered, `put` would hand back 'a'.
    expect(registry.put(new Counter('b')).label).toBe('b');
    navigatorKey.pop();
    expect(registry.isRegistered(Counter)).toBe(false);
  });

  it('opens nothing over a page it opened itself for the same screen; a plain page of that screen is no bar', () => {
    navigatorKey.push('home', { name: 'home' });
    void Nav.to('inbox', 'smsRoute');
    void Nav.to('inbox again', 'smsRoute');
    expect(navigatorKey.stack.map((page) => page.name)).toEqual(['home', 'smsRoute']);
    void navigatorKey.push('plain', { name: 'newsRoute' });
    void Nav.to('news', 'newsRoute');
    // 'newsRoute' appears twice, first the plain page and then the one `Nav.to` opened over it,
    // while the repeated 'smsRoute' added nothing.
    expect(navigatorKey.stack.map((page) => page.name)).toEqual(['home', 'smsRoute', 'newsRoute', 'newsRoute']);
  });
});
