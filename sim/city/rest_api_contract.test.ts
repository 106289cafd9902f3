// The app's own endpoint table against the sim, in process: what each city operation answers is what its callers read.
import { beforeEach, describe, expect, it } from 'vitest';
import { CancelToken } from '../../src/global/services/p_response';
import { RestApi } from '../../src/global/services/rest_api';
import { connectRestApiToSim } from '../rest_api_fixture';
import { type Answer, type CityFixture, createCityFixture } from './city_fixture';

/**
 * Replaced before each test; helpers and tests must read it when they run, not when the module
 * loads.
 */
let f: CityFixture;
/**
 * Looks the instance up on every call, so a test that connects again does not keep using one
 * captured earlier.
 */
const api = () => RestApi.instance;

/**
 * A null token leaves the stored auth empty, which stands for a rider who has not signed in.
 */
async function connect(accessToken: string | null): Promise<void> {
  await connectRestApiToSim(f.app, {
    auth: accessToken ? { ACCESS_TOKEN: accessToken } : {},
    env: { ZUNTEL_GATEWAY_API_KEY: 'sim-gateway-key', IMAP_SERVICE_MS_KEY: 'sim-map-key' },
  });
}

// A new fixture per test keeps a left trip, a saved favourite or an expired token from reaching
// the next test. It must exist before connecting, which needs its app and token.
beforeEach(async () => {
  f = createCityFixture();
  await connect(f.token);
});

/**
 * For calls expected to succeed. The error is checked first, so a failing call shows its error and
 * not just a false flag. Tests of refusals await the call directly instead.
 */
const ok = async (call: Promise<Answer>): Promise<Answer> => {
  const res = await call;
  expect(res.error).toBeNull();
  expect(res.success).toBe(true);
  return res.data;
};

const form = (fields: Record<string, string>): FormData => {
  const data = new FormData();
  for (const [k, v] of Object.entries(fields)) data.append(k, v);
  return data;
};

describe('RestApi against the sim: stations, routes and selling places', () => {
  it('getStations, getRoutesByStationId and getOrganizations', async () => {
    const stations = await ok(api().getStations());
    // Strict equality here: a fifth field on a station would fail the test, while the looser
    // object matches below accept extra fields.
    expect(stations[0]).toEqual({
      station_id: expect.any(String),
      station_name: expect.any(String),
      latitude: expect.any(Number),
      longitude: expect.any(Number),
    });
    const { routes } = await ok(api().getRoutesByStationId(stations[0].station_id));
    expect(routes[0]).toMatchObject({
      route_id: expect.any(String),
      route_alias: expect.any(String),
      route_name: expect.any(String),
    });
    const places = await ok(api().getOrganizations());
    expect(places[0]).toMatchObject({ id: expect.anything(), name: expect.any(String) });
    // Selling places give coordinates as text, unlike stations, so the check is that the text
    // parses to a number.
    expect(Number.isNaN(Number.parseFloat(places[0].latitude))).toBe(false);
  });

  it('getRoutes and getStationsAndPointsByRouteId in both directions', async () => {
    const routes = await ok(api().getRoutes());
    expect(routes).toHaveLength(15);
    // Both directions must number their stations from 0, so the index is a position within one
    // direction and not within the route.
    for (const upDown of [1, 2]) {
      const detail = await ok(api().getStationsAndPointsByRouteId({ up_down: upDown }, routes[0].route_id));
      expect(detail.stations[0]).toMatchObject({
        station_id: expect.any(String),
        station_name: expect.any(String),
        station_index: 0,
        latitude: expect.any(Number),
        longitude: expect.any(Number),
      });
      expect(detail.lines[0]).toEqual({ latitude: expect.any(Number), longitude: expect.any(Number) });
    }
  });

  it('searchStationRoute answers typed rows, and a cancelled search fails with 1997', async () => {
    const rows = await ok(api().searchStationRoute('эцэс'));
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) expect(['station', 'route', 'location']).toContain(row.type);
    const token = new CancelToken();
    // Cancelled before the search starts, so the outcome does not depend on how fast the sim
    // answers.
    token.cancel();
    const cancelled = await api().searchStationRoute('эцэс', token);
    expect(cancelled.success).toBe(false);
    expect(cancelled.error?.code).toBe(1997);
  });
});

describe('RestApi against the sim: buses and the current trip', () => {
  it('getRouteRealtimeBuses with the route code as the route list gives it, and getVehicle', async () => {
    const routes = await ok(api().getRoutes());
    // The code goes back exactly as the route list gave it, which shows that callers need not
    // convert it.
    const { vehicles } = await ok(
      api().getRouteRealtimeBuses({ routeCode: routes[2].route_code, upDown: 1 }),
    );
    expect(vehicles.length).toBeGreaterThan(0);
    expect(vehicles[0]).toMatchObject({
      onlineNo: expect.any(String),
      latitude: expect.any(Number),
      longitude: expect.any(Number),
      staIndex: expect.any(Number),
      dir: expect.any(Number),
      capacity: expect.any(String),
      gpsTime: expect.any(String),
    });
    // The bus number from the list must find the same bus again, still with the direction and
    // route code that were asked for.
    const vehicle = await ok(api().getVehicle(vehicles[0].onlineNo));
    expect(vehicle).toMatchObject({ upDown: 1, routeCode: routes[2].route_code });
  });

  it('getCurrentTrip, getTripDetail and leftTrip', async () => {
    const trip = await ok(api().getCurrentTrip());
    expect(JSON.stringify(trip)).toContain('trip_id');
    expect(trip).toMatchObject({
      is_down: false,
      online_no: expect.any(String),
      route_id: expect.any(String),
    });
    const detail = await ok(api().getTripDetail({ 'trip-id': trip.trip_id }));
    expect(detail).toMatchObject({
      online_no: trip.online_no,
      driver_name: expect.any(String),
      is_bus_rated: false,
    });
    await ok(api().leftTrip(trip.trip_id));
    // The trip is fetched again because leaving must change what the sim holds: `is_down` was
    // false above and is now true.
    expect((await ok(api().getCurrentTrip())).is_down).toBe(true);
  });
});

describe('RestApi against the sim: trip planning and place search', () => {
  it('planInformation answers a decoded plan', async () => {
    // The points are over 8 km apart, beyond the distances at which planTrip adds a walk to a bus
    // search, so an itinerary from it here has to include a ride.
    const plan = await ok(
      api().planInformation({ fromPlace: '47.931,106.862', toPlace: '47.905,106.97', mode: 'TRANSIT' }),
    );
    expect(Array.isArray(plan.plan.itineraries)).toBe(true);
    expect(plan.plan.itineraries[0].legs.length).toBeGreaterThan(0);
  });

  it('searchSuggest answers a decoded list of lists', async () => {
    // One word of a known title is enough, since a search matches when every word of the query
    // occurs in the text.
    const word = f.city.seed.pois[3]!.title.split(' ')[0]!;
    const suggestions = await ok(api().searchSuggest(form({ key: word })));
    expect(typeof suggestions[0][0]).toBe('string');
  });

  it('createConnection, searchByPoint and searchByLocationName answer text that decodes as JSON', async () => {
    const session = await ok(api().createConnection({ mskey: 'sim-map-key' }));
    expect(typeof session).toBe('string');
    // The answer is JSON still in text form, so the test decodes it as a caller must. The session
    // id is then needed by both searches below.
    const { stat, ssid } = JSON.parse(session);
    expect(stat).toBe(1);

    const region = await ok(
      api().searchByPoint(form({ X: '106.917', Y: '47.918', RANGE: '15.0' }), { ssid }),
    );
    expect(typeof region).toBe('string');
    expect(JSON.parse(region).t_region_data.pref_city).toBeTruthy();
    // An unknown session is still a successful call, so `ok` passes; only the `stat` of -1 inside
    // the text tells the caller.
    const stale = await ok(
      api().searchByPoint(form({ X: '106.917', Y: '47.918', RANGE: '15.0' }), { ssid: 'old' }),
    );
    expect(JSON.parse(stale).stat).toBe(-1);

    const poi = f.city.seed.pois[3]!;
    const found = await ok(api().searchByLocationName(form({ NAME: poi.title }), { ssid }));
    expect(typeof found).toBe('string');
    // Matches come in seed order, so this holds only while no earlier place has a title containing
    // every word of this one.
    expect(JSON.parse(found).t_poi_data[0].poi_title).toBe(poi.title);
  });

  it('the gateway refuses a rider with no stored token, as the key is then not sent', async () => {
    // Replaces the signed-in connection made before the test.
    await connect(null);
    const res = await api().planInformation({
      fromPlace: '47.93,106.86',
      toPlace: '47.9,106.97',
      mode: 'TRANSIT',
    });
    expect(res.success).toBe(false);
    expect(res.error).toEqual({ code: 401, message: expect.any(String) });
  });
});

describe('RestApi against the sim: favourites', () => {
  it('getFavList, saveRouteStationToFavorite and deleteRouteStationFromFavorite (JSON body on DELETE)', async () => {
    // The starting list is kept for comparison, so the test does not depend on whether the rider
    // already has favourites.
    const before = await ok(api().getFavList({ favourite_type: 'STATION' }));
    expect(Array.isArray(before.data)).toBe(true);
    await ok(api().saveRouteStationToFavorite({ favourite_id: '1010', favourite_type: 'STATION' }));
    // Passing a token that is never cancelled must not change the answer.
    const saved = await ok(api().getFavList({ favourite_type: 'STATION' }, new CancelToken()));
    expect(saved.data.map((s: Answer) => s.station_id)).toContain('1010');
    await ok(api().deleteRouteStationFromFavorite({ favourite_id: '1010', favourite_type: 'STATION' }));
    const after = await ok(api().getFavList({ favourite_type: 'STATION' }));
    expect(after.data).toEqual(before.data);
    // Deleting is not silently repeatable: the favourite is already gone, so a second attempt
    // answers 404.
    const refused = await api().deleteRouteStationFromFavorite({
      favourite_id: '1010',
      favourite_type: 'STATION',
    });
    expect(refused).toMatchObject({ success: false, error: { code: 404, message: expect.any(String) } });
  });

  it('an expired token answers 401 with the message', async () => {
    // Expired on the sim's side after the client has connected, so the client goes on sending a
    // token it has no reason to doubt.
    f.state.tokens.expireAccess('u1');
    const res = await api().getFavList({ favourite_type: 'ROUTE' });
    expect(res).toMatchObject({ success: false, error: { code: 401, message: expect.any(String) } });
  });
});
