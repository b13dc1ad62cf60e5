import { log } from '@/core/log';
import { isHttpUrl } from '../../core/config';
import { isNative } from '../runtime';

/**
 * Opening a web address in an application outside the app.
 *
 * On Android the address goes to the system as a view intent: an application that claims the
 * address (a school's own app, a payment app) takes it, otherwise the system browser does. In a
 * browser it opens in a new tab. Only http and https addresses are ever handed on.
 */
export interface OpenerService {
  /** Answers whether the address was handed on; the outcome beyond that is not known. */
  openExternal(address: string): Promise<boolean>;
}

type WindowOpen = Pick<Window, 'open'>;

/** The browser build: a new tab, with no way back to the app's window. */
export function webOpener(win: WindowOpen = window): OpenerService {
  return {
    async openExternal(address) {
      if (!isHttpUrl(address)) return refused();
      win.open(new URL(address).href, '_blank', 'noopener');
      return true;
    },
  };
}

/**
 * Android: the app's web view hands every top-level address outside its own origin to the system
 * (a view intent), so a plain `window.open` is the platform's external opening.
 */
export function nativeOpener(win: WindowOpen = window): OpenerService {
  return {
    async openExternal(address) {
      if (!isHttpUrl(address)) return refused();
      win.open(new URL(address).href, '_system');
      return true;
    },
  };
}

function refused(): false {
  // The address is not echoed: it may carry identifiers.
  log.info('External opening refused: the address is not http or https');
  return false;
}

let service: OpenerService | null = null;

export function openerService(): OpenerService {
  service ??= isNative() ? nativeOpener() : webOpener();
  return service;
}

/** Tests install a fake (see `./fake`); null restores the platform's own. */
export function setOpenerServiceForTests(next: OpenerService | null): void {
  service = next;
}
