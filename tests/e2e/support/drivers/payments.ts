/**
 * A driver of the payments: the amount keypad, the payment screen, the payment app's page (which
 * the browser opens in a new tab) and the sheets that follow.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import type { SimHandle } from '../fixtures';
import { expectTopRoute } from './auth';
import { cardTile } from './cards';

/** The top modal of a name ("StateSheet", "PaymentCheckSheet", "ConfirmationDialog", ...). */
export const modal = (page: Page, name: string): Locator => page.locator(`[data-modal="${name}"]`);

/** The page of the top route. */
export const topPage = (page: Page, route: string): Locator =>
  page.locator(`[data-route="${route}"][data-state="top"]`);

/** Types an amount on the keypad, key by key ("000" is one key). */
export async function typeAmount(page: Page, ...keys: string[]): Promise<void> {
  const screen = topPage(page, 'CardChargeRoute').or(topPage(page, 'PhysicalCardChargeRoute'));
  for (const key of keys) await screen.getByTestId(`key-${key}`).click();
}

/** From the cards tab: the wallet's "Цэнэглэх", an amount chip, then "Үргэлжлүүлэх" to the payment screen. */
export async function openTopUpPayment(page: Page, chip: number): Promise<Locator> {
  await cardTile(page, 101).getByTestId('card-charge').click();
  await expectTopRoute(page, 'CardChargeRoute');
  const keypad = topPage(page, 'CardChargeRoute');
  await keypad.getByTestId(`quick-${chip}`).click();
  await keypad.getByTestId('amount-continue').click();
  await expectTopRoute(page, 'PaymentRoute');
  const screen = topPage(page, 'PaymentRoute');
  await expect(screen.getByTestId('payment-methods-loading')).toHaveCount(0);
  return screen;
}

/** Taps a payment app's tile; the browser opens the app's page in a new tab, which is answered. */
export async function openPaymentApp(page: Page, tile: Locator): Promise<Page> {
  const [appPage] = await Promise.all([page.context().waitForEvent('page'), tile.click()]);
  await appPage.waitForLoadState();
  await expect(modal(page, 'PaymentCheckSheet').or(modal(page, 'NfcPaymentCheckSheet'))).toBeVisible();
  return appPage;
}

/** The rider pays (or cancels) on the payment app's page; it then says what happened. */
export async function answerInApp(appPage: Page, answer: 'Төлөх' | 'Цуцлах'): Promise<void> {
  await appPage.getByRole('button', { name: answer }).click();
  await expect(appPage.locator('h1')).toHaveText(
    answer === 'Төлөх' ? 'Төлбөр амжилттай төлөгдлөө' : 'Төлбөр цуцлагдлаа',
  );
}

/** The wallet card's balance at the sim. */
export const simBalance = (sim: SimHandle, cardId = 101): number =>
  sim.state.account.data.cards.find((c) => c.id === cardId)!.balance;
