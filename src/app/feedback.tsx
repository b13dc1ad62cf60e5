import { type ComponentType, type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { Observable, useObservable } from '@/core/observable';
import type { FeedbackViewsProps } from './feedbackViews';
import { setOverlayHooks } from './navigation';

/**
 * What the user sees besides screens: snack bars (queued or replacing), toasts, typed modal
 * dialogs and the loader dialog. Callable from anywhere; `FeedbackHost` draws them. Their drawing
 * (the toolkit's snack bar and dialog) is code of its own, fetched while the splash shows, so
 * that the start needs none of it.
 */

// ---------------------------------------------------------------- snack bars

interface SnackBarOptions {
  /** How long it stays: the app uses 3, 5, 6 or 8 seconds. */
  durationMs?: number;
  /**
   * "replace" (the default) removes the snack bar on screen first; "queue" waits until the ones
   * before it have gone.
   */
  mode?: 'replace' | 'queue';
  backgroundColor?: string;
}

export interface SnackBarItem {
  id: number;
  content: ReactNode;
  durationMs: number;
  backgroundColor?: string;
}

const snackBars = new Observable<SnackBarItem[]>([]);
let nextFeedbackId = 1;

/** Shows a snack bar; its id, for `hideSnackBar`. */
export function showSnackBar(content: ReactNode, options: SnackBarOptions = {}): number {
  const item: SnackBarItem = {
    id: nextFeedbackId++,
    content,
    durationMs: options.durationMs ?? 3000,
    backgroundColor: options.backgroundColor,
  };
  const waiting = options.mode === 'queue' ? snackBars.value : snackBars.value.slice(1);
  snackBars.value = [...waiting, item];
  return item.id;
}

/** Removes that snack bar, shown or waiting (nothing when it has gone already). */
export function hideSnackBar(id: number): void {
  if (snackBars.value.some((item) => item.id === id))
    snackBars.value = snackBars.value.filter((item) => item.id !== id);
}

/** Removes the snack bar on screen; the next queued one follows. Answers whether there was one. */
export function hideCurrentSnackBar(): boolean {
  if (snackBars.value.length === 0) return false;
  snackBars.value = snackBars.value.slice(1);
  return true;
}

// ---------------------------------------------------------------- toasts

export interface ToastItem {
  id: number;
  text: string;
}

const toast = new Observable<ToastItem | null>(null);
let toastTimer: ReturnType<typeof setTimeout> | undefined;

/** A toast near the bottom of the screen; a new toast removes the one on screen. */
export function showToast(text: string, durationMs = 3000): void {
  clearTimeout(toastTimer);
  const item = { id: nextFeedbackId++, text };
  toast.value = item;
  toastTimer = setTimeout(() => {
    if (toast.value?.id === item.id) toast.value = null;
  }, durationMs);
}

// ---------------------------------------------------------------- dialogs

export type DialogType = 'error' | 'success' | 'warning' | 'none';
export type DialogResult = 'ok' | 'cancel' | 'dismissed';

interface DialogOptions {
  type: DialogType;
  /** "" for a dialog of its text alone. */
  title: string;
  text: ReactNode;
  /** Defaults to the catalogue's "OK". */
  okText?: string;
  /** A plain OK button in this colour at the dialog's end, in place of the filled one in the middle. */
  okAtEnd?: { color: string };
  /** Filled buttons in these colours (the toolkit's own otherwise), with `buttonTextColor` on them (white otherwise). */
  okColor?: string;
  cancelColor?: string;
  buttonTextColor?: string;
  /** With a Cancel button when set (or when `cancelText` is given). */
  showCancel?: boolean;
  cancelText?: string;
  /** Runs when OK is pressed (before the dialog result resolves). */
  onOk?: () => void;
  onCancel?: () => void;
  /**
   * True (the default): a tap outside or the back key closes the dialog without its OK action.
   * False: only its buttons close it.
   */
  dismissible?: boolean;
  /** False: a tap outside does nothing, while the back key still closes a dismissible dialog. */
  closeOnOutsideTap?: boolean;
  /** True: the back key presses OK (a dialog whose only way out is its OK). */
  backKeyRunsOk?: boolean;
  /** True: the dialog slides in from the bottom in place of fading in. */
  slideIn?: boolean;
}

export interface DialogItem extends DialogOptions {
  id: number;
  resolve: (result: DialogResult) => void;
}

const dialogs = new Observable<DialogItem[]>([]);

/** Shows a modal dialog; resolves with how it was closed. */
export function showDialog(options: DialogOptions): Promise<DialogResult> {
  return new Promise((resolve) => {
    dialogs.value = [...dialogs.value, { ...options, id: nextFeedbackId++, resolve }];
  });
}

function closeDialog(id: number, result: DialogResult): void {
  const item = dialogs.value.find((d) => d.id === id);
  if (!item) return;
  dialogs.value = dialogs.value.filter((d) => d.id !== id);
  if (result === 'ok') item.onOk?.();
  if (result === 'cancel') item.onCancel?.();
  item.resolve(result);
}

// ---------------------------------------------------------------- loader dialog

const loaderDialogs = new Observable<number[]>([]);

/** Shows the loader in a modal dialog that cannot be dismissed; call the result to close it. */
export function showLoaderDialog(): () => void {
  const id = nextFeedbackId++;
  loaderDialogs.value = [...loaderDialogs.value, id];
  return () => {
    loaderDialogs.value = loaderDialogs.value.filter((d) => d !== id);
  };
}

// Dialogs and loader dialogs share one order (their ids grow), so the top one is the newest.
function topOverlay(): { dialog: DialogItem } | { loader: number } | null {
  const dialog = dialogs.value.at(-1);
  const loader = loaderDialogs.value.at(-1);
  if (dialog === undefined && loader === undefined) return null;
  if (loader === undefined || (dialog !== undefined && dialog.id > loader)) return { dialog: dialog! };
  return { loader };
}

setOverlayHooks({
  closeSnackBar: hideCurrentSnackBar,
  closeTopDialog() {
    const top = topOverlay();
    if (!top) return false;
    if ('dialog' in top) closeDialog(top.dialog.id, 'dismissed');
    else loaderDialogs.value = loaderDialogs.value.filter((d) => d !== top.loader);
    return true;
  },
  backKey() {
    const top = topOverlay();
    if (!top) return false;
    // A loader dialog refuses the key: the work behind it closes it when it is done.
    if ('dialog' in top && top.dialog.backKeyRunsOk) closeDialog(top.dialog.id, 'ok');
    else if ('dialog' in top && (top.dialog.dismissible ?? true)) closeDialog(top.dialog.id, 'dismissed');
    return true;
  },
});

/** Test helper: closes everything. */
export function resetFeedbackForTests(): void {
  snackBars.value = [];
  toast.value = null;
  for (const d of dialogs.value) d.resolve('dismissed');
  dialogs.value = [];
  loaderDialogs.value = [];
}

// ---------------------------------------------------------------- host

let Views: ComponentType<FeedbackViewsProps> | null = null;
let loading: Promise<void> | null = null;
const loaded = new Set<() => void>();

/** Fetches the drawing of snack bars, toasts and dialogs (once). */
export function loadFeedbackViews(): Promise<void> {
  loading ??= import('./feedbackViews').then((module) => {
    Views = module.FeedbackViews;
    for (const listener of loaded) listener();
  });
  return loading;
}

function useFeedbackViews(): ComponentType<FeedbackViewsProps> | null {
  return useSyncExternalStore(
    (listener) => {
      loaded.add(listener);
      return () => loaded.delete(listener);
    },
    () => Views,
  );
}

/** Draws what is to be seen, once its drawing has arrived (it is fetched as the host first shows). */
export function FeedbackHost() {
  const bars = useObservable(snackBars);
  const currentToast = useObservable(toast);
  const openDialogs = useObservable(dialogs);
  const loaders = useObservable(loaderDialogs);
  const FeedbackViews = useFeedbackViews();
  useEffect(() => {
    void loadFeedbackViews();
  }, []);
  if (!FeedbackViews) return null;
  return (
    <FeedbackViews
      bar={bars[0]}
      toast={currentToast}
      dialogs={openDialogs}
      loaderOpen={loaders.length > 0}
      onSnackBarGone={(id) => {
        if (snackBars.value[0]?.id === id) hideCurrentSnackBar();
      }}
      onDialogClosed={closeDialog}
    />
  );
}
