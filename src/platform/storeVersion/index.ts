import { preferences } from '../../core/preferenceStore';
import { isNative } from '../runtime';

/**
 * The store-version check: does the app store list a newer version than the one installed? In the
 * browser there is no store, so the check never finds anything.
 */

export interface StoreVersionInfo {
  /** The version installed on this device ("1.4.0"). */
  installedVersion: string;
  /** The version the store lists. */
  storeVersion: string;
  /** The store's release notes, when it provides them. */
  releaseNotes?: string;
  /** The store page of the app (http or https). */
  storeUrl: string;
}

export interface StoreVersionService {
  /** What the store lists, or null when it cannot be found out here. Never fails. */
  lookup(): Promise<StoreVersionInfo | null>;
}

/** The browser build: no store to compare with. */
export const webStoreVersionService: StoreVersionService = {
  async lookup() {
    return null;
  },
};

let service: StoreVersionService | null = null;

export function storeVersionService(): StoreVersionService {
  if (!service) {
    if (isNative()) {
      let loaded: Promise<StoreVersionService> | null = null;
      service = {
        lookup() {
          loaded ??= import('./native').then((m) => m.nativeStoreVersionService());
          return loaded.then((s) => s.lookup());
        },
      };
    } else {
      service = webStoreVersionService;
    }
  }
  return service;
}

/** Tests install a fake (or null for the platform's own). */
export function setStoreVersionServiceForTests(next: StoreVersionService | null): void {
  service = next;
}

/** A service that answers `info`; records how often it was asked. */
export function fakeStoreVersionService(info: StoreVersionInfo | null): StoreVersionService & { calls: number } {
  return {
    calls: 0,
    async lookup() {
      this.calls++;
      return info;
    },
  };
}

// ---------------------------------------------------------------- when to prompt

/** The prompt comes back at most this often. */
export const PROMPT_INTERVAL_MS = 3 * 24 * 60 * 60 * 1000;

/** Preference keys of the check (the preference store lives for one process). */
export const IGNORED_VERSION_KEY = 'userIgnoredVersion';
const LAST_PROMPT_TIME_KEY = 'lastTimeAlerted';
const LAST_PROMPT_VERSION_KEY = 'lastVersionAlerted';

function versionParts(version: string): number[] {
  return version
    .trim()
    .split(/[.+-]/)
    .map((part) => Number.parseInt(part, 10))
    .map((n) => (Number.isFinite(n) ? n : 0));
}

/** True when `candidate` is a higher dotted version than `installed` ("1.10" > "1.9"). */
export function isNewerVersion(candidate: string, installed: string): boolean {
  const a = versionParts(candidate);
  const b = versionParts(installed);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}

/** Whether to show the upgrade prompt now for what the store lists. */
export function shouldPromptUpgrade(info: StoreVersionInfo | null, now: number): boolean {
  if (!info || !isNewerVersion(info.storeVersion, info.installedVersion)) return false;
  const prefs = preferences();
  if (prefs.getString(IGNORED_VERSION_KEY) === info.storeVersion) return false;
  const last = Number(prefs.getString(LAST_PROMPT_TIME_KEY));
  if (Number.isFinite(last) && last > 0 && now - last < PROMPT_INTERVAL_MS) return false;
  return true;
}

/** Remembers that the prompt was shown now. */
export function notePromptShown(info: StoreVersionInfo, now: number): void {
  const prefs = preferences();
  void prefs.setString(LAST_PROMPT_TIME_KEY, String(now));
  void prefs.setString(LAST_PROMPT_VERSION_KEY, info.storeVersion);
}

/** "Ignore": no prompt for this store version again. */
export function ignoreVersion(info: StoreVersionInfo): void {
  void preferences().setString(IGNORED_VERSION_KEY, info.storeVersion);
}
