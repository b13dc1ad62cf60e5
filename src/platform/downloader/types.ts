/** Statuses of a download task, by the numbers the downloader reports. */
export enum DownloadTaskStatus {
  undefined = 0,
  enqueued = 1,
  running = 2,
  complete = 3,
  failed = 4,
  canceled = 5,
  paused = 6,
}

export interface DownloaderOptions {
  debug: boolean;
  ignoreSsl: boolean;
}

/** One file to fetch in the background. */
export interface DownloadTask {
  url: string;
  /** A directory as `defaultDownloadDirectory` names it. */
  savedDir: string;
  /** A bare file name (see `safeFileName`). */
  fileName: string;
  headers: Record<string, string>;
  /** Show the download's progress in a notification. */
  showNotification: boolean;
  /** Open the file when the parent taps the finished notification. */
  openFileFromNotification: boolean;
  /** Start only while storage is not low. */
  requiresStorageNotLow: boolean;
  /** Save into the device's public download storage. */
  saveInPublicStorage: boolean;
  /** How long to wait for the server to answer, in milliseconds. */
  timeoutMs: number;
  /** Allow downloading over mobile data. */
  allowCellular: boolean;
}

/**
 * Called at each change of a task's status and at each further progress step, with the task id,
 * the status number and the progress in percent.
 */
export type DownloadCallback = (taskId: string, status: number, progress: number) => void;

export interface Downloader {
  initialize(options: DownloaderOptions): Promise<void>;
  /** Replaces the status callback; `step` is the progress step in percent. */
  registerCallback(callback: DownloadCallback, step: number): void;
  /** Hands a task over and answers its id; fails when the task is not accepted. */
  enqueue(task: DownloadTask): Promise<string>;
  /** Where downloads go: the public download folder of the device. */
  defaultDownloadDirectory(): Promise<string>;
  /** Whether a file exists at `path` (a directory from `defaultDownloadDirectory` + "/" + name). */
  exists(path: string): Promise<boolean>;
}
