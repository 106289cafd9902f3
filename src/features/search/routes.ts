/** The search page and the search result map. */
import { arg, pageRoute } from '../../global/routes/route_definition';

export class SearchRoute extends pageRoute('SearchRoute', { transition: 'fade', durationMs: 300 }) {}

/**
 * All arguments default to null, so a caller passes just what it opens: the submitted rows with
 * their query, or one selected record.
 */
export class ProSearchResultRoute extends pageRoute('ProSearchResultRoute', {
  transition: 'fade',
  durationMs: 300,
  args: {
    searchResults: arg.list.orDefault(null),
    searchValue: arg.string.orDefault(null),
    selectedStation: arg.map.orDefault(null),
    selectedLocation: arg.map.orDefault(null),
    selectedSellingPlace: arg.map.orDefault(null),
  },
}) {}
