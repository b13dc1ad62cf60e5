import type {
  FileSelector,
  FileSelectorParams,
  NavigationDecision,
  WebViewController,
  WebViewHooks,
  WebViewSettings,
} from './types';

/** A web view for tests: records what the screen asks of it and lets the test play the page. */
export class FakeWebViewController implements WebViewController {
  readonly loads: string[] = [];
  readonly scripts: string[] = [];
  fileSelector: FileSelector | null = null;
  attached = false;
  /** Set to make `runJavaScript` fail (a page out of reach). */
  scriptsFail = false;

  constructor(
    readonly settings: WebViewSettings,
    readonly hooks: WebViewHooks,
  ) {}

  loadRequest(url: string): boolean {
    if (!/^https?:/i.test(url)) return false;
    this.loads.push(url);
    return true;
  }

  async runJavaScript(source: string): Promise<void> {
    if (this.scriptsFail) throw new Error('out of reach');
    this.scripts.push(source);
  }

  setOnShowFileSelector(selector: FileSelector | null): void {
    this.fileSelector = selector;
  }

  attach(): void {
    this.attached = true;
  }

  detach(): void {
    this.attached = false;
  }

  /** The page asks to open `url`: answers what the screen decided. */
  requestNavigation(url: string): NavigationDecision {
    return this.hooks.onNavigationRequest?.({ url, isMainFrame: true }) ?? 'navigate';
  }

  /** A page has finished loading. */
  finishPage(url: string | null): void {
    this.hooks.onPageFinished?.(url);
  }

  /** A file field of the page asks for files. */
  async showFileSelector(params: FileSelectorParams = { acceptTypes: [], allowMultiple: false }): Promise<File[]> {
    if (!this.fileSelector) throw new Error('no file selector installed');
    return this.fileSelector(params);
  }
}

/** A factory that keeps every controller it made, newest last. */
export function fakeWebViewFactory(): {
  created: FakeWebViewController[];
  factory: (settings: WebViewSettings, hooks: WebViewHooks) => FakeWebViewController;
} {
  const created: FakeWebViewController[] = [];
  return {
    created,
    factory: (settings, hooks) => {
      const controller = new FakeWebViewController(settings, hooks);
      created.push(controller);
      return controller;
    },
  };
}
