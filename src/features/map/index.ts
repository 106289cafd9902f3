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

// State objects (the app lists them in the registry).
export { ProMapProvider } from './logic/pro_map_provider';
export { SellingPlacesProvider } from './logic/selling_places_provider';

// Its ports.
export { type MapPorts, mapPorts } from './ports';
export { setProMapProviderDefaults } from './logic/pro_map_provider';
