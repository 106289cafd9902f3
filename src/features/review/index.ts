import { lazyPage } from '../../global/routes/route_definition';
import { DriverReviewRoute } from './routes';

export * from './routes';

/** The feature's pages: each of its routes bound to the screen that shows it. */
export const pages = [
  lazyPage(DriverReviewRoute, () =>
    import('./screens/driver_review_screen').then((m) => m.DriverReviewScreen),
  ),
];

// State objects (the app lists them in the registry).
export { ReviewProvider } from './logic/review_provider';
