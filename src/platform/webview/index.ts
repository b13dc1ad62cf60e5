import { portalMapping } from './devPortal';
import { FrameWebViewController } from './frame';
import type { WebViewController, WebViewFactory, WebViewHooks, WebViewSettings } from './types';

export { pickSingleFile } from './filePicker';
export { PlatformWebView } from './PlatformWebView';
export type {
  FileSelector,
  FileSelectorParams,
  NavigationDecision,
  NavigationRequest,
  WebViewController,
  WebViewHooks,
  WebViewSettings,
} from './types';

/**
 * The frame web view serves the browser build and, for now, the Android build too: Capacitor's
 * own web view shows the frame, and school pages, being of another origin there, load without the
 * app's hooks (no navigation requests, no page scripts, the system's own file picker for file
 * fields). A native web view that honours every hook can take its place here behind the same
 * `WebViewController` interface.
 */
const frameFactory: WebViewFactory = (settings, hooks) =>
  new FrameWebViewController(settings, hooks, portalMapping(window.location.origin, import.meta.env.DEV));

let factory: WebViewFactory | null = null;

/** Makes the web view of one screen. */
export function createWebViewController(settings: WebViewSettings, hooks: WebViewHooks): WebViewController {
  return (factory ?? frameFactory)(settings, hooks);
}

/** Tests install a factory of fakes (see `./fake`); null restores the platform's own. */
export function setWebViewFactoryForTests(next: WebViewFactory | null): void {
  factory = next;
}
