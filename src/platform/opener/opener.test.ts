import { describe, expect, it, vi } from 'vitest';
import { nativeOpener, webOpener } from './index';

describe('external opener', () => {
  it.each([
    ['browser', webOpener, '_blank', 'noopener'],
    ['Android', nativeOpener, '_system', undefined],
  ] as const)('%s: hands an http(s) address on', async (_name, make, target, features) => {
    const open = vi.fn(() => null);
    const opener = make({ open });
    expect(await opener.openExternal('https://portal.example/page?a=1&b=2')).toBe(true);
    const expected = ['https://portal.example/page?a=1&b=2', target];
    if (features) expected.push(features);
    expect(open).toHaveBeenCalledWith(...expected);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x#Intent;end', '', 'portal/page'])(
    'refuses %j without calling the platform',
    async (address) => {
      const open = vi.fn(() => null);
      vi.spyOn(console, 'log').mockImplementation(() => {});
      expect(await webOpener({ open }).openExternal(address)).toBe(false);
      expect(await nativeOpener({ open }).openExternal(address)).toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );
});
