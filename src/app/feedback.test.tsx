/*
 * Checks snack bars, toasts and dialogs through the rendered page, together with the navigation
 * stack they appear over. The stack, the feedback on show and the app language live outside React
 * and outlast a render, so they are set up before each test and reset after it. Every test starts
 * with two pages on the stack, which lets it tell a back press that closed a message from one that
 * removed a page. Calls that change what is shown run inside `act`, so React has redrawn before
 * the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { L10nProvider } from '../core/l10n';
import { updateAppLocale } from '../core/l10n/locale';
import {
  FeedbackHost,
  hideCurrentSnackBar,
  resetFeedbackForTests,
  showDialog,
  showLoaderDialog,
  showSnackBar,
  showToast,
} from './feedback';
import { handleBackKey, Nav, NavigatorView, navigatorKey } from './navigation';

/**
 * The feedback host stands beside the navigator, not inside a page, and both share one language
 * provider.
 */
function renderShell() {
  return render(
    <L10nProvider>
      <NavigatorView />
      <FeedbackHost />
    </L10nProvider>,
  );
}

/**
 * `queryByText` gives null for a missing text where `getByText` would throw, so this can also
 * prove absence.
 */
const shown = (text: string) => screen.queryByText(text) !== null;

// The pages are pushed before anything is rendered; the navigator view later draws the stack it
// finds.
beforeEach(() => {
  navigatorKey.resetForTests();
  act(() => {
    navigatorKey.push(<p>home</p>, { name: 'home' });
    navigatorKey.push(<p>detail</p>, { name: 'detail' });
  });
});

// The shell may still be mounted, hence `act` around the reset. Real timers return last, so the
// reset still runs on the clock the test used.
afterEach(() => {
  act(() => resetFeedbackForTests());
  updateAppLocale('en');
  vi.useRealTimers();
});

describe('snack bars', () => {
  // The second bar's time starts when it appears, not when it is requested: shown at 3000 ms, it
  // lasts until 11000. Counted from the request, it would be gone at 8000.
  it('queues behind the one on screen, each for its own duration', () => {
    vi.useFakeTimers();
    renderShell();
    act(() => {
      showSnackBar('first', { durationMs: 3000, mode: 'queue' });
      showSnackBar('second', { durationMs: 8000, mode: 'queue' });
    });
    expect([shown('first'), shown('second')]).toEqual([true, false]);
    act(() => vi.advanceTimersByTime(3000));
    expect([shown('first'), shown('second')]).toEqual([false, true]);
    act(() => vi.advanceTimersByTime(7999));
    expect(shown('second')).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(shown('second')).toBe(false);
  });

  // Without a `mode` the new bar replaces the old one. The old timer would fire at 3000 ms; the
  // new bar, shown at 2000, must survive that moment and end at 5000. The final `false` shows that
  // the replaced bar was not kept for later.
  it('replaces the one on screen at once, and a stale timer does not hide the new one', () => {
    vi.useFakeTimers();
    renderShell();
    act(() => showSnackBar('old', { durationMs: 3000 }));
    act(() => vi.advanceTimersByTime(2000));
    act(() => showSnackBar('new', { durationMs: 3000 }));
    expect([shown('old'), shown('new')]).toEqual([false, true]);
    act(() => vi.advanceTimersByTime(2000));
    expect(shown('new')).toBe(true);
    act(() => vi.advanceTimersByTime(1000));
    expect(shown('new')).toBe(false);
    expect(hideCurrentSnackBar()).toBe(false);
  });

  it('is closed by the registry back before the page is', () => {
    renderShell();
    act(() => showSnackBar('note'));
    act(() => Nav.back());
    expect(shown('note')).toBe(false);
    expect(navigatorKey.stack).toHaveLength(2);
    act(() => Nav.back());
    expect(navigatorKey.stack).toHaveLength(1);
  });
});

describe('toast', () => {
  // 'sent' appears at 2000 ms and must last until 5000, past the 3000 at which the time of 'saved'
  // would have run out.
  it('shows one toast at a time; a new one replaces it and keeps its own time', () => {
    vi.useFakeTimers();
    renderShell();
    act(() => showToast('saved', 3000));
    act(() => vi.advanceTimersByTime(2000));
    act(() => showToast('sent', 3000));
    expect([shown('saved'), shown('sent')]).toEqual([false, true]);
    act(() => vi.advanceTimersByTime(2999));
    expect(shown('sent')).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(shown('sent')).toBe(false);
  });
});

describe('dialogs', () => {
  // A Material UI dialog counts a click as outside only if the mouse was also pressed on the
  // container, so the click alone would leave it open.
  const outside = () => {
    const container = document.querySelector('.MuiDialog-container')!;
    fireEvent.mouseDown(container);
    fireEvent.click(container);
  };

  it('runs the OK action on OK, and the cancel action on Cancel', async () => {
    renderShell();
    const onOk = vi.fn();
    const onCancel = vi.fn();
    let result!: Promise<string>;
    // The braces keep the promise from being returned to `act`, which would then turn asynchronous
    // and wait for a dialog that closes only once a button is pressed further down.
    act(() => {
      result = showDialog({ type: 'success', title: 'Done', text: 'Saved.', onOk, onCancel, showCancel: true });
    });
    expect(screen.getByRole('dialog', { name: 'Done' }).getAttribute('data-dialog-type')).toBe('success');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await expect(result).resolves.toBe('ok');
    expect([onOk.mock.calls.length, onCancel.mock.calls.length]).toEqual([1, 0]);

    // The same two mocks serve both dialogs, so the counts add up: [1, 0] after OK, then [1, 1]
    // after Cancel.
    act(() => {
      result = showDialog({ type: 'warning', title: 'Sure?', text: 'Really?', onOk, onCancel, showCancel: true });
    });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await expect(result).resolves.toBe('cancel');
    expect([onOk.mock.calls.length, onCancel.mock.calls.length]).toEqual([1, 1]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes on a tap outside without the OK action, unless it is not dismissible', async () => {
    renderShell();
    const onOk = vi.fn();
    let result!: Promise<string>;
    act(() => {
      result = showDialog({ type: 'error', title: 'Error', text: 'Failed.', onOk });
    });
    act(() => outside());
    await expect(result).resolves.toBe('dismissed');
    expect(onOk).not.toHaveBeenCalled();

    // With `dismissible: false` the back key is still reported as handled though nothing closes.
    // Otherwise the press would go on to the page beneath, and the stack would lose an entry.
    act(() => {
      result = showDialog({ type: 'none', title: 'Stay', text: 'Only OK closes me.', onOk, dismissible: false });
    });
    act(() => outside());
    act(() => expect(handleBackKey()).toBe(true));
    expect(screen.getByRole('dialog', { name: 'Stay' })).toBeDefined();
    expect(navigatorKey.stack).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await expect(result).resolves.toBe('ok');
  });

  it('takes the back key before the page beneath it', async () => {
    renderShell();
    let result!: Promise<string>;
    act(() => {
      result = showDialog({ type: 'none', title: 'Note', text: 'Text.' });
    });
    act(() => expect(handleBackKey()).toBe(true));
    await expect(result).resolves.toBe('dismissed');
    expect(navigatorKey.stack).toHaveLength(2);

    // The loader also swallows the back key and stays open; here it goes away through the function
    // that `showLoaderDialog` returned.
    let close!: () => void;
    act(() => {
      close = showLoaderDialog();
    });
    act(() => expect(handleBackKey()).toBe(true));
    expect(screen.getByRole('dialog', { name: 'please wait' })).toBeDefined();
    expect(navigatorKey.stack).toHaveLength(2);
    act(() => close());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Title and text come from the caller, but the button labels are not passed in, so finding them
  // in Arabic shows that they follow the app language.
  it('shows its buttons in the app language', () => {
    updateAppLocale('ar');
    renderShell();
    act(() => void showDialog({ type: 'warning', title: 'تنبيه', text: 'نص', showCancel: true }));
    expect(screen.getByRole('button', { name: 'حسناً' })).toBeDefined();
    expect(screen.getByRole('button', { name: 'إلغاء' })).toBeDefined();
  });
});
