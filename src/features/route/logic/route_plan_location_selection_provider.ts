/**
 * The place search on the map: a place name looked up behind the gateway, the places shown as pins
 * and as rows of a sheet, and the chosen one handed to trip planning as the start or destination.
 *
 * The search uses the map-data session of the map tab ("SSID"): it opens one first when none is
 * stored, and when the service calls the session stale it opens one new session and asks once more.
 * Each opening of the screen starts a new generation; a search of an earlier opening is dropped.
 */
import { noticeLoadFailure } from '../../../global/common/snackbar/failure_notice';
import { ChangeNotifier } from '../../../global/providers/change_notifier';
import type { LocationModel } from '../../../global/models/location_model';
import { LocationProvider } from '../../../global/providers/location_provider';
import { read } from '../../../global/providers/registry';
import { appRouter } from '../../../global/routes/app_router';
import {
  decimalText,
  mapDataAnswer,
  openMapDataSession,
  SESSION_OPENED_STAT,
  STALE_SESSION_STAT,
} from '../../../global/services/map_data_session';
import { RestApi } from '../../../global/services/rest_api';
import { LocalStorage } from '../../../global/storage/local_storage';
import { debugLog } from '../../../global/utils/debug_log';
import { PUtils } from '../../../global/utils/p_utils';
import { GlobalMapVariables } from '../../../global/variables/global_map_variables';
import type { DraggableSheetController } from '../../../global/widgets/draggable_sheet/draggable_sheet_controller';
import { CameraUpdate } from '../../../global/widgets/map/camera_update';
import { boundsOf, normaliseLatLng } from '../../../global/widgets/map/geo_math';
import type {
  FeatureCollection,
  FeatureId,
  LatLng,
  MapController,
  SymbolLayerProperties,
} from '../../../global/widgets/map/map_types';
import { readPlaces } from './place_search_reply';
import { RoutePlanProvider } from './route_plan_provider';

export const LOCATION_LAYER_ID = 'location_layer';
export const PLACE_PIN_SMALL = 'placePinSmall';
export const PLACE_PIN_BIG = 'placePinBig';
/** Resting height of the result sheet, as a fraction of the screen. */
export const RESULT_SHEET_EXTENT = 0.4;
export const PLACE_ZOOM = 15;
export const PLACE_MOVE_MS = 250;
const SHEET_RESET_MS = 200;
/** A stale session is replaced and the search repeated this many times. */
export const STALE_SESSION_REPEATS = 1;

export const PIN_LAYER_PROPERTIES: SymbolLayerProperties = {
  'icon-image': PLACE_PIN_SMALL,
  'icon-size': 1.5,
  'icon-offset': [0, -30],
  'icon-allow-overlap': true,
  'symbol-sort-key': 1,
  'text-field': ['get', 'name'],
  'text-font': ['Roboto Regular'],
  'text-size': 14,
  'text-color': '#111927',
  'text-halo-color': '#ffffff',
  'text-halo-width': 5,
  'text-halo-blur': 5,
  'text-max-width': 54,
  'text-justify': 'center',
  'text-offset': [0, -6],
  'text-allow-overlap': true,
};

/** What the provider needs of the open screen. */
export interface PlaceSearchScreen {
  readonly mounted: boolean;
  readonly screenHeight: number;
}

type Api = Pick<RestApi, 'createConnection' | 'searchByLocationName'>;

export class RoutePlanLocationSelectionProvider extends ChangeNotifier {
  locations: LocationModel[] = [];
  isLocationsLoading = false;
  isExpanded = false;
  isDestination = false;
  selectedLocation: LocationModel | null = null;
  /** The rider's position as the map view last reported it; kept across openings. */
  currentLocation: LatLng | null = null;
  mapController: MapController | null = null;
  sheetController: DraggableSheetController | null = null;
  screen: PlaceSearchScreen | null = null;
  private readonly api: Api;
  private generation = 0;
  private styleLoaded = false;
  private pinDrawing: Promise<void> = Promise.resolve();

  constructor(api: Api = RestApi.instance) {
    super();
    this.api = api;
  }

  /** A new opening of the screen: its handle, its sheet and which place it chooses. */
  open(screen: PlaceSearchScreen, sheet: DraggableSheetController, isDestination: boolean): void {
    this.generation += 1;
    this.screen = screen;
    this.sheetController = sheet;
    this.isDestination = isDestination;
    this.isExpanded = false;
    this.emptyDatas();
  }

  emptyDatas(): void {
    this.locations = [];
    this.selectedLocation = null;
    this.notifyListeners();
  }

  setIsExpanded(value: boolean): void {
    if (this.isExpanded === value) return;
    this.isExpanded = value;
    this.notifyListeners();
  }

  getNewIMapServiceConnection(): Promise<boolean> {
    return openMapDataSession(this.api);
  }

  /** Looks the name up and lists the places found, nearest first. */
  async searchImapLocations(name: string): Promise<void> {
    const generation = this.generation;
    this.isLocationsLoading = true;
    this.notifyListeners();
    try {
      for (let attempt = 0; attempt <= STALE_SESSION_REPEATS; attempt++) {
        if (LocalStorage.getSSID() === '') await this.getNewIMapServiceConnection();
        const form = new FormData();
        form.append('NAME', name);
        const response = await this.api.searchByLocationName(form, { ssid: LocalStorage.getSSID() });
        if (generation !== this.generation) return;
        if (!response.success) {
          noticeLoadFailure(response);
          break;
        }
        const answer = mapDataAnswer(response);
        const stat = Number(answer.stat);
        if (stat === STALE_SESSION_STAT && attempt < STALE_SESSION_REPEATS) {
          await this.getNewIMapServiceConnection();
          if (generation !== this.generation) return;
          continue;
        }
        if (stat === SESSION_OPENED_STAT) {
          this.locations = [...this.locations, ...readPlaces(answer, this.distanceOrigin())].sort(
            (a, b) =>
              (a.distance ?? Number.POSITIVE_INFINITY) - (b.distance ?? Number.POSITIVE_INFINITY) || 0,
          );
          void this.centerCamera();
          void this.addResultsIconsToMap();
        }
        break;
      }
    } catch (error) {
      if (generation !== this.generation) return;
      PUtils.errorLog(error, 'searchImapLocations');
      noticeLoadFailure();
    }
    if (generation !== this.generation) return;
    this.isLocationsLoading = false;
    this.notifyListeners();
  }

  /** Distances are measured from the map's report of the rider, else the last position the app knows. */
  private distanceOrigin(): LatLng | null {
    if (this.currentLocation) return this.currentLocation;
    try {
      return read(LocationProvider).lastKnownPosition;
    } catch {
      return null;
    }
  }

  setMapController(controller: MapController): void {
    this.mapController = controller;
    this.styleLoaded = false;
    controller.onFeatureTapped.add((id, _point, _coordinate, layerId) => {
      if (layerId === LOCATION_LAYER_ID && this.mapController === controller) void this.onFeatureTap(id);
    });
  }

  /** On style load: the pin images, then the pins, with the camera on the places already found. */
  async loadIcons(): Promise<void> {
    const controller = this.mapController;
    if (!controller) return;
    await PUtils.addImageByUnitList(controller, GlobalMapVariables.placePinBig, PLACE_PIN_BIG);
    await PUtils.addImageByUnitList(controller, GlobalMapVariables.placePinSmall, PLACE_PIN_SMALL);
    if (controller !== this.mapController) return;
    this.styleLoaded = true;
    await this.addResultsIconsToMap();
    if (this.locations.length > 0) await this.centerCamera();
  }

  /** Draws or refreshes the pins; one drawing at a time, none before the style has loaded. */
  addResultsIconsToMap(): Promise<void> {
    this.pinDrawing = this.pinDrawing.then(() => this.drawPins());
    return this.pinDrawing;
  }

  private async drawPins(): Promise<void> {
    const controller = this.mapController;
    if (!controller || !this.styleLoaded) return;
    try {
      const data = this.getSearchResultsLayerJson();
      if ((await controller.getSourceIds()).includes(LOCATION_LAYER_ID)) {
        await controller.setGeoJsonSource(LOCATION_LAYER_ID, data);
      } else {
        await controller.addGeoJsonSource(LOCATION_LAYER_ID, data);
        await controller.addSymbolLayer(LOCATION_LAYER_ID, LOCATION_LAYER_ID, PIN_LAYER_PROPERTIES);
      }
    } catch (error) {
      PUtils.errorLog(error, 'addResultsIconsToMap');
    }
  }

  /** One pin per place; only the selected one is named, in capitals. */
  getSearchResultsLayerJson(): FeatureCollection {
    try {
      const selected = this.selectedLocation;
      return {
        type: 'FeatureCollection',
        features: this.locations.map((place) => ({
          type: 'Feature',
          id: decimalText(place.id),
          properties: {
            name: selected && selected.id === place.id ? place.name.toUpperCase() : '',
            iconName: PLACE_PIN_SMALL,
          },
          geometry: { type: 'Point', coordinates: [place.lon, place.lat] },
        })),
      };
    } catch (error) {
      debugLog(`error getSearchResultsLayerJson ${String(error)}`);
      return {
        type: 'FeatureCollection',
        features: [
          {
            type: 'Feature',
            id: '1',
            properties: { name: '' },
            geometry: { type: 'Point', coordinates: [0, 0] },
          },
        ],
      };
    }
  }

  /** Frames the places above the resting sheet; one place is shown close up. */
  async centerCamera(): Promise<void> {
    const controller = this.mapController;
    if (this.locations.length === 0 || !controller || !this.styleLoaded) return;
    if (this.locations.length === 1) {
      await this.centerLocation(this.locations[0]!);
      return;
    }
    const bounds = boundsOf(this.locations.map((p) => ({ latitude: p.lat, longitude: p.lon })));
    if (!bounds) return;
    const height = this.screen?.screenHeight ?? 0;
    try {
      await controller.animateCamera(
        CameraUpdate.newLatLngBounds(bounds, {
          left: 50,
          top: 50,
          right: 50,
          bottom: RESULT_SHEET_EXTENT * height + 50,
        }),
      );
    } catch (error) {
      PUtils.errorLog(error, 'centerCamera');
    }
  }

  private async moveTo(target: LatLng): Promise<void> {
    const controller = this.mapController;
    if (!controller) return;
    const initial = controller.initialCameraPosition;
    try {
      await controller.animateCamera(
        CameraUpdate.newCameraPosition({
          target: normaliseLatLng(target.latitude, target.longitude),
          zoom: PLACE_ZOOM,
          bearing: initial.bearing,
          tilt: initial.tilt,
        }),
        PLACE_MOVE_MS,
      );
    } catch (error) {
      PUtils.errorLog(error, 'centerLocation');
    }
  }

  centerLocation(place: LocationModel): Promise<void> {
    return this.moveTo({ latitude: place.lat, longitude: place.lon });
  }

  async centerMyLocation(): Promise<void> {
    if (this.currentLocation) await this.moveTo(this.currentLocation);
  }

  async onFeatureTap(id: FeatureId | null | undefined): Promise<void> {
    if (id === null || id === undefined) return;
    const key = String(id);
    const place = this.locations.find((p) => decimalText(p.id) === key);
    if (place) this.onLocationTapped(place);
  }

  /** A place tapped in the list or on the map: the sheet drops, the camera goes there, its pin is named. */
  onLocationTapped(place: LocationModel): void {
    void this.sheetController?.animateTo(RESULT_SHEET_EXTENT, SHEET_RESET_MS);
    void this.centerLocation(place);
    this.setSelectedLocation(place);
  }

  setSelectedLocation(place: LocationModel): void {
    this.selectedLocation = place;
    void this.addResultsIconsToMap();
  }

  /** The chosen place becomes the start or the destination; back to the trip-planning tab. */
  navigateToRoutePlan(place: LocationModel): void {
    const record = { poi_lat: place.lat, poi_lon: place.lon, poi_title: place.name, type: 'location' };
    const plan = read(RoutePlanProvider);
    if (this.isDestination) plan.setDestinationLocation(record);
    else plan.setStartLocation(record);
    appRouter.popUntilRoot();
  }
}
