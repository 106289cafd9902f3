import { lazyPage } from '../../global/routes/route_definition';
import { FavoritesRoute } from './routes';

export * from './routes';

/** The feature's pages: each of its routes bound to the screen that shows it. */
export const pages = [
  lazyPage(FavoritesRoute, () => import('./screens/favorites_screen').then((m) => m.FavoritesScreen)),
];

// State objects (the app lists them in the registry).
export { FavoritesProvider } from './logic/favorites_provider';

// What it gives other features through the app's wiring.
export { leavePageRefreshingFavorites } from './logic/leave_page';
export { MapFavoritesWidget } from './widgets/map_favorites_widget';

// Its ports.
export { type FavoritePorts, favoritePorts } from './ports';
