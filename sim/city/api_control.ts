/** Test-only controls of the city: the bus clock, silent buses, current trips, map sessions. */
import type { Hono } from 'hono';
import type { SimState } from '../state';
import { controlBody, fail, invalid, malformedBody, missing } from '../http';

export function mountCityControl(app: Hono, state: SimState, prefix = '/control/city'): void {
  const city = state.city;
  const clockState = () => ({
    now: city.clock.now(),
    iso: new Date(city.clock.now()).toISOString(),
    frozen: city.clock.frozen,
  });

  app.get(`${prefix}/clock`, (c) => c.json(clockState()));

  /** Body: {freeze?: boolean, advanceMs?: number, setMs?: number}, applied in that order. */
  app.post(`${prefix}/clock`, async (c) => {
    const body = await controlBody(c);
    if (body === null) return malformedBody(c);
    const { freeze, advanceMs, setMs } = body;
    if (freeze !== undefined && typeof freeze !== 'boolean') return invalid(c, 'freeze');
    if (advanceMs !== undefined && (typeof advanceMs !== 'number' || !Number.isFinite(advanceMs))) {
      return invalid(c, 'advanceMs');
    }
    if (setMs !== undefined && (typeof setMs !== 'number' || !Number.isFinite(setMs)))
      return invalid(c, 'setMs');
    if (freeze === true) city.clock.freeze();
    if (freeze === false) city.clock.resume();
    if (typeof setMs === 'number') city.clock.set(setMs);
    if (typeof advanceMs === 'number') city.clock.advance(advanceMs);
    return c.json(clockState());
  });

  /** Body: {silent: boolean}; a silenced bus keeps its last fix and sends nothing more. */
  app.post(`${prefix}/bus/:number/silent`, async (c) => {
    const number = c.req.param('number');
    if (!city.seed.fleet.byNumber.has(number)) return fail(c, 404, 'Автобус олдсонгүй');
    const body = await controlBody(c);
    if (body === null) return malformedBody(c);
    const silent = body?.silent ?? true;
    if (typeof silent !== 'boolean') return invalid(c, 'silent');
    city.setSilent(number, silent);
    return c.json({ onlineNo: number, silent });
  });

  /**
   * Body: {userId, onlineNo?, isDown?} puts the user on that bus (by default the seed's trip bus);
   * {userId, clear: true} leaves them with no current trip.
   */
  app.post(`${prefix}/trip`, async (c) => {
    const body = await controlBody(c);
    if (body === null) return malformedBody(c);
    const userId = body?.userId;
    if (typeof userId !== 'string' || userId === '') return missing(c, 'userId');
    if (body?.clear === true) {
      city.endTrip(userId);
      return c.json({ userId, trip: null });
    }
    const onlineNo = body?.onlineNo ?? city.defaultTripBus().onlineNo;
    if (typeof onlineNo !== 'string' || !city.seed.fleet.byNumber.has(onlineNo))
      return invalid(c, 'onlineNo');
    const isDown = body?.isDown ?? false;
    if (typeof isDown !== 'boolean') return invalid(c, 'isDown');
    const trip = city.startTrip(userId, onlineNo, isDown);
    return c.json({ userId, trip: { trip_id: trip.tripId, online_no: onlineNo, is_down: isDown } });
  });

  app.post(`${prefix}/map-sessions/expire`, (c) => {
    city.expireSessions();
    return c.json({ ok: true });
  });

  /** Body: {tickMs?: number, heartbeatMs?: number}; answers the open stream count. */
  app.post(`${prefix}/streams`, async (c) => {
    const body = await controlBody(c);
    if (body === null) return malformedBody(c);
    for (const key of ['tickMs', 'heartbeatMs'] as const) {
      const v = body[key];
      if (v !== undefined && (typeof v !== 'number' || v < 10)) return invalid(c, key);
    }
    if (typeof body.tickMs === 'number') city.streamTickMs = body.tickMs;
    if (typeof body.heartbeatMs === 'number') city.heartbeatMs = body.heartbeatMs;
    return c.json({ open: city.openStreams, tickMs: city.streamTickMs, heartbeatMs: city.heartbeatMs });
  });

  app.get(`${prefix}/streams`, (c) => c.json({ open: city.openStreams }));
}
