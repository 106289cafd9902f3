/**
 * The page shown while the phone has no internet.
 * Gives: its page. Needs: `setConnectivityRechecker` (the app's connectivity), filled when the app starts.
 * Other features import its routes.ts to open its pages; the app imports this module.
 */
import { page } from '../../global/routes/route_definition';
import { OfflineScreen } from './screens/offline_screen';
import { OfflineRoute } from './routes';

export * from './routes';

/** The feature's pages: each of its routes bound to the screen that shows it. */
export const pages = [page(OfflineRoute, OfflineScreen)];

// Its ports (src/app/app_wiring.ts fills them).
export { setConnectivityRechecker } from './logic/recheck_connection';
