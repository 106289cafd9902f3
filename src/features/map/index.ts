/**
 * The map tab with the stations and card selling places, and the selling places map.
 * Gives: its pages and state objects. Needs: `mapPorts` (the favourites), and `setProMapProviderDefaults`
 * (the rider's position), filled when the app starts.
 * Other features import its routes.ts to open its pages; the app imports this module.
 */
import { lazyPage } from '../../global/routes/route_definition';
import { ProMapRoute, SellingPlacesRoute, TestMapRoute } from './routes';

export * from './routes';

/** The feature's pages: each of its routes bound to the screen that shows it. */
export const pages = [
  lazyPage(ProMapRoute, () => import('./screens/pro_map_screen').then((m) => m.ProMapScreen)),
  lazyPage(SellingPlacesRoute, () =>
    import('./screens/selling_places_screen').then((m) => m.SellingPlacesScreen),
  ),
  lazyPage(TestMapRoute, () => import('./screens/test_map_screen').then((m) => m.TestMapScreen)),
];

// State objects (src/app/state_objects.ts lists them).
export { ProMapProvider } from './logic/pro_map_provider';
export { SellingPlacesProvider } from './logic/selling_places_provider';

// Its ports (src/app/app_wiring.ts fills them).
export { type MapPorts, mapPorts } from './ports';
export { setProMapProviderDefaults } from './logic/pro_map_provider';
