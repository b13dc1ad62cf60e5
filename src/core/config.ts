/**
 * Installation settings. Every address and credential the app needs that does not come from a
 * server reply is read here, once, from the build's environment (`VITE_...`). The demo values live
 * in `.env.development`; a real installation supplies its own at build time.
 *
 * Nothing in this module is ever logged.
 */

export interface AppConfig {
  /** Base address of the central server, e.g. "http://central.example:8080". */
  centralUrl: string;
  /** Base address of the vehicle-tracking server. */
  vehicleUrl: string;
  /** Base address of the bus-tracking service. */
  busTrackingUrl: string;
  /** Client credentials presented to the central token service. */
  tokenUsername: string;
  tokenPassword: string;
  /** Log-in of the bus-tracking service. */
  busTrackingUsername: string;
  busTrackingPassword: string;
  /** How long a request may wait for its connection, and for its whole reply (milliseconds). */
  connectTimeoutMs: number;
  readTimeoutMs: number;
  /** The web portal's host ("name" or "name:port") of each web-page school, by exact school code. */
  portalHosts: ReadonlyMap<string, string>;
}

/** The time-outs when the installation sets none. */
export const DEFAULT_CONNECT_TIMEOUT_MS = 15_000;
export const DEFAULT_READ_TIMEOUT_MS = 60_000;

type Env = Record<string, string | boolean | undefined>;

/**
 * The one check of a web address: an absolute http or https address written as such ("http://" or
 * "https://" first), with a host and without user information. Addresses that a browser would
 * still read as web addresses (`http:evil.example`, `https:\\evil.example`) or that hide their
 * real host behind user information (`http://school.example@evil.example/`) are refused.
 */
export function isHttpUrl(value: string | null | undefined): boolean {
  if (!value) return false;
  const text = value.trim();
  if (!/^https?:\/\//i.test(text)) return false;
  try {
    const url = new URL(text);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '' && !url.username && !url.password
    );
  } catch {
    return false;
  }
}

/** Removes trailing slashes so that "<base>/path" joins cleanly. */
function trimBase(value: string): string {
  return value.trim().replace(/\/+$/, '');
}

function readText(env: Env, name: string): string {
  const value = env[name];
  return typeof value === 'string' ? value : '';
}

function readBaseUrl(env: Env, name: string): string {
  const value = trimBase(readText(env, name));
  if (!isHttpUrl(value)) {
    // The address itself is not echoed: a misconfigured value may carry credentials.
    throw new Error(`Setting ${name} must be an http or https address`);
  }
  return value;
}

function readMilliseconds(env: Env, name: string, fallback: number): number {
  const value = readText(env, name).trim();
  if (value === '') return fallback;
  const ms = Number(value);
  if (!Number.isInteger(ms) || ms <= 0) throw new Error(`Setting ${name} must be a whole number of milliseconds`);
  return ms;
}

/** A host name or address with an optional port, and nothing else (no scheme, path or user). */
const HOST =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** `CODE=host` pairs separated by commas; "" gives none. */
export function readPortalHosts(value: string): Map<string, string> {
  const hosts = new Map<string, string>();
  for (const pair of value.split(',')) {
    if (pair.trim() === '') continue;
    const [code, host, extra] = pair.split('=').map((part) => part.trim());
    if (extra !== undefined || !code || !host || !HOST.test(host)) {
      // The value is not echoed, as for the addresses.
      throw new Error('Setting VITE_PORTAL_HOSTS must be CODE=host pairs separated by commas');
    }
    hosts.set(code, host);
  }
  return hosts;
}

/** Reads and checks the settings from an environment object. */
function readConfig(env: Env): AppConfig {
  return {
    centralUrl: readBaseUrl(env, 'VITE_CENTRAL_URL'),
    vehicleUrl: readBaseUrl(env, 'VITE_VEHICLE_URL'),
    busTrackingUrl: readBaseUrl(env, 'VITE_BUS_TRACKING_URL'),
    tokenUsername: readText(env, 'VITE_TOKEN_USERNAME'),
    tokenPassword: readText(env, 'VITE_TOKEN_PASSWORD'),
    busTrackingUsername: readText(env, 'VITE_BUS_TRACKING_USERNAME'),
    busTrackingPassword: readText(env, 'VITE_BUS_TRACKING_PASSWORD'),
    connectTimeoutMs: readMilliseconds(env, 'VITE_CONNECT_TIMEOUT_MS', DEFAULT_CONNECT_TIMEOUT_MS),
    readTimeoutMs: readMilliseconds(env, 'VITE_READ_TIMEOUT_MS', DEFAULT_READ_TIMEOUT_MS),
    portalHosts: readPortalHosts(readText(env, 'VITE_PORTAL_HOSTS')),
  };
}

let current: AppConfig | null = null;

/** The settings of this installation, read on first use. */
export function config(): AppConfig {
  // Each setting is named on its own, so that the build copies in these values and no other.
  current ??= readConfig({
    VITE_CENTRAL_URL: import.meta.env.VITE_CENTRAL_URL,
    VITE_VEHICLE_URL: import.meta.env.VITE_VEHICLE_URL,
    VITE_BUS_TRACKING_URL: import.meta.env.VITE_BUS_TRACKING_URL,
    VITE_TOKEN_USERNAME: import.meta.env.VITE_TOKEN_USERNAME,
    VITE_TOKEN_PASSWORD: import.meta.env.VITE_TOKEN_PASSWORD,
    VITE_BUS_TRACKING_USERNAME: import.meta.env.VITE_BUS_TRACKING_USERNAME,
    VITE_BUS_TRACKING_PASSWORD: import.meta.env.VITE_BUS_TRACKING_PASSWORD,
    VITE_CONNECT_TIMEOUT_MS: import.meta.env.VITE_CONNECT_TIMEOUT_MS,
    VITE_READ_TIMEOUT_MS: import.meta.env.VITE_READ_TIMEOUT_MS,
    VITE_PORTAL_HOSTS: import.meta.env.VITE_PORTAL_HOSTS,
  });
  return current;
}

/** Tests replace the settings (for example to point at demo servers on other ports). */
export function setConfigForTests(next: Partial<AppConfig> | null): void {
  current = next === null ? null : { ...config(), ...next };
}
