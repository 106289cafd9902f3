/*
 * Runs FavoritesProvider against a small Hono app that plays the favourites endpoints, and checks
 * its lists, filter, loading flags and requests. Each test builds its own server, fixture and
 * provider through `createFavorites`, then either loads from the server or assigns the provider's
 * public fields to set up a starting state. The server can fail or hold answers by kind, which
 * lets a test fix the order in which overlapping loads end. Saved station copies, the app router
 * and providers obtained with `read` lie outside that provider, so tests using them set the state
 * they need first.
 */
import { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { appRouter } from '../../../global/routes/app_router';
import type { JsonMap } from '../../../global/routes/route_args';
import { OfflineStorage } from '../../../global/storage/offline_storage';
import { FavoriteType } from '../../../global/utils/enums';
import { createRestFixture } from '../../../test/rest_fixture';
import { read } from '../../../global/providers/registry';
import { ProMainRoute } from '../../main/routes';
import { RouteProvider } from '../../route';
import { FavoritesProvider } from './favorites_provider';

/**
 * Neither helper sets `type`, so a tag seen on a loaded item was put there by the provider.
 */
const station = (id: string): JsonMap => ({ station_id: id, station_name: `Буудал ${id}` });
const route = (id: string): JsonMap => ({ route_id: id, route_alias: `R${id}`, route_name: `Чиглэл ${id}` });

interface ServerOptions {
  routes?: JsonMap[];
  stations?: JsonMap[];
  /** Status answered for a kind ("ROUTE" / "STATION") or for deletions ("DELETE"). */
  fail?: Record<string, number>;
  /** Holds the answers of a kind until the test releases them. */
  hold?: string;
}

/** A main API with the favourites endpoints; copies of the lists so that every answer is fresh. */
function createServer(options: ServerOptions = {}) {
  // `deleted` and `held` belong to this one server, so nothing recorded or held here reaches
  // another test.
  const app = new Hono();
  const deleted: unknown[] = [];
  const held: (() => void)[] = [];
  app.get('/api/user/favourite', async (c) => {
    const type = c.req.query('favourite_type') ?? '';
    // The answer waits until `release` calls its resolver. Without a `hold` option the comparison
    // is with undefined, which no query string equals, so nothing waits.
    if (options.hold === type) await new Promise<void>((resolve) => held.push(resolve));
    const status = options.fail?.[type];
    // The cast only satisfies the status type of `c.json`; the number given in `fail`, such as
    // 503, is what gets sent.
    if (status) return c.json({ message: 'Алдаа' }, status as 500);
    const list = type === 'ROUTE' ? options.routes : options.stations;
    return c.json({ data: (list ?? []).map((x) => ({ ...x })) });
  });
  app.delete('/api/user/favourite', async (c) => {
    // The body is recorded before the status is chosen, so refused deletions show up in `deleted`
    // too.
    deleted.push(await c.req.json());
    const status = options.fail?.DELETE;
    if (status) return c.json({ message: 'Устгаж чадсангүй' }, status as 500);
    return c.json({ message: 'ok' });
  });
  return {
    app,
    deleted,
    // `splice(0)` empties the queue while handing out its resolvers, so only requests that have
    // already arrived are let go. One that arrives later is held until the next `release`.
    release: () => {
      for (const r of held.splice(0)) r();
    },
  };
}

async function createFavorites(options: ServerOptions = {}, links?: ['none'] | ['wifi']) {
  const server = createServer(options);
  const fixture = await createRestFixture(server.app, { links });
  const provider = new FavoritesProvider();
  let notifications = 0;
  provider.addListener(() => {
    notifications += 1;
  });
  // The counter is returned as a function because a plain number would be fixed at its value here,
  // zero.
  return { ...server, ...fixture, provider, notifications: () => notifications };
}

/**
 * Waits for one timer turn, so promise callbacks already queued run before the test goes on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('full load', () => {
  it('tags both kinds, lists stations before routes and keeps a copy of the stations', async () => {
    const { provider } = await createFavorites({
      routes: [route('7')],
      stations: [station('1'), station('2')],
    });
    await provider.getFavList();
    // Routes are requested first, yet the combined list puts stations first, hence 1, 2, 7.
    expect(provider.favorites.map((f) => [f.type, f.station_id ?? f.route_id])).toEqual([
      ['station', '1'],
      ['station', '2'],
      ['route', '7'],
    ]);
    expect(provider.isFavoritesLoading).toBe(false);
    // `getFavList` starts this save without awaiting it, so the check relies on the copy being
    // readable by the time the load ends.
    expect(OfflineStorage.getFavoriteStations().map((s) => s.station_id)).toEqual(['1', '2']);
  });

  // Columns are the starting filter, the number of stations, the number of routes and the filter
  // expected afterwards. The limit is 5 and the comparison is strict: 3 + 2 = 5 stays combined,
  // while 4 + 2 = 6 switches to routes. The location filter is left alone whatever the count.
  it.each([
    ['5 favourites under all stay all', FavoriteType.all, 3, 2, FavoriteType.all],
    ['6 favourites under all split to route', FavoriteType.all, 4, 2, FavoriteType.route],
    ['10 favourites under location stay location', FavoriteType.location, 5, 5, FavoriteType.location],
    ['a route filter with 2 favourites goes back to all', FavoriteType.route, 1, 1, FavoriteType.all],
  ])('%s', async (_name, before, stations, routes, after) => {
    const { provider } = await createFavorites({
      stations: Array.from({ length: stations }, (_, i) => station(String(i))),
      routes: Array.from({ length: routes }, (_, i) => route(String(i))),
    });
    // Set directly, because `setFavoriteType` would also start a one-kind load when the filter
    // differs.
    provider.favoriteType = before;
    await provider.getFavList();
    expect(provider.favoriteType).toBe(after);
  });

  it('a failed stations answer keeps the routes it took tagged, and the stations and combined list as they were', async () => {
    // Routes are taken before stations, so the throw for stations comes after `favoriteRoutes` was
    // assigned and before `favorites` is rebuilt. That is why one list is new and the combined one
    // is still empty.
    const { provider } = await createFavorites({ routes: [route('7')], fail: { STATION: 500 } });
    provider.favoriteStations = [{ ...station('old'), type: 'station' }];
    await provider.getFavList();
    expect(provider.favoriteRoutes).toEqual([{ ...route('7'), type: 'route' }]);
    expect(provider.favoriteStations.map((s) => s.station_id)).toEqual(['old']);
    expect(provider.favorites).toEqual([]);
    expect(provider.isFavoritesLoading).toBe(false);
  });

  it('drops items that are not records and favourites without an id, keeping the rest', async () => {
    // The first four entries are not records. The last two are, but `{}` has no id and the other
    // has an object where a route id belongs; in the stations list that last one has no
    // `station_id` at all.
    const junk = [null, 3, 'x', [], {}, { route_id: { id: 1 } }] as unknown as JsonMap[];
    const { provider } = await createFavorites({
      routes: [...junk, route('7')],
      stations: [station('2'), ...junk],
    });
    await provider.getFavList();
    expect(provider.favoriteRoutes.map((r) => r.route_id)).toEqual(['7']);
    expect(provider.favoriteStations.map((s) => s.station_id)).toEqual(['2']);
  });

  it('offline, it reads no copy and leaves the lists', async () => {
    const { provider } = await createFavorites({}, ['none']);
    // A copy is put in place so that an unwanted fallback would show up as station 9. Only the
    // one-kind loads read the saved copy when offline.
    await OfflineStorage.saveFavoriteStations([station('9')]);
    await provider.getFavList();
    expect(provider.favoriteStations).toEqual([]);
    expect(provider.isFavoritesLoading).toBe(false);
  });
});

describe('one-kind loads', () => {
  it('with loading the filter follows the kind; without, the filter and flags stay', async () => {
    // The single station load moves the filter to location; the silent route load that follows
    // must still fill its list without moving the filter to route.
    const { provider } = await createFavorites({ routes: [route('1')], stations: [station('2')] });
    await provider.getFavStations();
    expect(provider.favoriteType).toBe(FavoriteType.location);
    expect(provider.favoriteStations[0]?.type).toBe('station');
    await provider.getFavRoutes({ isLoadAble: false });
    expect(provider.favoriteType).toBe(FavoriteType.location);
    expect(provider.favoriteRoutes[0]?.type).toBe('route');
    expect([provider.isRoutesLoading, provider.isStationsLoading]).toEqual([false, false]);
  });

  it('offline, stations come from the last saved copy and routes from their (empty) copy', async () => {
    const { provider, connectivity } = await createFavorites({
      stations: [station('3')],
      routes: [route('4')],
    });
    // This online load is what writes the copy that the offline load reads back below.
    await provider.getFavStations();
    connectivity.set(['none']);
    // Emptied so that station 3 can only come back from storage, while the stale route shows that
    // the offline branch replaces the list even with an empty copy.
    provider.favoriteStations = [];
    provider.favoriteRoutes = [route('stale')];
    await provider.getFavStations();
    await provider.getFavRoutes();
    expect(provider.favoriteStations.map((s) => s.station_id)).toEqual(['3']);
    expect(provider.favoriteRoutes).toEqual([]);
  });

  it('a server failure keeps the list', async () => {
    // A 503 is a failure other than the no-internet code, so the load gives a notice and does not
    // fall back to a saved copy.
    const { provider } = await createFavorites({ fail: { ROUTE: 503 } });
    provider.favoriteRoutes = [route('keep')];
    await provider.getFavRoutes();
    expect(provider.favoriteRoutes.map((r) => r.route_id)).toEqual(['keep']);
    expect(provider.isRoutesLoading).toBe(false);
  });

  it('a second load cancels the first, whose end changes nothing and does not end the loading', async () => {
    const { provider, release } = await createFavorites({ routes: [route('new')], hold: 'ROUTE' });
    provider.favoriteRoutes = [route('old')];
    const first = provider.getFavRoutes();
    // Lets the first request reach the server and be held before the second load replaces it.
    await flush();
    // Kept now because the second load puts its own token in this field.
    const firstToken = provider.routesCancelToken;
    const second = provider.getFavRoutes();
    // The server still holds the answer, so the first load can end here only because its token was
    // cancelled. It then finds another token in the field and returns without touching the list or
    // the flag.
    await first;
    expect(firstToken?.isCancelled).toBe(true);
    expect(provider.favoriteRoutes.map((r) => r.route_id)).toEqual(['old']);
    expect(provider.isRoutesLoading).toBe(true);
    // The second request has to be in the held queue before `release`; otherwise it would be
    // queued afterwards and `await second` would never finish.
    await flush();
    release();
    await second;
    expect(provider.favoriteRoutes.map((r) => r.route_id)).toEqual(['new']);
    expect(provider.isRoutesLoading).toBe(false);
  });

  // The third column returns the method unbound, so the test supplies `this` through `call`.
  it.each([
    ['routes', 'ROUTE', (p: FavoritesProvider) => p.getFavRoutes, () => route('new')],
    ['stations', 'STATION', (p: FavoritesProvider) => p.getFavStations, () => station('new')],
  ] as const)(
    'a silent load of %s that replaces a shown one ends its loader too; the stale answer is dropped',
    async (_kind, type, load, item) => {
      const { provider, release } = await createFavorites({
        routes: [item()],
        stations: [item()],
        hold: type,
      });
      const shown = load(provider).call(provider);
      await flush();
      // A silent load does not raise the flag, but it replaces the shown load that did. It
      // therefore has to clear the flag itself, or the loader would stay on.
      const silent = load(provider).call(provider, { isLoadAble: false });
      await flush();
      release();
      await Promise.all([shown, silent]);
      expect([provider.isRoutesLoading, provider.isStationsLoading]).toEqual([false, false]);
      const list = type === 'ROUTE' ? provider.favoriteRoutes : provider.favoriteStations;
      expect(list.map((x) => x.route_id ?? x.station_id)).toEqual(['new']);
    },
  );

  it('the favourite check loads an empty kind silently; a failing load answers false', async () => {
    const { provider } = await createFavorites({ stations: [station('12')] });
    provider.favoriteType = FavoriteType.all;
    // The station list is still empty, so this check triggers a load; the next one, for 13, finds
    // a filled list and sends no request.
    await expect(provider.isFavoriteRouteStation('12', false)).resolves.toBe(true);
    await expect(provider.isFavoriteRouteStation('13', false)).resolves.toBe(false);
    expect(provider.favoriteType).toBe(FavoriteType.all);
    const failing = (await createFavorites({ fail: { ROUTE: 500 } })).provider;
    // The failed load does not throw but leaves the list empty, and searching an empty list gives
    // false.
    await expect(failing.isFavoriteRouteStation('1', true)).resolves.toBe(false);
  });
});

describe('deletion', () => {
  it('an accepted deletion sends the id and kind and drops the item from every list', async () => {
    const { provider, deleted } = await createFavorites({
      routes: [route('7')],
      stations: [station('1'), station('2')],
    });
    await provider.getFavList();
    // Stations come first in the combined list, so this is station 1.
    const item = provider.favorites[0] as JsonMap;
    await expect(provider.deleteFav(item)).resolves.toBe(true);
    expect(deleted).toEqual([{ favourite_id: '1', favourite_type: 'STATION' }]);
    expect(provider.favorites.map((f) => f.station_id ?? f.route_id)).toEqual(['2', '7']);
    expect(provider.favoriteStations.map((f) => f.station_id)).toEqual(['2']);
    // Station 2 remains, so the list is not empty and the check does not reload. A reload would
    // bring station 1 back, as this server records deletions without removing anything.
    await expect(provider.isFavoriteRouteStation('1', false)).resolves.toBe(false);
  });

  it('a refused deletion changes no list and answers false', async () => {
    const { provider, deleted, notifications } = await createFavorites({
      routes: [route('7')],
      fail: { DELETE: 500 },
    });
    await provider.getFavList();
    // Read after the load, which notifies on its own when its loading flag goes on and off.
    const before = notifications();
    await expect(provider.deleteFav(provider.favorites[0] as JsonMap)).resolves.toBe(false);
    expect(deleted).toEqual([{ favourite_id: '7', favourite_type: 'ROUTE' }]);
    expect(provider.favorites).toHaveLength(1);
    expect(provider.favoriteRoutes).toHaveLength(1);
    expect(notifications()).toBe(before);
  });
});

describe('leaving towards the main shell', () => {
  it('reloads only when marked changed, once', async () => {
    const { provider, requests } = await createFavorites({ stations: [station('1')] });
    // Without the mark this returns at once, so no request goes out.
    provider.getFavoritesIfChanged();
    expect(requests).toHaveLength(0);
    provider.setIsFavoriteChanged();
    provider.getFavoritesIfChanged();
    // The call before cleared the mark before starting its load, so this one does nothing. A
    // second load would show below as four requests instead of two.
    provider.getFavoritesIfChanged();
    // `getFavoritesIfChanged` returns no promise to await, so the test gives the requests time to
    // go out.
    await flush();
    await flush();
    expect(requests.map((r) => new URL(r.url).searchParams.get('favourite_type')).sort()).toEqual([
      'ROUTE',
      'STATION',
    ]);
    expect(provider.isFavoriteChanged).toBe(false);
  });
});

describe('opening a favourite', () => {
  beforeEach(async () => {
    // Starts each case from a stack holding just the main shell, so the page a previous case
    // opened cannot satisfy the check.
    await appRouter.replaceAll([new ProMainRoute()]);
  });

  it.each([
    [
      'a station opens the result map',
      { ...station('5'), type: 'station' },
      'ProSearchResultRoute',
      'selectedStation',
      '5',
    ],
    [
      'a known route opens the route list record',
      { ...route('2'), type: 'route' },
      'RouteDetailRoute',
      'route',
      'list',
    ],
    [
      'an unknown route opens the favourite itself',
      { ...route('99'), type: 'route' },
      'RouteDetailRoute',
      'route',
      'R99',
    ],
  ])('%s', async (_name, item, routeName, argName, expected) => {
    const { provider } = await createFavorites();
    // The alias "list" differs from the favourite's own "R2", which tells the two records apart.
    // Route 99 is not in this list, so its favourite is passed on as it is.
    read(RouteProvider).routes = [{ route_id: '2', route_alias: 'list' }];
    await provider.handleOnFavoriteTap(item);
    // The tap handler does not await the push, so the new top page may appear only after the
    // handler has resolved.
    await expect.poll(() => appRouter.topRouteName).toBe(routeName);
    const args = appRouter.topPage?.route.args as Record<string, JsonMap>;
    const value = args[argName] as JsonMap;
    expect(value.station_id ?? value.route_alias).toBe(expected);
  });
});
