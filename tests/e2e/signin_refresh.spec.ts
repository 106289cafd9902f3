/**
 * A rejected access token: the app goes back through the splash route with its refresh flag, which
 * refreshes the token with the stored refresh token and decides again.
 */
import type { Page } from '@playwright/test';
import { readBox, storeSession } from './support/boxes';
import { expectTopRoute, recordTopRoutes, topRoutesSeen } from './support/drivers/auth';
import { cardTile, expectCardsShown } from './support/drivers/cards';
import { expect, test } from './support/fixtures';

/** Opens the rider's personal information from the cards tab: a request that needs the access token. */
async function openPersonalInformation(page: Page): Promise<void> {
  await page
    .locator('[data-route="ProMainRoute"][data-state="top"]')
    .getByTestId('p-app-bar-back')
    .first()
    .click();
  await page.getByTestId('sheet-ProfileSheet').getByRole('button', { name: 'Миний бүртгэл' }).click();
}

/** The cards tab's own requests are done, so that the next refused request is the test's. */
async function cardsLoaded(page: Page): Promise<void> {
  await expectCardsShown(page);
  await expect(cardTile(page, 101).getByTestId('qr-code')).toBeVisible();
}

test.describe('token refresh', () => {
  test('an expired access token is refreshed through the splash and the rider stays signed in', async ({
    page,
    shot,
    sim,
  }) => {
    const session = await storeSession(page, sim, 'u1');
    await recordTopRoutes(page);
    await page.goto('/');
    await expectTopRoute(page, 'ProMainRoute');
    await cardsLoaded(page);

    await sim.control('account/tokens/expire', { user_id: 'u1' });
    await openPersonalInformation(page);
    // The splash waits 500 ms before it refreshes: long enough to see it.
    await expectTopRoute(page, 'SplashRoute');
    // Past its 300 ms fade-in, still within the wait.
    await page.waitForTimeout(320);
    await shot('splash');
    await expectTopRoute(page, 'ProMainRoute');

    const seen = await topRoutesSeen(page);
    expect(seen.slice(seen.lastIndexOf('PersonalInformationRoute'))).toEqual([
      'PersonalInformationRoute',
      'SplashRoute',
      'ProMainRoute',
    ]);
    const auth = await readBox(page, 'auth');
    expect(auth.ACCESS_TOKEN).not.toBe(session.access_token);
    expect(sim.state.tokens.userFor(`Bearer ${auth.ACCESS_TOKEN}`)).toBe('u1');
    // A refresh never changes the stored refresh token.
    expect(auth.REFRESH_TOKEN).toBe(session.refresh_token);
    await page.waitForTimeout(400);
    await shot('main-shell');

    // The new token works: the page that was refused now opens.
    await openPersonalInformation(page);
    await expect(
      page.locator('[data-route="PersonalInformationRoute"][data-state="top"]').getByTestId('profile-phone'),
    ).toHaveValue('99112233');
  });

  test('a refused refresh leads to the sign-in screen', async ({ page, shot, sim }) => {
    await storeSession(page, sim, 'u1');
    await page.goto('/');
    await expectTopRoute(page, 'ProMainRoute');
    await cardsLoaded(page);

    await sim.control('account/tokens/expire', { user_id: 'u1', refresh: true });
    await openPersonalInformation(page);
    await expectTopRoute(page, 'SplashRoute');
    await expectTopRoute(page, 'LoginRoute');
    expect((await readBox(page, 'auth')).ACCESS_TOKEN).toBe('');
    await expect(page.locator('[data-route="ProMainRoute"]')).toHaveCount(0);
    await page.waitForTimeout(400);
    await shot('sign-in');
  });
});
