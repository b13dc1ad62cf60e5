// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readPortalHosts } from './config';

describe('the portal hosts setting', () => {
  it('reads CODE=host pairs, a host with or without a port', () => {
    expect([...readPortalHosts(' PLQ=portal.example , HNB=10.0.0.5:8080,GRVT=[::1]:81,')]).toEqual([
      ['PLQ', 'portal.example'],
      ['HNB', '10.0.0.5:8080'],
      ['GRVT', '[::1]:81'],
    ]);
    expect(readPortalHosts('').size).toBe(0);
  });

  it.each([
    'PLQ=http://portal.example',
    'PLQ=portal.example/path',
    'PLQ=user@portal.example',
    'PLQ=portal.example:port',
    'PLQ=portal.example?x=1',
    'PLQ',
    '=portal.example',
    'PLQ=a=b',
  ])('refuses %s without echoing it', (value) => {
    expect(() => readPortalHosts(value)).toThrow(/^Setting VITE_PORTAL_HOSTS must be CODE=host pairs/);
  });
});
