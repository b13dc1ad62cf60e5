/**
 * The background file downloader. Initialised at start; the web views queue downloads on it.
 */
export interface DownloaderOptions {
  debug: boolean;
  ignoreSsl: boolean;
}

let initialised: DownloaderOptions | null = null;

export async function initializeDownloader(options: DownloaderOptions): Promise<void> {
  initialised = options;
}

export function downloaderOptions(): DownloaderOptions | null {
  return initialised;
}
