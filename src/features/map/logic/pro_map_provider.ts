/**
 * The map tab's state for the whole process: the stations and card selling places (loaded once),
 * the rider's position with the distances it gives, the two symbol layers on the tab's map, their
 * visibility, and the taps that open the search result page.
 */
import { noticeLoadFailure } from '../../../global/common/snackbar/failure_notice';
import { recordsOf } from '../../../global/models/server_records';
import { ChangeNotifier } from '../../../global/providers/change_notifier';
import type { LocationProvider } from '../../../global/providers/location_provider';
import { appRouter } from '../../../global/routes/app_router';
import { RestApi } from '../../../global/services/rest_api';
import { debugLog } from '../../../global/utils/debug_log';
import { PUtils } from '../../../global/utils/p_utils';
import { GlobalMapVariables } from '../../../global/variables/global_map_variables';
import { POINT_ZOOM } from '../../../global/widgets/map/camera_rule';
import { CameraUpdate } from '../../../global/widgets/map/camera_update';
import { PointCamera } from '../../../global/widgets/map/point_move';
import { normaliseLatLng } from '../../../global/widgets/map/geo_math';
import type {
  FeatureCollection,
  FeatureId,
  LatLng,
  MapController,
} from '../../../global/widgets/map/map_types';
import { ProSearchResultRoute } from '../../search/routes';
import { coverBand } from './sheet_motion';
import {
  buildSellingPlaceCollection,
  buildStationCollection,
  type JsonRecord,
  sortByDistance,
} from './map_records';

export const STATION_LAYER = 'station_layer';
export const SELLING_PLACE_LAYER = 'selling_place_layer';
export const STATION_IMAGE = 'station_pin_small';
export const SELLING_PLACE_IMAGE = 'selling_pin_small';
/** The first position fix moves the camera this long after it arrived. */
export const FIRST_FIX_CAMERA_DELAY_MS = 250;
export const MY_LOCATION_MOVE_MS = 250;
/** The sheet extent at which the map tab counts as expanded. */
export const EXPANDED_EXTENT = 0.8;

/** Properties of both symbol layers, differing only in the image. */
export function pinLayerProperties(image: string): Record<string, unknown> {
  return {
    'icon-image': image,
    'icon-size': 1.2,
    'icon-offset': ['literal', [0, -20]],
    'icon-allow-overlap': true,
    'symbol-sort-key': 1,
  };
}
export const PIN_LAYER_OPTIONS = { minzoom: 12, enableInteraction: true } as const;

/** What a tap opens: the search result page with one selected record. */
export type SearchResultSelection = { selectedStation: JsonRecord } | { selectedSellingPlace: JsonRecord };

export interface ProMapProviderDeps {
  restApi?: Pick<RestApi, 'getStations' | 'getOrganizations'>;
  /** Pushes the search result page (not awaited: the push resolves only when that page closes). */
  openSearchResult?: (selection: SearchResultSelection, context?: unknown) => void;
  locationProvider?: () => Pick<LocationProvider, 'setCurrentLocation'>;
  /** Runs an action later (the first-fix camera move); setTimeout by default. */
  schedule?: (action: () => void, ms: number) => void;
}

let defaultDeps: Pick<ProMapProviderDeps, 'openSearchResult' | 'locationProvider'> | null = null;

/** Installs the app's location provider (and, if need be, another opener) for instances created without them. */
export function setProMapProviderDefaults(
  deps: Pick<ProMapProviderDeps, 'openSearchResult' | 'locationProvider'>,
): void {
  defaultDeps = deps;
}

/** Pushes the search result page on the app's router. */
function pushSearchResult(selection: SearchResultSelection): void {
  try {
    void appRouter.push(new ProSearchResultRoute(selection));
  } catch (error) {
    PUtils.errorLog(error, 'onFeatureTap');
  }
}

function toNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && PUtils.isDoubleParseable(value)) return Number.parseFloat(value);
  return null;
}

export class ProMapProvider extends ChangeNotifier {
  mapController: MapController | null = null;
  private readonly camera = new PointCamera(() => this.mapController);
  currentLocation: LatLng | null = null;
  opacity = 0.9;
  isExpanded = false;
  readonly stationLayerId = STATION_LAYER;
  readonly sellingPlaceLayerId = SELLING_PLACE_LAYER;
  readonly stationImageName = STATION_IMAGE;
  readonly sellingPlaceImageName = SELLING_PLACE_IMAGE;
  isStationLayerVisible = true;
  stations: JsonRecord[] = [];
  isMapLoadingAgain = false;
  isStationLayerAdding = false;
  isSellingPlacesLayerVisible = true;
  sellingPlaces: JsonRecord[] = [];

  private readonly restApi: Pick<RestApi, 'getStations' | 'getOrganizations'>;
  private readonly deps: ProMapProviderDeps;

  constructor(deps: ProMapProviderDeps = {}) {
    super();
    this.restApi = deps.restApi ?? RestApi.instance;
    this.deps = deps;
  }

  private get openSearchResult() {
    return this.deps.openSearchResult ?? defaultDeps?.openSearchResult ?? pushSearchResult;
  }

  private get schedule() {
    return this.deps.schedule ?? ((action: () => void, ms: number) => void setTimeout(action, ms));
  }

  // Loading, once per process while a list holds anything. Items that are not records are dropped;
  // a failed or unreadable answer leaves the list as it was and tells the rider.

  async getStations(): Promise<void> {
    if (this.stations.length > 0) return;
    try {
      const response = await this.restApi.getStations();
      const stations = response.success ? recordsOf(response.data) : null;
      if (stations === null) {
        noticeLoadFailure(response);
        return;
      }
      this.stations = stations;
      this.notifyListeners();
    } catch (error) {
      debugLog(`busStations ${String(error)}`);
    }
  }

  async getSellingPlaces(): Promise<void> {
    if (this.sellingPlaces.length > 0) return;
    try {
      const response = await this.restApi.getOrganizations();
      const places = response.success ? recordsOf(response.data) : null;
      if (places === null) {
        noticeLoadFailure(response);
        return;
      }
      this.sellingPlaces = places;
      this.notifyListeners();
    } catch (error) {
      debugLog(`getSellingPlaces error ${String(error)}`);
    }
  }

  // The map view.

  setMapController(controller: MapController, context?: unknown): void {
    this.mapController = controller;
    controller.onFeatureTapped.add((id, _point, _coordinate, layerId) => {
      void this.onFeatureTap(id, context, layerId);
    });
  }

  /** On style load: both images, then both layer steps (not awaited). */
  async loadIcons(): Promise<void> {
    const controller = this.mapController;
    if (controller) {
      await PUtils.addImageByUnitList(controller, GlobalMapVariables.stationPinSmall, STATION_IMAGE);
      await PUtils.addImageByUnitList(
        controller,
        GlobalMapVariables.sellingPlacePinSmall,
        SELLING_PLACE_IMAGE,
      );
    }
    void this.addStationLayerToMap();
    void this.addSellingPlacesLayerToMap();
  }

  async addStationLayerToMap(): Promise<void> {
    try {
      if (this.stations.length === 0) return;
      const controller = this.mapController;
      if (!controller) return;
      await upsertPinLayer(controller, STATION_LAYER, STATION_IMAGE, this.getStationLayerJsonData());
    } catch (error) {
      debugLog(`addStationLayerToMap error ${String(error)}`);
    } finally {
      this.setIsStationLayerAdding(false);
    }
  }

  async addSellingPlacesLayerToMap(): Promise<void> {
    try {
      if (this.sellingPlaces.length === 0) return;
      const controller = this.mapController;
      if (!controller) return;
      await upsertPinLayer(
        controller,
        SELLING_PLACE_LAYER,
        SELLING_PLACE_IMAGE,
        this.getSellingPlaceLayerJsonData(),
      );
    } catch (error) {
      PUtils.errorLog(error, 'addSellingPlacesLayerToMap');
    }
  }

  getStationLayerJsonData(): FeatureCollection {
    return buildStationCollection(this.stations, (error) =>
      PUtils.errorLog(error, 'getStationLayerJsonData'),
    );
  }

  getSellingPlaceLayerJsonData(): FeatureCollection {
    return buildSellingPlaceCollection(this.sellingPlaces, (error) =>
      debugLog(`getSellingPlaceLayerJsonData error -> ${String(error)}`),
    );
  }

  // The rider's position.

  /** A position from the map view's own user-location events. */
  updateCurrentLocation(position: LatLng): void {
    const old = this.currentLocation;
    const next = normaliseLatLng(position.latitude, position.longitude);
    this.currentLocation = next;
    if (!old) this.schedule(() => void this.animateMyLocation(), FIRST_FIX_CAMERA_DELAY_MS);
    if (!old || old.latitude !== next.latitude || old.longitude !== next.longitude) {
      this.calculateStationDistances();
      this.calculateSellingPlaceDistances();
    }
  }

  /** A position from the background stream: stored and drawn, the lists keep their order. */
  onUserLocationUpdate(position: { latitude: number; longitude: number }, _context?: unknown): void {
    this.currentLocation = normaliseLatLng(position.latitude, position.longitude);
    const location = this.deps.locationProvider ?? defaultDeps?.locationProvider;
    location?.().setCurrentLocation(position, this.mapController);
  }

  /** Forgets the position without notifying, so that the next fix moves the camera again. */
  clearCurrentLocation(): void {
    this.currentLocation = null;
  }

  calculateStationDistances(): void {
    // Stations carry numbers; numeric text is read too, and a record without readable coordinates
    // gets no distance and goes to the end.
    this.calculateDistances(this.stations, (value) => toNumber(value));
  }

  calculateSellingPlaceDistances(): void {
    // Selling places may carry text; text that is not a number counts as 0.
    this.calculateDistances(this.sellingPlaces, (value) => PUtils.toDouble(value));
  }

  private calculateDistances(list: JsonRecord[], read: (value: unknown) => number | null): void {
    const position = this.currentLocation;
    if (!position || list.length === 0) return;
    for (const record of list) {
      const lat = read(record.latitude);
      const lon = read(record.longitude);
      if (lat === null || lon === null) {
        delete record.distance;
        continue;
      }
      record.distance = PUtils.calculateDistance(lat, lon, position.latitude, position.longitude);
    }
    sortByDistance(list);
    this.notifyListeners();
  }

  // Camera.

  async animateMyLocation(): Promise<void> {
    try {
      const position = this.currentLocation;
      const controller = this.mapController;
      if (!position || !controller) return;
      await controller.animateCamera(
        CameraUpdate.newCameraPosition({ target: position, zoom: POINT_ZOOM, bearing: 0, tilt: 0 }),
        MY_LOCATION_MOVE_MS,
      );
    } catch (error) {
      PUtils.errorLog(error, 'animateMyLocation');
    }
  }

  animateCamera(target: LatLng): Promise<void> {
    return this.camera.moveTo(target);
  }

  /** 1000 ms beyond 1000 m from the camera's current target, else 250 ms (also on any failure). */
  getAnimationDuration(target: LatLng): number {
    return this.camera.durationTo(target);
  }

  // Taps.

  /**
   * Opens the search result page for the tapped feature. With the layer known only that layer's
   * list is searched, so a station and a selling place that share an id open one page, the right one.
   */
  async onFeatureTap(id: FeatureId | null | undefined, context?: unknown, layerId?: string): Promise<void> {
    if (id === null || id === undefined) return;
    const text = typeof id === 'string' ? id : String(id);
    if (layerId === undefined || layerId === STATION_LAYER) {
      const station = this.stations.find((s) => s.station_id === text);
      if (station) {
        await this.animateCamera(
          normaliseLatLng(PUtils.toDouble(station.latitude), PUtils.toDouble(station.longitude)),
        );
        this.openSearchResult({ selectedStation: { ...station, type: 'station' } }, context);
      }
    }
    if (layerId === undefined || layerId === SELLING_PLACE_LAYER) {
      const place = this.sellingPlaces.find((p) => String(p.id) === text);
      if (place) {
        await this.animateCamera(
          normaliseLatLng(PUtils.toDouble(place.latitude), PUtils.toDouble(place.longitude)),
        );
        this.openSearchResult({ selectedSellingPlace: { ...place, type: 'sellingPlace' } }, context);
      }
    }
  }

  // Layer chips.

  async toggleStationLayerVisible(): Promise<void> {
    this.isStationLayerVisible = !this.isStationLayerVisible;
    await this.applyVisibility(STATION_LAYER, this.isStationLayerVisible);
    this.notifyListeners();
  }

  async toggleSellingPlacesLayerVisible(): Promise<void> {
    this.isSellingPlacesLayerVisible = !this.isSellingPlacesLayerVisible;
    await this.applyVisibility(SELLING_PLACE_LAYER, this.isSellingPlacesLayerVisible);
    this.notifyListeners();
  }

  private async applyVisibility(layerId: string, visible: boolean): Promise<void> {
    const controller = this.mapController;
    if (!controller) return;
    try {
      await controller.setLayerVisibility(layerId, visible);
    } catch (error) {
      // A layer that was never drawn (no records) has nothing to hide.
      PUtils.errorLog(error, 'setLayerVisibility');
    }
  }

  // Screen state shared with the map tab.

  setOpacity(value: number): void {
    this.opacity = value;
    this.notifyListeners();
  }

  /**
   * The opacity as the sheet moves: stored every frame, told to listeners only when the cover, the
   * header or the my-location button come or go (the screen draws the opacity itself meanwhile).
   */
  followOpacity(value: number): void {
    const changed = coverBand(value) !== coverBand(this.opacity);
    this.opacity = value;
    if (changed) this.notifyListeners();
  }

  setIsExpanded(extent: number): void {
    const expanded = extent === EXPANDED_EXTENT;
    if (expanded === this.isExpanded) return;
    this.isExpanded = expanded;
    this.notifyListeners();
  }

  setIsStationLayerAdding(value: boolean): void {
    this.isStationLayerAdding = value;
    this.notifyListeners();
  }

  setIsMapLoadingAgain(value: boolean): void {
    this.isMapLoadingAgain = value;
    this.notifyListeners();
  }
}

/** The layer step: replace an existing source's data, else add the source and then its layer. */
async function upsertPinLayer(
  controller: MapController,
  id: string,
  image: string,
  data: FeatureCollection,
): Promise<void> {
  const ids = await controller.getSourceIds();
  if (ids.includes(id)) {
    await controller.setGeoJsonSource(id, data);
    return;
  }
  await controller.addGeoJsonSource(id, data);
  await controller.addSymbolLayer(id, id, pinLayerProperties(image), PIN_LAYER_OPTIONS);
}
