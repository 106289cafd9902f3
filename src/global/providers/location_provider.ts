/**
 * The rider's position for the whole app: the permission flow with its dialogs, the last known
 * position, and the user-location layer ("location_layer") on a map view.
 */
import { platform } from '../../platform';
import { isGranted } from '../../platform/geolocation/types';
import {
  showLocationPermissionDeniedForever,
  showLocationProminentDisclosure,
} from '../common/dialogs/location_permission_dialogs';
import { LocationService } from '../services/location_service';
import { PUtils } from '../utils/p_utils';
import { normaliseLatLng } from '../widgets/map/geo_math';
import type { FeatureCollection, LatLng, MapController } from '../widgets/map/map_types';
import { ChangeNotifier } from './change_notifier';

/** Source and layer id of the user-location layer. */
export const LOCATION_LAYER = 'location_layer';
/** Image of the user-location symbol; the map supplies it when the style has none. */
export const LOCATION_ICON = 'location_icon';

/** What the permission flow needs of a screen: whether it is still shown. */
export interface MountedContext {
  readonly mounted?: boolean;
}

/** The two permission dialogs. A dialog closed without a choice answers false. */
export interface LocationPermissionDialogs {
  /** The prominent disclosure: true for Accept; resolves after the dialog has closed. */
  showProminentDisclosure(context?: MountedContext): Promise<boolean>;
  /** The dialog about a permission refused for good, leading to the settings; resolves when it closes. */
  showPermissionDeniedForever(context?: MountedContext): Promise<void>;
}

let dialogs: LocationPermissionDialogs = {
  showProminentDisclosure: () => showLocationProminentDisclosure(),
  showPermissionDeniedForever: () => showLocationPermissionDeniedForever(),
};

/** Replaces the dialogs (tests). */
export function setLocationPermissionDialogs(next: LocationPermissionDialogs): void {
  dialogs = next;
}

export class LocationProvider extends ChangeNotifier {
  private lastKnown: LatLng | null = null;
  private readonly service = new LocationService();

  /** The last known position, normalised; null until one is known. Never cleared. */
  get lastKnownPosition(): LatLng | null {
    return this.lastKnown;
  }

  /** True when the app may read the location while in use or always; runs the dialogs when needed. */
  async checkLocationPermission(context?: MountedContext): Promise<boolean> {
    const geo = platform.geolocation;
    const permission = await geo.checkPermission();
    switch (permission) {
      case 'whileInUse':
      case 'always':
        return true;
      case 'unableToDetermine':
        return false;
      case 'deniedForever': {
        if (context?.mounted === false) return false;
        const accepted = await dialogs.showProminentDisclosure(context);
        if (accepted) await dialogs.showPermissionDeniedForever(context);
        return false;
      }
      case 'denied': {
        const accepted = await dialogs.showProminentDisclosure(context);
        if (!accepted) return false;
        return isGranted(await geo.requestPermission());
      }
    }
  }

  /** The current position when permitted, else the last known one (null when none); null on failure. */
  async getCurrentLocation(context?: MountedContext): Promise<LatLng | null> {
    try {
      const granted = await this.checkLocationPermission(context);
      if (!granted) return this.lastKnown;
      const position = await this.service.getCurrentLocation();
      this.lastKnown = normaliseLatLng(position.latitude, position.longitude);
      return this.lastKnown;
    } catch (error) {
      PUtils.errorLog(error, 'getCurrentPosition');
      return null;
    }
  }

  /** Stores a position and, with a controller, draws or moves the user's symbol on that map. */
  setCurrentLocation(
    position: { latitude: number; longitude: number },
    mapController: MapController | null,
  ): void {
    const last = this.lastKnown;
    const next = normaliseLatLng(position.latitude, position.longitude);
    if (last && last.latitude === next.latitude && last.longitude === next.longitude) return;
    this.lastKnown = next;
    if (mapController) void this.addUpdateUserLocationIcon(mapController);
  }

  async addUpdateUserLocationIcon(mapController: MapController): Promise<void> {
    try {
      const ids = await mapController.getSourceIds();
      if (ids.includes(LOCATION_LAYER)) {
        await mapController.setGeoJsonSource(LOCATION_LAYER, this.getLocationGeoJsonData());
        return;
      }
      await mapController.addGeoJsonSource(LOCATION_LAYER, this.getLocationGeoJsonData());
      await mapController.addSymbolLayer(
        LOCATION_LAYER,
        LOCATION_LAYER,
        { 'icon-image': LOCATION_ICON, 'icon-size': 1.5, 'icon-allow-overlap': true },
        { enableInteraction: false },
      );
    } catch (error) {
      PUtils.errorLog(error, 'addUpdateUserLocationIcon');
    }
  }

  getLocationGeoJsonData(): FeatureCollection {
    const p = this.lastKnown;
    if (!p) return { type: 'FeatureCollection', features: [] };
    return {
      type: 'FeatureCollection',
      features: [
        {
          type: 'Feature',
          id: 1,
          properties: {},
          geometry: { type: 'Point', coordinates: [p.longitude, p.latitude] },
        },
      ],
    };
  }
}
