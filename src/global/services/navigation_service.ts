/**
 * The process-wide navigation service that code outside the UI tree (the REST client's 401 road)
 * uses to send the rider back to the splash route. The app root installs the instance.
 */
import type { AppRouter } from '../routes/app_router';
import { SplashRoute } from '../routes/app_routes';

export interface NavigationServiceLike {
  /** Replaces the whole stack with the splash route (refresh flag set) unless already on sign-in, splash or offline. */
  refreshTokenNavigate(): void;
}

let navigationService: NavigationServiceLike | null = null;

export function setNavigationService(service: NavigationServiceLike | null): void {
  navigationService = service;
}

export function getNavigationService(): NavigationServiceLike | null {
  return navigationService;
}

/** Pages on which a rejected token leads nowhere: the rider is signing in or cannot reach the server. */
export const NO_REFRESH_NAVIGATION_ROUTES = ['LoginRoute', 'SplashRoute', 'OfflineRoute'] as const;

export class NavigationService implements NavigationServiceLike {
  private static _instance: NavigationService | null = null;

  readonly appRouter!: AppRouter | null;

  /** The single instance: the first call creates it, later calls return it and ignore their argument. */
  constructor(appRouter: AppRouter | null) {
    if (NavigationService._instance) {
      // biome-ignore lint/correctness/noConstructorReturn: one instance per process
      return NavigationService._instance;
    }
    this.appRouter = appRouter;
    NavigationService._instance = this;
  }

  /** Forgets the instance (tests only). */
  static resetForTest(): void {
    NavigationService._instance = null;
  }

  refreshTokenNavigate(): void {
    const router = this.appRouter;
    const name = router ? router.topRouteName : '';
    if ((NO_REFRESH_NAVIGATION_ROUTES as readonly string[]).includes(name)) return;
    if (router) void router.replaceAll([new SplashRoute({ refreshToken: true })]);
  }
}
