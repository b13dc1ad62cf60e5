import { log } from '@/core/log';
import { type Downloader, DownloadTaskStatus, safeFileName } from '../../platform/downloader';

/**
 * The document downloads of `GenericWebViewUpload`.
 */

const DOCUMENT_ENDINGS = ['.pdf', '.doc', '.xls', '.zip', '.png', '.jpg', '.jpeg', '.docx', '.xlsx'];

/**
 * A document address ends, exactly and in this letter case, with one of the document endings.
 * The whole address counts, query included: ".../get?file=a.pdf" is one, ".../report.pdf?v=2" is not.
 */
export function _isDownloadable(url: string): boolean {
  return DOCUMENT_ENDINGS.some((ending) => url.endsWith(ending));
}

/** The file name of a document: the last segment of the address's path, percent-decoded, made safe. */
export function documentFileName(url: string): string {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.split(/[?#]/)[0];
  }
  const segment = path.slice(path.lastIndexOf('/') + 1);
  let decoded = segment;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    // A malformed escape keeps the segment as it stands.
  }
  return safeFileName(decoded);
}

/** Far more than any folder holds: a broken existence check must not spin for ever. */
const MAX_CANDIDATES = 10_000;

/**
 * The first free path for `fileName` in `directory`: the name itself, then "stem (1).ext",
 * "stem (2).ext", … where the extension is the part from the last ".".
 */
export async function _getUniqueFilePath(
  directory: string,
  fileName: string,
  exists: (path: string) => Promise<boolean>,
): Promise<string> {
  const dot = fileName.lastIndexOf('.');
  const stem = dot < 0 ? fileName : fileName.slice(0, dot);
  const extension = dot < 0 ? '' : fileName.slice(dot);
  let candidate = `${directory}/${fileName}`;
  for (let n = 1; n <= MAX_CANDIDATES; n++) {
    if (!(await exists(candidate))) return candidate;
    candidate = `${directory}/${stem} (${n})${extension}`;
  }
  throw new Error('No free file name in the download folder');
}

/** The downloader's own errors say what went wrong without the address or the file's name. */
function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Starts the background download of a document and logs its task id. The parent
 * sees no message from the screen; a task the downloader does not accept is only logged.
 */
export async function _handleDownload(url: string, service: Downloader): Promise<void> {
  try {
    const fileName = documentFileName(url);
    const directory = await service.defaultDownloadDirectory();
    const target = await _getUniqueFilePath(directory, fileName, (path) => service.exists(path));
    const taskId = await service.enqueue({
      url,
      savedDir: directory,
      fileName: target.slice(target.lastIndexOf('/') + 1),
      headers: {},
      showNotification: true,
      openFileFromNotification: true,
      requiresStorageNotLow: true,
      saveInPublicStorage: true,
      timeoutMs: 15000,
      allowCellular: true,
    });
    log.info(`Download started: ${taskId}`);
  } catch (error) {
    log.info(`Error downloading file: ${describe(error)}`);
  }
}

/** The status callback: one log line per report, never the address. */
export function downloadCallback(taskId: string, status: number, progress: number): void {
  if (status === DownloadTaskStatus.complete) {
    log.info(`Download completed: ${taskId}`);
  } else if (status === DownloadTaskStatus.failed) {
    log.info(`Download failed: ${taskId}`);
  } else {
    const name = DownloadTaskStatus[status] ?? 'undefined';
    log.info(`Download status (${taskId}): ${name}, progress: ${progress}%`);
  }
}
