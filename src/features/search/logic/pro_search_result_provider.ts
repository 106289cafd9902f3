/**
 * The search result map: the results and the one selected station, place or selling place on the
 * page's map, the camera, a selected station's routes and favourite state, and the favourite toggle.
 * Answers about a station are applied only while that station is still the selected one.
 */
import { noticeLoadFailure } from '../../../global/common/snackbar/failure_notice';
import { displayText, isRecord, recordsOf } from '../../../global/models/server_records';
import { ChangeNotifier } from '../../../global/providers/change_notifier';
import { LocationProvider } from '../../../global/providers/location_provider';
import { read } from '../../../global/providers/registry';
import type { JsonMap } from '../../../global/routes/route_args';
import { RestApi } from '../../../global/services/rest_api';
import { debugLog } from '../../../global/utils/debug_log';
import { PUtils } from '../../../global/utils/p_utils';
import { GlobalMapVariables } from '../../../global/variables/global_map_variables';
import type { TextEditingController } from '../../../global/widgets/input/text_editing_controller';
import { POINT_ZOOM } from '../../../global/widgets/map/camera_rule';
import { CameraUpdate } from '../../../global/widgets/map/camera_update';
import { animateToPoint, PointCamera } from '../../../global/widgets/map/point_move';
import { boundsOf, normaliseLatLng } from '../../../global/widgets/map/geo_math';
import type { FeatureId, LatLng, MapController } from '../../../global/widgets/map/map_types';
import { SMALL_SHEET_EXTENT } from '../../../global/common/bottomsheets/result_sheet';
import { searchPorts } from '../ports';
import {
  integerId,
  isEmptyRecord,
  placeholderCollection,
  recordPoint,
  resultLonLat,
  searchResultsCollection,
  selectedCollection,
} from './search_result_geojson';

/**
 * Each name serves as both source id and layer id, and the results name is also what tells a tap
 * on a result from a tap on a selected pin.
 */
export const RESULTS_LAYER = 'search_results_layer_name';
export const STATION_LAYER = 'bus_station_layer_name';
export const PLACE_LAYER = 'location_layer_name';
export const SELLING_PLACE_LAYER = 'selling_place_layer_name';

/** The six pins, registered in this order under their own names. */
export const RESULT_IMAGES = [
  ['stationPinBig', 'stationPinBig'],
  ['stationPinSmall', 'stationPinSmall'],
  ['placePinBig', 'placePinBig'],
  ['placePinSmall', 'placePinSmall'],
  ['sellingPlacePinBig', 'sellingPlacePinBig'],
  ['sellingPlacePinSmall', 'sellingPlacePinSmall'],
] as const satisfies readonly (readonly [string, keyof typeof GlobalMapVariables])[];

/** Share of the screen height taken by the large sheets when they open (the small ones: `SMALL_SHEET_EXTENT`). */
export const LARGE_SHEET_EXTENT = 0.4;
export { SMALL_SHEET_EXTENT };
/** The first fit waits for the sheets to settle. */
export const FIRST_FIT_DELAY_MS = 250;
export const FIT_MS = 250;
/**
 * Pixels kept free on every side of the fitted results; the bottom adds the sheet's share to it.
 */
export const FIT_PADDING = 50;
/** Moves to a selected record wait for the page's sheets to change. */
export const RESULT_MOVE_DELAY_MS = 100;

/**
 * The array needs `literal`, or the style would read it as an expression. The offset scales with
 * the icon size, so -20 at 1.5 lifts the pin 30 pixels and -30 lifts it 45. Overlap is allowed so
 * that crowded pins are not dropped.
 */
function layerProperties(icon: unknown, sortKey: number, offsetY: number): Record<string, unknown> {
  return {
    'icon-image': icon,
    'icon-size': 1.5,
    'icon-offset': ['literal', [0, offsetY]],
    'icon-allow-overlap': true,
    'symbol-sort-key': sortKey,
  };
}

/** What the state object needs of the open page. */
export interface SearchResultContext {
  /** False once the page has gone. */
  readonly mounted: boolean;
  /** Logical pixels. */
  readonly screenHeight: number;
}

/**
 * Narrowed to the three calls made here, so a replacement passed to the constructor need implement
 * nothing more.
 */
type Api = Pick<
  RestApi,
  'getRoutesByStationId' | 'saveRouteStationToFavorite' | 'deleteRouteStationFromFavorite'
>;

export interface ProSearchResultProviderDeps {
  api?: Api;
  /** Waits; a timer by default (tests record the delays). */
  wait?: (ms: number) => Promise<void>;
}

const realWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A selection sits in one of three record fields, where `{}` stands for none. Selecting changes
 * the fields and notifies first; pins, camera, routes and favourite state follow in calls that are
 * not awaited and log their own errors. After a wait, such a call must look at the current fields
 * again, since another record may have been selected meanwhile.
 */
export class ProSearchResultProvider extends ChangeNotifier {
  mapController: MapController | null = null;
  /**
   * Given a getter instead of the controller, so it follows `mapController` when a later page
   * replaces it.
   */
  private readonly camera = new PointCamera(() => this.mapController);
  private _searchController: TextEditingController | null = null;
  /** The page (by its search field) whose record is shown ahead of its map, and the record. */
  private previewFor: TextEditingController | null = null;
  /**
   * Compared by identity in `setSelectedStation`, which also clears it, so the skipped route
   * request happens once per preview.
   */
  private previewed: JsonMap | null = null;
  searchResultContext: SearchResultContext | null = null;
  /**
   * Null until a position has been read; until then stations get no distance and
   * `animateMyLocation` does nothing.
   */
  currentLocation: LatLng | null = null;
  results: JsonMap[] = [];
  /**
   * Holds the caller's own object, not a copy: `isFavorite` and `distance` are written onto it and
   * show wherever that record is used.
   */
  selectedStation: JsonMap = {};
  selectedLocation: JsonMap = {};
  selectedSellingPlace: JsonMap = {};
  /**
   * True after a result was tapped in the list or on the map; selections through the
   * `setSelected…` methods and `onBack` set it to false.
   */
  isResultOpened = false;
  isStationFavoriteLoading = false;
  busStationRoutes: JsonMap[] = [];
  isBusStationRoutesLoading = false;
  isExpanded = false;
  readonly resultsLayer = RESULTS_LAYER;
  readonly stationLayer = STATION_LAYER;
  readonly placeLayer = PLACE_LAYER;
  readonly sellingPlaceLayer = SELLING_PLACE_LAYER;
  private readonly api: Api;
  private readonly wait: (ms: number) => Promise<void>;

  constructor(deps: ProSearchResultProviderDeps = {}) {
    super();
    this.api = deps.api ?? RestApi.instance;
    this.wait = deps.wait ?? realWait;
  }

  // The page's life.

  setSearchResultContext(context: SearchResultContext): void {
    // Removes the routes of the station shown before. Call this ahead of `previewSelection`:
    // routes already loaded for a preview would be lost, and the later selection does not ask for
    // them again.
    this.busStationRoutes = [];
    this.searchResultContext = context;
    this.notifyListeners();
  }

  async setCurrentLocation(context?: SearchResultContext): Promise<void> {
    try {
      const location = read(LocationProvider);
      // If this throws, the assignment does not happen and the last known position stays in use.
      this.currentLocation = await location.getCurrentLocation(context);
    } catch (error) {
      PUtils.errorLog(error, 'setCurrentLocation');
    }
  }

  setResults(list: JsonMap[]): void {
    // Keeps the given array and neither redraws nor notifies. The map takes the new results up at
    // the next `addResultsIconsToMap`.
    this.results = list;
  }

  setMapController(controller: MapController, searchController: TextEditingController): void {
    // A new page starts with nothing selected, unless it already shows its own record.
    if (this.previewFor !== searchController) {
      // The search field stands for the page here. `previewSelection` stores the field it was
      // given, so the same field means this page already shows its record and must keep it.
      this.selectedStation = {};
      this.selectedLocation = {};
      this.selectedSellingPlace = {};
    }
    this.mapController = controller;
    this._searchController = searchController;
    // Only result pins lead anywhere: the selected pins sit on their own layers.
    controller.onFeatureTapped.add((id, _point, _coordinate, layerId) => {
      // Not awaited, as the callback returns nothing; `onFeatureTap` catches its own errors.
      if (layerId === RESULTS_LAYER) void this.onFeatureTap(id);
    });
  }

  private setSearchText(text: string): void {
    // Before a page has handed over its field the text is dropped.
    if (this._searchController) this._searchController.text = text;
  }

  // The map.

  async loadIcons(): Promise<void> {
    // Kept in a local so that all six pins go to one map, even if `mapController` changes during
    // the awaits.
    const controller = this.mapController;
    // Asked for in their order and decoded side by side: one after another, each would wait for a
    // free moment of a main thread busy with the map's first frames.
    if (controller) {
      await Promise.all(
        RESULT_IMAGES.map(([name, field]) =>
          PUtils.addImageByUnitList(controller, GlobalMapVariables[field] as Uint8Array, name),
        ),
      );
    }
    // Comes after the pins because the layers refer to them by name.
    await this.addResultsIconsToMap();
  }

  async addResultsIconsToMap(): Promise<void> {
    try {
      const controller = this.mapController;
      if (!controller) return;
      // The results source stands for all four, as they are added together. When it exists, its
      // data is replaced; adding a source under an id already in use would fail.
      const ids = await controller.getSourceIds();
      if (ids.includes(RESULTS_LAYER)) {
        await controller.setGeoJsonSource(RESULTS_LAYER, this.getSearchResultsLayerJson());
      } else {
        // Sources go in before the layers that draw from them. The other three start with
        // placeholder data and get their record when something is selected.
        await controller.addGeoJsonSource(RESULTS_LAYER, this.getSearchResultsLayerJson());
        await controller.addGeoJsonSource(PLACE_LAYER, placeholderCollection());
        await controller.addGeoJsonSource(SELLING_PLACE_LAYER, placeholderCollection());
        await controller.addGeoJsonSource(STATION_LAYER, placeholderCollection());
        // The icon name is read from each feature, so one layer can show stations and places with
        // different pins. The layers below have one fixed pin each.
        await controller.addSymbolLayer(
          RESULTS_LAYER,
          RESULTS_LAYER,
          layerProperties(['get', 'iconName'], 1, -20),
        );
        await controller.addSymbolLayer(
          STATION_LAYER,
          STATION_LAYER,
          layerProperties('stationPinBig', 2, -30),
        );
        await controller.addSymbolLayer(PLACE_LAYER, PLACE_LAYER, layerProperties('placePinBig', 2, -30));
        await controller.addSymbolLayer(
          SELLING_PLACE_LAYER,
          SELLING_PLACE_LAYER,
          layerProperties('sellingPlacePinBig', 2, -30),
        );
      }
    } catch (error) {
      PUtils.errorLog(error, 'addResultsIconsToMap');
    }
    // Not awaited, so `loadIcons` finishes without the 250 ms pause and the page can go on to its
    // selection. With no controller the return above skips the fit as well.
    void this.centerCamera();
  }

  getSearchResultsLayerJson() {
    return searchResultsCollection(this.results, (e) =>
      debugLog(`error getSearchResultsLayerJson ${String(e)}`),
    );
  }

  getSelectedResult(record: JsonMap) {
    return selectedCollection(record, (e) => debugLog(`error getSelectedResult ${String(e)}`));
  }

  /** Fits every result, keeping the open sheet's share of the height (and 50 more) free below. */
  async centerCamera({ isFirstTime = true }: { isFirstTime?: boolean } = {}): Promise<void> {
    // The wait comes before context, results and controller are read, so the fit uses whatever is
    // current when it ends.
    if (isFirstTime) await this.wait(FIRST_FIT_DELAY_MS);
    const context = this.searchResultContext;
    if (this.results.length === 0 || !context) return;
    try {
      const controller = this.mapController;
      // Caught just below, so a missing map ends in the debug log and the caller sees no error.
      if (!controller) throw new Error('no map controller');
      // Stations carry latitude/longitude, every other result poi_lat/poi_lon; unreadable ones are left out.
      const points = this.results.flatMap((r) => {
        // The point comes as longitude, latitude while `normaliseLatLng` takes latitude first,
        // hence the swapped indexes. An empty array makes `flatMap` leave the result out.
        const point = resultLonLat(r.type === 'station' ? r : { ...r, type: 'location' });
        return point ? [normaliseLatLng(point[1], point[0])] : [];
      });
      const bounds = boundsOf(points);
      // No result had a readable position, so the camera stays where it is.
      if (!bounds) return;
      // On a screen 800 high the bottom inset is 800 × 0.4 + 50 = 370, against 50 on the other
      // sides.
      await controller.animateCamera(
        CameraUpdate.newLatLngBounds(bounds, {
          left: FIT_PADDING,
          top: FIT_PADDING,
          right: FIT_PADDING,
          bottom: context.screenHeight * LARGE_SHEET_EXTENT + FIT_PADDING,
        }),
        FIT_MS,
      );
    } catch (error) {
      debugLog(`centerCamera ${String(error)}`);
    }
  }

  // Selections.

  /**
   * Shows the page's record in its sheet at once (and starts a station's routes), before the map
   * can draw it; `setSelectedResult` on the style load then draws it and moves the camera, as for
   * any selection, without asking for the routes a second time.
   */
  previewSelection(record: JsonMap, searchController: TextEditingController): void {
    // Returns before the field is remembered, so for an empty record `setMapController` still
    // clears the old selection.
    if (isEmptyRecord(record)) return;
    // Has to happen before `setMapController` runs for the same page, which compares its field
    // with this one.
    this.previewFor = searchController;
    this.previewed = record;
    this._searchController = searchController;
    // Whatever is neither a station nor a selling place counts as a place, including a record
    // without a type. `setSelectedResult` sorts records the same way.
    const kind =
      record.type === 'station' ? 'station' : record.type === 'sellingPlace' ? 'sellingPlace' : 'place';
    // All three fields are assigned, so the record of an earlier page cannot remain beside the new
    // one.
    this.selectedStation = kind === 'station' ? record : {};
    this.selectedSellingPlace = kind === 'sellingPlace' ? record : {};
    this.selectedLocation = kind === 'place' ? record : {};
    if (kind === 'station') this.setSearchText(displayText(record.station_name));
    else if (kind === 'sellingPlace') this.setSearchText(displayText(record.name));
    else this.setSearchText(typeof record.poi_title === 'string' ? record.poi_title : '');
    // Tells the sheet before the request starts. The routes come last because `getStationRoutes`
    // reads its id from `selectedStation`.
    this.notifyListeners();
    if (kind === 'station') void this.getStationRoutes();
  }

  async setSelectedResult(record: JsonMap, context?: SearchResultContext): Promise<void> {
    if (isEmptyRecord(record)) return;
    if (record.type === 'station') await this.setSelectedStation(record, context);
    else if (record.type === 'sellingPlace') await this.setSelectedSellingPlace(record);
    else await this.setSelectedLocation(record);
  }

  async setSelectedStation(station: JsonMap, _context?: SearchResultContext): Promise<void> {
    try {
      // Set before the first await, so answers still on their way for the previous station are
      // recognised as outdated from this moment.
      this.selectedStation = station;
      this.selectedLocation = {};
      this.selectedSellingPlace = {};
      await this.clearSelectedLayers();
      this.setSearchText(displayText(station.station_name));
      // Identity decides: the previewed object already has its request, while another object with
      // the same id asks again.
      if (this.previewed !== station) void this.getStationRoutes();
      // Forgotten after one use, so selecting the same record later loads its routes afresh.
      this.previewed = null;
      this.afterSelection(station);
      const position = this.currentLocation;
      if (position) {
        const point = recordPoint(station);
        // Metres between station and rider, written on the record: a hundredth of a degree of
        // longitude at latitude 47.92 gives about 745.
        station.distance = PUtils.calculateDistance(
          point.latitude,
          point.longitude,
          position.latitude,
          position.longitude,
        );
      }
    } catch (error) {
      PUtils.errorLog(error, 'setSelectedStation');
    }
  }

  async setSelectedLocation(place: JsonMap): Promise<void> {
    try {
      await this.clearSelectedLayers();
      this.selectedLocation = place;
      this.selectedStation = {};
      this.selectedSellingPlace = {};
      // A title that is not text becomes an empty field here, whereas `onLocationTapped` converts
      // it with `displayText`.
      this.setSearchText(typeof place.poi_title === 'string' ? place.poi_title : '');
      this.afterSelection(place);
    } catch (error) {
      PUtils.errorLog(error, 'setSelectedLocation');
    }
  }

  async setSelectedSellingPlace(place: JsonMap): Promise<void> {
    // A record without a text name is drawn and shown without one rather than failing the page.
    try {
      await this.clearSelectedLayers();
      this.selectedSellingPlace = place;
      this.selectedStation = {};
      this.selectedLocation = {};
      this.setSearchText(displayText(place.name));
      this.afterSelection(place);
    } catch (error) {
      PUtils.errorLog(error, 'setSelectedSellingPlace');
    }
  }

  /**
   * The shared end of the three selections. The fields must be set before it runs, since listeners
   * and `showSelectedResultOnMap` read them. Neither map call is awaited, so the sheet does not
   * wait for the map.
   */
  private afterSelection(record: JsonMap): void {
    this.isResultOpened = false;
    this.notifyListeners();
    void this.showSelectedResultOnMap();
    void this.animateCameraToResult(record);
  }

  private async clearSelectedLayers(): Promise<void> {
    const controller = this.mapController;
    if (!controller) return;
    // Errors stop here, so a map that refuses the change does not keep the new record from being
    // selected.
    try {
      await controller.setGeoJsonSource(STATION_LAYER, placeholderCollection());
      await controller.setGeoJsonSource(PLACE_LAYER, placeholderCollection());
    } catch (error) {
      PUtils.errorLog(error, 'clearSelectedLayers');
    }
  }

  async showSelectedResultOnMap(): Promise<void> {
    try {
      const controller = this.mapController;
      if (!controller) throw new Error('no map controller');
      // The small pins go first, leaving the selected big pin alone on the map. The fields are
      // read after this await, so a selection made meanwhile is the one drawn.
      await controller.setLayerVisibility(RESULTS_LAYER, false);
      if (!isEmptyRecord(this.selectedLocation)) {
        await controller.setGeoJsonSource(PLACE_LAYER, this.getSelectedResult(this.selectedLocation));
      } else if (!isEmptyRecord(this.selectedSellingPlace)) {
        await controller.setGeoJsonSource(
          SELLING_PLACE_LAYER,
          this.getSelectedResult(this.selectedSellingPlace),
        );
      } else {
        await controller.setGeoJsonSource(STATION_LAYER, this.getSelectedResult(this.selectedStation));
      }
    } catch (error) {
      debugLog(`error showSelectedResultOnMap ${String(error)}`);
    }
  }

  /** A result row tapped in the list or on the map; a selected selling place stays as it is. */
  onLocationTapped(record: JsonMap): void {
    try {
      if (record.type === 'station') {
        this.selectedStation = record;
        this.setSearchText(displayText(record.station_name));
        this.selectedLocation = {};
        // Must follow the assignment above: the request takes its station id from
        // `selectedStation`.
        void this.getStationRoutes();
      } else {
        this.selectedLocation = record;
        this.setSearchText(displayText(record.poi_title));
        this.selectedStation = {};
      }
      // Starts with a 100 ms wait and moves by `animateToPoint`, unlike the fixed-zoom move used
      // when a page opens on a record.
      void this.animateCameraToResult(record, { isAnimate: true });
      this.isResultOpened = true;
      // Assigned directly and not through `setIsExpanded`, so the single notification below covers
      // the whole change.
      this.isExpanded = false;
      this.notifyListeners();
      void this.showSelectedResultOnMap();
    } catch (error) {
      PUtils.errorLog(error, 'onLocationTapped');
    }
  }

  async onFeatureTap(id: FeatureId | null | undefined): Promise<void> {
    try {
      // An open place or station blocks further taps until `onBack` clears it, so a tap cannot
      // swap the record under the open sheet.
      if (!isEmptyRecord(this.selectedLocation) || !isEmptyRecord(this.selectedStation)) return;
      const number = integerId(id);
      if (number === null) throw new Error(`feature id ${String(id)} is not an integer`);
      await this.clearSelectedLayers();
      // Ids are compared as text because stations carry text ids and places numeric ones: a tapped
      // 30 becomes '30' and matches `poi_seq` 30.
      const text = String(number);
      const match = this.results.find((r) =>
        r.type === 'station' ? r.station_id === text : String(r.poi_seq) === text,
      );
      if (match) this.onLocationTapped(match);
    } catch (error) {
      PUtils.errorLog(error, 'searchResultProvider onFeatureTap');
    }
  }

  /** From an opened result back to the list. */
  async onBack(searchValue: string): Promise<void> {
    this.setSearchText(searchValue);
    // Fits without the 250 ms pause, since the sheets have already settled by now. It works from
    // `results`, so clearing the selection below does not affect it.
    void this.centerCamera({ isFirstTime: false });
    this.selectedLocation = {};
    this.selectedStation = {};
    this.isResultOpened = false;
    // Listeners hear of the change before the map calls, so the list returns without waiting for
    // them, even when there is no map.
    this.notifyListeners();
    const controller = this.mapController;
    if (!controller) return;
    try {
      await controller.setLayerVisibility(RESULTS_LAYER, true);
      await controller.setGeoJsonSource(STATION_LAYER, placeholderCollection());
      await controller.setGeoJsonSource(PLACE_LAYER, placeholderCollection());
    } catch (error) {
      PUtils.errorLog(error, 'onBack');
    }
  }

  // Camera.

  async animateCameraToResult(
    record: JsonMap,
    { isAnimate = false }: { isAnimate?: boolean } = {},
  ): Promise<void> {
    try {
      if (isEmptyRecord(record)) return;
      // Taken from the record before the wait, whereas the controller is read after it, because
      // the map may have been replaced or removed in those 100 ms.
      const point = recordPoint(record);
      await this.wait(RESULT_MOVE_DELAY_MS);
      const controller = this.mapController;
      if (!controller) return;
      // A tapped result moves by the shared point animation; a record the page opens with goes
      // straight to `POINT_ZOOM`.
      if (isAnimate) await animateToPoint(controller, point);
      else await controller.animateCamera(CameraUpdate.newLatLngZoom(point, POINT_ZOOM));
    } catch (error) {
      debugLog(`animateCameraToResult error ${String(error)}`);
    }
  }

  getAnimationDuration(point: LatLng): number {
    return this.camera.durationTo(point);
  }

  async animateMyLocation(): Promise<void> {
    const position = this.currentLocation;
    const controller = this.mapController;
    if (!position || !controller) return;
    const target = normaliseLatLng(position.latitude, position.longitude);
    await animateToPoint(controller, target);
  }

  // The selected station.

  private isStillSelected(stationId: string): boolean {
    // Both sides are compared as text, so a numeric id on the record still matches the id a
    // request was started with.
    return displayText(this.selectedStation.station_id) === stationId;
  }

  async getStationRoutes(): Promise<void> {
    this.setIsBusStationRoutesLoading(true);
    // Taken before any await: it is the request's own id, which later checks hold against the
    // station selected by then.
    const id = displayText(this.selectedStation.station_id);
    try {
      // Runs beside the route request with its own loading flag, so neither answer holds up the
      // other.
      void this.checkIsFavoriteStation(id);
      const response = await this.api.getRoutesByStationId(id);
      // Leaves the loading flag alone as well, since it now belongs to the newer station's
      // request. If A answers after B was selected, B's routes and flag stay untouched.
      if (!this.isStillSelected(id)) return;
      // An unsuccessful response becomes null, which leads to the failure notice instead of a new
      // route list.
      const routes = response.success
        ? recordsOf(isRecord(response.data) ? response.data.routes : null)
        : null;
      if (routes === null) noticeLoadFailure(response);
      else this.busStationRoutes = routes;
    } catch (error) {
      debugLog(`error getStationRoutes ${String(error)}`);
      // A failed request for an earlier station must not end the loading state of the current one.
      if (!this.isStillSelected(id)) return;
    }
    this.setIsBusStationRoutesLoading(false);
  }

  async checkIsFavoriteStation(stationId: string): Promise<void> {
    this.setIsStationFavoriteLoading(true);
    try {
      // Read inside the try, so an error from the port is logged and, for the current station, the
      // loading flag is still cleared below.
      const favorites = searchPorts().favorites();
      const answer = await favorites.isFavoriteRouteStation(stationId, false);
      if (!this.isStillSelected(stationId)) return;
      // Not announced here: the setter at the end notifies, and listeners see the answer and the
      // cleared flag together.
      this.selectedStation.isFavorite = answer;
    } catch (error) {
      debugLog(`saveStation error ${String(error)}`);
      if (!this.isStillSelected(stationId)) return;
    }
    this.setIsStationFavoriteLoading(false);
  }

  saveStation(context: SearchResultContext | null, stationId: string): Promise<void> {
    return this.toggleFavorite(context, stationId, true);
  }

  deleteFavoriteStation(context: SearchResultContext | null, stationId: string): Promise<void> {
    return this.toggleFavorite(context, stationId, false);
  }

  /**
   * One path for both directions: `save` picks the request and is also the value written on the
   * record after success.
   */
  private async toggleFavorite(
    context: SearchResultContext | null,
    stationId: string,
    save: boolean,
  ): Promise<void> {
    try {
      const body = { favourite_id: stationId, favourite_type: 'STATION' };
      const response = save
        ? await this.api.saveRouteStationToFavorite(body)
        : await this.api.deleteRouteStationFromFavorite(body);
      // A refusal changes nothing, so the page keeps the favourite state it had.
      if (!response.success) return;
      // The server changed either way; the lists learn it, the page only while it shows that station.
      void searchPorts().favorites().getFavStations({ isLoadAble: false });
      // A context must be the very object the current page registered, so an answer for a closed
      // page cannot change its successor. A null context passes only while no page has registered
      // one.
      const shown = context?.mounted !== false && context === this.searchResultContext;
      // Covers the other case: the page is the same, but another station was selected while the
      // request ran.
      if (!shown || !this.isStillSelected(stationId)) return;
      this.selectedStation.isFavorite = save;
      this.notifyListeners();
    } catch (error) {
      debugLog(`saveStation error ${String(error)}`);
    }
  }

  setIsStationFavoriteLoading(value: boolean): void {
    this.isStationFavoriteLoading = value;
    this.notifyListeners();
  }

  /**
   * Notifies even when the value is unchanged. `getStationRoutes` relies on that to announce the
   * routes it has just stored.
   */
  setIsBusStationRoutesLoading(value: boolean): void {
    this.isBusStationRoutesLoading = value;
    this.notifyListeners();
  }

  setIsExpanded(value: boolean): void {
    // Repeated reports of the same state end here without waking the listeners.
    if (value === this.isExpanded) return;
    this.isExpanded = value;
    this.notifyListeners();
  }

  /** Share of the screen height below the my-location button: the start size of the sheet in view. */
  locationIconPositionRatio(): number {
    // An 800-high screen gives 200 for a place or selling place (0.25) and 320 for a station or
    // the result list (0.4).
    if (!isEmptyRecord(this.selectedLocation) || !isEmptyRecord(this.selectedSellingPlace))
      return SMALL_SHEET_EXTENT;
    return LARGE_SHEET_EXTENT;
  }
}
