/**
 * Installation settings. Every address and credential the app needs that does not come from a
 * server reply is read here, once, from the build's environment (`VITE_...`). The demo values live
 * in `.env.development`; a real installation supplies its own at build time.
 *
 * Nothing in this module is ever logged.
 */
import { log } from './log';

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
  /**
   * The map tiles' address template, with `{z}`, `{x}` and `{y}` ("https://tiles.example/{z}/{x}/{y}.png"),
   * or "" for maps without tiles (a blank ground under the markers).
   */
  mapTileUrl: string;
  /**
   * The key and IV of the gate's QR codes (AES-256 in counter mode), or null when the installation
   * sets none or a malformed one: then no gate code is accepted.
   */
  gateCode: GateCodeKey | null;
}

export interface GateCodeKey {
  /** 32 bytes. */
  key: Uint8Array;
  /** 16 bytes. */
  iv: Uint8Array;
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

/** The bytes of a hexadecimal setting of exactly `bytes` bytes, or null when it is anything else. */
export function readHexBytes(value: string, bytes: number): Uint8Array | null {
  if (value.length !== bytes * 2 || !/^[0-9a-fA-F]+$/.test(value)) return null;
  const out = new Uint8Array(bytes);
  for (let i = 0; i < bytes; i++) out[i] = Number.parseInt(value.slice(i * 2, i * 2 + 2), 16);
  return out;
}

/**
 * The gate code's key and IV. A missing or malformed setting is named in one line (never its
 * value) and leaves the gate code unusable rather than stopping the app.
 */
export function readGateCode(env: Env): GateCodeKey | null {
  const key = readHexBytes(readText(env, 'VITE_GATE_AES_KEY').trim(), 32);
  const iv = readHexBytes(readText(env, 'VITE_GATE_AES_IV').trim(), 16);
  if (!key) log.error('Setting VITE_GATE_AES_KEY is missing or not 64 hexadecimal digits');
  if (!iv) log.error('Setting VITE_GATE_AES_IV is missing or not 32 hexadecimal digits');
  return key && iv ? { key, iv } : null;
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

/** The placeholders a tile template may hold: `{z}`, `{x}` and `{y}` are required. */
const TILE_PLACEHOLDER = /\{([^{}]*)\}/g;
const REQUIRED_TILE_PLACEHOLDERS = ['z', 'x', 'y'];
/** What the map fills in besides the tile's place: the server's sub-domain, the screen density. */
const OPTIONAL_TILE_PLACEHOLDERS: Record<string, string> = { s: 'a', r: '' };

/**
 * The one check of a tile address template: an http or https address once its placeholders are
 * filled in, with `{z}`, `{x}` and `{y}` and no placeholder the map cannot fill.
 */
export function isTileTemplate(value: string): boolean {
  const names = [...value.matchAll(TILE_PLACEHOLDER)].map((match) => match[1]);
  if (!REQUIRED_TILE_PLACEHOLDERS.every((name) => names.includes(name))) return false;
  if (!names.every((name) => REQUIRED_TILE_PLACEHOLDERS.includes(name) || name in OPTIONAL_TILE_PLACEHOLDERS)) {
    return false;
  }
  const sample = value.replace(TILE_PLACEHOLDER, (_, name: string) => OPTIONAL_TILE_PLACEHOLDERS[name] ?? '0');
  return isHttpUrl(sample) && !/[{}]/.test(sample);
}

const TILE_TEMPLATE_MESSAGE = 'must be an http or https address with {z}, {x} and {y}';

/**
 * The tile template, or "" for none. A malformed one (which the production build refuses) is named
 * in one line, never echoed, and leaves the maps without tiles rather than stopping the app.
 */
function readTileTemplate(env: Env, name: string): string {
  const value = readText(env, name).trim();
  if (value === '' || isTileTemplate(value)) return value;
  log.error(`Setting ${name} ${TILE_TEMPLATE_MESSAGE}; the maps draw no tiles`);
  return '';
}

/** The base addresses an installation must supply; a build without them would not start. */
const REQUIRED_ADDRESSES = ['VITE_CENTRAL_URL', 'VITE_VEHICLE_URL', 'VITE_BUS_TRACKING_URL'];

/**
 * The checks of a production build: settings that would leave the built app unable to start, or
 * its maps without tiles, stop the build with a message that names them (never their values).
 */
export function checkBuildSettings(env: Env): void {
  const problems: string[] = [];
  const badAddresses = REQUIRED_ADDRESSES.filter((name) => !isHttpUrl(trimBase(readText(env, name))));
  if (badAddresses.length > 0) problems.push(`Set ${badAddresses.join(', ')} to http or https addresses`);
  const tiles = readText(env, 'VITE_MAP_TILE_URL').trim();
  if (tiles !== '' && !isTileTemplate(tiles)) problems.push(`VITE_MAP_TILE_URL ${TILE_TEMPLATE_MESSAGE}`);
  if (problems.length > 0) {
    throw new Error(`${problems.join('; ')} for this build (in the environment or .env.production.local).`);
  }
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
    mapTileUrl: readTileTemplate(env, 'VITE_MAP_TILE_URL'),
    gateCode: readGateCode(env),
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
    VITE_MAP_TILE_URL: import.meta.env.VITE_MAP_TILE_URL,
    VITE_GATE_AES_KEY: import.meta.env.VITE_GATE_AES_KEY,
    VITE_GATE_AES_IV: import.meta.env.VITE_GATE_AES_IV,
  });
  return current;
}

/** Tests replace the settings (for example to point at demo servers on other ports). */
export function setConfigForTests(next: Partial<AppConfig> | null): void {
  current = next === null ? null : { ...config(), ...next };
}
