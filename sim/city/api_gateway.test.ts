/*
 * Checks the gateway as a client sees it: the key in front of every request, the trip planner, and
 * the two place searches. Requests go through the fixture with the user token switched off, so the
 * x-api-key header is what admits them. The search by name also needs a map session, which is
 * opened first at a separate map service and passed as ssid. Expected places come from the
 * fixture's seed data, so the tests compare answers with the source they were built from.
 */
import polyline from '@mapbox/polyline';
import { beforeEach, describe, expect, it } from 'vitest';
import { type Answer, type CityFixture, createCityFixture, GATEWAY_KEY } from './city_fixture';

/**
 * Replaced before each test, so a frozen clock or an opened session in one test cannot reach the
 * next.
 */
let f: CityFixture;
beforeEach(() => {
  f = createCityFixture();
});

const key = { 'x-api-key': GATEWAY_KEY };
/**
 * The query is put in as it stands, which lets the rejection cases pass malformed values straight
 * to the handler.
 */
const plan = (query: string) =>
  f.call(`/gateway/route/routers/default/plan?${query}`, { token: null, headers: key });

/**
 * The result is needed as ssid by the search by name. The body is read as text and parsed by hand.
 */
async function openSession(): Promise<string> {
  const res = await f.call('/imap/map/v1/init/pc?mskey=sim-map-key', { method: 'POST' });
  return JSON.parse(await res.text()).ssid;
}

describe('gateway key', () => {
  // A missing key and a wrong key have to stay apart: 401 for the first, 403 for the second. The
  // same valid query is used in all three cases, so the key alone decides the status.
  it.each([
    ['no key', {}, 401],
    ['a wrong key', { 'x-api-key': 'nope' }, 403],
    ['the key', key, 200],
  ])('%s gives %i', async (_name, headers, status) => {
    const res = await f.call(
      '/gateway/route/routers/default/plan?fromPlace=47.93,106.85&toPlace=47.9,107.0',
      {
        token: null,
        headers,
      },
    );
    expect(res.status).toBe(status);
    if (status !== 200) expect(typeof (await res.json()).message).toBe('string');
  });

  it('guards the place searches too', async () => {
    // The form is complete, so the 401 can come only from the key check, which runs ahead of the
    // form checks.
    const res = await f.call('/gateway/track/search', { method: 'POST', token: null, form: { key: 'а' } });
    expect(res.status).toBe(401);
  });
});

describe('trip planner on the gateway', () => {
  it('answers plan.itineraries with the legs the app reads', async () => {
    const a = f.city.seed.network.stations[3]!;
    const b = f.city.seed.network.stations[170]!;
    const res = await plan(`fromPlace=${a.lat},${a.lon}&toPlace=${b.lat},${b.lon}&mode=TRANSIT`);
    expect(res.headers.get('content-type')).toContain('application/json');
    const { plan: body } = await res.json();
    expect(body.itineraries.length).toBeGreaterThan(0);
    // Legs of all itineraries are joined before the search, because a bus leg need not be in the
    // first itinerary or be its first leg.
    const bus = body.itineraries.flatMap((it: Answer) => it.legs).find((l: Answer) => l.mode === 'BUS');
    expect(bus).toMatchObject({
      mode: 'BUS',
      duration: expect.any(Number),
      distance: expect.any(Number),
      routeShortName: expect.any(String),
      routeLongName: expect.any(String),
      route: expect.any(String),
      from: {
        name: expect.any(String),
        lat: expect.any(Number),
        lon: expect.any(Number),
        stopId: expect.any(String),
      },
      to: {
        name: expect.any(String),
        lat: expect.any(Number),
        lon: expect.any(Number),
        stopId: expect.any(String),
      },
      legGeometry: { points: expect.any(String) },
      steps: expect.any(Array),
    });
    // The points must decode to a drawable line, which takes at least two of them; an empty string
    // would still have passed the type check above.
    expect(polyline.decode(bus.legGeometry.points).length).toBeGreaterThanOrEqual(2);
  });

  it('plans from the simulated clock', async () => {
    // Freezing comes first so that the time set next stays put until the plan is made; otherwise
    // the exact comparison of startTime could miss by some milliseconds.
    f.city.clock.freeze();
    f.city.clock.set(Date.UTC(2025, 5, 1, 1, 0));
    const { plan: body } = await (await plan('fromPlace=47.93,106.85&toPlace=47.9,107.0')).json();
    expect(body.itineraries[0].startTime).toBe(Date.UTC(2025, 5, 1, 1, 0));
  });

  // The cases cover each end missing, text that is no number, a latitude without a longitude, a
  // latitude of 95 that lies beyond the pole, and an unknown mode.
  it.each([
    ['toPlace=47.9,107.0', 400],
    ['fromPlace=47.9,107.0', 400],
    ['fromPlace=abc&toPlace=47.9,107.0', 400],
    ['fromPlace=47.9&toPlace=47.9,107.0', 400],
    ['fromPlace=95,107&toPlace=47.9,107.0', 400],
    ['fromPlace=47.93,106.85&toPlace=47.9,107.0&mode=FLY', 400],
  ])('rejects %s with %i and a message', async (query, status) => {
    const res = await plan(query);
    expect(res.status).toBe(status);
    expect(typeof (await res.json()).message).toBe('string');
  });
});

describe('place searches on the gateway', () => {
  it('suggests names as lists whose first element is the text', async () => {
    const poi = f.city.seed.pois[12]!;
    // Searching by the first word alone shows that part of a title is enough to get the full title
    // suggested.
    const word = poi.title.split(' ')[0]!;
    const res = await f.call('/gateway/track/search', {
      method: 'POST',
      token: null,
      headers: key,
      form: { key: word },
    });
    expect(res.headers.get('content-type')).toContain('application/json');
    const suggestions = await res.json();
    expect(suggestions.length).toBeGreaterThan(0);
    for (const s of suggestions) {
      expect(Array.isArray(s)).toBe(true);
      // Both sides are lowered, so a suggestion may differ from the typed word in case, but it
      // must contain it.
      expect(s[0].toLowerCase()).toContain(word.toLowerCase());
    }
    expect(suggestions.map((s: string[]) => s[0])).toContain(poi.title);
  });

  it('finds a suggested name with the place search by name, as text with numbers as text', async () => {
    const ssid = await openSession();
    const poi = f.city.seed.pois[12]!;
    const res = await f.call(`/gateway/geosearch/map/v1/poi/searchPoaName2?ssid=${ssid}`, {
      method: 'POST',
      token: null,
      headers: key,
      form: { NAME: poi.title },
    });
    expect(res.headers.get('content-type')).toContain('text/plain');
    const body = JSON.parse(await res.text());
    expect(body.stat).toBe(1);
    // Numbers must arrive as text, hence String(poi.seq) and string patterns for the coordinates.
    // The pattern asks for a decimal point, so '47' would fail where '47.0' passes.
    expect(body.t_poi_data).toContainEqual({
      poi_seq: String(poi.seq),
      poi_title: poi.title,
      poi_address2: poi.address,
      poi_lat: expect.stringMatching(/^\d+\.\d+$/),
      poi_lon: expect.stringMatching(/^\d+\.\d+$/),
    });
    // This list must be present even when nothing belongs in it.
    expect(Array.isArray(body.t_poi_nomark_data)).toBe(true);
  });

  it('lists streets and stations as places without a mark', async () => {
    const ssid = await openSession();
    const res = await f.call(`/gateway/geosearch/map/v1/poi/searchPoaName2?ssid=${ssid}`, {
      method: 'POST',
      token: null,
      headers: key,
      form: { NAME: 'гудамж' },
    });
    const body = JSON.parse(await res.text());
    expect(body.t_poi_nomark_data.length).toBeGreaterThan(0);
    for (const p of body.t_poi_nomark_data) {
      // The keys are compared as a full sorted list, so an extra field fails as well as a missing
      // one. They differ from the poi_ names used for marked places.
      expect(Object.keys(p).sort()).toEqual(['address', 'lat', 'lon', 'name', 'seq']);
      expect(Number.isFinite(Number(p.lat))).toBe(true);
    }
  });

  // Both an empty and an unknown ssid are reported inside the body, with HTTP status 200, so a
  // caller has to look at stat and not at the status.
  it.each([
    ['no session', ''],
    ['an unknown session', 'abc'],
  ])('answers stat -1 with %s', async (_name, ssid) => {
    const res = await f.call(`/gateway/geosearch/map/v1/poi/searchPoaName2?ssid=${ssid}`, {
      method: 'POST',
      token: null,
      headers: key,
      form: { NAME: 'Наран' },
    });
    expect(res.status).toBe(200);
    expect(JSON.parse(await res.text()).stat).toBe(-1);
  });

  // The second path also carries an unknown session, yet 400 is expected: the missing field is
  // reported before the session is looked at.
  it.each([
    ['/gateway/track/search', {}],
    ['/gateway/geosearch/map/v1/poi/searchPoaName2?ssid=x', {}],
  ])('%s without its form field answers 400', async (path, form) => {
    const res = await f.call(path, { method: 'POST', token: null, headers: key, form });
    expect(res.status).toBe(400);
  });
});
