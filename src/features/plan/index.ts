/**
 * Picking a place on the map.
 * Gives: its page and state object. Needs: nothing of other features.
 * Other features import its routes.ts to open its pages; the app imports this module.
 */
import { lazyPage } from '../../global/routes/route_definition';
import { SelectLocationOnMapRoute } from './routes';

export * from './routes';

/** The feature's pages: each of its routes bound to the screen that shows it. */
export const pages = [
  lazyPage(SelectLocationOnMapRoute, () =>
    import('./screens/select_location_on_map_screen').then((m) => m.SelectLocationOnMapScreen),
  ),
];

// State objects (src/app/state_objects.ts lists them).
export { SelectLocationOnMapProvider } from './logic/select_location_on_map_provider';
