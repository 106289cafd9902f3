/*
 * Runs the place picker against an in-memory Hono service and a fake map, to pin down how
 * sessions, retries and overlapping lookups behave. createPicker builds the service, the REST
 * fixture and a provider whose map has already finished loading, and returns them with the
 * recorded requests. Tests move the fake camera or start lookups, then compare what the service
 * received with what the provider kept. The closing tests cover the first camera placement and the
 * result handed back through the router.
 */
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { appRouter } from '../../../global/routes/app_router';
import { LocalStorage } from '../../../global/storage/local_storage';
import { FakeMapController } from '../../../global/widgets/map/fake_map_controller';
import { createRestFixture } from '../../../test/rest_fixture';
import { ProMainRoute } from '../../main/routes';
import { SelectLocationOnMapRoute } from '../routes';
import { SelectLocationOnMapProvider } from './select_location_on_map_provider';

/**
 * The expected names list pref_city, horoo_bag, sum and street in that order, which is not the
 * order of administrative size.
 */
const REGION = {
  pref_city: 'Улаанбаатар',
  horoo_bag: '1-р хороо',
  sum: 'Чингэлтэй',
  street: 'Энхтайван',
  build_name: '',
  lat: 47.918,
  lon: 106.917,
};

interface ServiceOptions {
  /** The `stat` of every lookup answer (-1: stale session). */
  stat?: number;
  /** Whether a session can be opened. */
  opens?: boolean;
  /**
   * Answers the first lookup alone; later ones get REGION with a numbered street. Null or
   * undefined falls back to REGION.
   */
  region?: unknown;
}

/** The map-data service: text answers, new session ids "s1", "s2", ...; lookups can be held. */
async function createPicker(options: ServiceOptions = {}, ssid = '') {
  const app = new Hono();
  const lookups: { ssid: string; form: Record<string, string> }[] = [];
  const keys: string[] = [];
  const held: (() => void)[] = [];
  let hold = false;
  let sessions = 0;
  app.post('/map/v1/init/pc', (c) => {
    // Recorded before a refusal, so keys counts attempts to open a session while sessions counts
    // those that succeeded.
    keys.push(c.req.query('mskey') ?? '');
    if (options.opens === false) return c.text(JSON.stringify({ stat: 0 }));
    sessions += 1;
    return c.text(JSON.stringify({ stat: 1, ssid: `s${sessions}` }));
  });
  app.post('/map/v1/poi/searchPoaXY', async (c) => {
    const form = Object.fromEntries([...(await c.req.formData()).entries()].map(([k, v]) => [k, String(v)]));
    // Recorded before any hold, so a test can wait for a lookup to arrive while its answer is
    // still held back.
    lookups.push({ ssid: c.req.query('ssid') ?? '', form });
    // The current lookup is already in the list, so the second one gets 'гудамж 2'. The street
    // follows arrival order, not the order of answers.
    const region =
      lookups.length === 1 ? (options.region ?? REGION) : { ...REGION, street: `гудамж ${lookups.length}` };
    if (hold) await new Promise<void>((resolve) => held.push(resolve));
    return c.text(JSON.stringify({ stat: options.stat ?? 0, t_region_data: region }));
  });
  const fixture = await createRestFixture(app, {
    env: { IMAP_SERVICE_MS_KEY: 'map-key' },
    auth: { SSID: ssid },
  });
  // The instant wait removes the 100 ms pause in centerMyLocation.
  const provider = new SelectLocationOnMapProvider({ wait: async () => {} });
  const controller = new FakeMapController();
  provider.setMapController(controller);
  // setMapController has just set the loading flag, and the provider skips lookups until it is
  // cleared.
  provider.setIsMapLoading();
  return {
    ...fixture,
    provider,
    controller,
    lookups,
    keys,
    // A function, because a plain number would be copied as 0 when this object is built.
    sessions: () => sessions,
    holdLookups: () => {
      hold = true;
    },
    releaseFirst: () => held.shift()?.(),
    releaseAll: () => {
      for (const r of held.splice(0)) r();
    },
  };
}

describe('the place under the pin', () => {
  it('sends the camera point and zoom as decimals and names the place', async () => {
    const p = await createPicker({}, 'known');
    await p.controller.moveCamera({
      kind: 'latLngZoom',
      target: { latitude: 47.9185, longitude: 106.9176 },
      zoom: 15,
    });
    await p.provider.searchLocationByPoints();
    // X is the longitude and Y the latitude; the whole zoom 15 is sent as '15.0'.
    expect(p.lookups).toEqual([{ ssid: 'known', form: { X: '106.9176', Y: '47.9185', RANGE: '15.0' } }]);
    expect(placeName(p.provider)).toBe('Улаанбаатар 1-р хороо Чингэлтэй Энхтайван ');
  });

  it('without a stored session opens one first and sends its id', async () => {
    const p = await createPicker();
    await p.provider.searchLocationByPoints();
    expect(p.keys).toEqual(['map-key']);
    expect(p.lookups.map((l) => l.ssid)).toEqual(['s1']);
    expect(LocalStorage.getSSID()).toBe('s1');
  });

  it('a stale session is replaced once and the lookup repeated with the new id; an always-stale service stops there', async () => {
    const p = await createPicker({ stat: -1 }, 'old');
    await p.provider.searchLocationByPoints();
    // The lookup with 'old' is answered -1, so s1 is opened and the lookup repeated. The second -1
    // finds no retry left and ends it, with one session opened.
    expect(p.lookups.map((l) => l.ssid)).toEqual(['old', 's1']);
    expect(p.sessions()).toBe(1);
    expect(p.provider.regionData).toEqual({});
  });

  it('when no session can be opened, one lookup goes with an empty id and a stale answer ends it', async () => {
    const p = await createPicker({ stat: -1, opens: false });
    await p.provider.searchLocationByPoints();
    expect(p.lookups.map((l) => l.ssid)).toEqual(['']);
    // One attempt comes before the lookup because no id is stored, the other after the stale
    // answer. Both are refused, so nothing is repeated.
    expect(p.keys).toHaveLength(2);
  });

  it('an empty region names nothing and picks an empty title with no coordinates', async () => {
    const p = await createPicker({ region: {} }, 'known');
    await p.provider.searchLocationByPoints();
    // An empty object passes the region check and replaces regionData; the absent lat and lon
    // become null.
    expect(p.provider.selectedPlace()).toEqual({ poi_title: '', poi_lat: null, poi_lon: null });
  });

  it('an answer without a region keeps the previous place', async () => {
    // A string fails the region check; the provider logs the error itself, so the call still
    // resolves and regionData stays untouched.
    const p = await createPicker({ region: 'nothing' }, 'known');
    p.provider.regionData = { ...REGION };
    await p.provider.searchLocationByPoints();
    expect(p.provider.regionData.street).toBe('Энхтайван');
  });

  it('no lookup while the map is loading', async () => {
    const p = await createPicker({}, 'known');
    // Setting the controller again puts the provider back into its loading state.
    p.provider.setMapController(p.controller);
    await p.provider.searchLocationByPoints();
    expect(p.lookups).toEqual([]);
  });

  it('an older lookup that answers last does not name the place', async () => {
    const p = await createPicker({}, 'known');
    p.holdLookups();
    const first = p.provider.searchLocationByPoints();
    // The second lookup starts once the first has arrived, which fixes their numbers as 1 and 2.
    await expect.poll(() => p.lookups.length).toBe(1);
    const second = p.provider.searchLocationByPoints();
    await expect.poll(() => p.lookups.length).toBe(2);
    // Both are released together. Whichever answer comes in first, the older lookup holds sequence
    // 1 while the provider is at 2, so its region is dropped.
    p.releaseAll();
    await Promise.all([first, second]);
    expect(p.provider.regionData.street).toBe('гудамж 2');
  });
});

describe('opening and choosing', () => {
  it('the camera jumps to the rider at zoom 15, then the pin shows; hiding the pin forgets the place', async () => {
    const p = await createPicker();
    p.provider.setMapController(p.controller);
    // With a position already known, the provider does not ask LocationProvider for one.
    p.provider.userLocation = { latitude: 47.92, longitude: 106.93 };
    await p.provider.centerMyLocation();
    expect(p.controller.calls.at(-1)).toEqual({
      method: 'moveCamera',
      args: [{ kind: 'latLngZoom', target: { latitude: 47.92, longitude: 106.93 }, zoom: 15 }],
    });
    expect([p.provider.isMapLoading, p.provider.isLocationPinVisible]).toEqual([false, true]);
    p.provider.regionData = { ...REGION };
    p.provider.setIsLocationPinVisible(false);
    expect(p.provider.regionData).toEqual({});
  });

  it('"Сонгох" closes the page with the place; the back button gives nothing', async () => {
    // Puts a page beneath the picker, so that closing it has somewhere to return to.
    await appRouter.replaceAll([new ProMainRoute()]);
    const p = await createPicker({}, 'known');
    await p.provider.searchLocationByPoints();
    const picked = appRouter.push(new SelectLocationOnMapRoute({ isLocationResult: true }));
    // onSelect pops the top page with a one-element list, which is what the promise from push
    // resolves to.
    p.provider.onSelect();
    await expect(picked).resolves.toEqual([
      { poi_title: 'Улаанбаатар 1-р хороо Чингэлтэй Энхтайван ', poi_lat: 47.918, poi_lon: 106.917 },
    ]);
    const closed = appRouter.push(new SelectLocationOnMapRoute());
    await appRouter.maybePop();
    await expect(closed).resolves.toBeUndefined();
  });
});

function placeName(provider: SelectLocationOnMapProvider): string {
  return String(provider.selectedPlace().poi_title);
}
