/*
 * Drives an AppRouter in memory, without rendering: the routes' build functions just return their
 * names. Pages and modals share one stack, and the effect of an operation is read from the names
 * on it, from the promise that `push` returned, or from a log of observer calls. A log attached
 * after the router was filled starts with the test's own operations.
 */
import { describe, expect, it } from 'vitest';
import { AppRouter, type AppRouterObserver, kebabCase, ModalRoute, PageRouteInfo } from './app_router';
import { handleBack } from './back_handling';

/**
 * `extra` is spread last, so it can override the defaults as well as add tabs or the initial flag.
 */
function page(name: string, extra: Partial<ConstructorParameters<typeof PageRouteInfo>[0]> = {}) {
  return new PageRouteInfo({ name, build: () => name, ...extra });
}

/**
 * T is the type of the value the modal is closed with. Passing false for `barrierDismissible`
 * gives a modal that the back button must leave open.
 */
function modal<T = unknown>(name: string, barrierDismissible = true) {
  return new ModalRoute<T>({ name, kind: 'dialog', barrierDismissible, build: () => name });
}

/**
 * The initial tab is the middle one, so a test can tell "initial tab" from "first tab".
 */
function shell() {
  return page('ProMainRoute', {
    transition: 'fade',
    durationMs: 400,
    tabs: { routes: [page('RoutePlanRoute'), page('ProCardsRoute'), page('ProMapRoute')], initialIndex: 1 },
  });
}

function routerWith(...names: string[]) {
  const router = new AppRouter();
  // Only SplashRoute is marked initial, which gives it the path "/"; other names get a path
  // derived from the name.
  void router.replaceAll([page(names[0]!, { initial: names[0] === 'SplashRoute' })]);
  // The promise of a push settles only when its entry leaves the stack, so awaiting it here would
  // never finish.
  for (const n of names.slice(1)) void router.push(page(n));
  return router;
}

/** Records every observer call as "hook:name". */
function record(router: AppRouter) {
  const calls: string[] = [];
  const observer: AppRouterObserver = {
    didPush: (r) => calls.push(`push:${r.name}`),
    didPop: (r) => calls.push(`pop:${r.name}`),
    didRemove: (r) => calls.push(`remove:${r.name}`),
    // The hook receives the new route first, but the log reads old>new; `didChangeTabRoute` is
    // turned round in the same way.
    didReplace: (n, o) => calls.push(`replace:${o.name}>${n.name}`),
    didInitTabRoute: (r) => calls.push(`tabInit:${r.name}`),
    didChangeTabRoute: (r, p) => calls.push(`tabChange:${p.name}>${r.name}`),
  };
  router.addObserver(observer);
  return calls;
}

const names = (router: AppRouter) => router.stack.map((e) => e.route.name);

describe('kebabCase', () => {
  it.each([
    ['ProMainRoute', 'pro-main-route'],
    ['SplashRoute', 'splash-route'],
    ['GoPermition', 'go-permition'],
    ['TttRoute', 'ttt-route'],
    ['NewsNotificationDetailRoute', 'news-notification-detail-route'],
  ])('%s -> %s', (name, word) => expect(kebabCase(name)).toBe(word));
});

describe('AppRouter stack operations', () => {
  it('push resolves with the pop value; a removed entry resolves with undefined', async () => {
    const router = routerWith('SplashRoute');
    // Kept instead of awaited, because it resolves only through the pop on the next line.
    const popped = router.push<string>(page('A'));
    expect(router.pop('picked')).toBe(true);
    await expect(popped).resolves.toBe('picked');

    // An entry can leave without being popped. Its promise must still resolve, or a caller waiting
    // for an answer would hang.
    const removed = router.push(page('B'));
    void router.replaceAll([page('LoginRoute')]);
    await expect(removed).resolves.toBeUndefined();
  });

  it('modals resolve with the value they are closed with', async () => {
    const router = routerWith('SplashRoute');
    const answer = router.push(modal<number>('Confirm'));
    // The modal is the current entry; removing it with 7 closes it with that value, without going
    // through `pop`.
    router.removeEntry(router.current!, 7);
    await expect(answer).resolves.toBe(7);
    expect(names(router)).toEqual(['SplashRoute']);
  });

  it('maybePop pops pages and modals but never the last entry', async () => {
    const router = routerWith('SplashRoute', 'A');
    // Three calls meet the sheet, then page A, then the last entry, which stays and gives false.
    void router.push(modal('Sheet'));
    expect(await router.maybePop()).toBe(true);
    expect(names(router)).toEqual(['SplashRoute', 'A']);
    expect(await router.maybePop()).toBe(true);
    expect(await router.maybePop()).toBe(false);
    expect(names(router)).toEqual(['SplashRoute']);
  });

  it('popUntil stops at the match, or at the root when nothing matches', () => {
    const router = routerWith('ProMainRoute', 'TripDetailRoute', 'FeedbackRoute', 'X');
    // X and FeedbackRoute go; the matching entry itself stays on the stack.
    router.popUntilRouteWithName('TripDetailRoute');
    expect(names(router)).toEqual(['ProMainRoute', 'TripDetailRoute']);
    void router.push(page('Y'));
    // No entry has this name, so everything above the root is popped, but the root is kept and the
    // stack never becomes empty.
    router.popUntilRouteWithName('NewsRoute');
    expect(names(router)).toEqual(['ProMainRoute']);
  });

  it('popUntilRoot keeps only the first entry, modals included', () => {
    const router = routerWith('ProMainRoute', 'A', 'B');
    void router.push(modal('Dialog'));
    router.popUntilRoot();
    expect(names(router)).toEqual(['ProMainRoute']);
  });

  it('replaceAll removes pages and modals and shows only the given routes', () => {
    const router = routerWith('ProMainRoute', 'A');
    // Not dismissible by back, yet `replaceAll` removes it like any other entry.
    void router.push(modal('Loading', false));
    void router.replaceAll([page('OfflineRoute')]);
    expect(names(router)).toEqual(['OfflineRoute']);
    expect(router.topRouteName).toBe('OfflineRoute');
  });

  it('popAndPush and popAndPushAll pop the top first', async () => {
    const router = routerWith('ProMainRoute', 'RecoverOtpCodeRoute');
    const first = router.push(page('Old'));
    // The value 'v' goes to whoever pushed the popped entry, here `first`, not to the page that
    // takes its place.
    void router.popAndPush(page('RecoverPinCodeRoute'), 'v');
    await expect(first).resolves.toBe('v');
    expect(names(router)).toEqual(['ProMainRoute', 'RecoverOtpCodeRoute', 'RecoverPinCodeRoute']);
    // One pop for the whole call: RecoverPinCodeRoute goes, then P and Q are added in order,
    // leaving Q on top.
    void router.popAndPushAll([page('P'), page('Q')]);
    expect(names(router)).toEqual(['ProMainRoute', 'RecoverOtpCodeRoute', 'P', 'Q']);
  });

  it('replace swaps the top entry', () => {
    const router = routerWith('SplashRoute', 'A');
    const calls = record(router);
    void router.replace(page('B'));
    expect(names(router)).toEqual(['SplashRoute', 'B']);
    // Observers see one replacement, not a pop followed by a push.
    expect(calls).toEqual(['replace:A>B']);
  });
});

describe('paths and tabs', () => {
  it('derives top-level paths; the initial route is "/"', () => {
    expect(routerWith('SplashRoute').currentPath).toBe('/');
    expect(routerWith('SplashRoute', 'CardChargeRoute').currentPath).toBe('/card-charge-route');
  });

  // The initial tab, index 1, adds nothing to the shell's path; the other tabs append their own
  // segment. The top route stays the shell, because a tab is not an entry of the stack.
  it.each([
    [0, '/pro-main-route/route-plan-route', 'RoutePlanRoute'],
    [1, '/pro-main-route', 'ProCardsRoute'],
    [2, '/pro-main-route/pro-map-route', 'ProMapRoute'],
  ])('tab %i has the path %s', (index, path, tabName) => {
    const router = new AppRouter();
    void router.replaceAll([shell()]);
    router.setActiveIndex(index);
    expect(router.currentPath).toBe(path);
    expect(router.tabsRouter!.activeRoute.name).toBe(tabName);
    expect(router.topRouteName).toBe('ProMainRoute');
  });

  it('a shell opened alone shows its initial tab; modals do not change the path', () => {
    const router = new AppRouter();
    void router.replaceAll([shell()]);
    expect(router.activeIndex).toBe(1);
    // A modal is on the stack but is passed over for the path and the top route name; the page
    // pushed next does count.
    void router.push(modal('Dialog'));
    expect(router.currentPath).toBe('/pro-main-route');
    expect(router.topRouteName).toBe('ProMainRoute');
    void router.push(page('NotificationRoute'));
    expect(router.currentPath).toBe('/notification-route');
  });
});

describe('observers', () => {
  it('fire once per change, tabs included', () => {
    const router = new AppRouter();
    const calls = record(router);
    void router.replaceAll([shell()]);
    router.setActiveIndex(2);
    // Already the active tab, so nothing is logged for this call.
    router.setActiveIndex(2);
    router.setActiveIndex(1);
    router.setActiveIndex(2);
    void router.push(modal('Dialog'));
    router.pop();
    void router.replaceAll([page('SplashRoute')]);
    // A tab is reported as initialised only the first time it is shown: ProMapRoute gets `tabInit`
    // after its first change, but not when it is selected again. The initial tab is initialised
    // along with the shell. Modals use the same push and pop hooks as pages, and `replaceAll`
    // reports the removal before the new push.
    expect(calls).toEqual([
      'push:ProMainRoute',
      'tabInit:ProCardsRoute',
      'tabChange:ProCardsRoute>ProMapRoute',
      'tabInit:ProMapRoute',
      'tabChange:ProMapRoute>ProCardsRoute',
      'tabChange:ProCardsRoute>ProMapRoute',
      'push:Dialog',
      'pop:Dialog',
      'remove:ProMainRoute',
      'push:SplashRoute',
    ]);
  });

  it('a failing observer does not stop the others or the operation', () => {
    const router = routerWith('SplashRoute');
    router.addObserver({
      didPush: () => {
        throw new Error('boom');
      },
    });
    // Added after the throwing observer, so its 'push:A' entry proves that the notification went
    // on past the error.
    const calls = record(router);
    const original = console.error;
    // Muted for this one push and put back in `finally`, so that a failure here cannot silence
    // errors in later tests.
    console.error = () => {};
    try {
      void router.push(page('A'));
    } finally {
      console.error = original;
    }
    expect(calls).toEqual(['push:A']);
    expect(router.topRouteName).toBe('A');
  });
});

describe('back button', () => {
  // Each row holds a function rather than a route, so the route is made inside the test that uses
  // it. The last column is both the expected answer and whether the entry goes.
  it.each([
    ['a page', () => page('A'), true],
    ['a dismissible modal', () => modal('Sheet'), true],
    ['a non-dismissible modal', () => modal('Loading', false), false],
  ])('on %s pops: %s', async (_label, make, pops) => {
    const router = routerWith('SplashRoute');
    void router.push(make());
    expect(await handleBack(router)).toBe(pops);
    // The stack starts with two entries, SplashRoute and the one under test: one is left after a
    // pop, two when back was refused.
    expect(router.stack.length).toBe(pops ? 1 : 2);
  });
});
