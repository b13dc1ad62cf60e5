import { describeFailure, log } from '@/core/log';
import type { PortalMapping } from './devPortal';
import type { FileSelector, NavigationDecision, WebViewController, WebViewHooks, WebViewSettings } from './types';

/**
 * The web view as an iframe: the browser build's, and the Android build's until a native web
 * view takes its place.
 *
 * On pages of the app's own origin (the demo portal, served through the dev server) every hook
 * works: navigation requests are asked first and opened without adding browser history (so the
 * back key leaves the screen instead of stepping back through the page), the page-finished hook
 * gets the address, scripts run and file fields use the installed picker. On pages of another
 * origin the browser keeps them out of reach: they load and navigate on their own, the
 * page-finished hook gets no address and scripts fail.
 *
 * The frame has no sandbox: the browser's PDF viewer, which shows the portal's documents, does not
 * run in a sandboxed frame. (A page of another origin still cannot navigate the app away without
 * the parent's tap.)
 */

/** What the frame code needs of a link or area element (it comes from the frame's own realm). */
interface LinkLike {
  href: string;
  target: string;
}

interface FileInputLike {
  accept: string;
  multiple: boolean;
  files: FileList | null;
  dispatchEvent(event: Event): boolean;
}

function isHttp(url: string): boolean {
  return /^https?:/i.test(url);
}

function withoutHash(url: string): string {
  const at = url.indexOf('#');
  return at < 0 ? url : url.slice(0, at);
}

function normalise(url: string, base?: string): string {
  try {
    return new URL(url, base).href;
  } catch {
    return url;
  }
}

export class FrameWebViewController implements WebViewController {
  private frame: HTMLIFrameElement | null = null;
  /** The frame address to show when drawn: the one last asked for or reached. */
  private target: string | null = null;
  /** A frame address this controller opened itself; its navigation is not asked again. */
  private approved: string | null = null;
  private fileSelector: FileSelector | null = null;
  private releaseDocument: (() => void) | null = null;

  constructor(
    private readonly settings: WebViewSettings,
    private readonly hooks: WebViewHooks,
    private readonly portal: PortalMapping,
  ) {}

  loadRequest(url: string): boolean {
    if (!isHttp(url)) {
      log.info('Web view: only http and https addresses are loaded');
      return false;
    }
    const frameUrl = this.portal.toFrame(url);
    this.target = frameUrl;
    if (this.frame) this.open(frameUrl);
    return true;
  }

  async runJavaScript(source: string): Promise<void> {
    const win = this.reachableWindow();
    if (!win) throw new Error('The page is out of reach for scripts');
    const run = (win as unknown as { Function: FunctionConstructor }).Function(source);
    run();
  }

  setOnShowFileSelector(selector: FileSelector | null): void {
    this.fileSelector = selector;
  }

  attach(host: HTMLElement): void {
    if (this.frame) return;
    const frame = host.ownerDocument.createElement('iframe');
    frame.className = 'qv-webview';
    frame.title = 'web page';
    frame.style.border = '0';
    frame.style.display = 'block';
    frame.style.width = '100%';
    frame.style.height = '100%';
    frame.style.background = this.settings.transparentBackground ? 'transparent' : '#FFFFFF';
    frame.addEventListener('load', this.onLoad);
    this.frame = frame;
    // The first address replaces the frame's initial blank page, so it adds no history entry.
    if (this.target) frame.src = this.target;
    host.appendChild(frame);
  }

  detach(): void {
    this.releaseDocument?.();
    this.releaseDocument = null;
    if (!this.frame) return;
    this.frame.removeEventListener('load', this.onLoad);
    this.frame.remove();
    this.frame = null;
  }

  /** Opens a frame address in place of the current page, without a history entry. */
  private open(frameUrl: string): void {
    const win = this.frame?.contentWindow;
    if (!win) return;
    this.approved = normalise(frameUrl);
    // Allowed across origins: a page may always navigate the frames it holds.
    win.location.replace(frameUrl);
  }

  /** The frame's window when its page shares the app's origin, otherwise null. */
  private reachableWindow(): Window | null {
    const win = this.frame?.contentWindow ?? null;
    if (!win) return null;
    try {
      void win.document.body;
      return win;
    } catch {
      return null;
    }
  }

  private onLoad = (): void => {
    this.releaseDocument?.();
    this.releaseDocument = null;
    this.approved = null;
    const win = this.reachableWindow();
    let url: string | null = null;
    if (win) {
      const href = win.location.href;
      if (href === 'about:blank') return;
      this.target = href;
      url = this.portal.fromFrame(href, null);
      this.releaseDocument = this.watch(win);
    }
    this.hooks.onPageFinished?.(url);
  };

  private decide(frameUrl: string, win: Window): NavigationDecision {
    const url = this.portal.fromFrame(frameUrl, win.location.href);
    return this.hooks.onNavigationRequest?.({ url, isMainFrame: true }) ?? 'navigate';
  }

  /** The frame address that an allowed request opens (a proxied page's links stay proxied). */
  private frameAddress(frameUrl: string, win: Window): string {
    return this.portal.toFrame(this.portal.fromFrame(frameUrl, win.location.href));
  }

  /** Watches one page of the app's origin: its links, its navigations and its file fields. */
  private watch(win: Window): () => void {
    const onClick = (event: MouseEvent) => this.onClick(event, win);
    // Last in line: the page's own handlers have run and may have dealt with the click.
    win.addEventListener('click', onClick);
    const navigation = (win as Window & { navigation?: Navigation }).navigation;
    const onNavigate = (event: Event) => this.onNavigate(event as NavigateEvent, win);
    navigation?.addEventListener('navigate', onNavigate);
    return () => {
      try {
        win.removeEventListener('click', onClick);
        navigation?.removeEventListener('navigate', onNavigate);
      } catch {
        // The page is gone.
      }
    };
  }

  private onClick(event: MouseEvent, win: Window): void {
    if (event.defaultPrevented || event.button !== 0) return;
    if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    const element = event.target as Element | null;
    if (typeof element?.closest !== 'function') return;

    const input = element.closest('input[type="file" i]') as unknown as FileInputLike | null;
    if (input) {
      if (this.fileSelector) {
        event.preventDefault();
        void this.chooseFiles(input, win);
      }
      return;
    }

    const link = element.closest('a[href], area[href]') as unknown as LinkLike | null;
    if (!link?.href) return;
    const target = link.target.toLowerCase();
    // A link into a named frame of the page itself is the page's business.
    if (target && !['_self', '_top', '_parent', '_blank'].includes(target)) return;
    const href = link.href;
    if (isHttp(href) && withoutHash(href) === withoutHash(win.location.href) && href.includes('#')) return;
    if (this.decide(href, win) === 'prevent') {
      event.preventDefault();
      return;
    }
    if (isHttp(href)) {
      // Opened in this view (a "_blank" link too), in place of the page.
      event.preventDefault();
      this.open(this.frameAddress(href, win));
    }
  }

  private onNavigate(event: NavigateEvent, win: Window): void {
    const destination = normalise(event.destination.url);
    if (this.approved !== null && destination === this.approved) {
      this.approved = null;
      return;
    }
    if (event.destination.sameDocument || !event.cancelable) return;
    if (this.decide(destination, win) === 'prevent') {
      event.preventDefault();
      return;
    }
    // A submitted form's body cannot be sent again from here: it goes as the page sent it.
    if (event.formData) return;
    const address = this.frameAddress(destination, win);
    if (address !== destination || event.navigationType === 'push') {
      event.preventDefault();
      this.open(address);
    }
  }

  private async chooseFiles(input: FileInputLike, win: Window): Promise<void> {
    const selector = this.fileSelector;
    if (!selector) return;
    const acceptTypes = input.accept
      .split(',')
      .map((type) => type.trim())
      .filter(Boolean);
    let files: File[] = [];
    try {
      files = await selector({ acceptTypes, allowMultiple: input.multiple });
    } catch (error) {
      log.error('Web view: the file picker failed:', describeFailure(error));
    }
    if (files.length === 0) return;
    try {
      const transfer = new (win as unknown as { DataTransfer: typeof DataTransfer }).DataTransfer();
      for (const file of files) transfer.items.add(file);
      input.files = transfer.files;
      const EventType = (win as unknown as { Event: typeof Event }).Event;
      input.dispatchEvent(new EventType('input', { bubbles: true }));
      input.dispatchEvent(new EventType('change', { bubbles: true }));
    } catch {
      // The page left meanwhile.
    }
  }
}
