import { logFailure } from '@/core/log';
import { type ExternalScheme, openerService } from '@/platform/opener';
import { attachmentUrl } from './attachments';
import { isOpenableLink } from './ServerHtml';

/**
 * Opening an item's attachments and body links in an application outside the app. Failures end
 * in the log only (the screen stays as it is and the parent may tap again), which names no
 * address; the errors name only the address's scheme and host, never its path or query.
 */

/** What a log line may say of an address: its scheme and host, never its path or query. */
export function describeAddress(address: string): string {
  try {
    const url = new URL(address);
    return url.host ? `${url.protocol}//${url.host}` : url.protocol;
  } catch {
    return 'an address that cannot be read';
  }
}

/** Body and SMS links may also write a mail or fetch a file. */
const LINK_SCHEMES: readonly ExternalScheme[] = ['http', 'https', 'ftp', 'mailto'];

async function openOutside(address: string): Promise<boolean> {
  return openerService().openExternal(address, { schemes: LINK_SCHEMES });
}

/** `_launchWebURL`: a body or SMS link; only http, https, ftp and mailto addresses are opened. */
export async function launchWebUrl(address: string): Promise<void> {
  const trimmed = address.trim();
  if (!isOpenableLink(trimmed) || !(await openOutside(trimmed))) {
    throw new Error(`Could not launch ${describeAddress(trimmed)}`);
  }
}

/** An attachment: the entry's file under the school server's `/container`. */
export async function launchAttachment(schoolUrl: string, entry: string): Promise<void> {
  const address = attachmentUrl(schoolUrl, entry);
  if (address === null) throw new Error('Unable to open url : the attachment path leads outside the school server');
  if (!(await openerService().openExternal(address)))
    throw new Error(`Unable to open url : ${describeAddress(address)}`);
}

/** Runs a launch without waiting for it; a failure goes to the log (without the address). */
export function launchInBackground(launch: Promise<void>): void {
  launch.catch(logFailure('Opening outside the app'));
}
