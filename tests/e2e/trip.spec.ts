/** The rider's current trip: the trip detail with the bus moving between stations, and getting off. */
import { expectTopRoute } from './support/drivers/auth';
import { busTop, openTravelInfo, openTripDetail } from './support/drivers/trip';
import { expect, test } from './support/fixtures';

// The tests tap through the page as sim rider `u1` and then read `sim.state` directly, so a tap
// has to change the trip in the sim and not only what is drawn.
test.describe('current trip', () => {
  test('the trip detail shows the route, the bus between its stations, and the bus moves on', async ({
    page,
    sim,
    shot,
  }) => {
    // The clock is frozen before the screen opens, so the bus stands still while its first
    // position is measured and only the advance below can move it.
    await sim.control('city/clock', { freeze: true });
    const trip = sim.state.city.currentTrip('u1')!;
    const bus = sim.state.city.seed.fleet.byNumber.get(trip.onlineNo)!;
    const screen = await openTripDetail(page, sim);

    await expect(screen.getByTestId('route-chip')).toContainText(bus.route.alias);
    await expect(screen.getByTestId('trip-route-name')).toHaveText(bus.route.name);
    await expect(screen.getByTestId('bus-card-number')).toHaveText(trip.onlineNo);
    await expect(screen.getByTestId('driver-card-name')).toHaveText(bus.driverName);
    await expect(screen.getByTestId('trip-detail-loading')).toHaveCount(0);
    // The baseline is taken after the loading mark is gone. A larger top means further down the
    // strip, so moving on is checked as an increase.
    const first = await busTop(screen);
    await shot('trip detail');

    // A minute and a half of the bus clock: the bus goes on along its route.
    await sim.control('city/clock', { advanceMs: 90_000 });
    // Polled because the drawn bus follows the clock with a delay; a single read could still give
    // the old place.
    await expect.poll(() => busTop(screen), { timeout: 15_000 }).toBeGreaterThan(first);
    await shot('bus moved on');

    // The route's own page opens from the trip.
    await screen.getByTestId('trip-route-detail').click();
    await expectTopRoute(page, 'RouteDetailRoute');
  });

  test('"Буусан" asks first; "Үгүй" stays on the trip, "Тийм" leaves it and returns to the cards', async ({
    page,
    sim,
    shot,
  }) => {
    const screen = await openTripDetail(page, sim);
    const dialog = page.locator('[data-modal="ConfirmationDialog"]');

    await screen.getByTestId('trip-left').click();
    await expect(dialog.getByText('Та автобуснаас буусан уу?')).toBeVisible();
    await expect(dialog.getByText('Автобуснаас буусан', { exact: true })).toBeVisible();
    await shot('asks');
    await dialog.getByRole('button', { name: 'Үгүй' }).click();
    await expect(dialog).toHaveCount(0);
    await expectTopRoute(page, 'TripDetailRoute');
    // "Үгүй" must leave the sim untouched, not just close the dialog.
    expect(sim.state.city.currentTrip('u1')!.isDown).toBe(false);

    // The same button asks again after a refusal; the dialog locator is evaluated anew, so it
    // finds the second dialog.
    await screen.getByTestId('trip-left').click();
    await dialog.getByRole('button', { name: 'Тийм' }).click();
    await expect(page.getByTestId('p-snackbar')).toContainText('Автобуснаас буулаа');
    await expectTopRoute(page, 'ProMainRoute');
    // The top route alone would also pass with the trip page kept underneath, so its element must
    // be gone altogether.
    await expect(page.locator('[data-route="TripDetailRoute"]')).toHaveCount(0);
    await shot('left');
    expect(sim.state.city.currentTrip('u1')!.isDown).toBe(true);
  });

  test('the travel-info card shows where the bus is, and getting off there stays on the cards tab', async ({
    page,
    sim,
    shot,
  }) => {
    const card = await openTravelInfo(page, sim);
    const strip = card.getByTestId('trip-station-strip');
    await expect(strip.getByText('Одоогийн зогсоол:')).toBeVisible();
    await expect(strip.getByText('Дараагийн зогсоол:')).toBeVisible();
    await shot('travel info');

    await card.getByTestId('travel-info-left').click();
    // The dialog is looked up on the page, not inside `card`, because it is a modal of its own.
    await page.locator('[data-modal="ConfirmationDialog"]').getByRole('button', { name: 'Тийм' }).click();
    await expect(page.getByTestId('p-snackbar')).toContainText('Автобуснаас буулаа');
    await expect(card).toHaveCount(0);
    await expectTopRoute(page, 'ProMainRoute');
    await shot('left from the card');
    // A plain read is enough here: the snackbar and the vanished card were already awaited.
    expect(sim.state.city.currentTrip('u1')!.isDown).toBe(true);
  });
});
