import { describe, expect, it } from 'vitest';
import { isOpenableLink } from '@/features/communications/links';
import { webAddressesOnly } from '@/features/webviews/webViewPolicy';
import { externalAddress } from '@/platform/opener';
import { isHttpUrl } from './config';

// One rule for every place an address leaves the app or loads in it: the settings, the external
// opener, the detail screens' link check and the in-app web views.
describe('the one web-address check', () => {
  it.each([
    ['https://school.example/page?a=1', true],
    ['HTTP://SCHOOL.EXAMPLE/', true],
    ['  http://school.example/x  ', true],
    ['http:evil.example', false],
    ['https:\\\\evil.example', false],
    ['http://school.example@evil.example/', false],
    ['https://user:secret@school.example/', false],
    ['http://', false],
    ['//evil.example/', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
  ])('%j: %s everywhere', (address, accepted) => {
    expect(isHttpUrl(address)).toBe(accepted);
    expect(externalAddress(address.trim()) !== null).toBe(accepted);
    expect(isOpenableLink(address)).toBe(accepted);
    expect(webAddressesOnly(address)).toBe(accepted ? 'navigate' : 'prevent');
  });
});
