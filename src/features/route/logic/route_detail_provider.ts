/**
 * A route's live detail, app-wide: the shown route and direction, its stations and line on the map,
 * the selected station, the favourite star, and (through `LiveBuses`, its other half) the buses
 * that glide along it. The route detail screen drives it; it keeps the last route's state after the
 * screen closes, and the next opening replaces it step by step.
 */
import { platform } from '../../../platform';
import type { Clock } from '../../../platform/clock/types';
import { noticeLoadFailure } from '../../../global/common/snackbar/failure_notice';
import { isJsonMap } from '../../../global/models/json_reader';
import type { JsonMap } from '../../../global/routes/route_args';
import { networkTime } from '../../../global/services/network_time';
import { RestApi } from '../../../global/services/rest_api';
import { PUtils } from '../../../global/utils/p_utils';
import { GlobalMapVariables } from '../../../global/variables/global_map_variables';
import { durationForDistance, POINT_ZOOM } from '../../../global/widgets/map/camera_rule';
import { CameraUpdate } from '../../../global/widgets/map/camera_update';
import { haversineMetres } from '../../../global/widgets/map/geo_math';
import type { FeatureId, LatLng, LatLngBounds, MapController } from '../../../global/widgets/map/map_types';
import { type RouteFavorites, routePorts } from '../ports';
import { ROUTE_MAP_IMAGES } from './bus_icons';
import { BUS_LAYER } from './bus_features';
import { LiveBuses } from './live_buses';
import { numericLatLng } from './route_numbers';
import { readLinePoints, readStations } from './route_records';
import {
  ROUTE_FIT_INSETS,
  ROUTE_LINE_STYLE,
  routeLinePoints,
  STATION_LAYER,
  STATION_LAYER_PROPERTIES,
  stationBounds,
  stationFeatures,
} from './station_layer';

export type Direction = 1 | 2;

/** What a screen hands in so that an answer arriving after it closed changes nothing. */
export interface ScreenContext {
  readonly mounted: boolean;
}

/** The route's line is a layer of its own, under the stations and buses. */
export const ROUTE_LINE_LAYER = 'route_line_layer';
export const COVER_OPACITY = 0.9;

type Api = Pick<
  RestApi,
  | 'getStationsAndPointsByRouteId'
  | 'getRouteRealtimeBuses'
  | 'saveRouteStationToFavorite'
  | 'deleteRouteStationFromFavorite'
>;

export interface RouteDetailDeps {
  api?: Api;
  clock?: () => Clock;
  networkNow?: () => Promise<number>;
  favorites?: () => RouteFavorites;
}

function isEmpty(record: JsonMap): boolean {
  return Object.keys(record).length === 0;
}

function directionOf(route: JsonMap): Direction {
  return String(route.up_down ?? '1') === '2' ? 2 : 1;
}

export class RouteDetailProvider extends LiveBuses {
  mapController: MapController | null = null;
  myLocation: LatLng | null = null;
  screenBounds: LatLngBounds | null = null;
  /** Opacity of the screen's purple cover over the map. */
  opacity = COVER_OPACITY;
  private _selectedDirectionIndex: Direction = 1;
  /** A copy of the opened route with `isFavorite`. */
  selectedRoute: JsonMap = {};
  /** The stations in the shown direction, in server order. */
  routeStations: JsonMap[] = [];
  lines: JsonMap[] = [];
  isRouteStationsLoading = false;
  /** The sheet uncovers the map: only then do buses glide. */
  isMapShown = false;
  /** The station whose name the map shows; empty for none. */
  selectedStation: JsonMap = {};
  private _tappedBus: JsonMap = {};
  private readonly api: Api;
  private readonly favorites: () => RouteFavorites;
  /** Counts station loads, so that only the latest one's answer is applied. */
  private stationsRequest = 0;

  constructor(deps: RouteDetailDeps = {}) {
    super(deps.clock ?? (() => platform.clock), deps.networkNow ?? (() => networkTime()));
    this.api = deps.api ?? RestApi.instance;
    this.favorites = deps.favorites ?? (() => routePorts().favorites());
  }

  get selectedDirectionIndex(): Direction {
    return this._selectedDirectionIndex;
  }

  get tappedBus(): JsonMap {
    return this._tappedBus;
  }

  // The route and its favourite star

  /** Opens a route: the cover comes back, the star reads "not a favourite" until checked, the route's own direction shows. */
  setSelectedRoute(route: JsonMap): void {
    const direction = directionOf(route);
    // Another route's stations are not shown under this one while its own load.
    if (
      String(route.route_id) !== String(this.selectedRoute.route_id) ||
      direction !== this._selectedDirectionIndex
    ) {
      this.routeStations = [];
      this.lines = [];
    }
    this.opacity = COVER_OPACITY;
    this.selectedRoute = { ...route, isFavorite: false };
    this._selectedDirectionIndex = direction;
    this.notifyListeners();
  }

  async checkIsFavoriteRoute(_context?: ScreenContext): Promise<void> {
    const routeId = this.selectedRoute.route_id;
    try {
      this.notifyListeners();
      const isFavorite = await this.favorites().isFavoriteRouteStation(String(routeId), true);
      if (this.selectedRoute.route_id === routeId) this.selectedRoute = { ...this.selectedRoute, isFavorite };
      this.notifyListeners();
    } catch (error) {
      this.notifyListeners();
      PUtils.errorLog(error, 'checkIsFavoriteRoute');
    }
  }

  /** The star: removes a favourite or adds one (not waited for), and marks the favourites changed at once. */
  handleOnStar(context: ScreenContext): void {
    const routeId = String(this.selectedRoute.route_id);
    if (this.selectedRoute.isFavorite === true) void this.deleteFavoriteRoute(context, routeId);
    else void this.saveRoute(context, routeId);
    this.favorites().setIsFavoriteChanged();
  }

  saveRoute(context: ScreenContext, routeId: string): Promise<void> {
    return this.changeFavorite(context, routeId, true);
  }

  deleteFavoriteRoute(context: ScreenContext, routeId: string): Promise<void> {
    return this.changeFavorite(context, routeId, false);
  }

  private async changeFavorite(context: ScreenContext, routeId: string, save: boolean): Promise<void> {
    try {
      const body = { favourite_id: routeId, favourite_type: 'ROUTE' };
      const response = save
        ? await this.api.saveRouteStationToFavorite(body)
        : await this.api.deleteRouteStationFromFavorite(body);
      if (!response.success || !context.mounted) return;
      if (String(this.selectedRoute.route_id) !== routeId) return;
      this.selectedRoute = { ...this.selectedRoute, isFavorite: save };
      void this.favorites().getFavRoutes({ isLoadAble: false });
      this.notifyListeners();
    } catch (error) {
      PUtils.errorLog(error, save ? 'saveRoute' : 'deleteFavoriteRoute');
    }
  }

  // The map

  setMapController(controller: MapController): void {
    this.mapController = controller;
    controller.onFeatureTapped.add(this.onFeatureTap);
    void this.getScreenBounds();
  }

  /** Registers the fourteen images of the route map, one after the other. */
  async addIcons(): Promise<void> {
    const controller = this.mapController;
    if (!controller) return;
    for (const [name, field] of ROUTE_MAP_IMAGES) {
      await PUtils.addImageByUnitList(controller, GlobalMapVariables[field], name);
    }
  }

  setIsRouteStationsLoading(value: boolean): void {
    this.isRouteStationsLoading = value;
    this.notifyListeners();
  }

  /** Loads the stations and line of the shown direction, draws them, fits the camera, then lists the buses. */
  async getRouteStations(): Promise<void> {
    const request = ++this.stationsRequest;
    const routeId = this.selectedRoute.route_id;
    const direction = this._selectedDirectionIndex;
    try {
      this.setIsRouteStationsLoading(true);
      const response = await this.api.getStationsAndPointsByRouteId({ up_down: direction }, String(routeId));
      // An answer for a route or direction no longer shown is not applied.
      if (request !== this.stationsRequest) return;
      if (response.success) {
        const data = response.data;
        if (!isJsonMap(data) || !Array.isArray(data.stations) || !Array.isArray(data.lines))
          throw new TypeError('stations expected');
        this.routeStations = readStations(data.stations);
        this.lines = readLinePoints(data.lines);
        void this.drawLine();
        this.selectedStation = {};
        void this.addStationLayer();
        this.centerCamera();
        void this.getRealtimeBusData();
      } else noticeLoadFailure(response);
    } catch (error) {
      PUtils.errorLog(error, 'getRouteStations');
      if (request === this.stationsRequest) noticeLoadFailure();
    }
    if (request === this.stationsRequest) this.setIsRouteStationsLoading(false);
  }

  /** The route's line, under the stations and buses. */
  async drawLine(): Promise<void> {
    try {
      const controller = this.mapController;
      if (this.lines.length === 0 || !controller) return;
      const data = {
        type: 'FeatureCollection' as const,
        features: [
          {
            type: 'Feature' as const,
            properties: {},
            geometry: {
              type: 'LineString' as const,
              coordinates: routeLinePoints(this.lines).map(
                (p) => [p.longitude, p.latitude] as [number, number],
              ),
            },
          },
        ],
      };
      if ((await controller.getSourceIds()).includes(ROUTE_LINE_LAYER)) {
        await controller.setGeoJsonSource(ROUTE_LINE_LAYER, data);
      } else {
        const layers = await controller.getLayerIds();
        await controller.addGeoJsonSource(ROUTE_LINE_LAYER, data);
        await controller.addLineLayer(
          ROUTE_LINE_LAYER,
          ROUTE_LINE_LAYER,
          {
            'line-color': ROUTE_LINE_STYLE.lineColor,
            'line-width': ROUTE_LINE_STYLE.lineWidth,
            'line-opacity': ROUTE_LINE_STYLE.lineOpacity,
            'line-blur': ROUTE_LINE_STYLE.lineBlur,
          },
          {
            belowLayerId: [STATION_LAYER, BUS_LAYER].find((id) => layers.includes(id)),
            enableInteraction: false,
          },
        );
      }
      await controller.setSymbolIconAllowOverlap(true);
    } catch (error) {
      PUtils.errorLog(error, 'drawLine');
    }
  }

  /** Draws the station dots, or refreshes them (only the selected station carries its name). */
  async addStationLayer(): Promise<void> {
    try {
      const controller = this.mapController;
      if (this.routeStations.length === 0 || !controller) return;
      const data = stationFeatures(this.routeStations, this.selectedStation);
      if ((await controller.getSourceIds()).includes(STATION_LAYER)) {
        await controller.setGeoJsonSource(STATION_LAYER, data);
        return;
      }
      const layers = await controller.getLayerIds();
      await controller.addGeoJsonSource(STATION_LAYER, data);
      await controller.addSymbolLayer(STATION_LAYER, STATION_LAYER, STATION_LAYER_PROPERTIES, {
        belowLayerId: layers.includes(BUS_LAYER) ? BUS_LAYER : undefined,
      });
    } catch {
      // Dropped: the next refresh draws them.
    }
  }

  /** Fits the camera to the stations, the sheet's room kept free; throws on a coordinate that does not read. */
  centerCamera(): void {
    if (this.routeStations.length === 0) return;
    const bounds = stationBounds(this.routeStations);
    const controller = this.mapController;
    if (!bounds || !controller) return;
    controller.animateCamera(CameraUpdate.newLatLngBounds(bounds, ROUTE_FIT_INSETS)).catch(() => false);
  }

  /** 1000 ms when the point lies more than 1000 m from the map's first camera target, else (and on any failure) 250 ms. */
  getAnimationDuration(point: LatLng): number {
    try {
      const start = this.mapController?.initialCameraPosition.target;
      if (!start) return durationForDistance(null);
      return durationForDistance(haversineMetres(point, start));
    } catch {
      return durationForDistance(null);
    }
  }

  async animateCamera(point: LatLng): Promise<boolean> {
    const controller = this.mapController;
    if (!controller) return false;
    return controller
      .animateCamera(CameraUpdate.newLatLngZoom(point, POINT_ZOOM), this.getAnimationDuration(point))
      .catch(() => false);
  }

  async animateMyLocation(): Promise<void> {
    if (this.myLocation) await this.animateCamera(this.myLocation);
  }

  /** Keeps the visible region, and lets the buses now in view glide. */
  async getScreenBounds(): Promise<void> {
    try {
      const controller = this.mapController;
      if (!controller) return;
      this.screenBounds = await controller.getVisibleRegion();
      for (const bus of this.realtimeBuses.values()) this.getMoveAbleBuses(bus);
    } catch (error) {
      PUtils.errorLog(error, 'getScreenBounds');
    }
  }

  /** A tap on a map feature: a bus moves the camera to it; anything else selects the station with that id, or none. */
  onFeatureTap = async (rawId: FeatureId): Promise<void> => {
    const id = String(rawId);
    if (!this.realtimeBuses.has(id)) {
      const station = this.routeStations.find((s) => String(s.station_id) === id);
      if (station) {
        this.selectedStation = { ...station, isFavorite: false };
        void this.animateCamera(numericLatLng(station));
        void this.addStationLayer();
      } else {
        this.selectedStation = {};
      }
      return;
    }
    this._tappedBus = this.realtimeBuses.get(id) ?? {};
    if (this.realtimeBuses.size > 0 && !isEmpty(this._tappedBus)) {
      void this.animateCamera(numericLatLng(this._tappedBus));
    }
  };

  setSelectedStation(station: JsonMap): void {
    if (isEmpty(station)) return;
    this.selectedStation = station;
    void this.addStationLayer();
  }

  removeSelectedStation(): void {
    if (isEmpty(this.selectedStation)) return;
    this.selectedStation = {};
    void this.addStationLayer();
  }

  setOpacity(value: number): void {
    if (value === this.opacity) return;
    this.opacity = value;
    this.notifyListeners();
  }

  /** Covering the map again stops every glide and draws the buses at their latest places. */
  setIsMapShown(value: boolean): void {
    if (value === this.isMapShown) return;
    this.isMapShown = value;
    this.notifyListeners();
    if (!value) void this.cancelBusTimers();
  }

  // The live buses' view of the route

  get routeCode(): unknown {
    return this.selectedRoute.route_code;
  }

  get routeAlias(): string {
    return String(this.selectedRoute.route_alias ?? '');
  }

  get direction(): Direction {
    return this._selectedDirectionIndex;
  }

  protected get busApi(): Api {
    return this.api;
  }

  /** Switches the direction: its stations, line and buses load, and the stream reopens for it. */
  async setSelectedDirectionIndex(direction: Direction) {
    if (direction === this._selectedDirectionIndex) return undefined;
    this._selectedDirectionIndex = direction;
    this.notifyListeners();
    this.realtimeBuses = new Map();
    void this.getRouteStations();
    return this.fetchStream(this.routeAlias);
  }
}
