/**
 * Reviewing the driver of the rider's current trip.
 * Gives: its page and state object. Needs: `reviewPorts` (marking the trip's driver rated).
 * Other features import its routes.ts to open its pages; the app imports this module.
 */
import { lazyPage } from '../../global/routes/route_definition';
import { DriverReviewRoute } from './routes';

export * from './routes';

/** The feature's pages: each of its routes bound to the screen that shows it. */
export const pages = [
  lazyPage(DriverReviewRoute, () =>
    import('./screens/driver_review_screen').then((m) => m.DriverReviewScreen),
  ),
];

// State objects (src/app/state_objects.ts lists them).
export { ReviewProvider } from './logic/review_provider';

export { type ReviewPorts, reviewPorts } from './ports';
