/*
 * Runs the place search provider against an in-process Hono app and a fake map controller, so that
 * sessions, searches, pins and camera moves can be checked without a network or a real map.
 * `setUp` builds the services, the provider and the sheet into shared variables, and has to run
 * before `search` or `withMap`, which read them. A search request stays pending until the test
 * answers it, which lets a test choose the order of replies. Assertions then read the provider's
 * state and what the services and the map recorded.
 */
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { testPage } from '../../../global/common/kit_test_utils';
import type { LocationModel } from '../../../global/models/location_model';
import { read } from '../../../global/providers/registry';
import { appRouter } from '../../../global/routes/app_router';
import { LocalStorage } from '../../../global/storage/local_storage';
import { DraggableSheetController } from '../../../global/widgets/draggable_sheet/draggable_sheet_controller';
import { FakeMapController } from '../../../global/widgets/map/fake_map_controller';
import { createRestFixture } from '../../../test/rest_fixture';
import { readPlaces } from './place_search_reply';
import {
  LOCATION_LAYER_ID,
  RoutePlanLocationSelectionProvider,
} from './route_plan_location_selection_provider';
import { RoutePlanProvider } from './route_plan_provider';

/**
 * The position distances are measured from. Several rows below share its longitude, so their
 * distance depends on latitude alone.
 */
const HERE = { latitude: 47.9184, longitude: 106.9177 };
/**
 * The height enters the expected camera inset: 0.4 * 800 + 50 = 370.
 */
const SCREEN = { mounted: true, screenHeight: 800 };

/**
 * One of the two row shapes a reply can carry, with plain keys. Coordinates are text here, as in
 * `marked`, so reading a place includes parsing them.
 */
const nomark = (seq: string, name: string, lat: string, lon: string) => ({
  seq,
  name,
  address: 'хаяг',
  lat,
  lon,
});
const marked = (seq: string, title: string, lat: string, lon: string) => ({
  poi_seq: seq,
  poi_title: title,
  poi_address2: 'гудамж',
  poi_lat: lat,
  poi_lon: lon,
});

/**
 * A search request that has arrived and waits; its HTTP response exists only once `answer` is
 * called.
 */
interface Held {
  ssid: string;
  name: string;
  answer(body: unknown): void;
}

/** The map-data session start and the gateway's name search; searches answer when a test says so. */
function createServices(sessionIds: string[]) {
  const searches: Held[] = [];
  const sessions: string[] = [];
  const app = new Hono();
  app.post('/map/v1/init/pc', (c) => {
    // Each start uses up one id, so a test limits and orders the sessions through the array it
    // passes; once that is empty, further starts get 'none'.
    const ssid = sessionIds.shift() ?? 'none';
    sessions.push(c.req.query('mskey') ?? '');
    return c.text(JSON.stringify({ stat: 1, ssid }));
  });
  app.post('/geosearch/map/v1/poi/searchPoaName2', async (c) => {
    const form = await c.req.formData();
    // The handler returns an unresolved promise and leaves its resolver in `searches`, in order of
    // arrival, so requests can be answered late or out of order.
    return new Promise<Response>((resolve) =>
      searches.push({
        ssid: c.req.query('ssid') ?? '',
        name: String(form.get('NAME')),
        // A string goes out as it is, which lets a test send a body that is not JSON; anything
        // else is serialised first.
        answer: (body) =>
          resolve(
            new Response(typeof body === 'string' ? body : JSON.stringify(body), {
              headers: { 'Content-Type': 'text/plain' },
            }),
          ),
      }),
    );
  });
  return { app, searches, sessions };
}

/**
 * Yields to the event loop a fixed number of times, so that pending promise chains and in-process
 * requests can advance. It waits for no particular condition.
 */
async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setImmediate(r));
}

let services: ReturnType<typeof createServices>;
let provider: RoutePlanLocationSelectionProvider;
let sheet: DraggableSheetController;

async function setUp(storedSsid: string, sessionIds: string[] = ['s-new']) {
  services = createServices(sessionIds);
  await createRestFixture(services.app, {
    auth: { ACCESS_TOKEN: 'token', SSID: storedSsid },
    env: { IMAP_SERVICE_MS_KEY: 'map-key' },
  });
  provider = new RoutePlanLocationSelectionProvider();
  provider.currentLocation = HERE;
  sheet = new DraggableSheetController();
  provider.open(SCREEN, sheet, true);
}

/** A search answered with `bodies`, one per request it sends. */
async function search(name: string, ...bodies: unknown[]): Promise<void> {
  // Not awaited yet: the search cannot finish before its request is answered below.
  const done = provider.searchImapLocations(name);
  for (const body of bodies) {
    // The next request may be sent only after the previous answer has been handled, so it needs
    // time to arrive before `at(-1)` picks the newest. With fewer bodies than requests, `done`
    // would stay pending and the test would time out.
    await settle();
    services.searches.at(-1)!.answer(body);
  }
  await done;
}

describe('reading the reply', () => {
  it('merges both lists nearest first, reads numeric text and leaves out unreadable places', () => {
    const places = readPlaces(
      {
        stat: 1,
        t_poi_nomark_data: [nomark('7', 'Алс', '47.95', '106.9177'), nomark('8', 'Буруу', 'abc', '1'), null],
        t_poi_data: [marked('60001', 'Ойр', '47.919', '106.9177'), { poi_seq: '9', poi_title: 'Хоосон' }],
      },
      HERE,
    );
    // Of the five entries two remain: the latitude 'abc', the null and the row without coordinates
    // are dropped. The nearer place leads although its list comes second in the reply.
    expect(places.map((p) => [p.id, p.name, p.lat])).toEqual([
      [60001, 'Ойр', 47.919],
      [7, 'Алс', 47.95],
    ]);
    // 47.919 - 47.9184 is 0.0006 degrees of latitude, at roughly 111 km per degree about 67 m.
    expect(places[0]!.distance).toBeCloseTo(67, 0);
    expect(places[0]!.address).toBe('гудамж');
  });

  it('without a position keeps the reply order and no distance', () => {
    const places = readPlaces(
      {
        t_poi_nomark_data: [nomark('1', 'Б', '47.95', '106.9')],
        t_poi_data: [marked('2', 'А', '47.91', '106.9')],
      },
      null,
    );
    expect(places.map((p) => [p.name, p.distance])).toEqual([
      ['Б', null],
      ['А', null],
    ]);
  });
});

describe('the search and its session', () => {
  it('opens a session first when none is stored and sends its id with the name', async () => {
    await setUp('');
    await search('Номин', { stat: 1, t_poi_data: [marked('60001', 'Номин', '47.92', '106.92')] });
    expect(services.sessions).toEqual(['map-key']);
    expect(services.searches.map((s) => [s.ssid, s.name])).toEqual([['s-new', 'Номин']]);
    expect(LocalStorage.getSSID()).toBe('s-new');
    expect(provider.locations.map((p) => p.name)).toEqual(['Номин']);
    expect(provider.isLocationsLoading).toBe(false);
  });

  it('replaces a stale session once and asks once more, never more', async () => {
    // Two ids are on offer, so a second renewal would be possible; the single recorded session
    // shows that the second `stat: -1` ends the search instead.
    await setUp('old', ['s2', 's3']);
    await search('Номин', { stat: -1 }, { stat: -1 });
    expect(services.searches.map((s) => s.ssid)).toEqual(['old', 's2']);
    expect(services.sessions).toHaveLength(1);
    expect(provider.locations).toEqual([]);
    expect(provider.isLocationsLoading).toBe(false);
  });

  it('finds the places after the one new session', async () => {
    await setUp('old', ['s2']);
    await search('Номин', { stat: -1 }, { stat: 1, t_poi_data: [marked('1', 'Номин', '47.92', '106.92')] });
    expect(provider.locations.map((p) => p.name)).toEqual(['Номин']);
  });

  // The first body holds a readable place, so the empty list must come from its `stat`. Only one
  // request is answered, so a retry would leave `done` pending.
  it.each([
    ['another stat', { stat: 0, t_poi_data: [marked('1', 'Номин', '47.92', '106.92')] }],
    ['text that is not JSON', '<html>'],
  ])('%s lists nothing', async (_, body) => {
    await setUp('s1');
    const done = provider.searchImapLocations('Номин');
    await settle();
    services.searches[0]!.answer(body);
    await done;
    expect(provider.locations).toEqual([]);
    expect(provider.isLocationsLoading).toBe(false);
  });

  it('a search of an earlier opening that answers late adds nothing to the new one', async () => {
    await setUp('s1');
    const late = provider.searchImapLocations('Хуучин');
    await settle();
    // Reopening while the first request is still held makes that search belong to an earlier
    // opening.
    provider.open(SCREEN, sheet, true);
    const current = provider.searchImapLocations('Шинэ');
    await settle();
    const [first, second] = services.searches;
    // Answered in reverse order: the newer search completes first, then the older reply arrives
    // and must change neither the list nor the loading flag.
    second!.answer({ stat: 1, t_poi_data: [marked('2', 'Шинэ', '47.92', '106.92')] });
    await current;
    expect(provider.isLocationsLoading).toBe(false);
    first!.answer({ stat: 1, t_poi_data: [marked('1', 'Хуучин', '47.93', '106.93')] });
    await late;
    expect(provider.locations.map((p) => p.name)).toEqual(['Шинэ']);
    expect(provider.isLocationsLoading).toBe(false);
  });
});

describe('pins and camera', () => {
  const two = {
    stat: 1,
    t_poi_data: [
      marked('60001', 'Номин', '47.92', '106.92'),
      marked('60002', 'Их дэлгүүр', '47.93', '106.94'),
    ],
  };

  async function withMap(): Promise<FakeMapController> {
    const map = new FakeMapController();
    provider.setMapController(map);
    await provider.loadIcons();
    return map;
  }

  it('a reply before the style has loaded fills the list; pins and camera follow the style', async () => {
    await setUp('s1');
    const map = new FakeMapController();
    provider.setMapController(map);
    await search('Номин', two);
    expect(provider.locations).toHaveLength(2);
    expect(map.sources.has(LOCATION_LAYER_ID)).toBe(false);
    expect(map.cameraMoves).toEqual([]);
    await provider.loadIcons();
    expect([...map.images.keys()]).toEqual(['placePinBig', 'placePinSmall']);
    // Feature ids are text with a decimal part, so place 60001 becomes '60001.0'; the taps in a
    // later test have to use the same form.
    expect(map.sources.get(LOCATION_LAYER_ID)!.features.map((f) => f.id)).toEqual(['60001.0', '60002.0']);
    expect(map.layer(LOCATION_LAYER_ID)?.properties['icon-image']).toBe('placePinSmall');
    expect(map.cameraMoves.map((m) => m.update.kind)).toEqual(['bounds']);
  });

  it('frames several places above the resting sheet, and goes close to a single one', async () => {
    await setUp('s1');
    const map = await withMap();
    await search('Номин', two);
    await settle();
    expect(map.cameraMoves[0]!.update).toMatchObject({
      kind: 'bounds',
      insets: { left: 50, top: 50, right: 50, bottom: 0.4 * 800 + 50 },
    });
    provider.open(SCREEN, sheet, true);
    await search('Номин', { stat: 1, t_poi_data: [marked('1', 'Номин', '47.92', '106.92')] });
    await settle();
    expect(map.cameraMoves[1]).toEqual({
      update: {
        kind: 'position',
        position: { target: { latitude: 47.92, longitude: 106.92 }, zoom: 15, bearing: 0, tilt: 0 },
      },
      durationMs: 250,
    });
  });

  it('a tapped pin is selected, centred and named in capitals; the sheet drops to rest', async () => {
    await setUp('s1');
    const map = await withMap();
    await search('Номин', two);
    await settle();
    sheet.jumpTo(0.9);
    const dropped: number[] = [];
    sheet._attach({ animateTo: async (e) => void dropped.push(e), jumpTo: () => {} });
    map.tapFeature('60002.0', LOCATION_LAYER_ID);
    await settle();
    expect(provider.selectedLocation?.name).toBe('Их дэлгүүр');
    expect(dropped).toEqual([0.4]);
    expect(map.cameraMoves.at(-1)?.update).toMatchObject({
      kind: 'position',
      position: { target: { latitude: 47.93, longitude: 106.94 }, zoom: 15 },
    });
    // Only the selected pin carries a label, in capitals; `selectedLocation` keeps the name as it
    // was received.
    expect(map.sources.get(LOCATION_LAYER_ID)!.features.map((f) => f.properties?.name)).toEqual([
      '',
      'ИХ ДЭЛГҮҮР',
    ]);

    // An id that matches no place, then a valid id from a different layer: neither may replace the
    // selection.
    map.tapFeature('999.0', LOCATION_LAYER_ID);
    map.tapFeature('60001.0', 'another_layer');
    await settle();
    expect(provider.selectedLocation?.name).toBe('Их дэлгүүр');
  });
});

describe('choosing', () => {
  const place: LocationModel = { id: 1, name: 'Номин', address: '', lat: 47.92, lon: 106.92, distance: 10 };

  it.each([
    [true, 'destinationLocation'],
    [false, 'startLocation'],
  ] as const)(
    'opened with isDestination %s sets the %s and returns to the tab',
    async (isDestination, key) => {
      await setUp('s1');
      // Two pages lie above the main one, so returning to the tab has to remove both.
      void appRouter.replaceAll([
        testPage('ProMainRoute'),
        testPage('DestinationSelectionRoute'),
        testPage('RouteLocationSelectionRoute'),
      ]);
      // `setUp` opened the provider with `true`; this second opening is what makes the `false`
      // case choose the start.
      provider.open(SCREEN, sheet, isDestination);
      provider.navigateToRoutePlan(place);
      // The chosen place is reshaped: `lat` and `lon` become `latitude` and `longitude`, while id,
      // address and distance are left out.
      expect(read(RoutePlanProvider)[key]).toEqual({ name: 'Номин', latitude: 47.92, longitude: 106.92 });
      expect(appRouter.stack.map((e) => e.route.name)).toEqual(['ProMainRoute']);
    },
  );
});
