/** Picking a place under the centre pin, named by the map-data service. */
import { openRouterPage, pushRouteByName } from './support/drivers/map_tab';
import { expect, test } from './support/fixtures';

test.describe('select location on the map', () => {
  test('names the place under the pin and hands it back; a stale session is replaced on the way', async ({
    page,
    sim,
    shot,
  }) => {
    await openRouterPage(page, sim);
    // Collects the session id of each place lookup. Listening starts before the page is pushed, so
    // the first lookup is in the list as well.
    const lookups: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/map/v1/poi/searchPoaXY')) lookups.push(url.searchParams.get('ssid') ?? '');
    });
    await pushRouteByName(page, 'SelectLocationOnMapRoute', { isLocationResult: true });
    const place = page.getByTestId('select-location-place');
    await expect(page.getByTestId('select-location-pin')).toBeVisible({ timeout: 20_000 });
    // Text that merely differs from the not-found message could still be blank, so the trimmed
    // length is checked next.
    await expect(place).not.toHaveText('Байршлын мэдээлэл олдсонгүй', { timeout: 10_000 });
    const named = await place.textContent();
    expect(named?.trim().length).toBeGreaterThan(3);
    await shot('place named');

    // Every session goes stale: the next lookup opens a new one and names the place again.
    await sim.control('city/map-sessions/expire');
    // Remembers how many lookups came before the drag, so that slice(before) holds just those made
    // after the sessions expired.
    const before = lookups.length;
    const map = page.locator('.p-map-widget canvas');
    const box = (await map.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Moves 80 px right and 60 px down in 8 steps, so the map receives a run of move events, as
    // from a real drag, rather than one jump.
    await page.mouse.move(box.x + box.width / 2 + 80, box.y + box.height / 2 + 60, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => lookups.length, { timeout: 10_000 }).toBeGreaterThanOrEqual(before + 2);
    // The refused lookup and its repeat must carry different ids: ids a, b give a set of 2, while
    // a repeat with the stale id gives 1.
    expect(new Set(lookups.slice(before)).size).toBe(2);
    await expect(place).not.toHaveText('Байршлын мэдээлэл олдсонгүй');

    // Read before choosing, because the choice closes the page and the label with it.
    const shown = (await place.textContent()) ?? '';
    await page.getByTestId('select-location-choose').click();
    const popped = await page.waitForFunction(() => (window as unknown as { __popped?: unknown }).__popped);
    const value = (await popped.jsonValue()) as { poi_title: string; poi_lat: unknown; poi_lon: unknown }[];
    expect(value).toHaveLength(1);
    expect(value[0]?.poi_title).toBe(shown);
    expect(typeof value[0]?.poi_lat).toBe('number');
  });

  test('the back button closes the page with nothing', async ({ page, sim }) => {
    await openRouterPage(page, sim);
    await pushRouteByName(page, 'SelectLocationOnMapRoute');
    await page.getByTestId('select-location-back').click();
    const popped = await page.waitForFunction(() => (window as unknown as { __popped?: unknown }).__popped);
    // The expected value is the text 'undefined', not the undefined value: waitForFunction waits
    // for something truthy, and a bare undefined would keep it waiting until the timeout.
    expect(await popped.jsonValue()).toBe('undefined');
  });
});
