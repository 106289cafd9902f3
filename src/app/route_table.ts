/**
 * The route table: every feature's pages, each route declared once in its feature's routes.ts and
 * bound to its screen in the feature's index.ts. The route classes by name, the preload list of the
 * lazy screens and the checked type of the route names are derived from it.
 */
import * as alarm from '../features/alarm';
import * as auth from '../features/auth';
import * as card from '../features/card';
import * as favorite from '../features/favorite';
import * as feedback from '../features/feedback';
import * as main from '../features/main';
import * as map from '../features/map';
import * as notification from '../features/notification';
import * as offline from '../features/offline';
import * as onboarding from '../features/onboarding';
import * as payment from '../features/payment';
import * as permission from '../features/permission';
import * as plan from '../features/plan';
import * as profile from '../features/profile';
import * as review from '../features/review';
import * as route from '../features/route';
import * as search from '../features/search';
import * as splash from '../features/splash';
import * as trip from '../features/trip';
import * as ttt from '../features/ttt';
import { whenIdle } from '../global/utils/when_idle';
import { installScreens } from '../global/routes/route_definition';

/** Every page of the app, by feature. */
export const ROUTE_TABLE = [
  ...splash.pages,
  ...auth.pages,
  ...payment.pages,
  ...card.pages,
  ...offline.pages,
  ...main.pages,
  ...route.pages,
  ...map.pages,
  ...onboarding.pages,
  ...plan.pages,
  ...profile.pages,
  ...notification.pages,
  ...search.pages,
  ...favorite.pages,
  ...permission.pages,
  ...feedback.pages,
  ...trip.pages,
  ...review.pages,
  ...alarm.pages,
  ...ttt.pages,
];

export type AppRouteName = (typeof ROUTE_TABLE)[number]['name'];

declare module '../global/routes/route_name' {
  interface RouteNameRegistry {
    names: AppRouteName;
  }
}

/** Every route name of the table, in its order. */
export const ROUTE_NAMES: readonly AppRouteName[] = ROUTE_TABLE.map((entry) => entry.name);

/** The route classes by name. */
export const ROUTE_CLASSES = Object.fromEntries(ROUTE_TABLE.map((entry) => [entry.name, entry.route]));

/** Binds every route to its screen; the root does it before the first page is built. */
export function installRouteTable(): void {
  installScreens(ROUTE_TABLE);
}

/** How many screens' code one idle moment loads: a tap meets at most one such batch. */
const PRELOAD_BATCH = 4;

/**
 * Loads the code of every lazily loaded screen, so that a page never slides in empty; a few at a
 * time when the page is idle, since each part is run on arrival and seventy at once kept a rider's
 * tap waiting.
 */
export async function preloadScreens(): Promise<void> {
  const loads = ROUTE_TABLE.flatMap((entry) => (entry.load ? [entry.load] : []));
  for (let i = 0; i < loads.length; i += PRELOAD_BATCH) {
    await new Promise<void>((resolve) => whenIdle(resolve, 2000));
    await Promise.allSettled(loads.slice(i, i + PRELOAD_BATCH).map((load) => Promise.resolve().then(load)));
  }
}
