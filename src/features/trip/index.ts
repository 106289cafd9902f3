/**
 * The current ride's detail.
 * Gives: its page and state object. Needs: nothing of other features.
 * Other features import its routes.ts to open its pages; the app imports this module.
 */
import { lazyPage } from '../../global/routes/route_definition';
import { TripDetailRoute } from './routes';

export * from './routes';

/** The feature's pages: each of its routes bound to the screen that shows it. */
export const pages = [
  lazyPage(TripDetailRoute, () => import('./screens/trip_detail_screen').then((m) => m.TripDetailScreen)),
];

// State objects (src/app/state_objects.ts lists them).
export { TripProvider } from './logic/trip_provider';
