import { lazyPage } from '../../global/routes/route_definition';
import { SelectLocationOnMapRoute } from './routes';

export * from './routes';

/** The feature's pages: each of its routes bound to the screen that shows it. */
export const pages = [
  lazyPage(SelectLocationOnMapRoute, () =>
    import('./screens/select_location_on_map_screen').then((m) => m.SelectLocationOnMapScreen),
  ),
];

// State objects (the app lists them in the registry).
export { SelectLocationOnMapProvider } from './logic/select_location_on_map_provider';
