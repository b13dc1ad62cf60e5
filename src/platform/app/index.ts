import { isNative } from '../runtime';

/** Process-level services: ending the process, and the device's back key. */

export const webExitCalls: number[] = [];

/** Ends the process (Android); the browser records the call and does nothing. */
export async function exitApp(): Promise<void> {
  if (!isNative()) {
    webExitCalls.push(Date.now());
    return;
  }
  const { App } = await import('@capacitor/app');
  await App.exitApp();
}

/**
 * Calls `onBack` for every press of the back key: Android's back button, or the browser's back
 * (a guard history entry turns the browser's back into a key press that the app decides on).
 */
export function listenBackKey(onBack: () => void): () => void {
  if (isNative()) {
    let remove: (() => void) | null = null;
    void import('@capacitor/app').then(({ App }) =>
      App.addListener('backButton', () => onBack()).then((handle) => {
        remove = () => void handle.remove();
      }),
    );
    return () => remove?.();
  }
  const arm = () => window.history.pushState({ qvGuard: true }, '');
  arm();
  const listener = () => {
    arm();
    onBack();
  };
  window.addEventListener('popstate', listener);
  return () => window.removeEventListener('popstate', listener);
}
