import { isNative } from '../runtime';

/** The launcher-icon badge. */
export interface BadgeService {
  isSupported(): Promise<boolean>;
  set(count: number): Promise<void>;
}

/** Every count the browser build was asked to show (the browser has no badge: it records them). */
const webBadgeCalls: number[] = [];

const webBadge: BadgeService = {
  async isSupported() {
    return false;
  },
  async set(count) {
    webBadgeCalls.push(count);
  },
};

/** Android: the badge plug-in (loaded on first use, so that the browser build does not carry it). */
const nativeBadge: BadgeService = {
  async isSupported() {
    const { Badge } = await import('@capawesome/capacitor-badge');
    return (await Badge.isSupported()).isSupported;
  },
  async set(count) {
    const { Badge } = await import('@capawesome/capacitor-badge');
    await Badge.set({ count });
  },
};

let service: BadgeService | null = null;

export function badgeService(): BadgeService {
  service ??= isNative() ? nativeBadge : webBadge;
  return service;
}

/** Tests install a fake (see `./fake`); null restores the platform's own. */
export function setBadgeServiceForTests(next: BadgeService | null): void {
  service = next;
}
