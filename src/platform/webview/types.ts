/**
 * The in-app web view: one school web page inside a screen of the app.
 *
 * A controller is made once per screen with its settings and hooks, is given an address to load,
 * and is drawn by `PlatformWebView`. Every address that the page asks to open goes through the
 * navigation hook first, which may allow or refuse it.
 */

/** What the navigation hook answers for a page's request to open an address. */
export type NavigationDecision = 'navigate' | 'prevent';

export interface NavigationRequest {
  /** The address the page asks to open, as the school server knows it. */
  url: string;
  isMainFrame: boolean;
}

/** What a page's file field asks for. */
export interface FileSelectorParams {
  /** The field's own list of accepted types (its `accept` attribute, split). */
  acceptTypes: string[];
  allowMultiple: boolean;
}

/** Answers the files that go into the page's field; an empty list leaves the field as it is. */
export type FileSelector = (params: FileSelectorParams) => Promise<File[]>;

export interface WebViewSettings {
  /** The web view draws no background of its own (the screen's shows through). */
  transparentBackground?: boolean;
  /** The parent may zoom the page. */
  zoomEnabled?: boolean;
}

export interface WebViewHooks {
  /** Asked before the page opens another address; without it every address is opened. */
  onNavigationRequest?(request: NavigationRequest): NavigationDecision;
  /** A page has finished loading; `url` is null when the page cannot be inspected. */
  onPageFinished?(url: string | null): void;
}

export interface WebViewController {
  /**
   * Starts loading `url` with a plain GET. Only http and https addresses are loaded: any other
   * leaves the view as it is and answers false.
   */
  loadRequest(url: string): boolean;
  /** Runs a script in the page; fails when the page is out of the app's reach. */
  runJavaScript(source: string): Promise<void>;
  /** Installs (or removes, with null) the picker that answers the page's file fields. */
  setOnShowFileSelector(selector: FileSelector | null): void;
  /** Draws the view into `host`; the page loads once it is drawn. */
  attach(host: HTMLElement): void;
  /** Removes the view from the screen and releases it. */
  detach(): void;
}

export type WebViewFactory = (settings: WebViewSettings, hooks: WebViewHooks) => WebViewController;
