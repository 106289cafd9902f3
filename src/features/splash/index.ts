/**
 * The splash route: where the app goes at start and after a rejected token.
 * Gives: its page. Needs: `splashPorts` (the token refresh, the lists the shell needs).
 * Other features import its routes.ts to open its pages; the app imports this module.
 */
import { page } from '../../global/routes/route_definition';
import { SplashScreen } from './screens/splash_screen';
import { SplashRoute } from './routes';

export * from './routes';

/** The feature's pages: each of its routes bound to the screen that shows it. */
export const pages = [page(SplashRoute, SplashScreen)];

// Its ports (src/app/app_wiring.ts fills them).
export { type SplashPorts, splashPorts } from './ports';
