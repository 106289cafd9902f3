/*
 * Drives a real router and a real registry to check two things: where `NavigationService` leads
 * when the token must be refreshed, and how page and tab changes reach the cards state object
 * through `AppRouteObserver`. Before each test `start` builds a new registry, router and observer
 * and joins them, so the tests share the module variables but no state. The QR tests then only
 * move the router and read the resulting flag from the provider.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LoginRoute } from '../features/auth';
import { ProCardProvider } from '../features/card';
import { ProMainRoute } from '../features/main';
import { NotificationRoute } from '../features/notification';
import { OfflineRoute } from '../features/offline';
import { SplashRoute } from '../features/splash';
import { TripDetailRoute } from '../features/trip';
import { type Registry, resetRegistryForTest } from '../global/providers/registry';
import { AppRouter, ModalRoute } from '../global/routes/app_router';
import { AppRouteObserver } from './app_route_observer';
import { NavigationService } from './navigation_service';

let registry: Registry;
let router: AppRouter;

function start() {
  registry = resetRegistryForTest();
  router = new AppRouter();
  const cards = registry.read(ProCardProvider);
  // The provider gets the same router the observer listens to, because its answer depends on the
  // page that is open there.
  cards.router = router;
  cards.context = { mounted: true };
  const observer = new AppRouteObserver();
  observer.setAppContext(registry);
  router.addObserver(observer);
  // The service is one instance per process, so without this reset the constructor would hand back
  // the one bound to the previous test's router.
  NavigationService.resetForTest();
  return new NavigationService(router);
}

const dialog = () => new ModalRoute({ name: 'Dialog', kind: 'dialog', build: () => null });
const qr = () => registry.read(ProCardProvider).isQRCodeGenerateable;
const names = () => router.stack.map((e) => e.route.name);

beforeEach(() => {
  start();
});

describe('NavigationService', () => {
  it('is one instance for the process', () => {
    const first = new NavigationService(router);
    // The second router is ignored: the first one stays bound, as the next line checks.
    expect(new NavigationService(new AppRouter())).toBe(first);
    expect(first.appRouter).toBe(router);
  });

  it.each([
    ['LoginRoute', () => new LoginRoute()],
    ['SplashRoute', () => new SplashRoute()],
    ['OfflineRoute', () => new OfflineRoute()],
  ])('does not navigate on %s', (_name, make) => {
    void router.replaceAll([make()]);
    // With a dialog on top the stack holds two entries, and the service must still stay put
    // although the excluded page is no longer the top one.
    void router.push(dialog());
    const before = router.stack;
    new NavigationService(router).refreshTokenNavigate();
    // Compares identity, not content: even an equal stack built anew would fail here.
    expect(router.stack).toBe(before);
    expect(router.stack.length).toBe(2);
  });

  it('replaces the whole stack, shell included, with the splash route set to refresh', () => {
    void router.replaceAll([new ProMainRoute()]);
    void router.push(new TripDetailRoute());
    new NavigationService(router).refreshTokenNavigate();
    expect(names()).toEqual(['SplashRoute']);
    expect((router.current!.route as SplashRoute).args!.refreshToken).toBe(true);
  });

  it('navigates from any tab of the shell', () => {
    void router.replaceAll([new ProMainRoute()]);
    router.setActiveIndex(2);
    new NavigationService(router).refreshTokenNavigate();
    expect(names()).toEqual(['SplashRoute']);
  });

  it('does nothing without a router', () => {
    NavigationService.resetForTest();
    expect(() => new NavigationService(null).refreshTokenNavigate()).not.toThrow();
  });
});

describe('AppRouteObserver and the boarding QR code', () => {
  it('allows the QR code only while the cards tab is on top', () => {
    void router.replaceAll([new ProMainRoute()]);
    expect(qr()).toBe(true);
    void router.push(dialog());
    // A dialog over the shell leaves the flag true, whereas the full page pushed next turns it
    // off.
    expect(qr()).toBe(true);
    router.pop();
    void router.push(new NotificationRoute());
    expect(qr()).toBe(false);
    router.pop();
    expect(qr()).toBe(true);
    // The shell opens on the cards tab, index 1, so index 2 stands for leaving it without any page
    // being pushed.
    router.setActiveIndex(2);
    expect(qr()).toBe(false);
    router.setActiveIndex(1);
    expect(qr()).toBe(true);
  });

  // No argument counts as true. The result is that value and the path together: false switches the
  // code off even on the shell, while true cannot switch it on over the notification page.
  it.each([
    [undefined, '/pro-main-route', true],
    [true, '/pro-main-route', true],
    [false, '/pro-main-route', false],
    [true, '/notification-route', false],
    [undefined, '/notification-route', false],
  ])('setQrCodeGenerateAble(%s) at %s gives %s', (value, path, allowed) => {
    void router.replaceAll([new ProMainRoute()]);
    if (path !== '/pro-main-route') void router.push(new NotificationRoute());
    expect(router.currentPath).toBe(path);
    registry.read(ProCardProvider).setQrCodeGenerateAble(value);
    expect(qr()).toBe(allowed);
  });

  it('does nothing but log before the app context is set', () => {
    const fresh = resetRegistryForTest();
    const r = new AppRouter();
    r.addObserver(new AppRouteObserver());
    void r.replaceAll([new ProMainRoute()]);
    // The provider was never even created, which shows the observer did not touch the registry.
    expect(fresh.has(ProCardProvider)).toBe(false);
  });
});
