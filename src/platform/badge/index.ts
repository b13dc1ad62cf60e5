import { isNative } from '../runtime';

/** The launcher-icon badge. The browser has none: it records the calls and does nothing. */
export interface BadgeService {
  isSupported(): Promise<boolean>;
  set(count: number): Promise<void>;
}

export const webBadgeCalls: number[] = [];

const webBadge: BadgeService = {
  async isSupported() {
    return false;
  },
  async set(count) {
    webBadgeCalls.push(count);
  },
};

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

export function setBadgeServiceForTests(next: BadgeService | null): void {
  service = next;
}
