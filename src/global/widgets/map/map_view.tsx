/**
 * The engine-backed half of `MapWidget`, loaded lazily with maplibre-gl. One engine map per mounted
 * view; it is removed when the view goes away (browsers allow only a few WebGL contexts).
 */
import * as maplibregl from 'maplibre-gl';
import { MAP_LOCALE } from './map_locale';
import 'maplibre-gl/dist/maplibre-gl.css';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import { useEffect, useRef } from 'react';
import { MapLibreController } from './map_controller';
import type { CameraPosition, LatLng, MapController, ScreenPoint, UserLocation } from './map_types';
import { absoluteUrl, EMPTY_STYLE, resolveMapStyle } from './style_source';
import { createHeadingImage } from './user_heading_image';
import { USER_HEADING_IMAGE } from './user_location_layer';
import type { UserLocationSource } from './user_location_source';
import './map_view.css';

maplibregl.setWorkerUrl(workerUrl);

export interface MapViewProps {
  style: string;
  initialCamera: CameraPosition;
  minZoom: number;
  maxZoom: number;
  myLocationEnabled: boolean;
  rotateGesturesEnabled: boolean;
  userLocationSource: UserLocationSource | null;
  /** Supplies images the style names but nobody registered; null leaves them missing. */
  missingImage?: (name: string) => Promise<ImageBitmap | ImageData | null>;
  onMapCreated(controller: MapController): void;
  onStyleLoaded(): void;
  onUserLocationUpdated?(location: UserLocation): void;
  onCameraIdle?(): void;
  onMapClick?(point: ScreenPoint, coordinate: LatLng): void;
}

export default function MapView(props: MapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  // The latest callbacks, read by the engine's handlers without recreating the map.
  const latest = useRef(props);
  latest.current = props;
  const controllerRef = useRef<MapLibreController | null>(null);

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const p = latest.current;
    const resolved = resolveMapStyle(p.style, document.baseURI);
    if (resolved.kind === 'inline' && resolved.error) console.warn('map style ignored:', resolved.error);
    const map = new maplibregl.Map({
      container: element,
      style: resolved.kind === 'url' ? resolved.url : (resolved.style as maplibregl.StyleSpecification),
      center: [p.initialCamera.target.longitude, p.initialCamera.target.latitude],
      zoom: p.initialCamera.zoom,
      bearing: p.initialCamera.bearing,
      pitch: p.initialCamera.tilt,
      minZoom: p.minZoom,
      maxZoom: p.maxZoom,
      attributionControl: false,
      dragRotate: p.rotateGesturesEnabled,
      pitchWithRotate: true,
      touchPitch: true,
      doubleClickZoom: true,
      fadeDuration: 0,
      locale: MAP_LOCALE,
      transformRequest: (url: string) => ({ url: absoluteUrl(url, document.baseURI) }),
    });
    if (!p.rotateGesturesEnabled) {
      map.touchZoomRotate.disableRotation();
      map.keyboard.disableRotation();
    }
    const compass = new maplibregl.NavigationControl({
      showZoom: false,
      showCompass: true,
      visualizePitch: true,
    });
    map.addControl(compass, 'bottom-left');
    map.addControl(new maplibregl.AttributionControl({ compact: true }), 'bottom-left');
    const syncCompass = (): void => {
      element.classList.toggle('p-map--north', Math.abs(map.getBearing()) < 0.01 && map.getPitch() < 0.01);
    };
    syncCompass();
    map.on('rotate', syncCompass);
    map.on('pitch', syncCompass);

    const controller = new MapLibreController(map, p.initialCamera);
    controllerRef.current = controller;
    controller.onMapClick.add((point, coordinate) => latest.current.onMapClick?.(point, coordinate));

    map.setMissingStyleImageResolver(async (name: string) => {
      const make = latest.current.missingImage;
      if (!make) return;
      const image = await make(name);
      if (image && !controller.isRemoved && !map.hasImage(name)) map.addImage(name, image, { pixelRatio: 2 });
    });
    map.on('style.load', () => {
      if (!map.hasImage(USER_HEADING_IMAGE)) {
        const heading = createHeadingImage();
        if (heading) map.addImage(USER_HEADING_IMAGE, heading, { pixelRatio: 2 });
      }
      controller.restoreOwnLayers();
      controller.setUserLocationEnabled(latest.current.myLocationEnabled, latest.current.myLocationEnabled);
      latest.current.onStyleLoaded();
    });
    map.on('moveend', () => latest.current.onCameraIdle?.());
    // Whether the map has drawn all it was given and stands still (read by the browser tests).
    map.on('render', () => {
      if (element.dataset.idle !== 'false') element.dataset.idle = 'false';
    });
    map.on('idle', () => {
      element.dataset.idle = 'true';
    });
    // A style that cannot be fetched or parsed would keep the cover up for good: fall back to the empty style.
    let styleLoadedOnce = false;
    let fellBack = false;
    map.once('style.load', () => {
      styleLoadedOnce = true;
    });
    map.on('error', (event: maplibregl.ErrorEvent & { sourceId?: string }) => {
      console.warn('map error:', event.error?.message ?? event);
      if (styleLoadedOnce || fellBack || event.sourceId) return;
      fellBack = true;
      // After the failed load has unwound.
      setTimeout(() => {
        if (!controller.isRemoved)
          map.setStyle(structuredClone(EMPTY_STYLE) as unknown as maplibregl.StyleSpecification, {
            diff: false,
          });
      }, 0);
    });

    const resize = new ResizeObserver(() => map.resize());
    resize.observe(element);

    latest.current.onMapCreated(controller);

    return () => {
      resize.disconnect();
      controller.markRemoved();
      controllerRef.current = null;
      map.remove();
    };
  }, []);

  // The rider's position from our own location adapter; started only while it is shown.
  useEffect(() => {
    const source = props.userLocationSource;
    const controller = controllerRef.current;
    controller?.setUserLocationEnabled(props.myLocationEnabled, props.myLocationEnabled);
    if (!props.myLocationEnabled || !source) return;
    return source.watch((location) => {
      controllerRef.current?.setUserLocation(location);
      latest.current.onUserLocationUpdated?.(location);
    });
  }, [props.myLocationEnabled, props.userLocationSource]);

  return <div ref={container} className="p-map p-map--north" data-testid="map-view" />;
}
