import { isHttpUrl } from '../../core/config';

/**
 * Opens a school web address outside the app. On Android the system offers the address to the
 * application that claims it (a school's own app, say) and falls back to the browser; in a
 * browser it opens in a new tab. Only http and https addresses are opened; answers whether the
 * address was handed on.
 */
export function launchUrl(address: string, win: Pick<Window, 'open'> = window): boolean {
  if (!isHttpUrl(address)) {
    console.log('Not opened: the address is not http or https');
    return false;
  }
  win.open(new URL(address).href, '_blank', 'noopener,noreferrer');
  return true;
}
