/** The bus-position service: the buses of a route, one bus, and their live streams. */
import type { Hono } from 'hono';
import type { SimState } from '../state';
import { reportAt } from './buses';
import { busStreamResponse } from './bus_stream';
import { fail, invalid, missing, withUser } from '../http';
import type { UpDown } from './network';
import { busRecord } from './records';

/**
 * Accepts exactly '1' or '2'. Forms such as '01', ' 1' or an empty string give null, which the
 * callers turn into an invalid-parameter answer.
 */
const parseUpDown = (value: string | undefined): UpDown | null =>
  value === '1' ? 1 : value === '2' ? 2 : null;

export function mountGpsApi(app: Hono, state: SimState, prefix = '/gps'): void {
  const city = state.city;
  const { network, fleet } = city.seed;

  // A silent bus is still listed, where and when it last reported.
  app.get(
    `${prefix}/vehicle/search`,
    withUser(state, (c) => {
      const routeCode = c.req.query('routeCode');
      const rawUpDown = c.req.query('upDown');
      if (routeCode === undefined || routeCode === '') return missing(c, 'routeCode');
      if (rawUpDown === undefined) return missing(c, 'upDown');
      const upDown = parseUpDown(rawUpDown);
      if (upDown === null) return invalid(c, 'upDown');
      // Spaces around the code are ignored, so ' 1 ' finds route 1. A code of spaces alone passes
      // the check for empty and ends as an unknown route.
      const route = network.routeByCode.get(routeCode.trim());
      if (!route) return c.json({ vehicles: [] });
      // Read once, so all buses in the answer are placed at the same moment.
      const now = city.clock.now();
      const vehicles = fleet
        .of(route, upDown)
        .map((bus) => busRecord(reportAt(bus, now, city.silencedAt(bus.onlineNo))));
      return c.json({ vehicles });
    }),
  );

  // Must stay below the search route: the pattern also matches 'search', and Hono would then look
  // for a bus of that name and answer 404.
  app.get(
    `${prefix}/vehicle/:number`,
    withUser(state, (c) => {
      const bus = fleet.byNumber.get(c.req.param('number') ?? '');
      if (!bus) return fail(c, 404, 'Автобус олдсонгүй');
      return c.json(busRecord(reportAt(bus, city.clock.now(), city.silencedAt(bus.onlineNo))));
    }),
  );

  app.get(
    `${prefix}/stream/route/:alias/:direction`,
    withUser(state, (c) => {
      const route = network.routeByAlias.get(c.req.param('alias') ?? '');
      if (!route) return fail(c, 404, 'Чиглэл олдсонгүй');
      const upDown = parseUpDown(c.req.param('direction') ?? '');
      if (upDown === null) return invalid(c, 'direction');
      const buses = fleet.of(route, upDown);
      // The stream gets a function that yields its buses, here the same list each time. The
      // request's signal lets the stream end when the client goes away.
      return busStreamResponse(city, () => buses, c.req.raw.signal);
    }),
  );

  app.get(
    `${prefix}/stream/vehicle/:number`,
    withUser(state, (c) => {
      const bus = fleet.byNumber.get(c.req.param('number') ?? '');
      if (!bus) return fail(c, 404, 'Автобус олдсонгүй');
      // Shares the route stream's code by passing a list of one bus, so ticks, heartbeats and
      // closing work alike for both.
      return busStreamResponse(city, () => [bus], c.req.raw.signal);
    }),
  );
}
