import type { DemoWorld } from '../index';
import type { DemoServer } from '../lib/server';

/** The vehicle-tracking server: /VEVOZ-APP/webportalApi/<operation>. */
export function registerVehicle(_server: DemoServer, _world: DemoWorld): void {}
