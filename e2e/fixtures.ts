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
  fault: (server: keyof Pick<DemoWorld, 'central' | 'schoolA' | 'schoolB' | 'vehicle' | 'busTracking'>, fault: Fault) => void;
  /** Opens the app (a process start). */
  openApp: (options?: { languageCode?: 'en' | 'ar' }) => Promise<void>;
}

const WORKER_PORT_BASE = Number(process.env.E2E_PORT_BASE ?? 47300);

export const test = base.extend<TestFixtures, WorkerFixtures>({
  demo: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright's fixture signature
    async ({}, use, workerInfo) => {
      const world = await startDemo({ portBase: WORKER_PORT_BASE + workerInfo.parallelIndex * 10, quiet: true });
      await use(world);
      await world.close();
    },
    { scope: 'worker' },
  ],
  appUrl: [
    async ({ demo }, use, workerInfo) => {
      process.env.VITE_CENTRAL_URL = demo.central.baseUrl;
      process.env.VITE_VEHICLE_URL = demo.vehicle.baseUrl;
      process.env.VITE_BUS_TRACKING_URL = demo.busTracking.baseUrl;
      const port = WORKER_PORT_BASE + 100 + workerInfo.parallelIndex;
      const server: ViteDevServer = await createServer({
        mode: 'development',
        logLevel: 'error',
        server: { host: '127.0.0.1', port, strictPort: true, hmr: false },
      });
      await server.listen();
      await use(`http://127.0.0.1:${port}/`);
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
