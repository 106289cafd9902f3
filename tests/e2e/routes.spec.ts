/**
 * The route list and a route's live detail, reached from the map tab: the filter, the map with its
 * stations, line and gliding buses, the direction switch, a bus that stops reporting, the star.
 */
import { colourPixels, nearestStationCards, openMapTab, openSearch } from './support/drivers/map_tab';
import {
  markerNumbers,
  markerTops,
  movingBus,
  openRouteFromList,
  openRouteList,
  pinCentre,
  stationNames,
} from './support/drivers/route_detail';
import { expect, test } from './support/fixtures';

/**
 * Red 0x5f, green 0x00 and blue 0xda in one number; the map test counts pixels of this colour to
 * tell that the line and stations are drawn.
 */
const PRIMARY = 0x5f00da;

test.describe('route list', () => {
  test('lists every route by code and filters by number, then by name', async ({ page, sim, shot }) => {
    await openMapTab(page, sim, 'u1');
    await openRouteList(page);
    const rows = page.getByTestId('route-list').getByTestId('search-list-item');
    const title = page.getByTestId('route-screen').getByTestId('p-app-bar');
    // The row count and the number in the title are checked separately, so both must follow the
    // same list.
    await expect(rows).toHaveCount(15);
    await expect(title).toContainText('Чиглэл (15)');
    await expect(rows.first()).toContainText('М1');
    await expect(rows.last()).toContainText('Т1');
    await shot('all routes');

    const field = page.getByTestId('route-search-field');
    // The digit may stand anywhere in the code: М1, Ч14 and Т1 all match, and 7 of the 15 routes
    // remain.
    await field.fill('1');
    await expect(title).toContainText('Чиглэл (7)');
    // Reading the texts does not wait, so the title check before it makes sure the filter has been
    // applied. Order and further rows are ignored here; the seven is held by the title.
    expect(await rows.allInnerTexts()).toEqual(
      expect.arrayContaining([
        expect.stringContaining('М1'),
        expect.stringContaining('Ч14'),
        expect.stringContaining('Т1'),
      ]),
    );
    await shot('by number');

    // No route number holds these letters: the names that hold them in order are listed.
    await field.fill('алтай');
    await expect(title).toContainText('Чиглэл (2)');
    await expect(rows.nth(0)).toContainText('Алтай - Алтан');
    await expect(rows.nth(1)).toContainText('Билэг - Алтай');
    await shot('by name');

    await field.fill('xyz');
    await expect(page.getByText('Хайлтад тохирох чиглэл олдсонгүй')).toBeVisible();
    // The anchors demand the bare word: with no match the title carries no number, not even a
    // zero.
    await expect(title).toHaveText(/^Чиглэл$/);
    await field.fill('');
    await expect(rows).toHaveCount(15);
  });

  test('a refused list shows that no route was found', async ({ page, sim, shot }) => {
    await openMapTab(page, sim, 'u1');
    // Set only after the map tab has opened, so that the tab's own loading cannot use up the
    // single refusal meant for the list.
    await sim.control('fault', { method: 'GET', path: '/api/route/list', status: 500, times: 1 });
    await page.getByTestId('map-all-routes').click();
    await expect(page.getByText('Чиглэлүүд олдсонгүй')).toBeVisible();
    await expect(page.getByTestId('route-search-field-box')).toHaveCount(0);
    await shot('no routes');
  });
});

test.describe('route detail', () => {
  test('shows the stations and line of a route, and its buses glide as the sim moves them', async ({
    page,
    sim,
    shot,
  }) => {
    // With the sim's clock frozen, buses move only when the test advances it, so positions
    // measured before and after can be compared.
    await sim.control('city/clock', { freeze: true });
    await openMapTab(page, sim, 'u1');
    await openRouteList(page);
    await openRouteFromList(page, 'М3');
    await expect(page.getByTestId('route-station-row')).toHaveCount(33);
    await expect(page.getByTestId('route-detail-app-bar')).toContainText('Мандал - Тэнгэр');
    await expect(page.getByTestId('direction-1')).toHaveAttribute('aria-selected', 'true');
    await shot('sheet over the map');

    // A bus the sim is about to move: its marker lowers the sheet and brings the camera to it.
    const number = movingBus(sim, 'М3', 1, 10_000);
    await page.locator(`[data-testid="route-bus-marker"][data-bus="${number}"]`).click();
    await expect(page.getByTestId('route-map-cover')).toHaveCount(0);
    // The middle of the screen: 195 is half of the 390-pixel width that the colour count below
    // covers.
    const centre = { x: 195, y: 422 };
    await expect
      .poll(async () => {
        const at = await pinCentre(page, 40);
        // While no pin is found the distance counts as 999, which keeps the poll waiting. A pin at
        // (200, 434) is 5 and 12 pixels off, so its distance is 13 and it passes.
        return at ? Math.hypot(at.x - centre.x, at.y - centre.y) : 999;
      })
      .toBeLessThan(20);
    // The line and the station dots in the brand colour.
    expect(await colourPixels(page, { x: 0, y: 130, width: 390, height: 500 }, PRIMARY)).toBeGreaterThan(300);
    await shot('bus in the middle');

    // Measured only after the camera has brought the bus to the middle; taken earlier, the
    // camera's own movement would count as the bus moving.
    const before = (await pinCentre(page, 40))!;
    await sim.control('city/clock', { advanceMs: 10_000 });
    await expect
      .poll(
        async () => {
          const at = await pinCentre(page, 60);
          // The fallback is 0 here, not 999, because this poll waits for a large distance and a
          // missing pin must not pass. A shift of 6 by 8 pixels gives 10, which is enough.
          return at ? Math.hypot(at.x - before.x, at.y - before.y) : 0;
        },
        { timeout: 20_000 },
      )
      .toBeGreaterThan(8);
    await shot('bus moved');
  });

  test('switching direction swaps the stations and the buses', async ({ page, sim, shot }) => {
    await openMapTab(page, sim, 'u1');
    await openRouteList(page);
    await openRouteFromList(page, 'Ч10');
    // The names and numbers below are read once, so the first marker has to be there already.
    await expect(page.getByTestId('route-bus-marker').first()).toBeVisible();
    const there = await stationNames(page);
    const outbound = await markerNumbers(page);

    await page.getByTestId('direction-2').click();
    await expect(page.getByTestId('direction-2')).toHaveAttribute('aria-selected', 'true');
    // Reversed on a copy, because reverse works in place and the original order is needed again
    // for the switch back.
    await expect.poll(() => stationNames(page)).toEqual([...there].reverse());
    await expect.poll(async () => (await markerNumbers(page)).length).toBeGreaterThan(0);
    const inbound = await markerNumbers(page);
    // No bus may appear in both directions; a marker left over from the first one would show up in
    // this list.
    expect(inbound.filter((n) => outbound.includes(n))).toEqual([]);
    await shot('direction 2');

    await page.getByTestId('direction-1').click();
    await expect.poll(() => stationNames(page)).toEqual(there);
    // One familiar bus is enough. The sim's clock is not frozen in this test, so the set of buses
    // may have changed in the meantime.
    await expect.poll(async () => (await markerNumbers(page)).some((n) => outbound.includes(n))).toBe(true);
  });

  test('a bus that stops reporting is dropped at the next check', async ({ page, sim, shot }) => {
    // Installed before the app loads so that its timers run on the controlled clock; the jump
    // forward at the end depends on that. It is separate from the sim's clock, which is advanced
    // through sim.control.
    await page.clock.install();
    await openMapTab(page, sim, 'u1');
    await openRouteList(page);
    await openRouteFromList(page, 'М1');
    await expect(page.getByTestId('route-bus-marker').first()).toBeVisible();
    const buses = await markerNumbers(page);
    const silenced = buses[0]!;
    await sim.control(`city/bus/${silenced}/silent`, { silent: true });

    // A minute of sim time: the other buses report again (their markers move on), the silenced one does not.
    const before = await markerTops(page);
    await sim.control('city/clock', { advanceMs: 60_000 });
    await expect
      .poll(async () => {
        const after = await markerTops(page);
        // Counts other buses whose marker has moved, which proves that reports came in after the
        // silencing. With A silenced, tops going from A 100, B 200 to A 100, B 212 give 1. A bus
        // that has just appeared counts as well.
        return Object.keys(after).filter((n) => n !== silenced && after[n] !== before[n]).length;
      })
      .toBeGreaterThan(0);
    const marker = page.locator(`[data-testid="route-bus-marker"][data-bus="${silenced}"]`);
    // The marker must outlast the other buses' new reports: it is the page's own timed check that
    // removes it, not the next update.
    await expect(marker).toHaveCount(1);
    await page.clock.fastForward(50_000);
    await expect(marker).toHaveCount(0);
    // Other markers must survive, which tells dropping one bus from emptying the whole map.
    expect((await markerNumbers(page)).length).toBeGreaterThan(0);
    await shot('silent bus gone');
  });

  test('the star saves the route, and the map tab lists it among the favourites', async ({
    page,
    sim,
    shot,
  }) => {
    // This user has to start without favourites, as the next check confirms; otherwise a count of
    // one later would not prove that the star added it.
    await openMapTab(page, sim, 'u4');
    await expect(page.getByTestId('map-favorites')).toHaveCount(0);
    await openRouteList(page);
    await openRouteFromList(page, 'М5');
    // Looked up again at each use, so the same locator also reads the star of the detail reopened
    // from the favourites.
    const star = page.getByTestId('route-detail-star');
    await expect(star.locator('[data-favorite]')).toHaveAttribute('data-favorite', 'false');
    await star.click();
    await expect(star.locator('[data-favorite]')).toHaveAttribute('data-favorite', 'true');
    await shot('starred');

    await page.getByTestId('route-detail-back').click();
    await expect(page.getByTestId('route-screen')).toBeVisible();
    // Closing the detail gives up its stream.
    await expect.poll(() => sim.state.city.openStreams).toBe(0);
    await page.getByTestId('route-screen').getByTestId('p-app-bar-back').click();
    const block = page.getByTestId('map-favorites');
    await expect(block.getByTestId('favorite-item')).toHaveCount(1);
    await expect(block.getByTestId('favorite-item')).toContainText('М5');
    await shot('in the favourites');

    // The favourite opens the same route's detail, starred.
    await block.getByTestId('favorite-item').click();
    await expect(page.getByTestId('route-detail-screen')).toBeVisible();
    await expect(page.getByTestId('route-detail-app-bar')).toContainText('Элсэн - Сүлд');
    await expect(star.locator('[data-favorite]')).toHaveAttribute('data-favorite', 'true');
  });

  test('opened from a station, it names the station, marks its row and has no direction switch', async ({
    page,
    sim,
    shot,
  }) => {
    await openMapTab(page, sim, 'u1');
    const card = (await nearestStationCards(page)).first();
    // Read before the click leaves the map tab; the name is then expected in the detail's app bar
    // and on the marked row.
    const name = (await card.getAttribute('aria-label')) ?? '';
    await card.click();
    await page.getByTestId('station-route').first().click();
    await expect(page.getByTestId('route-detail-screen')).toBeVisible();
    await expect(page.getByTestId('route-station-row').first()).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('route-detail-app-bar')).toContainText(`${name}  зогсоол дээр`);
    await expect(page.getByTestId('direction-switch')).toHaveCount(0);
    const own = page.locator('[data-testid="route-station-row"][data-own="true"]');
    // Exactly one row and one circle on the map may be marked, so a mark on every station would
    // fail as well.
    await expect(own).toHaveCount(1);
    await expect(own).toContainText(name);
    await expect(page.locator('[data-testid="station-circle"][data-selected="true"]')).toHaveCount(1);
    await shot('from a station');

    await page.getByTestId('route-map-label').getByText('Газрын зураг').click();
    await expect(page.getByTestId('route-map-cover')).toHaveCount(0);
    await page.getByTestId('capacity-legend-button').click();
    const legend = page.getByTestId('capacity-legend');
    await expect(legend).toContainText('Автобусны дүүргэлт');
    await expect(legend).toContainText('Хэт дүүрсэн');
    await shot('load legend');
    // The position is measured from the overlay's own top left corner and replaces the default
    // click at its centre. A click on the overlay closes the legend.
    await page.getByTestId('capacity-legend-overlay').click({ position: { x: 300, y: 300 } });
    await expect(legend).toHaveCount(0);
  });
});

test.describe('route detail on a small phone', () => {
  // Applies to the tests of this group only, so the fixed pixel positions used earlier keep their
  // larger screen.
  test.use({ viewport: { width: 320, height: 568 } });

  test('a route found by the search opens its live detail', async ({ page, sim, shot }) => {
    await openMapTab(page, sim, 'u1');
    const field = await openSearch(page);
    await field.fill('Ч12');
    // Without exact, the name would match as a substring, and Ч12 would also fit a longer code
    // such as Ч120.
    await page.getByTestId('search-results').getByRole('button', { name: 'Ч12', exact: true }).click();
    await expect(page.getByTestId('route-detail-screen')).toBeVisible();
    await expect(page.getByTestId('route-station-row').first()).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('route-detail-app-bar')).toContainText('Жаргалан - Хэрлэн');
    // The full station count shows that the detail reached from the search loads the whole route,
    // not just its first row.
    await expect(page.getByTestId('route-station-row')).toHaveCount(21);
    await shot('from the search');
    await page.getByTestId('route-map-label').getByText('Газрын зураг').click();
    await expect(page.getByTestId('route-map-cover')).toHaveCount(0);
    await shot('map uncovered');
  });
});
