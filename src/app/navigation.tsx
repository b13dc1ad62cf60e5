import {
  type ComponentType,
  createContext,
  createElement,
  type ReactElement,
  type ReactNode,
  Suspense,
  use,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import { type Child, ChildContext } from './child';
import { CenteredLoader } from './loaders';
import { registry } from './registry';
import type { Opening, ScreenName, ScreenParams, ScreenTable } from './screens';

/**
 * The app's one navigation stack (the root navigator).
 *
 * Pages below the top stay mounted, so a page comes back with its state (typed text included).
 * Pages opened through the registry navigation (`Nav.to`, `Nav.off`, `Nav.offAll`) fade in, and the
 * controllers registered while such a page is on top are removed with it.
 */

export type Transition = 'fade' | 'material' | 'none' | 'circularReveal';

export interface PageOptions {
  /** A name for logs and tests (the screen's class name). */
  name?: string;
  transition?: Transition;
  /** True for pages opened through the registry navigation. */
  viaRegistry?: boolean;
}

/** Answers true when the back key was dealt with (refused or handled), false to let it pop. */
export type BackHandler = () => boolean;

export interface Page {
  readonly id: number;
  readonly element: ReactNode;
  readonly name: string;
  readonly transition: Transition;
  readonly viaRegistry: boolean;
  /** Completes the future returned by `push` when the page is popped or removed. */
  readonly complete: (result: unknown) => void;
  backHandler: BackHandler | null;
}

let nextPageId = 1;

export class NavigatorState {
  private pages: readonly Page[] = [];
  private listeners = new Set<() => void>();

  get stack(): readonly Page[] {
    return this.pages;
  }

  get top(): Page | undefined {
    return this.pages[this.pages.length - 1];
  }

  canPop(): boolean {
    return this.pages.length > 1;
  }

  /** Opens `element` on top. The result completes with the value given to `pop`. */
  push<R = unknown>(element: ReactNode, options: PageOptions = {}): Promise<R | undefined> {
    // The registry navigation opens nothing over a page it opened itself for the same screen.
    const top = this.pages.at(-1);
    if (options.viaRegistry && options.name && top?.viaRegistry && top.name === options.name) {
      return Promise.resolve(undefined);
    }
    return new Promise((resolve) => {
      this.commit([...this.pages, this.makePage(element, options, resolve as (r: unknown) => void)], []);
    });
  }

  /** Replaces the top page by `element`. */
  pushReplacement<R = unknown>(
    element: ReactNode,
    options: PageOptions = {},
    result?: unknown,
  ): Promise<R | undefined> {
    return new Promise((resolve) => {
      const removed = this.pages.slice(-1);
      const kept = this.pages.slice(0, -1);
      this.commit([...kept, this.makePage(element, options, resolve as (r: unknown) => void)], removed, result);
    });
  }

  /** Replaces the whole stack by `element`. */
  pushAndRemoveAll<R = unknown>(element: ReactNode, options: PageOptions = {}): Promise<R | undefined> {
    return new Promise((resolve) => {
      const removed = this.pages;
      this.commit([this.makePage(element, options, resolve as (r: unknown) => void)], removed);
    });
  }

  /** Removes the top page when another lies below it. Answers whether it popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.commit(this.pages.slice(0, -1), this.pages.slice(-1), result);
    return true;
  }

  /** Pops until `keep` answers true for the top page (or one page is left). */
  popUntil(keep: (page: Page) => boolean): void {
    let end = this.pages.length;
    while (end > 1 && !keep(this.pages[end - 1])) end--;
    if (end === this.pages.length) return;
    this.commit(this.pages.slice(0, end), this.pages.slice(end));
  }

  /** Replaces the page `id` by `element` where it lies; answers whether the page was there. */
  replacePage(id: number, element: ReactNode, options: PageOptions = {}, result?: unknown): boolean {
    const index = this.pages.findIndex((p) => p.id === id);
    if (index < 0) return false;
    const next = [...this.pages];
    next[index] = this.makePage(element, options, () => {});
    this.commit(next, [this.pages[index]], result);
    return true;
  }

  /** Removes a page wherever it lies in the stack. */
  removePage(id: number, result?: unknown): void {
    const page = this.pages.find((p) => p.id === id);
    if (!page || this.pages.length === 1) return;
    this.commit(
      this.pages.filter((p) => p.id !== id),
      [page],
      result,
    );
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): readonly Page[] => this.pages;

  /** Test helper: forgets every page without running their clean-up. */
  resetForTests(): void {
    this.pages = [];
    this.emit();
  }

  private makePage(element: ReactNode, options: PageOptions, complete: (r: unknown) => void): Page {
    const viaRegistry = options.viaRegistry ?? false;
    return {
      id: nextPageId++,
      element,
      name: options.name ?? 'page',
      transition: options.transition ?? (viaRegistry ? 'fade' : 'material'),
      viaRegistry,
      complete,
      backHandler: null,
    };
  }

  private commit(next: readonly Page[], removed: readonly Page[], result?: unknown): void {
    this.pages = next;
    this.emit();
    for (const page of removed) {
      registry.removePageControllers(page.id);
      page.complete(result);
    }
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The root navigator, reachable from anywhere (push routing uses it). */
export const navigatorKey = new NavigatorState();

// Controllers registered while a registry-opened page is on top belong to that page.
registry.setOwnerResolver(() => {
  const top = navigatorKey.top;
  return top?.viaRegistry ? top.id : null;
});

/** What lies above the pages (snack bars and dialogs), as the back actions see it. */
export interface OverlayHooks {
  /** Closes the snack bar on screen; answers whether there was one. */
  closeSnackBar(): boolean;
  /** Closes the top dialog, whatever kind; answers whether one was open. */
  closeTopDialog(): boolean;
  /** The back key while a dialog is open: answers true when a dialog took it (closed or refused). */
  backKey(): boolean;
}

let overlays: OverlayHooks = {
  closeSnackBar: () => false,
  closeTopDialog: () => false,
  backKey: () => false,
};

/** Set by the feedback module. */
export function setOverlayHooks(hooks: OverlayHooks): void {
  overlays = hooks;
}

/** The registry navigation: root navigator, fade-in transition, page-owned controllers. */
export const Nav = {
  to<R = unknown>(element: ReactNode, name?: string): Promise<R | undefined> {
    return navigatorKey.push<R>(element, { name, viaRegistry: true });
  },
  off<R = unknown>(element: ReactNode, name?: string): Promise<R | undefined> {
    return navigatorKey.pushReplacement<R>(element, { name, viaRegistry: true });
  },
  offAll<R = unknown>(element: ReactNode, name?: string): Promise<R | undefined> {
    return navigatorKey.pushAndRemoveAll<R>(element, { name, viaRegistry: true });
  },
  /**
   * Closes a snack bar on screen first, otherwise an open dialog, otherwise the top page when a
   * page lies below it.
   */
  back(result?: unknown): void {
    if (overlays.closeSnackBar()) return;
    if (overlays.closeTopDialog()) return;
    navigatorKey.pop(result);
  },
};

/**
 * The device's back key (Android's button, the browser's back). An open dialog takes it first,
 * then the top page's handler; otherwise the top page is popped. On the last page nothing happens
 * here (the platform layer decides whether that ends the process).
 * Answers true when something handled the key.
 */
export function handleBackKey(): boolean {
  if (overlays.backKey()) return true;
  const top = navigatorKey.top;
  if (!top) return false;
  if (top.backHandler?.()) return true;
  return navigatorKey.pop();
}

interface PageInfo {
  id: number;
  isTop: boolean;
  /**
   * Closes this page, wherever it lies in the stack, completing its opening with `result`. The
   * first page is never closed (there would be nothing to show). Answers whether it closed.
   */
  close: (result?: unknown) => boolean;
}

/** Closes the page `id` unless it is the first page of the stack; answers whether it did. */
function closePage(navigator: NavigatorState, id: number, result?: unknown): boolean {
  if (navigator.stack.findIndex((p) => p.id === id) <= 0) return false;
  navigator.removePage(id, result);
  return true;
}

const PageContext = createContext<PageInfo | null>(null);

/** The page this component lies on, and whether it is on top. */
export function usePage(): PageInfo {
  const info = useContext(PageContext);
  if (!info) throw new Error('usePage outside a navigator page');
  return info;
}

/** True while the component's page is the top page. */
export function useIsTopPage(): boolean {
  return useContext(PageContext)?.isTop ?? true;
}

/**
 * Answers, at any later moment, whether this component's page is still on the stack (work that
 * outlives a tap asks it before it tells the parent anything).
 */
export function usePageStillOpen(): () => boolean {
  const pageId = useContext(PageContext)?.id;
  return useCallback(() => pageId === undefined || navigatorKey.stack.some((p) => p.id === pageId), [pageId]);
}

/**
 * Installs this page's back-key handler. The handler answers true when it dealt with the key
 * (for example to refuse it), false to let the page pop.
 */
export function useBackHandler(handler: BackHandler): void {
  const pageId = useContext(PageContext)?.id;
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    if (pageId === undefined) return;
    const page = navigatorKey.stack.find((p) => p.id === pageId);
    if (!page) return;
    page.backHandler = () => ref.current();
    return () => {
      page.backHandler = null;
    };
  }, [pageId]);
}

/**
 * Closes the page this component lies on (`close(result?)`, false on the first page, where a screen
 * may end the app instead); a component drawn outside the stack (a test's bare render) closes the
 * top page.
 */
export function useClose(): (result?: unknown) => boolean {
  const info = useContext(PageContext);
  return info?.close ?? closeTop;
}

const closeTop = (result?: unknown): boolean => {
  const top = navigatorKey.top;
  return top ? closePage(navigatorKey, top.id, result) : false;
};

/** Draws the stack: every page stays mounted, only the top one is visible and interactive. */
export function NavigatorView({ navigator = navigatorKey }: { navigator?: NavigatorState }) {
  const pages = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  return (
    <div className="qv-navigator">
      {pages.map((page, index) => (
        <PageSlot key={page.id} navigator={navigator} page={page} isTop={index === pages.length - 1} />
      ))}
    </div>
  );
}

function PageSlot({ navigator, page, isTop }: { navigator: NavigatorState; page: Page; isTop: boolean }) {
  const info = useMemo<PageInfo>(
    () => ({ id: page.id, isTop, close: (result) => closePage(navigator, page.id, result) }),
    [navigator, page.id, isTop],
  );
  return (
    <PageContext.Provider value={info}>
      <div
        className={`qv-page qv-page--${page.transition}`}
        data-page={page.name}
        aria-hidden={isTop ? undefined : true}
        inert={isTop ? undefined : true}
        style={{ visibility: isTop ? 'visible' : 'hidden' }}
      >
        {page.element}
      </div>
    </PageContext.Provider>
  );
}

// ---------------------------------------------------------------- screens by name

let screenTable: ScreenTable | null = null;
type AnyScreen = ComponentType<object>;

interface KnownScreen {
  opening: Opening;
  /** Draws the loaded screen, or the shared loader until its code has arrived. */
  component: AnyScreen;
  load: () => Promise<void>;
  /** Its code, and what it needs ready before it opens; once. */
  prepare: () => Promise<void>;
  /** The screen's component once its code has arrived. */
  loaded: AnyScreen | null;
}
const knownScreens = new Map<ScreenName, KnownScreen>();

/** Installed once at start-up (and by the test set-up): the table of screens by name. */
export function installScreens(table: ScreenTable): void {
  screenTable = table;
  knownScreens.clear();
}

/** Waits for a screen's code (the nearest Suspense shows the loader meanwhile), then draws it. */
function ArrivingScreen({ screen, props }: { screen: KnownScreen; props: object }) {
  use(screen.load());
  return createElement(screen.loaded!, props);
}

function screenOf(name: ScreenName): KnownScreen {
  const known = knownScreens.get(name);
  if (known) return known;
  if (!screenTable) throw new Error('No screen table is installed');
  const entry = screenTable[name] as {
    opening: Opening;
    load: () => Promise<AnyScreen>;
    prepare?: () => Promise<void>;
  };
  let pending: Promise<void> | null = null;
  let preparing: Promise<void> | null = null;
  const made: KnownScreen = {
    opening: entry.opening,
    loaded: null,
    load: () => {
      pending ??= entry.load().then((component) => {
        made.loaded = component;
      });
      return pending;
    },
    prepare: () => {
      preparing ??= Promise.all([made.load(), entry.prepare?.()]).then(() => undefined);
      return preparing;
    },
    // A named wrapper, so that the page's element carries the screen's own parameters as its props.
    // A screen opened for a child gives that child to everything drawn on its page.
    component: (props) => {
      const screen = made.loaded ? (
        createElement(made.loaded, props)
      ) : (
        <Suspense fallback={<CenteredLoader />}>
          <ArrivingScreen screen={made} props={props} />
        </Suspense>
      );
      const child = (props as { child?: Child }).child;
      return child ? <ChildContext.Provider value={child}>{screen}</ChildContext.Provider> : screen;
    },
  };
  made.component.displayName = name;
  knownScreens.set(name, made);
  return made;
}

/** Fetches a screen's code ahead of its opening (a screen that is likely to come next). */
export function preloadScreen(name: ScreenName): Promise<void> {
  return screenOf(name).load();
}

/**
 * Fetches a screen's code and gets ready what its entry says it needs before it opens, ahead of its
 * opening (the splash does it for the start-up router). Done once per process.
 */
export function prepareScreen(name: ScreenName): Promise<void> {
  return screenOf(name).prepare();
}

/** Fetches the code of every screen (the test set-up, so that screens open at once). */
export async function preloadAllScreens(): Promise<void> {
  if (!screenTable) return;
  await Promise.all(Object.keys(screenTable).map((name) => preloadScreen(name as ScreenName)));
}

/** The element of a screen with its parameters (the page's content when it is opened by name). */
export function screenElement<N extends ScreenName>(name: N, params: ScreenParams[N]): ReactElement {
  return createElement(screenOf(name).component, params as object);
}

export interface OpenOptions {
  /** On top (the default), in place of the top page, or in place of every page. */
  how?: 'push' | 'replace' | 'replaceAll';
  /** Overrides the screen's own way of opening. */
  via?: Opening;
  /** Overrides the opening's own transition. */
  transition?: Transition;
}

/**
 * Opens a screen by name with its parameters. The result completes with the value the page is
 * popped with.
 */
export function open<N extends ScreenName, R = unknown>(
  name: N,
  params: ScreenParams[N],
  options: OpenOptions = {},
): Promise<R | undefined> {
  const element = screenElement(name, params);
  const pageOptions: PageOptions = {
    name,
    viaRegistry: (options.via ?? screenOf(name).opening) === 'registry',
    transition: options.transition,
  };
  switch (options.how ?? 'push') {
    case 'replace':
      return navigatorKey.pushReplacement<R>(element, pageOptions);
    case 'replaceAll':
      return navigatorKey.pushAndRemoveAll<R>(element, pageOptions);
    default:
      return navigatorKey.push<R>(element, pageOptions);
  }
}

/**
 * Closes the page right below the page `pageId` when it shows the screen `name`, leaving `pageId`
 * where it is; answers whether it did. A screen that leaves two levels at once closes the lower
 * one first, so that it never comes back on top (and loads again) on the way down.
 */
export function closePageBelow(pageId: number, name: ScreenName): boolean {
  const stack = navigatorKey.stack;
  const below = stack[stack.findIndex((p) => p.id === pageId) - 1];
  if (below?.name !== name) return false;
  navigatorKey.removePage(below.id);
  return true;
}

/** Puts a screen in the place of the page `pageId`, wherever it lies (a plain page replacement). */
export function replacePageWith<N extends ScreenName>(pageId: number, name: N, params: ScreenParams[N]): boolean {
  return navigatorKey.replacePage(pageId, screenElement(name, params), { name });
}
