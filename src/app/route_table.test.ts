/*
 * Checks that the route table and the features' route classes agree, then how those classes behave
 * once built: paths, transitions, defaults, argument checks and text form. The first two tests
 * work on the lists derived in route_table.ts, holding them against a fixed count and against the
 * routes.ts files of the features. The others build routes directly, and the last drives a router
 * of its own through the main shell's tabs.
 */
import { describe, expect, it } from 'vitest';
import { CardHistoryDetailRoute } from '../features/card';
import { FavoritesRoute } from '../features/favorite';
import { ProMainRoute } from '../features/main';
import { OfflineRoute } from '../features/offline';
import { CardChargeRoute } from '../features/payment';
import { GoPermition } from '../features/permission';
import { RouteDetailRoute, RouteLocationSelectionRoute } from '../features/route';
import { ProSearchResultRoute } from '../features/search';
import { SplashRoute } from '../features/splash';
import { TttCoalSelectionRoute } from '../features/ttt';
import { AppRouter, RouteArgsError } from '../global/routes/app_router';
import { CardHistoryDetailType, FavoriteType } from '../global/utils/enums';
import { ROUTE_CLASSES, ROUTE_NAMES } from './route_table';

/**
 * The argument record class is reached through its route class; a text-form case uses it to build
 * a record without building a route.
 */
const CardChargeRouteArgs = CardChargeRoute.Args;

describe('route table', () => {
  it('knows 56 pages, each a class named after its route name', () => {
    expect(ROUTE_NAMES).toHaveLength(56);
    // A repeated name would slip through the loop below: Object.fromEntries keeps just the last
    // class under a name, so that one would be compared twice.
    expect(new Set(ROUTE_NAMES).size).toBe(56);
    for (const name of ROUTE_NAMES) {
      const cls = ROUTE_CLASSES[name] as { routeName?: string; name?: string } | undefined;
      expect(cls?.routeName, name).toBe(name);
      expect(cls?.name, name).toBe(name);
    }
  });

  it('binds every route a feature declares to a screen', () => {
    // Vite expands this glob itself, so the pattern has to stay a literal; eager gives the modules
    // rather than functions that load them.
    const modules = import.meta.glob<Record<string, unknown>>('../features/*/routes.ts', { eager: true });
    // Keeps the exported functions and classes that carry a routeName and drops a module's other
    // exports.
    const declared = Object.values(modules).flatMap((m) =>
      Object.values(m).flatMap((value) =>
        typeof value === 'function' && 'routeName' in value ? [String(value.routeName)] : [],
      ),
    );
    expect(Object.keys(modules)).toHaveLength(20);
    // Sorted copies, so that the order of files and table does not matter. A route declared but
    // left out of the table fails here, and so does one bound twice, since repeats are kept.
    expect([...declared].sort()).toEqual([...ROUTE_NAMES].sort());
  });

  it.each([
    [new SplashRoute(), '/', 'fade', 300],
    [new OfflineRoute(), '/offline-route', 'fade', 400],
    [new ProMainRoute(), '/pro-main-route', 'fade', 400],
    [
      new RouteLocationSelectionRoute({ search: 'a', isDestination: true }),
      '/route-location-selection-route',
      'fade',
      400,
    ],
    [new GoPermition(), '/go-permition', 'slide', undefined],
    [new TttCoalSelectionRoute(), '/ttt-coal-selection-route', 'slide', undefined],
  ])('%s has path %s and a %s transition', (route, path, transition, ms) => {
    expect(route.path).toBe(path);
    expect(route.transition).toBe(transition);
    // The slide cases give no duration, so theirs is left unchecked.
    if (ms !== undefined) expect(route.durationMs).toBe(ms);
  });

  it('fills defaults when a route is opened without arguments', () => {
    expect(new SplashRoute().args!.refreshToken).toBe(false);
    expect(new TttCoalSelectionRoute().args!.phonenumber).toBe('');
    const search = new ProSearchResultRoute().args!;
    // toEqual tells null from undefined in an array, so an argument left out has to arrive as
    // null.
    expect([
      search.searchResults,
      search.searchValue,
      search.selectedStation,
      search.selectedLocation,
      search.selectedSellingPlace,
    ]).toEqual([null, null, null, null, null]);
  });

  // Each case passes a function, because the constructor itself throws and has to run inside
  // toThrow. The casts to never let bad values past the compiler to the run-time check; 1.5 needs
  // none, being a number to TypeScript.
  it.each([
    [
      'a missing required argument',
      () => new CardChargeRoute({ isCharge: true } as never),
      /phonenumber.*required/,
    ],
    [
      'no record at all',
      () => new RouteDetailRoute(undefined as never),
      /needs its RouteDetailRouteArgs record/,
    ],
    [
      'a wrong type',
      () => new CardChargeRoute({ isCharge: 'yes', phonenumber: '' } as never),
      /isCharge.*wrong type/,
    ],
    ['a value outside the enum', () => new FavoritesRoute({ favoriteType: 'x' as never }), /favoriteType/],
    [
      'a fraction where an integer is due',
      () => new CardHistoryDetailRoute({ type: CardHistoryDetailType.log, historyId: 1.5 }),
      /historyId/,
    ],
  ])('reports %s as an error', (_label, make, error) => {
    expect(make).toThrow(error as never);
  });

  it('missing required arguments raise a RouteArgsError naming the route', () => {
    expect(() => new RouteDetailRoute({} as never)).toThrow(RouteArgsError);
    expect(() => new RouteDetailRoute({} as never)).toThrow(/^RouteDetailRoute: /);
  });

  // An argument left out prints as null (station), an empty string as nothing after the colon, and
  // a nested record as its fields in braces, without quotes.
  it.each([
    [
      new CardChargeRouteArgs({ isCharge: true, phonenumber: '' }),
      'CardChargeRouteArgs{key: null, isCharge: true, phonenumber: }',
    ],
    [new SplashRoute({ key: 'k', refreshToken: true }).args!, 'SplashRouteArgs{key: k, refreshToken: true}'],
    [
      new RouteDetailRoute({ route: { route_id: 7, route_alias: '11А' } }).args!,
      'RouteDetailRouteArgs{key: null, route: {route_id: 7, route_alias: 11А}, station: null}',
    ],
    [
      new FavoritesRoute({ favoriteType: FavoriteType.route }).args!,
      'FavoritesRouteArgs{key: null, favoriteType: route}',
    ],
  ])('text form %#', (args, text) => {
    expect(String(args)).toBe(text);
  });

  it('the main shell opened alone shows the cards tab at "/pro-main-route"; the map tab adds its word', () => {
    const router = new AppRouter();
    // Not awaited: the expectations below rely on the stack having changed by the time the call
    // returns.
    void router.replaceAll([new ProMainRoute()]);
    expect(router.tabsRouter!.activeRoute.name).toBe('ProCardsRoute');
    expect(router.currentPath).toBe('/pro-main-route');
    expect(router.currentPath.split('/').pop()).toBe('pro-main-route');
    // Choosing a tab adds a second segment to the path; before that it has one segment, although
    // the cards tab is already active.
    router.setActiveIndex(2);
    expect(router.currentPath).toBe('/pro-main-route/pro-map-route');
    router.setActiveIndex(0);
    expect(router.currentPath).toBe('/pro-main-route/route-plan-route');
  });
});
