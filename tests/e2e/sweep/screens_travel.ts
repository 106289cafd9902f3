/**
 * The sweep's rows of the travel screens: trip planning (the itineraries, the place search, a place
 * found by name, an itinerary's detail), the route list and a route's detail with its live buses,
 * the current trip's detail, feedback and the driver review.
 */
import { expect, type Page } from '@playwright/test';
import { CITY_POSITION } from '../support/browser';
import { openRouteList } from '../support/drivers/route_detail';
import { topShell } from '../support/drivers/shell';
import {
  itineraries,
  openPlaceSearch,
  openTripPlanning,
  planScreen,
  searchFor,
  seedPlaces,
} from '../support/drivers/trip_plan';
import type { SimHandle } from '../support/fixtures';
import type { Outcome } from './faults';
import {
  NO_LISTS,
  openMapTab,
  openProfileEntry,
  openShell,
  type SweepContext,
  type SweepScreen,
  topPage,
} from './ways';

const HERE = { lat: CITY_POSITION.latitude, lon: CITY_POSITION.longitude };
const PLAN = 'GET /gateway/route/routers/default/plan';
const NO_ITINERARY = 'Аялах хувилбар олдсонгүй';
/**
 * The sim's huge list repeats every list of records at every depth, and a plan nests three
 * (itineraries, legs, steps): its text would hold 10^12 records and never be sent. The plan
 * reader's cuts are carried by its unit tests.
 */
const PLAN_TOO_DEEP = { 'huge-list': 'unchanged' } as const;
/** A route of the sim that has buses out at every hour of its clock. */
const ROUTE_ALIAS = 'М3';

/** Faults that leave the rider nothing to open on the way (the screen before shows the failure). */
const FAILING = ['error-no-body', 'ok-html', 'null', 'wrong-kind', 'trickle'];
const unreachable = (...ids: string[]): Partial<Record<string, Outcome>> =>
  Object.fromEntries(ids.map((id) => [id, 'unchanged' as const]));
/** Live buses fail without a message: the route's stations stay, and buses come with the stream. */
const SILENT_FAILURES: Partial<Record<string, Outcome>> = Object.fromEntries(
  FAILING.map((id) => [id, 'content' as const]),
);

/**
 * The sim makes its hostile bodies from the whole answer, which a stream never ends; a stream's
 * events of the wrong kind are carried by the stream reader's unit tests.
 */
const STREAM_BODIES = unreachable('null', 'wrong-kind', 'junk-items', 'wrong-fields', 'huge-list');

/** The trip-planning tab with the rider's position as the start and a far place as the destination. */
async function planToFarPlace({ page, sim }: SweepContext): Promise<void> {
  const [far] = seedPlaces(sim, HERE);
  await openTripPlanning(page, sim, [far!]);
  const search = await openPlaceSearch(page, true);
  await search.getByTestId('choose-my-location').click();
  await expect(planScreen(page).getByTestId('route-plan-start-text')).toHaveText('Таны байршил');
  await planScreen(page).getByTestId('history-row').first().click();
}

/** The route list from the map tab, then the route `ROUTE_ALIAS`; the fault armed on the way. */
async function openRouteDetail(ctx: SweepContext, armBeforeTap: boolean): Promise<void> {
  await openMapTab(ctx);
  // The list shows the splash's routes at once and reads them again: the fault waits for that read.
  const listRead = ctx.page.waitForResponse((r) => r.url().includes('/api/route/list'));
  await openRouteList(ctx.page);
  await listRead;
  await expect(
    ctx.page.getByTestId('route-list').getByRole('button', { name: ROUTE_ALIAS, exact: true }),
  ).toBeVisible();
  if (armBeforeTap) ctx.arm();
  await ctx.page.getByTestId('route-list').getByRole('button', { name: ROUTE_ALIAS, exact: true }).click();
  await expect(ctx.page.getByTestId('route-detail-screen')).toBeVisible();
}

/** The travel-info card of the cards tab, once the current trip has loaded. */
async function travelInfo(page: Page) {
  await topShell(page).getByTestId('bottom-item-cards').click();
  const card = topShell(page).getByTestId('travel-info');
  await expect(card.getByTestId('travel-info-detail')).toBeVisible({ timeout: 20_000 });
  return card;
}

/** The trip detail of the main rider's current trip, from the cards tab. */
async function openTripDetail(ctx: SweepContext, armBeforeTap: boolean): Promise<void> {
  await openShell(ctx);
  const card = await travelInfo(ctx.page);
  if (armBeforeTap) ctx.arm();
  await card.getByTestId('travel-info-detail').click();
  await expect(topPage(ctx.page, 'TripDetailRoute')).toBeVisible();
}

const tripScreen = (page: Page) => topPage(page, 'TripDetailRoute').getByTestId('trip-detail-screen');

/** Fills the general feedback form from the profile menu (type and text). */
async function fillFeedback(ctx: SweepContext): Promise<void> {
  const { page } = ctx;
  await openShell(ctx);
  await openProfileEntry(ctx, 'Санал хүсэлт');
  const screen = topPage(page, 'FeedbackRoute');
  await screen.getByTestId('feedback-type-menu').click();
  await page.getByRole('menuitem').first().click();
  await screen.getByTestId('feedback-message').fill('Автобус хоцорсон');
}

/** The sim as the rider's current trip names it (its bus drives the route of the trip). */
function hasTrip(sim: SimHandle): void {
  if (!sim.state.city.currentTrip('u1')) throw new Error('the main rider has no current trip');
}

export const TRAVEL_SCREENS: SweepScreen[] = [
  {
    name: 'trip plan itineraries',
    paths: [PLAN],
    reads: 'list',
    outcomes: PLAN_TOO_DEEP,
    reach: planToFarPlace,
    // Swapping the two places asks the planner again.
    again: ({ page }) => planScreen(page).getByTestId('route-plan-swap').click(),
    // Itineraries whose every leg is unreadable leave none to show.
    done: (page) =>
      planScreen(page).getByTestId('itinerary-list').or(planScreen(page).getByText(NO_ITINERARY)),
    items: (page) => planScreen(page).getByTestId('itinerary-row'),
  },
  {
    name: 'trip plan place search',
    paths: ['GET /api/route', 'POST /gateway/track/search'],
    reads: 'list',
    async reach({ page, sim }) {
      await openTripPlanning(page, sim);
      const search = await openPlaceSearch(page, false);
      await search.getByTestId('destination-search-field').fill('Төв');
    },
    async again({ page }) {
      const field = topPage(page, 'DestinationSelectionRoute').getByTestId('destination-search-field');
      await field.fill('');
      await field.fill('Төв');
    },
    done: (page) => topPage(page, 'DestinationSelectionRoute').getByTestId('place-results'),
    items: (page) => topPage(page, 'DestinationSelectionRoute').getByTestId('place-result'),
  },
  {
    name: 'trip plan place by name',
    paths: ['POST /gateway/geosearch/map/v1/poi/searchPoaName2'],
    reads: 'list',
    async reach({ page, sim }) {
      const [place] = seedPlaces(sim, HERE);
      await openTripPlanning(page, sim);
      const search = await openPlaceSearch(page, true);
      const results = await searchFor(search, place!.title);
      await results.getByTestId('place-result').filter({ hasText: place!.title }).first().click();
      await expect(topPage(page, 'RouteLocationSelectionRoute')).toBeVisible();
    },
    // A reply whose fields are all unreadable names no place.
    done: (page) =>
      topPage(page, 'RouteLocationSelectionRoute')
        .getByTestId('place-row')
        .first()
        .or(topPage(page, 'RouteLocationSelectionRoute').getByText('Байршил олдсонгүй')),
    items: (page) => topPage(page, 'RouteLocationSelectionRoute').getByTestId('place-row'),
  },
  {
    name: 'itinerary detail',
    paths: [PLAN],
    reads: 'list',
    // The detail reads no answer of its own: it draws the itinerary the planner gave. A failed plan,
    // or one with no readable leg, leaves no itinerary to open (the itineraries row holds those).
    outcomes: { ...unreachable(...FAILING, 'wrong-fields'), ...PLAN_TOO_DEEP },
    async reach(ctx) {
      await planToFarPlace(ctx);
      const rows = await itineraries(ctx.page);
      await rows.first().click();
    },
    done: (page) => topPage(page, 'RoutePlanDetailRoute').getByTestId('itinerary-rows'),
    items: (page) => topPage(page, 'RoutePlanDetailRoute').getByTestId('detail-entry'),
  },
  {
    name: 'route list',
    paths: ['GET /api/route/list'],
    reads: 'list',
    async reach(ctx) {
      await openMapTab(ctx);
      await ctx.page.getByTestId('map-all-routes').click();
      await expect(ctx.page.getByTestId('route-screen')).toBeVisible();
    },
    // The list is read again each time it opens.
    async again({ page }) {
      await topPage(page, 'RouteRoute').getByTestId('p-app-bar-back').click();
      await page.getByTestId('map-all-routes').click();
    },
    // Records that are all unreadable leave nothing to list: the page says no route was found.
    done: (page) => page.getByTestId('route-screen'),
    items: (page) => page.getByTestId('route-list').getByTestId('search-list-item'),
  },
  {
    name: 'route detail stations',
    // The route list is read on the way, under the same prefix.
    paths: ['GET /api/route/*'],
    reads: 'list',
    armsFault: true,
    reach: (ctx) => openRouteDetail(ctx, true),
    // The other direction's stations are read when it is chosen.
    async again({ page }) {
      const first = await page.getByTestId('direction-1').getAttribute('aria-selected');
      await page.getByTestId(first === 'true' ? 'direction-2' : 'direction-1').click();
    },
    // A reply whose stations are all unreadable lists none.
    done: (page) => page.getByTestId('route-detail-screen'),
    items: (page) => page.getByTestId('route-station-row'),
  },
  {
    name: 'route detail buses',
    paths: ['GET /gps/vehicle/search'],
    reads: 'list',
    outcomes: SILENT_FAILURES,
    reach: (ctx) => openRouteDetail(ctx, false),
    done: (page) => page.getByTestId('route-station-row').first(),
    items: (page) => page.getByTestId('route-bus-marker'),
  },
  {
    name: 'route detail stream',
    paths: ['GET /gps/stream/route/*'],
    reads: 'list',
    // A stream that fails is not opened again and says nothing: the buses of the first list stay.
    outcomes: { ...SILENT_FAILURES, ...STREAM_BODIES },
    reach: (ctx) => openRouteDetail(ctx, false),
    done: (page) => page.getByTestId('route-bus-marker').first(),
  },
  {
    name: 'trip detail',
    // The cards tab reads the trip's detail on the way as well.
    paths: ['GET /api/trip'],
    reads: 'object',
    outcomes: NO_LISTS,
    armsFault: true,
    async reach(ctx) {
      hasTrip(ctx.sim);
      await openTripDetail(ctx, true);
    },
    // The detail is read again on every opening.
    async again({ page }) {
      await tripScreen(page).getByTestId('trip-detail-back').click();
      await topShell(page).getByTestId('travel-info').getByTestId('travel-info-detail').click();
    },
    // The bus card itself: under wrong fields the bus number is one of the fields that cannot be read.
    done: (page) => tripScreen(page).getByTestId('trip-bus-rating'),
  },
  {
    name: 'trip stations',
    // Read by the cards tab when the trip loads (after its vehicle), and the detail shows them. The
    // vehicle itself belongs to the cards tab's trip card: without it the tab offers no trip to open.
    // The splash reads the route list under the same prefix on the way.
    paths: ['GET /api/route/*'],
    reads: 'list',
    async reach(ctx) {
      hasTrip(ctx.sim);
      await openTripDetail(ctx, false);
    },
    // A reply whose stations are all unreadable lists none.
    done: (page) => tripScreen(page).getByTestId('trip-station-list'),
    items: (page) => tripScreen(page).getByTestId('trip-station-row'),
  },
  {
    name: 'trip stream',
    paths: ['GET /gps/stream/vehicle/*'],
    reads: 'list',
    // The bus stays where the stations put it when its stream fails; a stream says nothing.
    outcomes: { ...SILENT_FAILURES, ...STREAM_BODIES },
    async reach(ctx) {
      hasTrip(ctx.sim);
      await openTripDetail(ctx, false);
    },
    done: (page) => tripScreen(page).getByTestId('trip-station-row').first(),
  },
  {
    name: 'feedback types',
    paths: ['GET /api/look-up'],
    reads: 'list',
    async reach(ctx) {
      await openShell(ctx);
      await openProfileEntry(ctx, 'Санал хүсэлт');
      await expect(topPage(ctx.page, 'FeedbackRoute')).toBeVisible();
    },
    done: (page) => topPage(page, 'FeedbackRoute').getByTestId('feedback-type-menu'),
  },
  {
    name: 'feedback send',
    paths: ['POST /api/feedback'],
    reads: 'none',
    outcomes: NO_LISTS,
    async reach(ctx) {
      await fillFeedback(ctx);
      await topPage(ctx.page, 'FeedbackRoute').getByTestId('feedback-screen-send').click();
    },
    done: (page) => page.getByTestId('sheet-StateSheet').getByText('Амжилттай илгээгдлээ', { exact: true }),
    failure: 'Хүсэлт илгээлт амжилтгүй',
  },
  {
    name: 'driver review send',
    paths: ['POST /api/feedback/driver'],
    reads: 'none',
    outcomes: NO_LISTS,
    async reach(ctx) {
      const { page } = ctx;
      hasTrip(ctx.sim);
      await openTripDetail(ctx, false);
      await tripScreen(page).getByTestId('trip-driver-rating-button').click();
      const screen = topPage(page, 'DriverReviewRoute');
      await screen.getByTestId('feedback-type-menu').click();
      await page.getByRole('menuitem').first().click();
      await screen.getByTestId('driver-review-message').fill('Эелдэг жолооч');
      const bar = screen.getByTestId('driver-rating');
      const box = (await bar.boundingBox())!;
      await bar.click({ position: { x: box.width * 0.9, y: box.height / 2 } });
      await screen.getByTestId('driver-review-screen-send').click();
    },
    done: (page) => page.getByTestId('sheet-ReviewStatusSheet'),
    failure: 'Сэтгэгдэл илгээлт амжилтгүй',
  },
];
