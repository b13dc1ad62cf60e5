/**
 * The development server's world, for the cases that drive the app's own modules: the demo
 * servers on ports of their own, Vite's development server pointed at them, the app's modules as
 * Node loads them through it, and a Chromium page of the app past its splash.
 */
import { type Browser, chromium, type Page } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import { type DemoWorld, startDemo } from '../../demo/index';
import type { Child } from '../../src/app/child';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium';
import { NAME_HELPER, onClose } from './world';

export interface DevWorld {
  demo: DemoWorld;
  vite: ViteDevServer;
  appUrl: string;
  /** The app's own modules, as Vite serves them (its settings point at the demo world). */
  api: typeof import('../../src/features/communications/api');
  db: typeof import('../../src/db/index');
}

let world: Promise<DevWorld> | null = null;

export function startDevWorld(): Promise<DevWorld> {
  world ??= (async () => {
    const demo = await startDemo({ portBase: 0, quiet: true });
    process.env.VITE_CENTRAL_URL = demo.central.baseUrl;
    process.env.VITE_VEHICLE_URL = demo.vehicle.baseUrl;
    process.env.VITE_BUS_TRACKING_URL = demo.busTracking.baseUrl;
    process.env.VITE_MAP_TILE_URL = `${demo.busTracking.baseUrl}/tiles?z={z}&x={x}&y={y}`;
    const vite = await createServer({
      mode: 'development',
      logLevel: 'error',
      server: { host: '127.0.0.1', port: 0, strictPort: true, hmr: false },
    });
    await vite.listen();
    const address = vite.httpServer?.address();
    if (!address || typeof address === 'string') throw new Error('the app server has no port');
    onClose(async () => {
      await vite.close();
      await demo.close();
    });
    const api = (await vite.ssrLoadModule('/src/features/communications/api.ts')) as DevWorld['api'];
    const db = (await vite.ssrLoadModule('/src/db/index.ts')) as DevWorld['db'];
    return { demo, vite, appUrl: `http://127.0.0.1:${address.port}/`, api, db };
  })();
  return world;
}

/** A child as the app's screens are opened with it: the fields given, the others empty. */
export function benchChild(
  fields: Pick<Child, 'schoolCode' | 'enrollmentNo' | 'parentId' | 'schoolUrl'> & Partial<Child>,
): Child {
  return { firstName: '', lastName: '', photoUrl: '', standardDesc: '', schoolName: '', logoUrl: '', ...fields };
}

let devPage: Promise<Page> | null = null;

/** The app in Chromium at a phone's size, on the development server, past its splash. */
export function openDevPage(): Promise<Page> {
  devPage ??= (async () => {
    const { appUrl } = await startDevWorld();
    const browser: Browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] });
    onClose(() => browser.close());
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript({ content: NAME_HELPER });
    await page.goto(appUrl);
    await page.locator('[data-page="SplashApp"]').waitFor({ state: 'detached', timeout: 20_000 });
    return page;
  })();
  return devPage;
}
