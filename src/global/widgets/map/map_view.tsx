/**
 * The engine-backed half of `MapWidget`, loaded lazily with maplibre-gl. One engine map per mounted
 * view. When the view goes away its map is kept a moment for a view made right after with the same
 * style (kept_engine.ts), and removed otherwise: browsers allow only a few WebGL contexts.
 */
import * as maplibregl from 'maplibre-gl';
import { MAP_LOCALE } from './map_locale';
import 'maplibre-gl/dist/maplibre-gl.css';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import { useEffect, useRef } from 'react';
import { hasLoadedStyle, keepEngine, rememberPristineStyle, takeKeptEngine } from './kept_engine';
import { MapLibreController, prepareImages } from './map_controller';
import type { CameraPosition, LatLng, MapController, ScreenPoint, UserLocation } from './map_types';
import { absoluteUrl, EMPTY_STYLE, resolveMapStyle } from './style_source';
import { createHeadingImage } from './user_heading_image';
import { USER_HEADING_IMAGE } from './user_location_layer';
import type { UserLocationSource } from './user_location_source';
import './map_view.css';

maplibregl.setWorkerUrl(workerUrl);

/**
 * Starts the engine's workers ahead of the first map and keeps them for the later ones, so that a
 * map's data is asked for as soon as its style has loaded, and decodes the images the maps draw.
 */
export function prepareEngine(images: readonly Uint8Array[]): void {
  maplibregl.prewarm();
  prepareImages(images);
}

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

/**
 * A new engine map in a box of its own (so that it can move to the next view), with what stays with
 * the engine for its whole life: the controls, the user's heading image and the fallback to the empty
 * style when the style cannot be loaded.
 */
function createEngine(
  resolved: ReturnType<typeof resolveMapStyle>,
  p: MapViewProps,
  parent: HTMLElement,
): { map: maplibregl.Map; host: HTMLDivElement } {
  const host = document.createElement('div');
  host.className = 'p-map-engine';
  // In place before the engine measures it, so its canvas is made at its size once.
  parent.appendChild(host);
  const map = new maplibregl.Map({
    container: host,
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
  map.addControl(
    new maplibregl.NavigationControl({ showZoom: false, showCompass: true, visualizePitch: true }),
    'bottom-left',
  );
  map.addControl(new maplibregl.AttributionControl({ compact: true }), 'bottom-left');
  // Before any view's handler: the views' style steps find the heading image and the style's own parts known.
  map.on('style.load', () => {
    if (!map.hasImage(USER_HEADING_IMAGE)) {
      const heading = createHeadingImage();
      if (heading) map.addImage(USER_HEADING_IMAGE, heading, { pixelRatio: 2 });
    }
    rememberPristineStyle(map);
  });
  // A style that cannot be fetched or parsed would keep the cover up for good: fall back to the empty style.
  let fellBack = false;
  map.on('error', (event: maplibregl.ErrorEvent & { sourceId?: string }) => {
    console.warn('map error:', event.error?.message ?? event);
    if (hasLoadedStyle(map) || fellBack || event.sourceId) return;
    fellBack = true;
    // After the failed load has unwound.
    setTimeout(() => {
      try {
        map.setStyle(structuredClone(EMPTY_STYLE) as unknown as maplibregl.StyleSpecification, {
          diff: false,
        });
      } catch {
        /* the map was removed meanwhile */
      }
    }, 0);
  });
  return { map, host };
}

export default function MapView(props: MapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  // The latest callbacks, read by the engine's handlers without recreating the map.
  const latest = useRef(props);
  latest.current = props;
  const controllerRef = useRef<MapLibreController | null>(null);

  // The rider's position from our own location adapter; started only while it is shown. Asked for
  // before the engine is made, so that the first fix is not held up by it.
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

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const p = latest.current;
    const resolved = resolveMapStyle(p.style, document.baseURI);
    if (resolved.kind === 'inline' && resolved.error) console.warn('map style ignored:', resolved.error);
    // Only a style given by address is known to be the same for the next view.
    const styleKey = resolved.kind === 'url' ? resolved.url : null;
    const taken = styleKey ? takeKeptEngine(styleKey) : null;
    const { map, host } = taken ?? createEngine(resolved, p, element);
    // A canvas resize reallocates the drawing buffers and redraws everything: only on a real change.
    // The canvas is sized in device pixels, so its CSS size can differ from the box by a fraction.
    const fitCanvas = (): void => {
      const canvas = map.getCanvas();
      const off = (drawn: string, box: number) => !(Math.abs(Number.parseFloat(drawn) - box) < 1);
      if (off(canvas.style.width, host.clientWidth) || off(canvas.style.height, host.clientHeight)) {
        map.resize();
      }
    };
    if (taken) {
      element.appendChild(host);
      fitCanvas();
      map.setPadding({ top: 0, right: 0, bottom: 0, left: 0 });
      map.setMinZoom(p.minZoom);
      map.setMaxZoom(p.maxZoom);
      map.jumpTo({
        center: [p.initialCamera.target.longitude, p.initialCamera.target.latitude],
        zoom: p.initialCamera.zoom,
        bearing: p.initialCamera.bearing,
        pitch: p.initialCamera.tilt,
      });
    }
    if (p.rotateGesturesEnabled) {
      map.dragRotate.enable();
      map.touchZoomRotate.enableRotation();
      map.keyboard.enableRotation();
    } else {
      map.dragRotate.disable();
      map.touchZoomRotate.disableRotation();
      map.keyboard.disableRotation();
    }

    const controller = new MapLibreController(map, p.initialCamera);
    controllerRef.current = controller;
    controller.onMapClick.add((point, coordinate) => latest.current.onMapClick?.(point, coordinate));

    map.setMissingStyleImageResolver(async (name: string) => {
      const make = latest.current.missingImage;
      if (!make) return;
      const image = await make(name);
      if (image && !controller.isRemoved && !map.hasImage(name)) map.addImage(name, image, { pixelRatio: 2 });
    });

    // This view's handlers on the engine, taken off again when the view goes.
    const syncCompass = (): void => {
      element.classList.toggle('p-map--north', Math.abs(map.getBearing()) < 0.01 && map.getPitch() < 0.01);
    };
    const onStyleLoad = (): void => {
      if (controller.isRemoved) return;
      controller.restoreOwnLayers();
      controller.setUserLocationEnabled(latest.current.myLocationEnabled, latest.current.myLocationEnabled);
      latest.current.onStyleLoaded();
    };
    const onMoveEnd = (): void => latest.current.onCameraIdle?.();
    // Whether the map has drawn all it was given and stands still (read by the browser tests).
    const onRender = (): void => {
      if (element.dataset.idle !== 'false') element.dataset.idle = 'false';
    };
    const onIdle = (): void => {
      element.dataset.idle = 'true';
    };
    const handlers = [
      ['rotate', syncCompass],
      ['pitch', syncCompass],
      ['style.load', onStyleLoad],
      ['moveend', onMoveEnd],
      ['render', onRender],
      ['idle', onIdle],
    ] as const;
    for (const [type, handler] of handlers) map.on(type, handler);
    syncCompass();

    const resize = new ResizeObserver(fitCanvas);
    resize.observe(element);

    latest.current.onMapCreated(controller);
    // A map taken over has its style already: the new view's style steps run as after a load.
    let styleStep: ReturnType<typeof setTimeout> | undefined;
    if (taken && hasLoadedStyle(map)) {
      styleStep = setTimeout(onStyleLoad, 0);
      map.triggerRepaint();
    }

    return () => {
      clearTimeout(styleStep);
      resize.disconnect();
      controller.markRemoved();
      controllerRef.current = null;
      for (const [type, handler] of handlers) map.off(type, handler);
      map.setMissingStyleImageResolver(null);
      if (styleKey) keepEngine(map, host, styleKey);
      else map.remove();
    };
  }, []);

  return <div ref={container} className="p-map p-map--north" data-testid="map-view" />;
}
