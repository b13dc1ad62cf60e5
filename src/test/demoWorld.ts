import { afterAll, beforeAll, beforeEach } from 'vitest';
import { type DemoWorld, startDemo } from '../../demo/index';
import { type AppConfig, setConfigForTests } from '../core/config';
import { setDeviceId } from '../core/device';
import { installPreferenceStore } from '../core/preferenceStore';
import { resetSharedDatabaseForTests } from '../db';

interface DemoWorldOptions {
  /** Also point the vehicle-tracking setting at the world (the central server's always is). */
  vehicle?: boolean;
  /** Give every test a fresh, empty shared database in memory. */
  database?: boolean;
  /** The process's device id at the start of every test; left as it is when not given. */
  deviceId?: string;
}

/**
 * Runs a demo world for the tests of the enclosing file or `describe` block, on ports the system
 * picks. Every test starts from a reset world, the installation's settings pointed at it, and an
 * empty preference store (and, as asked, a fresh database and a given device id).
 *
 * The world itself starts in `beforeAll`; the object returned stands for it from then on.
 */
export function setUpDemoWorld(options: DemoWorldOptions = {}): DemoWorld {
  let world: DemoWorld | null = null;
  const started = (): DemoWorld => {
    if (!world) throw new Error('The demo world is used before it has started (outside a test or hook).');
    return world;
  };
  const settings = (w: DemoWorld): Partial<AppConfig> => ({
    centralUrl: w.central.baseUrl,
    ...(options.vehicle ? { vehicleUrl: w.vehicle.baseUrl } : {}),
  });

  beforeAll(async () => {
    world = await startDemo({ portBase: 0, quiet: true });
    setConfigForTests(settings(world));
  });

  afterAll(async () => {
    setConfigForTests(null);
    await world?.close();
    world = null;
  });

  beforeEach(async () => {
    const w = started();
    w.reset();
    // A setting one test changed does not reach the next.
    setConfigForTests(null);
    setConfigForTests(settings(w));
    installPreferenceStore();
    if (options.database) await resetSharedDatabaseForTests();
    if (options.deviceId !== undefined) setDeviceId(options.deviceId);
  });

  return new Proxy({} as DemoWorld, {
    get: (_target, key) => Reflect.get(started(), key),
  });
}
