/**
 * The app root: owns the router, shows the first screens at once and joins the features when their
 * part has loaded (src/app/app_wiring.ts, which also hands the REST client its 401 road), and
 * replaces the whole stack when the internet goes away or comes back.
 */
import type { Translations } from '../global/config/translations';
import { useEffect, useState } from 'react';
import { TranslationRoot } from '../global/config/translation_root';
import '../global/utils/styles/fonts';
import { read, useWatch } from '../global/providers/registry';
import { RegistryProvider } from '../global/providers/registry';
import { type AppRouter, appRouter } from '../global/routes/app_router';
import { AppRouterView } from '../global/routes/app_router_view';
import { ConnectivityServiceProvider } from '../global/services/connectivity_service_provider';
import { LocalStorage } from '../global/storage/local_storage';
import { debugLog } from '../global/utils/debug_log';
import { loadFeatures, setFeatureLoader } from '../global/utils/feature_loader';
import { errorLog } from '../global/utils/error_log';
import { OfflineRoute, setConnectivityRechecker } from '../features/offline';
import { SplashRoute } from '../features/splash';
import { AppErrorBoundary } from './app_error_boundary';
import { installFirstScreens } from './first_screens';

/** The app's locale; the device's language does not change it. */
export const APP_LOCALE = 'mn';

/** The features' part; asked early by the start-up when the first screen will not be onboarding. */
export const importFeatures = () => import('./app_wiring');

let started: AppRouter | null = null;

/** The root's start step: runs once per process, before the first build. */
export function startMyApp(router: AppRouter = appRouter): AppRouter {
  if (started) return started;
  started = router;
  installFirstScreens();
  setFeatureLoader(() => importFeatures().then((wiring) => wiring.wireFeatures(router)));
  if (router.stack.length === 0) void router.replaceAll([new SplashRoute()]);
  void LocalStorage.saveIsInitial(true).catch((error: unknown) => errorLog(error, 'saveIsInitial'));
  read(ConnectivityServiceProvider).initialize();
  setConnectivityRechecker(read(ConnectivityServiceProvider));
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
    const timer = setTimeout(() => {
      void loadFeatures()
        .then(() => importFeatures())
        .then((wiring) => wiring.preloadScreensAndMap())
        .catch(() => {});
    }, 1500);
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
