// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { portalMapping, portalTarget } from './devPortal';

const app = 'http://127.0.0.1:5173';
/**
 * The second argument turns the mapping on; the test with false below shows addresses passing
 * through unchanged.
 */
const dev = portalMapping(app, true);

describe('demo portal through the dev server', () => {
  it.each([
    ['http://127.0.0.1:47101/portal/echo?a=1#x', `${app}/__portal/127.0.0.1:47101/portal/echo?a=1#x`],
    ['https://127.0.0.1:47101/portal/echo', 'https://127.0.0.1:47101/portal/echo'],
    ['http://localhost:47101/portal/other', 'http://localhost:47101/portal/other'],
    ['http://school.example/portal', 'http://school.example/portal'],
    [`${app}/index.html`, `${app}/index.html`],
    ['not an address', 'not an address'],
  ])('the frame loads %s as %s', (url, frameUrl) => {
    expect(dev.toFrame(url)).toBe(frameUrl);
  });

  // The middle column is the page the address was reached from. A link to `/portal/second` loses
  // the `/__portal/` prefix, so the host can only be recovered from that page; without it the
  // address counts as the app's own.
  it.each([
    [`${app}/__portal/127.0.0.1:47101/portal/second?x=1`, null, 'http://127.0.0.1:47101/portal/second?x=1'],
    [`${app}/portal/second`, `${app}/__portal/127.0.0.1:47101/portal/links`, 'http://127.0.0.1:47101/portal/second'],
    [`${app}/portal/second`, null, `${app}/portal/second`],
    [`${app}/__portal/evil.example:80/x`, null, `${app}/__portal/evil.example:80/x`],
    ['http://localhost:47101/portal/other', null, 'http://localhost:47101/portal/other'],
  ])('the frame address %s (from %s) is %s', (frameUrl, context, url) => {
    expect(dev.fromFrame(frameUrl, context)).toBe(url);
  });

  it('leaves every address alone outside development', () => {
    const production = portalMapping(app, false);
    expect(production.toFrame('http://127.0.0.1:47101/portal/echo')).toBe('http://127.0.0.1:47101/portal/echo');
    expect(production.fromFrame(`${app}/__portal/127.0.0.1:47101/x`, null)).toBe(`${app}/__portal/127.0.0.1:47101/x`);
  });

  it.each([
    ['/127.0.0.1:47101/portal/echo?a=1', { host: '127.0.0.1', port: 47101, path: '/portal/echo?a=1' }],
    ['/127.0.0.1:47101', { host: '127.0.0.1', port: 47101, path: '/' }],
    ['/10.0.0.5:80/admin', null],
    ['/localhost:47101/x', null],
    ['/127.0.0.1:47101@evil.example/x', null],
  ])('the dev server proxies %s to %j', (path, target) => {
    expect(portalTarget(path)).toEqual(target);
  });
});
