/**
 * What the first screens need before the features have loaded: the splash, onboarding and offline
 * pages and the state objects they read. Everything else comes with src/app/app_wiring.ts, which
 * the root loads apart (see my_app.tsx).
 */
import * as offline from '../features/offline';
import * as onboarding from '../features/onboarding';
import * as splash from '../features/splash';
import { installStateObjects } from '../global/providers/registry';
import { installScreens } from '../global/routes/route_definition';
import { ConnectivityServiceProvider } from '../global/services/connectivity_service_provider';

export const FIRST_PAGES = [...splash.pages, ...onboarding.pages, ...offline.pages];

export const FIRST_STATE_OBJECTS = [ConnectivityServiceProvider] as const;

/** Installs the first screens' pages and state objects; the root does it before the first build. */
export function installFirstScreens(): void {
  installStateObjects(FIRST_STATE_OBJECTS);
  installScreens(FIRST_PAGES);
}
