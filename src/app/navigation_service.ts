/**
 * Where a rejected token leads: the whole stack is replaced by the splash route with its refresh
 * flag set, unless the rider is already signing in or offline. The app root hands
 * `refreshTokenNavigate` to the REST client as its 401 callback.
 */
import { LoginRoute } from '../features/auth/routes';
import { OfflineRoute } from '../features/offline';
import { SplashRoute } from '../features/splash';
import type { AppRouter } from '../global/routes/app_router';

/** Pages on which a rejected token leads nowhere: the rider is signing in or cannot reach the server. */
export const NO_REFRESH_NAVIGATION_ROUTES = [
  LoginRoute.routeName,
  SplashRoute.routeName,
  OfflineRoute.routeName,
];

export class NavigationService {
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

  /** Replaces the whole stack with the splash route (refresh flag set) unless already on sign-in, splash or offline. */
  refreshTokenNavigate(): void {
    const router = this.appRouter;
    const name = router ? router.topRouteName : '';
    if ((NO_REFRESH_NAVIGATION_ROUTES as readonly string[]).includes(name)) return;
    if (router) void router.replaceAll([new SplashRoute({ refreshToken: true })]);
  }
}
