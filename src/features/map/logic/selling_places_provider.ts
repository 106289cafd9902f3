/**
 * The selling-places map: every card selling place on a map of its own, the camera fitted to all
 * of them, and the one the rider taps shown in a small sheet. The places are the map tab's list when
 * that one is loaded, else this page's own request.
 */
import { noticeLoadFailure } from '../../../global/common/snackbar/failure_notice';
import { displayText, lonLatOf, recordsOf } from '../../../global/models/server_records';
import { ChangeNotifier } from '../../../global/providers/change_notifier';
import type { JsonMap } from '../../../global/routes/route_args';
import { RestApi } from '../../../global/services/rest_api';
import { debugLog } from '../../../global/utils/debug_log';
import { PUtils } from '../../../global/utils/p_utils';
import { GlobalMapVariables } from '../../../global/variables/global_map_variables';
import { CameraUpdate } from '../../../global/widgets/map/camera_update';
import { PointCamera } from '../../../global/widgets/map/point_move';
import { normaliseLatLng } from '../../../global/widgets/map/geo_math';
import type {
  Feature,
  FeatureCollection,
  FeatureId,
  LatLng,
  MapController,
} from '../../../global/widgets/map/map_types';
import { read } from '../../../global/providers/registry';
import { placeholderCollection } from './map_records';
import { ProMapProvider } from './pro_map_provider';

export const SELLING_PLACES_LAYER = 'selling_places_layer';
export const SELLING_PLACES_IMAGE = 'selling_place_small_image_name';
/** The fit to all places waits for the layer to be drawn. */
export const FIT_DELAY_MS = 250;
export const FIT_MS = 250;
export const FIT_PADDING = 50;
export const FIRST_FIX_DELAY_MS = 250;
export const SELECTED_MOVE_DELAY_MS = 100;
/** Share of the page body taken by the selected place's sheet. */
export const SELECTED_SHEET_EXTENT = 0.25;

/**
 * One feature per place: id its `id` in text form, properties {"sellingPlace": record}. A place
 * whose id or coordinate cannot be read is left off; the others stay.
 */
export function sellingPlacesCollection(
  places: readonly JsonMap[],
  onError: (e: unknown) => void,
): FeatureCollection {
  const features: Feature[] = [];
  for (const p of places) {
    const point = lonLatOf(p, 'latitude', 'longitude');
    const id = displayText(p.id);
    if (point === null || id === '') continue;
    features.push({
      type: 'Feature',
      id,
      properties: { sellingPlace: p },
      geometry: { type: 'Point', coordinates: point },
    });
  }
  if (features.length < places.length)
    onError(new Error(`${places.length - features.length} place(s) left off`));
  if (features.length === 0 && places.length > 0) return placeholderCollection();
  return { type: 'FeatureCollection', features };
}

type Api = Pick<RestApi, 'getOrganizations'>;

export interface SellingPlacesDeps {
  api?: Api;
  wait?: (ms: number) => Promise<void>;
}

const realWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class SellingPlacesProvider extends ChangeNotifier {
  currentLocation: LatLng | null = null;
  readonly imageName = SELLING_PLACES_IMAGE;
  readonly layerId = SELLING_PLACES_LAYER;
  mapController: MapController | null = null;
  private readonly camera = new PointCamera(() => this.mapController);
  sellingPlaces: JsonMap[] = [];
  /** The tapped place (the record itself); empty means none. */
  selectedPlace: JsonMap = {};
  private readonly api: Api;
  private readonly wait: (ms: number) => Promise<void>;

  constructor(deps: SellingPlacesDeps = {}) {
    super();
    this.api = deps.api ?? RestApi.instance;
    this.wait = deps.wait ?? realWait;
  }

  get hasSelection(): boolean {
    return Object.keys(this.selectedPlace).length > 0;
  }

  onMapCreated(controller: MapController): void {
    this.mapController = controller;
    controller.onFeatureTapped.add((id, _point, _coordinate, layerId) => {
      if (layerId === SELLING_PLACES_LAYER) void this.onFeatureTap(id);
    });
  }

  async onStyleLoaded(): Promise<void> {
    const controller = this.mapController;
    if (controller) {
      await PUtils.addImageByUnitList(
        controller,
        GlobalMapVariables.sellingPlacePinSmall,
        SELLING_PLACES_IMAGE,
      );
    }
    await this.getSellingPlacesFromMapProvider();
  }

  /** The map tab's very list when it holds places; else the places held from before, or a request. */
  async getSellingPlacesFromMapProvider(): Promise<void> {
    try {
      const map = read(ProMapProvider);
      if (map.sellingPlaces.length > 0) {
        this.sellingPlaces = map.sellingPlaces;
        await this.addSellingPlacesLayer();
        return;
      }
    } catch (error) {
      PUtils.errorLog(error, 'getSellingPlacesFromMapProvider');
    }
    // Places of an earlier opening are drawn on this new map, not only kept.
    if (this.sellingPlaces.length > 0) await this.addSellingPlacesLayer();
    else await this.getSellingPlaces();
  }

  async getSellingPlaces(): Promise<void> {
    if (this.sellingPlaces.length > 0) return;
    try {
      const response = await this.api.getOrganizations();
      const places = response.success ? recordsOf(response.data) : null;
      if (places === null) {
        noticeLoadFailure(response);
        return;
      }
      this.sellingPlaces = places;
      await this.addSellingPlacesLayer();
    } catch (error) {
      debugLog(`getSellingPlaces error ${String(error)}`);
    }
  }

  async addSellingPlacesLayer(): Promise<void> {
    if (this.sellingPlaces.length === 0) return;
    const controller = this.mapController;
    if (!controller) return;
    try {
      const data = this.getSellingPlaceLayerJsonData();
      const ids = await controller.getSourceIds();
      if (ids.includes(SELLING_PLACES_LAYER)) await controller.setGeoJsonSource(SELLING_PLACES_LAYER, data);
      else {
        await controller.addGeoJsonSource(SELLING_PLACES_LAYER, data);
        await controller.addSymbolLayer(SELLING_PLACES_LAYER, SELLING_PLACES_LAYER, {
          'icon-image': SELLING_PLACES_IMAGE,
          'icon-size': 1.2,
          'icon-offset': ['literal', [0, -20]],
          'icon-allow-overlap': true,
          'symbol-sort-key': 1,
        });
      }
    } catch (error) {
      PUtils.errorLog(error, 'addSellingPlacesLayer');
    }
    void this.centerCamera();
  }

  getSellingPlaceLayerJsonData(): FeatureCollection {
    return sellingPlacesCollection(this.sellingPlaces, (e) =>
      PUtils.errorLog(e, 'getSellingPlaceLayerJsonData'),
    );
  }

  /** Fits the camera to every place, 50 px free on each side. */
  async centerCamera(): Promise<void> {
    await this.wait(FIT_DELAY_MS);
    if (this.sellingPlaces.length === 0) return;
    try {
      const controller = this.mapController;
      if (!controller) throw new Error('no map controller');
      let north = Number.NEGATIVE_INFINITY;
      let south = Number.POSITIVE_INFINITY;
      let east = Number.NEGATIVE_INFINITY;
      let west = Number.POSITIVE_INFINITY;
      for (const p of this.sellingPlaces) {
        const point = lonLatOf(p, 'latitude', 'longitude');
        if (point === null) continue;
        const [lon, lat] = point;
        north = Math.max(north, lat);
        south = Math.min(south, lat);
        east = Math.max(east, lon);
        west = Math.min(west, lon);
      }
      if (!Number.isFinite(north)) return;
      void controller.animateCamera(
        CameraUpdate.newLatLngBounds(
          {
            southwest: { latitude: south, longitude: west },
            northeast: { latitude: north, longitude: east },
          },
          { left: FIT_PADDING, top: FIT_PADDING, right: FIT_PADDING, bottom: FIT_PADDING },
        ),
        FIT_MS,
      );
    } catch (error) {
      PUtils.errorLog(error, 'centerCamera');
    }
  }

  async updateCurrentLocation(position: LatLng): Promise<void> {
    const hadPosition = this.currentLocation !== null;
    this.currentLocation = normaliseLatLng(position.latitude, position.longitude);
    if (hadPosition) return;
    await this.wait(FIRST_FIX_DELAY_MS);
    await this.animateMyLocation();
  }

  async animateMyLocation(): Promise<void> {
    const position = this.currentLocation;
    if (!position) return;
    await this.animateCamera(position);
  }

  animateCamera(target: LatLng): Promise<void> {
    return this.camera.moveTo(target);
  }

  /** 1000 ms beyond 1000 m from the camera's current target, else 250 ms (also on any failure). */
  getAnimationDuration(target: LatLng): number {
    return this.camera.durationTo(target);
  }

  async onFeatureTap(id: FeatureId | null | undefined): Promise<void> {
    if (id === null || id === undefined) return;
    const text = String(id);
    const place = this.sellingPlaces.find((p) => String(p.id) === text);
    if (!place) return;
    this.selectedPlace = place;
    this.notifyListeners();
    await this.animateCamera(
      normaliseLatLng(PUtils.toDouble(place.latitude), PUtils.toDouble(place.longitude)),
    );
  }

  /** A tap on the map outside the pins: the sheet goes and the camera fits all places again. */
  clearSelectedSellingPlace(): void {
    if (!this.hasSelection) return;
    this.selectedPlace = {};
    this.notifyListeners();
    void this.centerCamera();
  }

  async animateCameraToResult(place: JsonMap): Promise<void> {
    try {
      if (Object.keys(place).length === 0) return;
      const target = normaliseLatLng(PUtils.toDouble(place.latitude), PUtils.toDouble(place.longitude));
      await this.wait(SELECTED_MOVE_DELAY_MS);
      void this.animateCamera(target);
    } catch (error) {
      PUtils.errorLog(error, 'animateCameraToResult');
    }
  }
}
