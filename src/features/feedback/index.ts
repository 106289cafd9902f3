/**
 * The feedback page: general feedback, and the review of the current trip's bus.
 * Gives: its page and state object. Needs: `feedbackPorts` (marking the trip's bus rated).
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

export { type FeedbackPorts, feedbackPorts } from './ports';
