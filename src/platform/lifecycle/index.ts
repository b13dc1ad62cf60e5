import { isNative } from '../runtime';

/**
 * The app's lifecycle, in the states a home screen reacts to:
 * - "resumed": visible and in front again;
 * - "inactive": still visible but not receiving input (not reported by every platform);
 * - "hidden": hidden before being paused (reported by no platform here; kept for completeness);
 * - "paused": in the background;
 * - "detached": the page is being unloaded.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type LifecycleListener = (state: AppLifecycleState) => void;

export interface LifecycleService {
  /** Calls `listener` on every change of state until the returned function is called. */
  onChange(listener: LifecycleListener): () => void;
}

/**
 * The browser: the document's visibility gives "paused" and "resumed"; leaving the page gives
 * "detached".
 */
export function createWebLifecycleService(win: Window = window): LifecycleService {
  return {
    onChange(listener) {
      const doc = win.document;
      const onVisibility = () => listener(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
      const onPageHide = () => listener('detached');
      doc.addEventListener('visibilitychange', onVisibility);
      win.addEventListener('pagehide', onPageHide);
      return () => {
        doc.removeEventListener('visibilitychange', onVisibility);
        win.removeEventListener('pagehide', onPageHide);
      };
    },
  };
}

/** Android: the app plug-in's state changes (loaded on first use, so the browser build does not carry it). */
const nativeLifecycle: LifecycleService = {
  onChange(listener) {
    let removed = false;
    let remove: (() => void) | null = null;
    void import('@capacitor/app').then(({ App }) =>
      App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused')).then((handle) => {
        if (removed) void handle.remove();
        else remove = () => void handle.remove();
      }),
    );
    return () => {
      removed = true;
      remove?.();
    };
  },
};

let service: LifecycleService | null = null;

export function lifecycleService(): LifecycleService {
  service ??= isNative() ? nativeLifecycle : createWebLifecycleService();
  return service;
}

/** Tests install a fake (see `./fake`); null restores the platform's own. */
export function setLifecycleServiceForTests(next: LifecycleService | null): void {
  service = next;
}
