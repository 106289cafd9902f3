/**
 * The discount-request pages.
 * Gives: its pages. Needs: nothing of other features.
 * Other features import its routes.ts to open its pages; the app imports this module.
 */
import { lazyPage } from '../../global/routes/route_definition';
import { GoPermition, GoRequestRoute, StudentRoute } from './routes';

export * from './routes';

/** The feature's pages: each of its routes bound to the screen that shows it. */
export const pages = [
  lazyPage(GoPermition, () => import('./screens/go_permition').then((m) => m.GoPermition)),
  lazyPage(GoRequestRoute, () => import('./screens/go_request_screen').then((m) => m.GoRequestScreen)),
  lazyPage(StudentRoute, () => import('./screens/student_screen').then((m) => m.StudentScreen)),
];
