import { describeFailure, log } from '@/core/log';
import type { StoreVersionInfo, StoreVersionService } from './index';

/**
 * Android: the installed version from the app's package, the store's version from the app's store
 * page (requests go through the native HTTP stack, so the page can be read). When the page cannot
 * be read or its version cannot be found, the check finds nothing.
 */

/** The version listed on a store page, or null. */
export function parseStoreVersion(html: string): string | null {
  const match = /\[\[\["(\d+(?:\.\d+)+)"\]\]/.exec(html);
  return match ? match[1] : null;
}

function storePageUrl(appId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}&hl=en`;
}

export function nativeStoreVersionService(
  fetchPage: (url: string) => Promise<string> = async (url) => {
    const reply = await fetch(url);
    if (!reply.ok) throw new Error(`store page status ${reply.status}`);
    return reply.text();
  },
  appInfo: () => Promise<{ id: string; version: string }> = async () => {
    const { App } = await import('@capacitor/app');
    return App.getInfo();
  },
): StoreVersionService {
  return {
    async lookup(): Promise<StoreVersionInfo | null> {
      try {
        const { id, version } = await appInfo();
        const storeUrl = storePageUrl(id);
        const storeVersion = parseStoreVersion(await fetchPage(storeUrl));
        if (!storeVersion) return null;
        return { installedVersion: version, storeVersion, storeUrl };
      } catch (error) {
        log.info('Store version check skipped:', describeFailure(error));
        return null;
      }
    },
  };
}
