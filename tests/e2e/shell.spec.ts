/**
 * The main tab shell and the arrival alarm in the phone viewport, on the shell's test page
 * (tests/e2e/shell_page/, built into dist/__shell/).
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { CITY_POSITION } from './support/browser';
import { expect, test } from './support/fixtures';

test.describe.configure({ mode: 'serial' });

test.beforeAll(() => {
  execFileSync(
    join('node_modules', '.bin', 'vite'),
    ['build', '--config', 'tests/e2e/shell_page/vite.config.ts', '--logLevel', 'warn'],
    { stdio: 'inherit' },
  );
});

interface ShellHandle {
  main: { currentIndex: number; setCurrentIndex(i: number): void };
  setPlan(plan: unknown[]): Promise<void>;
  plan(): { to: { isPassed?: boolean } }[];
  stackNames(): string[];
}
type ShellWindow = Window & { __shell: ShellHandle };

async function openShell(page: Page) {
  await page.goto('/__shell/index.html');
  await expect(page.getByTestId('pro-main-screen')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

const shellTab = (page: Page) => page.getByTestId('pro-main-screen').getAttribute('data-tab');

/** Hides or shows the page the way a phone going to the background would. */
async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('the shell opens on the cards tab, and the bottom bar and currentIndex switch tabs', async ({
  page,
  shot,
  sim: _sim,
}) => {
  await openShell(page);
  await page.evaluate(() => (window as unknown as ShellWindow).__shell.main.setCurrentIndex(0));
  await page.reload();
  await expect(page.getByTestId('pro-main-screen')).toHaveAttribute('data-tab', 'ProCardsRoute');
  await expect(page.locator('[data-testid="bottom-item-cards"] [data-selected]')).toHaveAttribute(
    'data-selected',
    'true',
  );
  // The shell fades in over 400 ms.
  await page.waitForTimeout(450);
  await shot('cards-tab');

  await page.getByTestId('bottom-item-route-plan').click();
  await expect(page.getByTestId('pro-main-screen')).toHaveAttribute('data-tab', 'RoutePlanRoute');
  await expect(page.locator('[data-testid="bottom-item-route-plan"] [data-selected]')).toHaveAttribute(
    'data-selected',
    'true',
  );
  await page.waitForTimeout(350);
  await shot('route-plan-tab');

  await page.getByTestId('bottom-item-map').click();
  await expect(page.getByTestId('pro-main-screen')).toHaveAttribute('data-tab', 'ProMapRoute');
  await page.waitForTimeout(350);
  await shot('map-tab');

  await page.evaluate(() => (window as unknown as ShellWindow).__shell.main.setCurrentIndex(1));
  expect(await shellTab(page)).toBe('ProCardsRoute');
});

test('hidden with an armed plan, the alarm rings near the stop and "Унтраах" stops it', async ({
  page,
  context,
  shot,
  sim: _sim,
}) => {
  const stop = { lat: CITY_POSITION.latitude + 0.01, lon: CITY_POSITION.longitude };
  await openShell(page);
  await page.evaluate(
    (to) =>
      (window as unknown as ShellWindow).__shell.setPlan([
        { mode: 'WALK', to: { name: 'Явган', lat: 0, lon: 0 } },
        { mode: 'BUS', route: '7', to: { ...to, name: 'Төв шуудан', stopId: 'S1', isPassed: false } },
      ]),
    stop,
  );
  // A tap first: the browser lets a page play sound only after the rider touched it.
  await page.getByTestId('bottom-item-cards').click();

  await setHidden(page, true);
  await page.waitForTimeout(600);
  await context.setGeolocation({ latitude: stop.lat + 0.0005, longitude: stop.lon });
  const ring = page.locator('audio[data-alarm-id="1"]');
  await expect(ring).toHaveCount(1, { timeout: 10_000 });
  await expect.poll(() => ring.evaluate((a: HTMLAudioElement) => !a.paused && a.loop)).toBe(true);

  await setHidden(page, false);
  await expect(page.getByTestId('alarm-dialog')).toBeVisible();
  await expect(page.getByTestId('alarm-station')).toHaveText('Төв шуудан');
  await page.waitForTimeout(500);
  await shot('alarm-dialog');

  await page.getByTestId('alarm-stop').click();
  await expect(page.getByTestId('alarm-dialog')).toHaveCount(0);
  await expect(ring).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as ShellWindow).__shell.plan().length))
    .toBe(0);
  const stack = await page.evaluate(() => (window as unknown as ShellWindow).__shell.stackNames());
  expect(stack).toEqual(['ProMainRoute', 'ProMainRoute']);
});
