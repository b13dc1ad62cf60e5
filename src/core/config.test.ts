// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { checkBuildSettings, config, isTileTemplate, readPortalHosts, setConfigForTests } from './config';
import { setLogSink } from './log';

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

describe('the map tile template', () => {
  const env = (tiles: string) => ({
    VITE_CENTRAL_URL: 'http://central.example:8080',
    VITE_VEHICLE_URL: 'http://vehicle.example:8080',
    VITE_BUS_TRACKING_URL: 'https://bus.example',
    VITE_MAP_TILE_URL: tiles,
  });

  it.each([
    ['https://tiles.example/{z}/{x}/{y}.png', true],
    ['http://127.0.0.1:47104/tiles?z={z}&x={x}&y={y}', true],
    ['https://{s}.tiles.example/{z}/{x}/{y}{r}.png', true],
    ['javascript:alert(1)//{z}/{x}/{y}', false],
    ['https://tiles.example/{z}/{x}.png', false],
    ['https://tiles.example/{x}/{y}.png', false],
    ['tiles.example/{z}/{x}/{y}.png', false],
    ['https://tiles.example/{z}/{x}/{y}.png?key={apiKey}', false],
    ['https://user:pass@tiles.example/{z}/{x}/{y}.png', false],
  ])('%s: %s', (template, good) => {
    expect(isTileTemplate(template)).toBe(good);
    const build = () => checkBuildSettings(env(template));
    if (good) expect(build).not.toThrow();
    else expect(build).toThrow(/^VITE_MAP_TILE_URL must be an http or https address with \{z\}, \{x\} and \{y\}/);
  });

  it('the build takes no template (maps without tiles), and names every missing address without its value', () => {
    expect(() => checkBuildSettings(env(''))).not.toThrow();
    expect(() =>
      checkBuildSettings({ ...env('ftp://tiles.example/{z}'), VITE_CENTRAL_URL: 'central.example' }),
    ).toThrow(
      'Set VITE_CENTRAL_URL to http or https addresses; VITE_MAP_TILE_URL must be an http or https address with {z}, {x} and {y} for this build',
    );
  });

  it('a malformed template at run time leaves the maps without tiles and names the setting once', () => {
    const lines: string[] = [];
    setLogSink((_, line) => lines.push(line));
    try {
      setConfigForTests(null);
      vi.stubEnv('VITE_MAP_TILE_URL', 'javascript:alert(document.cookie)//{z}');
      expect(config().mapTileUrl).toBe('');
      expect(config().centralUrl).not.toBe('');
    } finally {
      vi.unstubAllEnvs();
      setConfigForTests(null);
      setLogSink();
    }
    expect(lines).toEqual([
      'Setting VITE_MAP_TILE_URL must be an http or https address with {z}, {x} and {y}; the maps draw no tiles',
    ]);
  });
});
