// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DownloadTaskStatus } from '../../platform/downloader';
import { FakeDownloader } from '../../platform/downloader/fake';
import {
  _getUniqueFilePath,
  _handleDownload,
  _isDownloadable,
  documentFileName,
  downloadCallback,
} from './uploadDownloads';

describe('document addresses', () => {
  // The match runs on the raw end of the address, so "report.pdf#page=2" ends in "=2" and fails
  // just as a query does. ".docx" does not end in ".doc", which is why the longer endings need
  // entries of their own.
  it.each([
    ['http://s/portal/report.pdf', true],
    ['http://s/portal/report.PDF', false],
    ['http://s/portal/report.pdf?v=2', false],
    ['http://s/portal/get?file=a.pdf', true],
    ['http://s/portal/report.pdf#page=2', false],
    ['http://s/a.docx', true],
    ['http://s/a.xlsx', true],
    ['http://s/photo.jpeg', true],
    ['http://s/page.jsp', false],
  ])('%s is a document: %s', (url, expected) => {
    expect(_isDownloadable(url)).toBe(expected);
  });

  // Encoded slashes survive the cut at the last "/": "..%2F..%2Fsecret.pdf" decodes to
  // "../../secret.pdf" only afterwards, so the name must be made safe after decoding. "%2E%2E" is
  // resolved by the URL parser as a parent step, which leaves an empty segment and the fallback
  // "download". "%E0%A4%A" makes decoding throw, and the segment stays encoded.
  it.each([
    ['http://s/portal/report.pdf', 'report.pdf'],
    ['http://s/portal/get?file=a.pdf', 'get'],
    ['http://s/portal/My%20Report.pdf?x=1#y', 'My Report.pdf'],
    ['http://s/portal/..%2F..%2Fsecret.pdf', 'secret.pdf'],
    ['http://s/portal/a%5C..%5Cb.pdf', 'b.pdf'],
    ['http://s/portal/%2E%2E', 'download'],
    ['http://s/portal/', 'download'],
    ['http://s/portal/bad%0Aname%00.pdf', 'badname.pdf'],
    ['http://s/portal/a..b.pdf', 'a.b.pdf'],
    ['http://s/portal/broken%E0%A4%A.pdf', 'broken%E0%A4%A.pdf'],
  ])('the file of %s is named %s', (url, name) => {
    expect(documentFileName(url)).toBe(name);
  });
});

describe('_getUniqueFilePath', () => {
  // With two names taken, the loop rejects "report.pdf" and "report (1).pdf" and returns "report
  // (2).pdf" on its third check. A name without a dot has an empty extension, so the number goes
  // at the end.
  it.each([
    [[], 'report.pdf', '/d/report.pdf'],
    [['/d/report.pdf'], 'report.pdf', '/d/report (1).pdf'],
    [['/d/report.pdf', '/d/report (1).pdf'], 'report.pdf', '/d/report (2).pdf'],
    [['/d/a.b.pdf'], 'a.b.pdf', '/d/a.b (1).pdf'],
    [['/d/data'], 'data', '/d/data (1)'],
  ])('with %j, %s goes to %s', async (existing, name, expected) => {
    const files = new Set(existing);
    expect(await _getUniqueFilePath('/d', name, async (path) => files.has(path))).toBe(expected);
  });

  it('gives up instead of spinning when every name is taken', async () => {
    await expect(_getUniqueFilePath('/d', 'x.pdf', async () => true)).rejects.toThrow(/No free file name/);
  });
});

describe('document downloads', () => {
  let log: string[];
  beforeEach(() => {
    log = [];
    // Captures each line in place of printing it, so the tests can compare the whole log.
    vi.spyOn(console, 'log').mockImplementation((line: string) => void log.push(line));
  });
  afterEach(() => vi.restoreAllMocks());

  it('hands the task to the downloader under the first free name and logs its id only', async () => {
    const service = new FakeDownloader('/fake/Download');
    // Seeded as a full path, because the existence check is asked about directory and name joined.
    service.existing.add('/fake/Download/report.pdf');
    await _handleDownload('http://s/portal/report.pdf', service);
    expect(service.tasks).toHaveLength(1);
    const { id, task } = service.tasks[0];
    expect(task).toEqual({
      url: 'http://s/portal/report.pdf',
      savedDir: '/fake/Download',
      fileName: 'report (1).pdf',
      headers: {},
      showNotification: true,
      openFileFromNotification: true,
      requiresStorageNotLow: true,
      saveInPublicStorage: true,
      timeoutMs: 15000,
      allowCellular: true,
    });
    expect(log).toEqual([`Download started: ${id}`]);
  });

  // The navigation hook starts this call without awaiting it, so a rejection here would have no
  // handler.
  it('logs a refused task without the address and does not throw', async () => {
    const service = new FakeDownloader();
    service.refuseWith = new Error('queue full');
    await expect(_handleDownload('http://s/portal/report.pdf', service)).resolves.toBeUndefined();
    expect(log).toEqual(['Error downloading file: queue full']);
  });

  // Progress appears only in the fallback branch: the failed row passes 40 and its line omits it.
  it.each([
    [DownloadTaskStatus.complete, 100, 'Download completed: t1'],
    [DownloadTaskStatus.failed, 40, 'Download failed: t1'],
    [DownloadTaskStatus.running, 30, 'Download status (t1): running, progress: 30%'],
    [DownloadTaskStatus.enqueued, 0, 'Download status (t1): enqueued, progress: 0%'],
    [DownloadTaskStatus.paused, 70, 'Download status (t1): paused, progress: 70%'],
  ])('status %i at %i%% writes "%s"', (status, progress, line) => {
    downloadCallback('t1', status, progress);
    expect(log).toEqual([line]);
  });
});
