/** The search page and the result map it opens. */
import { dragSheet, openMapTab, openSearch, sheetExtent } from './support/drivers/map_tab';
import { expect, test } from './support/fixtures';
import { animationFrames, mapIdle, settle } from './support/waits';

test.describe('search', () => {
  test('typing a route number lists it within the debounce, with one request', async ({
    page,
    sim,
    shot,
  }) => {
    await openMapTab(page, sim);
    // The locator that openSearch returns is reused after the clear button and after rows load,
    // since Playwright looks the element up again on each use.
    const field = await openSearch(page);
    await expect(page.getByText('Хайлтын түүх олдсонгүй')).toBeVisible();
    // The listener is attached before the typing starts, so the first keystroke's request would be
    // caught too. Other paths are ignored, and a route request without a search parameter is
    // recorded as an empty string, which would fail the comparison below.
    const searches: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/route') searches.push(url.searchParams.get('search') ?? '');
    });
    // Real key presses 40 ms apart, where fill would set the whole value at once and leave the
    // debounce untested. The field passes through 'Ч' and 'Ч1' before 'Ч10'.
    await field.pressSequentially('Ч10', { delay: 40 });
    const row = page.getByTestId('search-results').getByTestId('search-list-item').first();
    await expect(row).toContainText('Ч10', { timeout: 2000 });
    // Compares the whole list, so a request for 'Ч' or 'Ч1', or a second one for 'Ч10' by this
    // point, fails the test. It runs after the row is shown, when the request must have been made.
    expect(searches).toEqual(['Ч10']);
    await shot('route found');

    // The clear button empties the field and brings the history back.
    await page.getByTestId('search-clear').click();
    await expect(field).toHaveValue('');
    await expect(page.getByText('Хайлтын түүх олдсонгүй')).toBeVisible();
  });

  test('a station row opens the result map with the station and its routes', async ({ page, sim, shot }) => {
    await openMapTab(page, sim);
    const field = await openSearch(page);
    await field.fill('Төв талбай');
    const station = page.locator('[data-testid="search-list-item"] [data-type="station"]').first();
    await expect(station).toContainText('Төв талбай');
    await expect(station).toContainText(/м|км/);
    await shot('station found');
    await station.click();
    const sheet = page.getByTestId('station-sheet');
    await expect(sheet.getByTestId('station-name')).toHaveText('Төв талбай');
    await expect(page.getByTestId('search-result-screen').getByRole('textbox')).toHaveValue('Төв талбай');
    await expect(sheet.getByTestId('station-route').first()).toBeVisible();
    await expect(sheet.getByTestId('station-favorite')).toHaveAttribute('data-known', 'true');
    // Choosing one station opens its own sheet, with no list of results on the same screen. The
    // station sheet is already visible here, so the zero is not read too early.
    await expect(page.getByTestId('results-sheet')).toHaveCount(0);
    await settle(page);
    await mapIdle(page);
    await shot('station on the result map');
  });

  test('submitting opens every non-route row on the result map; its close button returns to the field', async ({
    page,
    sim,
    shot,
  }) => {
    await openMapTab(page, sim);
    const field = await openSearch(page);
    await field.fill('Төв');
    // Waits for a listed row before Enter, so that the submit happens with results already loaded.
    await expect(page.getByTestId('search-results').getByTestId('search-list-item').first()).toBeVisible();
    await field.press('Enter');
    const results = page.getByTestId('results-sheet');
    await expect(results.getByTestId('search-list-item').first()).toBeVisible();
    // An empty sheet would also hold no routes, so this count means something because a row was
    // seen in the sheet first.
    await expect(results.locator('[data-type="route"]')).toHaveCount(0);
    await expect(page.getByTestId('search-result-screen').getByRole('textbox')).toHaveValue('Төв');
    await settle(page);
    await mapIdle(page);
    await shot('results on the map');

    // A row opens its sheet with the back arrow; the arrow returns to the list and the value.
    await results.getByTestId('search-list-item').first().click();
    await expect(page.getByTestId('result-back')).toBeVisible();
    await page.getByTestId('result-back').click();
    await expect(page.getByTestId('results-sheet')).toBeVisible();
    await expect(page.getByTestId('search-result-screen').getByRole('textbox')).toHaveValue('Төв');

    await page.getByTestId('result-close').click();
    await expect(page.getByTestId('search-screen').getByRole('textbox')).toBeFocused();
  });

  test('the large sheets stay where the rider leaves them', async ({ page, sim, shot }) => {
    await openMapTab(page, sim);
    const field = await openSearch(page);
    await field.fill('Төв');
    await expect(page.getByTestId('search-results').getByTestId('search-list-item').first()).toBeVisible();
    await field.press('Enter');
    const results = page.getByTestId('results-sheet');
    await expect(results.getByTestId('search-list-item').first()).toBeVisible();
    // The extent is a fraction of the page height. Three digits of precision let it differ from
    // 0.4 by less than 0.0005.
    expect(await sheetExtent(results)).toBeCloseTo(0.4, 3);

    // Up by a fifth of the page: between 0.4 and 0.9, where a snapping sheet would not stay.
    const height = page.viewportSize()!.height;
    // A negative distance drags upwards: 0.4 plus 0.2 of the height should give about 0.6, and the
    // bounds below leave 0.05 on either side for the drag's own inaccuracy.
    await dragSheet(page, results, -0.2 * height);
    const left = await sheetExtent(results);
    expect(left).toBeGreaterThan(0.55);
    expect(left).toBeLessThan(0.65);
    // A snap back would be over in about a dozen frames.
    await animationFrames(page, 30);
    // Compared with the extent measured right after the drag, not with an ideal 0.6, so a small
    // drag error is not mistaken for a sheet that moved by itself.
    expect(await sheetExtent(results)).toBeCloseTo(left, 3);
    await expect(page.getByTestId('collapse-bar')).toHaveCount(0);
    await shot('results sheet left midway');

    await results.locator('[data-testid="search-list-item"] [data-type="station"]').first().click();
    const station = page.getByTestId('station-sheet');
    await expect(station).toBeVisible();
    // A smaller drag on the second sheet. Its resting place is measured afterwards and compared
    // with itself 30 frames later, as for the results sheet.
    await dragSheet(page, station, -0.1 * height);
    const stationLeft = await sheetExtent(station);
    expect(stationLeft).toBeGreaterThan(0.45);
    await animationFrames(page, 30);
    expect(await sheetExtent(station)).toBeCloseTo(stationLeft, 3);
  });
});
