/**
 * A driver of the coal-fuel purchase. No screen of the app opens its home, so the home is pushed
 * on the router's test page once the cards (and the profile) are loaded; everything after it is
 * reached by taps. The page's camera scanner is scripted through the router's handle.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import type { SimHandle } from '../fixtures';
import { expectTopRoute } from './auth';
import { expectCardsShown } from './cards';
import { openRouterPage, pushRouteByName } from './map_tab';
import { topPage } from './payments';

export const SELLER = { id: 'u3', phone: '99887766', cardId: 301 } as const;
export const BUYER = { id: 'u1', phone: '99112233', cardId: 101 } as const;

/** The coal-fuel home of the rider `userId`, pushed on the router's test page. */
export async function openCoalHome(page: Page, sim: SimHandle, userId: string = BUYER.id): Promise<Locator> {
  await openRouterPage(page, sim, userId);
  await expectCardsShown(page);
  await pushRouteByName(page, 'TttRoute');
  await expectTopRoute(page, 'TttRoute');
  return topPage(page, 'TttRoute');
}

/** From the buyer's home, "Түлш авах": the seller phone screen. */
export async function openSellerPhone(page: Page, home: Locator): Promise<Locator> {
  await home.getByTestId('ttt-buy').click();
  await expectTopRoute(page, 'TttTransferRoute');
  return topPage(page, 'TttTransferRoute');
}

/** Types the seller's number and sends it; answers the sack selection once it opened. */
export async function chooseSellerByPhone(page: Page, screen: Locator, phone: string): Promise<Locator> {
  await screen.getByTestId('ttt-phone').fill(phone);
  await screen.getByTestId('ttt-send').click();
  await expectTopRoute(page, 'TttCoalSelectionRoute');
  return topPage(page, 'TttCoalSelectionRoute');
}

/** The next camera scans read these texts (an `{ error }` makes a scan fail). */
export async function scriptScans(page: Page, ...answers: (string | { error: string })[]): Promise<void> {
  await page.evaluate((list) => {
    const w = window as unknown as { __router: { scanner: { answers: unknown[] } } };
    for (const answer of list) {
      w.__router.scanner.answers.push(typeof answer === 'string' ? answer : new Error(answer.error));
    }
  }, answers);
}

/** The seller's own QR content, as the sim signs it. */
export async function sellerCode(sim: SimHandle): Promise<string> {
  const { access_token } = sim.state.tokens.issue(SELLER.id);
  const answer = await fetch(`${sim.url}/api/ttt/generate-qr`, {
    headers: { Authorization: `Bearer ${access_token}` },
  });
  return ((await answer.json()) as { phone: string }).phone;
}

/** Waits until the selection screen shows its product (no spinner). */
export async function expectProduct(screen: Locator): Promise<void> {
  await expect(screen.getByTestId('sack-grid')).toBeVisible();
  await expect(screen.getByTestId('loading-widget')).toHaveCount(0);
}

/** The coal-fuel rows the sim booked on a card: purchases ("ttt_out") and sales ("ttt_in"). */
export const coalEntries = (sim: SimHandle, cardId: number, kind: 'ttt_out' | 'ttt_in') =>
  sim.state.account.data.ledger.filter((e) => e.cardId === cardId && e.kind === kind);

export const cardBalanceOf = (sim: SimHandle, cardId: number): number =>
  sim.state.account.data.cards.find((c) => c.id === cardId)!.balance;
