import { Directory, Filesystem } from '@capacitor/filesystem';
import { log } from '@/core/log';
import { safeFileName } from './fileNames';
import { newTaskId, StatusReporter } from './reporter';
import {
  type DownloadCallback,
  type Downloader,
  type DownloaderOptions,
  type DownloadTask,
  DownloadTaskStatus,
} from './types';

/**
 * The public download folder, relative to the device's primary shared storage
 * (/storage/emulated/0/Download). Android 11 and later let the app create files there without a
 * permission; Android 10 needs `requestLegacyExternalStorage` in the manifest, and older ones the
 * storage permission, asked at start.
 */
const PUBLIC_DOWNLOADS = 'Download';

/**
 * Android's downloader: the file-system plug-in fetches the file natively (no CORS) straight into
 * the public download folder and has it indexed, so that it shows in the device's Downloads.
 *
 * Limits of the plug-in: no system notification of its own (the file appears in Downloads when
 * done), no storage-low or mobile-data conditions, and a download does not outlive the process.
 */
export class NativeDownloader implements Downloader {
  private readonly reporter = new StatusReporter();
  private debug = false;
  /** Running tasks by address, oldest first: the plug-in reports progress by address. */
  private readonly running = new Map<string, string[]>();
  private listening: Promise<unknown> | null = null;

  async initialize(options: DownloaderOptions): Promise<void> {
    this.debug = options.debug;
    this.listening ??= Filesystem.addListener('progress', (status) => {
      const id = this.running.get(status.url)?.[0];
      if (!id) return;
      const percent = status.contentLength > 0 ? (status.bytes * 100) / status.contentLength : 0;
      this.reporter.report(id, DownloadTaskStatus.running, percent);
    });
    await this.listening;
  }

  registerCallback(callback: DownloadCallback, step: number): void {
    this.reporter.setCallback(callback, step);
  }

  async defaultDownloadDirectory(): Promise<string> {
    return PUBLIC_DOWNLOADS;
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path, directory: Directory.ExternalStorage });
      return true;
    } catch {
      return false;
    }
  }

  async enqueue(task: DownloadTask): Promise<string> {
    if (!/^https?:\/\//i.test(task.url)) throw new Error('Only http and https addresses are downloaded');
    if (!task.fileName || safeFileName(task.fileName) !== task.fileName) throw new Error('Not a bare file name');
    const id = newTaskId();
    const queue = this.running.get(task.url) ?? [];
    queue.push(id);
    this.running.set(task.url, queue);
    this.reporter.report(id, DownloadTaskStatus.enqueued, 0);
    const done = (status: DownloadTaskStatus, progress: number) => {
      const left = (this.running.get(task.url) ?? []).filter((other) => other !== id);
      if (left.length > 0) this.running.set(task.url, left);
      else this.running.delete(task.url);
      this.reporter.report(id, status, progress);
    };
    Filesystem.downloadFile({
      url: task.url,
      path: `${task.savedDir}/${task.fileName}`,
      directory: Directory.ExternalStorage,
      recursive: true,
      progress: true,
      headers: task.headers,
      connectTimeout: task.timeoutMs,
      readTimeout: task.timeoutMs,
    }).then(
      () => done(DownloadTaskStatus.complete, 100),
      (error: unknown) => {
        if (this.debug) log.info(`Downloader: task ${id} failed (${describe(error)})`);
        done(DownloadTaskStatus.failed, 0);
      },
    );
    return id;
  }
}

/** The plug-in's error message names the address: only its kind is kept. */
function describe(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : 'error';
}
