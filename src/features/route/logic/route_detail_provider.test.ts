/*
 * Runs RouteDetailProvider against a small Hono app, a fake map and a fake clock, and checks both
 * the fields it keeps and what it draws. createRouteDetail builds a fresh set, selects the route,
 * attaches the map and reads the screen bounds, by which the bus code tells whether a bus is in
 * view. Two kinds of time run side by side: glides move when a test advances the fake clock, while
 * requests and promise chains run in real time and are awaited with settle or waitUntil. Expected
 * bus positions are small longitude offsets from the city centre.
 */
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { createFakeClock } from '../../../platform/clock/fake';
import type { JsonMap } from '../../../global/routes/route_args';
import { FakeMapController } from '../../../global/widgets/map/fake_map_controller';
import type { LatLng } from '../../../global/widgets/map/map_types';
import { createRestFixture } from '../../../test/rest_fixture';
import type { RouteFavorites } from '../ports';
import { BUS_LAYER } from './bus_features';
import { RouteDetailProvider, type ScreenContext } from './route_detail_provider';
import { STATION_LAYER } from './station_layer';

const ROUTE: JsonMap = { route_id: '301', route_code: 1, route_alias: 'М1', route_name: 'Зүүн - Баруун' };
const CITY: LatLng = { latitude: 47.919118, longitude: 106.9163376 };

/** Stations 0.002 degrees of longitude apart, eastwards from the city centre; reversed in direction 2. */
function stationsOf(direction: number, count = 4): JsonMap[] {
  const list = Array.from({ length: count }, (_, i) => ({
    station_id: String(1001 + i),
    station_name: `Буудал ${i + 1}`,
    latitude: CITY.latitude,
    longitude: CITY.longitude + 0.002 * i,
  }));
  // Reversing in place is harmless because the list is built anew on each call.
  const ordered = direction === 2 ? list.reverse() : list;
  // The index is given after the ordering, so it follows the direction of travel: in direction 2
  // with four stations, index 0 is station 1004.
  return ordered.map((s, i) => ({ ...s, station_index: i }));
}

/** A bus record in view of the fake map (its region is the camera target +- 0.01 degrees). */
function bus(onlineNo: string, dLon: number, extra: JsonMap = {}): JsonMap {
  // The fix time is ten seconds before the fake clock's start, so a default bus is not yet silent.
  // Fields in extra replace the defaults.
  return {
    onlineNo,
    latitude: CITY.latitude,
    longitude: CITY.longitude + dLon,
    stationIndex: 0,
    dir: 90,
    capacity: 'green',
    gpsTime: '2024-05-01 10:15:20',
    ...extra,
  };
}

/**
 * Stands in for the favourites port and logs its calls in order, so a test can check which were
 * made and which came last.
 */
function createFavorites(favourite = false) {
  const calls: string[] = [];
  const favorites: RouteFavorites = {
    isFavoriteRouteStation: async (id, isRoute) => {
      calls.push(`is ${id} ${isRoute}`);
      return favourite;
    },
    getFavRoutes: async () => {
      calls.push('reload');
    },
    setIsFavoriteChanged: () => {
      calls.push('changed');
    },
  };
  return { favorites, calls };
}

async function createRouteDetail(
  options: {
    vehicles?: JsonMap[];
    stationCount?: number;
    favourite?: boolean;
    slowDirection1?: boolean;
  } = {},
) {
  const app = new Hono();
  const favouriteBodies: unknown[] = [];
  app.get('/api/route/:id', async (c) => {
    const direction = Number(c.req.query('up_down'));
    // This delay uses a real timer, so the answer for direction 1 arrives after a later request
    // for direction 2 has been answered.
    if (direction === 1 && options.slowDirection1) await new Promise((r) => setTimeout(r, 30));
    return c.json({
      stations: stationsOf(direction, options.stationCount),
      lines: [CITY, { latitude: CITY.latitude, longitude: CITY.longitude + 0.006 }],
    });
  });
  // Direction 2 has no buses, so a bus seen after a switch of direction cannot have come from this
  // list.
  app.get('/vehicle/search', (c) =>
    c.json({ vehicles: c.req.query('upDown') === '1' ? (options.vehicles ?? []) : [] }),
  );
  app.on(['POST', 'DELETE'], '/api/user/favourite', async (c) => {
    // The method is kept with the body because saving and removing a favourite share one path and
    // differ in the method.
    favouriteBodies.push({ method: c.req.method, body: await c.req.json() });
    return c.json({});
  });
  const server = await createRestFixture(app, { env: { GPS_DEV: 'http://gps.test/' } });
  // The offset is written out because the fix times of the bus records carry none; 10:15:30 here
  // is ten seconds after their default 10:15:20.
  const clock = createFakeClock({ startMs: Date.parse('2024-05-01T10:15:30+08:00') });
  const { favorites, calls } = createFavorites(options.favourite);
  // The same fake clock serves the glide timers and the network time, so a test can move either or
  // make the network time fail.
  const provider = new RouteDetailProvider({
    clock: () => clock,
    networkNow: () => clock.networkNow({ url: '', timeoutMs: 0 }),
    favorites: () => favorites,
  });
  const map = new FakeMapController();
  provider.setSelectedRoute(ROUTE);
  provider.setMapController(map);
  // Awaited before any bus is added, because a bus glides only if its new or previous position
  // lies within these bounds.
  await provider.getScreenBounds();
  return { provider, map, clock, server, favouriteCalls: calls, favouriteBodies };
}

/**
 * Lets one turn of the real event loop pass, enough for promise chains that are already able to
 * finish. It does not move the fake clock, so no glide advances.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Where the bus layer draws a bus now. */
function drawnAt(map: FakeMapController, id: number): [number, number] | undefined {
  // Feature ids are numbers although the bus numbers are text: bus '21' is feature 21. A bus that
  // is not drawn gives undefined.
  const feature = map.sources.get(BUS_LAYER)?.features.find((f) => f.id === id);
  return feature?.geometry.coordinates as [number, number] | undefined;
}

describe('RouteDetailProvider: the route, its stations and its camera', () => {
  it.each([
    ['without up_down in direction 1', {}, 1],
    ['with up_down 2 in direction 2', { up_down: 2 }, 2],
    ['with up_down "2" in direction 2', { up_down: '2' }, 2],
  ])('opens a route %s', (_name, extra, direction) => {
    const provider = new RouteDetailProvider({ favorites: () => createFavorites().favorites });
    // Set away from its usual value first, so the 0.9 below shows that selecting a route resets
    // it.
    provider.opacity = 0;
    provider.setSelectedRoute({ ...ROUTE, ...extra });
    expect(provider.selectedDirectionIndex).toBe(direction);
    expect(provider.selectedRoute.isFavorite).toBe(false);
    expect(provider.opacity).toBe(0.9);
  });

  it('draws the line under the stations, the station dots without names, and fits the camera with room for the sheet', async () => {
    const { provider, map } = await createRouteDetail();
    await provider.getRouteStations();
    await settle();
    expect(provider.routeStations).toHaveLength(4);
    expect(provider.isRouteStationsLoading).toBe(false);
    const names = map.sources.get(STATION_LAYER)?.features.map((f) => f.properties?.name);
    expect(names).toEqual(['', '', '', '']);
    expect(map.layer(STATION_LAYER)?.properties).toMatchObject({
      'icon-image': 'station',
      'text-field': ['get', 'name'],
    });
    // The order is the drawing order: the line is added first and so lies beneath the station
    // dots.
    expect(map.layers.map((l) => l.id)).toEqual(['route_line_layer', STATION_LAYER]);
    const fit = map.cameraMoves.find((m) => m.update.kind === 'bounds');
    expect(fit?.update).toMatchObject({ insets: { left: 50, top: 50, right: 50, bottom: 300 } });
    expect(fit?.durationMs).toBeNull();
  });

  it('fits a route of one station to bounds of no size at that station', async () => {
    const { provider, map } = await createRouteDetail({ stationCount: 1 });
    await provider.getRouteStations();
    const fit = map.cameraMoves.find((m) => m.update.kind === 'bounds')?.update;
    // With one station both corners are the same point, so the bounds have neither width nor
    // height and must still be accepted.
    expect(fit).toMatchObject({ bounds: { southwest: CITY, northeast: CITY } });
  });

  it('a tapped station shows its name in capitals; another replaces it; an unknown id clears the selection without a redraw', async () => {
    const { provider, map } = await createRouteDetail();
    await provider.getRouteStations();
    await settle();
    // Joins the names of the four stations with bars, so the place of the text tells which dot
    // carries it: '|БУУДАЛ 2||' is the second station.
    const label = () =>
      map.sources
        .get(STATION_LAYER)
        ?.features.map((f) => f.properties?.name)
        .join('|');

    map.tapFeature('1002', STATION_LAYER);
    await settle();
    expect(label()).toBe('|БУУДАЛ 2||');
    expect(map.cameraMoves.at(-1)?.update).toMatchObject({ kind: 'latLngZoom', zoom: 15 });

    map.tapFeature('1004', STATION_LAYER);
    await settle();
    expect(label()).toBe('|||БУУДАЛ 4');

    // Counted before the tap, so that the check below proves the unknown id moved no camera.
    const moves = map.cameraMoves.length;
    map.tapFeature('9999', STATION_LAYER);
    await settle();
    expect(provider.selectedStation).toEqual({});
    // The selection is already empty, yet the old name stays on the map, since clearing it this
    // way sets no new station data.
    expect(label()).toBe('|||БУУДАЛ 4');
    expect(map.cameraMoves).toHaveLength(moves);

    // A station is selected again so that removeSelectedStation has a name to take off; unlike the
    // unknown tap, it does redraw.
    provider.setSelectedStation(provider.routeStations[0]!);
    await settle();
    provider.removeSelectedStation();
    await settle();
    expect(label()).toBe('|||');
  });

  it('times a camera move by its distance from the map’s first target, not from where the camera is', async () => {
    const { provider, map } = await createRouteDetail();
    // The camera is put far from the city. Were the distance measured from here, both targets
    // below would be many kilometres off and the two durations could not differ as they do.
    map.cameraPosition = { ...map.cameraPosition, target: { latitude: 48.5, longitude: 107.5 } };
    // 0.0081 and 0.0099 degrees of latitude: about 900 m and 1100 m.
    expect(
      provider.getAnimationDuration({ latitude: CITY.latitude + 0.0081, longitude: CITY.longitude }),
    ).toBe(250);
    expect(
      provider.getAnimationDuration({ latitude: CITY.latitude + 0.0099, longitude: CITY.longitude }),
    ).toBe(1000);
    // With no map attached there is no first target to measure from, and the short duration is the
    // answer.
    expect(new RouteDetailProvider().getAnimationDuration(CITY)).toBe(250);
  });

  it('applies only the answer of the latest station load, however late the earlier one arrives', async () => {
    const { provider } = await createRouteDetail({ slowDirection1: true });
    // Not awaited, so the load for direction 1 is still under way when the direction changes and a
    // second load starts.
    const first = provider.getRouteStations();
    void provider.setSelectedDirectionIndex(2);
    await waitUntil(() => provider.routeStations[0]?.station_id === '1004');
    // Waiting for the slow load matters: only once its answer has come can the next check show
    // that it did not overwrite the stations of direction 2.
    await first;
    expect(provider.routeStations[0]?.station_id).toBe('1004');
    expect(provider.isRouteStationsLoading).toBe(false);
  });
});

describe('RouteDetailProvider: the favourite star', () => {
  it('reads the star, saves and removes the route, and marks the favourites changed at once', async () => {
    const { provider, favouriteCalls, favouriteBodies } = await createRouteDetail({ favourite: true });
    await provider.checkIsFavoriteRoute();
    expect(provider.selectedRoute.isFavorite).toBe(true);
    expect(favouriteCalls).toEqual(['is 301 true']);

    const screen: ScreenContext = { mounted: true };
    provider.handleOnStar(screen);
    // Checked with no await after the tap, so the mark must be set before the server has answered.
    expect(favouriteCalls.at(-1)).toBe('changed');
    // The tap does not hand back a promise to await here, so the test polls until the star has
    // changed.
    await waitUntil(() => provider.selectedRoute.isFavorite === false);
    expect(favouriteBodies).toEqual([
      { method: 'DELETE', body: { favourite_id: '301', favourite_type: 'ROUTE' } },
    ]);
    expect(favouriteCalls).toContain('reload');
  });

  it('an answer that arrives after the screen closed leaves the star as it was', async () => {
    const { provider, favouriteBodies, favouriteCalls } = await createRouteDetail();
    const screen = { mounted: true };
    const saving = provider.saveRoute(screen, '301');
    // The request has been started but its answer cannot have been handled yet, since nothing has
    // been awaited. The provider holds this same object and so sees the change when the answer
    // arrives.
    screen.mounted = false;
    await saving;
    // The request itself still goes out; only what would follow its answer, the star and the
    // reload, is left undone.
    expect(favouriteBodies).toHaveLength(1);
    expect(provider.selectedRoute.isFavorite).toBe(false);
    expect(favouriteCalls).not.toContain('reload');
  });
});

describe('RouteDetailProvider: live buses', () => {
  it('the first bus adds the bus layer, the next ones replace its data', async () => {
    // Bus 11 stands at offset 0.001, midway between the first two stations at 0 and 0.002, which
    // gives 5 tenths.
    const { provider, map } = await createRouteDetail({
      vehicles: [{ ...bus('11', 0.001), staIndex: 1 }, bus('12', 0.003)],
    });
    await provider.getRouteStations();
    await waitUntil(() => provider.realtimeBuses.size === 2);
    await settle();
    // One is the station layer and one the bus layer; a second bus must not add a third.
    expect(map.methods.filter((m) => m === 'addSymbolLayer')).toHaveLength(2);
    expect(map.layer(BUS_LAYER)?.properties).toMatchObject({
      'icon-size': 1.5,
      'icon-image': ['get', 'pinIconName'],
    });
    expect(map.sources.get(BUS_LAYER)?.features.map((f) => f.id)).toEqual([11, 12]);
    // The list names the field staIndex; getRealtimeBusData copies it over stationIndex, so the
    // default 0 of the record becomes 1.
    expect(provider.realtimeBuses.get('11')?.stationIndex).toBe(1);
    // Bus 11 stands halfway from its station 1 to station 2.
    expect(provider.realtimeBuses.get('11')?.list_position).toBe(5);
  });

  it('buses that came while the map could not take them yet are drawn with the next update', async () => {
    const { provider, map } = await createRouteDetail();
    // The failed adding leaves the map unmarked as holding the bus layer, while both records are
    // already kept, so the next draw tries again with the full set.
    map.failing.add('addGeoJsonSource');
    await provider.addBusLayer(bus('91', 0));
    await provider.addBusLayer(bus('92', 0.001));
    expect(map.layer(BUS_LAYER)).toBeUndefined();
    map.failing.clear();
    await provider.addBusLayer(bus('91', 0.002));
    // An update of a known bus that does not glide starts its draw without awaiting it, so
    // addBusLayer can return before the layer is there.
    await settle();
    expect(map.layer(BUS_LAYER)).toBeDefined();
    expect(map.sources.get(BUS_LAYER)?.features.map((f) => f.id)).toEqual([91, 92]);
  });

  it('glides a bus in view in 90 steps of 100 ms from its previous to its new position', async () => {
    const { provider, map, clock } = await createRouteDetail();
    provider.isMapShown = true;
    await provider.addBusLayer(bus('21', 0));
    // The first record only places the bus; a glide needs a previous position, so it starts with
    // this second one.
    await provider.addBusLayer(bus('21', 0.009));
    expect(provider.busTimers.has('21')).toBe(true);
    // One step covers 1/90 of the way: 0.009 / 90 = 0.0001.
    clock.advance(100);
    expect(drawnAt(map, 21)?.[0]).toBeCloseTo(CITY.longitude + 0.0001, 9);
    // Now 4500 ms have passed, 45 of 90 steps, so the bus is halfway at 0.0045.
    clock.advance(4400);
    expect(drawnAt(map, 21)?.[0]).toBeCloseTo(CITY.longitude + 0.0045, 9);

    // A new event 3 s in restarts from the previous record: the bus jumps to 0.009 and glides on.
    await provider.addBusLayer(bus('21', 0.018));
    // The first step of the new glide starts at the record 0.009, not at the 0.0045 last drawn:
    // 0.009 + 0.009 / 90 = 0.0091.
    clock.advance(100);
    expect(drawnAt(map, 21)?.[0]).toBeCloseTo(CITY.longitude + 0.0091, 9);
    // Together with the 100 ms before, this makes 9000 ms, exactly 90 steps; the last one reaches
    // the target and ends the timer.
    clock.advance(8900);
    expect(drawnAt(map, 21)?.[0]).toBeCloseTo(CITY.longitude + 0.018, 9);
    expect(provider.busTimers.has('21')).toBe(false);
    // Zero also shows that the first glide's timer was cancelled when the second began.
    expect(clock.pendingTimers).toBe(0);
  });

  it('lets at most 6 buses glide: a seventh in view makes the first one jump to its end', async () => {
    const { provider, map, clock } = await createRouteDetail();
    provider.isMapShown = true;
    const numbers = ['31', '32', '33', '34', '35', '36', '37'];
    for (const n of numbers) await provider.addBusLayer(bus(n, 0));
    for (const n of numbers.slice(0, 6)) await provider.addBusLayer(bus(n, 0.009));
    expect(provider.busTimers.size).toBe(6);
    clock.advance(100);
    // Bus 37 enters the moving set and pushes out 31, the earliest to come in. The timer of 31
    // still runs until its next step.
    await provider.addBusLayer(bus('37', 0.009));
    expect([...provider.moveAbleBuses.keys()]).toEqual(['32', '33', '34', '35', '36', '37']);
    // On this step bus 31 finds itself outside the set, is drawn at its target and stops; bus 32
    // takes its second step, 2 × 0.0001.
    clock.advance(100);
    expect(drawnAt(map, 31)?.[0]).toBeCloseTo(CITY.longitude + 0.009, 9);
    expect(drawnAt(map, 32)?.[0]).toBeCloseTo(CITY.longitude + 0.0002, 9);
    expect(provider.busTimers.size).toBe(6);
    expect(provider.busTimers.has('31')).toBe(false);
  });

  it('with the sheet over the map no bus glides, and covering the map again draws every bus at its latest place', async () => {
    const { provider, map, clock } = await createRouteDetail();
    await provider.addBusLayer(bus('41', 0));
    await provider.addBusLayer(bus('41', 0.005));
    expect(provider.busTimers.size).toBe(0);
    // The new record is kept, but the drawn features are left alone, so the bus still shows at its
    // first place.
    expect(drawnAt(map, 41)?.[0]).toBeCloseTo(CITY.longitude, 9);

    provider.setIsMapShown(true);
    await provider.addBusLayer(bus('41', 0.009));
    // Ten of 90 steps, so the bus is still well short of 0.009 when the map is covered.
    clock.advance(1000);
    provider.setIsMapShown(false);
    // setIsMapShown starts the redraw without a promise being awaited here, so the test gives it a
    // turn to finish.
    await settle();
    expect(provider.busTimers.size).toBe(0);
    expect(drawnAt(map, 41)?.[0]).toBeCloseTo(CITY.longitude + 0.009, 9);
  });

  it('a bus out of view keeps the place it was drawn at', async () => {
    const { provider, map } = await createRouteDetail();
    provider.isMapShown = true;
    // The offset 0.05 lies outside the 0.01 the view reaches, yet a new bus is drawn wherever it
    // is.
    await provider.addBusLayer(bus('51', 0.05));
    // Neither the old nor the new position is in view, so there is no glide; the record moves to
    // 0.06 while the drawing stays at 0.05.
    await provider.addBusLayer(bus('51', 0.06));
    expect(provider.busTimers.size).toBe(0);
    expect(drawnAt(map, 51)?.[0]).toBeCloseTo(CITY.longitude + 0.05, 9);
  });

  it('drops the buses silent for 50 s by network time and takes them off the map; without network time it waits', async () => {
    const { provider, map, clock } = await createRouteDetail();
    await provider.addBusLayer(bus('61', 0, { gpsTime: '2024-05-01 10:15:20' }));
    await provider.addBusLayer(bus('62', 0.001, { gpsTime: '2024-05-01 10:15:21' }));
    await provider.addBusLayer(bus('63', 0.002, { gpsTime: 'soon' }));
    // Bus 61 is now silent for exactly 50 s and goes, 62 for 49 s and stays. The time of 63 cannot
    // be read, which says nothing about the bus, so it stays too.
    clock.setNow(Date.parse('2024-05-01T10:16:10+08:00'));

    // Bus 61 is already due to go, so its staying shows that the run is skipped when the network
    // time fails.
    clock.failNetwork(new Error('unreachable'));
    await provider.removeNotMovingBuses();
    expect([...provider.realtimeBuses.keys()]).toEqual(['61', '62', '63']);

    clock.failNetwork(null);
    await provider.removeNotMovingBuses();
    expect([...provider.realtimeBuses.keys()]).toEqual(['62', '63']);
    expect(provider.busInfos.has('61')).toBe(false);
    expect(map.sources.get(BUS_LAYER)?.features.map((f) => f.id)).toEqual([62, 63]);
  });

  it('switching direction swaps the stations and reopens the stream; the same direction changes nothing', async () => {
    const { provider, server } = await createRouteDetail();
    // The body never sends a chunk nor ends, so the subscription stays held until the provider
    // closes it.
    server.app.get(
      '/stream/route/:alias/:dir',
      () => new Response(new ReadableStream(), { headers: { 'Content-Type': 'text/event-stream' } }),
    );
    const first = await provider.fetchStream('М1');
    expect(first).not.toBeNull();
    expect(await provider.setSelectedDirectionIndex(1)).toBeUndefined();
    // The very same subscription object is still held, so the stream was not reopened.
    expect(provider.streamSubscription).toBe(first);

    // Gives the switch something to clear, so that the empty bus map below means more than that no
    // bus ever came.
    await provider.addBusLayer(bus('71', 0));
    const second = await provider.setSelectedDirectionIndex(2);
    expect(first?.isCancelled).toBe(true);
    expect(second).not.toBeNull();
    expect(provider.realtimeBuses.size).toBe(0);
    const paths = server.requests.map((r) => new URL(r.url).pathname);
    // The alias is Cyrillic and appears percent-encoded in the path; the last part is the new
    // direction.
    expect(paths).toContain(`/stream/route/${encodeURIComponent('М1')}/2`);
    // The switch also reloads the stations; waiting for them keeps that request from running on
    // past the end of the test.
    await waitUntil(() => provider.routeStations[0]?.station_id === '1004');
    await provider.closeStream();
  });

  it('closing the stream stops every glide, also with no stream held', async () => {
    const { provider, clock } = await createRouteDetail();
    provider.isMapShown = true;
    await provider.addBusLayer(bus('81', 0));
    await provider.addBusLayer(bus('81', 0.005));
    expect(provider.busTimers.size).toBe(1);
    // No stream was opened in this test, so the glide must be stopped by closeStream itself and
    // not by a subscription ending.
    await provider.closeStream();
    expect(provider.busTimers.size).toBe(0);
    expect(clock.pendingTimers).toBe(0);
  });
});

/** Waits (on real timers) until the condition holds. */
async function waitUntil(condition: () => boolean, timeoutMs = 2000): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    // The limit is measured in real time, so a condition that depends on the fake clock must have
    // that clock advanced before this wait.
    if (Date.now() - start > timeoutMs) throw new Error('condition not met');
    await settle();
  }
}
