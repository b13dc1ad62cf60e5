import { isNative } from '../runtime';
import type { ShareService } from './types';
import { webShare } from './web';

export type { ShareService } from './types';

let service: ShareService | null = null;

/** The share sheet of this platform. */
export function share(): ShareService {
  service ??= isNative() ? lazyNative() : webShare();
  return service;
}

/** Tests install a fake (see `./fake`); null restores the platform's own. */
export function setShareForTests(next: ShareService | null): void {
  service = next;
}

/** The plug-in is loaded on first use, so that the browser build does not carry it. */
function lazyNative(): ShareService {
  const real = import('./native').then((m) => m.nativeShare());
  return { shareFile: async (file, subject) => (await real).shareFile(file, subject) };
}
