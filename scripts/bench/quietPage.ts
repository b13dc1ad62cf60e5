/**
 * A Chromium page that no DevTools network agent watches, for the cases whose long side is a long
 * reply. Playwright turns on DevTools' network inspection in every page it drives, and the
 * inspector keeps a copy of each reply's body and decodes it as text when it ends: on the main
 * thread, for the 478 KB of 5,000 SMS, a cost that grows with the reply and that no parent's phone
 * pays. This page is driven over the DevTools protocol's pipe with its runtime, input, page and
 * emulation domains only.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium';
import { NAME_HELPER, onClose, WAIT_MS } from './world';

interface Message {
  id?: number;
  method?: string;
  sessionId?: string;
  params?: Record<string, unknown>;
  result?: Record<string, unknown>;
  error?: { message: string };
}

/** One browser and its protocol pipe (commands in on fd 3, replies and events out on fd 4). */
class QuietBrowser {
  private next = 0;
  private readonly waiting = new Map<number, { ok: (r: Record<string, unknown>) => void; fail: (e: Error) => void }>();
  private readonly listeners = new Set<(m: Message) => void>();
  private pending = '';

  constructor(private readonly child: ChildProcess) {
    const out = child.stdio[4] as NodeJS.ReadableStream;
    out.on('data', (chunk: Buffer) => {
      this.pending += chunk.toString('utf8');
      for (let end = this.pending.indexOf('\0'); end >= 0; end = this.pending.indexOf('\0')) {
        const message = JSON.parse(this.pending.slice(0, end)) as Message;
        this.pending = this.pending.slice(end + 1);
        this.dispatch(message);
      }
    });
    child.on('exit', () => {
      for (const { fail } of this.waiting.values()) fail(new Error('the quiet browser exited'));
      this.waiting.clear();
    });
  }

  private dispatch(message: Message): void {
    if (message.id === undefined) {
      for (const listener of this.listeners) listener(message);
      return;
    }
    const waiter = this.waiting.get(message.id);
    this.waiting.delete(message.id);
    if (message.error) waiter?.fail(new Error(message.error.message));
    else waiter?.ok(message.result ?? {});
  }

  send(method: string, params: object = {}, sessionId?: string): Promise<Record<string, unknown>> {
    const id = ++this.next;
    return new Promise((ok, fail) => {
      this.waiting.set(id, { ok, fail });
      (this.child.stdio[3] as NodeJS.WritableStream).write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }

  /** Resolves with the first event of `method` in the session that `accept` takes. */
  event(sessionId: string, method: string, accept: (params: Record<string, unknown>) => boolean = () => true) {
    return new Promise<Record<string, unknown>>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.listeners.delete(listener);
        reject(new Error(`no ${method} came within ${WAIT_MS / 1000} s`));
      }, WAIT_MS);
      const listener = (m: Message) => {
        if (m.sessionId !== sessionId || m.method !== method || !accept(m.params ?? {})) return;
        clearTimeout(timer);
        this.listeners.delete(listener);
        resolve(m.params ?? {});
      };
      this.listeners.add(listener);
    });
  }
}

let browser: Promise<QuietBrowser> | null = null;

function quietBrowser(): Promise<QuietBrowser> {
  browser ??= (async () => {
    const profile = mkdtempSync(join(tmpdir(), 'bench-quiet-'));
    const child = spawn(
      chromiumPath(),
      [
        ...CHROMIUM_ARGS,
        // As Playwright starts its Chromium: headless, without the sandbox, no background slowing.
        '--headless',
        '--no-sandbox',
        '--hide-scrollbars',
        '--mute-audio',
        '--disable-background-timer-throttling',
        '--disable-backgrounding-occluded-windows',
        '--disable-renderer-backgrounding',
        '--lang=en-US',
        '--remote-debugging-pipe',
        `--user-data-dir=${profile}`,
        'about:blank',
      ],
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
    );
    onClose(async () => {
      if (child.exitCode === null && child.signalCode === null) {
        await new Promise((exited) => {
          child.once('exit', exited);
          child.kill();
        });
      }
      rmSync(profile, { recursive: true, force: true });
    });
    const quiet = new QuietBrowser(child);
    await quiet.send('Browser.getVersion');
    return quiet;
  })();
  return browser;
}

/** What `QuietPage.find` looks for: a CSS selector, and the element's name when given. */
export interface Wanted {
  selector: string;
  /** The accessible name, exactly: its aria-label, or else its text. */
  name?: string;
}

export interface QuietPage {
  /** Runs `source` in every document the page loads from now on, before the document's own. */
  addInitScript(source: string): Promise<void>;
  goto(url: string): Promise<void>;
  /** Runs `expression` in the page (awaiting a promise) and hands back its value. */
  evaluate<T>(expression: string): Promise<T>;
  /** Waits for an element, as Playwright's locators wait (attached and shown). */
  waitFor(wanted: Wanted): Promise<void>;
  /** Waits until `expression` holds in the page, as it is checked at every frame. */
  waitUntil(expression: string): Promise<void>;
  /** Waits until nothing matches the selector. */
  waitForDetached(selector: string): Promise<void>;
  /** Presses and releases the mouse over the middle of the element, once it is there. */
  click(wanted: Wanted): Promise<void>;
}

/** The page's finder, as source: the matching element that is shown, or null. */
const FINDER = `(wanted) => {
  const nameOf = (el) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
  for (const el of document.querySelectorAll(wanted.selector)) {
    if (wanted.name !== undefined && nameOf(el) !== wanted.name) continue;
    const box = el.getBoundingClientRect();
    if (box.width > 0 && box.height > 0) return el;
  }
  return null;
}`;

/**
 * A phone-sized page (390 x 844, English) in a browser context of its own: empty storage, a fresh
 * installation, as Playwright's `phonePage` gives.
 */
export async function quietPhonePage(): Promise<QuietPage> {
  const quiet = await quietBrowser();
  const { browserContextId } = await quiet.send('Target.createBrowserContext', { disposeOnDetach: true });
  const { targetId } = await quiet.send('Target.createTarget', { url: 'about:blank', browserContextId });
  const { sessionId } = (await quiet.send('Target.attachToTarget', { targetId, flatten: true })) as {
    sessionId: string;
  };
  const send = (method: string, params: object = {}) => quiet.send(method, params, sessionId);
  await send('Page.enable');
  await send('Runtime.enable');
  await send('Emulation.setDeviceMetricsOverride', { width: 390, height: 844, deviceScaleFactor: 1, mobile: false });
  await send('Emulation.setLocaleOverride', { locale: 'en-US' });
  await send('Page.addScriptToEvaluateOnNewDocument', { source: NAME_HELPER });

  const evaluate = async <T>(expression: string): Promise<T> => {
    const reply = (await send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true })) as {
      result: { value: T };
      exceptionDetails?: { exception?: { description?: string }; text: string };
    };
    if (reply.exceptionDetails) {
      throw new Error(reply.exceptionDetails.exception?.description ?? reply.exceptionDetails.text);
    }
    return reply.result.value;
  };
  // Polls in the page on every frame until `test` (an expression of `find`) holds or time runs out.
  const until = (test: string, what: string, wanted: unknown) =>
    evaluate<void>(`new Promise((resolve, reject) => {
      const find = (${FINDER});
      const wanted = ${JSON.stringify(wanted)};
      const started = performance.now();
      const check = () => {
        if (${test}) return resolve();
        if (performance.now() - started > ${WAIT_MS}) return reject(new Error(${JSON.stringify(what)}));
        requestAnimationFrame(check);
      };
      check();
    })`);
  const waitFor = (wanted: Wanted) =>
    until(
      'find(wanted) !== null',
      `nothing matching ${JSON.stringify(wanted)} came within ${WAIT_MS / 1000} s`,
      wanted,
    );

  /**
   * Where to press for the element, waited for as Playwright's click waits: shown (scrolled into
   * view), in the same place on two frames running, and the one the pointer would hit there. Until
   * the click, a guard keeps from the page any press that lands on something else (the page moved
   * in between) and records whether the click reached the element, as Playwright's does.
   */
  const clickPoint = (wanted: Wanted) =>
    evaluate<{ x: number; y: number }>(`new Promise((resolve, reject) => {
      const find = (${FINDER});
      const wanted = ${JSON.stringify(wanted)};
      const started = performance.now();
      let last = null;
      const guard = (el) => {
        window.benchClickGuardStop?.();
        const state = { hit: false, missed: false };
        const kinds = ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click'];
        const check = (event) => {
          if (state.missed || !el.isConnected || !el.contains(event.target)) {
            state.missed = true;
            event.stopImmediatePropagation();
            event.preventDefault();
          }
          if (event.type === 'click') {
            state.hit = !state.missed;
            stop();
          }
        };
        const stop = () => kinds.forEach((kind) => window.removeEventListener(kind, check, true));
        kinds.forEach((kind) => window.addEventListener(kind, check, true));
        window.benchClickGuard = state;
        window.benchClickGuardStop = stop;
      };
      const aim = () => {
        const el = find(wanted);
        const box = el?.getBoundingClientRect();
        const at = box && { x: box.left + box.width / 2, y: box.top + box.height / 2 };
        if (at && (at.x < 0 || at.y < 0 || at.x > innerWidth || at.y > innerHeight)) {
          el.scrollIntoView({ block: 'center', inline: 'center' });
          last = null;
          return requestAnimationFrame(aim);
        }
        const hit = at && document.elementFromPoint(at.x, at.y);
        if (at && last && at.x === last.x && at.y === last.y && hit && el.contains(hit)) {
          guard(el);
          return resolve(at);
        }
        last = at ?? null;
        if (performance.now() - started > ${WAIT_MS}) {
          return reject(new Error('nothing matching ' + JSON.stringify(wanted) + ' could be clicked within ${WAIT_MS / 1000} s'));
        }
        requestAnimationFrame(aim);
      };
      aim();
    })`);

  return {
    async addInitScript(source) {
      await send('Page.addScriptToEvaluateOnNewDocument', { source });
    },
    async goto(url) {
      const loaded = quiet.event(sessionId, 'Page.loadEventFired');
      await send('Page.navigate', { url });
      await loaded;
    },
    evaluate,
    waitFor,
    waitUntil: (expression) => until(expression, `${expression} did not hold within ${WAIT_MS / 1000} s`, null),
    waitForDetached: (selector) =>
      until(
        'document.querySelector(wanted.selector) === null',
        `${selector} was still there after ${WAIT_MS / 1000} s`,
        { selector },
      ),
    async click(wanted) {
      const started = Date.now();
      for (;;) {
        const { x, y } = await clickPoint(wanted);
        await send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
        await send('Input.dispatchMouseEvent', {
          type: 'mousePressed',
          x,
          y,
          button: 'left',
          buttons: 1,
          clickCount: 1,
        });
        await send('Input.dispatchMouseEvent', {
          type: 'mouseReleased',
          x,
          y,
          button: 'left',
          buttons: 0,
          clickCount: 1,
        });
        if (await evaluate<boolean>('(window.benchClickGuardStop(), window.benchClickGuard.hit)')) return;
        // The page moved between the aim and the press: the press was kept from what it hit.
        if (Date.now() - started > WAIT_MS) throw new Error(`${JSON.stringify(wanted)} moved away from every click`);
      }
    },
  };
}
