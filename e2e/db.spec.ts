import type { Page } from '@playwright/test';
import { openSaraDashboard, topPage } from './dashboard';
import { expect, passSplash, test } from './fixtures';

/**
 * The browser's database driver (WebAssembly SQLite in a worker, on the origin-private file
 * system), driven through the app's own database module as the dev server serves it. The page
 * is a plain module file of the app's origin, so the app itself does not start and hold the file.
 */

type DbModule = typeof import('../src/db/index');

async function openOrigin(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}src/db/schema.ts`);
}

/** Runs one database step in the page; a failure comes back as its kind and message. */
function inPage<T>(
  page: Page,
  step: string,
): Promise<{ ok: true; value: T } | { ok: false; kind: string; message: string }> {
  return page.evaluate(
    async ({ source, modulePath }) => {
      const module = (await import(/* @vite-ignore */ modulePath)) as DbModule;
      const run = new Function('db', 'SchoolMaster', `return (async () => { ${source} })();`);
      try {
        return { ok: true as const, value: await run(module.dbHelper, module.SchoolMaster) };
      } catch (error) {
        const e = error as { kind?: string; message?: string };
        return { ok: false as const, kind: e.kind ?? 'unknown', message: e.message ?? String(error) };
      }
    },
    { source: step, modulePath: '/src/db/index.ts' },
  );
}

test.describe('database in the browser', () => {
  test('keeps its rows across a reload (a new process)', async ({ page, appUrl }) => {
    await openOrigin(page, appUrl);
    expect(
      await inPage(
        page,
        `
        await db.saveTheme();
        await db.updateTheme(2);
        await db.insertSchoolMaster(new SchoolMaster("O'Neil \\"Q\\"", 'http://school.example'));
        return (await db.getThemeClass())[0].theme_class;`,
      ),
    ).toEqual({ ok: true, value: 'Theme1' });

    await page.reload();
    expect(
      await inPage(
        page,
        `
        return [(await db.getThemeClass())[0].theme_class, await db.getSchoolUrl("O'Neil \\"Q\\""), (await db.getThemeCount()).length];`,
      ),
    ).toEqual({ ok: true, value: ['Theme1', [{ school_url: 'http://school.example' }], 4] });
  });

  test('a second tab is told the app is open elsewhere, and opens once the first is closed', async ({
    page,
    context,
    appUrl,
  }) => {
    await openOrigin(page, appUrl);
    expect(await inPage(page, 'return (await db.getThemeCount()).length;')).toEqual({ ok: true, value: 0 });

    const second = await context.newPage();
    await openOrigin(second, appUrl);
    const refused = await inPage(second, 'return (await db.getThemeCount()).length;');
    expect(refused).toMatchObject({ ok: false, kind: 'busy', message: expect.stringContaining('another tab') });
    // The first tab is unaffected.
    expect(await inPage(page, 'return await db.saveTheme();')).toEqual({ ok: true, value: 4 });

    await page.close();
    expect(await inPage(second, 'return (await db.getThemeCount()).length;')).toEqual({ ok: true, value: 4 });
  });
});

/** The database worker of the app's page. */
function databaseWorker(page: Page) {
  return page.workers().find((worker) => worker.url().includes('/db/worker'));
}

test.describe('the app’s database when its worker or its driver fails', () => {
  test('a worker that ends in the middle of a session is started again, and a reload reaches the child list', async ({
    page,
    openApp,
    journal,
  }) => {
    await openSaraDashboard(page, openApp);
    await expect.poll(() => databaseWorker(page) !== undefined).toBe(true);
    const first = databaseWorker(page);
    // As the browser ends a worker: no error, no answer, nothing more.
    await first?.evaluate(() => (self as unknown as { close(): void }).close());
    await expect.poll(() => page.workers().includes(first as never)).toBe(false);

    // The next read runs on a new worker, on the same file.
    await topPage(page).getByRole('button', { name: 'home layouts' }).click();
    const chooser = page.locator('[data-page="AllThemes"]');
    await expect(chooser.locator('[data-theme-id]')).toHaveCount(4);
    expect(databaseWorker(page)).not.toBe(first);

    await page.reload();
    await passSplash(page);
    await expect(topPage(page)).toHaveAttribute('data-page', 'StudentSelectionPage');
    expect(journal().filter((entry) => entry.path.endsWith('/generateDeviceId'))).toHaveLength(1);
  });

  test('a stored device id that cannot be read is not replaced: the router says so and reads it again on Try again', async ({
    page,
    openApp,
    journal,
  }) => {
    await openSaraDashboard(page, openApp);
    const started = page.waitForEvent('worker', (worker) => worker.url().includes('/db/worker'));
    await page.reload();
    // While the splash holds, the new worker's first read of the device id is made to fail.
    await (await started).evaluate(() => {
      const scope = self as unknown as DedicatedWorkerGlobalScope;
      const post = scope.postMessage.bind(scope);
      let failed = false;
      scope.postMessage = ((reply: { id: number; ok: boolean; result?: unknown }) => {
        const rows = reply.ok && Array.isArray(reply.result) ? (reply.result as object[]) : [];
        if (failed || !rows.some((row) => 'device_id' in row)) return post(reply);
        failed = true;
        return post({ id: reply.id, ok: false, kind: 'sql', message: 'disk I/O error' });
      }) as typeof scope.postMessage;
    });
    await passSplash(page);
    const router = page.locator('[data-page="SplashRouter"]');
    await expect(router.getByRole('alert')).toHaveText(
      'The app’s storage on this device cannot be read just now. Try again.',
    );
    await router.getByRole('button', { name: 'Try again' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'StudentSelectionPage');

    const entries = journal();
    expect(entries.filter((entry) => entry.path.endsWith('/generateDeviceId'))).toHaveLength(1);
    const devices = entries
      .filter((entry) => entry.path.endsWith('/registeredSchoolsSulka'))
      .map((entry) => Object.fromEntries(entry.fields).deviceId);
    expect(new Set(devices).size).toBe(1);
  });
});
