/**
 * `MapWidget`: every map of the app. It fixes the style, the camera start, the zoom limits, the
 * ornaments and gestures, and covers the map until its style has loaded. The engine is loaded on
 * first use, so screens without a map never wait for it.
 */
import { useCallback, useState } from 'react';
import { Env } from '../../config/env';
import { codeLoader, useLoadedCode } from '../../utils/code_loader';
import { platformUserLocationSource } from '../../services/location_service';
import { MapLoadingCover } from './map_loading_cover';
import type { CameraPosition, LatLng, MapController, ScreenPoint, UserLocation } from './map_types';
import { whenIdle } from '../../utils/when_idle';
import { GlobalMapVariables, MAP_IMAGE_ASSETS } from '../../variables/global_map_variables';
import type { UserLocationSource } from './user_location_source';

/**
 * The engine half. The features draw the start-up's map images on their maps, so a map also waits
 * for those (a failed load was reported by the start-up; the map still shows). Once it is in, its
 * workers start and the images are decoded when the page is idle, once, ahead of the maps to come.
 */
const engineCode = codeLoader(
  () =>
    Promise.all([import('./map_view'), GlobalMapVariables.whenLoaded().catch(() => {})]).then(
      ([module]) => module,
    ),
  (engine) =>
    whenIdle(() => engine.prepareEngine(MAP_IMAGE_ASSETS.map(([field]) => GlobalMapVariables[field])), 3000),
);

/**
 * Fetches the map engine's code ahead of the first map, once the page is idle, so that opening a map
 * does not wait for it.
 */
export function preloadMapView(): void {
  whenIdle(() => void engineCode.load().catch(() => {}), 3000);
}

/** The camera target when a screen gives none. */
export const DEFAULT_MAP_TARGET: LatLng = { latitude: 47.919118, longitude: 106.9163376 };
export const DEFAULT_MAP_ZOOM = 15;
export const DEFAULT_MAX_ZOOM = 18;
/** Name of the image the user-location layer asks for; the map supplies it when the style does not. */
export const LOCATION_ICON = 'location_icon';

export interface MapWidgetProps {
  onMapCreated(controller: MapController): void;
  onStyleLoaded(): void;
  onUserLocationUpdated?(location: UserLocation): void;
  onCameraIdle?(): void;
  onMapClick?(point: ScreenPoint, coordinate: LatLng): void;
  myLocationEnabled: boolean;
  rotateGesturesEnabled: boolean;
  /** Keeps the cover up after the style has loaded. */
  isLoading?: boolean;
  initialTarget?: LatLng;
  minZoom: number;
  maxZoom?: number;
  /** Positions for the user's symbol; by default the app's location service. */
  userLocationSource?: UserLocationSource | null;
}

async function missingImage(name: string): Promise<ImageData | null> {
  if (name !== LOCATION_ICON) return null;
  const { createLocationDotImage } = await import('./user_heading_image');
  return createLocationDotImage();
}

export function MapWidget(props: MapWidgetProps) {
  const MapView = useLoadedCode(engineCode)?.default ?? null;
  const [styleLoading, setStyleLoading] = useState(true);
  const { onStyleLoaded } = props;
  const handleStyleLoaded = useCallback(() => {
    try {
      onStyleLoaded();
    } finally {
      setStyleLoading(false);
    }
  }, [onStyleLoaded]);

  const style = Env.isLoaded ? Env.get('IMAP_TILE_STRING') : '';
  const initialCamera: CameraPosition = {
    target: props.initialTarget ?? DEFAULT_MAP_TARGET,
    zoom: DEFAULT_MAP_ZOOM,
    bearing: 0,
    tilt: 0,
  };
  const cover = styleLoading || props.isLoading === true;

  return (
    <div
      className="p-map-widget"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      {MapView && (
        <MapView
          style={style}
          initialCamera={initialCamera}
          minZoom={props.minZoom}
          maxZoom={props.maxZoom ?? DEFAULT_MAX_ZOOM}
          myLocationEnabled={props.myLocationEnabled}
          rotateGesturesEnabled={props.rotateGesturesEnabled}
          userLocationSource={
            props.userLocationSource === undefined ? platformUserLocationSource : props.userLocationSource
          }
          missingImage={missingImage}
          onMapCreated={props.onMapCreated}
          onStyleLoaded={handleStyleLoaded}
          onUserLocationUpdated={props.onUserLocationUpdated}
          onCameraIdle={props.onCameraIdle}
          onMapClick={props.onMapClick}
        />
      )}
      {cover && <MapLoadingCover />}
    </div>
  );
}
