/*
 * Drives the map-data endpoints through a fresh city fixture: a POST with the map key yields an
 * ssid, and the point lookup takes that ssid in its query and the position as a form. A refused
 * key shows in the HTTP status, while a bad session shows as stat -1 inside a normal text answer.
 * Sessions live in the fixture's city, so each test opens its own before it asks about a point.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type CityFixture, createCityFixture } from './city_fixture';
import { CITY_NAME } from './names';

let f: CityFixture;
beforeEach(() => {
  f = createCityFixture();
});

/**
 * The key goes into the URL as it is, so an empty string gives "mskey=", which the service answers
 * like an absent key.
 */
const init = (mskey: string) => f.call(`/imap/map/v1/init/pc?mskey=${mskey}`, { method: 'POST' });
const byPoint = (ssid: string, form: Record<string, string>) =>
  f.call(`/imap/map/v1/poi/searchPoaXY?ssid=${ssid}`, { method: 'POST', form });

async function session(): Promise<string> {
  return JSON.parse(await (await init('sim-map-key')).text()).ssid;
}

describe('map-data sessions', () => {
  it('opens a session as text holding stat 1 and an ssid', async () => {
    const res = await init('sim-map-key');
    expect(res.headers.get('content-type')).toContain('text/plain');
    const body = JSON.parse(await res.text());
    expect(body).toEqual({ stat: 1, ssid: expect.stringMatching(/^[0-9a-f]{24}$/) });
    // A second call with the same key has to give another ssid, not the earlier one again.
    expect(await session()).not.toBe(body.ssid);
  });

  it.each([
    ['a wrong key', 'wrong', 403],
    ['no key', '', 400],
  ])('refuses %s with %i and a message, never 401', async (_name, key, status) => {
    const res = await init(key);
    expect(res.status).toBe(status);
    expect(typeof (await res.json()).message).toBe('string');
  });
});

describe('place at a point', () => {
  const centre = { X: '106.917', Y: '47.918', RANGE: '15.0' };

  it('names the district, khoroo, street and nearby building, as text', async () => {
    // Asking at the exact coordinates of a seed place makes the nearby building predictable: it is
    // that place's own title.
    const poi = f.city.seed.pois[0]!;
    const res = await byPoint(await session(), { X: String(poi.lon), Y: String(poi.lat), RANGE: '15.0' });
    expect(res.headers.get('content-type')).toContain('text/plain');
    const body = JSON.parse(await res.text());
    expect(body.stat).toBe(1);
    expect(body.t_region_data).toEqual({
      pref_city: CITY_NAME,
      sum: expect.stringMatching(/дүүрэг$/),
      horoo_bag: expect.stringMatching(/^\d+-р хороо$/),
      street: expect.any(String),
      build_name: poi.title,
      lat: poi.lat,
      lon: poi.lon,
    });
  });

  it('answers an empty region far outside the city', async () => {
    const body = JSON.parse(
      await (await byPoint(await session(), { X: '100.0', Y: '45.0', RANGE: '15' })).text(),
    );
    expect(body).toEqual({ stat: 1, t_region_data: {} });
  });

  it('answers stat -1 for an unknown or expired session, so the app opens a new one', async () => {
    // The form is valid throughout, so the ssid alone decides between stat -1 and stat 1.
    expect(JSON.parse(await (await byPoint('', centre)).text()).stat).toBe(-1);
    expect(JSON.parse(await (await byPoint('feed', centre)).text()).stat).toBe(-1);
    const ssid = await session();
    expect(JSON.parse(await (await byPoint(ssid, centre)).text()).stat).toBe(1);
    // Expiry hits the ssid that worked a line earlier; a session opened afterwards works again.
    await f.json('/control/city/map-sessions/expire', { method: 'POST' });
    expect(JSON.parse(await (await byPoint(ssid, centre)).text()).stat).toBe(-1);
    expect(JSON.parse(await (await byPoint(await session(), centre)).text()).stat).toBe(1);
  });

  // Each row breaks one field. 91 fails only because latitude ends at 90; as an X it would pass,
  // since longitude runs to 180.
  it.each([
    [{ Y: '47.9', RANGE: '15' }, 'X'],
    [{ X: 'abc', Y: '47.9', RANGE: '15' }, 'X'],
    [{ X: '106.9', Y: '91', RANGE: '15' }, 'Y'],
    [{ X: '106.9', Y: '47.9' }, 'RANGE'],
  ])('rejects %j naming %s', async (form, field) => {
    // A valid session is needed here, because the session is checked before the form and would
    // otherwise answer stat -1 instead of 400.
    const res = await byPoint(await session(), form as Record<string, string>);
    expect(res.status).toBe(400);
    expect((await res.json()).message).toContain(field);
  });
});
