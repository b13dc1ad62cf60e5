/*
 * Checks which addresses the browser and Android openers hand on, and through which call. A mock
 * stands in for the window, so each test sees the exact arguments or the absence of a call, while
 * the scheme rules are also tested directly on the shared check.
 */
import { describe, expect, it, vi } from 'vitest';
import { externalAddress, nativeOpener, webOpener } from './index';

describe('external opener', () => {
  it.each([
    ['browser', webOpener, '_blank', 'noopener,noreferrer'],
    ['Android', nativeOpener, '_system', undefined],
  ] as const)('%s: hands an http(s) address on', async (_name, make, target, features) => {
    const open = vi.fn(() => null);
    const opener = make({ open });
    expect(await opener.openExternal('https://portal.example/page?a=1&b=2')).toBe(true);
    const expected = ['https://portal.example/page?a=1&b=2', target];
    // The Android row has no features, so its expected call has two arguments instead of three.
    if (features) expected.push(features);
    expect(open).toHaveBeenCalledWith(...expected);
  });

  // The first three parse as URLs but carry a scheme outside the default list; the last two fail
  // to parse, as there is no base address.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x#Intent;end', '', 'portal/page'])(
    'refuses %j without calling the platform',
    async (address) => {
      const open = vi.fn(() => null);
      expect(await webOpener({ open }).openExternal(address)).toBe(false);
      expect(await nativeOpener({ open }).openExternal(address)).toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );

  // A list given replaces the default, so https is refused where only mail is allowed.
  it.each([
    [
      'a mail address where mail is allowed',
      'mailto:office@school.example',
      ['mailto'],
      'mailto:office@school.example',
    ],
    ['a phone number where it is not', 'tel:+123', ['http', 'https'], null],
    ['a file-transfer address', 'ftp://files.example/a.pdf', ['ftp'], 'ftp://files.example/a.pdf'],
    ['a web address where only mail is allowed', 'https://portal.example/', ['mailto'], null],
    ['javascript wherever', 'javascript:alert(1)', ['http', 'https', 'mailto', 'tel', 'ftp'], null],
  ] as const)('checks %s in one place', (_name, address, schemes, expected) => {
    expect(externalAddress(address, schemes)).toBe(expected);
  });

  it("sends mail addresses to the browser's handler, keeping the app's page", async () => {
    const open = vi.fn(() => null);
    const assign = vi.fn();
    // Only with a location does the browser opener use assign; without one, mail would go through
    // open.
    const opener = webOpener({ open, location: { assign } });
    expect(await opener.openExternal('mailto:office@school.example', { schemes: ['mailto'] })).toBe(true);
    expect(assign).toHaveBeenCalledWith('mailto:office@school.example');
    expect(open).not.toHaveBeenCalled();
  });
});
