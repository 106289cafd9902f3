/**
 * Trip planning as the rider walks it from the first tab: the two places chosen by name, from the
 * history, on the map and as the rider's own position; the itineraries; an itinerary's map and
 * rows; arming the arrival alarm, which rings near the stop while the page is hidden.
 */
import { readBox } from './support/boxes';
import { CITY_POSITION } from './support/browser';
import { colourPixels, dragSheet, openMapTab, openSearch, sheetExtent } from './support/drivers/map_tab';
import { expectTab, setPageHidden } from './support/drivers/shell';
import {
  animationsDone,
  itineraries,
  itineraryWithBuses,
  openPlaceSearch,
  openTripPlanning,
  placeReachedBy,
  planScreen,
  searchFor,
  seedPlaces,
  topPage,
} from './support/drivers/trip_plan';
import { expect, test } from './support/fixtures';

type Json = Record<string, unknown>;

/**
 * The browser's position under the short names `lat` and `lon`, the form handed to the helpers
 * that pick places around the rider.
 */
const HERE = { lat: CITY_POSITION.latitude, lon: CITY_POSITION.longitude };
/**
 * The colour `colourPixels` counts on the map to tell that the rides are drawn.
 */
const RIDE_PURPLE = 0x5f00da;

test.describe('trip planning', () => {
  test('a start found by name and a destination from the history; an itinerary on its map with its rows', async ({
    page,
    sim,
    shot,
    consoleErrors,
  }) => {
    // Only the destination is put in the history. The start is left out of it, so the test has to
    // find it through the search.
    const [start, destination] = seedPlaces(sim, HERE);
    await openTripPlanning(page, sim, [destination!]);
    await animationsDone(page);
    await shot('tab with the history');

    // The start by name: a place name has no coordinates, so it is looked up on the map.
    const search = await openPlaceSearch(page, true);
    // The field has the same test id for both ends of the trip; the placeholder is what shows that
    // the search was opened for the start.
    await expect(search.getByTestId('destination-search-field')).toHaveAttribute(
      'placeholder',
      'Эхлэх байршлаа хайна уу',
    );
    const results = await searchFor(search, start!.title);
    // Several results may contain the title, and Playwright refuses to click a locator with more
    // than one match, hence `first()`.
    await results.getByTestId('place-result').filter({ hasText: start!.title }).first().click();
    const placeMap = topPage(page, 'RouteLocationSelectionRoute');
    const row = placeMap.getByTestId('place-row').filter({ hasText: start!.title }).first();
    await expect(row).toBeVisible({ timeout: 20_000 });
    await expect(placeMap.getByTestId('map-loading-cover')).toHaveCount(0, { timeout: 30_000 });
    await animationsDone(page);
    await shot('start found on the map');
    await row.getByTestId('place-row-select').click();
    await expect(planScreen(page).getByTestId('route-plan-start-text')).toHaveText(start!.title);
    // The destination still shows its empty label, so at this point only one end of the trip is
    // set.
    await expect(planScreen(page).getByTestId('route-plan-destination-text')).toHaveText('Очих байршил');

    // The destination from the history: the plan is asked once both are set.
    const plans: string[] = [];
    // Listening starts after the start is chosen and before the destination is tapped, so the list
    // holds just the plan requests that the tap causes.
    page.on('request', (r) => {
      if (r.url().includes('/route/routers/default/plan'))
        plans.push(new URL(r.url()).searchParams.get('toPlace')!);
    });
    await planScreen(page).getByTestId('history-row').filter({ hasText: destination!.title }).click();
    await expect(planScreen(page).getByTestId('route-plan-destination-text')).toHaveText(destination!.title);
    const rows = await itineraries(page);
    expect(await rows.count()).toBeGreaterThan(0);
    // Comparing the whole list checks two things: one request was sent, not one for each end, and
    // its `toPlace` is latitude, comma, longitude of the chosen place.
    expect(plans).toEqual([`${destination!.lat},${destination!.lon}`]);
    await animationsDone(page);
    await shot('itineraries');

    // Two buses are asked for, and the counts further down depend on it: two boarding rows, two
    // leaving rows and two route badges.
    const itinerary = await itineraryWithBuses(rows, 2);
    // The duration is read from the list before the tap, so the detail page can be compared with
    // what the rider saw there.
    const total = await itinerary.getByTestId('itinerary-duration').textContent();
    await itinerary.click();
    const detail = topPage(page, 'RoutePlanDetailRoute');
    await expect(detail.getByTestId('itinerary-total')).toHaveText(total!);
    const texts = detail.getByTestId('itinerary-rows');
    await expect(texts.getByTestId('detail-entry').first()).toHaveText(start!.title);
    await expect(texts.getByTestId('detail-entry').last()).toHaveText(destination!.title);
    await expect(texts.getByText('Суух:')).toHaveCount(2);
    await expect(texts.getByText('Буух:')).toHaveCount(2);
    // The pattern covers the whole text: digits, the unit right after them, then the word. "350м
    // алхана" matches, while "1.2км алхана" would not. One such row is enough.
    await expect(texts.getByText(/^\d+(м|км) алхана$/).first()).toBeVisible();
    await expect(detail.getByTestId('route-badge')).toHaveCount(2);
    await expect(detail.getByTestId('alarm-tile')).toBeAttached();
    await expect(detail.getByTestId('map-loading-cover')).toHaveCount(0, { timeout: 30_000 });
    // The rides are drawn in purple on the map above the sheet.
    const map = (await detail.locator('.p-map-widget').boundingBox())!;
    // Only the upper 60% of the map's box is counted, as the sheet lies over the lower part. With
    // a box 800 high that is the top 480. It polls because the map may draw the lines after its
    // cover has gone.
    await expect
      .poll(() => colourPixels(page, { ...map, height: map.height * 0.6 }, RIDE_PURPLE), { timeout: 10_000 })
      .toBeGreaterThan(200);
    await animationsDone(page);
    await shot('itinerary detail');

    // Dragged to the top, the sheet loses its rounded corners and its notch.
    const sheet = detail.getByTestId('itinerary-rows-sheet');
    // A negative distance drags upwards.
    await dragSheet(page, sheet, -700, 70);
    // Waits until the sheet has arrived at the top. The square corners and the missing notch
    // checked next belong to that position only.
    await expect.poll(() => sheetExtent(sheet)).toBeGreaterThan(0.99);
    await expect(sheet).toHaveCSS('border-top-left-radius', '0px');
    await expect(detail.getByTestId('rows-sheet-notch')).toHaveCount(0);
    await animationsDone(page);
    await shot('rows sheet at the top');

    // A boarding row: the sheet drops, the camera goes to the stop and the toast names it.
    const boarding = texts.getByTestId('detail-entry').filter({ hasText: 'Суух:' }).first();
    // The name is taken before the tap, to be compared with the toast afterwards.
    const stop = await boarding.getByTestId('stop-name').textContent();
    await boarding.click();
    await expect(page.getByTestId('p-toast-text')).toHaveText(stop!);
    // The sheet was above 0.99 before the tap, so falling below 0.31 shows that the tap itself
    // lowered it. The notch has to come back with it.
    await expect.poll(() => sheetExtent(sheet)).toBeLessThan(0.31);
    await expect(detail.getByTestId('rows-sheet-notch')).toBeVisible();
    await animationsDone(page);
    await shot('boarding stop named');
    // Checked last so that it covers console errors from the whole walk: search, map, plan and
    // detail.
    expect(consoleErrors).toEqual([]);
  });

  test('a start picked on the map and a destination among the stations; swap and clear', async ({
    page,
    sim,
    shot,
  }) => {
    // Picks the station farthest from the rider. The list is copied first because `sort` works in
    // place and would reorder the sim's own stations. The sum of the latitude and longitude
    // differences is in degrees, which is good enough for ranking: with 0.03 for a and 0.09 for b
    // the comparison gives 0.06, so b comes first.
    const far = [...sim.state.city.seed.network.stations].sort(
      (a, b) =>
        Math.abs(b.lat - HERE.lat) +
        Math.abs(b.lon - HERE.lon) -
        (Math.abs(a.lat - HERE.lat) + Math.abs(a.lon - HERE.lon)),
    )[0]!;
    await openTripPlanning(page, sim);

    // The start on the map: the picker names the place under its pin.
    const start = await openPlaceSearch(page, true);
    await start.getByTestId('choose-on-map').click();
    const picker = topPage(page, 'SelectLocationOnMapRoute');
    const named = picker.getByTestId('select-location-place');
    // The text for "no place found" may stand there until the lookup answers. Reading the name
    // earlier could store that text as the place.
    await expect(named).not.toHaveText('Байршлын мэдээлэл олдсонгүй', { timeout: 20_000 });
    // Kept for two comparisons: as the start now, and as the destination after the swap.
    const placeName = (await named.textContent())!.trim();
    await picker.getByTestId('select-location-choose').click();
    await expect(planScreen(page).getByTestId('route-plan-start-text')).toHaveText(placeName);

    // The destination among the stations, each with its distance from the start.
    const destination = await openPlaceSearch(page, false);
    const searches: string[] = [];
    // Added after the start is chosen, so earlier lookups are not counted. The path is compared
    // exactly, which keeps longer paths under `/api/route/` out.
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/route') searches.push(url.searchParams.get('search') ?? '');
    });
    // Typed key by key faster than the 250 ms quiet time: one search, for the whole name.
    await destination.getByTestId('destination-search-field').pressSequentially(far.name, { delay: 30 });
    const results = destination.getByTestId('place-results');
    await expect(results).toBeVisible();
    // The results are awaited first, so the search has been sent by now. Keys come 30 ms apart,
    // well under the quiet time, so a search for part of the name would show up as an extra entry.
    expect(searches).toEqual([far.name]);
    // Keeps only results that show a distance and takes the first of them.
    const station = results
      .getByTestId('place-result')
      .filter({ has: page.getByTestId('place-result-distance') })
      .first();
    await expect(station.getByTestId('place-result-distance')).toHaveText(/^\d+ (м|км)$/);
    await animationsDone(page);
    await shot('stations found');
    // The title is read from the row instead of using `far.name`, since the first match need not
    // be the station that was searched for.
    const stationName = (await station.getByTestId('place-result-title').textContent())!;
    await station.click();
    await expect(planScreen(page).getByTestId('route-plan-destination-text')).toHaveText(stationName);
    await itineraries(page);
    await animationsDone(page);
    await shot('itineraries from the picked place');

    // After the swap each field must hold the other's former text, and the itineraries are awaited
    // again for the reversed trip.
    await planScreen(page).getByTestId('route-plan-swap').click();
    await expect(planScreen(page).getByTestId('route-plan-start-text')).toHaveText(stationName);
    await expect(planScreen(page).getByTestId('route-plan-destination-text')).toHaveText(placeName);
    await itineraries(page);

    await page.getByTestId('route-plan-clear').click();
    await expect(planScreen(page).getByTestId('route-plan-start-text')).toHaveText('Эхлэх байршил');
    await expect(planScreen(page).getByText('Хайлтын түүх олдсонгүй')).toBeVisible();
    // With nothing left to clear, the button itself goes away.
    await expect(page.getByTestId('route-plan-clear')).toHaveCount(0);
  });

  test('"Замчлуулах" on a station of the map tab makes it the destination, kept until "Цэвэрлэх"', async ({
    page,
    sim,
    shot,
  }) => {
    await openMapTab(page, sim);
    const field = await openSearch(page);
    await field.fill('Төв талбай');
    // The row is chosen by its type, so a result of another kind with the same text is not tapped.
    await page.locator('[data-testid="search-list-item"] [data-type="station"]').first().click();
    await page.getByTestId('station-sheet').getByRole('button', { name: 'Замчлуулах' }).click();
    // No tab is tapped here: the button on the station's sheet has to switch to the planning tab
    // by itself.
    await expectTab(page, 'RoutePlanRoute');
    await expect(planScreen(page).getByTestId('route-plan-destination-text')).toHaveText('Төв талбай');
    await expect(planScreen(page).getByTestId('route-plan-start-text')).toHaveText('Эхлэх байршил');
    await animationsDone(page);
    await shot('station as the destination');

    await page.getByTestId('route-plan-clear').click();
    await expect(planScreen(page).getByTestId('route-plan-destination-text')).toHaveText('Очих байршил');
  });
});

test.describe('arrival alarm on a planned trip', () => {
  test('armed from the itinerary, it rings near the stop with the page hidden; "Унтраах" silences it', async ({
    page,
    context,
    sim,
    shot,
  }) => {
    // A place reached with one bus gives one stop to get off at. That is why `stops[0]` can stand
    // for the whole plan below, and why passing it finishes the plan.
    const place = await placeReachedBy(sim, HERE, 1);
    await openTripPlanning(page, sim, [place]);

    // From here: the rider's own position as the start.
    const search = await openPlaceSearch(page, true);
    await search.getByTestId('choose-my-location').click();
    await expect(planScreen(page).getByTestId('route-plan-start-text')).toHaveText('Таны байршил');
    // No filter is needed: one place was seeded, so the history has one row. A second row would
    // make this click fail.
    await planScreen(page).getByTestId('history-row').click();
    const itinerary = await itineraryWithBuses(await itineraries(page), 1);
    await itinerary.click();
    const detail = topPage(page, 'RoutePlanDetailRoute');
    // The tile ends the rows: the rider drags the sheet up to reach it.
    await dragSheet(page, detail.getByTestId('itinerary-rows-sheet'), -700, 70);
    const tile = detail.getByTestId('alarm-tile');
    // The state is read from the attribute's text, so it is compared with the string 'false', not
    // with a boolean.
    await expect(tile.locator('[data-checked]')).toHaveAttribute('data-checked', 'false');

    await tile.click();
    const sheet = page.getByTestId('start-alarm-sheet');
    await expect(sheet.getByTestId('start-alarm-text')).toHaveText(
      'Таны буух зогсоол 100 метр дөхөх үед танд дуугарч сануулна',
    );
    await animationsDone(page);
    await shot('start alarm sheet');
    await sheet.getByTestId('start-alarm-activate').click();
    await expect(sheet).toHaveCount(0);
    await expect(tile.locator('[data-checked]')).toHaveAttribute('data-checked', 'true');
    // The plan is read from the app's own storage. The `to` of each bus leg is where the rider
    // gets off, so those are the stops to ring for.
    const legs = (await readBox(page, 'routePlanBox', 'ROUTE_PLAN')) as { mode: string; to: Json }[];
    const stops = legs.filter((l) => l.mode === 'BUS').map((l) => l.to);
    // One comparison checks both the number of stops and their state: exactly one bus leg, not
    // passed yet.
    expect(stops.map((s) => s.isPassed)).toEqual([false]);
    // The transformed list is expected to have three entries more than there are legs, so a plan
    // of three legs gives six.
    expect(((await readBox(page, 'routePlanBox', 'ROUTE_PLAN_TRANSFORMED')) as Json[]).length).toBe(
      legs.length + 3,
    );
    await animationsDone(page);
    await shot('alarm armed');

    // Asked to switch it off, the rider says no: it stays armed.
    await tile.click();
    await expect(page.getByTestId('confirmation-dialog')).toContainText(
      'Та буух сэрүүлгээ унтраахдаа итгэлтэй байна уу?',
    );
    await page.getByTestId('confirmation-dialog').getByRole('button', { name: 'Үгүй' }).click();
    await expect(tile.locator('[data-checked]')).toHaveAttribute('data-checked', 'true');

    // On the bus, the page hidden: near the stop the alarm rings.
    const stop = stops[0] as { lat: number; lon: number; name: string };
    // A locator is evaluated on each use, so it can be made before the alarm's audio element
    // exists.
    const ring = page.locator('audio[data-alarm-id="1"]');
    // Hidden before the first position near the stop is sent, so the ring has to start while the
    // page is in the background.
    await setPageHidden(page, true);
    let step = 0;
    // Each try moves the rider first and then counts the ringing elements. A degree of latitude is
    // about 111 km, so 0.00027 is 30 m and 0.00045 is 50 m, both inside the 100 m the sheet
    // promised. Tries 1, 3 and 5 use the nearer point, the others the farther one.
    await expect
      .poll(
        async () => {
          // Two points 30 and 50 m from the stop in turn, so the position keeps changing until the watch hears it.
          step += 1;
          await context.setGeolocation({
            latitude: stop.lat + (step % 2 ? 0.00027 : 0.00045),
            longitude: stop.lon,
          });
          return ring.count();
        },
        { timeout: 20_000 },
      )
      .toBe(1);
    // Shown again before the dialog is looked at, as a rider would pick up the phone on hearing
    // the ring.
    await setPageHidden(page, false);
    const dialog = page.getByTestId('alarm-dialog');
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId('alarm-station')).toHaveText(stop.name);
    await animationsDone(page);
    await shot('alarm ringing');
    await dialog.getByRole('button', { name: 'Унтраах' }).click();
    await expect(dialog).toHaveCount(0);
    // Closing the dialog is not enough: the audio element must be gone too, or the sound could go
    // on.
    await expect(ring).toHaveCount(0);
    // The only stop passed: the plan is done.
    await expect.poll(() => readBox(page, 'routePlanBox', 'ROUTE_PLAN')).toEqual([]);
  });

  test('switched off from the itinerary: the alarms stop and both stored lists are emptied', async ({
    page,
    sim,
  }) => {
    const place = await placeReachedBy(sim, HERE, 1);
    await openTripPlanning(page, sim, [place]);
    const search = await openPlaceSearch(page, true);
    await search.getByTestId('choose-my-location').click();
    await planScreen(page).getByTestId('history-row').click();
    // From the inside out: wait for the itineraries, pick one with a single bus, tap it.
    await (await itineraryWithBuses(await itineraries(page), 1)).click();
    const detail = topPage(page, 'RoutePlanDetailRoute');
    await dragSheet(page, detail.getByTestId('itinerary-rows-sheet'), -700, 70);
    const tile = detail.getByTestId('alarm-tile');
    await tile.click();
    await page.getByTestId('start-alarm-activate').click();
    // The next tap depends on this. On an armed tile it asks for confirmation, while on an unarmed
    // one it opens the start sheet again.
    await expect(tile.locator('[data-checked]')).toHaveAttribute('data-checked', 'true');

    await tile.click();
    await page.getByTestId('confirmation-dialog').getByRole('button', { name: 'Тийм' }).click();
    await expect(tile.locator('[data-checked]')).toHaveAttribute('data-checked', 'false');
    // Polled, because the tile may change before the stored list is written.
    await expect.poll(() => readBox(page, 'routePlanBox', 'ROUTE_PLAN')).toEqual([]);
    // Read once without polling: when the first list is empty, the second must be empty as well.
    expect(await readBox(page, 'routePlanBox', 'ROUTE_PLAN_TRANSFORMED')).toEqual([]);
  });
});
