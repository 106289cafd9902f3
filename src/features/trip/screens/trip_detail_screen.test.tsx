// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Hono } from 'hono';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { read, resetRegistryForTest } from '../../../global/providers/registry';
import { appRouter, PageRouteInfo } from '../../../global/routes/app_router';
import type { JsonMap } from '../../../global/routes/route_args';
import { createRestFixture } from '../../../test/rest_fixture';
import { TripProvider } from '../logic/trip_provider';
import { RouteDetailBigWidget } from '../widgets/route_detail_big_widget';
import { TripDetailScreen } from './trip_detail_screen';

/**
 * Carries is_bus_rated but no is_driver_rated, so the bus card shows its thanks while the driver
 * card still offers its rating button.
 */
const DETAIL = { online_no: '4521', driver_name: 'Бат Дорж', driver_id: 'D1', is_bus_rated: true };
/**
 * These have no coordinates, so readTripStations would drop them; the setup assigns them to the
 * provider directly.
 */
const STATIONS = [0, 1, 2, 3].map((i) => ({ station_index: i, station_name: `Зогсоол ${i}` }));

/**
 * Set by the request handler once the detail request arrives, so a non-null value also tells a
 * test that loading has begun.
 */
let releaseDetail: (() => void) | null = null;

beforeEach(async () => {
  resetRegistryForTest();
  const app = new Hono();
  // Without this reset a resolver left by an earlier test would satisfy the wait before the new
  // request arrives.
  releaseDetail = null;
  app.get('/api/trip', async (c) => {
    // Holds the answer back until a test calls the resolver, which keeps the loading state in
    // place long enough to inspect.
    await new Promise<void>((resolve) => {
      releaseDetail = resolve;
    });
    return c.json(DETAIL);
  });
  await createRestFixture(app, { auth: { ACCESS_TOKEN: 'T1' } });
  act(() => void appRouter.replaceAll([new PageRouteInfo({ name: 'TripDetailRoute', build: () => null })]));
  // Filling the fields by hand skips getCurrentTrip and its follow-up requests. currentTrip must
  // not be empty, or getTripDetail returns before it sends anything and the waits on releaseDetail
  // time out.
  const trip = read(TripProvider);
  trip.currentTrip = { trip_id: '1', route_alias: 'М3', route_id: 'R3', route_name: 'Мандал - Тэнгэр' };
  trip.vehicle = { routeCode: '3', upDown: 2 };
  trip.stations = STATIONS;
  trip.liveBus = { staIndex: 1, list_position: 5 };
  trip.passedStation = STATIONS[1]!;
  trip.nextStation = STATIONS[2]!;
});
afterEach(cleanup);

const top = () => appRouter.stack.at(-1)!.route as PageRouteInfo & { args?: JsonMap };

/** Lets the held detail request answer once it has arrived. */
async function detailLoaded() {
  await act(async () => {
    // The order matters: isTripDetailLoading is also false before the load starts, so waiting on
    // the flag alone could pass too early. getTripDetail raises it before sending, so by the time
    // the request arrives it is true.
    await vi.waitFor(() => expect(releaseDetail).not.toBeNull());
    releaseDetail!();
    await vi.waitFor(() => expect(read(TripProvider).isTripDetailLoading).toBe(false));
  });
}

describe('TripDetailScreen', () => {
  it('while the detail loads the route button is disabled and the ratings are covered', async () => {
    render(<TripDetailScreen />);
    await act(async () => {
      await vi.waitFor(() => expect(releaseDetail).not.toBeNull());
    });
    expect(screen.getByTestId('trip-detail-loading')).toBeTruthy();
    const button = screen.getByTestId('trip-route-detail') as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    expect(button.querySelector('[data-codepoint="EA6C"]')?.getAttribute('style')).toContain('#AEAFBB');

    await detailLoaded();
    expect(screen.queryByTestId('trip-detail-loading')).toBeNull();
    expect(button.disabled).toBe(false);
  });

  it('opens the live route, the bus review from anywhere on its card, the driver review from its button only', async () => {
    render(<TripDetailScreen />);
    await detailLoaded();

    fireEvent.click(screen.getByTestId('trip-route-detail'));
    expect(top().name).toBe('RouteDetailRoute');
    // The route is put together from two records: route_code is the vehicle's routeCode '3', the
    // other fields come from currentTrip.
    expect((top().args as JsonMap).route).toEqual({
      route_alias: 'М3',
      route_code: '3',
      route_id: 'R3',
      route_name: 'Мандал - Тэнгэр',
    });

    // A rated bus shows the thanks and still opens the review.
    expect(screen.getByTestId('trip-bus-rating-thanks')).toBeTruthy();
    fireEvent.click(screen.getByTestId('bus-card'));
    expect(top().name).toBe('FeedbackRoute');
    expect((top().args as JsonMap).busId).toBe('4521');

    // The FeedbackRoute pushed by the bus card is still on top, so an unchanged name proves that a
    // tap on the driver card pushes no page of its own.
    fireEvent.click(screen.getByTestId('driver-card'));
    expect(top().name).toBe('FeedbackRoute');
    fireEvent.click(screen.getByTestId('trip-driver-rating-button'));
    expect(top().name).toBe('DriverReviewRoute');
    expect((top().args as JsonMap).tripDetail).toEqual(DETAIL);
  });

  // The index may be a number or text. Both of the first two rows place the bus at station 1; the
  // one without list_position puts it 20.8 higher (88.5 against 67.7). Index -1 draws no bus,
  // which the test reads as null.
  it.each([
    [{ staIndex: 1, list_position: 5 }, '88.5'],
    [{ staIndex: '1' }, '67.7'],
    [{ staIndex: -1 }, null],
  ])('the bus of %o stands at %s', async (liveBus, topPx) => {
    // Replaces the setup's event before the first render, so no notifyListeners call is needed.
    read(TripProvider).liveBus = liveBus;
    render(<TripDetailScreen />);
    const bus = screen.queryByTestId('trip-moving-bus');
    expect(bus?.getAttribute('data-top') ?? null).toBe(topPx);
  });
});

describe('RouteDetailBigWidget', () => {
  it('names the passed and the next station, and draws nothing before the bus reports', () => {
    const trip = read(TripProvider);
    const { rerender } = render(<RouteDetailBigWidget stations={STATIONS} />);
    expect(screen.getByText('Одоогийн зогсоол:')).toBeTruthy();
    expect(screen.getByText('Зогсоол 1')).toBeTruthy();
    expect(screen.getByText('Зогсоол 2')).toBeTruthy();
    expect(screen.getByTestId('trip-strip-bus').getAttribute('data-top')).toBe('42');

    // An empty liveBus is also what fetchStream leaves in place until the first event of a new
    // stream.
    act(() => {
      trip.liveBus = {};
      trip.notifyListeners();
    });
    // The stations stay the same, so the strip can disappear only because of the emptied liveBus.
    rerender(<RouteDetailBigWidget stations={STATIONS} />);
    expect(screen.queryByTestId('trip-station-strip')).toBeNull();
  });
});
