/** The selling-places map: every place drawn, the camera fitted to all, a tapped place in its sheet. */
import { colourPoints, openRouterPage, pushRouteByName } from './support/drivers/map_tab';
import { expect, test } from './support/fixtures';
import { mapIdle, settle } from './support/waits';

/** The selling-place pin's green. */
const PIN_GREEN = 0x0e9733;

test.describe('selling places map', () => {
  test('fits every selling place in view; a tapped place shows its sheet, a map click takes it away', async ({
    page,
    sim,
    shot,
    consoleErrors,
  }) => {
    await openRouterPage(page, sim);
    await pushRouteByName(page, 'SellingPlacesRoute');
    await expect(page.getByTestId('selling-places-screen')).toBeVisible();
    // The cover has to be gone before colours are read from the map, as it would hide the pins.
    await expect(page.getByTestId('map-loading-cover')).toHaveCount(0, { timeout: 20_000 });
    const view = (await page.getByTestId('map-view').boundingBox())!;
    // After the fit the pins spread across the view (the city is wider than tall), with 50 px kept free.
    await expect
      .poll(
        async () => {
          // The pins are found by their colour on the screen, and the points returned are page
          // coordinates, which is why they can be compared with the view's box and clicked.
          const points = await colourPoints(page, view, PIN_GREEN);
          const xs = points.map((p) => p.x);
          // With no green point yet, Math.max of nothing is -Infinity, so the spread is given as 0
          // and the poll goes on until pins are drawn.
          return xs.length === 0 ? 0 : Math.max(...xs) - Math.min(...xs);
        },
        { timeout: 10_000 },
      )
      .toBeGreaterThan(view.width * 0.6);
    const xs = (await colourPoints(page, view, PIN_GREEN)).map((p) => p.x);
    // Looser than the 50 px kept free by the fit: the 30 px between leave room for the width of
    // the pin's drawing around its place.
    expect(Math.min(...xs)).toBeGreaterThan(view.x + 20);
    expect(Math.max(...xs)).toBeLessThan(view.x + view.width - 20);
    await shot('all places');
    await expect(page.getByTestId('selling-places-my-location')).toBeVisible();
    // Measured before a place is selected, to be compared with the button's height once the sheet
    // is open.
    const buttonLow = (await page.getByTestId('selling-places-my-location').boundingBox())!.y;

    const pins = await colourPoints(page, view, PIN_GREEN);
    const pin = pins[Math.floor(pins.length / 2)]!;
    await page.mouse.click(pin.x, pin.y);
    const sheet = page.getByTestId('selected-selling-place');
    await expect(sheet).toContainText('Карт борлуулах цэг');
    const buttonHigh = (await page.getByTestId('selling-places-my-location').boundingBox())!.y;
    // Page y grows downwards, so a positive difference means the button rose. A quarter of 844 is
    // 211, and precision -1 accepts a difference of less than 5 px from it.
    expect(buttonLow - buttonHigh).toBeCloseTo(844 * 0.25, -1);
    await settle(page);
    await mapIdle(page);
    await shot('place selected');

    await page.mouse.click(view.x + 20, view.y + 20);
    await expect(sheet).toHaveCount(0);
    // Checked last, so errors logged at any step of the test count.
    expect(consoleErrors).toEqual([]);
  });
});
