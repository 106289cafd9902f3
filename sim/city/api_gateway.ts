/** The API gateway: the trip planner and the place searches, behind the gateway key. */
import type { Hono } from 'hono';
import type { SimState } from '../state';
import { parseLatLon } from './geo';
import { fail, formFields, invalid, jsonAsText, missing } from '../http';
import { planTrip } from './planner';
import { searchByName, suggest } from './search';

/** `mode` values the planner understands; WALK alone leaves the buses out. */
const MODES = new Set(['TRANSIT', 'BUS', 'WALK']);

export function mountGatewayApi(app: Hono, state: SimState, prefix = '/gateway'): void {
  const city = state.city;
  const { network, fleet } = city.seed;

  // Has to be registered before the routes below, since Hono runs handlers in order of
  // registration and a route placed earlier would answer without the key check.
  app.use(`${prefix}/*`, async (c, next) => {
    // A browser's CORS preflight does not carry the x-api-key value, so demanding it here would
    // block the real request that follows.
    if (c.req.method === 'OPTIONS') return next();
    const key = c.req.header('x-api-key');
    if (key === undefined || key === '') return fail(c, 401, 'API түлхүүр дутуу байна');
    if (key !== city.gatewayKey) return fail(c, 403, 'API түлхүүр буруу байна');
    return next();
  });

  app.get(`${prefix}/route/routers/default/plan`, (c) => {
    const rawFrom = c.req.query('fromPlace');
    const rawTo = c.req.query('toPlace');
    if (!rawFrom) return missing(c, 'fromPlace');
    if (!rawTo) return missing(c, 'toPlace');
    const from = parseLatLon(rawFrom);
    const to = parseLatLon(rawTo);
    if (!from) return invalid(c, 'fromPlace');
    if (!to) return invalid(c, 'toPlace');
    // Case and spaces do not matter: 'walk, bus' becomes WALK and BUS. Without the parameter both
    // transit and walking are allowed.
    const modes = (c.req.query('mode') ?? 'TRANSIT,WALK')
      .toUpperCase()
      .split(',')
      .map((m) => m.trim());
    // An empty mode splits into one empty name, which is not in the set, so it is refused and does
    // not fall back to the default.
    if (!modes.every((m) => MODES.has(m))) return invalid(c, 'mode');
    // One other mode is enough to bring the buses in: WALK gives true, while WALK,BUS gives false.
    const walkOnly = modes.every((m) => m === 'WALK');
    return c.json(planTrip(network, fleet, from, to, city.clock.now(), walkOnly));
  });

  app.post(`${prefix}/track/search`, async (c) => {
    const form = await formFields(c);
    if (!form) return fail(c, 400, 'Форм бие шаардлагатай');
    // Only an absent field is refused; an empty one goes on to the search.
    if (form.key === undefined) return missing(c, 'key');
    return c.json(suggest(city.seed, form.key));
  });

  // Answers as text; a session the map-data service does not know is answered with stat -1.
  app.post(`${prefix}/geosearch/map/v1/poi/searchPoaName2`, async (c) => {
    const form = await formFields(c);
    if (!form) return fail(c, 400, 'Форм бие шаардлагатай');
    if (form.NAME === undefined) return missing(c, 'NAME');
    if (!city.isSessionValid(c.req.query('ssid'))) return jsonAsText(c, { stat: -1, msg: 'Session expired' });
    return jsonAsText(c, searchByName(city.seed, form.NAME));
  });
}
