/*
 * Exercises `TripProvider` against an in-process HTTP app whose answers each test can script, with
 * a hand-fed stream, a recording scroller, a real router and collected snackbar texts. A typical
 * test loads the trip, waits until the stream has been opened, emits bus events and then reads the
 * provider's state. `getCurrentTrip()` can resolve before the follow-up loads are done, so tests
 * poll for the state they need. The last group passes no stream reader and receives its events
 * over HTTP instead.
 */
import { Hono } from 'hono';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter, PageRouteInfo } from '../../../global/routes/app_router';
import type { JsonMap } from '../../../global/routes/route_args';
import { SERVER_ERROR_TEXT } from '../../../global/services/p_response';
import { createRestFixture } from '../../../test/rest_fixture';
import { SCROLL_HANDOVER_DELAY_MS, STATION_ROW_HEIGHT, TripProvider } from './trip_provider';

/**
 * The values the follow-up requests are built from: `trip_id` asks for the detail, `online_no` for
 * the vehicle and the stream, `route_id` for the stations.
 */
const TRIP = {
  trip_id: '880001',
  is_down: false,
  online_no: '4521',
  route_id: 'R3',
  route_alias: 'М3',
  route_name: 'Баруун 4 зам - Шархад',
};
const DETAIL = {
  online_no: '4521',
  driver_name: 'Бат Дорж',
  driver_id: 'D12345',
  is_bus_rated: false,
  is_driver_rated: false,
};

/** Metres per degree of latitude on the app's earth (radius 6371 km). */
const M_PER_DEG = (6371000 * Math.PI) / 180;
const LAT0 = 47.9;
/**
 * One longitude for stations and bus keeps every distance along the meridian, so metres turn into
 * degrees of latitude by a plain division.
 */
const LON = 106.9;
const SPACING_M = 400;

/** Ten stations 400 m apart along one meridian, indices 0 to 9; coordinates as text for every other. */
function createStations(count = 10): JsonMap[] {
  // Even indices carry numbers and odd ones text, so a pair of neighbouring stations makes the
  // provider read both forms.
  return Array.from({ length: count }, (_, i) => {
    const lat = LAT0 + (i * SPACING_M) / M_PER_DEG;
    return {
      station_index: i,
      station_name: `Зогсоол ${i}`,
      latitude: i % 2 === 0 ? lat : String(lat),
      longitude: i % 2 === 0 ? LON : String(LON),
    };
  });
}

/** A live event of the bus `metres` past station `index`. */
function busEvent(index: number | string, metres: number, extra: JsonMap = {}): JsonMap {
  // Station 2 plus 130 m is 2 * 400 + 130 = 930 m north of the first station. `Number` lets the
  // index be text, while `staIndex` keeps the form it was given. `extra` is spread last, so it can
  // replace any field, even with undefined.
  const lat = LAT0 + (Number(index) * SPACING_M + metres) / M_PER_DEG;
  return { onlineNo: '4521', staIndex: index, latitude: lat, longitude: LON, capacity: 'green', ...extra };
}

/**
 * A field left out falls back to the default answer. The function fields are called for each
 * request, so an answer can change between loads, and `detail` can also be held back by a promise.
 */
interface ServerScript {
  current?: () => Response | JsonMap;
  detail?: () => Promise<Response | JsonMap> | Response | JsonMap;
  vehicle?: JsonMap;
  stations?: JsonMap[];
  left?: () => Response;
}

function createTripServer(script: ServerScript = {}) {
  const app = new Hono();
  const calls: string[] = [];
  // A ready `Response` passes through with its own status, which is how a test scripts a failure;
  // a plain object is sent as JSON.
  const answer = (c: { json(v: unknown): Response }, v: Response | JsonMap) =>
    v instanceof Response ? v : c.json(v);
  app.get('/api/trip/current', (c) => {
    calls.push('current');
    return answer(c, script.current?.() ?? TRIP);
  });
  app.get('/api/trip', async (c) => {
    calls.push(`detail ${c.req.query('trip-id')}`);
    return answer(c, (await script.detail?.()) ?? DETAIL);
  });
  app.put('/api/trip', (c) => {
    calls.push(`left ${c.req.query('trip-id')}`);
    return script.left?.() ?? c.json({ message: 'Амжилттай' });
  });
  app.get('/vehicle/:number', (c) => {
    calls.push(`vehicle ${c.req.param('number')}`);
    return c.json(script.vehicle ?? { onlineNo: '4521', upDown: 1, routeCode: '3' });
  });
  app.get('/api/route/:id', (c) => {
    calls.push(`route ${c.req.param('id')} ${c.req.query('up_down')}`);
    return c.json({ stations: script.stations ?? createStations(), lines: [] });
  });
  return { app, calls };
}

/** A stream reader whose streams the test feeds by hand. */
function createStreams() {
  // Streams stay listed here after they are closed, so a test can still send an event through an
  // old handler.
  const opened: { path: readonly (string | number)[]; onEvent: (event: JsonMap) => void }[] = [];
  let closed = 0;
  let held: { cancel(): Promise<void>; isCancelled: boolean; isEnded: boolean } | null = null;
  return {
    opened,
    get closed() {
      return closed;
    },
    get subscription() {
      return held;
    },
    async open(path: readonly (string | number)[], onEvent: (event: JsonMap) => void) {
      // One stream at a time: opening while another is held gives null, so a reopen works just
      // when the held stream was closed first.
      if (held) return null;
      opened.push({ path, onEvent });
      held = { cancel: async () => {}, isCancelled: false, isEnded: false };
      return held;
    },
    async close() {
      // Closing with nothing held is not counted, so `closed` tells how many open streams were
      // really given up.
      if (!held) return;
      closed += 1;
      held = null;
    },
    /** Hands an event to the last opened stream. */
    emit(event: JsonMap) {
      opened.at(-1)!.onEvent(event);
    },
  };
}

function createScroller(offset = 0) {
  const moves: number[] = [];
  return {
    moves,
    offset,
    // Moves at once and keeps the new offset, so the next check of what is visible starts from
    // where the list was left.
    animateTo(target: number) {
      moves.push(target);
      this.offset = target;
    },
  };
}

/**
 * Polls until the condition holds, for the loads that go on after `getCurrentTrip()` has resolved.
 */
async function settle(provider: TripProvider, until: () => boolean): Promise<void> {
  await vi.waitFor(() => expect(until()).toBe(true));
  void provider;
}

/**
 * Builds the provider and its surroundings but requests nothing yet; the test itself calls
 * `getCurrentTrip()`.
 */
async function loadedProvider(script: ServerScript = {}) {
  const server = createTripServer(script);
  const fixture = await createRestFixture(server.app, {
    auth: { ACCESS_TOKEN: 'T1' },
    env: { GPS_DEV: 'http://gps.test/gps/' },
  });
  const streams = createStreams();
  const router = new AppRouter();
  const page = (name: string) => new PageRouteInfo({ name, build: () => name });
  // Two pages are stacked, so a return to the first page can be told from staying on the detail
  // page.
  void router.replaceAll([page('ProMainRoute')]);
  void router.push(page('TripDetailRoute'));
  const snackbars: string[] = [];
  const provider = new TripProvider({
    streamReader: streams,
    router,
    showSuccess: (text) => snackbars.push(text),
  });
  return { provider, server, streams, router, snackbars, fixture };
}

describe('TripProvider.getCurrentTrip', () => {
  beforeEach(() => {
    vi.useRealTimers();
  });

  it('loads the detail and the vehicle, then the stations of its direction, then the stream', async () => {
    const { provider, server, streams } = await loadedProvider({
      vehicle: { onlineNo: '4521', upDown: 1, routeCode: '3' },
    });
    await provider.getCurrentTrip();
    await settle(provider, () => streams.opened.length === 1);

    expect(provider.currentTrip).toEqual(TRIP);
    expect(provider.tripDetail).toEqual(DETAIL);
    expect(provider.vehicle).toMatchObject({ upDown: 1 });
    expect(provider.stations).toHaveLength(10);
    // Checks that these requests were made, not their order. The trailing 1 of the route call is
    // the `upDown` of the vehicle, so the stations could not be asked for before the vehicle had
    // answered.
    expect(server.calls).toEqual(
      expect.arrayContaining(['current', 'detail 880001', 'vehicle 4521', 'route R3 1']),
    );
    expect(streams.opened[0]!.path).toEqual(['stream', 'vehicle', '4521']);
  });

  // Direction 2 is sent as it is, and a value that does not read as a direction is sent as 2 as
  // well; the test above covers direction 1.
  it.each([
    ['the second direction', 2, '2'],
    ['no readable direction', 'x', '2'],
  ])('asks for the stations with %s', async (_, upDown, sent) => {
    const { provider, server, streams } = await loadedProvider({ vehicle: { upDown } });
    await provider.getCurrentTrip();
    await settle(provider, () => streams.opened.length === 1);
    expect(server.calls).toContain(`route R3 ${sent}`);
  });

  // Entries that are not objects, an empty object and one with an unreadable latitude are all
  // dropped. The three good ones keep their order and their original values, text coordinates
  // included.
  it('keeps the readable stations among junk ones and opens the stream', async () => {
    const good = createStations(3);
    const { provider, streams } = await loadedProvider({
      stations: [
        null,
        0,
        'хог',
        [],
        {},
        { station_name: { text: 'А' }, latitude: 'тоо биш' },
        ...good,
      ] as never,
    });
    await provider.getCurrentTrip();
    await settle(provider, () => streams.opened.length === 1);
    expect(provider.stations).toEqual(good);
    expect(provider.stationsFailure).toBeNull();
  });

  // The vehicle answer is a list instead of an object, so there is no direction to ask the
  // stations with. The failure text takes their place and the stream is not opened.
  it('says why the stations are missing when the vehicle cannot be read', async () => {
    const { provider, streams } = await loadedProvider({ vehicle: ['объект биш'] as never });
    await provider.getCurrentTrip();
    await settle(provider, () => provider.stationsFailure !== null);
    expect(provider.stationsFailure).toBe(SERVER_ERROR_TEXT);
    expect(provider.stations).toEqual([]);
    expect(streams.opened).toHaveLength(0);
    // A new load starts with no failure.
    const reload = provider.getCurrentTrip();
    // Read before the reload is awaited: the failure has to be cleared as the load starts, not
    // when its answers arrive.
    expect(provider.stationsFailure).toBeNull();
    await reload;
  });

  it('keeps no trip for an answer without "trip_id", and loads nothing more', async () => {
    const { provider, server } = await loadedProvider({ current: () => ({ message: 'no trip' }) });
    await provider.getCurrentTrip();
    expect(provider.currentTrip).toEqual({});
    expect(server.calls).toEqual(['current']);
  });

  it('keeps a trip the rider has left, but loads nothing of it', async () => {
    const { provider, server, streams } = await loadedProvider({
      current: () => ({ ...TRIP, is_down: true }),
    });
    await provider.getCurrentTrip();
    // An absent request cannot be polled for, so the test gives unwanted follow-up loads 20 ms to
    // show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(provider.currentTrip).toMatchObject({ trip_id: '880001', is_down: true });
    expect(server.calls).toEqual(['current']);
    expect(streams.opened).toHaveLength(0);
  });

  // The first detail request is held while the second load gets its answer at once. When the held
  // answer is released it is the older one, and its driver name must not replace the newer.
  it('drops the detail of a load that a newer load replaced', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    let slow = true;
    const { provider } = await loadedProvider({
      detail: async () => {
        if (slow) {
          // Cleared before the wait, so the second request does not get held too.
          slow = false;
          await held;
          return { ...DETAIL, driver_name: 'Хуучин' };
        }
        return DETAIL;
      },
    });
    await provider.getCurrentTrip();
    await provider.getCurrentTrip();
    await settle(provider, () => provider.tripDetail.driver_name === 'Бат Дорж');
    release();
    await new Promise((r) => setTimeout(r, 20));
    expect(provider.tripDetail.driver_name).toBe('Бат Дорж');
  });

  it('a failed detail leaves the earlier detail and clears the loading flag', async () => {
    let fail = false;
    const { provider } = await loadedProvider({
      detail: () => (fail ? new Response('{"message":"x"}', { status: 500 }) : DETAIL),
    });
    await provider.getCurrentTrip();
    await settle(provider, () => provider.tripDetail.driver_id === 'D12345');
    fail = true;
    // Called directly because its promise covers the failed request; the detail of the first load
    // must still be there afterwards.
    await provider.getTripDetail();
    expect(provider.tripDetail).toEqual(DETAIL);
    expect(provider.isTripDetailLoading).toBe(false);
  });
});

describe('TripProvider: the bus between stations', () => {
  // Shared start of this group: the trip is loaded and its stream is open, so `emit` has a handler
  // to call.
  async function streaming() {
    const setup = await loadedProvider();
    await setup.provider.getCurrentTrip();
    await settle(setup.provider, () => setup.streams.opened.length === 1);
    return setup;
  }

  it('follows a sequence of events, dropping one of another bus and one that comes late', async () => {
    const { provider, streams } = await streaming();
    const seen: (number | undefined)[] = [];
    const step = (event: JsonMap) => {
      streams.emit(event);
      // Read after each event, dropped ones included, so an ignored event shows as the previous
      // value repeated.
      seen.push(provider.liveBus.list_position as number | undefined);
    };

    step(busEvent(2, 130, { gpsTime: '2024-05-01 10:00:00' }));
    expect(provider.passedStation.station_name).toBe('Зогсоол 2');
    expect(provider.nextStation.station_name).toBe('Зогсоол 3');
    step(busEvent(2, 250, { gpsTime: '2024-05-01 10:00:10' }));
    step(busEvent(5, 10, { onlineNo: '9999', gpsTime: '2024-05-01 10:00:20' }));
    step(busEvent(2, 140, { gpsTime: '2024-05-01 10:00:05' }));
    step(busEvent('3', 30, { gpsTime: '2024-05-01 10:00:20' }));

    // The place is the share of the way to the next station in tenths, rounded down: 130 / 400
    // gives 3 and 250 / 400 gives 6. The third event is of another bus and the fourth is older
    // than the second, so 6 stays. 30 / 400 is 0.75 tenths, hence 0.
    expect(seen).toEqual([3, 6, 6, 6, 0]);
    expect(provider.passedStation.station_name).toBe('Зогсоол 3');
    // The event keeps its index as the text it came with, while the provider's own `staIndex` is a
    // number.
    expect(provider.liveBus.staIndex).toBe('3');
    expect(provider.staIndex).toBe(3);
  });

  // The place runs from 0 at the passed station to 10 at the next one. At 399 m the value is
  // 9.975, which gives 9: rounding to the nearest would show the bus as arrived too early.
  it.each([
    ['400 m apart, 130 m past', 2, 130, 3],
    ['just short of the next station', 2, 399, 9],
    ['at the next station', 2, 400, 10],
    ['at the passed station', 4, 0, 0],
  ])('places the bus %s', async (_, index, metres, factor) => {
    const { provider, streams } = await streaming();
    streams.emit(busEvent(index, metres));
    expect(provider.liveBus.list_position).toBe(factor);
  });

  // Station 3 is 400 m after station 2, so 450 m lies beyond the pair. The event drops the earlier
  // place of 2, yet `version` stays the same, so what is on screen is not redrawn for it.
  it('a bus past the next station gives no place and no rebuild', async () => {
    const { provider, streams } = await streaming();
    streams.emit(busEvent(2, 100));
    const version = provider.version;
    streams.emit(busEvent(2, 450));
    expect(provider.liveBus.list_position).toBeUndefined();
    expect(provider.version).toBe(version);
  });

  it('at the last station only the passed station changes; past it nothing does', async () => {
    const { provider, streams } = await streaming();
    streams.emit(busEvent(7, 200));
    const before = provider.version;
    // Station 9 is the last and has no next one. `nextStation` and `staIndex` therefore keep what
    // the event at station 7 set: 8 and 7.
    streams.emit(busEvent(9, 0));
    expect(provider.passedStation.station_name).toBe('Зогсоол 9');
    expect(provider.nextStation.station_name).toBe('Зогсоол 8');
    expect(provider.staIndex).toBe(7);
    expect(provider.version).toBe(before);

    streams.emit(busEvent(10, 0));
    expect(provider.passedStation.station_name).toBe('Зогсоол 9');
  });

  // Either way no place can be worked out. The event is still stored in `liveBus` and the problem
  // goes to the log, so one bad message does not throw out of the stream's handler.
  it.each([
    ['a station index the route lacks', { staIndex: -1 }],
    ['a coordinate that does not read', { latitude: 'north' }],
  ])('%s keeps the event without a place', async (_, extra) => {
    const { provider, streams, fixture } = await streaming();
    streams.emit(busEvent(2, 100, extra));
    expect(provider.liveBus).toMatchObject(extra);
    expect(provider.liveBus.list_position).toBeUndefined();
    expect(fixture.logLines.join('\n')).toContain('TripProvider getBusListPosition');
  });

  it('two stations at one point give no place', async () => {
    const stations = createStations();
    // Moves station 3 onto station 2, so the distance the bus position is divided by is 0; the
    // result must be no place rather than a number that makes no sense.
    stations[3] = { ...stations[3], latitude: stations[2]!.latitude, longitude: stations[2]!.longitude };
    const setup = await loadedProvider({ stations });
    await setup.provider.getCurrentTrip();
    await settle(setup.provider, () => setup.streams.opened.length === 1);
    setup.streams.emit(busEvent(2, 0));
    expect(setup.provider.liveBus.list_position).toBeUndefined();
  });

  it('picks the icon by the load of the bus', async () => {
    const { provider, streams } = await streaming();
    // The events carry no `gpsTime` and are still taken one after the other. An unknown load and a
    // missing one both end at the plain icon.
    const icons = ['yellow', 'red', 'green', 'grey', undefined].map((capacity) => {
      streams.emit(busEvent(1, 10, { capacity }));
      return provider.getMovingBusSvgName();
    });
    expect(icons).toEqual([
      'pro/on_going_bus_orange.svg',
      'pro/on_going_bus_red.svg',
      'pro/on_going_bus_green.svg',
      'pro/on_going_bus.svg',
      'pro/on_going_bus.svg',
    ]);
  });

  it('scrolls the list on the first event of a station out of view, not on later ones', async () => {
    const { provider, streams } = await streaming();
    const scroller = createScroller(0);
    provider.scrollController = scroller;

    streams.emit(busEvent(2, 10)); // row at 104: inside 0..138
    streams.emit(busEvent(3, 10)); // row at 156: below the visible part
    streams.emit(busEvent(3, 200));
    streams.emit(busEvent(1, 10)); // row at 52: above the offset 156
    // Station 2 is in view and causes no move. Station 3 scrolls to 3 * 52 = 156 on its first
    // event but not on its second, and from there station 1 at 52 lies above the view and scrolls
    // back.
    expect(scroller.moves).toEqual([3 * STATION_ROW_HEIGHT, 1 * STATION_ROW_HEIGHT]);
  });

  it('a list handed over scrolls to the bus once it has settled', async () => {
    const { provider, streams } = await streaming();
    streams.emit(busEvent(7, 10));
    streams.emit(busEvent(9, 0));
    // Switched on after the load, which runs on real time, so that just the handover delay is
    // under the test's control.
    vi.useFakeTimers();
    const scroller = createScroller(0);
    // Not awaited here: the promise waits for the delay, which passes when the fake clock is
    // advanced below.
    const done = provider.setScrollController(scroller);
    expect(scroller.moves).toEqual([]);
    await vi.advanceTimersByTimeAsync(SCROLL_HANDOVER_DELAY_MS);
    await done;
    // This group has no hook that restores the clock, so the test does it for those that follow.
    vi.useRealTimers();
    // The last station is past the last but one, so the list shows two stations before it.
    expect(scroller.moves).toEqual([7 * STATION_ROW_HEIGHT]);
  });

  it('a reopened stream closes the held one and ignores the events of the old one', async () => {
    const { provider, streams } = await streaming();
    const old = streams.opened[0]!;
    // Opens the stream for the same vehicle again, so the handler kept in `old` can be told from
    // the new one just by which opening it belongs to, not by its bus number.
    await provider.fetchStream('4521');
    expect(streams.closed).toBe(1);
    old.onEvent(busEvent(2, 100));
    expect(provider.liveBus).toEqual({});
    streams.emit(busEvent(2, 100));
    // The same event counts when it comes through the new stream: 100 / 400 is 2.5 tenths, which
    // gives 2.
    expect(provider.liveBus.list_position).toBe(2);
  });
});

describe('TripProvider.leftTrip', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('on success clears the trip, says so and returns to the first page when asked', async () => {
    const { provider, server, router, snackbars, streams } = await loadedProvider();
    await provider.getCurrentTrip();
    await settle(provider, () => streams.opened.length === 1);
    streams.emit(busEvent(2, 100));

    // Two calls at once stand for a double tap. The first is still running when the second comes,
    // and one request and one snackbar must be the result.
    await Promise.all([provider.leftTrip({ navigateToRoot: true }), provider.leftTrip()]);

    expect(server.calls.filter((c) => c.startsWith('left'))).toEqual(['left 880001']);
    expect(provider.currentTrip).toEqual({});
    expect(provider.tripDetail).toEqual({});
    expect(provider.vehicle).toEqual({});
    expect(provider.stations).toEqual([]);
    expect(provider.staIndex).toBe(0);
    // What the bus showed last stays until the next load.
    expect(provider.passedStation.station_name).toBe('Зогсоол 2');
    expect(snackbars).toEqual(['Автобуснаас буулаа']);
    expect(router.stack.map((e) => e.route.name)).toEqual(['ProMainRoute']);
  });

  it('stays on the page without `navigateToRoot`', async () => {
    const { provider, router } = await loadedProvider();
    await provider.getCurrentTrip();
    await provider.leftTrip();
    expect(provider.currentTrip).toEqual({});
    expect(router.topRouteName).toBe('TripDetailRoute');
  });

  // With status 409 the trip stays as loaded and no success text appears, even though the caller
  // asked to return to the first page.
  it('a refused answer changes nothing and says nothing', async () => {
    const { provider, snackbars } = await loadedProvider({
      left: () => new Response('{"message":"Та энэ автобуснаас буусан байна"}', { status: 409 }),
    });
    await provider.getCurrentTrip();
    await provider.leftTrip({ navigateToRoot: true });
    expect(provider.currentTrip).toEqual(TRIP);
    expect(snackbars).toEqual([]);
  });

  it('the rating flags switch the detail', async () => {
    const { provider, streams } = await loadedProvider();
    await provider.getCurrentTrip();
    // The stream and the detail arrive independently, so both are awaited. The flags have to be
    // set on a loaded detail, which starts with both of them false.
    await settle(provider, () => streams.opened.length === 1 && provider.tripDetail.driver_id !== undefined);
    provider.setBusRated();
    provider.setDriverRated();
    expect(provider.tripDetail).toMatchObject({ is_bus_rated: true, is_driver_rated: true });
  });
});

describe('TripProvider with the app stream reader', () => {
  it('opens the vehicle stream with the bearer token and follows what it sends', async () => {
    const server = createTripServer();
    const headers: (string | null)[] = [];
    const encoder = new TextEncoder();
    server.app.get('/stream/vehicle/:number', (c) => {
      // Notes the vehicle number with the header, so one comparison covers the address and the
      // token.
      headers.push(`${c.req.param('number')} ${c.req.header('Authorization')}`);
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          const events = [busEvent(2, 100), busEvent(2, 300, { onlineNo: '1111' }), busEvent(3, 200)];
          // All three events go out in one chunk, so the reader has to split them at the blank
          // lines. The body is left open, like a live stream that has nothing new to send.
          controller.enqueue(encoder.encode(events.map((e) => `data: ${JSON.stringify(e)}\n\n`).join('')));
        },
      });
      return new Response(body, { headers: { 'Content-Type': 'text/event-stream' } });
    });
    await createRestFixture(server.app, {
      auth: { ACCESS_TOKEN: 'T1' },
      env: { GPS_DEV: 'http://gps.test/' },
    });
    // No `streamReader` is given, so the provider uses its default one against the route above.
    const provider = new TripProvider({ router: new AppRouter(), showSuccess: () => {} });

    await provider.getCurrentTrip();
    // Waits for the last of the three events; the one of bus 1111 in between must not show. The
    // bus is then 200 of 400 m past station 3, which gives place 5.
    await settle(provider, () => provider.liveBus.staIndex === 3);

    expect(headers).toEqual(['4521 Bearer T1']);
    expect(provider.passedStation.station_name).toBe('Зогсоол 3');
    expect(provider.liveBus.list_position).toBe(5);
    // The server does not end the stream, so the test closes it from the provider's side.
    await provider.closeStream();
  });
});
