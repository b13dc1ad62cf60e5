import { RequestError } from '@/core/http/errors';
import { describeFailure, log } from '@/core/log';
import { safeFileName } from './fileNames';
import { newTaskId, StatusReporter } from './reporter';
import {
  type DownloadCallback,
  type Downloader,
  type DownloaderOptions,
  type DownloadTask,
  DownloadTaskStatus,
} from './types';

/** The browser's download folder, as the app names it. */
const WEB_DOWNLOADS = 'Downloads';

const SAVED_KEY = 'qv-downloader:saved';

/** Hands a finished file to the browser's own download (its folder, its list of downloads). */
function saveThroughBrowser(blob: Blob, fileName: string): void {
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}

function storage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

/**
 * The browser build's downloader: fetches the file, reporting its progress, and saves it through
 * the browser's download. The browser's folder cannot be read, so the downloader remembers the
 * names it has saved there (across reloads) to answer `exists`.
 */
export class WebDownloader implements Downloader {
  private readonly reporter = new StatusReporter();
  private debug = false;
  private readonly saved: Set<string>;

  constructor(
    private readonly save: (blob: Blob, fileName: string) => void = saveThroughBrowser,
    private readonly store: Storage | null = storage(),
  ) {
    this.saved = new Set(this.readSaved());
  }

  async initialize(options: DownloaderOptions): Promise<void> {
    this.debug = options.debug;
  }

  registerCallback(callback: DownloadCallback, step: number): void {
    this.reporter.setCallback(callback, step);
  }

  async defaultDownloadDirectory(): Promise<string> {
    return WEB_DOWNLOADS;
  }

  async exists(path: string): Promise<boolean> {
    return this.saved.has(path);
  }

  async enqueue(task: DownloadTask): Promise<string> {
    if (!/^https?:\/\//i.test(task.url)) throw new Error('Only http and https addresses are downloaded');
    if (!task.fileName || safeFileName(task.fileName) !== task.fileName) throw new Error('Not a bare file name');
    const id = newTaskId();
    const path = `${task.savedDir}/${task.fileName}`;
    // The name is taken from now on, so that a second download started meanwhile gets another.
    this.remember(path, true);
    this.reporter.report(id, DownloadTaskStatus.enqueued, 0);
    void this.run(id, task, path);
    return id;
  }

  private async run(id: string, task: DownloadTask, path: string): Promise<void> {
    let progress = 0;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), task.timeoutMs);
    try {
      const response = await fetch(task.url, { headers: task.headers, signal: abort.signal });
      clearTimeout(timer);
      if (!response.ok) throw new RequestError('status', 'download', `status ${response.status}`, response.status);
      this.reporter.report(id, DownloadTaskStatus.running, 0);
      const total = Number(response.headers.get('content-length') ?? '0');
      const chunks: BlobPart[] = [];
      const reader = response.body?.getReader();
      if (reader) {
        let received = 0;
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          received += value.byteLength;
          if (total > 0) {
            progress = (received * 100) / total;
            this.reporter.report(id, DownloadTaskStatus.running, progress);
          }
        }
      } else {
        chunks.push(await response.arrayBuffer());
      }
      // Untyped, so that the browser keeps the name exactly (it would add ".pdf" to "get").
      this.save(new Blob(chunks, { type: 'application/octet-stream' }), task.fileName);
      this.reporter.report(id, DownloadTaskStatus.complete, 100);
    } catch (error) {
      clearTimeout(timer);
      this.remember(path, false);
      if (this.debug) {
        // A failed fetch's message may name the address: only the failure's kind is kept.
        const reason = abort.signal.aborted ? 'no answer in time' : describeFailure(error);
        log.info(`Downloader: task ${id} failed (${reason})`);
      }
      this.reporter.report(id, DownloadTaskStatus.failed, progress);
    }
  }

  private readSaved(): string[] {
    try {
      const value = JSON.parse(this.store?.getItem(SAVED_KEY) ?? '[]');
      return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
    } catch {
      return [];
    }
  }

  private remember(path: string, present: boolean): void {
    if (present) this.saved.add(path);
    else this.saved.delete(path);
    try {
      this.store?.setItem(SAVED_KEY, JSON.stringify([...this.saved]));
    } catch {
      // A full or blocked storage only forgets names.
    }
  }
}
