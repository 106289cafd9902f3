/**
 * A driver of the current trip's pages: the rider signs in, the cards tab shows the travel-info
 * card, and its detail button opens the trip detail.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import type { SimHandle } from '../fixtures';
import { signIn } from './auth';
import { cardsTab, expectCardsShown } from './cards';

export const topPage = (page: Page, name: string): Locator =>
  page.locator(`[data-route="${name}"][data-state="top"]`);

/** The main rider (u1), signed in, on the cards tab with the travel-info card of the trip shown. */
export async function openTravelInfo(page: Page, sim: SimHandle): Promise<Locator> {
  await signIn(page, { phone: '99112233', pin: '1234' }, sim);
  await expectCardsShown(page);
  const card = cardsTab(page).getByTestId('travel-info');
  await expect(card.getByTestId('trip-station-strip')).toBeVisible({ timeout: 20_000 });
  return card;
}

/** The trip detail page of the main rider's current trip, with its stations and the bus shown. */
export async function openTripDetail(page: Page, sim: SimHandle): Promise<Locator> {
  const card = await openTravelInfo(page, sim);
  await card.getByTestId('travel-info-detail').click();
  const screen = topPage(page, 'TripDetailRoute');
  await expect(screen.getByTestId('trip-station-row').first()).toBeVisible({ timeout: 20_000 });
  await expect(screen.getByTestId('trip-moving-bus')).toBeVisible({ timeout: 20_000 });
  return screen;
}

/** The top of the moving bus over the station list, in CSS pixels from the list's top. */
export async function busTop(screen: Locator): Promise<number> {
  return Number(await screen.getByTestId('trip-moving-bus').getAttribute('data-top'));
}

/** The feedback and reviews the sim received. */
export async function sentFeedback(sim: SimHandle): Promise<
  {
    path: string;
    fields: Record<string, string>;
    parts: string[];
    image: { name: string; type: string; size: number } | null;
  }[]
> {
  return (await sim.control('account/feedback', undefined, 'GET')) as never;
}
