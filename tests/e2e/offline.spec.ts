/**
 * Losing the internet: the whole stack gives way to the offline screen; the splash takes over again
 * when the internet comes back, by itself on a connectivity change or by the screen's button.
 */
import { storeSession } from './support/boxes';
import { expectTopRoute } from './support/drivers/auth';
import { expect, test } from './support/fixtures';

test.describe('offline screen', () => {
  test('going offline shows it; its button brings the app back once the internet is reachable', async ({
    page,
    context,
    shot,
    sim,
  }) => {
    await storeSession(page, sim, 'u1');
    await page.goto('/');
    await expectTopRoute(page, 'ProMainRoute');

    await context.setOffline(true);
    await expectTopRoute(page, 'OfflineRoute');
    await expect(page.locator('[data-route]')).toHaveCount(1);
    const offline = page.getByTestId('offline-screen');
    await expect(offline.getByText('Та интернет холболтоо шалгана уу')).toBeVisible();
    // Its texts are drawn in the app's font, which can no longer be fetched now.
    expect(
      await page.evaluate(() =>
        ['500', '700'].every((weight) => document.fonts.check(`${weight} 14px Inter`, 'Дахин ачаалах')),
      ),
    ).toBe(true);
    await page.waitForTimeout(350);
    await shot('offline');

    // Still no network: the button probes and the screen stays.
    const retry = offline.getByRole('button', { name: 'Дахин ачаалах' });
    await retry.click();
    await page.waitForTimeout(500);
    await expectTopRoute(page, 'OfflineRoute');

    // A link without internet: the connectivity change probes, finds nothing, and changes nothing.
    let probes = 0;
    await context.route('**/api/**', (route) => {
      probes += 1;
      return route.abort('internetdisconnected');
    });
    await context.setOffline(false);
    await expect.poll(() => probes).toBeGreaterThan(0);
    await page.waitForTimeout(300);
    await expectTopRoute(page, 'OfflineRoute');

    // The internet comes back without a further change: only the button notices.
    await context.unrouteAll();
    await retry.click();
    await expectTopRoute(page, 'ProMainRoute');
    await expect(page.locator('[data-route="OfflineRoute"]')).toHaveCount(0);
    await page.waitForTimeout(400);
    await shot('back-online');
  });

  test('the internet coming back with a connectivity change brings the app back without a tap', async ({
    page,
    context,
    sim: _sim,
  }) => {
    await page.goto('/');
    await expectTopRoute(page, 'OnBoardingRoute');
    await context.setOffline(true);
    await expectTopRoute(page, 'OfflineRoute');
    await context.setOffline(false);
    // The splash decides again: onboarding, not yet finished.
    await expectTopRoute(page, 'OnBoardingRoute');
  });
});
