/*
 * Loads the app at its root and checks what the page shows, plus, in two tests, the step names
 * left in window.__startupSteps. Two tests intercept dev.env, and do so before goto, because a
 * route added later could miss the request. Naming sim in the parameters makes Playwright set that
 * fixture up, though no body uses it.
 */
import { expect, test } from './support/fixtures';

test.describe('start-up', () => {
  test('a fresh start runs the start-up in order and shows the first screen without console errors', async ({
    page,
    consoleErrors,
    shot,
    sim: _sim,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('first-screen')).toBeVisible();
    const steps = await page.evaluate(
      () => (window as Window & { __startupSteps?: string[] }).__startupSteps,
    );
    // toEqual compares order and length too, so an added, missing or swapped step fails here.
    expect(steps).toEqual([
      'bindings',
      'platform',
      'notifications',
      'crash-hooks',
      'alarm-player',
      'orientation',
      'env-file',
      'boxes',
      'service-bases',
      'translations',
      'map-images',
      'app-config',
      'ui',
    ]);
    await shot('first-screen');
    expect(consoleErrors).toEqual([]);
  });

  test('starts without GPS_DEV in the environment file', async ({ page, consoleErrors, sim: _sim }) => {
    await page.route('**/dev.env', async (route) => {
      const response = await route.fetch();
      // With the m flag, ^ and $ match at line ends, so GPS_DEV=1 becomes an empty line and the
      // other settings stay.
      const text = (await response.text()).replace(/^GPS_DEV=.*$/m, '');
      await route.fulfill({ response, body: text });
    });
    await page.goto('/');
    await expect(page.getByTestId('first-screen')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('a missing environment file stops the start-up and says why', async ({ page, shot, sim: _sim }) => {
    await page.route('**/dev.env', (route) => route.fulfill({ status: 404, body: 'not found' }));
    await page.goto('/');
    await expect(page.getByTestId('startup-failure')).toContainText('dev.env');
    await expect(page.getByText('Апп эхэлж чадсангүй')).toBeVisible();
    const steps = await page.evaluate(
      () => (window as Window & { __startupSteps?: string[] }).__startupSteps,
    );
    // The failing step is itself recorded, and nothing after it, such as boxes, may run.
    expect(steps?.at(-1)).toBe('env-file');
    await shot('missing-env');
  });
});
