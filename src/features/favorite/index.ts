/**
 * The rider's favourite routes and stations: the favourites page and the map tab's favourites block.
 * Gives: its page, its state object, the map tab's favourites block and the back road of pages that
 * change favourites. Needs: `favoritePorts` (a route's full record).
 * Other features import its routes.ts to open its pages; the app imports this module.
 */
import { lazyPage } from '../../global/routes/route_definition';
import { FavoritesRoute } from './routes';

export * from './routes';

/** The feature's pages: each of its routes bound to the screen that shows it. */
export const pages = [
  lazyPage(FavoritesRoute, () => import('./screens/favorites_screen').then((m) => m.FavoritesScreen)),
];

// State objects (src/app/state_objects.ts lists them).
export { FavoritesProvider } from './logic/favorites_provider';

// What src/app/app_wiring.ts hands to other features.
export { leavePageRefreshingFavorites } from './logic/leave_page';
export { MapFavoritesWidget } from './widgets/map_favorites_widget';

// Its ports (src/app/app_wiring.ts fills them).
export { type FavoritePorts, favoritePorts } from './ports';
