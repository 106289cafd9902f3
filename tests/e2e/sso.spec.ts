/**
 * Single sign-on in a web browser: the authorization page of the sim opens in a new tab, and its
 * return to <origin>/auth/callback hands the code back to the waiting app, which signs in.
 */
import type { Page } from '@playwright/test';
import { readBox } from './support/boxes';
import { expectTopRoute, openLogin, submitPhone, typeCells } from './support/drivers/auth';
import { expect, test } from './support/fixtures';

/** Taps "Зунтел нэвтрэлт" and answers the authorization page that opens in a new tab. */
async function openAuthorizationPage(page: Page): Promise<Page> {
  const popup = page.waitForEvent('popup');
  await page.getByTestId('login-sso').click();
  const authPage = await popup;
  await authPage.waitForLoadState();
  return authPage;
}

test.describe('single sign-on', () => {
  test('goes out to the authorization page and comes back signed in', async ({
    page,
    shot,
    consoleErrors,
    sim,
  }) => {
    await openLogin(page);
    const authPage = await openAuthorizationPage(page);

    // The outside page gets no handle on the app's tab.
    expect(await authPage.evaluate(() => window.opener === null)).toBe(true);
    const request = new URL(authPage.url());
    expect(request.pathname).toBe('/sso/accounts');
    expect([...request.searchParams.keys()]).toEqual([
      'client_id',
      'response_type',
      'redirect_uri',
      'scope',
      'state',
    ]);
    expect(request.searchParams.get('client_id')).toBe('sim-client');
    expect(request.searchParams.get('response_type')).toBe('code');
    expect(request.searchParams.get('redirect_uri')).toBe(`${sim.url}/auth/callback`);
    expect(request.searchParams.get('scope')).toBe('openid');
    expect(request.searchParams.get('state')).toMatch(/^[\w-]{40,}$/);
    await expect(authPage.getByRole('heading', { name: 'Зунтел нэвтрэлт' })).toBeVisible();
    await shot('authorization-page', authPage);

    const closed = authPage.waitForEvent('close');
    await authPage.getByRole('button', { name: 'Нэвтрэх' }).click();
    // The callback tab hands the link on and closes itself.
    await closed;

    await expectTopRoute(page, 'ProMainRoute');
    const auth = await readBox(page, 'auth');
    expect(sim.state.tokens.userFor(`Bearer ${auth.ACCESS_TOKEN}`)).toBe('u2');
    expect(auth.REFRESH_TOKEN).not.toBe('');
    await page.waitForTimeout(400);
    await shot('main-shell');
    expect(consoleErrors).toEqual([]);
  });

  test('a cancelled sign-in, or a link of an earlier launch, leaves the rider on the sign-in screen', async ({
    page,
    context,
    sim: _sim,
  }) => {
    await openLogin(page);
    const first = await openAuthorizationPage(page);
    const firstState = new URL(first.url()).searchParams.get('state');
    const closed = first.waitForEvent('close');
    await first.getByRole('button', { name: 'Цуцлах' }).click();
    await closed;
    await page.waitForTimeout(500);
    await expectTopRoute(page, 'LoginRoute');

    // A second launch draws a new state; a code returned with the first one is ignored.
    const second = await openAuthorizationPage(page);
    expect(new URL(second.url()).searchParams.get('state')).not.toBe(firstState);
    await second.close();
    let exchanges = 0;
    await context.route('**/api/auth/zuntel**', (route) => {
      exchanges += 1;
      return route.continue();
    });
    const stale = page.waitForEvent('popup');
    await page.evaluate((state) => window.open(`/auth/callback?code=abc&state=${state}`), firstState);
    await (await stale).waitForEvent('close');
    await page.waitForTimeout(500);
    await expectTopRoute(page, 'LoginRoute');
    expect(exchanges).toBe(0);
    expect((await readBox(page, 'auth')).ACCESS_TOKEN ?? '').toBe('');
  });

  test('a return after the rider has signed in by PIN meanwhile is ignored', async ({
    page,
    context,
    sim,
  }) => {
    await openLogin(page);
    const authPage = await openAuthorizationPage(page);

    await submitPhone(page, '99112233');
    const pinScreen = page.locator('[data-route="PinLoginRoute"][data-state="top"]');
    await typeCells(pinScreen, 'pin-cells', '1234');
    await pinScreen.getByTestId('pin-login-submit').click();
    await expectTopRoute(page, 'ProMainRoute');
    await expect(page.locator('[data-route="LoginRoute"]')).toHaveCount(0);

    let exchanges = 0;
    await context.route('**/api/auth/zuntel**', (route) => {
      exchanges += 1;
      return route.continue();
    });
    const closed = authPage.waitForEvent('close');
    await authPage.getByRole('button', { name: 'Нэвтрэх' }).click();
    await closed;
    await page.waitForTimeout(500);
    expect(exchanges).toBe(0);
    const auth = await readBox(page, 'auth');
    expect(sim.state.tokens.userFor(`Bearer ${auth.ACCESS_TOKEN}`)).toBe('u1');
  });
});
