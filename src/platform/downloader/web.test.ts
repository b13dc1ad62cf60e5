// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type DownloadTask, DownloadTaskStatus } from './types';
import { WebDownloader } from './web';

function task(fileName: string, url = 'http://school.test/docs/report.pdf'): DownloadTask {
  return {
    url,
    savedDir: 'Downloads',
    fileName,
    headers: {},
    showNotification: true,
    openFileFromNotification: true,
    requiresStorageNotLow: true,
    saveInPublicStorage: true,
    timeoutMs: 15000,
    allowCellular: true,
  };
}

/** A reply of `size` bytes that arrives in `chunks` equal parts. */
function reply(size: number, chunks: number, status = 200): Response {
  // The size must divide evenly by the number of chunks: 1000 bytes in 20 chunks gives parts of 50
  // bytes.
  const part = new Uint8Array(size / chunks);
  let sent = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (sent === chunks) controller.close();
      else {
        sent += 1;
        controller.enqueue(part);
      }
    },
  });
  // The downloader reports progress while reading only when this header gives a total above zero.
  return new Response(body, { status, headers: { 'content-length': String(size) } });
}

/**
 * Holds just the two methods that the downloader calls; the cast hides the absence of the others.
 */
function memoryStorage(): Storage {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
  } as Storage;
}

describe('browser downloader', () => {
  // The tests replace the global fetch, which would otherwise stay replaced for the next test.
  afterEach(() => vi.unstubAllGlobals());

  function setUp() {
    const saved: { name: string; size: number }[] = [];
    const store = memoryStorage();
    // The injected save function records name and size, so no DOM is needed in the node
    // environment.
    const downloader = new WebDownloader((blob, name) => void saved.push({ name, size: blob.size }), store);
    const reports: [number, number][] = [];
    // enqueue answers its id before the fetch has ended, so tests wait on this promise. The
    // downloader saves the file or frees the name before it reports the final status, so both can
    // be checked once it resolves.
    const finished = new Promise<void>((resolve) => {
      downloader.registerCallback((_id, status, progress) => {
        reports.push([status, progress]);
        if (status === DownloadTaskStatus.complete || status === DownloadTaskStatus.failed) resolve();
      }, 10);
    });
    return { downloader, saved, store, reports, finished };
  }

  it('reports each status and each further 10 percent, saves the file and remembers its name', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => reply(1000, 20)),
    );
    const { downloader, saved, store, reports, finished } = setUp();
    expect(await downloader.exists('Downloads/report.pdf')).toBe(false);
    await downloader.enqueue(task('report.pdf'));
    await finished;
    // Each chunk adds 5 percent, so with step 10 every second chunk is reported: 5 is dropped, 10
    // passes, 15 is dropped. The closing 100 comes through again because the status changes from
    // running to complete.
    expect(reports).toEqual([
      [DownloadTaskStatus.enqueued, 0],
      [DownloadTaskStatus.running, 0],
      ...[10, 20, 30, 40, 50, 60, 70, 80, 90, 100].map((p) => [DownloadTaskStatus.running, p]),
      [DownloadTaskStatus.complete, 100],
    ]);
    expect(saved).toEqual([{ name: 'report.pdf', size: 1000 }]);
    expect(await downloader.exists('Downloads/report.pdf')).toBe(true);
    // A later process (a reload) still knows the name is taken.
    expect(await new WebDownloader(() => {}, store).exists('Downloads/report.pdf')).toBe(true);
  });

  it('holds the name while fetching; a refused reply fails, saves nothing and frees the name', async () => {
    // Keeps the resolver of the pending fetch, so that the test decides when the server answers
    // and can look at the name before that.
    let answer: (response: Response) => void = () => {};
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((resolve) => (answer = resolve))),
    );
    const { downloader, saved, reports, finished } = setUp();
    await downloader.enqueue(task('report.pdf'));
    expect(await downloader.exists('Downloads/report.pdf')).toBe(true);
    answer(reply(10, 1, 404));
    await finished;
    // The 404 is turned down before any of the body is read, so the progress is still 0.
    expect(reports.at(-1)).toEqual([DownloadTaskStatus.failed, 0]);
    expect(saved).toEqual([]);
    expect(await downloader.exists('Downloads/report.pdf')).toBe(false);
  });

  it.each([
    ['a name with a directory', task('../report.pdf')],
    ['an empty name', task('')],
    ['a javascript: address', task('x.pdf', 'javascript:alert(1)')],
    ['a file: address', task('x.pdf', 'file:///etc/passwd')],
  ])('does not accept %s', async (_what, bad) => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    await expect(setUp().downloader.enqueue(bad)).rejects.toThrow();
    // The address and the name are checked before a task starts, so a rejected one causes no
    // request.
    expect(fetch).not.toHaveBeenCalled();
  });
});
