/**
 * The feedback page.
 * Gives: its page and state object. Needs: nothing of other features.
 * Other features import its routes.ts to open its pages; the app imports this module.
 */
import { lazyPage } from '../../global/routes/route_definition';
import { FeedbackRoute } from './routes';

export * from './routes';

/** The feature's pages: each of its routes bound to the screen that shows it. */
export const pages = [
  lazyPage(FeedbackRoute, () => import('./screens/feedback_screen').then((m) => m.FeedbackScreen)),
];

// State objects (src/app/state_objects.ts lists them).
export { FeedbackProvider } from './logic/feedback_provider';
