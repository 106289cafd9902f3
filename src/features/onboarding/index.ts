/**
 * The first-run introduction and the location permission page.
 * Gives: its pages. Needs: nothing of other features.
 * Other features import its routes.ts to open its pages; the app imports this module.
 */
import { lazyPage, page } from '../../global/routes/route_definition';
import { OnBoardingScreen } from './screens/on_boarding_screen';
import { OnBoardingRoute, LocationPermissionRoute } from './routes';

export * from './routes';

/** The feature's pages: each of its routes bound to the screen that shows it. */
export const pages = [
  page(OnBoardingRoute, OnBoardingScreen),
  lazyPage(LocationPermissionRoute, () =>
    import('./screens/location_permission_screen').then((m) => m.LocationPermissionScreen),
  ),
];
