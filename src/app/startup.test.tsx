/*
 * Runs the whole start-up once against fake push, permission and app services, then checks what it
 * leaves behind: the calls made, the registered language controller and the splash on screen. The
 * fakes go in through module-wide setters before `startApp` runs, so the hook after each test has
 * to take them out again, along with the registry, the navigation stack, the locale and
 * localStorage. The storage request and the console lines push into one array, which makes the
 * order of separate steps visible.
 */
import { act, screen, waitFor } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocaleController } from '../core/l10n/LocaleController';
import { updateAppLocale } from '../core/l10n/locale';
import { getPreferences } from '../core/preferenceStore';
import { setAppServiceForTests } from '../platform/app';
import { FakeAppService } from '../platform/app/fake';
import { setPermissionServiceForTests } from '../platform/permissions';
import { FakePermissionService } from '../platform/permissions/fake';
import { setPushServiceForTests } from '../platform/push';
import { FakePushService } from '../platform/push/fake';
import { _firebaseMessagingBackgroundHandler } from './backgroundPush';
import { navigatorKey } from './navigation';
import { registry } from './registry';
import { startApp } from './startup';

/**
 * Kept outside the test so that the hook can unmount the app even when an expectation fails
 * halfway; it stays null if `startApp` throws.
 */
let root: Root | null = null;

afterEach(() => {
  act(() => root?.unmount());
  root = null;
  registry.reset();
  navigatorKey.resetForTests();
  setPushServiceForTests(null);
  setPermissionServiceForTests(null);
  setAppServiceForTests(null);
  updateAppLocale('en');
  localStorage.clear();
});

describe('process start', () => {
  it('runs its steps in order, skips a failing one, and shows the splash in the stored language', async () => {
    const order: string[] = [];
    const push = new FakePushService();
    // Fails the second awaited step, so the entries that later steps add to `order` prove that
    // start-up went on past it.
    push.initializeError = new Error('no push service here');
    const permissions = new FakePermissionService('denied');
    vi.spyOn(permissions, 'requestStorage').mockImplementation(async () => {
      order.push('storage permission');
      return 'denied';
    });
    const app = new FakeAppService();
    setPushServiceForTests(push);
    setPermissionServiceForTests(permissions);
    setAppServiceForTests(app);
    vi.spyOn(console, 'log').mockImplementation((line: string) => void order.push(line));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});

    // What earlier processes left: a language in the box, a preference in memory.
    localStorage.setItem('box:settings:languageCode', 'ar');
    // Written before `startApp`, so the undefined read further down shows that start-up put an
    // empty store in place.
    await (await getPreferences()).setString('PARENTID', 'P55');

    const container = document.body.appendChild(document.createElement('div'));
    await act(async () => {
      root = await startApp(container);
    });

    // `initialize` is recorded although it fails, and the handler must already be set by then.
    expect(push.calls).toEqual(['setBackgroundHandler', 'initialize']);
    expect(push.backgroundHandler).toBe(_firebaseMessagingBackgroundHandler);
    expect(errors).toHaveBeenCalledWith('Start-up step "push service" failed and was skipped:', 'no push service here');
    expect(order).toEqual(['storage permission', 'Saved Language Code: ar']);
    expect((await getPreferences()).getString('PARENTID')).toBeUndefined();
    expect(registry.find(LocaleController).locale.value).toBe('ar');

    await waitFor(() => expect(screen.getByRole('heading', { name: 'مرحبا بك في ZQ سولكا' })).toBeDefined());
    expect([document.documentElement.dir, document.documentElement.lang, document.title]).toEqual([
      'rtl',
      'ar',
      'ZQ Parent',
    ]);
    expect(navigatorKey.stack.map((p) => p.name)).toEqual(['SplashApp']);
    // The back key reaches the stack; on the splash nothing in the app takes it.
    expect(app.pressBack()).toBe(false);
  });
});
