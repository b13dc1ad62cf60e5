/**
 * The live bus map in Chromium: a minute of StudentTrackTrekLin polling the demo after one refresh
 * press, against the same marker and camera moves made by the page itself with no request.
 */
import type { Page } from '@playwright/test';
import { loadEnv } from 'vite';
import { busPosition } from '../../demo/fixtures/transport';
import type { Figure, FigureCase } from './cases';
import { benchChild, openDevPage, startDevWorld } from './devWorld';
import { WAIT_MS } from './world';

const POLL_SECONDS = 60;

/**
 * What one round measured: busy time in ms, heap sizes in bytes. markerCounts holds the distinct
 * counts seen, so a set of just 1 means one marker at every sample.
 */
interface PollFigures {
  busyMs: number;
  requests: number;
  markerCounts: Set<number>;
  heapAt10: number;
  heapAt60: number;
}

/** What the page's setup of a round leaves on its window. */
interface BenchWindow {
  /**
   * `done` turns true on failure as well, so `error` has to be read after it; an empty `error`
   * means success. `promise` is optional because it is added once the work has already started.
   */
  benchSetup: { step: string; done: boolean; error: string; promise?: Promise<unknown> };
}

/**
 * Filled by busMapRound and read by the case after both rounds. A round that throws leaves its
 * entry as it was, but also ends the case before the read.
 */
const pollFigures: Record<'polling' | 'baseline', PollFigures | null> = { polling: null, baseline: null };

/**
 * Opens a DevTools session once and returns a reader for it. TaskDuration is a running total in
 * seconds, so busy time is the difference of two readings; a metric that is not reported reads as
 * 0.
 */
async function mainThreadFigures(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  return async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
    return { taskSeconds: get('TaskDuration'), heap: get('JSHeapUsedSize') };
  };
}

/**
 * 60 seconds of the bus map: `polling` opens StudentTrackTrekLin with a bus-tracking token and
 * presses refresh once (a 5-second and a 1-second refresh then run against the demo); the
 * baseline draws the same map and moves the same marker and camera to the same positions at the
 * same moments, with no request. Resolves with the main thread's busy time in ms.
 */
async function busMapRound(page: Page, kind: 'polling' | 'baseline'): Promise<number> {
  const { demo } = await startDevWorld();
  demo.reset();
  const token = (await (
    await fetch(`${demo.busTracking.baseUrl}/treklin/authenticate`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify({
        username: loadEnv('development', process.cwd(), 'VITE_').VITE_BUS_TRACKING_USERNAME,
        password: loadEnv('development', process.cwd(), 'VITE_').VITE_BUS_TRACKING_PASSWORD,
      }),
    })
  ).json()) as { token: string };
  // Gives 130 positions. The baseline uses about 74 in a minute: 2 at once, 60 from the one-second
  // timer and 12 from the five-second one.
  const positions = Array.from({ length: POLL_SECONDS * 2 + 10 }, (_, n) => busPosition(n));
  const metrics = await mainThreadFigures(page);
  const markerCounts = new Set<number>();
  const countMarkers = () =>
    page.evaluate(() => document.querySelectorAll('.leaflet-marker-pane [data-marker-id]').length);

  // The setup's promise is kept on the page's window and waited for from here: a setup that never
  // settles then fails the case with its step named, instead of as a promise the page let go.
  await page.evaluate(
    ({ kind, token, positions, child }) => {
      const setup = { step: 'loading the modules', done: false, error: '' };
      Object.assign(window, { benchSetup: setup });
      const work = async () => {
        // These imports run in the browser, so the paths are URLs that the dev server answers. The
        // names on the left follow the order of the list.
        const [nav, prefs, keys, maps, settings] = await Promise.all(
          [
            '/src/app/navigation.tsx',
            '/src/core/preferenceStore.ts',
            '/src/core/preferenceKeys.ts',
            '/src/platform/map/index.ts',
            '/src/core/config.ts',
          ].map((url) => import(/* @vite-ignore */ url)),
        );
        if (kind === 'polling') {
          setup.step = 'opening StudentTrackTrekLin';
          // The token is stored before the screen opens, so that it is there when the screen
          // starts.
          await (await prefs.getPreferences()).setString(keys.KEY_TREKLIN_TOKEN, token);
          // Not awaited: `done` then means only that opening was requested. The wait for the
          // marker further down covers the drawing.
          void nav.open('StudentTrackTrekLin', { child }, { via: 'push' });
          return;
        }
        setup.step = 'drawing the map';
        const box = document.createElement('div');
        box.id = 'bench-map';
        box.style.cssText = 'position:fixed;inset:0;z-index:9999';
        document.body.append(box);
        const view = await maps.mapService().create(box, {
          center: { lat: 25.0733348, lng: 54.143933 },
          zoom: 15,
          minZoom: 15,
          maxZoom: 25,
          zoomControls: true,
          gestures: true,
          tileUrl: settings.config().mapTileUrl,
          label: 'bench',
        });
        // Both timers and the two immediate calls share this counter, so each call takes the next
        // position, and the modulo starts the list again if it runs out.
        let n = 0;
        const move = () => {
          const p = positions[n++ % positions.length];
          view.setMarkers([{ id: 'sourcePin', position: p, infoWindow: { title: 'Bus Location' } }]);
          void view.animateCamera(p).then(async () => {
            await view.animateCamera(p);
            view.visibleRegion();
            await view.animateCamera(p);
            view.visibleRegion();
          });
        };
        const timers = [setInterval(move, 1000), setInterval(move, 5000)];
        // Intervals first fire after their delay, so these two calls make the opening move for
        // each timer, using positions 0 and 1.
        move();
        move();
        // Left on the window because the later call that ends the round cannot reach the timers,
        // view and box held in this closure.
        Object.assign(window, {
          benchStop: () => {
            for (const t of timers) clearInterval(t);
            view.destroy();
            box.remove();
          },
        });
      };
      // Both outcomes are turned into fields of `setup`, so this promise does not reject. It is
      // not returned, so the evaluate call comes back while the setup is still running.
      Object.assign(setup, {
        promise: work().then(
          () => Object.assign(setup, { done: true }),
          (error: unknown) => Object.assign(setup, { done: true, error: String(error) }),
        ),
      });
    },
    {
      kind,
      token: token.token,
      positions,
      child: benchChild({
        schoolCode: 'DEMO',
        enrollmentNo: '1234',
        parentId: 'P55',
        schoolUrl: demo.schoolUrl('DEMO'),
      }),
    },
  );
  // A timeout becomes false instead of throwing, so that the step reached can still be read from
  // the page and named in the error.
  const settled = await page
    .waitForFunction(() => (window as unknown as BenchWindow).benchSetup.done, null, { timeout: WAIT_MS })
    .then(
      () => true,
      () => false,
    );
  const setup = await page.evaluate(() => {
    const { step, error } = (window as unknown as BenchWindow).benchSetup;
    return { step, error };
  });
  if (!settled) throw new Error(`the ${kind} setup did not end: it is still ${setup.step}`);
  if (setup.error) throw new Error(`the ${kind} setup failed while ${setup.step}: ${setup.error}`);
  if (kind === 'polling') {
    await page.locator('[data-marker-id="sourcePin"]').waitFor({ timeout: WAIT_MS });
    await page.getByRole('button', { name: 'Refresh bus position' }).click();
  }
  // Taken after the setup and the refresh press, so opening the screen or drawing the baseline's
  // map does not count as busy time.
  const startedAt = Date.now();
  const before = await metrics();
  let heapAt10 = 0;
  // The marker count is sampled once a second in both rounds, so its cost falls on both sides of
  // the ratio. The heap is read at second 10, after the start has settled somewhat, as the base
  // for growth.
  for (let second = 1; second <= POLL_SECONDS; second++) {
    await page.waitForTimeout(1000);
    markerCounts.add(await countMarkers());
    if (second === 10) heapAt10 = (await metrics()).heap;
  }
  const after = await metrics();
  // The journal may hold requests from before the measured minute; the time check drops them.
  const requests = demo.journal.filter((e) => e.path === '/treklin/Mobapi/getMapDetails' && e.at >= startedAt).length;
  pollFigures[kind] = {
    busyMs: (after.taskSeconds - before.taskSeconds) * 1000,
    requests,
    markerCounts,
    heapAt10,
    heapAt60: after.heap,
  };
  // The baseline runs next in the same page, so the screen is left here; the baseline in turn
  // clears its timers and removes its map.
  if (kind === 'polling') {
    await page.getByRole('button', { name: 'Back' }).click();
  } else {
    await page.evaluate(() => (window as unknown as { benchStop: () => void }).benchStop());
  }
  return pollFigures[kind].busyMs;
}

export function busMapCase(): FigureCase {
  return {
    kind: 'figures',
    name: `bus map: ${POLL_SECONDS} s of StudentTrackTrekLin polling (one refresh press) against the same moves without requests`,
    async run(): Promise<Figure[]> {
      const page = await openDevPage();
      await busMapRound(page, 'polling');
      await busMapRound(page, 'baseline');
      const polling = pollFigures.polling!;
      const baseline = pollFigures.baseline!;
      const ratio = polling.busyMs / baseline.busyMs;
      // Growth in percent from second 10 to the end: 20 MB rising to 21 MB gives 5. A shrinking
      // heap gives a negative figure, which meets the target.
      const growth = (f: PollFigures) => ((f.heapAt60 - f.heapAt10) / f.heapAt10) * 100;
      const heap = (f: PollFigures) =>
        `${(f.heapAt10 / 1e6).toFixed(1)} MB after 10 ticks, ${(f.heapAt60 / 1e6).toFixed(1)} MB after 60 (${growth(f).toFixed(1)} %)`;
      const markers = (f: PollFigures) => [...f.markerCounts].join(' / ');
      // Three figures carry a target: the ratio, the polling round's marker count and its heap
      // growth. The others are printed for comparison.
      return [
        { label: 'main-thread busy, polling', value: `${polling.busyMs.toFixed(0)} ms` },
        { label: 'main-thread busy, baseline', value: `${baseline.busyMs.toFixed(0)} ms` },
        { label: 'ratio', value: `${ratio.toFixed(2)}x`, target: '≤ 1.5x', met: ratio <= 1.5 },
        { label: 'requests, polling / baseline', value: `${polling.requests} / ${baseline.requests}` },
        {
          label: 'marker elements in the map pane, polling',
          value: markers(polling),
          target: 'one throughout',
          met: polling.markerCounts.size === 1 && polling.markerCounts.has(1),
        },
        { label: 'marker elements in the map pane, baseline', value: markers(baseline) },
        { label: 'JavaScript heap, polling', value: heap(polling), target: '≤ +10 %', met: growth(polling) <= 10 },
        { label: 'JavaScript heap, baseline', value: heap(baseline) },
      ];
    },
  };
}
