/*
 * Runs the main API as a signed-in rider: stations, routes, search, selling places, favourites and
 * the current trip. Expected values come either from the answers themselves, such as a route id
 * passed on to the detail call, or from the seed behind the fixture. The fixture's own rider is
 * u1, who starts with favourites and a trip; u2 starts with neither and serves to show that riders
 * are kept apart. Trip tests depend on order, since getting off can happen only once per trip.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type Answer, type CityFixture, createCityFixture } from './city_fixture';

let f: CityFixture;
// Tests save favourites, end trips and move the clock, so each one gets a city of its own.
beforeEach(() => {
  f = createCityFixture();
});

/**
 * Refuses numeric text as well as NaN and infinity, which typeof alone would let through as
 * numbers.
 */
const isNumber = (v: unknown) => typeof v === 'number' && Number.isFinite(v);

describe('main API: bearer check', () => {
  // Some of these would answer 400 or 404 to a signed-in rider, for example trip-id=1. Expecting
  // 401 for them proves that the token is checked before the parameters.
  const paths = [
    ['GET', '/api/station'],
    ['GET', '/api/station/1001'],
    ['GET', '/api/organization'],
    ['GET', '/api/route/list'],
    ['GET', '/api/route?search=a'],
    ['GET', '/api/route/301?up_down=1'],
    ['GET', '/api/trip/current'],
    ['GET', '/api/trip?trip-id=1'],
    ['PUT', '/api/trip?trip-id=1'],
    ['GET', '/api/user/favourite?favourite_type=ROUTE'],
    ['POST', '/api/user/favourite'],
    ['DELETE', '/api/user/favourite'],
  ];

  it.each(paths)('%s %s answers 401 with a message without a valid token', async (method, path) => {
    // This token was issued properly and then expired, which is a different case from a token that
    // never existed.
    const expired = f.signIn('u3');
    f.state.tokens.expireAccess('u3');
    for (const token of [null, 'not-a-token', expired]) {
      const res = await f.call(path, { method, token });
      expect(res.status).toBe(401);
      expect(typeof (await res.json()).message).toBe('string');
    }
  });
});

describe('main API: stations, routes and selling places', () => {
  it('lists the stations with text ids and numeric coordinates', async () => {
    const stations = await f.json('/api/station');
    expect(stations.length).toBeGreaterThanOrEqual(150);
    for (const s of stations) {
      expect(s.station_id).toMatch(/^\d+$/);
      expect(typeof s.station_name).toBe('string');
      expect(isNumber(s.latitude) && isNumber(s.longitude)).toBe(true);
    }
  });

  it('names the routes of a station, each opened in a direction that goes on from it', async () => {
    const station = await f.json('/api/station/1001');
    expect(station.station_id).toBe('1001');
    expect(station.routes.length).toBeGreaterThan(0);
    for (const route of station.routes) {
      expect(Object.keys(route)).toEqual(
        expect.arrayContaining(['route_id', 'route_alias', 'route_name', 'route_code']),
      );
      // The up_down given with the station is fed straight into the route detail, so the two
      // endpoints have to agree on what a direction means.
      const detail = await f.json(`/api/route/${route.route_id}?up_down=${route.up_down}`);
      const index = detail.stations.findIndex((s: Answer) => s.station_id === '1001');
      // findIndex gives -1 when the station is not on the route, and -1 would pass the upper bound
      // below, so both bounds are needed.
      expect(index).toBeGreaterThanOrEqual(0);
      expect(index).toBeLessThan(detail.stations.length - 1);
    }
    expect((await f.call('/api/station/9999')).status).toBe(404);
    // Encoding turns the slashes into %2F, so the text stays one path segment and is looked up as
    // a station id instead of reaching the route list.
    expect((await f.call(`/api/station/${encodeURIComponent('../route/list')}`)).status).toBe(404);
  });

  it('lists 20 selling places with ids and coordinates as numeric text', async () => {
    const places = await f.json('/api/organization');
    expect(places).toHaveLength(20);
    for (const p of places) {
      expect(p.id).toBeDefined();
      expect(typeof p.name).toBe('string');
      expect(Number.isFinite(Number.parseFloat(p.latitude))).toBe(true);
      expect(Number.isFinite(Number.parseFloat(p.longitude))).toBe(true);
    }
  });

  it('lists 15 routes with id, code, alias and name', async () => {
    const routes = await f.json('/api/route/list');
    expect(routes).toHaveLength(15);
    for (const r of routes) {
      expect(typeof r.route_id).toBe('string');
      expect(isNumber(r.route_code)).toBe(true);
      expect(typeof r.route_alias).toBe('string');
      expect(typeof r.route_name).toBe('string');
    }
  });

  it('answers a route in each direction: stations indexed in order and a line through them', async () => {
    const up = await f.json('/api/route/301?up_down=1');
    const down = await f.json('/api/route/301?up_down=2');
    for (const dir of [up, down]) {
      // The index counts from 0 and equals the position in the list, in both directions.
      expect(dir.stations.map((s: Answer) => s.station_index)).toEqual(
        dir.stations.map((_: Answer, i: number) => i),
      );
      // The line may hold extra points between stops, but it has at least one per station and
      // starts exactly at the first.
      expect(dir.lines.length).toBeGreaterThanOrEqual(dir.stations.length);
      expect(isNumber(dir.lines[0].latitude) && isNumber(dir.lines[0].longitude)).toBe(true);
      expect(dir.lines[0]).toEqual({
        latitude: dir.stations[0].latitude,
        longitude: dir.stations[0].longitude,
      });
    }
    // reverse() works in place, so it is applied to a copy and up.stations keeps its order.
    expect(down.stations.map((s: Answer) => s.station_id)).toEqual(
      [...up.stations].reverse().map((s: Answer) => s.station_id),
    );
  });

  // An unknown route is 404, a direction other than 1 or 2 is 400. An empty up_down is refused
  // too, although leaving it out means direction 1. The bare path is the search endpoint, which
  // needs its search parameter.
  it.each([
    ['/api/route/999?up_down=1', 404],
    ['/api/route/301?up_down=3', 400],
    ['/api/route/301?up_down=', 400],
    ['/api/route', 400],
  ])('answers %s with %i and a message', async (path, status) => {
    const res = await f.call(path);
    expect(res.status).toBe(status);
    expect(typeof (await res.json()).message).toBe('string');
  });

  it('searches routes, stations and places by part of a name, in any case', async () => {
    const { network, pois } = f.city.seed;
    const station = network.stations[10]!;
    // The name is sent in capitals but must find the station under its stored spelling.
    const rows = await f.json(`/api/route?search=${encodeURIComponent(station.name.toUpperCase())}`);
    const match = rows.find((r: Answer) => r.type === 'station' && r.station_id === station.id);
    expect(match).toMatchObject({ station_name: station.name, latitude: expect.any(Number) });

    const route = network.routes[3]!;
    const byAlias = await f.json(`/api/route?search=${encodeURIComponent(route.alias)}`);
    // Position matters here: a search for a route's alias has to put that route first, while the
    // station and place checks accept a match anywhere in the list.
    expect(byAlias[0]).toMatchObject({ type: 'route', route_id: route.id, route_alias: route.alias });

    const poi = pois[0]!;
    const places = await f.json(`/api/route?search=${encodeURIComponent(poi.title)}`);
    expect(places).toContainEqual(
      expect.objectContaining({
        type: 'location',
        poi_seq: poi.seq,
        poi_title: poi.title,
        poi_lat: expect.any(Number),
      }),
    );
    // An empty search is a valid question with no results, unlike a missing one, which is 400.
    expect(await f.json('/api/route?search=')).toEqual([]);
    expect(await f.json(`/api/route?search=${encodeURIComponent('ЪЪЪЪ')}`)).toEqual([]);
  });
});

describe('main API: favourites', () => {
  // Without a token the request goes out as the fixture's own rider, u1; passing one switches the
  // list to that rider.
  const list = (type: string, token?: string) =>
    f.json(`/api/user/favourite?favourite_type=${type}`, { token }).then((a) => a.data as Answer[]);

  it('keeps routes and stations per rider', async () => {
    const other = f.signIn('u2');
    expect(await list('ROUTE', other)).toEqual([]);
    await f.json('/api/user/favourite', {
      method: 'POST',
      token: other,
      json: { favourite_id: '305', favourite_type: 'ROUTE' },
    });
    // The id is sent as a number here and must come back as the text '1001'.
    await f.json('/api/user/favourite', {
      method: 'POST',
      token: other,
      json: { favourite_id: 1001, favourite_type: 'STATION' },
    });
    // Saving twice keeps one entry.
    await f.json('/api/user/favourite', {
      method: 'POST',
      token: other,
      json: { favourite_id: '305', favourite_type: 'ROUTE' },
    });

    const routes = await list('ROUTE', other);
    expect(routes).toHaveLength(1);
    expect(routes[0]).toMatchObject({
      route_id: '305',
      route_alias: expect.any(String),
      route_name: expect.any(String),
    });
    const stations = await list('STATION', other);
    expect(stations).toEqual([
      expect.objectContaining({ station_id: '1001', station_name: expect.any(String) }),
    ]);
    // What u2 saved must not show up in u1's list.
    expect((await list('ROUTE')).map((r) => r.route_id)).not.toContain('305');

    await f.json('/api/user/favourite', {
      method: 'DELETE',
      token: other,
      json: { favourite_id: '305', favourite_type: 'ROUTE' },
    });
    // Removing the route leaves the station, since an entry is identified by its type and id
    // together.
    expect(await list('ROUTE', other)).toEqual([]);
    expect(await list('STATION', other)).toHaveLength(1);
  });

  it('starts the trip rider with a few favourites of each kind', async () => {
    expect((await list('ROUTE')).length).toBeGreaterThan(0);
    expect((await list('STATION')).length).toBeGreaterThan(0);
  });

  // Malformed input gives 400, an id that leads nowhere 404. Route 301 exists, yet it is 404 as a
  // STATION because the lookup follows the type. Deleting 1002 is 404 because this rider has not
  // saved it.
  it.each([
    ['GET', '/api/user/favourite', undefined, 400],
    ['GET', '/api/user/favourite?favourite_type=BUS', undefined, 400],
    ['POST', '/api/user/favourite', { favourite_type: 'ROUTE' }, 400],
    ['POST', '/api/user/favourite', { favourite_id: '301', favourite_type: 'BUS' }, 400],
    ['POST', '/api/user/favourite', { favourite_id: '999', favourite_type: 'ROUTE' }, 404],
    ['POST', '/api/user/favourite', { favourite_id: '301', favourite_type: 'STATION' }, 404],
    ['DELETE', '/api/user/favourite', { favourite_id: '1002', favourite_type: 'STATION' }, 404],
    ['DELETE', '/api/user/favourite', undefined, 400],
  ])('%s %s %j answers %i with a message', async (method, path, json, status) => {
    const res = await f.call(path, { method, json });
    expect(res.status).toBe(status);
    expect(typeof (await res.json()).message).toBe('string');
  });
});

describe('main API: current trip', () => {
  it('gives the seed rider a trip on a bus, with its detail, until they get off', async () => {
    const trip = await f.json('/api/trip/current');
    expect(trip).toMatchObject({
      trip_id: expect.any(String),
      is_down: false,
      online_no: expect.stringMatching(/^\d+$/),
      route_id: expect.any(String),
      route_alias: expect.any(String),
      route_name: expect.any(String),
    });
    // The vehicle feed and the trip name the bus by the same number; the seed trip's bus runs in
    // direction 2.
    const vehicle = await f.json(`/gps/vehicle/${trip.online_no}`);
    expect(vehicle.upDown).toBe(2);

    const detail = await f.json(`/api/trip?trip-id=${trip.trip_id}`);
    expect(detail).toMatchObject({
      online_no: trip.online_no,
      driver_name: expect.any(String),
      driver_id: expect.any(String),
      is_bus_rated: false,
      is_driver_rated: false,
    });

    // The flag is set directly on the city, so this checks only that the trip detail reads it
    // afresh on each request.
    f.city.markTripRated('u1', 'driver');
    expect((await f.json(`/api/trip?trip-id=${trip.trip_id}`)).is_driver_rated).toBe(true);

    // Getting off does not remove the trip: it stays current with is_down true, and that is why a
    // second PUT is answered 409 and not 404.
    await f.json(`/api/trip?trip-id=${trip.trip_id}`, { method: 'PUT' });
    expect((await f.json('/api/trip/current')).is_down).toBe(true);
    expect((await f.call(`/api/trip?trip-id=${trip.trip_id}`, { method: 'PUT' })).status).toBe(409);
  });

  // The minutes are spread over the hour so that buses are met at different points of their run.
  it.each([0, 7, 19, 33, 51])(
    'puts the rider on a bus that is on its way (%i minutes past ten)',
    async (minutes) => {
      f.city.clock.freeze();
      // Months count from 0, so 4 is May, and 02:00 UTC is ten o'clock at UTC+8. The clock is
      // frozen first, so the two readings are 90 seconds of simulated time apart.
      f.city.clock.set(Date.UTC(2024, 4, 1, 2, minutes));
      // The bus is picked again after the clock is set, because the fixture's first trip was
      // started at another time.
      f.city.startTrip('u1', f.city.defaultTripBus().onlineNo);
      const trip = await f.json('/api/trip/current');
      const before = await f.json(`/gps/vehicle/${trip.online_no}`);
      f.city.clock.advance(90_000);
      const after = await f.json(`/gps/vehicle/${trip.online_no}`);
      expect(after.gpsTime).not.toBe(before.gpsTime);
      // The pair is compared as a whole, so a bus driving due north, with an unchanged longitude,
      // still counts as moving.
      expect([after.latitude, after.longitude]).not.toEqual([before.latitude, before.longitude]);
    },
  );

  it('answers no trip_id for a rider who is not on a bus', async () => {
    // Having no trip is a normal answer with an empty object, not an error.
    expect(await f.json('/api/trip/current', { token: f.signIn('u2') })).toEqual({});
  });

  // A missing trip-id is 400; an id that is not the rider's current trip is 404.
  it.each([
    ['GET', '/api/trip', 400],
    ['GET', '/api/trip?trip-id=1', 404],
    ['PUT', '/api/trip', 400],
    ['PUT', '/api/trip?trip-id=1', 404],
  ])('%s %s answers %i', async (method, path, status) => {
    expect((await f.call(path, { method })).status).toBe(status);
  });

  it("does not show or end another rider's trip", async () => {
    const trip = await f.json('/api/trip/current');
    const other = f.signIn('u2');
    // Another rider's trip gets the same 404 as an id that does not exist, so the answer does not
    // reveal that the trip is there.
    expect((await f.call(`/api/trip?trip-id=${trip.trip_id}`, { token: other })).status).toBe(404);
    expect((await f.call(`/api/trip?trip-id=${trip.trip_id}`, { method: 'PUT', token: other })).status).toBe(
      404,
    );
    // The owner's trip is read again to show that the refused PUT changed nothing.
    expect((await f.json('/api/trip/current')).is_down).toBe(false);
  });

  it('returns to the seed after a reset', async () => {
    const trip = await f.json('/api/trip/current');
    await f.json(`/api/trip?trip-id=${trip.trip_id}`, { method: 'PUT' });
    f.state.reset();
    // A token is taken after the reset, so the check does not rely on the earlier sign-in
    // outliving it.
    const token = f.signIn('u1');
    expect((await f.json('/api/trip/current', { token })).is_down).toBe(false);
  });
});
