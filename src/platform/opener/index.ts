import { isHttpUrl } from '../../core/config';
import { log } from '../../core/log';
import { isNative } from '../runtime';

/**
 * Opening a web address in an application outside the app.
 *
 * On Android the address goes to the system as a view intent: an application that claims the
 * address (a school's own app, a payment app) takes it, otherwise the system browser does. In a
 * browser it opens in a new tab. Only http and https addresses are ever handed on.
 */
/** The schemes an address may leave the app with. */
export type ExternalScheme = 'http' | 'https' | 'mailto' | 'tel' | 'ftp';

/** Web addresses only: what every opening allows unless its screen allows more. */
export const WEB_SCHEMES: readonly ExternalScheme[] = ['http', 'https'];

export interface OpenOptions {
  /** The schemes this opening allows (http and https by default). */
  schemes?: readonly ExternalScheme[];
}

export interface OpenerService {
  /** Answers whether the address was handed on; the outcome beyond that is not known. */
  openExternal(address: string, options?: OpenOptions): Promise<boolean>;
}

/**
 * The one check of every address that leaves the app: the address as it is handed on, or null
 * when its scheme is not among `schemes` (web addresses must also be absolute http or https
 * addresses).
 */
export function externalAddress(address: string, schemes: readonly ExternalScheme[] = WEB_SCHEMES): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  const scheme = url.protocol.slice(0, -1) as ExternalScheme;
  if (!schemes.includes(scheme)) return null;
  if ((scheme === 'http' || scheme === 'https') && !isHttpUrl(address)) return null;
  return url.href;
}

type Platform = { open: Window['open']; location?: Pick<Location, 'assign'> };

/**
 * The browser build: web addresses in a new tab, with no way back to the app's window; mail,
 * phone and file-transfer addresses go to the browser's handler of their scheme, the app's page
 * staying as it is.
 */
export function webOpener(win: Platform = window): OpenerService {
  return {
    async openExternal(address, options) {
      const href = externalAddress(address, options?.schemes);
      if (href === null) return refused();
      if (/^https?:/.test(href) || !win.location) win.open(href, '_blank', 'noopener,noreferrer');
      else win.location.assign(href);
      return true;
    },
  };
}

/**
 * Android: the app's web view hands every top-level address outside its own origin to the system
 * (a view intent), so a plain `window.open` is the platform's external opening.
 */
export function nativeOpener(win: Platform = window): OpenerService {
  return {
    async openExternal(address, options) {
      const href = externalAddress(address, options?.schemes);
      if (href === null) return refused();
      win.open(href, '_system');
      return true;
    },
  };
}

function refused(): false {
  // The address is not echoed: it may carry identifiers.
  log.info('External opening refused: the address is not one this screen opens');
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
