/**
 * Drivers of the main shell and the arrival alarm: the page going to the background and back, the
 * shown tab, and a trip plan from the sim's planner in the format the app stores when the rider arms
 * the alarm.
 */
import { expect, type Page } from '@playwright/test';
import { planTrip } from '../../../../sim/city/planner';
import type { SimHandle } from '../fixtures';

type Json = Record<string, unknown>;

export type MainTabName = 'RoutePlanRoute' | 'ProCardsRoute' | 'ProMapRoute';

/** The shell on top of the stack (a second one can lie under it). */
export const topShell = (page: Page) => page.locator('[data-route="ProMainRoute"][data-state="top"]');

export async function expectTab(page: Page, tab: MainTabName): Promise<void> {
  await expect(topShell(page).getByTestId('pro-main-screen')).toHaveAttribute('data-tab', tab);
}

/** Whether the bottom bar of the top shell shows the item as selected. */
export function bottomItemSelected(page: Page, item: 'route-plan' | 'cards' | 'map') {
  return topShell(page).locator(`[data-testid="bottom-item-${item}"] [data-selected]`);
}

/**
 * Hides or shows the page the way a phone going to the background or coming back does (a headless
 * browser never hides its page by itself).
 */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

export interface StoredTripPlan {
  /** "ROUTE_PLAN": the itinerary's legs, every bus stop not passed yet. */
  legs: Json[];
  /** "ROUTE_PLAN_TRANSFORMED": the display rows saved with it. */
  rows: Json[];
}

/**
 * Asks the sim's planner for a trip and arms its first itinerary that rides `buses` buses, the way
 * the itinerary detail stores it.
 */
export async function plannedTrip(
  sim: SimHandle,
  from: { lat: number; lon: number },
  to: { lat: number; lon: number },
  buses = 2,
): Promise<StoredTripPlan> {
  const query = new URLSearchParams({
    fromPlace: `${from.lat},${from.lon}`,
    toPlace: `${to.lat},${to.lon}`,
    mode: 'TRANSIT',
  });
  const answer = await fetch(`${sim.url}/gateway/route/routers/default/plan?${query}`, {
    headers: { 'x-api-key': 'sim-gateway-key' },
  });
  const body = (await answer.json()) as { plan: { itineraries: { legs: Json[] }[] } };
  const withBuses = (itineraries: { legs: Json[] }[]) =>
    itineraries.find((it) => it.legs.filter((leg) => leg.mode === 'BUS').length === buses);
  // Which itineraries rank first depends on the hour of the bus clock: when the planner's answer of
  // now has none with that many buses, plan the same trip at later moments of the timetable.
  let itinerary = withBuses(body.plan.itineraries);
  const { seed, clock } = sim.state.city;
  for (let step = 1; !itinerary && step <= 48; step++) {
    const later = planTrip(seed.network, seed.fleet, from, to, clock.now() + step * 10 * 60_000);
    itinerary = withBuses(later.plan.itineraries as { legs: Json[] }[]);
  }
  if (!itinerary) throw new Error(`the planner offers no trip with ${buses} buses`);
  const legs = itinerary.legs.map((leg) =>
    leg.mode === 'BUS' ? { ...leg, to: { ...(leg.to as Json), isPassed: false } } : leg,
  );
  const rows: Json[] = [{ mode: 'START', from: { lat: from.lat, lon: from.lon, name: 'Эхлэх байршил' } }];
  for (const leg of legs) {
    if (leg.mode === 'BUS') {
      rows.push({ ...leg, from: leg.from, to: {} }, { ...leg, from: {}, to: leg.to });
    } else rows.push(leg);
  }
  rows.push({ mode: 'DESTINATION', to: { lat: to.lat, lon: to.lon, name: 'Очих байршил' } });
  return { legs, rows };
}

/** The "to" of the plan's bus legs, in travel order. */
export function busStops(plan: StoredTripPlan): { name: string; lat: number; lon: number; stopId: string }[] {
  return plan.legs
    .filter((leg) => leg.mode === 'BUS')
    .map((leg) => leg.to as { name: string; lat: number; lon: number; stopId: string });
}
