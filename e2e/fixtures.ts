import { test as base, expect, type Page } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import { type DemoWorld, startDemo } from '../demo/index';
import type { Fault, JournalEntry } from '../demo/lib/server';

/**
 * Each Playwright worker runs its own demo world and its own app server on ports of its own, so
 * tests run in parallel without sharing server state. Every test starts from a reset world and a
 * fresh browser context (a new process of the app, with empty storage).
 */

interface WorkerFixtures {
  demo: DemoWorld;
  appUrl: string;
}

interface TestFixtures {
  /** The request journal so far. */
  journal: () => JournalEntry[];
  /** Injects a fault into the next reply of an operation. */
  fault: (
    server: keyof Pick<DemoWorld, 'central' | 'schoolA' | 'schoolB' | 'vehicle' | 'busTracking'>,
    fault: Fault,
  ) => void;
  /** Opens the app (a process start). */
  openApp: (options?: { languageCode?: 'en' | 'ar' }) => Promise<void>;
}

/** Demo servers on ports the system picks, unless E2E_PORT_BASE asks for fixed ones. */
const WORKER_PORT_BASE = process.env.E2E_PORT_BASE ? Number(process.env.E2E_PORT_BASE) : 0;

function startWorld(parallelIndex: number): Promise<DemoWorld> {
  return startDemo({ portBase: WORKER_PORT_BASE && WORKER_PORT_BASE + parallelIndex * 10, quiet: true });
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  demo: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright's fixture signature
    async ({}, use, workerInfo) => {
      const world = await startWorld(workerInfo.parallelIndex);
      await use(world);
      await world.close();
    },
    { scope: 'worker' },
  ],
  appUrl: [
    async ({ demo }, use) => {
      process.env.VITE_CENTRAL_URL = demo.central.baseUrl;
      process.env.VITE_VEHICLE_URL = demo.vehicle.baseUrl;
      process.env.VITE_BUS_TRACKING_URL = demo.busTracking.baseUrl;
      process.env.VITE_MAP_TILE_URL = `${demo.busTracking.baseUrl}/tiles?z={z}&x={x}&y={y}`;
      // A port the system picks: a fixed one can be taken by any outgoing connection's local port.
      const server: ViteDevServer = await createServer({
        mode: 'development',
        logLevel: 'error',
        server: { host: '127.0.0.1', port: 0, strictPort: true, hmr: false },
      });
      await server.listen();
      const address = server.httpServer?.address();
      if (!address || typeof address === 'string') throw new Error('the app server has no port');
      await use(`http://127.0.0.1:${address.port}/`);
      await server.close();
    },
    { scope: 'worker' },
  ],
  journal: async ({ demo }, use) => {
    await use(() => [...demo.journal]);
  },
  fault: async ({ demo }, use) => {
    await use((server, fault) => demo[server].addFault(fault));
  },
  openApp: async ({ page, appUrl, demo }, use) => {
    demo.reset();
    await use(async (options = {}) => {
      if (options.languageCode) {
        await page.addInitScript((code) => {
          if (!sessionStorage.getItem('qv-e2e-seeded')) {
            localStorage.setItem('box:settings:languageCode', code);
            sessionStorage.setItem('qv-e2e-seeded', '1');
          }
        }, options.languageCode);
      }
      await page.goto(appUrl);
    });
  },
});

export { expect };

/** Waits out the 5-second splash and lands on the page that follows it. */
export async function passSplash(page: Page): Promise<void> {
  await expect(page.locator('[data-page="SplashApp"]')).toHaveCount(0, { timeout: 15_000 });
}
