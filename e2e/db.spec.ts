import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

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
