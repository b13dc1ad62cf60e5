// @vitest-environment node

import { reportPdfs } from '@demo/fixtures/progressCards';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showLoaderDialog, showSnackBar } from '@/app/feedback';
import { setFilesForTests } from '@/platform/files';
import { FakeFiles } from '@/platform/files/fake';
import { setShareForTests } from '@/platform/share';
import { FakeShare } from '@/platform/share/fake';
import { setUpDemoWorld } from '@/test/demoWorld';
import { downloadAndSharePdf } from './pdfShare';

const closeDialog = vi.fn();
vi.mock('@/app/feedback', () => ({ showLoaderDialog: vi.fn(() => closeDialog), showSnackBar: vi.fn() }));

const FAILED = 'Failed to download and share PDF';
const world = setUpDemoWorld();
let files: FakeFiles;
let shares: FakeShare;

beforeEach(() => {
  vi.clearAllMocks();
  files = new FakeFiles();
  shares = new FakeShare();
  setFilesForTests(files);
  setShareForTests(shares);
});
afterEach(() => {
  setFilesForTests(null);
  setShareForTests(null);
});

const address = (path: string) => `${world.schoolA.baseUrl}/container/ReportCards/1234/${path}`;
const pdfRequests = () => world.journal.filter((e) => e.path.startsWith('/container/ReportCards/'));

describe('sharing a report PDF', () => {
  it('writes the bytes as the address’s file name and shares it with its subject, behind the loader dialog', async () => {
    await downloadAndSharePdf(address('card.pdf?v=2'), FAILED);
    expect(shares.shared).toHaveLength(1);
    const [{ file, subject }] = shares.shared;
    expect(subject).toBe('Sharing PDF file');
    expect(file.name).toBe('card.pdf');
    expect(Buffer.from(file.bytes)).toEqual(reportPdfs['/container/ReportCards/1234/card.pdf']);
    expect(pdfRequests()).toMatchObject([{ method: 'GET', hasAccessToken: false }]);
    expect(showLoaderDialog).toHaveBeenCalledTimes(1);
    expect(closeDialog).toHaveBeenCalledTimes(1);
    expect(showSnackBar).not.toHaveBeenCalled();
  });

  it('a second share of the same address replaces the file', async () => {
    await downloadAndSharePdf(address('card.pdf?v=2'), FAILED);
    await downloadAndSharePdf(address('card.pdf'), FAILED);
    expect(files.writes).toBe(2);
    expect([...files.written.keys()]).toEqual(['card.pdf']);
  });

  it.each([
    ['a 404', 'missing.pdf', 1],
    ['an address ending in "/"', '', 0],
    ['a name of ".."', '..', 0],
  ])('%s shows the snack bar and writes nothing', async (_, path, requests) => {
    await downloadAndSharePdf(address(path), FAILED);
    expect(showSnackBar).toHaveBeenCalledWith(FAILED);
    expect(files.writes).toBe(0);
    expect(shares.shared).toHaveLength(0);
    expect(pdfRequests()).toHaveLength(requests);
    expect(closeDialog).toHaveBeenCalledTimes(1);
  });

  it('a failing share sheet shows the snack bar', async () => {
    shares.fail = true;
    await downloadAndSharePdf(address('card.pdf'), FAILED);
    expect(showSnackBar).toHaveBeenCalledWith(FAILED);
    expect(closeDialog).toHaveBeenCalledTimes(1);
  });
});
