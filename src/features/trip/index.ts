import { lazyPage } from '../../global/routes/route_definition';
import { TripDetailRoute } from './routes';

export * from './routes';

/** The feature's pages: each of its routes bound to the screen that shows it. */
export const pages = [
  lazyPage(TripDetailRoute, () => import('./screens/trip_detail_screen').then((m) => m.TripDetailScreen)),
];

// State objects (the app lists them in the registry).
export { TripProvider } from './logic/trip_provider';
