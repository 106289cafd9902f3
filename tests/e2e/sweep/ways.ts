/**
 * The sweep's shared ways into screens and the shape of a row; the rows are in screens.ts and the
 * files it gathers.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { storeSession } from '../support/boxes';
import { expectTopRoute, openLogin, readOtp, submitPhone, typeCells } from '../support/drivers/auth';
import type { SimHandle } from '../support/fixtures';
import type { Outcome, Reads } from './faults';

export interface SweepContext {
  page: Page;
  sim: SimHandle;
  /** Puts the fault on the screen's paths now; only rows with `armsFault` call it. */
  arm(): void;
}

export interface SweepScreen {
  name: string;
  /**
   * The request paths the screen reads, each "METHOD /path" (or "/path" for any method); a path
   * ending in "*" is a prefix. The fault is put on all of them.
   */
  paths: string[];
  /** What the screen reads of the answers (see `Reads` in faults.ts). */
  reads: Reads;
  /** From the app's first screen to the request, the way a rider goes: by taps. */
  reach(ctx: SweepContext): Promise<void>;
  /** What the screen shows when the answer is good (and after a fault it survives as content). */
  done(page: Page): Locator;
  /** Records that must still be drawn when junk comes with them (at least one). */
  items?(page: Page): Locator;
  /** The screen's own failure message; without one the fault's generic message is expected. */
  failure?: string;
  /** The driver calls `arm` itself, because the faulted path is also read on the way. */
  armsFault?: boolean;
  /**
   * Sends the request once more from where a failure left the rider (the button again). With it,
   * the faults that fail this screen share one run, one after the other.
   */
  again?(ctx: SweepContext): Promise<void>;
  /** Exceptions to the table of faults.ts, by fault id; say why beside each. */
  outcomes?: Partial<Record<string, Outcome>>;
}

/** For screens whose answers hold no list of records: a 10,000-record list changes nothing there. */
export const NO_LISTS: SweepScreen['outcomes'] = { 'huge-list': 'unchanged' };

// Riders of the sim (sim/README.md): a PIN rider and a phone that is new.
export const PIN_RIDER = { phone: '99112233', pin: '1234' };
export const NEW_PHONE = '80112233';
export const NEW_PIN = '2580';

export const topPage = (page: Page, route: string) =>
  page.locator(`[data-route="${route}"][data-state="top"]`);

/** A stored session of the first rider, the app started, the main shell shown. */
export async function openShell({ page, sim }: SweepContext): Promise<void> {
  await storeSession(page, sim, 'u1');
  await page.goto('/');
  await expectTopRoute(page, 'ProMainRoute', 30_000);
}

export async function openMapTab(ctx: SweepContext): Promise<void> {
  await openShell(ctx);
  await ctx.page.getByTestId('bottom-item-map').click();
  await expect(ctx.page.getByTestId('pro-map-screen')).toBeVisible();
}

export async function openCodeScreen({ page, sim }: SweepContext): Promise<Locator> {
  await openLogin(page);
  await submitPhone(page, NEW_PHONE);
  const screen = page.getByTestId('recover-otp-screen');
  await expect(screen).toBeVisible();
  await typeCells(screen, 'otp-cells', await readOtp(sim, NEW_PHONE));
  return screen;
}

/** Clears the cells of a refusal by typing them again (the message goes), then sends them. */
export async function retypeAndSubmit(
  page: Page,
  screenId: string,
  cellsId: string,
  digits: string,
  submitId: string,
) {
  const screen = page.getByTestId(screenId);
  const input = screen.getByTestId(`${cellsId}-input`);
  await input.fill('');
  await expect(screen.getByTestId('cells-error')).toHaveCount(0);
  await typeCells(screen, cellsId, digits);
  await page.getByTestId(submitId).click();
}

/** "Зунтел нэвтрэлт", and "Нэвтрэх" on the platform's page that opens in a new tab. */
export async function signOnOutside(page: Page): Promise<void> {
  const popup = page.waitForEvent('popup');
  await page.getByTestId('login-sso').click();
  const authPage = await popup;
  await authPage.waitForLoadState();
  const closed = authPage.waitForEvent('close');
  await authPage.getByRole('button', { name: 'Нэвтрэх' }).click();
  await closed;
}

export async function openProfileEntry({ page }: SweepContext, entry: string): Promise<void> {
  await topPage(page, 'ProMainRoute').getByTestId('p-app-bar-back').first().click();
  await page.getByTestId('sheet-ProfileSheet').getByRole('button', { name: entry }).click();
}
