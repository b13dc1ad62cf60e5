import { attachmentUrl } from '../../app/attachments';
import { describeAddress, isOpenableLink } from './links';

/**
 * Opening an item's attachments and body links in an application outside the app. Failures end
 * in the log only (the screen stays as it is and the parent may tap again); the log names the
 * address's scheme and host, never its path or query.
 */

async function openOutside(address: string): Promise<boolean> {
  const opened = window.open(address, '_blank', 'noopener,noreferrer');
  return opened !== undefined;
}

/** `_launchWebURL`: a body or SMS link; only http, https, ftp and mailto addresses are opened. */
export async function launchWebUrl(address: string): Promise<void> {
  if (!isOpenableLink(address) || !(await openOutside(address.trim()))) {
    throw new Error(`Could not launch ${describeAddress(address)}`);
  }
}

/** `_launchURL`: the attachment entry's file under the school server's `/container`. */
export async function launchAttachment(schoolUrl: string, entry: string): Promise<void> {
  const address = attachmentUrl(schoolUrl, entry);
  if (address === null || !(await openOutside(address))) {
    throw new Error(`Unable to open url : ${address === null ? 'an attachment path that leads elsewhere' : describeAddress(address)}`);
  }
}

/** Runs a launch without waiting for it; a failure goes to the log. */
export function launchInBackground(launch: Promise<void>): void {
  launch.catch((error: unknown) => console.log(error instanceof Error ? error.message : 'Could not launch'));
}
