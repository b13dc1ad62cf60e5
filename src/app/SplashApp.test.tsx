import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { L10nProvider } from '../core/l10n';
import { updateAppLocale } from '../core/l10n/locale';
import { NavigatorView, navigatorKey } from './navigation';
import { SPLASH_DURATION_MS, SplashApp } from './SplashApp';

// The router is its own screen; here only what the splash hands it matters.
vi.mock('../features/signin/SplashRouter', () => ({
  // JSON.stringify puts quotes around the mode, so an empty string shows as "" and cannot be
  // confused with undefined.
  SplashRouter: ({ mode }: { mode: string }) => <p>router mode={JSON.stringify(mode)}</p>,
}));

function open(mode?: string) {
  render(
    <L10nProvider>
      <NavigatorView />
    </L10nProvider>,
  );
  // void drops whatever push returns, so act gets no value and stays synchronous.
  act(() => void navigatorKey.push(<SplashApp mode={mode} />, { name: 'SplashApp' }));
}

beforeEach(() => {
  navigatorKey.resetForTests();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  updateAppLocale('en');
});

describe('SplashApp', () => {
  it.each([
    [undefined, '""'],
    ['', '""'],
    ['true', '"true"'],
  ])('with mode %j hands %s to the router after 5 seconds, in its place', (mode, handed) => {
    open(mode);
    // One millisecond short of the limit the splash must still show; the next single step
    // completes the 5000.
    act(() => vi.advanceTimersByTime(SPLASH_DURATION_MS - 1));
    expect(screen.getByRole('heading', { name: 'Welcome to ZQ Sulka' })).toBeDefined();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText(`router mode=${handed}`)).toBeDefined();
    expect(screen.queryByRole('heading', { name: 'Welcome to ZQ Sulka' })).toBeNull();
    // The name list proves a replacement: a plain push would leave SplashApp beneath the router.
    expect(navigatorKey.stack.map((p) => p.name)).toEqual(['SplashRouter']);
  });

  it('shows the Arabic title, and keeps text and spinner when the logo cannot load', () => {
    updateAppLocale('ar');
    open();
    const logo = document.querySelector('img')!;
    expect(logo.getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/container\/QuorVale\/static\/zq_pelvo\.png$/);
    act(() => void fireEvent.error(logo));
    expect(document.querySelector('img')).toBeNull();
    expect(screen.getByRole('heading', { name: 'مرحبا بك في ZQ سولكا' })).toBeDefined();
    expect(screen.getByRole('progressbar')).toBeDefined();
    act(() => vi.advanceTimersByTime(SPLASH_DURATION_MS));
    expect(screen.getByText('router mode=""')).toBeDefined();
  });

  it('hands over nothing once it has left the stack', () => {
    open('true');
    act(() => void navigatorKey.pushAndRemoveAll(<p>elsewhere</p>, { name: 'elsewhere' }));
    // The whole wait runs out here, so a timer that still acted would show up as a changed stack.
    act(() => vi.advanceTimersByTime(SPLASH_DURATION_MS));
    expect(navigatorKey.stack.map((p) => p.name)).toEqual(['elsewhere']);
  });
});
