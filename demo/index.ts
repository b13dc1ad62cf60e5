import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { registerBusTracking } from './bustracking';
import { registerCentral } from './central';
import { schools } from './fixtures/world';
import { DemoServer, type Fault, type JournalEntry } from './lib/server';
import { registerSchool } from './school';
import { registerVehicle } from './vehicle';

/**
 * The demo world: the central server, two school servers, the vehicle-tracking server and the
 * bus-tracking service, each on its own 127.0.0.1 port (base, base+1, ... base+4).
 */

export const DEFAULT_PORT_BASE = 47100;

export interface DemoWorld {
  central: DemoServer;
  schoolA: DemoServer;
  schoolB: DemoServer;
  vehicle: DemoServer;
  busTracking: DemoServer;
  journal: JournalEntry[];
  /** The base address of the school server that hosts `schoolCode`. */
  schoolUrl(schoolCode: string): string;
  /** Sends a push message to the browser build's push service. */
  push(message: PushMessage): void;
  reset(): void;
  close(): Promise<void>;
}

/** A push message as the push service delivers it. */
export interface PushMessage {
  /** "message" (arrives in the foreground), "opened" (a tap on it), "initial" (launched the app). */
  kind?: 'message' | 'opened' | 'initial';
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

const here = dirname(fileURLToPath(import.meta.url));
export const imagesDir = join(here, 'fixtures', 'images');

export function readImage(name: string): Buffer {
  return readFileSync(join(imagesDir, name));
}

export async function startDemo(options: { portBase?: number; quiet?: boolean } = {}): Promise<DemoWorld> {
  const base = options.portBase ?? DEFAULT_PORT_BASE;
  const journal: JournalEntry[] = [];
  const central = new DemoServer('central', journal);
  const schoolA = new DemoServer('schoolA', journal);
  const schoolB = new DemoServer('schoolB', journal);
  const vehicle = new DemoServer('vehicle', journal);
  const busTracking = new DemoServer('busTracking', journal);
  const all = [central, schoolA, schoolB, vehicle, busTracking];

  // Ports first, so that fixtures can name the school servers' addresses.
  // A base of 0 lets the system choose a free port for each server (tests running side by side).
  const port = (offset: number) => (base === 0 ? 0 : base + offset);
  try {
    await central.listen(port(0));
    await schoolA.listen(port(1));
    await schoolB.listen(port(2));
    await vehicle.listen(port(3));
    await busTracking.listen(port(4));
  } catch (error) {
    await Promise.all(all.map((s) => s.close()));
    throw error;
  }

  const pushClients = new Set<ServerResponse>();
  const pendingPush: PushMessage[] = [];

  const world: DemoWorld = {
    central,
    schoolA,
    schoolB,
    vehicle,
    busTracking,
    journal,
    schoolUrl(schoolCode) {
      const school = schools.find((s) => s.code === schoolCode.trim().toUpperCase());
      return (school?.server === 'schoolB' ? schoolB : schoolA).baseUrl;
    },
    push(message) {
      const payload = `data: ${JSON.stringify({ kind: 'message', ...message })}\n\n`;
      // The message that launches the app goes to the next load of the app, not to the one open now.
      if (pushClients.size === 0 || message.kind === 'initial') {
        pendingPush.push(message);
        return;
      }
      for (const client of pushClients) client.write(payload);
    },
    reset() {
      journal.length = 0;
      pendingPush.length = 0;
      for (const server of all) server.reset();
    },
    async close() {
      for (const client of pushClients) client.end();
      await Promise.all(all.map((s) => s.close()));
    },
  };

  // Test-only endpoints, answered by every server alike.
  for (const server of all) {
    server.on('/__demo/journal', (req) => {
      const entries = [...journal];
      if (req.query.get('clear') === '1') journal.length = 0;
      return { json: entries };
    });
    server.on('/__demo/reset', () => {
      world.reset();
      return { json: { ok: true } };
    });
    server.on('/__demo/fault', (req) => {
      const fault = JSON.parse(req.text) as Fault & { server?: string };
      const target = all.find((s) => s.name === (fault.server ?? server.name)) ?? server;
      target.addFault(fault);
      return { json: { ok: true } };
    });
    server.on('/__demo/push', (req) => {
      world.push(JSON.parse(req.text) as PushMessage);
      return { json: { ok: true } };
    });
  }

  // The browser build's push service listens here (Server-Sent Events).
  central.onRaw('/__demo/push/stream', (_req, res) => {
    res.writeHead(200, {
      'content-type': 'text/event-stream',
      'cache-control': 'no-cache',
      'access-control-allow-origin': '*',
    });
    res.write(': connected\n\n');
    pushClients.add(res);
    for (const message of pendingPush.splice(0))
      res.write(`data: ${JSON.stringify({ kind: 'message', ...message })}\n\n`);
    res.on('close', () => pushClients.delete(res));
  });

  registerCentral(central, world);
  registerSchool(schoolA, world);
  registerSchool(schoolB, world);
  registerVehicle(vehicle, world);
  registerBusTracking(busTracking, world);

  if (!options.quiet) {
    for (const server of all) console.log(`[demo] ${server.name} at ${server.baseUrl}`);
  }
  return world;
}
