/**
 * Searching stations, routes and places, and the search result map.
 * Gives: its pages and state objects. Needs: `searchPorts` (the map tab's position, the favourites,
 * the trip planner's ends, the shell's tabs, the favourites' back road).
 * Other features import its routes.ts to open its pages; the app imports this module.
 */
import { lazyPage } from '../../global/routes/route_definition';
import { SearchRoute, ProSearchResultRoute } from './routes';

export * from './routes';

/** The feature's pages: each of its routes bound to the screen that shows it. */
export const pages = [
  lazyPage(SearchRoute, () => import('./screens/search_screen').then((m) => m.SearchScreen)),
  lazyPage(ProSearchResultRoute, () =>
    import('./screens/pro_search_result_screen').then((m) => m.ProSearchResultScreen),
  ),
];

// State objects (src/app/state_objects.ts lists them).
export { SearchProvider } from './logic/search_provider';
export { ProSearchResultProvider } from './logic/pro_search_result_provider';

// What src/app hands on to other features.
export { SearchListItemWidget } from './widgets/search_list_item_widget';

// Its ports (src/app/app_wiring.ts fills them).
export { type SearchPorts, searchPorts } from './ports';
