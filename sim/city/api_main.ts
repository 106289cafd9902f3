/** The main API's stations, routes, selling places, favourites and current trip. */
import type { Context, Hono } from 'hono';
import type { SimState } from '../state';
import type { FavouriteType } from './city_state';
import { reportAt } from './buses';
import { fail, invalid, jsonBody, missing, withUser } from '../http';
import { routesAtStation, type UpDown } from './network';
import { routeDetailRecord, routeRecord, sellingPlaceRecord, stationRecord } from './records';
import { searchStationsRoutes } from './search';

/**
 * The type exists only at compile time, so text from a query or body is checked against this list
 * before a cast to FavouriteType means anything.
 */
const FAVOURITE_TYPES: readonly FavouriteType[] = ['ROUTE', 'STATION'];

/**
 * Only the exact texts '1' and '2' count. '01', '3' and '' all give null, which the route handler
 * turns into a 400.
 */
function parseUpDown(value: string | undefined): UpDown | null {
  return value === '1' ? 1 : value === '2' ? 2 : null;
}

export function mountMainApi(app: Hono, state: SimState, prefix = '/api'): void {
  // These objects are read once, when the routes are mounted. A reset has to change the city in
  // place, since handlers would go on using the old object if state.city were replaced.
  const city = state.city;
  const { network, sellingPlaces } = city.seed;

  app.get(
    `${prefix}/station`,
    withUser(state, (c) => c.json(network.stations.map(stationRecord))),
  );

  app.get(
    `${prefix}/station/:id`,
    withUser(state, (c) => {
      const station = network.stationById.get(c.req.param('id') ?? '');
      if (!station) return fail(c, 404, 'Зогсоол олдсонгүй');
      const routes = routesAtStation(network, station.id).map((route) => {
        // Open the route in the direction in which the station is not the last stop.
        const last1 = route.directions[1].stations.at(-1)!.id === station.id;
        // At the final stop of direction 1 nothing follows, so such a route opens in direction 2;
        // at every other stop direction 1 is kept.
        return { ...routeRecord(route), up_down: last1 ? 2 : 1 };
      });
      return c.json({ ...stationRecord(station), routes });
    }),
  );

  app.get(
    `${prefix}/organization`,
    withUser(state, (c) => c.json(sellingPlaces.map(sellingPlaceRecord))),
  );

  // Registered before /route/:routeId, because Hono tries handlers in order of registration and
  // "list" would otherwise be taken for a route id.
  app.get(
    `${prefix}/route/list`,
    withUser(state, (c) => c.json(network.routes.map(routeRecord))),
  );

  app.get(
    `${prefix}/route`,
    withUser(state, (c) => {
      const search = c.req.query('search');
      // Only an absent parameter is an error; an empty one goes on to the search.
      if (search === undefined) return missing(c, 'search');
      return c.json(searchStationsRoutes(city.seed, search));
    }),
  );

  app.get(
    `${prefix}/route/:routeId`,
    withUser(state, (c) => {
      const route = network.routeById.get(c.req.param('routeId') ?? '');
      if (!route) return fail(c, 404, 'Чиглэл олдсонгүй');
      const raw = c.req.query('up_down');
      // Absent means direction 1, but a value that is present and unreadable, the empty string
      // included, is refused.
      const upDown = raw === undefined ? 1 : parseUpDown(raw);
      if (upDown === null) return invalid(c, 'up_down');
      return c.json(routeDetailRecord(route, upDown));
    }),
  );

  // Serves two purposes: it builds the record for the list, and its null tells the POST handler
  // that no such route or station exists.
  const favouriteRecord = (type: FavouriteType, id: string): Record<string, unknown> | null => {
    if (type === 'ROUTE') {
      const route = network.routeById.get(id);
      return route ? routeRecord(route) : null;
    }
    const station = network.stationById.get(id);
    return station ? stationRecord(station) : null;
  };

  app.get(
    `${prefix}/user/favourite`,
    withUser(state, (c, userId) => {
      const type = c.req.query('favourite_type');
      if (type === undefined) return missing(c, 'favourite_type');
      if (!FAVOURITE_TYPES.includes(type as FavouriteType)) return invalid(c, 'favourite_type');
      // Saved ids are turned into records on each request, and an id that no longer resolves is
      // left out instead of appearing as null.
      const records = city
        .favouritesOf(userId, type as FavouriteType)
        .map((id) => favouriteRecord(type as FavouriteType, id))
        .filter((r) => r !== null);
      return c.json({ data: records });
    }),
  );

  // Gives back either the checked body or a finished error Response, so callers must test for
  // Response and return it before using the fields.
  const favouriteBody = async (c: Context): Promise<{ type: FavouriteType; id: string } | Response> => {
    const body = await jsonBody(c);
    if (!body) return fail(c, 400, 'JSON бие шаардлагатай');
    const { favourite_id: rawId, favourite_type: type } = body;
    // The comparisons are spelled out because a plain falsy test would also reject the number 0 as
    // missing.
    if (rawId === undefined || rawId === null || rawId === '') return missing(c, 'favourite_id');
    if (type === undefined) return missing(c, 'favourite_type');
    if (!FAVOURITE_TYPES.includes(type as FavouriteType)) return invalid(c, 'favourite_type');
    // Objects, lists and booleans are refused before String() could turn them into text. A number
    // passes: 1001 becomes '1001', the text form under which stations are looked up and favourites
    // stored.
    if (typeof rawId !== 'string' && typeof rawId !== 'number') return invalid(c, 'favourite_id');
    return { type: type as FavouriteType, id: String(rawId) };
  };

  app.post(
    `${prefix}/user/favourite`,
    withUser(state, async (c, userId) => {
      const parsed = await favouriteBody(c);
      if (parsed instanceof Response) return parsed;
      // Existence is checked before saving, within the given type, so a route id sent as STATION
      // ends here.
      if (!favouriteRecord(parsed.type, parsed.id)) {
        return fail(c, 404, parsed.type === 'ROUTE' ? 'Чиглэл олдсонгүй' : 'Зогсоол олдсонгүй');
      }
      city.addFavourite(userId, parsed.type, parsed.id);
      return c.json({ message: 'Амжилттай хадгаллаа' });
    }),
  );

  app.delete(
    `${prefix}/user/favourite`,
    withUser(state, async (c, userId) => {
      const parsed = await favouriteBody(c);
      if (parsed instanceof Response) return parsed;
      // No lookup in the network is needed: an unknown id and one this rider never saved both end
      // in the same 404.
      if (!city.removeFavourite(userId, parsed.type, parsed.id))
        return fail(c, 404, 'Хадгалсан жагсаалтад алга');
      return c.json({ message: 'Амжилттай устгалаа' });
    }),
  );

  app.get(
    `${prefix}/trip/current`,
    withUser(state, (c, userId) => {
      const trip = city.currentTrip(userId);
      const bus = trip && city.seed.fleet.byNumber.get(trip.onlineNo);
      // An ended trip still passes this point and is reported with is_down true; only a rider with
      // no trip, or with a bus the fleet does not know, gets the empty object.
      if (!trip || !bus) return c.json({});
      return c.json({
        trip_id: trip.tripId,
        is_down: trip.isDown,
        online_no: trip.onlineNo,
        route_id: bus.route.id,
        route_code: bus.route.code,
        route_alias: bus.route.alias,
        route_name: bus.route.name,
        up_down: bus.upDown,
        started_at: new Date(trip.startedAtMs).toISOString(),
      });
    }),
  );

  // The trip is found through the rider and only then compared with the id, so one rider's id
  // cannot open another's trip. Like favouriteBody, it may return a Response that the caller has
  // to pass on.
  const tripOf = (c: Context, userId: string) => {
    const tripId = c.req.query('trip-id');
    if (tripId === undefined || tripId === '') return missing(c, 'trip-id');
    const trip = city.currentTrip(userId);
    if (!trip || trip.tripId !== tripId) return fail(c, 404, 'Аялал олдсонгүй');
    return trip;
  };

  app.get(
    `${prefix}/trip`,
    withUser(state, (c, userId) => {
      const trip = tripOf(c, userId);
      if (trip instanceof Response) return trip;
      const bus = city.seed.fleet.byNumber.get(trip.onlineNo)!;
      // The report is worked out at request time from the simulation clock, so capacity can differ
      // between two calls for the same trip.
      const report = reportAt(bus, city.clock.now(), city.silencedAt(bus.onlineNo));
      return c.json({
        trip_id: trip.tripId,
        online_no: trip.onlineNo,
        driver_name: bus.driverName,
        driver_id: bus.driverId,
        is_bus_rated: trip.isBusRated,
        is_driver_rated: trip.isDriverRated,
        route_id: bus.route.id,
        route_alias: bus.route.alias,
        capacity: report.fix.capacity,
      });
    }),
  );

  app.put(
    `${prefix}/trip`,
    withUser(state, (c, userId) => {
      const trip = tripOf(c, userId);
      if (trip instanceof Response) return trip;
      if (trip.isDown) return fail(c, 409, 'Та энэ автобуснаас буусан байна');
      // Changes the city's own trip object, which stays the rider's current trip. The next
      // /trip/current shows is_down true, and another PUT stops at the 409 above.
      trip.isDown = true;
      return c.json({ message: 'Амжилттай' });
    }),
  );
}
