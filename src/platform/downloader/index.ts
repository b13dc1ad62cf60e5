import { isNative } from '../runtime';
import type { Downloader, DownloaderOptions } from './types';
import { WebDownloader } from './web';

/**
 * The background file downloader. Initialised at start; the web views hand it documents to save
 * into the device's public download folder (Android) or through the browser's download.
 */
export { safeFileName } from './fileNames';
export {
  type DownloadCallback,
  type Downloader,
  type DownloaderOptions,
  type DownloadTask,
  DownloadTaskStatus,
} from './types';

let service: Downloader | null = null;

/** The downloader of this platform. */
export function downloader(): Downloader {
  service ??= isNative() ? lazyNative() : new WebDownloader();
  return service;
}

/** Tests install a fake (see `./fake`); null restores the platform's own. */
export function setDownloaderForTests(next: Downloader | null): void {
  service = next;
}

export async function initializeDownloader(options: DownloaderOptions): Promise<void> {
  await downloader().initialize(options);
}

/** The native downloader, loaded on first use so that the browser build does not carry it. */
function lazyNative(): Downloader {
  let real: Promise<Downloader> | null = null;
  const get = () => {
    real ??= import('./native').then((m) => new m.NativeDownloader());
    return real;
  };
  // Registered before the plug-in has loaded, the callback must still be in place for the first task.
  let pendingCallback: Parameters<Downloader['registerCallback']> | null = null;
  return {
    initialize: async (options) => (await get()).initialize(options),
    registerCallback(callback, step) {
      pendingCallback = [callback, step];
      void get().then((d) => {
        if (pendingCallback) d.registerCallback(...pendingCallback);
      });
    },
    enqueue: async (task) => (await get()).enqueue(task),
    defaultDownloadDirectory: async () => (await get()).defaultDownloadDirectory(),
    exists: async (path) => (await get()).exists(path),
  };
}
