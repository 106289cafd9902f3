/**
 * The map: the sim's style with the stations and selling places as tappable pins, the rider's own
 * symbol at the phone's position, and the permission dialogs when the position is refused.
 */
import { CITY_POSITION } from './support/browser';
import { expect, test } from './support/fixtures';
import {
  featuresAt,
  fitAllRecords,
  near,
  openMapPage,
  PIN_LIFT_PX,
  pixelsAround,
  recordsInView,
  waitForIdle,
} from './map_page/map_driver';

const PRIMARY = 0x5f00da;
const GREEN = 0x0e9733;

test.describe('map', () => {
  test('draws every station and selling place at its coordinates', async ({
    page,
    sim,
    shot,
    consoleErrors,
  }) => {
    await openMapPage(page, sim);
    await shot('opened');
    // Brings the records into view first, because the loop below checks only those that
    // recordsInView returns.
    await fitAllRecords(page);
    await shot('all records');

    for (const [kind, layer, colour] of [
      ['station', 'station_layer', PRIMARY],
      ['sellingPlace', 'selling_place_layer', GREEN],
    ] as const) {
      const drawn = await recordsInView(page, kind);
      // Guards the loop that follows: with an empty list it would check nothing and still pass.
      expect(drawn.length, `${kind} records in view`).toBeGreaterThan(0);
      for (const record of drawn) {
        // The query point lies PIN_LIFT_PX above the record's own point, where the pin is drawn.
        // toContain tolerates further ids, since neighbouring pins can overlap at the same spot.
        expect(
          await featuresAt(page, layer, record.x, record.y - PIN_LIFT_PX),
          `${kind} ${record.id}`,
        ).toContain(record.id);
      }
      // The pin's own colour shows where the first record is drawn.
      const first = drawn[0]!;
      const pixels = await pixelsAround(page, first.x, first.y - PIN_LIFT_PX, 8);
      expect(pixels.filter((p) => near(p, colour)).length, `${kind} pin pixels`).toBeGreaterThan(10);
    }
    expect(consoleErrors).toEqual([]);
  });

  test('a tap on a station pin reaches the map state with the station text id', async ({
    page,
    sim,
    shot,
  }) => {
    await openMapPage(page, sim);
    const stations = await recordsInView(page, 'station');
    // A station standing apart, so the tap can hit no other pin.
    const lone = stations.find((s) =>
      stations.every((o) => o === s || Math.hypot(o.x - s.x, o.y - s.y) > 40),
    );
    expect(lone, 'a station in view with no neighbour within 40 px').toBeTruthy();
    await page.touchscreen.tap(lone!.x, lone!.y - PIN_LIFT_PX);
    await expect(page.getByTestId('opened')).toHaveText(`station:${lone!.id}`);
    const selection = await page.evaluate(() => window.__mapTest!.opened[0]);
    expect(selection).toMatchObject({ selectedStation: { station_id: lone!.id, type: 'station' } });
    // The match above would also succeed if both ids were numbers, so the type is checked
    // separately.
    expect(
      typeof (selection as { selectedStation: { station_id: unknown } }).selectedStation.station_id,
    ).toBe('string');
    await waitForIdle(page);
    await shot('after the tap');
  });

  test('the rider symbol stands at the phone position', async ({ page, sim, shot }) => {
    await openMapPage(page, sim);
    await page.waitForFunction(() => window.__mapTest!.provider.currentLocation !== null);
    // The first fix moves the camera to the rider (250 ms later, in 250 ms).
    await page.waitForFunction(({ latitude, longitude }) => {
      const map = window.__mapTest!.controller!.engine;
      const centre = map.getCenter();
      return (
        !map.isMoving() && Math.abs(centre.lat - latitude) < 1e-5 && Math.abs(centre.lng - longitude) < 1e-5
      );
    }, CITY_POSITION);
    await waitForIdle(page);
    // project takes longitude before latitude and answers relative to the map, so the canvas
    // offset is added to get viewport coordinates. With the canvas 50 px from the top, a projected
    // y of 300 becomes 350.
    const at = await page.evaluate(({ latitude, longitude }) => {
      const map = window.__mapTest!.controller!.engine;
      const rect = map.getCanvas().getBoundingClientRect();
      const p = map.project([longitude, latitude]);
      return { x: p.x + rect.left, y: p.y + rect.top };
    }, CITY_POSITION);
    expect(await page.evaluate(() => window.__mapTest!.provider.currentLocation)).toEqual(CITY_POSITION);
    expect(await featuresAt(page, '__user_location_dot', at.x, at.y, 3)).toHaveLength(1);
    const pixels = await pixelsAround(page, at.x, at.y, 3);
    expect(pixels.filter((p) => near(p, PRIMARY)).length).toBeGreaterThan(5);
    await shot('rider symbol');
  });
});

test.describe('location refused', () => {
  // Replaces the configured permissions for this group, so its tests start without geolocation
  // granted.
  test.use({ permissions: [] });

  // Switching the language happens while the disclosure is open and must not answer it; only the
  // decline button closes the dialog, and the position then stays null.
  test('not asked yet: the disclosure shows and Decline leaves the map without a position', async ({
    page,
    sim,
    shot,
  }) => {
    await openMapPage(page, sim);
    await page.getByTestId('check-location').click();
    await expect(page.getByText('Prominent Disclosure:')).toBeVisible();
    await shot('disclosure');
    await page.getByText('Хэл солих').click();
    await expect(page.getByText('Онцлох мэдэгдэл')).toBeVisible();
    await shot('disclosure in Mongolian');
    await page.getByText('Татгалзах').click();
    await expect(page.getByTestId('location-answer')).toHaveText('none');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await page.evaluate(() => window.__mapTest!.provider.currentLocation)).toBeNull();
  });

  test('refused for good: Accept leads to the settings dialog', async ({ page, sim, shot }) => {
    // Playwright's permissions option can only grant, so the refusal is set through the DevTools
    // protocol, which ties this test to Chromium. It has to come before the map page opens, so
    // that the page meets the denied state from its start.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Browser.setPermission', {
      permission: { name: 'geolocation' },
      setting: 'denied',
      origin: sim.url,
    });
    await openMapPage(page, sim);
    await page.getByTestId('check-location').click();
    await expect(page.getByText('Prominent Disclosure:')).toBeVisible();
    await page.getByText('Accept').click();
    await expect(page.getByText('Байршлын мэдээлэл ашиглах хүсэлт')).toBeVisible();
    // The settings dialog takes the place of the disclosure and is not stacked on top of it.
    await expect(page.getByText('Prominent Disclosure:')).toHaveCount(0);
    await shot('denied forever');
    await page.getByText('Тохиргоо цэс рүү шилжих').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Going on to the settings gives no position by itself, so the answer is the same as after
    // declining.
    await expect(page.getByTestId('location-answer')).toHaveText('none');
  });
});
