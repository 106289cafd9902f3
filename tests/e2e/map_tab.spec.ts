/** The map tab: stations and selling places around the rider, the nearest lists and the sheet. */
import { storeSession } from './support/boxes';
import { dragSheet, openMapTab, sheetExtent } from './support/drivers/map_tab';
import { expect, test } from './support/fixtures';
import { mapIdle, settle } from './support/waits';

/** Distance texts ("250 м", "1 км") in metres. */
function metres(text: string): number {
  // parseFloat reads the leading number and ignores the unit after it. "250 м" gives 250, and "1.2
  // км" gives 1.2 * 1000 = 1200. An empty text gives NaN, so the distances must have arrived
  // before this is called.
  const n = Number.parseFloat(text);
  return text.includes('км') ? n * 1000 : n;
}

test.describe('map tab', () => {
  test('opens with the sheet up and the nearest stations and selling places, nearest first', async ({
    page,
    sim,
    shot,
    consoleErrors,
  }) => {
    await openMapTab(page, sim);
    const sheet = page.getByTestId('map-sheet');
    // The extent is a fraction, 0.8 when open and 0.2 when closed. Four digits of precision allow
    // a difference below 0.00005, which absorbs rounding but not a sheet that stopped short.
    expect(await sheetExtent(sheet)).toBeCloseTo(0.8, 4);
    await expect(page.getByTestId('map-cover')).toBeVisible();
    await expect(page.getByTestId('map-header')).toContainText('Газрын зураг');
    // A count of 0 demands that the element is absent from the DOM. The chips below are only
    // required to be hidden, which also holds for an element that is present but not visible.
    await expect(page.getByTestId('map-my-location')).toHaveCount(0);
    await expect(page.getByTestId('map-list-handle')).toHaveCount(0);
    await expect(page.getByTestId('map-chips')).toBeHidden();

    const stations = page.getByTestId('nearest-stations').getByTestId('nearest-card');
    await expect(stations).toHaveCount(10);
    // Waits for the rider's position to reach the list. allTextContents below reads once without
    // retrying, so without this wait it could collect empty texts.
    await expect(stations.first().getByTestId('nearest-distance')).not.toHaveText('');
    const distances = await page
      .getByTestId('nearest-stations')
      .getByTestId('nearest-distance')
      .allTextContents();
    const values = distances.map(metres);
    // Sorts a copy, because sort works in place and would otherwise make the comparison true for
    // every order. The comparator is needed since the default order compares as text and would put
    // 1000 before 250.
    expect(values).toEqual([...values].sort((a, b) => a - b));
    expect(values[0]).toBeLessThan(1000);
    await expect(
      page.getByTestId('nearest-selling-places').getByTestId('nearest-card').first(),
    ).toBeVisible();
    await shot('opened');
    expect(consoleErrors).toEqual([]);
  });

  test('dragging the sheet down snaps it closed and uncovers the map, the chips and the my-location button', async ({
    page,
    sim,
    shot,
  }) => {
    await openMapTab(page, sim);
    const sheet = page.getByTestId('map-sheet');
    await expect(page.getByTestId('nearest-stations').getByTestId('nearest-card').first()).toBeVisible();
    // A positive distance drags down and a negative one drags up, as the later call with -300
    // does.
    await dragSheet(page, sheet, 320);
    // Polled because sheetExtent gives a single reading, and the sheet may still be moving towards
    // its snap point when the drag returns.
    await expect.poll(() => sheetExtent(sheet)).toBeCloseTo(0.2, 4);
    await expect(page.getByTestId('map-cover')).toHaveCount(0);
    await expect(page.getByTestId('map-header')).toHaveCount(0);
    await expect(page.getByTestId('map-list-handle')).toBeVisible();
    await expect(page.getByTestId('map-my-location')).toBeVisible();
    await expect(page.getByTestId('map-chips')).toBeVisible();
    // The page and the map are waited for separately, so the screenshot shows neither a moving
    // sheet nor a half-drawn map.
    await settle(page);
    await mapIdle(page);
    await shot('closed');

    // A short drag up snaps back open, and the header returns.
    await dragSheet(page, sheet, -300);
    await expect.poll(() => sheetExtent(sheet)).toBeCloseTo(0.8, 4);
    await expect(page.getByTestId('map-header')).toBeVisible();

    // The header's tap closes it; the handle's tap opens it.
    await page.getByTestId('map-header').click();
    await expect.poll(() => sheetExtent(sheet)).toBeCloseTo(0.2, 4);
    await page.getByTestId('map-list-handle').click();
    await expect.poll(() => sheetExtent(sheet)).toBeCloseTo(0.8, 4);
  });

  test('the stations chip hides and shows the station pins', async ({ page, sim, shot }) => {
    await openMapTab(page, sim);
    // Closes the sheet first, since the chips are hidden while it is up.
    await page.getByTestId('map-header').click();
    // The on/off state sits on an element inside the chip, so the state is read there while the
    // clicks go to the chip itself.
    const chip = page.getByTestId('layer-chip-Зогсоол').locator('[data-on]');
    await expect(chip).toHaveAttribute('data-on', 'true');
    await page.getByTestId('layer-chip-Зогсоол').click();
    await expect(chip).toHaveAttribute('data-on', 'false');
    await settle(page);
    await mapIdle(page);
    await shot('stations hidden');
    await page.getByTestId('layer-chip-Зогсоол').click();
    await expect(chip).toHaveAttribute('data-on', 'true');
  });
});

test.describe('map tab, location refused', () => {
  // Starts each test of this group without the geolocation permission; the test grants it later in
  // the same browser context.
  test.use({ permissions: [] });

  test('allowed later in the settings: the same map view shows the rider and orders the lists', async ({
    page,
    sim,
    shot,
  }) => {
    await storeSession(page, sim, 'u1');
    await page.goto('/');
    await page.getByTestId('bottom-item-map').click({ timeout: 30_000 });
    await expect(page.getByText('Prominent Disclosure:')).toBeVisible();
    const view = page.getByTestId('pro-map-screen').getByTestId('map-view');
    await expect(view).toHaveCount(1);
    // Marks this very DOM node. If the map view were mounted anew after the permission is granted,
    // the new node would lack the mark and the data-first check at the end would fail.
    await view.evaluate((el) => {
      el.dataset.first = 'yes';
    });
    await page.getByText('Accept').click();
    await page.getByText('Тохиргоо цэс рүү шилжих').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const distance = page.getByTestId('nearest-stations').getByTestId('nearest-distance').first();
    // The station row is there but has no distance yet, because no position is known. This is the
    // starting state that the grant below must change.
    await expect(distance).toHaveText('');

    // The rider allows it in the settings: the map view's own watch starts and its fix orders the lists.
    await page.context().grantPermissions(['geolocation']);
    // Nothing is tapped or reloaded between the grant and this check, so the app has to pick up
    // the position by itself. The long timeout leaves it time to do so.
    await expect(distance).not.toHaveText('', { timeout: 30_000 });
    await expect(page.getByTestId('map-loading-cover')).toHaveCount(0);
    await expect(view).toHaveAttribute('data-first', 'yes');
    // A second canvas would mean that another map had been created beside the first one.
    await expect(page.getByTestId('pro-map-screen').locator('canvas')).toHaveCount(1);
    await shot('allowed later');
  });
});
