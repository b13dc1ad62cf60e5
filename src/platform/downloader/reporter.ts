/*
 * Thins out the progress reports of download tasks before they reach the registered callback, and
 * makes the ids that tell the tasks apart. Each report is compared with the last one let through
 * for the same task, and a finished status drops that memory, so the map holds unfinished tasks
 * only.
 */
import { describeFailure, log } from '@/core/log';
import { type DownloadCallback, DownloadTaskStatus } from './types';

const FINISHED = new Set<number>([DownloadTaskStatus.complete, DownloadTaskStatus.failed, DownloadTaskStatus.canceled]);

/**
 * Passes task statuses to the registered callback: every change of status, and within a status
 * every further step of progress.
 */
export class StatusReporter {
  private callback: DownloadCallback | null = null;
  private step = 10;
  private last = new Map<string, { status: number; progress: number }>();

  setCallback(callback: DownloadCallback, step: number): void {
    this.callback = callback;
    this.step = step > 0 ? step : 10;
  }

  report(taskId: string, status: DownloadTaskStatus, progress: number): void {
    const percent = Math.max(0, Math.min(100, Math.floor(Number.isFinite(progress) ? progress : 0)));
    const previous = this.last.get(taskId);
    const changed = !previous || previous.status !== status;
    // With step 10, going from 19 to 20 percent passes (1 to 2), while 20 to 29 does not; progress
    // that falls back within a status is dropped too.
    const stepped = !changed && Math.floor(percent / this.step) > Math.floor(previous.progress / this.step);
    if (!changed && !stepped) return;
    if (FINISHED.has(status)) this.last.delete(taskId);
    else this.last.set(taskId, { status, progress: percent });
    // A throwing callback is logged here, so it cannot break the download that is reporting.
    try {
      this.callback?.(taskId, status, percent);
    } catch (error) {
      log.error('Download status callback failed:', describeFailure(error));
    }
  }
}

let counter = 0;

/** A task id; it says nothing about the address. */
export function newTaskId(): string {
  counter += 1;
  return `${Date.now().toString(36)}-${counter}-${Math.random().toString(36).slice(2, 8)}`;
}
