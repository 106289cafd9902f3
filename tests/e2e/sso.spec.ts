/**
 * Single sign-on in a web browser: the authorization page of the sim opens in a new tab, and its
 * return to <origin>/auth/callback hands the code back to the waiting app, which signs in.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { readBox } from './support/boxes';
import { expectTopRoute, openLogin, signOut, submitPhone, typeCells } from './support/drivers/auth';
import { expect, test } from './support/fixtures';
import { settle } from './support/waits';

/** Records the code of every exchange the app sends from now on. */
function countExchanges(context: BrowserContext): () => string[] {
  const codes: string[] = [];
  void context.route('**/api/auth/zuntel**', (route) => {
    codes.push(new URL(route.request().url()).searchParams.get('code') ?? '');
    return route.continue();
  });
  return () => codes;
}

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
    await settle(page);
    await shot('main-shell');
    expect(consoleErrors).toEqual([]);
  });

  test('a cancelled sign-in, or a link of an earlier launch, makes no exchange; the latest launch signs in', async ({
    page,
    context,
    sim,
  }) => {
    const exchanged = countExchanges(context);
    await openLogin(page);
    const first = await openAuthorizationPage(page);
    const firstState = new URL(first.url()).searchParams.get('state');
    const closed = first.waitForEvent('close');
    await first.getByRole('button', { name: 'Цуцлах' }).click();
    await closed;
    await expectTopRoute(page, 'LoginRoute');

    // A second launch draws a new state; a code returned with the first one is ignored.
    const second = await openAuthorizationPage(page);
    expect(new URL(second.url()).searchParams.get('state')).not.toBe(firstState);
    const stale = page.waitForEvent('popup');
    await page.evaluate((state) => window.open(`/auth/callback?code=abc&state=${state}`), firstState);
    await (await stale).waitForEvent('close');
    await expectTopRoute(page, 'LoginRoute');

    // The links came back before this one: had either been taken, its exchange would come first.
    const secondClosed = second.waitForEvent('close');
    await second.getByRole('button', { name: 'Нэвтрэх' }).click();
    await secondClosed;
    await expectTopRoute(page, 'ProMainRoute');
    expect(exchanged()).toHaveLength(1);
    expect(exchanged()[0]).not.toBe('abc');
    const auth = await readBox(page, 'auth');
    expect(sim.state.tokens.userFor(`Bearer ${auth.ACCESS_TOKEN}`)).toBe('u2');
  });

  test('a return after the rider has signed in by PIN meanwhile is ignored', async ({
    page,
    context,
    sim,
  }) => {
    const exchanged = countExchanges(context);
    await openLogin(page);
    const authPage = await openAuthorizationPage(page);

    await submitPhone(page, '99112233');
    const pinScreen = page.locator('[data-route="PinLoginRoute"][data-state="top"]');
    await typeCells(pinScreen, 'pin-cells', '1234');
    await pinScreen.getByTestId('pin-login-submit').click();
    await expectTopRoute(page, 'ProMainRoute');
    await expect(page.locator('[data-route="LoginRoute"]')).toHaveCount(0);

    const closed = authPage.waitForEvent('close');
    await authPage.getByRole('button', { name: 'Нэвтрэх' }).click();
    await closed;
    const auth = await readBox(page, 'auth');
    expect(sim.state.tokens.userFor(`Bearer ${auth.ACCESS_TOKEN}`)).toBe('u1');

    // Signed out and in again by single sign-on: that launch makes the only exchange.
    await signOut(page);
    const again = await openAuthorizationPage(page);
    const againClosed = again.waitForEvent('close');
    await again.getByRole('button', { name: 'Нэвтрэх' }).click();
    await againClosed;
    await expectTopRoute(page, 'ProMainRoute');
    expect(exchanged()).toHaveLength(1);
  });
});
