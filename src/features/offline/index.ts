import { page } from '../../global/routes/route_definition';
import { OfflineScreen } from './screens/offline_screen';
import { OfflineRoute } from './routes';

export * from './routes';

/** The feature's pages: each of its routes bound to the screen that shows it. */
export const pages = [page(OfflineRoute, OfflineScreen)];

// Its ports.
export { setConnectivityRechecker } from './logic/recheck_connection';
