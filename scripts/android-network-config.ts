/**
 * Writes android/app/src/main/res/xml/network_security_config.xml from the setting
 * ANDROID_CLEARTEXT_HOSTS: plain-http traffic stays off, except to the hosts listed there (comma
 * separated, e.g. "school.example,10.0.0.5"), for an installation whose school server speaks only
 * http. Run by `npm run android:sync`.
 */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const HOST = /^[A-Za-z0-9.-]+$/;

export function networkSecurityConfig(setting: string | undefined): string {
  const hosts = (setting ?? '')
    .split(',')
    .map((host) => host.trim())
    .filter((host) => host !== '');
  const bad = hosts.filter((host) => !HOST.test(host));
  if (bad.length > 0) throw new Error('ANDROID_CLEARTEXT_HOSTS holds a value that is not a host name or address');
  const domains = hosts.map((host) => `        <domain includeSubdomains="false">${host}</domain>`).join('\n');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by scripts/android-network-config.ts from ANDROID_CLEARTEXT_HOSTS; do not edit. -->',
    '<network-security-config>',
    '    <base-config cleartextTrafficPermitted="false" />',
    ...(hosts.length > 0
      ? ['    <domain-config cleartextTrafficPermitted="true">', domains, '    </domain-config>']
      : []),
    '</network-security-config>',
    '',
  ].join('\n');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const target = new URL('../android/app/src/main/res/xml/network_security_config.xml', import.meta.url);
  writeFileSync(target, networkSecurityConfig(process.env.ANDROID_CLEARTEXT_HOSTS));
  console.log('network security config written');
}
