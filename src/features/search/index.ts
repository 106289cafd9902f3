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

// State objects (the app lists them in the registry).
export { SearchProvider } from './logic/search_provider';
export { ProSearchResultProvider } from './logic/pro_search_result_provider';

// Its ports.
export { type SearchPorts, searchPorts } from './ports';
