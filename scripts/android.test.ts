// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { networkSecurityConfig } from './android-network-config';

/**
 * Resolves paths from this file's own location, so the working directory of the test run does not
 * matter.
 */
const read = (path: string) => readFileSync(new URL(`../android/app/src/main/${path}`, import.meta.url), 'utf8');

describe('the Android project', () => {
  it('keeps the device id out of backups and device transfers', () => {
    const manifest = read('AndroidManifest.xml');
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = read('res/xml/data_extraction_rules.xml');
    for (const part of ['cloud-backup', 'device-transfer']) {
      // Each section is checked by itself, so a domain named only under cloud-backup cannot
      // satisfy device-transfer. With both tags absent the slice is empty and the check fails.
      const section = rules.slice(rules.indexOf(`<${part}>`), rules.indexOf(`</${part}>`));
      for (const domain of ['database', 'sharedpref', 'file']) expect(section).toContain(`domain="${domain}"`);
    }
  });

  it('shares only the folders the app writes to, and asks storage permissions only where they work', () => {
    // Refuses a path of "." on an external-path element; [^>]* keeps the match inside one tag.
    expect(read('res/xml/file_paths.xml')).not.toMatch(/external-path[^>]*path="\."/);
    const manifest = read('AndroidManifest.xml');
    expect(manifest).toMatch(/READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"/);
    expect(manifest).toMatch(/WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="29"/);
  });

  it('writes no bridge log and allows no plain http unless the installation names hosts', () => {
    expect(config.loggingBehavior).toBe('none');
    expect(read('AndroidManifest.xml')).toContain('android:usesCleartextTraffic="false"');
    expect(read('res/xml/network_security_config.xml')).toContain('<base-config cleartextTrafficPermitted="false" />');
  });
});

describe('the network security configuration', () => {
  // The last row splits at its comma and is trimmed to two hosts; an unset or empty setting gives
  // none.
  it.each([
    [undefined, []],
    ['', []],
    [' school.example , 10.0.0.5 ', ['school.example', '10.0.0.5']],
  ])('from %j allows plain http to %j only', (setting, hosts) => {
    const xml = networkSecurityConfig(setting);
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
    // The space after "<domain" keeps the pattern from matching the enclosing domain-config
    // element.
    expect([...xml.matchAll(/<domain [^>]*>([^<]+)<\/domain>/g)].map((m) => m[1])).toEqual(hosts);
  });

  it('refuses a value that is not a host', () => {
    // Host values are written into the XML unescaped, so the quote and angle brackets here would
    // add a second base-config if the host pattern let them through.
    expect(() => networkSecurityConfig('school.example"/><base-config cleartextTrafficPermitted="true')).toThrow();
  });
});
