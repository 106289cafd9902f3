/*
 * Checks the row ordering as a plain function, then drives SearchProvider through requests
 * answered by a small Hono app. Each provider test builds its own app and provider with
 * createSearch, while appRouter is shared, so the tests that open pages reset its stack first. A
 * search runs without being awaited by its caller, so tests poll the state of the provider or
 * router before asserting. Queries starting with 'slow' stay unanswered until released, which lets
 * a test act in the middle of a search.
 */
import { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { appRouter } from '../../../global/routes/app_router';
import type { JsonMap } from '../../../global/routes/route_args';
import { box } from '../../../global/storage/boxes';
import { createRestFixture } from '../../../test/rest_fixture';
import { ProMainRoute } from '../../main/routes';
import { SearchRoute } from '../routes';
import { compareByDistance, orderSearchRows, SearchProvider } from './search_provider';

/**
 * The near and far stations share this longitude, so their distance comes from latitude alone:
 * 47.919 is 0.0006 degrees north, about 67 m, and 47.93 is about 1.3 km away.
 */
const HERE = { latitude: 47.9184, longitude: 106.9177 };
const station = (id: string, latitude: unknown, longitude: unknown): JsonMap => ({
  type: 'station',
  station_id: id,
  station_name: `Буудал ${id}`,
  latitude,
  longitude,
});
const routeRow = (alias: string): JsonMap => ({
  type: 'route',
  route_id: alias,
  route_alias: alias,
  route_name: 'Чиглэл',
});
const placeRow = (title: string): JsonMap => ({
  type: 'location',
  poi_seq: 1,
  poi_title: title,
  poi_lat: 47.9,
  poi_lon: 106.9,
});

describe('ordering of the rows', () => {
  const far = station('far', 47.93, 106.9177);
  const near = station('near', 47.919, 106.9177);
  const rows = [far, routeRow('7'), near, placeRow('Номин')];

  it('without a position keeps the server maps unchanged and their order', () => {
    // No row gets a distance here, so compareByDistance returns 0 for each pair and the stable
    // sort keeps the input order.
    const out = orderSearchRows(rows, null, []);
    expect(out.map((r) => r.station_id ?? r.route_alias ?? r.poi_title)).toEqual([
      'far',
      '7',
      'near',
      'Номин',
    ]);
    expect(out[0]).toBe(far);
    expect(out.some((r) => 'distance' in r)).toBe(false);
  });

  it('with a position puts routes and places first, then stations nearest first, as copies', () => {
    const out = orderSearchRows(rows, HERE, []);
    expect(out.map((r) => r.station_id ?? r.route_alias ?? r.poi_title)).toEqual([
      '7',
      'Номин',
      'near',
      'far',
    ]);
    // The distance goes on a spread copy, so the caller's record stays untouched and can be
    // ordered again from another position.
    expect(out[2]).not.toBe(near);
    expect(near).not.toHaveProperty('distance');
    expect(out[2]?.distance).toBeCloseTo(67, 0);
    expect(out[0]).toBe(rows[1]);
  });

  it('reads coordinates given as numeric text and leaves out a station whose coordinates it cannot read', () => {
    expect(orderSearchRows([station('t', '47.919', '106.9177')], HERE, [])[0]?.distance).toBeCloseTo(67, 0);
    // Coordinates are read before the position is looked at, so the bad station goes missing in
    // both runs.
    for (const position of [HERE, null]) {
      const rows = orderSearchRows([routeRow('1'), station('bad', 'abc', 1), routeRow('2')], position, []);
      expect(rows.map((r) => r.route_alias ?? r.station_id)).toEqual(['1', '2']);
    }
  });

  it.each([
    [{}, {}, 0],
    [{}, { distance: 1 }, -1],
    [{ distance: 1 }, {}, 1],
    [{ distance: 5 }, { distance: 2 }, 3],
  ])('compares %o with %o', (a, b, sign) => {
    expect(Math.sign(compareByDistance(a, b))).toBe(Math.sign(sign));
  });
});

/** The main API's search; answers of a query can be held until the test releases them. */
async function createSearch() {
  const app = new Hono();
  const held = new Map<string, () => void>();
  const answers = new Map<string, unknown>();
  app.get('/api/route', async (c) => {
    const q = c.req.query('search') ?? '';
    // The resolver is stored when the request reaches this handler; a release before that finds
    // nothing and does nothing, and the request then stays held.
    if (q.startsWith('slow')) await new Promise<void>((resolve) => held.set(q, resolve));
    // By default the one row's alias echoes the query, so the results show which search wrote
    // them.
    return c.json(answers.get(q) ?? [routeRow(q)]);
  });
  const fixture = await createRestFixture(app);
  const provider = new SearchProvider();
  return { ...fixture, provider, answers, release: (q: string) => held.get(q)?.() };
}

/**
 * For a non-empty query setSearch turns isSearching on before it returns, as searchForStations
 * runs synchronously up to its request, so this poll cannot pass before the search has begun.
 */
const settle = async (provider: SearchProvider) => {
  await expect.poll(() => provider.isSearching).toBe(false);
};

describe('searching', () => {
  it('a query of spaces sends nothing', async () => {
    const { provider, requests } = await createSearch();
    provider.setSearch('   ');
    expect(provider.search).toBe('');
    // An absent request cannot be polled for, so a short wait gives a wrongly sent one time to
    // show up.
    await new Promise((r) => setTimeout(r, 10));
    expect(requests).toHaveLength(0);
  });

  it('sends the trimmed query and shows its rows', async () => {
    const { provider, requests } = await createSearch();
    provider.setSearch('  11 ');
    await settle(provider);
    expect(new URL(requests[0]?.url ?? '').searchParams.get('search')).toBe('11');
    expect(provider.results.map((r) => r.route_alias)).toEqual(['11']);
  });

  it('a newer search cancels the older, whose late end neither writes rows nor ends the loading', async () => {
    const { provider, release } = await createSearch();
    provider.setSearch('slow1');
    await expect.poll(() => provider.cancelToken).not.toBeNull();
    const first = provider.cancelToken;
    provider.setSearch('slow2');
    expect(first?.isCancelled).toBe(true);
    // Gives the cancelled search time to end, and slow2 time to reach the handler so that its
    // release exists.
    await new Promise((r) => setTimeout(r, 10));
    expect(provider.isSearching).toBe(true);
    release('slow2');
    await settle(provider);
    expect(provider.results.map((r) => r.route_alias)).toEqual(['slow2']);
  });

  it('clearing the query drops a running search', async () => {
    const { provider, release } = await createSearch();
    provider.setSearch('slow3');
    await expect.poll(() => provider.cancelToken).not.toBeNull();
    provider.setSearch('');
    expect(provider.isSearching).toBe(false);
    release('slow3');
    await new Promise((r) => setTimeout(r, 10));
    // The provider's token is null by now, so a late answer fails the token check and its row is
    // dropped.
    expect(provider.results).toEqual([]);
  });

  it('a non-list answer leaves no rows and ends the loading; junk rows and a bad station are left out', async () => {
    const { provider, answers } = await createSearch();
    // recordsOf gives null for this object, which throws into the catch; that writes the empty
    // rows, and the shared tail then ends the loading.
    answers.set('x', { message: 'not a list' });
    provider.setSearch('x');
    await settle(provider);
    expect(provider.results).toEqual([]);
    expect(provider.isSearching).toBe(false);
    provider.myLocation = HERE;
    // Entries that are not records must be gone before orderSearchRows, which reads item.type and
    // would throw on null.
    answers.set('y', [routeRow('1'), null, 3, 'x', [], station('bad', 'abc', 'def'), routeRow('2')]);
    provider.setSearch('y');
    await settle(provider);
    expect(provider.results.map((r) => r.route_alias)).toEqual(['1', '2']);
  });
});

describe('opening rows', () => {
  beforeEach(async () => {
    await appRouter.replaceAll([new ProMainRoute(), new SearchRoute()]);
  });

  it.each([
    ['station', station('5', 47.9, 106.9), 'ProSearchResultRoute', 'selectedStation'],
    ['route', routeRow('11'), 'RouteDetailRoute', 'route'],
    ['place', placeRow('Номин'), 'ProSearchResultRoute', 'selectedLocation'],
  ])('a %s row', async (_kind, row, routeName, argName) => {
    const { provider } = await createSearch();
    provider.handleSearchListOnTap(row);
    await expect.poll(() => appRouter.topRouteName).toBe(routeName);
    const args = appRouter.topPage?.route.args as unknown as Record<string, unknown>;
    expect(args[argName]).toBe(row);
    if (routeName === 'ProSearchResultRoute')
      expect(args.searchResults ?? args.searchValue ?? null).toBeNull();
  });

  it.each([
    ['while a search runs', true, [placeRow('a')]],
    ['with no rows', false, []],
    ['with only routes', false, [routeRow('1')]],
  ])('submitting does nothing %s', async (_name, searching, rows) => {
    const { provider } = await createSearch();
    // Set directly, because setIsSearching(true) would empty the results, and the row count would
    // stop the submit instead.
    provider.isSearching = searching;
    provider.results = rows;
    await provider.onSubmitted();
    expect(appRouter.topRouteName).toBe('SearchRoute');
  });

  it('submitting opens the non-route rows; closing with [true] refocuses, a plain back does not', async () => {
    const { provider } = await createSearch();
    let focused = 0;
    provider.focusNode = { requestFocus: () => (focused += 1) } as unknown as SearchProvider['focusNode'];
    provider.search = 'зах';
    provider.results = [routeRow('1'), placeRow('a'), station('2', 47.9, 106.9)];
    // Not awaited yet: the push settles with the value the page is popped with, so awaiting here
    // would block before the pop.
    const closed = provider.onSubmitted();
    await expect.poll(() => appRouter.topRouteName).toBe('ProSearchResultRoute');
    const args = appRouter.topPage?.route.args as unknown as {
      searchResults: JsonMap[];
      searchValue: string;
    };
    expect(args.searchResults.map((r) => r.type)).toEqual(['location', 'station']);
    expect(args.searchValue).toBe('зах');
    appRouter.pop([true]);
    await closed;
    expect(focused).toBe(1);
    const again = provider.onSubmitted();
    await expect.poll(() => appRouter.topRouteName).toBe('ProSearchResultRoute');
    // A pop without a value yields no array, so focusInput is not called and the count stays 1.
    appRouter.pop();
    await again;
    expect(focused).toBe(1);
  });
});

describe('history', () => {
  // The last column is the expected number of entries; text that is not a JSON list must give an
  // empty history, not an exception.
  it.each([
    ['an empty text', '', 0],
    ['a list', JSON.stringify([{ poi_title: 'Гэр' }]), 1],
    ['text that is not JSON', '{oops', 0],
    ['a JSON object', '{"a":1}', 0],
  ])('%s', async (_name, stored, length) => {
    const { provider } = await createSearch();
    await box('offlineBox')?.put('SEARCH_LOCATION_HISTORY', stored);
    provider.getSearchLocationHistory();
    expect(provider.searchLocationHistory).toHaveLength(length);
  });
});
