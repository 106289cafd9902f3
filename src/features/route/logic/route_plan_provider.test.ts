/*
 * Drives the trip-planning provider against an in-process Hono app whose handlers hold every plan,
 * station and suggestion request open until a test answers it. A test usually sets places or
 * search text, lets the quiet time pass on fake timers, settles the pending work, answers a held
 * request by its index and settles again before checking the provider's public state. Holding the
 * answers lets a test choose the order in which replies land, which the stale-reply tests depend
 * on. The services, the provider and the captured log lines are shared variables, rebuilt before
 * each test.
 */
import { Hono } from 'hono';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appRouter } from '../../../global/routes/app_router';
import { testPage } from '../../../global/common/kit_test_utils';
import { box } from '../../../global/storage/boxes';
import { SERVER_ERROR_TEXT } from '../../../global/services/p_response';
import { createRestFixture } from '../../../test/rest_fixture';
import { MAX_ITINERARIES, MAX_LEGS } from './route_plan_places';
import { PLAN_DEBOUNCE_MS, RoutePlanProvider } from './route_plan_provider';
import type { JsonMap } from './route_plan_places';

/**
 * One request the app has received but not yet answered: the query can be checked first, and the
 * caller stays pending until `answer` is called.
 */
interface Deferred {
  query: Record<string, string>;
  answer(status: number, body: unknown): void;
}

/** The gateway and the main API's search, answering only when a test says so. */
function createServices() {
  // Each list grows in order of arrival, so index 0 is the first request of the test and the
  // list's length is the number of requests sent.
  const plans: Deferred[] = [];
  const stationSearches: Deferred[] = [];
  const suggestions: Deferred[] = [];
  // Builds a GET handler bound to one list. The promise's resolver is kept inside `answer`, so the
  // response is produced when the test calls it.
  const held = (list: Deferred[]) => async (c: { req: { query(): Record<string, string> } }) =>
    new Promise<Response>((resolve) => {
      list.push({
        query: c.req.query(),
        answer: (status, body) => resolve(Response.json(body, { status })),
      });
    });
  const app = new Hono();
  app.get('/route/routers/default/plan', held(plans));
  app.get('/api/route', held(stationSearches));
  // Suggestions are posted as a form, so the key is read from the body and stored under `query`,
  // giving the tests the same shape as for the GET requests. Reading the body is asynchronous, so
  // the entry appears in the list only after some settling.
  app.post('/track/search', async (c) => {
    const form = await c.req.formData();
    return new Promise<Response>((resolve) =>
      suggestions.push({
        query: { key: String(form.get('key')) },
        answer: (status, body) => resolve(Response.json(body, { status })),
      }),
    );
  });
  return { app, plans, stationSearches, suggestions };
}

/** Lets in-process requests and their answers run (timers are fake, immediates are not). */
async function settle(rounds = 20): Promise<void> {
  // Each round waits for one real immediate, which also drains the promise callbacks queued before
  // it. A chain that needs more than 20 rounds would still be unfinished when this returns.
  for (let i = 0; i < rounds; i++) await new Promise((r) => setImmediate(r));
}

/**
 * Coordinates are `unknown` so that tests can pass numbers, numeric text or unreadable text;
 * `type: 'station'` is what makes `toPlace` keep the whole record.
 */
const station = (name: string, latitude: unknown, longitude: unknown): JsonMap => ({
  type: 'station',
  station_id: name,
  station_name: name,
  latitude,
  longitude,
  routes: ['М1'],
});
/**
 * Has no `type`, so `toPlace` takes its other branch and reduces the record to name, latitude and
 * longitude.
 */
const pick = (title: string, lat: unknown, lon: unknown): JsonMap => ({
  poi_title: title,
  poi_lat: lat,
  poi_lon: lon,
});
/**
 * Builds a planner reply with one itinerary per name, each a single WALK leg that carries the name
 * in `to`, so a test can tell which reply was applied. WALK passes the mode pattern, so the leg is
 * kept.
 */
const plan = (...names: string[]) => ({
  plan: { itineraries: names.map((n) => ({ legs: [{ mode: 'WALK', to: { name: n }, duration: 60 }] })) },
});

let services: ReturnType<typeof createServices>;
let provider: RoutePlanProvider;
let logLines: string[];

beforeEach(async () => {
  services = createServices();
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ logLines } = await createRestFixture(services.app, { auth: { ACCESS_TOKEN: 'token' } }));
  // Just these two functions are faked, after the fixture has been set up on real timers. Faking
  // `setImmediate` as well would leave `settle` waiting forever.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  provider = new RoutePlanProvider();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Advancing the clock runs the due timer callbacks synchronously; the settling afterwards gives
 * the request they start time to reach the app and be listed.
 */
async function afterDebounce(): Promise<void> {
  vi.advanceTimersByTime(PLAN_DEBOUNCE_MS);
  await settle();
}

describe('plan request', () => {
  it('goes out 300 ms after the second place is set, for both places, never before', async () => {
    provider.setDestinationLocation(pick('Их дэлгүүр', 47.92, 106.91));
    await afterDebounce();
    expect(services.plans).toHaveLength(0);

    provider.setStartLocation({ poi_title: 'Гэр', poi_lat: 1.5, poi_lon: 2.25 });
    // Stops one millisecond short of the quiet time: no request may exist yet, though the loading
    // flag is already on while the provider waits.
    vi.advanceTimersByTime(PLAN_DEBOUNCE_MS - 1);
    await settle();
    expect(services.plans).toHaveLength(0);
    expect(provider.isRoutePlanLoading).toBe(true);
    await afterDebounce();
    expect(services.plans.map((p) => p.query)).toEqual([
      { fromPlace: '1.5,2.25', toPlace: '47.92,106.91', mode: 'TRANSIT' },
    ]);
    services.plans[0]!.answer(200, plan('Нэг', 'Хоёр'));
    await settle();
    expect(provider.itineraries.map((it) => (it.legs as JsonMap[])[0]!.to)).toEqual([
      { name: 'Нэг' },
      { name: 'Хоёр' },
    ]);
    expect(provider.isRoutePlanLoading).toBe(false);
  });

  it('sends one request for quick changes, with the last pair; text coordinates go as stored', async () => {
    provider.setStartLocation(pick('А', 47.9, 106.9));
    provider.setDestinationLocation(pick('Б', '47.95', '106.95'));
    provider.setStartLocation(station('Төв шуудан', '47.918', '106.917'));
    await afterDebounce();
    // Three changes without a pause give one request. The station replaced the first start, and
    // its text coordinates pass through `coordinateText` unchanged, as do the destination's.
    expect(services.plans.map((p) => p.query.fromPlace + ' ' + p.query.toPlace)).toEqual([
      '47.918,106.917 47.95,106.95',
    ]);
  });

  it('applies only the reply of the latest request for the places as they are', async () => {
    provider.setStartLocation(pick('А', 47.9, 106.9));
    provider.setDestinationLocation(pick('Б', 47.95, 106.95));
    await afterDebounce();
    const first = services.plans[0]!;

    // The first reply lands while the next request waits for the quiet time: it is not applied.
    provider.setStartLocation(pick('В', 47.91, 106.91));
    first.answer(200, plan('хуучин'));
    await settle();
    expect(provider.itineraries).toEqual([]);
    expect(provider.isRoutePlanLoading).toBe(true);

    await afterDebounce();
    // The second request is already out when the swap changes the places, so a third one follows
    // and two requests are open at once.
    provider.reverseLocations();
    await afterDebounce();
    const [, second, third] = services.plans;
    // The newest request is answered first and the older one after it; the late reply must not
    // replace the itinerary already shown.
    third!.answer(200, plan('шинэ'));
    await settle();
    second!.answer(200, plan('дунд'));
    await settle();
    expect(provider.itineraries.map((it) => ((it.legs as JsonMap[])[0]!.to as JsonMap).name)).toEqual([
      'шинэ',
    ]);
    expect(provider.isRoutePlanLoading).toBe(false);
  });

  // The fourth column says whether an error line is logged. The refused request shows the server's
  // own message and logs nothing; the other two bodies are ones `readItineraries` throws on, and
  // they give the general text plus a log line.
  it.each([
    ['a refused request', 500, { message: 'алдаа' }, false, 'алдаа'],
    ['a reply without a plan', 200, { error: 'none' }, true, SERVER_ERROR_TEXT],
    ['itineraries that are not a list', 200, { plan: { itineraries: {} } }, true, SERVER_ERROR_TEXT],
  ])('%s leaves an empty list, no loader and says why', async (_, status, body, logged, failure) => {
    provider.setStartLocation(pick('А', 47.9, 106.9));
    provider.setDestinationLocation(pick('Б', 47.95, 106.95));
    await afterDebounce();
    services.plans[0]!.answer(status, body);
    await settle();
    expect(provider.itineraries).toEqual([]);
    expect(provider.isRoutePlanLoading).toBe(false);
    expect(provider.planFailure).toBe(failure);
    expect(logLines.some((l) => l.includes('ERROR: getRoutePlan'))).toBe(logged);
    // A new place asks again, with the failure gone.
    provider.setDestinationLocation(pick('В', 47.96, 106.96));
    // Checked without advancing the clock: the failure goes as soon as the place is set, not when
    // the next request is sent.
    expect(provider.planFailure).toBeNull();
  });

  it('leaves out the legs it cannot draw and keeps the itinerary', async () => {
    provider.setStartLocation(pick('А', 47.9, 106.9));
    provider.setDestinationLocation(pick('Б', 47.95, 106.95));
    await afterDebounce();
    const walk = { mode: 'WALK', distance: 120 };
    const bus = { mode: 'BUS', routeShortName: 'М3' };
    // Each entry fails `isReadableLeg` in some way: it is not a record, has no mode, has a mode
    // that is not text, or has one far beyond the 20 characters the pattern allows.
    const junkLegs = [null, 0, 'хог', [], true, {}, { mode: { text: 'BUS' } }, { mode: 'Ж'.repeat(100_000) }];
    // The first itinerary shrinks from ten legs to two and keeps its other fields, here
    // `duration`; the second keeps no leg and is dropped whole.
    services.plans[0]!.answer(200, {
      plan: { itineraries: [{ duration: 600, legs: [...junkLegs, walk, bus] }, { legs: junkLegs }] },
    });
    await settle();
    expect(provider.itineraries).toEqual([{ duration: 600, legs: [walk, bus] }]);
    expect(provider.planFailure).toBeNull();
  });

  it('cuts a runaway reply to the itineraries and legs a planner offers', async () => {
    provider.setStartLocation(pick('А', 47.9, 106.9));
    provider.setDestinationLocation(pick('Б', 47.95, 106.95));
    await afterDebounce();
    // 200 itineraries of 200 legs are cut on both levels, to 50 itineraries of 50 legs.
    const legs = Array.from({ length: 200 }, (_, i) => ({ mode: 'WALK', distance: i }));
    services.plans[0]!.answer(200, {
      plan: { itineraries: Array.from({ length: 200 }, () => ({ legs })) },
    });
    await settle();
    expect(provider.itineraries).toHaveLength(MAX_ITINERARIES);
    expect(provider.itineraries[0]!.legs).toHaveLength(MAX_LEGS);
  });

  it('leaves out itineraries that are not records with legs', async () => {
    provider.setStartLocation(pick('А', 47.9, 106.9));
    provider.setDestinationLocation(pick('Б', 47.95, 106.95));
    await afterDebounce();
    services.plans[0]!.answer(200, {
      plan: { itineraries: [null, { legs: 'x' }, { legs: [{ mode: 'WALK' }] }, { legs: [null] }] },
    });
    await settle();
    expect(provider.itineraries).toEqual([{ legs: [{ mode: 'WALK' }] }]);
  });

  it('asks nothing for a place without coordinates (a map pick that found no place)', async () => {
    provider.setStartLocation(pick('А', 47.9, 106.9));
    // This place counts as set, since it has keys, but null is no coordinate, so `isPlannable`
    // rejects it and the loading flag must not stay on.
    provider.setDestinationLocation(pick('', null, null));
    await afterDebounce();
    expect(services.plans).toHaveLength(0);
    expect(provider.isRoutePlanLoading).toBe(false);
  });
});

describe('places', () => {
  it('a station keeps its record and gains its name; any other record becomes name and coordinates', () => {
    const record = station('Төв шуудан', '47.918', '106.917');
    provider.setStartLocation({ ...record, distance: 120 });
    expect(provider.startLocation).toEqual({ ...record, distance: 120, name: 'Төв шуудан' });
    // The first record has no coordinates, so its latitude and longitude come out undefined, which
    // `toEqual` treats like absent keys. Fields such as `type`, `distance` and `poi_address2` must
    // be gone, because an extra defined key would fail the comparison.
    for (const other of [
      { poi_title: 'Номин', type: 'location', distance: 0 },
      {
        poi_title: 'Их дэлгүүр',
        poi_address2: 'Энхтайваны өргөн чөлөө',
        poi_lat: '47.91',
        poi_lon: '106.91',
      },
      { poi_title: 'Сүхбаатарын талбай', poi_lat: 47.918, poi_lon: 106.917 },
    ]) {
      provider.setDestinationLocation(other);
      expect(provider.destinationLocation).toEqual({
        name: other.poi_title,
        latitude: (other as JsonMap).poi_lat,
        longitude: (other as JsonMap).poi_lon,
      });
    }
  });

  it('swaps only when both are set', async () => {
    provider.setStartLocation(pick('А', 47.9, 106.9));
    await afterDebounce();
    provider.reverseLocations();
    expect(provider.startLocation.name).toBe('А');
    expect(provider.destinationLocation).toEqual({});
    await afterDebounce();
    expect(services.plans).toHaveLength(0);

    provider.setDestinationLocation(pick('Б', 47.95, 106.95));
    // No waiting is needed before the check: the swap changes both places at once, and only the
    // request is delayed.
    provider.reverseLocations();
    expect([provider.startLocation.name, provider.destinationLocation.name]).toEqual(['Б', 'А']);
  });

  it('the station sheet keeps its destination through the tab opening until the clear action', () => {
    provider.setIsLocationsClearable(false);
    provider.setDestinationLocation(station('Төв шуудан', 47.918, 106.917));
    // With clearing switched off this call leaves the destination alone; after
    // `setCanEmptyLocations(true)` the same call empties both places.
    provider.emptyLocations();
    expect(provider.destinationLocation.name).toBe('Төв шуудан');
    provider.setCanEmptyLocations(true);
    provider.emptyLocations();
    expect([provider.startLocation, provider.destinationLocation]).toEqual([{}, {}]);
  });
});

describe('my location', () => {
  // Runs after the outer setup and puts the search screen on top of the tab, so a return to the
  // tab shows as a stack of one.
  beforeEach(() => {
    void appRouter.replaceAll([testPage('ProMainRoute'), testPage('DestinationSelectionRoute')]);
  });
  const names = () => appRouter.stack.map((e) => e.route.name);

  // `as const` keeps the keys as literal types, which lets `provider[key]` type-check.
  it.each([
    [true, 'startLocation'],
    [false, 'destinationLocation'],
  ] as const)('with a position (start %s) becomes the %s and returns to the tab', async (isStart, key) => {
    provider = new RoutePlanProvider({ currentLocation: async () => ({ latitude: 47.9, longitude: 106.9 }) });
    await provider.getMyLocation(undefined, isStart);
    expect(provider[key]).toEqual({ latitude: 47.9, longitude: 106.9, name: 'Таны байршил' });
    expect(names()).toEqual(['ProMainRoute']);
  });

  it('without a position changes nothing; for the destination the search screen closes', async () => {
    provider = new RoutePlanProvider({ currentLocation: async () => null });
    provider.setDestinationLocation(pick('Б', 47.95, 106.95));
    await provider.getMyLocation(undefined, false);
    expect(provider.destinationLocation.name).toBe('Б');
    expect(names()).toEqual(['ProMainRoute']);

    // The previous call closed the search screen, so it is pushed again before the same check is
    // made for the start.
    void appRouter.push(testPage('DestinationSelectionRoute'));
    await provider.getMyLocation(undefined, true);
    expect(provider.startLocation).toEqual({});
    expect(names()).toEqual(['ProMainRoute']);
  });
});

describe('search while choosing a place', () => {
  it('stores the trimmed text; only spaces search nothing', async () => {
    provider.setSearch('   ');
    await settle();
    expect(provider.searchText).toBe('');
    expect(services.stationSearches.length + services.suggestions.length).toBe(0);
  });

  it('lists suggestions first, then stations nearest to the start first', async () => {
    // The start must be set before the answers arrive, because station distances are measured from
    // it.
    provider.setStartLocation(pick('Гэр', 47.9184, 106.9177));
    provider.setSearch(' төв ');
    await settle();
    expect(provider.isSearching).toBe(true);
    expect(services.stationSearches[0]!.query).toEqual({ search: 'төв' });
    expect(services.suggestions[0]!.query).toEqual({ key: 'төв' });
    // The far station comes first on purpose, to prove the sorting: it lies 0.0116 degrees of
    // latitude away, about 1,290 m, against 0.0006 degrees, about 67 m, for the near one. The
    // route and the station with latitude 'abc' are left out.
    services.stationSearches[0]!.answer(200, [
      station('Алс', '47.93', '106.9177'),
      { type: 'route', route_alias: 'М1' },
      station('Ойр', 47.919, 106.9177),
      station('Буруу', 'abc', 1),
    ]);
    // The first element of each inner list is the text: the empty list is skipped and 'extra' is
    // ignored. Suggestions carry distance 0, which sorts them ahead of both stations.
    services.suggestions[0]!.answer(200, [['Төв шуудан'], [], ['Төвийн эмнэлэг', 'extra']]);
    await settle();
    expect(provider.isSearching).toBe(false);
    expect(provider.searchResults.map((r) => r.station_name ?? r.poi_title)).toEqual([
      'Төв шуудан',
      'Төвийн эмнэлэг',
      'Ойр',
      'Алс',
    ]);
    // Zero digits of precision accepts a difference below 0.5 m.
    expect(provider.searchResults[2]!.distance).toBeCloseTo(67, 0);
    expect(provider.searchResults[0]).toEqual({ poi_title: 'Төв шуудан', type: 'location', distance: 0 });
  });

  it('without a start the stations come without a distance, after the suggestions', async () => {
    provider.setSearch('төв');
    await settle();
    // Both stations lack a distance, so they compare as equally far and keep the order received, Б
    // before А, rather than being sorted by name.
    services.stationSearches[0]!.answer(200, [station('Б', 47.93, 106.9), station('А', 47.92, 106.9)]);
    services.suggestions[0]!.answer(200, [['Төв']]);
    await settle();
    expect(provider.searchResults.map((r) => [r.station_name ?? r.poi_title, r.distance])).toEqual([
      ['Төв', 0],
      ['Б', undefined],
      ['А', undefined],
    ]);
  });

  it('drops the answers of a search the text has left; one failing search leaves the other', async () => {
    // The clock is not advanced in the search tests: settling alone is enough for the requests to
    // go out, unlike the delayed plan request.
    provider.setSearch('тө');
    await settle();
    provider.setSearch('төв');
    await settle();
    const [oldStations, newStations] = services.stationSearches;
    const [oldSuggestions, newSuggestions] = services.suggestions;
    newStations!.answer(500, { message: 'алдаа' });
    newSuggestions!.answer(200, [['Төв шуудан']]);
    await settle();
    // The answers to the abandoned text succeed and arrive last, so they would show up in the
    // results if arrival order decided.
    oldStations!.answer(200, [station('Хуучин', 47.9, 106.9)]);
    oldSuggestions!.answer(200, [['Хуучин санал']]);
    await settle();
    expect(provider.searchResults.map((r) => r.poi_title ?? r.station_name)).toEqual(['Төв шуудан']);
    expect(provider.isSearching).toBe(false);
  });
});

describe('place history', () => {
  // Entries that are not records are dropped from a stored list, and text that cannot be parsed
  // gives an empty history instead of an error.
  it.each([
    ['nothing stored', undefined, []],
    ['a stored list', JSON.stringify([{ poi_title: 'Номин' }, 'junk']), [{ poi_title: 'Номин' }]],
    ['text that is not a list', '{"a":', []],
  ])('%s', async (_, stored, expected) => {
    if (stored !== undefined) await box('offlineBox')!.put('SEARCH_LOCATION_HISTORY', stored);
    provider.getSearchLocationHistory();
    expect(provider.searchLocationHistory).toEqual(expected);
  });
});
