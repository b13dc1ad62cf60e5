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
  /** Key and IV of the school-gate codes (hex text). */
  gateAesKey: string;
  gateAesIv: string;
}

type Env = Record<string, string | boolean | undefined>;

/** True when `value` is an absolute http or https address. */
export function isHttpUrl(value: string | null | undefined): boolean {
  if (!value) return false;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:';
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

/** Reads and checks the settings from an environment object (Vite's `import.meta.env` by default). */
function readConfig(env: Env): AppConfig {
  return {
    centralUrl: readBaseUrl(env, 'VITE_CENTRAL_URL'),
    vehicleUrl: readBaseUrl(env, 'VITE_VEHICLE_URL'),
    busTrackingUrl: readBaseUrl(env, 'VITE_BUS_TRACKING_URL'),
    tokenUsername: readText(env, 'VITE_TOKEN_USERNAME'),
    tokenPassword: readText(env, 'VITE_TOKEN_PASSWORD'),
    busTrackingUsername: readText(env, 'VITE_BUS_TRACKING_USERNAME'),
    busTrackingPassword: readText(env, 'VITE_BUS_TRACKING_PASSWORD'),
    gateAesKey: readText(env, 'VITE_GATE_AES_KEY'),
    gateAesIv: readText(env, 'VITE_GATE_AES_IV'),
  };
}

let current: AppConfig | null = null;

/** The settings of this installation, read on first use. */
export function config(): AppConfig {
  if (!current) current = readConfig(import.meta.env as Env);
  return current;
}

/** Tests replace the settings (for example to point at demo servers on other ports). */
export function setConfigForTests(next: Partial<AppConfig> | null): void {
  current = next === null ? null : { ...config(), ...next };
}
