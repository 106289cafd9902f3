/**
 * A driver of the current trip's pages. Until the cards tab shows the travel-info card, the trip
 * is loaded as that tab loads it and its detail page is pushed on the router's test page.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import type { SimHandle } from '../fixtures';
import { openRouterPage, pushRouteByName } from './map_tab';

export const topPage = (page: Page, name: string): Locator =>
  page.locator(`[data-route="${name}"][data-state="top"]`);

/** The trip detail page of the rider's current trip, with its stations and the bus shown. */
export async function openTripDetail(page: Page, sim: SimHandle, userId = 'u1'): Promise<Locator> {
  await openRouterPage(page, sim, userId);
  await page.evaluate(() =>
    (window as unknown as { __router: { loadCurrentTrip(): Promise<void> } }).__router.loadCurrentTrip(),
  );
  await pushRouteByName(page, 'TripDetailRoute');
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
