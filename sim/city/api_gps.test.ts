/*
 * Checks bus positions as lists, as single records and as live event streams, all against a frozen
 * city clock. A test opens a stream, reads the first position of each reporting bus, moves the
 * clock and reads what follows. The number of events to wait for comes from the fleet and the
 * silence rules, because some buses may not be reporting at the chosen moment. Streams are
 * cancelled at the end, and the city's count of open streams shows whether the server really let
 * go of them.
 */
import { serve } from '@hono/node-server';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { reportAt } from './buses';
import { type Answer, type CityFixture, createCityFixture, streamReader } from './city_fixture';
import { haversine } from './geo';

let f: CityFixture;
beforeEach(() => {
  f = createCityFixture();
  // A short tick keeps the waits for stream events short; it runs on real time even while the city
  // clock stands still.
  f.city.streamTickMs = 20;
  // 10:30 local time on a weekday, frozen: buses move only when a test moves the clock.
  f.city.clock.freeze();
  // Date.UTC counts months from zero, so 2 is March, and 02:30 UTC is 10:30 at UTC+8.
  f.city.clock.set(Date.UTC(2025, 2, 3, 2, 30));
});

const GPS_TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;
const CAPACITIES = ['green', 'yellow', 'red'];

/**
 * The station index is read under two names, staIndex by the lists and the single-vehicle stream,
 * stationIndex by the route stream, so the caller says which one must be there.
 */
function checkBus(bus: Answer, index: 'staIndex' | 'stationIndex'): void {
  expect(bus.onlineNo).toMatch(/^\d+$/);
  expect(typeof bus.latitude).toBe('number');
  expect(typeof bus.longitude).toBe('number');
  expect(Number.isInteger(bus[index])).toBe(true);
  expect(Number.isInteger(bus.dir)).toBe(true);
  expect(CAPACITIES).toContain(bus.capacity);
  expect(bus.gpsTime).toMatch(GPS_TIME);
}

/** The buses of a route direction that report at the frozen moment. */
function reporting(routeIndex: number, upDown: 1 | 2) {
  const route = f.city.seed.network.routes[routeIndex]!;
  const now = f.city.clock.now();
  // The numbers tell a test how many events a stream will send at first. Asking for more than that
  // would wait for an event that does not come while the clock is frozen.
  return {
    route,
    numbers: f.city.seed.fleet
      .of(route, upDown)
      .filter((b) => !reportAt(b, now, f.city.silencedAt(b.onlineNo)).silent)
      .map((b) => b.onlineNo),
  };
}

describe('bus positions', () => {
  it('lists the buses of a route direction, as the first bus list reads them', async () => {
    const route = f.city.seed.network.routes[0]!;
    const { vehicles } = await f.json(`/gps/vehicle/search?routeCode=${route.code}&upDown=1`);
    // The list is compared with the whole fleet of the direction, not with the reporting buses,
    // since silent ones stay listed.
    expect(vehicles.length).toBe(f.city.seed.fleet.of(route, 1).length);
    for (const v of vehicles) {
      checkBus(v, 'staIndex');
      expect(v.staIndex).toBeLessThan(route.directions[1].stations.length);
    }
    // An unknown route code is an empty list here, not a 404 as it is for an unknown stream alias.
    expect((await f.json('/gps/vehicle/search?routeCode=77&upDown=1')).vehicles).toEqual([]);
  });

  it('answers one bus with its direction and route code', async () => {
    const bus = f.city.seed.fleet.buses[7]!;
    const record = await f.json(`/gps/vehicle/${bus.onlineNo}`);
    expect(record).toMatchObject({ onlineNo: bus.onlineNo, upDown: bus.upDown, routeCode: bus.route.code });
    checkBus(record, 'staIndex');
  });

  // The handler looks up the alias before the direction. The case for direction 0 therefore needs
  // a real alias to reach its 400, while XX gives 404 with a valid direction.
  it.each([
    ['/gps/vehicle/search?upDown=1', 400],
    ['/gps/vehicle/search?routeCode=1', 400],
    ['/gps/vehicle/search?routeCode=1&upDown=3', 400],
    ['/gps/vehicle/0000', 404],
    ['/gps/stream/route/XX/1', 404],
    [`/gps/stream/route/${encodeURIComponent('М1')}/0`, 400],
    ['/gps/stream/vehicle/0000', 404],
  ])('answers %s with %i and a message', async (path, status) => {
    const res = await f.call(path);
    expect(res.status).toBe(status);
    expect(typeof (await res.json()).message).toBe('string');
  });

  it.each([
    '/gps/vehicle/search?routeCode=1&upDown=1',
    '/gps/vehicle/1000',
    `/gps/stream/route/${encodeURIComponent('М1')}/1`,
  ])('answers %s with 401 for the empty bearer the stream readers send without a token', async (path) => {
    // The header is present but holds no token after the scheme, and must be treated like no
    // sign-in at all.
    const res = await f.call(path, { headers: { Authorization: 'Bearer ' }, token: null });
    expect(res.status).toBe(401);
  });
});

describe('bus streams', () => {
  afterEach(() => {
    f.city.clock.resume();
  });

  it("sends a route's buses one event per chunk, then again as they move", async () => {
    const { route, numbers } = reporting(2, 1);
    // With a single bus the check for one event per chunk would prove nothing.
    expect(numbers.length).toBeGreaterThan(1);
    const res = await f.call(`/gps/stream/route/${encodeURIComponent(route.alias)}/1`);
    expect(res.headers.get('content-type')).toContain('text/event-stream');
    const stream = streamReader(res);

    const first = await stream.nextChunk();
    expect(first).toMatch(/^data: \{.*\}\n\n$/);
    // Splitting on the prefix gives two parts for one event; two events in the same chunk would
    // give three.
    expect(first!.split('data: ')).toHaveLength(2);
    // The first event was already taken from the stream, so one fewer is left to read. slice(6)
    // drops the six characters of 'data: '.
    const initial = [JSON.parse(first!.slice(6)), ...(await stream.events(numbers.length - 1))];
    expect(initial.map((e) => e.onlineNo).sort()).toEqual([...numbers].sort());
    for (const e of initial) checkBus(e, 'stationIndex');

    // The buses stand still until this step, so every event read after it describes a later
    // position.
    f.city.clock.advance(60_000);
    const later = await stream.events(numbers.length);
    const line = route.directions[1].stations;
    let moved = 0;
    for (const e of later) {
      const before = initial.find((b) => b.onlineNo === e.onlineNo);
      if (!before) continue;
      // Text comparison is enough, because the format runs from year to second with fixed widths
      // and so sorts in time order.
      expect(e.gpsTime > before.gpsTime).toBe(true);
      if (
        haversine({ lat: e.latitude, lon: e.longitude }, { lat: before.latitude, lon: before.longitude }) > 50
      )
        moved += 1;
      // Still on the route: between its last station and the next.
      const here = line[e.stationIndex]!;
      // At the last station there is no next one: in a line of 12, index 11 would ask for 12 and
      // is held at 11, so both ends are the same station.
      const next = line[Math.min(e.stationIndex + 1, line.length - 1)]!;
      const p = { lat: e.latitude, lon: e.longitude };
      // For a point on the straight line between two stations the two partial distances add up to
      // the whole. A point off the line makes the sum longer, and 5 is the slack allowed.
      expect(haversine(here, p) + haversine(p, next)).toBeLessThan(haversine(here, next) + 5);
    }
    // A bus may stand still during the minute, so movement is asked of at least one and not of
    // each.
    expect(moved).toBeGreaterThan(0);
    await stream.cancel();
  });

  it('sends nothing more from a bus that stopped reporting, while the list keeps its last fix', async () => {
    const { route, numbers } = reporting(4, 2);
    const quiet = numbers[0]!;
    const res = await f.call(`/gps/stream/route/${encodeURIComponent(route.alias)}/2`);
    const stream = streamReader(res);
    // Reads the first round to its end, so that later reads hold only events sent after the bus
    // was silenced.
    await stream.events(numbers.length);

    const control = await f.json(`/control/city/bus/${quiet}/silent`, {
      method: 'POST',
      json: { silent: true },
    });
    expect(control).toEqual({ onlineNo: quiet, silent: true });
    // Taken after the silencing, as this is the fix the list has to keep while the clock moves on.
    const before = (await f.json(`/gps/vehicle/${quiet}`)).gpsTime;
    f.city.clock.advance(120_000);
    // One event fewer is awaited, as the silenced bus sends none.
    const later = await stream.events(numbers.length - 1);
    expect(later.map((e) => e.onlineNo)).not.toContain(quiet);
    expect((await f.json(`/gps/vehicle/${quiet}`)).gpsTime).toBe(before);

    await f.json(`/control/city/bus/${quiet}/silent`, { method: 'POST', json: { silent: false } });
    // The clock has to move again, since a new fix is what puts the bus back on the stream.
    f.city.clock.advance(20_000);
    const back = await stream.events(numbers.length);
    expect(back.map((e) => e.onlineNo)).toContain(quiet);
    await stream.cancel();
  });

  it("follows one vehicle: the current trip's bus", async () => {
    const trip = await f.json('/api/trip/current');
    const stream = streamReader(await f.call(`/gps/stream/vehicle/${trip.online_no}`));
    const event = (await stream.events(1))[0]!;
    expect(event.onlineNo).toBe(trip.online_no);
    checkBus(event, 'staIndex');
    await stream.cancel();
  });

  it('writes a comment line on a quiet link', async () => {
    // Set before the stream is opened, so that the short interval applies from its start.
    f.city.heartbeatMs = 50;
    const { route, numbers } = reporting(1, 1);
    const stream = streamReader(await f.call(`/gps/stream/route/${encodeURIComponent(route.alias)}/1`));
    // After the first round the frozen clock yields no new fix, so the next chunk can only be the
    // keep-alive comment.
    await stream.events(numbers.length);
    expect(await stream.nextChunk()).toBe(': keep-alive\n\n');
    await stream.cancel();
  });

  it('stops when the reader cancels or the request is aborted', async () => {
    const alias = encodeURIComponent(f.city.seed.network.routes[0]!.alias);
    const a = streamReader(await f.call(`/gps/stream/route/${alias}/1`));
    await a.nextChunk();
    const abort = new AbortController();
    // This request is built by hand because it needs its own abort signal.
    const b = await f.app.fetch(
      new Request(`http://sim.test/gps/stream/route/${alias}/2`, {
        headers: { Authorization: `Bearer ${f.token}` },
        signal: abort.signal,
      }),
    );
    expect(b.status).toBe(200);
    expect(f.city.openStreams).toBe(2);
    await a.cancel();
    expect(f.city.openStreams).toBe(1);
    abort.abort();
    // Nothing is awaited between the abort and this check, so the stream must be released within
    // the abort event itself and not on a later tick.
    expect(f.city.openStreams).toBe(0);
  });

  it('serves 200 streams at once', async () => {
    const routes = f.city.seed.network.routes;
    const streams = await Promise.all(
      Array.from({ length: 200 }, async (_, i) => {
        // The index wraps round the routes and its parity picks the direction, so many streams
        // share the same buses: stream 0 takes direction 1, stream 1 direction 2.
        const route = routes[i % routes.length]!;
        return streamReader(
          await f.call(`/gps/stream/route/${encodeURIComponent(route.alias)}/${(i % 2) + 1}`),
        );
      }),
    );
    expect(f.city.openStreams).toBe(200);
    // Each stream must deliver a chunk of its own, which shows that none is merely open and
    // starved by the others.
    const firsts = await Promise.all(streams.map((s) => s.nextChunk()));
    for (const chunk of firsts) expect(chunk).toMatch(/^data: /);
    await Promise.all(streams.map((s) => s.cancel()));
    expect(f.city.openStreams).toBe(0);
  });

  it('ends cleanly when a client over the network goes away', async () => {
    // Port 0 lets the system choose a free port, so parallel runs do not collide. The port is
    // known only after the listening event.
    const server = serve({ fetch: f.app.fetch, port: 0, hostname: '127.0.0.1' });
    await new Promise((r) => server.once('listening', r));
    const { port } = server.address() as { port: number };
    try {
      const abort = new AbortController();
      const alias = encodeURIComponent(f.city.seed.network.routes[0]!.alias);
      const res = await fetch(`http://127.0.0.1:${port}/gps/stream/route/${alias}/1`, {
        headers: { Authorization: `Bearer ${f.token}` },
        signal: abort.signal,
      });
      const reader = res.body!.getReader();
      expect((await reader.read()).done).toBe(false);
      expect(f.city.openStreams).toBe(1);
      abort.abort();
      // Over a real connection the server learns of the abort a little later, so the count is
      // polled up to 100 times at 20 ms, about two seconds at most.
      for (let i = 0; i < 100 && f.city.openStreams > 0; i++) await new Promise((r) => setTimeout(r, 20));
      expect(f.city.openStreams).toBe(0);
    } finally {
      // server.close waits for open connections to end, so they are dropped first; otherwise a
      // failed test could hang here.
      (server as unknown as { closeAllConnections(): void }).closeAllConnections();
      await new Promise((r) => server.close(r));
    }
  });
});
