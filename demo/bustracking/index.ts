import type { DemoWorld } from '../index';
import type { DemoServer } from '../lib/server';

/** The bus-tracking service: /treklin/authenticate and /treklin/Mobapi/<operation>. */
export function registerBusTracking(_server: DemoServer, _world: DemoWorld): void {}
