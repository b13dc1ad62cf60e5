import type { DemoServer } from '../lib/server';
import { requireToken } from '../lib/tokens';

/**
 * The central server's device registry: `generateDeviceId` issues a fresh id ("DEV-1", "DEV-2",
 * ...) to a request with a valid access token. The ids issued in this run are kept (a reset
 * forgets them and starts again at 1), so that other operations can tell a known device.
 */

interface DeviceState {
  issued: string[];
}

const states = new WeakMap<DemoServer, DeviceState>();

/** The device ids this server issued in this run, oldest first. */
export function issuedDeviceIds(server: DemoServer): readonly string[] {
  return states.get(server)?.issued ?? [];
}

/** Whether this server issued `deviceId` in this run. */
export function isIssuedDeviceId(server: DemoServer, deviceId: string | null | undefined): boolean {
  return typeof deviceId === 'string' && issuedDeviceIds(server).includes(deviceId);
}

export function registerDevice(server: DemoServer): void {
  const state: DeviceState = { issued: [] };
  states.set(server, state);
  server.onReset(() => {
    state.issued.length = 0;
  });

  server.on('/QuorVale/api/generateDeviceId', (req) => {
    const refused = requireToken(req);
    if (refused) return refused;
    const deviceId = `DEV-${state.issued.length + 1}`;
    state.issued.push(deviceId);
    return { json: { deviceId } };
  });
}
