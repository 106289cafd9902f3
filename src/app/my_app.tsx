/**
 * The app root: owns the router, joins the features, hands the REST client its 401 road and the
 * route observer its registry, and replaces the whole stack when the internet goes away or comes back.
 */
import type { Translations } from '../global/config/translations';
import { useEffect, useState } from 'react';
import { TranslationRoot } from '../global/config/translation_root';
import '../global/utils/styles/fonts';
import { PSnackbar } from '../global/common/snackbar/p_snackbar';
import { read, useWatch } from '../global/providers/registry';
import { RegistryProvider, appRegistry } from '../global/providers/registry';
import { type AppRouter, appRouter } from '../global/routes/app_router';
import { AppRouterView } from '../global/routes/app_router_view';
import { ConnectivityServiceProvider } from '../global/services/connectivity_service_provider';
import { RestApiClient } from '../global/services/rest_api_client';
import { LocalStorage } from '../global/storage/local_storage';
import { debugLog } from '../global/utils/debug_log';
import { PUtils } from '../global/utils/p_utils';
import { OfflineRoute } from '../features/offline';
import { SplashRoute } from '../features/splash';
import { AppErrorBoundary } from './app_error_boundary';
import { AppRouteObserver } from './app_route_observer';
import { wireFeatures } from './app_wiring';
import { NavigationService } from './navigation_service';
import { preloadScreens } from './route_table';
import { preloadMapView } from '../global/widgets/map/map_widget';

/** The app's locale; the device's language does not change it. */
export const APP_LOCALE = 'mn';

export const routeObserver = new AppRouteObserver();

let started: AppRouter | null = null;

/** The root's start step: runs once per process, before the first build. */
export function startMyApp(router: AppRouter = appRouter): AppRouter {
  if (started) return started;
  started = router;
  wireFeatures();
  router.addObserver(routeObserver);
  if (router.stack.length === 0) void router.replaceAll([new SplashRoute()]);
  // The one place the REST client's view context is set: its no-internet message.
  RestApiClient._appContext = { showFailureSnackbar: (text) => PSnackbar.failure(text) };
  void LocalStorage.saveIsInitial(true).catch((error: unknown) => PUtils.errorLog(error, 'saveIsInitial'));
  routeObserver.setAppContext(appRegistry());
  const navigation = new NavigationService(router);
  RestApiClient.onUnauthorized = () => navigation.refreshTokenNavigate();
  read(ConnectivityServiceProvider).initialize();
  if (typeof document !== 'undefined') document.documentElement.lang = APP_LOCALE;
  return router;
}

/** What the root does on a change of reachability: the splash route decides again, or the offline screen. */
export function onConnectivityChanged(router: AppRouter, isOnline: boolean): void {
  debugLog(`isOnline ${isOnline}`);
  void router.replaceAll([isOnline ? new SplashRoute({ refreshToken: false }) : new OfflineRoute()]);
}

/** `translations`: the translator the start-up made, carried around the whole app. */
export function MyApp({ translations = null }: { translations?: Translations | null }) {
  const [router] = useState(() => startMyApp());
  const connectivity = useWatch(ConnectivityServiceProvider);
  connectivity.onStatusChanged = (isOnline) => onConnectivityChanged(router, isOnline);
  useEffect(() => {
    // After the first screen is up, so that it never waits for the other screens' code.
    const timer = setTimeout(() => void preloadScreens().then(preloadMapView), 1500);
    return () => clearTimeout(timer);
  }, []);
  return (
    <TranslationRoot translations={translations}>
      <RegistryProvider>
        <div
          data-testid="first-screen"
          className="my-app p-root"
          lang={APP_LOCALE}
          style={{ position: 'fixed', inset: 0 }}
        >
          <AppErrorBoundary router={router}>
            <AppRouterView router={router} />
          </AppErrorBoundary>
        </div>
      </RegistryProvider>
    </TranslationRoot>
  );
}
