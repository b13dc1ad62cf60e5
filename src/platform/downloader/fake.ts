import { newTaskId, StatusReporter } from './reporter';
import type { DownloadCallback, Downloader, DownloaderOptions, DownloadTask, DownloadTaskStatus } from './types';

/** A downloader for tests: records tasks, knows a set of existing files, reports what it is told. */
export class FakeDownloader implements Downloader {
  readonly tasks: { id: string; task: DownloadTask }[] = [];
  readonly existing = new Set<string>();
  options: DownloaderOptions | null = null;
  /** Set to make `enqueue` refuse tasks with this error. */
  refuseWith: Error | null = null;
  callbackStep: number | null = null;
  private readonly reporter = new StatusReporter();

  constructor(readonly directory = '/fake/Download') {}

  async initialize(options: DownloaderOptions): Promise<void> {
    this.options = options;
  }

  registerCallback(callback: DownloadCallback, step: number): void {
    this.callbackStep = step;
    this.reporter.setCallback(callback, step);
  }

  async defaultDownloadDirectory(): Promise<string> {
    return this.directory;
  }

  async exists(path: string): Promise<boolean> {
    return this.existing.has(path);
  }

  async enqueue(task: DownloadTask): Promise<string> {
    if (this.refuseWith) throw this.refuseWith;
    const id = newTaskId();
    this.tasks.push({ id, task });
    return id;
  }

  /** Plays a status report of a task, as the real downloader would. */
  report(taskId: string, status: DownloadTaskStatus, progress: number): void {
    this.reporter.report(taskId, status, progress);
  }
}
