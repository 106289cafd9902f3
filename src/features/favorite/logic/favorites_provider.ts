/**
 * The rider's favourite routes and stations: the full load behind the map tab and the favourites
 * page, the one-kind loads behind the stars, the filter, deletion, and the offline copy of the
 * stations in "offlineBox".
 */
import { noticeLoadFailure } from '../../../global/common/snackbar/failure_notice';
import { displayText, isRecord, recordsOf } from '../../../global/models/server_records';
import { ChangeNotifier } from '../../../global/providers/change_notifier';
import type { JsonMap } from '../../../global/routes/route_args';
import { CancelToken, NO_INTERNET_CODE, type PResponse } from '../../../global/services/p_response';
import { RestApi } from '../../../global/services/rest_api';
import { OfflineStorage } from '../../../global/storage/offline_storage';
import { debugLog } from '../../../global/utils/debug_log';
import { FavoriteType } from '../../../global/utils/enums';
import { appRouter } from '../../../global/routes/app_router';
import { RouteDetailRoute } from '../../route/routes';
import { ProSearchResultRoute } from '../../search/routes';
import { favoritePorts } from '../ports';

export { FavoriteType };

/** Up to this many favourites the map tab shows them all together; from one more on, by kind. */
export const COMBINED_LIST_MAX = 5;

type Kind = 'route' | 'station';

const SERVER_TYPE: Record<Kind, string> = { route: 'ROUTE', station: 'STATION' };
const ID_KEY: Record<Kind, string> = { route: 'route_id', station: 'station_id' };

/**
 * The favourites of one kind out of an answer, each tagged with its `type`; items that are not
 * records are dropped. Throws when the answer holds no list.
 */
function takeList(response: PResponse, kind: Kind): JsonMap[] {
  const list = recordsOf(isRecord(response.data) ? response.data.data : null);
  if (list === null) throw new TypeError(`favourite ${kind} list expected`);
  // A favourite without an id can be neither opened nor removed.
  return list
    .filter((item) => displayText(item[ID_KEY[kind]]) !== '')
    .map((item) => {
      item.type = kind;
      return item;
    });
}

export function favoriteKind(item: JsonMap): Kind {
  return item.type === 'route' ? 'route' : 'station';
}

export function favoriteId(item: JsonMap): string {
  return String(item[ID_KEY[favoriteKind(item)]] ?? '');
}

type Api = Pick<RestApi, 'getFavList' | 'deleteRouteStationFromFavorite'>;

export class FavoritesProvider extends ChangeNotifier {
  /** Stations first, then routes: the list shown under the filter all. */
  favorites: JsonMap[] = [];
  favoriteRoutes: JsonMap[] = [];
  favoriteStations: JsonMap[] = [];
  favoriteType: FavoriteType = FavoriteType.all;
  isFavoritesLoading = false;
  isRoutesLoading = false;
  isStationsLoading = false;
  isFavoriteChanged = false;
  routesCancelToken: CancelToken | null = null;
  stationsCancelToken: CancelToken | null = null;
  private readonly api: Api;

  constructor(api: Api = RestApi.instance) {
    super();
    this.api = api;
  }

  /** The list the current filter shows. */
  get shownList(): JsonMap[] {
    switch (this.favoriteType) {
      case FavoriteType.route:
        return this.favoriteRoutes;
      case FavoriteType.location:
        return this.favoriteStations;
      default:
        return this.favorites;
    }
  }

  isFavoritesEmpty(): boolean {
    return this.shownList.length === 0;
  }

  /** Both kinds at once. A failed answer ends the load; what was taken before it stays. */
  async getFavList(): Promise<void> {
    this.setIsFavoritesLoading(true);
    try {
      const settle = (p: Promise<PResponse>) =>
        p.catch(
          (error: unknown): PResponse => ({
            success: false,
            data: {},
            error: { code: 1997, message: String(error) },
          }),
        );
      const [routes, stations] = await Promise.all([
        settle(this.api.getFavList({ favourite_type: 'ROUTE' })),
        settle(this.api.getFavList({ favourite_type: 'STATION' })),
      ]);
      const taken = (response: PResponse, kind: Kind): JsonMap[] => {
        if (response.success) return takeList(response, kind);
        noticeLoadFailure(response);
        throw new Error(`favourite ${kind} list failed with ${response.error?.code}`);
      };
      this.favoriteRoutes = taken(routes, 'route');
      this.favoriteStations = taken(stations, 'station');
      void OfflineStorage.saveFavoriteStations(this.favoriteStations).catch((e: unknown) =>
        debugLog(`saveFavoriteStations ${String(e)}`),
      );
      this.favorites = [...this.favoriteStations, ...this.favoriteRoutes];
      this.setFavoriteTypeOnCount();
    } catch (error) {
      if (error instanceof TypeError) noticeLoadFailure();
      debugLog(`getFavList error ${String(error)}`);
    }
    this.setIsFavoritesLoading(false);
  }

  getFavRoutes({ isLoadAble = true }: { isLoadAble?: boolean } = {}): Promise<void> {
    return this.loadKind('route', isLoadAble);
  }

  getFavStations({ isLoadAble = true }: { isLoadAble?: boolean } = {}): Promise<void> {
    return this.loadKind('station', isLoadAble);
  }

  private async loadKind(kind: Kind, isLoadAble: boolean): Promise<void> {
    const setLoading = (value: boolean) =>
      kind === 'route'
        ? this.setIsRoutesLoading(value, isLoadAble)
        : this.setIsStationsLoading(value, isLoadAble);
    const tokenKey = kind === 'route' ? 'routesCancelToken' : 'stationsCancelToken';
    setLoading(true);
    this[tokenKey]?.cancel();
    const token = new CancelToken();
    this[tokenKey] = token;
    try {
      const response = await this.api.getFavList({ favourite_type: SERVER_TYPE[kind] }, token);
      // A load that a newer one of its kind replaced leaves everything to the newer one.
      if (this[tokenKey] !== token) return;
      if (response.success) {
        const list = takeList(response, kind);
        if (kind === 'route') this.favoriteRoutes = list;
        else {
          this.favoriteStations = list;
          await OfflineStorage.saveFavoriteStations(list);
        }
      } else if (response.error?.code === NO_INTERNET_CODE) {
        if (kind === 'route') this.favoriteRoutes = OfflineStorage.getFavoriteRoutes();
        else this.favoriteStations = OfflineStorage.getFavoriteStations();
      } else noticeLoadFailure(response);
    } catch (error) {
      if (this[tokenKey] === token && error instanceof TypeError) noticeLoadFailure();
      debugLog(`${kind === 'route' ? 'getFavRoutes' : 'getFavStation'} error ${String(error)}`);
    }
    // A replaced load leaves its loader to the newer one, which ends it whether it shows one or not.
    if (this[tokenKey] !== token) return;
    this[tokenKey] = null;
    if (!isLoadAble) {
      if (kind === 'route') this.isRoutesLoading = false;
      else this.isStationsLoading = false;
    }
    setLoading(false);
  }

  setFavoriteType(type: FavoriteType, { isLoadAble = true }: { isLoadAble?: boolean } = {}): void {
    if (this.favoriteType === type) return;
    this.favoriteType = type;
    if (!isLoadAble) {
      this.notifyListeners();
      return;
    }
    if (type === FavoriteType.location) void this.getFavStations();
    else void this.getFavRoutes();
  }

  /** After a full load: stations stay stations; otherwise six or more favourites split by kind. */
  setFavoriteTypeOnCount(): void {
    if (this.favoriteType === FavoriteType.location) return;
    this.favoriteType = this.favorites.length > COMBINED_LIST_MAX ? FavoriteType.route : FavoriteType.all;
  }

  /**
   * Deletes one favourite; true when the server accepted. Only then does the item leave the lists,
   * every list that holds it, so that a later favourite check of it answers false.
   */
  async deleteFav(item: JsonMap, { isNotify = true }: { isNotify?: boolean } = {}): Promise<boolean> {
    try {
      const kind = favoriteKind(item);
      const id = item[ID_KEY[kind]];
      const response = await this.api.deleteRouteStationFromFavorite({
        favourite_id: id,
        favourite_type: SERVER_TYPE[kind],
      });
      if (!response.success) return false;
      const keep = (other: JsonMap) =>
        !(favoriteKind(other) === kind && String(other[ID_KEY[kind]]) === String(id));
      this.favorites = this.favorites.filter(keep);
      if (kind === 'route') this.favoriteRoutes = this.favoriteRoutes.filter(keep);
      else this.favoriteStations = this.favoriteStations.filter(keep);
      if (isNotify) this.notifyListeners();
      return true;
    } catch (error) {
      debugLog(`deleteFav error ${String(error)}`);
      return false;
    }
  }

  /** Opens a favourite: a station on the search result map, a route on its live detail. */
  async handleOnFavoriteTap(item: JsonMap): Promise<void> {
    try {
      if (item.type === 'station') {
        void appRouter.push(new ProSearchResultRoute({ selectedStation: item }));
        return;
      }
      const found = favoritePorts().routeRecord(String(item.route_id ?? ''));
      const route = Object.keys(found).length === 0 ? item : found;
      void appRouter.push(new RouteDetailRoute({ route }));
    } catch (error) {
      debugLog(`handleOnFavoriteTap error ${String(error)}`);
    }
  }

  /** Whether the id is a favourite of the kind; an empty list of that kind is loaded first, silently. */
  async isFavoriteRouteStation(id: string, isRoute: boolean): Promise<boolean> {
    try {
      const kind: Kind = isRoute ? 'route' : 'station';
      if ((isRoute ? this.favoriteRoutes : this.favoriteStations).length === 0) {
        await this.loadKind(kind, false);
      }
      const list = isRoute ? this.favoriteRoutes : this.favoriteStations;
      return list.some((item) => String(item[ID_KEY[kind]]) === String(id));
    } catch (error) {
      debugLog(`isFavoriteRouteStation error ${String(error)}`);
      return false;
    }
  }

  setIsFavoriteChanged(): void {
    this.isFavoriteChanged = true;
  }

  /** Reloads everything when a favourite was changed since the last reload. */
  getFavoritesIfChanged(): void {
    if (!this.isFavoriteChanged) return;
    this.isFavoriteChanged = false;
    void this.getFavList();
  }

  setIsFavoritesLoading(value: boolean): void {
    this.isFavoritesLoading = value;
    this.notifyListeners();
  }

  setIsRoutesLoading(value: boolean, isLoadAble: boolean): void {
    if (isLoadAble) {
      this.favoriteType = FavoriteType.route;
      this.isRoutesLoading = value;
    }
    this.notifyListeners();
  }

  setIsStationsLoading(value: boolean, isLoadAble: boolean): void {
    if (isLoadAble) {
      this.favoriteType = FavoriteType.location;
      this.isStationsLoading = value;
    }
    this.notifyListeners();
  }
}
