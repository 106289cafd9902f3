import { lazyPage } from '../../global/routes/route_definition';
import { FeedbackRoute } from './routes';

export * from './routes';

/** The feature's pages: each of its routes bound to the screen that shows it. */
export const pages = [
  lazyPage(FeedbackRoute, () => import('./screens/feedback_screen').then((m) => m.FeedbackScreen)),
];

// State objects (the app lists them in the registry).
export { FeedbackProvider } from './logic/feedback_provider';
