/**
 * Losing the internet: the whole stack gives way to the offline screen; the splash takes over again
 * when the internet comes back, by itself on a connectivity change or by the screen's button.
 */
import type { Page } from '@playwright/test';
import { storeSession } from './support/boxes';
import { expectTopRoute } from './support/drivers/auth';
import { expect, test } from './support/fixtures';
import { animationFrames, settle } from './support/waits';

/** The next reachability probe of the app's own API that fails, and the frames the app takes on its answer. */
async function probeFails(page: Page, act: () => Promise<unknown>): Promise<void> {
  const failed = page.waitForEvent('requestfailed', (r) => new URL(r.url()).pathname.startsWith('/api/'));
  await act();
  await failed;
  await animationFrames(page, 3);
}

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
    await settle(page);
    await shot('offline');

    // Still no network: the button probes and the screen stays.
    const retry = offline.getByRole('button', { name: 'Дахин ачаалах' });
    await probeFails(page, () => retry.click());
    await expectTopRoute(page, 'OfflineRoute');

    // A link without internet: the connectivity change probes, finds nothing, and changes nothing.
    let probes = 0;
    await context.route('**/api/**', (route) => {
      probes += 1;
      return route.abort('internetdisconnected');
    });
    await probeFails(page, () => context.setOffline(false));
    expect(probes).toBeGreaterThan(0);
    await expectTopRoute(page, 'OfflineRoute');

    // The internet comes back without a further change: only the button notices.
    await context.unrouteAll();
    await retry.click();
    await expectTopRoute(page, 'ProMainRoute');
    await expect(page.locator('[data-route="OfflineRoute"]')).toHaveCount(0);
    await settle(page);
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
