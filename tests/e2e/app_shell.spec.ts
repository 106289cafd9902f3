/**
 * The app shell: the splash drawn by index.html itself, and the worker that keeps the built files
 * so that a repeat start needs no network for them and a start while offline reaches the app's own
 * offline screen. The worker keeps no answer of a service.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { storeSession } from './support/boxes';
import { expectTopRoute } from './support/drivers/auth';
import { expect, test } from './support/fixtures';
import { settle } from './support/waits';

test.use({ serviceWorkers: 'allow' });

/** Waits until the page is controlled by the worker with every shell file stored. */
/** Takes the network away and reloads: the app itself, from the worker, says there is no internet. */
async function reloadOffline(page: Page, context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await page.reload();
  await expectTopRoute(page, 'OfflineRoute');
  await expect(
    page.getByTestId('offline-screen').getByText('Та интернет холболтоо шалгана уу'),
  ).toBeVisible();
}

async function shellKept(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return registration?.active?.state === 'activated' && !!navigator.serviceWorker.controller;
        }),
      { timeout: 30_000 },
    )
    .toBe(true);
}

test.describe('app shell', () => {
  test('the page draws the splash before any script and hands over to the app without taking taps', async ({
    page,
    sim,
    shot,
  }) => {
    // The page alone, with its scripts held back: the logo is there already.
    await page.route('**/assets/index-*.js', () => new Promise(() => {}));
    await page.goto('/', { waitUntil: 'commit' });
    const boot = page.locator('#boot-splash');
    await expect(boot.locator('img')).toBeVisible();
    await expect
      .poll(() => boot.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    const bootBox = await boot.locator('img').boundingBox();
    await shot('before any script');
    await page.unrouteAll();

    // With the scripts, a signed-in start whose preloads are held: the app's splash shows the logo
    // where the page drew it, with the page's splash gone, then the cards tab takes taps.
    const app = await page.context().newPage();
    await storeSession(app, sim, 'u1');
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await app.route('**/api/station', async (route) => {
      await held;
      await route.continue();
    });
    await app.goto('/');
    const logo = app.getByTestId('splash-screen').locator('img');
    await expect
      .poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeTruthy();
    await expect(app.locator('#boot-splash')).toHaveCount(0);
    const appBox = await logo.boundingBox();
    for (const key of ['x', 'y', 'width', 'height'] as const) {
      expect(Math.abs(appBox![key] - bootBox![key])).toBeLessThanOrEqual(1);
    }
    await shot('the app splash', app);
    release();
    await expectTopRoute(app, 'ProMainRoute', 30_000);
    await app.getByTestId('bottom-item-map').click();
    await expect(app.getByTestId('pro-map-screen')).toBeVisible();
  });

  test('a repeat start takes the shell from the worker; offline it reaches the offline screen', async ({
    page,
    context,
    sim,
    shot,
  }) => {
    await storeSession(page, sim, 'u1');
    await page.goto('/');
    await expectTopRoute(page, 'ProMainRoute');
    await shellKept(page);

    // Online again: the shell comes from the worker, the services' answers from the network.
    const fromWorker: string[] = [];
    const fromNetwork: string[] = [];
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname;
      (r.fromServiceWorker() ? fromWorker : fromNetwork).push(path);
    });
    await page.reload();
    await expectTopRoute(page, 'ProMainRoute');
    expect(fromWorker).toContain('/');
    expect(fromWorker.some((p) => /^\/assets\/index-.*\.js$/.test(p))).toBe(true);
    expect(fromWorker.filter((p) => p.startsWith('/api/'))).toEqual([]);
    expect(fromNetwork.some((p) => p.startsWith('/api/'))).toBe(true);

    // No network at all: the app starts and shows its own offline screen.
    await reloadOffline(page, context);
    await shot('offline start');
    await context.setOffline(false);
  });

  test('a first start kept by the worker reaches the offline screen on a reload without network, also while the browser still says it is online', async ({
    page,
    context,
    shot,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('onboarding-screen')).toBeVisible({ timeout: 30_000 });
    await shellKept(page);
    // A devtools session on the page, here slowing its processor for one reload, leaves the page's
    // online flag up after the network goes: a link with nothing behind it, which the app must probe.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.reload();
    await expect(page.getByTestId('onboarding-screen')).toBeVisible({ timeout: 30_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    await reloadOffline(page, context);
    await settle(page);
    await shot('offline first start');
    await context.setOffline(false);
  });

  test('the sign-in service pages are never answered by the worker', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('onboarding-screen')).toBeVisible({ timeout: 30_000 });
    await shellKept(page);
    const response = await page.goto('/sso/');
    expect(response?.fromServiceWorker()).toBe(false);
  });
});
