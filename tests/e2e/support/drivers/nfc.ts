/**
 * Drivers of the physical cards and the NFC card screen, on the app with the NFC stand-in (the
 * router's test page): open the physical cards from the cards tab, lay a card on the phone, read it,
 * and what the sim's card and wallet hold.
 */
import { expect, type Page } from '@playwright/test';
import type { SimHandle } from '../fixtures';
import { openRouterPage } from './map_tab';

/** The card that lies on the phone after a reset; registered to u1. */
export const OWN_CARD = '3a7f19c2e401';
export const OWN_CARD_NUMBER = '0064 3175 6746 0353';
/** A card nobody has registered. */
export const FREE_CARD = '6c0d4e8f1a25';
export const FREE_CARD_NUMBER = '0118 8044 0837 5845';
/** u4's card. */
export const OTHERS_CARD = '7e21a9b0c3d8';

/** Signs in as the rider, then taps the cards tab's physical-cards button. */
export async function openPhysicalCards(page: Page, sim: SimHandle, userId = 'u1'): Promise<void> {
  await openRouterPage(page, sim, userId);
  await page.getByTestId('main-physical-cards').click();
  await expect(page.getByTestId('physical-cards-screen')).toBeVisible();
  await expect(page.getByTestId('physical-cards-screen').getByRole('progressbar')).toHaveCount(0);
}

export async function presentCard(sim: SimHandle, serial: string): Promise<void> {
  await sim.control('account/nfc/present', { serial_number: serial });
}

export async function removeCard(sim: SimHandle): Promise<void> {
  await sim.control('account/nfc/remove', {});
}

/** The card's balance as the simulated card holds it. */
export async function cardBalance(sim: SimHandle, serial: string): Promise<number> {
  const card = (await sim.control(`account/nfc/card/${serial}`, undefined, 'GET')) as { balance: number };
  return card.balance;
}

/** The balance of the rider's default wallet card. */
export async function walletBalance(sim: SimHandle, userId = 'u1'): Promise<number> {
  const user = (await sim.control(`account/user/${userId}`, undefined, 'GET')) as {
    defaultCardId: number;
    cards: { id: number; balance: number }[];
  };
  return user.cards.find((c) => c.id === user.defaultCardId)!.balance;
}

/** Taps "Карт уншуулах" and waits for the NFC card screen after the read's success. */
export async function readCard(page: Page): Promise<void> {
  await page.getByTestId('read-card').click();
  await untilCardScreen(page);
}

/** Waits through the read's success to the NFC card screen and its registration check. */
export async function untilCardScreen(page: Page): Promise<void> {
  await expect(page.getByTestId('nfc-result-message')).toHaveText('Карт амжилттай холбогдлоо', {
    timeout: 15_000,
  });
  await expect(page.locator('[data-route="NfcCardRoute"][data-state="top"]')).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByTestId('nfc-read-dialog')).toHaveCount(0);
  // The registration check runs under the loading dialog for 2 s.
  const loading = page.locator('[data-modal="LoadingDialog"]');
  await expect(loading).toBeVisible();
  await expect(loading).toHaveCount(0, { timeout: 10_000 });
  await untilStill(page);
}

/** Until no transition or animation runs (the balance's digits have rolled to their value). */
export async function untilStill(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** The balance the NFC card screen shows (the value its digits roll to). */
export async function shownBalance(page: Page): Promise<number> {
  return Number(await page.getByTestId('nfc-balance-value').getAttribute('data-value'));
}

/**
 * Starts a charge of the card on the NFC card screen, paid from the wallet, as the top-up screens
 * will once they exist: the amount, then the NFC session in charge mode.
 */
export async function startCharge(page: Page, amount: number): Promise<void> {
  await page.evaluate((value) => {
    const nfc = (
      window as unknown as {
        __router: {
          nfc(): {
            setChargeAmount(v: number): void;
            pollNFC(c: unknown, charge: boolean): Promise<void>;
            nfcCardContext: unknown;
          };
        };
      }
    ).__router.nfc();
    nfc.setChargeAmount(value);
    void nfc.pollNFC(nfc.nfcCardContext, true);
  }, amount);
}
