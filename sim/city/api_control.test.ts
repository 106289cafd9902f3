/*
 * Drives the city's control endpoints over HTTP and checks their effect both in the answers and in
 * what the app's own API then returns. Each test builds its own app or fixture, so clock, trip and
 * stream settings do not carry over. The usual path is a POST to a control, then a read of the
 * same state through another endpoint or directly on the city object. Rejected input is checked by
 * status alone.
 */
import { describe, expect, it } from 'vitest';
import { createSimApp } from '../server';
import { createCityFixture } from './city_fixture';

describe('city control endpoints', () => {
  it('exist only when the sim runs for tests', async () => {
    // With control off the path is not mounted, so even a plain read of the clock is a 404.
    const { app } = createSimApp({ control: false });
    const res = await app.fetch(new Request('http://sim.test/control/city/clock'));
    expect(res.status).toBe(404);
  });

  it('freeze, advance and resume the bus clock', async () => {
    const f = createCityFixture();
    const frozen = await f.json('/control/city/clock', { method: 'POST', json: { freeze: true } });
    expect(frozen.frozen).toBe(true);
    const later = await f.json('/control/city/clock', { method: 'POST', json: { advanceMs: 90_000 } });
    // The sum can be exact because the clock is frozen: no real time slips in between the two
    // requests.
    expect(later.now).toBe(frozen.now + 90_000);
    const set = await f.json('/control/city/clock', { method: 'POST', json: { setMs: 1_700_000_000_000 } });
    expect(set.now).toBe(1_700_000_000_000);
    const running = await f.json('/control/city/clock', { method: 'POST', json: { freeze: false } });
    expect(running.frozen).toBe(false);
    // Once resumed, the clock runs on from the set time and does not jump back to real time. The
    // margin of a second covers the time spent on the request.
    expect(Math.abs(running.now - 1_700_000_000_000)).toBeLessThan(1000);
    expect(
      (await f.call('/control/city/clock', { method: 'POST', json: { advanceMs: 'soon' } })).status,
    ).toBe(400);
  });

  it('dates every answer by the bus clock, so the app reads network time from it', async () => {
    const f = createCityFixture();
    await f.json('/control/city/clock', { method: 'POST', json: { freeze: true, setMs: 1_700_000_000_000 } });
    // An unknown path is asked on purpose: the date header must be there on a failed answer too.
    const answer = await f.call('/api/no-such-path');
    expect(answer.headers.get('Date')).toBe(new Date(1_700_000_000_000).toUTCString());
  });

  it("set and clear a rider's current trip", async () => {
    const f = createCityFixture();
    const bus = f.city.seed.fleet.buses[20]!;
    const token = f.signIn('u7');
    expect(await f.json('/api/trip/current', { token })).toEqual({});
    const set = await f.json('/control/city/trip', {
      method: 'POST',
      json: { userId: 'u7', onlineNo: bus.onlineNo },
    });
    const trip = await f.json('/api/trip/current', { token });
    expect(trip).toMatchObject({
      trip_id: set.trip.trip_id,
      online_no: bus.onlineNo,
      route_id: bus.route.id,
      is_down: false,
    });
    // No onlineNo is sent, so the handler starts a trip on its default bus; only the direction
    // flag is compared afterwards.
    await f.json('/control/city/trip', { method: 'POST', json: { userId: 'u7', isDown: true } });
    expect((await f.json('/api/trip/current', { token })).is_down).toBe(true);
    await f.json('/control/city/trip', { method: 'POST', json: { userId: 'u7', clear: true } });
    expect(await f.json('/api/trip/current', { token })).toEqual({});
    // A number outside the fleet is refused with 400 here, while the silent control answers 404
    // for one, as there it is part of the path.
    expect(
      (await f.call('/control/city/trip', { method: 'POST', json: { userId: 'u7', onlineNo: '0' } })).status,
    ).toBe(400);
    expect((await f.call('/control/city/trip', { method: 'POST', json: {} })).status).toBe(400);
  });

  it('silence a bus and tune the streams', async () => {
    const f = createCityFixture();
    expect(
      (await f.call('/control/city/bus/0000/silent', { method: 'POST', json: { silent: true } })).status,
    ).toBe(404);
    const streams = await f.json('/control/city/streams', { method: 'POST', json: { tickMs: 200 } });
    // Only tickMs was sent, so the heartbeat keeps its value.
    expect(streams).toEqual({ open: 0, tickMs: 200, heartbeatMs: 15_000 });
    // The handler's lower limit is 10, which makes 1 invalid.
    expect((await f.call('/control/city/streams', { method: 'POST', json: { tickMs: 1 } })).status).toBe(400);
    f.state.reset();
    // The reset must undo the 200 set above.
    expect(f.city.streamTickMs).toBe(1000);
  });
});
