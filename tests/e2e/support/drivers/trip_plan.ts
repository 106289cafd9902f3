/**
 * A driver of trip planning: open the tab with a stored session (and a stored place history),
 * choose the start or the destination the ways the rider can, and open an itinerary.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { storeSession } from '../boxes';
import type { SimHandle } from '../fixtures';
import { topShell } from './shell';

export interface SeedPlace {
  title: string;
  address: string;
  lat: number;
  lon: number;
}

/** Named places of the sim's seed, farthest from `from` first. */
export function seedPlaces(sim: SimHandle, from: { lat: number; lon: number }): SeedPlace[] {
  const d = (p: SeedPlace) =>
    (p.lat - from.lat) ** 2 + ((p.lon - from.lon) * Math.cos((from.lat * Math.PI) / 180)) ** 2;
  return [...sim.state.city.seed.pois]
    .map((p) => ({ title: p.title, address: p.address, lat: p.lat, lon: p.lon }))
    .sort((a, b) => d(b) - d(a));
}

/** The place history as the offline box keeps it (JSON text of a list). */
export function historyOf(places: readonly SeedPlace[]): string {
  return JSON.stringify(
    places.map((p) => ({ poi_title: p.title, poi_address2: p.address, poi_lat: p.lat, poi_lon: p.lon })),
  );
}

/** Starts the app signed in as the rider, with a place history, and shows the trip-planning tab. */
export async function openTripPlanning(page: Page, sim: SimHandle, history: readonly SeedPlace[] = []) {
  await storeSession(page, sim, 'u1', { offlineBox: { SEARCH_LOCATION_HISTORY: historyOf(history) } });
  await page.goto('/');
  await topShell(page).getByTestId('bottom-item-route-plan').click({ timeout: 30_000 });
  await expect(planScreen(page)).toBeVisible();
}

export const planScreen = (page: Page) => topShell(page).getByTestId('route-plan-screen');
export const topPage = (page: Page, route: string) =>
  page.locator(`[data-route="${route}"][data-state="top"]`);

/** Opens the search for the start (or the destination) from its field on the tab. */
export async function openPlaceSearch(page: Page, start: boolean): Promise<Locator> {
  await planScreen(page)
    .getByTestId(start ? 'route-plan-start' : 'route-plan-destination')
    .click();
  const screen = topPage(page, 'DestinationSelectionRoute');
  await expect(screen).toBeVisible();
  return screen;
}

/** Types into the search of a place and waits for its results. */
export async function searchFor(screen: Locator, text: string): Promise<Locator> {
  await screen.getByTestId('destination-search-field').fill(text);
  const results = screen.getByTestId('place-results');
  await expect(results).toBeVisible();
  return results;
}

/** The itinerary rows of the tab, once the planner has answered. */
export async function itineraries(page: Page): Promise<Locator> {
  const list = planScreen(page).getByTestId('itinerary-list');
  await expect(list).toBeVisible({ timeout: 15_000 });
  return list.getByTestId('itinerary-row');
}

/** Waits until every finite animation of the page (page slides, sheets, fades) has finished. */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter(
          (a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY,
        )
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** The first seed place (farthest first) to which the planner offers a trip riding `buses` buses. */
export async function placeReachedBy(
  sim: SimHandle,
  from: { lat: number; lon: number },
  buses: number,
): Promise<SeedPlace> {
  for (const place of seedPlaces(sim, from).slice(0, 40)) {
    const query = new URLSearchParams({
      fromPlace: `${from.lat},${from.lon}`,
      toPlace: `${place.lat},${place.lon}`,
      mode: 'TRANSIT',
    });
    const answer = await fetch(`${sim.url}/gateway/route/routers/default/plan?${query}`, {
      headers: { 'x-api-key': 'sim-gateway-key' },
    });
    const body = (await answer.json()) as { plan: { itineraries: { legs: { mode: string }[] }[] } };
    if (body.plan.itineraries.some((it) => it.legs.filter((l) => l.mode === 'BUS').length === buses))
      return place;
  }
  throw new Error(`no seed place is ${buses} buses away`);
}

/** The first itinerary row of the tab that rides exactly `buses` buses. */
export async function itineraryWithBuses(rows: Locator, buses: number): Promise<Locator> {
  const counts = await rows.evaluateAll((els) =>
    els.map((el) => el.querySelectorAll('[data-testid="bus-chip"]').length),
  );
  const index = counts.indexOf(buses);
  if (index < 0) throw new Error(`no itinerary rides ${buses} buses: ${counts.join(', ')}`);
  return rows.nth(index);
}
