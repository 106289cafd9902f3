/**
 * The built app's Content-Security-Policy: everything the app loads on its way through the map tab,
 * its map worker and tiles, and the instructions page in its frame, is allowed, and a script the app
 * did not ship is not.
 */
import { storeSession } from './support/boxes';
import { expect, test } from './support/fixtures';

test('the app loads under its policy and an injected script does not run', async ({ page, sim }) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as Window & { __violations?: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  await storeSession(page, sim, 'u1');
  await page.goto('/');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("worker-src 'self' blob:");

  await page.getByTestId('bottom-item-map').click({ timeout: 30_000 });
  await expect(page.getByTestId('map-loading-cover')).toHaveCount(0, { timeout: 30_000 });
  await expect(page.getByTestId('nearest-stations').getByTestId('nearest-card').first()).toBeVisible();
  await page.getByTestId('bottom-item-cards').click();
  await page.locator('[data-route="ProMainRoute"]').getByTestId('p-app-bar-back').first().click();
  await page.getByTestId('sheet-ProfileSheet').getByRole('button', { name: 'Ашиглах заавар' }).click();
  await expect(
    page.frameLocator('[data-testid="web-view-frame"]').getByRole('heading', { name: 'Ашиглах заавар' }),
  ).toBeVisible();
  expect(await page.evaluate(() => (window as Window & { __violations?: string[] }).__violations)).toEqual(
    [],
  );

  // An inline script that is allowed runs as it is added.
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true';
    document.head.appendChild(script);
    return (window as Window & { __injected?: boolean }).__injected === true;
  });
  expect(ran).toBe(false);
  await expect
    .poll(() => page.evaluate(() => (window as Window & { __violations?: string[] }).__violations))
    .toEqual([expect.stringMatching(/^script-src/)]);
});
