/**
 * Sign-in drivers for browser tests. `signIn(page, rider)` takes a fresh page from the app's start to
 * the main shell the way a rider does: past onboarding (skipped) if it shows, the phone number, then
 * the PIN, or, for a phone without a PIN, the one-time code (read from the sim) and a new PIN twice.
 * Elements are found by their test ids and the router's `data-route` of the top page.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import type { SimHandle } from '../fixtures';

export interface Rider {
  /** 8 digits. */
  phone: string;
  /** 4 digits: the rider's PIN, or the PIN to set when the phone has none. */
  pin: string;
}

/** The top page's route name is `name`. */
export async function expectTopRoute(page: Page, name: string, timeout = 15_000): Promise<void> {
  await expect(page.locator(`[data-route="${name}"][data-state="top"]`)).toBeVisible({ timeout });
}

/**
 * After a restart with a stored session: onboarding skipped in the earlier run shows again (skipping
 * hides it only until the next start), so it is skipped once more; then the main shell opens.
 */
export async function expectShellAfterRestart(page: Page): Promise<void> {
  const shell = page.locator('[data-route="ProMainRoute"][data-state="top"]');
  const onboarding = page.getByTestId('onboarding-skip');
  await expect(shell.or(onboarding)).toBeVisible({ timeout: 15_000 });
  if (await onboarding.isVisible()) await onboarding.click();
  await expect(shell).toBeVisible({ timeout: 15_000 });
}

/** From a fresh start to the sign-in screen, skipping onboarding when it is shown. */
export async function openLogin(page: Page): Promise<void> {
  if (!page.url().startsWith('http') || new URL(page.url()).pathname !== '/') await page.goto('/');
  const login = page.locator('[data-route="LoginRoute"][data-state="top"]');
  const onboarding = page.getByTestId('onboarding-skip');
  await expect(login.or(onboarding)).toBeVisible({ timeout: 15_000 });
  if (await onboarding.isVisible()) await onboarding.click();
  await expect(login).toBeVisible({ timeout: 15_000 });
}

/**
 * Types into the PIN or code cells of one screen (pages below the top stay mounted, so pass the
 * screen); the one input behind the cells takes typing and paste.
 */
export async function typeCells(screen: Locator, testId: string, digits: string): Promise<void> {
  const input = screen.getByTestId(`${testId}-input`);
  await input.click();
  await input.pressSequentially(digits);
}

/** The one-time code the sim "sent" to a phone (read through its control endpoint). */
export async function readOtp(sim: SimHandle, phone: string): Promise<string> {
  const answer = (await sim.control(`otp/${encodeURIComponent(phone)}`, undefined, 'GET')) as {
    otp?: string;
    code?: string;
  };
  const code = answer.otp ?? answer.code;
  if (!code) throw new Error(`the sim holds no code for ${phone}`);
  return code;
}

/** Types the phone and taps "Нэвтрэх" on the sign-in screen. */
export async function submitPhone(page: Page, phone: string): Promise<void> {
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-submit').click();
}

/**
 * Signs the rider in and waits for the main shell. Works from a fresh page (it opens "/") or from the
 * sign-in screen. Needs `sim` only for phones without a PIN (the one-time code road).
 */
export async function signIn(page: Page, rider: Rider, sim?: SimHandle): Promise<void> {
  await openLogin(page);
  await submitPhone(page, rider.phone);
  const pinScreen = page.getByTestId('pin-login-screen');
  const codeScreen = page.getByTestId('recover-otp-screen');
  await expect(pinScreen.or(codeScreen)).toBeVisible();
  if (await pinScreen.isVisible()) {
    await typeCells(pinScreen, 'pin-cells', rider.pin);
    await page.getByTestId('pin-login-submit').click();
  } else {
    if (!sim) throw new Error(`${rider.phone} has no PIN: pass the sim to read its one-time code`);
    await typeCells(codeScreen, 'otp-cells', await readOtp(sim, rider.phone));
    await page.getByTestId('recover-otp-submit').click();
    const newPin = page.getByTestId('recover-pin-screen');
    await expect(newPin).toBeVisible();
    await typeCells(newPin, 'pin-cells', rider.pin);
    await page.getByTestId('recover-pin-submit').click();
    const repeat = page.getByTestId('recover-pin-repeat-screen');
    await expect(repeat).toBeVisible();
    await typeCells(repeat, 'pin-cells', rider.pin);
    await page.getByTestId('recover-pin-repeat-submit').click();
    await page.locator('[data-modal="StateDialog"]').getByRole('button', { name: 'Нэвтрэх' }).click();
  }
  await expectTopRoute(page, 'ProMainRoute');
}

/** Signs out from the main shell through the profile menu, and waits for the sign-in screen. */
export async function signOut(page: Page): Promise<void> {
  await page
    .locator('[data-route="ProMainRoute"][data-state="top"]')
    .getByTestId('p-app-bar-back')
    .first()
    .click();
  const menu = page.getByTestId('sheet-ProfileSheet');
  await menu.getByRole('button', { name: 'Системээс гарах' }).click();
  await page.locator('[data-modal="ConfirmationDialog"]').getByRole('button', { name: 'Тийм' }).click();
  await expectTopRoute(page, 'LoginRoute');
}

/**
 * Records, from the next page load on, each route that comes to the top of the router's stack, so a
 * test can tell which screens the app passed through (for example the splash between two shells).
 */
export async function recordTopRoutes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as Window & { __topRoutes?: string[] }).__topRoutes = seen;
    const look = () => {
      const top = document.querySelector('[data-route][data-state="top"]')?.getAttribute('data-route');
      if (top && seen.at(-1) !== top) seen.push(top);
    };
    new MutationObserver(look).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-state', 'data-route'],
    });
  });
}

/** The top routes seen since the page loaded (see `recordTopRoutes`). */
export async function topRoutesSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as Window & { __topRoutes?: string[] }).__topRoutes ?? []);
}
