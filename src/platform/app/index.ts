import { isNative } from '../runtime';

/** Process-level services: ending the process, and the device's back key. */
export interface AppService {
  /** Ends the process with exit code 0 (Android); the browser has no process to end. */
  exitApp(): Promise<void>;
  /**
   * Calls `onBack` for every press of the back key. `onBack` answers whether the app dealt with
   * the key; when it did not, the platform does what its back key does on a first screen.
   */
  listenBackKey(onBack: () => boolean): () => void;
}

/** Every `exitApp` call of the browser build (it records them and does nothing else). */
const webExitCalls: number[] = [];
// Development builds let browser tests read them.
if (import.meta.env.DEV) (globalThis as { __qvExitCalls?: number[] }).__qvExitCalls = webExitCalls;

const webApp: AppService = {
  async exitApp() {
    webExitCalls.push(Date.now());
  },
  listenBackKey(onBack) {
    // A guard history entry turns the browser's back into a key press that the app decides on.
    const arm = () => window.history.pushState({ qvGuard: true }, '');
    arm();
    const listener = () => {
      arm();
      onBack();
    };
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  },
};

const nativeApp: AppService = {
  async exitApp() {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  },
  listenBackKey(onBack) {
    // With a listener installed Capacitor leaves the back button to the app, so a key that no
    // page dealt with ends the app, as Android's back key does on a first screen.
    let removed = false;
    let remove: (() => void) | null = null;
    void import('@capacitor/app').then(({ App }) =>
      App.addListener('backButton', () => {
        if (!onBack()) void App.exitApp();
      }).then((handle) => {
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

let service: AppService | null = null;

function appService(): AppService {
  service ??= isNative() ? nativeApp : webApp;
  return service;
}

/** Tests install a fake (see `./fake`); null restores the platform's own. */
export function setAppServiceForTests(next: AppService | null): void {
  service = next;
}

/** Ends the process (Android); the browser records the call and does nothing. */
export function exitApp(): Promise<void> {
  return appService().exitApp();
}

/** See `AppService.listenBackKey`. */
export function listenBackKey(onBack: () => boolean): () => void {
  return appService().listenBackKey(onBack);
}
