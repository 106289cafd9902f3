/**
 * The search of stations, routes and places as the rider types: one current request (a newer one
 * cancels the older, and only the current one may write the rows), the rows ordered by distance,
 * and the place-search history shown while the query is empty.
 */
import { lonLatOf, recordsOf } from '../../../global/models/server_records';
import { ChangeNotifier } from '../../../global/providers/change_notifier';
import type { JsonMap } from '../../../global/routes/route_args';
import { CancelToken } from '../../../global/services/p_response';
import { RestApi } from '../../../global/services/rest_api';
import { OfflineStorage } from '../../../global/storage/offline_storage';
import { debugLog } from '../../../global/utils/debug_log';
import { PUtils } from '../../../global/utils/p_utils';
import type { FocusNode } from '../../../global/widgets/input/text_editing_controller';
import type { LatLng } from '../../../global/widgets/map/map_types';
import { appRouter } from '../../../global/routes/app_router';
import { RouteDetailRoute } from '../../route/routes';
import { searchPorts } from '../ports';
import { ProSearchResultRoute } from '../routes';

/** Typing reaches the search this long after the last change. */
export const SEARCH_DEBOUNCE_MS = 250;

/** Rows without a distance first (routes, places, stations without one), then nearest first. */
export function compareByDistance(a: JsonMap, b: JsonMap): number {
  const da = typeof a.distance === 'number' ? a.distance : null;
  const db = typeof b.distance === 'number' ? b.distance : null;
  if (da === null && db === null) return 0;
  if (da === null) return -1;
  if (db === null) return 1;
  return da - db;
}

/**
 * The rows of an answer in display order. A station gets a copy with `distance` when a position is
 * known; every other row stays the decoded map. A station whose coordinates cannot be read is left
 * out: it could be opened on no map.
 */
export function orderSearchRows(
  items: readonly JsonMap[],
  position: LatLng | null,
  into: JsonMap[],
): JsonMap[] {
  for (const item of items) {
    if (item.type !== 'station') {
      into.push(item);
      continue;
    }
    const point = lonLatOf(item, 'latitude', 'longitude');
    if (point === null) continue;
    if (!position) {
      into.push(item);
      continue;
    }
    const distance = PUtils.calculateDistance(point[1], point[0], position.latitude, position.longitude);
    into.push({ ...item, distance });
  }
  return into.sort(compareByDistance);
}

type Api = Pick<RestApi, 'searchStationRoute'>;

export class SearchProvider extends ChangeNotifier {
  focusNode: FocusNode | null = null;
  search = '';
  results: JsonMap[] = [];
  isSearching = false;
  myLocation: LatLng | null = null;
  searchLocationHistory: JsonMap[] = [];
  cancelToken: CancelToken | null = null;
  private readonly api: Api;

  constructor(api: Api = RestApi.instance) {
    super();
    this.api = api;
  }

  /** Stores the trimmed query; a non-empty one is searched, an empty one drops a running search. */
  setSearch(text: string): void {
    this.search = text.trim();
    if (this.search === '') this.cancelSearch();
    this.notifyListeners();
    if (this.search !== '') void this.searchForStations();
  }

  private cancelSearch(): void {
    this.cancelToken?.cancel();
    this.cancelToken = null;
    this.isSearching = false;
  }

  async searchForStations(): Promise<void> {
    this.cancelToken?.cancel();
    const token = new CancelToken();
    this.cancelToken = token;
    this.setIsSearching(true);
    const rows: JsonMap[] = [];
    try {
      const response = await this.api.searchStationRoute(this.search, token);
      if (this.cancelToken !== token) return;
      if (response.success) {
        const items = recordsOf(response.data);
        if (items === null) throw new TypeError('search answer is not a list');
        this.results = orderSearchRows(items, this.myLocation, rows);
      }
    } catch (error) {
      if (this.cancelToken !== token) return;
      this.results = rows;
      debugLog(`ERROR searchForStations error ${String(error)}`);
    }
    this.cancelToken = null;
    this.setIsSearching(false);
  }

  setIsSearching(value: boolean): void {
    if (value) this.results = [];
    this.isSearching = value;
    this.notifyListeners();
  }

  /** The keyboard's submit: every row but the routes on the result map; its close button refocuses. */
  async onSubmitted(): Promise<void> {
    try {
      if (this.isSearching || this.results.length === 0) return;
      const rows = this.results.filter((row) => row.type !== 'route');
      if (rows.length === 0) return;
      const value = await appRouter.push<unknown>(
        new ProSearchResultRoute({ searchResults: rows, searchValue: this.search }),
      );
      if (Array.isArray(value) && value.length > 0 && value[0] === true) this.focusInput();
    } catch (error) {
      PUtils.errorLog(error, 'onSubmitted');
    }
  }

  focusInput(): void {
    this.focusNode?.requestFocus();
  }

  /** Opens a row: a station or place on the result map, a route on its live detail. */
  handleSearchListOnTap(item: JsonMap): void {
    if (item.type === 'station') void appRouter.push(new ProSearchResultRoute({ selectedStation: item }));
    else if (item.type === 'route') void appRouter.push(new RouteDetailRoute({ route: item }));
    else void appRouter.push(new ProSearchResultRoute({ selectedLocation: item }));
  }

  handleHistoryTap(entry: JsonMap): void {
    void appRouter.push(new ProSearchResultRoute({ selectedLocation: entry }));
  }

  /** The rider's position as the map tab knows it, taken once per opening of the page. */
  async getMyLocation(): Promise<void> {
    try {
      this.myLocation = searchPorts().mapLocation();
    } catch (error) {
      PUtils.errorLog(error, 'getMyLocation');
      this.myLocation = null;
    }
  }

  getSearchLocationHistory(): void {
    try {
      this.searchLocationHistory = OfflineStorage.getSearchLocationHistory();
    } catch (error) {
      debugLog(`get search history error ${String(error)}`);
      this.searchLocationHistory = [];
    }
    this.notifyListeners();
  }
}
