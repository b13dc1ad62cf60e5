/*
 * Runs `shareFile` against a stubbed `navigator`, once with `canShare` and `share` and once with
 * neither, so that both the share sheet and the download fallback are exercised. The stubs are
 * undone after each test, because `webShare` reads the global `navigator` at every call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webShare } from './web';

const file = { name: 'card.pdf', uri: 'card.pdf', bytes: new TextEncoder().encode('%PDF-1.4') };

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the browser’s share sheet', () => {
  it('shares the file where the browser can, and a closed sheet is no failure', async () => {
    // Only the first call rejects, with the one error name that `shareFile` swallows; the plain
    // `Error` queued further down has to come through.
    const share = vi.fn().mockRejectedValueOnce(new DOMException('closed', 'AbortError'));
    vi.stubGlobal('navigator', { canShare: () => true, share });
    await expect(webShare().shareFile(file, 'Sharing PDF file')).resolves.toBeUndefined();
    const [{ files, title }] = share.mock.calls[0];
    expect(title).toBe('Sharing PDF file');
    expect(files.map((f: File) => [f.name, f.type])).toEqual([['card.pdf', 'application/pdf']]);

    share.mockRejectedValueOnce(new Error('not allowed'));
    await expect(webShare().shareFile(file, 'Sharing PDF file')).rejects.toThrow();
  });

  it('downloads the file where the browser cannot share files', async () => {
    vi.stubGlobal('navigator', {});
    URL.createObjectURL = vi.fn(() => 'blob:x');
    URL.revokeObjectURL = vi.fn();
    // The link is created and removed inside `shareFile`, so its file name is checked through
    // `this` at the moment of the click.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      expect(this.download).toBe('card.pdf');
    });
    await webShare().shareFile(file, 'Sharing PDF file');
    expect(click).toHaveBeenCalledTimes(1);
  });
});
