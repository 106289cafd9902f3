/**
 * Picking a place under the centre pin: the camera placed on the rider, the place named by the
 * map-data service for the camera's point, and the picked place handed back to the trip planner.
 * A lookup opens at most one new session and repeats at most once; only the newest lookup's
 * answer names the place.
 */
import { ChangeNotifier } from '../../../global/providers/change_notifier';
import { LocationProvider, type MountedContext } from '../../../global/providers/location_provider';
import { read } from '../../../global/providers/registry';
import { appRouter } from '../../../global/routes/app_router';
import type { JsonMap } from '../../../global/routes/route_args';
import { RestApi } from '../../../global/services/rest_api';
import { LocalStorage } from '../../../global/storage/local_storage';
import { PUtils } from '../../../global/utils/p_utils';
import { GlobalMapVariables } from '../../../global/variables/global_map_variables';
import { POINT_ZOOM } from '../../../global/widgets/map/camera_rule';
import { CameraUpdate } from '../../../global/widgets/map/camera_update';
import { normaliseLatLng } from '../../../global/widgets/map/geo_math';
import type { LatLng, MapController } from '../../../global/widgets/map/map_types';
import {
  decimalText,
  mapDataAnswer,
  openMapDataSession,
  STALE_SESSION_STAT,
} from '../../../global/services/map_data_session';

/** The camera is placed this long after the style has loaded. */
export const PLACE_CAMERA_DELAY_MS = 100;
export const MY_LOCATION_MOVE_MS = 250;
/** Lookups answered "stale session" are repeated this many times, each after a new session. */
export const STALE_SESSION_RETRIES = 1;

type Api = Pick<RestApi, 'createConnection' | 'searchByPoint'>;

export interface SelectLocationOnMapDeps {
  api?: Api;
  wait?: (ms: number) => Promise<void>;
}

const realWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class SelectLocationOnMapProvider extends ChangeNotifier {
  regionData: JsonMap = {};
  userLocation: LatLng | null = null;
  mapController: MapController | null = null;
  isLocationPinVisible = false;
  isMapLoading = false;
  private readonly api: Api;
  private readonly wait: (ms: number) => Promise<void>;
  private lookupSeq = 0;

  constructor(deps: SelectLocationOnMapDeps = {}) {
    super();
    this.api = deps.api ?? RestApi.instance;
    this.wait = deps.wait ?? realWait;
  }

  setMapController(controller: MapController): void {
    this.mapController = controller;
    this.isMapLoading = true;
    this.notifyListeners();
  }

  /** Ends the map's loading state. */
  setIsMapLoading(): void {
    this.isMapLoading = false;
    this.notifyListeners();
  }

  /** Hiding the pin also forgets the place of an earlier visit. */
  setIsLocationPinVisible(visible: boolean): void {
    if (!visible) this.regionData = {};
    this.isLocationPinVisible = visible;
    this.notifyListeners();
  }

  /** On style load: the camera on the rider (asking for a position once), then the pin. */
  async centerMyLocation(context?: MountedContext): Promise<void> {
    await this.wait(PLACE_CAMERA_DELAY_MS);
    try {
      if (!this.userLocation) {
        this.userLocation = await read(LocationProvider).getCurrentLocation(context);
      }
      const position = this.userLocation;
      if (position) await this.animateCamera({ isAnimate: false, latLng: position });
    } catch (error) {
      PUtils.errorLog(error, 'centerMyLocation');
    }
    this.setIsMapLoading();
    this.setIsLocationPinVisible(true);
  }

  /** Animated: to the rider (or the city centre) in 250 ms; otherwise a jump to `latLng`. */
  async animateCamera({
    isAnimate = true,
    latLng,
  }: {
    isAnimate?: boolean;
    latLng?: LatLng;
  } = {}): Promise<void> {
    try {
      const controller = this.mapController;
      if (!controller) return;
      if (isAnimate) {
        const target = this.userLocation ?? GlobalMapVariables.defaultLocation;
        await controller.animateCamera(
          CameraUpdate.newLatLngZoom(normaliseLatLng(target.latitude, target.longitude), POINT_ZOOM),
          MY_LOCATION_MOVE_MS,
        );
      } else if (latLng) {
        await controller.moveCamera(
          CameraUpdate.newLatLngZoom(normaliseLatLng(latLng.latitude, latLng.longitude), POINT_ZOOM),
        );
      }
    } catch (error) {
      PUtils.errorLog(`animateCamera ${String(error)}`, 'animateCamera');
    }
  }

  getNewIMapServiceConnection(): Promise<boolean> {
    return openMapDataSession(this.api);
  }

  /** Names the place at the camera's target. */
  async searchLocationByPoints(): Promise<void> {
    const seq = ++this.lookupSeq;
    for (let attempt = 0; attempt <= STALE_SESSION_RETRIES; attempt++) {
      const again = await this.lookupOnce(seq, attempt < STALE_SESSION_RETRIES);
      if (!again) return;
    }
  }

  /** One lookup; true when the session was stale and a new one was opened for another try. */
  private async lookupOnce(seq: number, mayRetry: boolean): Promise<boolean> {
    try {
      const controller = this.mapController;
      if (!controller || this.isMapLoading) return false;
      const { target, zoom } = controller.cameraPosition;
      const form = new FormData();
      form.append('X', decimalText(target.longitude));
      form.append('Y', decimalText(target.latitude));
      form.append('RANGE', decimalText(zoom));
      if (LocalStorage.getSSID() === '') await this.getNewIMapServiceConnection();
      const response = await this.api.searchByPoint(form, { ssid: LocalStorage.getSSID() });
      if (!response.success) return false;
      const answer = mapDataAnswer(response);
      if (Number(answer.stat) === STALE_SESSION_STAT) {
        if (!mayRetry) return false;
        return await this.getNewIMapServiceConnection();
      }
      const region = answer.t_region_data;
      if (region === null || typeof region !== 'object' || Array.isArray(region)) {
        throw new TypeError('t_region_data missing');
      }
      // A lookup that a newer one overtook names a point the pin has left.
      if (seq !== this.lookupSeq) return false;
      this.regionData = region as JsonMap;
      this.notifyListeners();
    } catch (error) {
      PUtils.errorLog(error, 'searchLocationByPoints');
    }
    return false;
  }

  /** The picked place: its name and the region's coordinates as received (null when none). */
  selectedPlace(): JsonMap {
    return {
      poi_title: PUtils.getPointLocationName(this.regionData),
      poi_lat: this.regionData.lat ?? null,
      poi_lon: this.regionData.lon ?? null,
    };
  }

  /** "Сонгох": closes the page with a list holding the picked place. */
  onSelect(): void {
    appRouter.pop([this.selectedPlace()]);
  }
}
