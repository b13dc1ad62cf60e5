import { expect, passSplash, test } from './fixtures';

test.describe('splash', () => {
  test('a fresh start shows the logo, the welcome text and a spinner, then the router', async ({ page, openApp }) => {
    await openApp();
    const splash = page.locator('[data-page="SplashApp"]');
    await expect(splash.getByRole('heading', { name: 'Welcome to ZQ Sulka' })).toBeVisible();
    await expect(splash.getByRole('progressbar')).toBeVisible();
    const logo = splash.locator('img');
    await expect(logo).toHaveAttribute('src', /\/container\/QuorVale\/static\/zq_pelvo\.png$/);
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await passSplash(page);
    await expect(page.locator('[data-page="SplashRouter"]')).toBeVisible();
  });
});
