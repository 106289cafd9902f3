/**
 * The controller handed to screens: the operations of `MapController` over one engine map. It owns
 * the layers of its own (annotations, the user's position) and keeps them on top of the callers'.
 */
import type {
  GeoJSONSource,
  GeoJSONSourceSpecification,
  LayerSpecification,
  Map as EngineMap,
  MapMouseEvent,
} from 'maplibre-gl';
import {
  ANNOTATION_LINE_LAYER,
  ANNOTATION_PATTERN_LINE_LAYER,
  ANNOTATION_SYMBOL_LAYER,
  anySymbolText,
  lineAnnotationFeatures,
  symbolAnnotationFeatures,
} from './annotations';
import { DEFAULT_MOVE_MS, glides } from './camera_rule';
import { FEATURE_ID_PROPERTY, withPromotedIds } from './feature_ids';
import { normaliseLatLng } from './geo_math';
import { splitLayerProperties, withoutTextProperties } from './layer_properties';
import { Listeners } from './listener_set';
import type {
  CameraPosition,
  CameraUpdate,
  FeatureCollection,
  FeatureTapListener,
  LatLng,
  LatLngBounds,
  LayerOptions,
  LineOptions,
  MapController,
  MapLine,
  MapSymbol,
  ScreenPoint,
  SymbolLayerProperties,
  SymbolOptions,
  SymbolTapListener,
  UserLocation,
} from './map_types';
import { pickTapTarget } from './tap_hit';
import {
  USER_HEADING_IMAGE,
  USER_LOCATION_DOT_LAYER,
  USER_LOCATION_HALO_LAYER,
  USER_LOCATION_HEADING_LAYER,
  USER_LOCATION_SOURCE,
  userLocationFeatures,
} from './user_location_layer';

/** Our map images are drawn at twice their design size. */
export const MAP_IMAGE_PIXEL_RATIO = 2;
/** Half the side of the square searched around a tap, in CSS pixels (closer to a finger than a point). */
export const TAP_TOLERANCE_PX = 6;
/** A camera move that reports no end is taken as done this long after its planned duration. */
export const CAMERA_SETTLE_GRACE_MS = 500;

const ANNOTATION_SYMBOL_SOURCE = '__annotation_symbol_source';
const ANNOTATION_LINE_SOURCE = '__annotation_line_source';

/** Layers of our own, drawn above the callers' in this order. */
const OWN_LAYERS = [
  ANNOTATION_LINE_LAYER,
  ANNOTATION_PATTERN_LINE_LAYER,
  ANNOTATION_SYMBOL_LAYER,
  USER_LOCATION_HALO_LAYER,
  USER_LOCATION_HEADING_LAYER,
  USER_LOCATION_DOT_LAYER,
];
/**
 * Ids that getSourceIds holds back from callers. A new source of our own must be listed here, just
 * as a new layer must be listed in OWN_LAYERS, or screens will see it as one of theirs.
 */
const OWN_SOURCES = [ANNOTATION_SYMBOL_SOURCE, ANNOTATION_LINE_SOURCE, USER_LOCATION_SOURCE];

type GeoJsonData = GeoJSONSourceSpecification['data'];

/** Image bytes decoded once per process: every map made later registers the same pixels at once. */
const decodedImages = new WeakMap<Uint8Array, Promise<ImageData | ImageBitmap>>();

/**
 * The promise is cached rather than its result, so two maps asking at the same moment share one
 * decode. The key is the array object itself: equal bytes in another array are decoded again, and
 * an entry lasts no longer than its array.
 */
function decodedImage(bytes: Uint8Array): Promise<ImageData | ImageBitmap> {
  let decoded = decodedImages.get(bytes);
  if (!decoded) {
    decoded = createImageBitmap(new Blob([bytes as BlobPart])).then(pixelsOf);
    // A failed decode is tried again by the next map.
    decoded.catch(() => decodedImages.delete(bytes));
    decodedImages.set(bytes, decoded);
  }
  // Callers get the promise without the clean-up handler, so a failed decode still rejects for
  // them.
  return decoded;
}

/** Decodes images ahead of the maps that will draw them (empty byte lists are skipped). */
export function prepareImages(images: readonly Uint8Array[]): void {
  // Nobody waits for these decodes, so the rejection is swallowed here to keep it from being
  // reported as unhandled. The failed entry leaves the cache, and addImage then decodes again and
  // passes its own error on.
  for (const bytes of images) if (bytes.length > 0) decodedImage(bytes).catch(() => {});
}

/** The bitmap's pixels, read once here instead of by the engine on every registration. */
function pixelsOf(bitmap: ImageBitmap): ImageData | ImageBitmap {
  // The engine accepts a bitmap as well, so without an offscreen canvas, or without its 2d context
  // below, the bitmap itself is the result.
  if (typeof OffscreenCanvas !== 'function') return bitmap;
  // Read once on the CPU: a canvas drawn on the GPU would make the read wait for it.
  const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d', {
    willReadFrequently: true,
  });
  if (!context) return bitmap;
  context.drawImage(bitmap, 0, 0);
  const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height);
  // Frees the bitmap's memory at once. Only this path may do so, because the two earlier returns
  // hand the bitmap itself to the caller.
  bitmap.close();
  return pixels;
}

/**
 * The engine puts longitude first: latitude 47.9 and longitude 106.9 become [106.9, 47.9].
 */
function toLngLat(p: LatLng): [number, number] {
  return [p.longitude, p.latitude];
}

/**
 * Single symbols, lines and the user's position live in fields here, and the engine only receives
 * a drawing of them. They can therefore be set before the style has loaded, and they survive a
 * style reload: the draw methods return early until restoreOwnLayers runs, which then draws
 * everything from the fields. Callers' own sources and layers are not remembered and have to be
 * added again by them.
 */
export class MapLibreController implements MapController {
  readonly onFeatureTapped = new Listeners<FeatureTapListener>();
  readonly onSymbolTapped = new Listeners<SymbolTapListener>();
  /** Taps outside every feature and annotation. */
  readonly onMapClick = new Listeners<(point: ScreenPoint, coordinate: LatLng) => void>();

  private removed = false;
  /**
   * Callers' layers whose features report taps. Filled by addLayerOf, reduced by removeLayer and
   * emptied on a style load.
   */
  private readonly interactiveLayers = new Set<string>();
  /**
   * Adding and removing replace the array instead of changing it, so a list read earlier through
   * `symbols` keeps its length. The symbol objects in it are shared, though, and updateSymbol
   * changes them in place.
   */
  private symbolList: MapSymbol[] = [];
  private lineList: MapLine[] = [];
  /**
   * One counter serves both kinds: adding a symbol, a line and a symbol gives s1, l2 and s3.
   * Numbers are not reused after a removal.
   */
  private nextAnnotationId = 1;
  /**
   * The overlap choices are kept here as well as in the engine, because the symbol layer may not
   * exist yet when they are made; drawSymbols reads them when it sets the layer up.
   */
  private iconAllowOverlap = false;
  private textAllowOverlap = false;
  private userLocation: UserLocation | null = null;
  private userLocationVisible = false;
  private compass = false;
  /**
   * Kept up to date by rememberCamera, so the position can still be read after the view has gone
   * without asking the engine.
   */
  private lastCamera: CameraPosition;
  /** Set once the style has loaded: our own sources and layers can be added from then on. */
  private styleReady = false;

  constructor(
    private readonly map: EngineMap,
    readonly initialCameraPosition: CameraPosition,
  ) {
    this.lastCamera = initialCameraPosition;
    // Both handlers are arrow-function fields: `this` stays bound, and markRemoved can pass the
    // very same function to `off`.
    map.on('move', this.rememberCamera);
    map.on('click', this.handleClick);
  }

  /** Called by the view when it goes away; later calls do nothing. */
  markRemoved(): void {
    // The engine map is not destroyed here, since it may be kept for another view. That is why the
    // two handlers must come off: they would otherwise go on running for this controller during
    // the next view's moves and taps.
    this.removed = true;
    this.map.off('move', this.rememberCamera);
    this.map.off('click', this.handleClick);
    this.onFeatureTapped.clear();
    this.onSymbolTapped.clear();
    this.onMapClick.clear();
  }

  get isRemoved(): boolean {
    return this.removed;
  }

  /** The engine map, for the view and tests of the wrapper only. */
  get engine(): EngineMap {
    return this.map;
  }

  // Images

  async addImage(name: string, bytes: Uint8Array): Promise<void> {
    if (this.removed) return;
    const pixels = await decodedImage(bytes);
    // Checked again because the view may have gone during the decode, and the engine map may by
    // then be removed or in another view's hands.
    if (this.removed) return;
    // The engine does not accept a second image under a name in use, so the old one goes first and
    // the call acts as a replacement.
    if (this.map.hasImage(name)) this.map.removeImage(name);
    // With a ratio of 2, an image 96 pixels wide takes up 48 CSS pixels at icon size 1.
    this.map.addImage(name, pixels, { pixelRatio: MAP_IMAGE_PIXEL_RATIO });
  }

  // Sources and layers

  async getSourceIds(): Promise<string[]> {
    if (this.removed) return [];
    return Object.keys(this.map.getStyle()?.sources ?? {}).filter((id) => !OWN_SOURCES.includes(id));
  }

  async getLayerIds(): Promise<string[]> {
    if (this.removed) return [];
    return (this.map.getStyle()?.layers ?? []).map((l) => l.id).filter((id) => !OWN_LAYERS.includes(id));
  }

  async addGeoJsonSource(sourceId: string, data: FeatureCollection): Promise<void> {
    if (this.removed) return;
    // The engine does not keep text ids of GeoJSON features. Each id is therefore copied into a
    // property, which promoteId makes the engine use as the feature's id and from which the tap
    // code reads the original back.
    this.map.addSource(sourceId, {
      type: 'geojson',
      data: withPromotedIds(data) as GeoJsonData,
      promoteId: FEATURE_ID_PROPERTY,
    });
  }

  async setGeoJsonSource(sourceId: string, data: FeatureCollection): Promise<void> {
    if (this.removed) return;
    const source = this.map.getSource<GeoJSONSource>(sourceId);
    // An unknown source rejects the returned promise, unlike removeSource, which quietly ignores
    // one.
    if (!source) throw new Error(`No source ${sourceId}`);
    source.setData(withPromotedIds(data) as GeoJsonData);
  }

  async removeSource(sourceId: string): Promise<void> {
    if (this.removed || !this.map.getSource(sourceId)) return;
    // The engine refuses to remove a source that a layer still uses, so its layers go first. Going
    // through removeLayer also takes their ids out of interactiveLayers.
    for (const layer of this.map.getStyle()?.layers ?? []) {
      // Some layers, such as a background, have no source at all, hence the `in` test.
      if ('source' in layer && layer.source === sourceId) await this.removeLayer(layer.id);
    }
    this.map.removeSource(sourceId);
  }

  async addSymbolLayer(
    sourceId: string,
    layerId: string,
    properties: SymbolLayerProperties,
    options: LayerOptions = {},
  ): Promise<void> {
    this.addLayerOf('symbol', sourceId, layerId, properties, options);
  }

  async addLineLayer(
    sourceId: string,
    layerId: string,
    properties: Record<string, unknown>,
    options: LayerOptions = {},
  ): Promise<void> {
    // The caller's properties are spread last, so a given join or cap replaces the round default.
    this.addLayerOf(
      'line',
      sourceId,
      layerId,
      { 'line-join': 'round', 'line-cap': 'round', ...properties },
      options,
    );
  }

  private addLayerOf(
    type: 'symbol' | 'line',
    sourceId: string,
    layerId: string,
    properties: Record<string, unknown>,
    options: LayerOptions,
  ): void {
    if (this.removed) return;
    // Without glyphs the engine refuses the whole layer; its icons still draw without the text.
    const drawn =
      type === 'symbol' && !this.map.getStyle()?.glyphs ? withoutTextProperties(properties) : properties;
    const { layout, paint } = splitLayerProperties(drawn);
    const layer = {
      id: layerId,
      type,
      source: sourceId,
      layout,
      paint,
      ...(options.minzoom !== undefined ? { minzoom: options.minzoom } : {}),
      ...(options.maxzoom !== undefined ? { maxzoom: options.maxzoom } : {}),
    } as unknown as LayerSpecification;
    // Unless the caller names a layer, the new one goes right under the lowest of our own, which
    // keeps annotations and the user's position on top. With none of ours present this is
    // undefined, and the engine puts the layer at the very top.
    const below = options.belowLayerId ?? this.firstOwnLayer();
    this.map.addLayer(layer, below);
    // Layers report taps unless told otherwise. The id is recorded after addLayer, so a call that
    // throws leaves no stale entry.
    if (options.enableInteraction ?? true) this.interactiveLayers.add(layerId);
  }

  async removeLayer(layerId: string): Promise<void> {
    if (this.removed) return;
    this.interactiveLayers.delete(layerId);
    if (this.map.getLayer(layerId)) this.map.removeLayer(layerId);
  }

  async setLayerVisibility(layerId: string, visible: boolean): Promise<void> {
    if (this.removed) return;
    this.map.setLayoutProperty(layerId, 'visibility', visible ? 'visible' : 'none');
  }

  private firstOwnLayer(): string | undefined {
    // OWN_LAYERS runs from bottom to top, so the first one found is the lowest. If only the
    // symbol, halo and dot layers exist, the answer is the symbol layer.
    return OWN_LAYERS.find((id) => this.map.getLayer(id) !== undefined);
  }

  // Single symbols and lines

  get symbols(): readonly MapSymbol[] {
    return this.symbolList;
  }

  get lines(): readonly MapLine[] {
    return this.lineList;
  }

  async addSymbol(options: SymbolOptions, data?: Record<string, unknown>): Promise<MapSymbol> {
    const symbol: MapSymbol = {
      id: `s${this.nextAnnotationId++}`,
      options: { ...options },
      data: data ?? null,
    };
    this.symbolList = [...this.symbolList, symbol];
    // Before the style has loaded this draws nothing; the symbol waits in the list for
    // restoreOwnLayers.
    this.drawSymbols();
    return symbol;
  }

  async updateSymbol(symbol: MapSymbol, changes: Partial<SymbolOptions>): Promise<void> {
    const current = this.symbolList.find((s) => s.id === symbol.id);
    // Symbols are matched by id, and one that has been removed is ignored rather than brought
    // back.
    if (!current) return;
    // The stored object is the one addSymbol returned, so the caller's reference shows the new
    // options too. A key given as undefined overwrites the earlier value.
    current.options = { ...current.options, ...changes };
    this.drawSymbols();
  }

  async removeSymbols(symbols?: readonly MapSymbol[]): Promise<void> {
    // No argument means every symbol, while an empty array removes none. removeLines follows the
    // same rule.
    const gone = symbols ? new Set(symbols.map((s) => s.id)) : null;
    this.symbolList = gone ? this.symbolList.filter((s) => !gone.has(s.id)) : [];
    this.drawSymbols();
  }

  async addLine(options: LineOptions, data?: Record<string, unknown>): Promise<MapLine> {
    const line: MapLine = { id: `l${this.nextAnnotationId++}`, options: { ...options }, data: data ?? null };
    this.lineList = [...this.lineList, line];
    this.drawLines();
    return line;
  }

  async removeLines(lines?: readonly MapLine[]): Promise<void> {
    const gone = lines ? new Set(lines.map((l) => l.id)) : null;
    this.lineList = gone ? this.lineList.filter((l) => !gone.has(l.id)) : [];
    this.drawLines();
  }

  async setSymbolIconAllowOverlap(allow: boolean): Promise<void> {
    this.iconAllowOverlap = allow;
    if (!this.removed && this.map.getLayer(ANNOTATION_SYMBOL_LAYER)) {
      this.map.setLayoutProperty(ANNOTATION_SYMBOL_LAYER, 'icon-allow-overlap', allow);
    }
  }

  async setSymbolTextAllowOverlap(allow: boolean): Promise<void> {
    this.textAllowOverlap = allow;
    if (!this.removed && this.map.getLayer(ANNOTATION_SYMBOL_LAYER)) {
      this.map.setLayoutProperty(ANNOTATION_SYMBOL_LAYER, 'text-allow-overlap', allow);
    }
  }

  /**
   * Replaces the whole content of the source, or creates it. True means it was created by this
   * call, which drawUserLocation uses to tell whether its layers may still be missing.
   */
  private ensureGeoJson(sourceId: string, data: FeatureCollection): boolean {
    const source = this.map.getSource<GeoJSONSource>(sourceId);
    if (source) {
      source.setData(data as GeoJsonData);
      return false;
    }
    this.map.addSource(sourceId, { type: 'geojson', data: data as GeoJsonData });
    return true;
  }

  private drawSymbols(): void {
    if (this.removed || !this.styleReady) return;
    // A map without single symbols gets no source and layer for them: nothing to load or draw.
    if (this.symbolList.length === 0 && !this.map.getSource(ANNOTATION_SYMBOL_SOURCE)) return;
    // Once the source exists, an empty list gets this far too; that is how removing the last
    // symbol clears it from the map.
    this.ensureGeoJson(ANNOTATION_SYMBOL_SOURCE, symbolAnnotationFeatures(this.symbolList));
    if (!this.map.getLayer(ANNOTATION_SYMBOL_LAYER)) {
      // One layer draws every single symbol: each feature carries its own icon, size, offset and
      // rotation, and the `get` expressions read them.
      this.map.addLayer(
        {
          id: ANNOTATION_SYMBOL_LAYER,
          type: 'symbol',
          source: ANNOTATION_SYMBOL_SOURCE,
          layout: {
            'icon-image': ['get', 'iconImage'],
            'icon-size': ['get', 'iconSize'],
            'icon-offset': ['get', 'iconOffset'],
            'icon-rotate': ['get', 'iconRotate'],
            'icon-allow-overlap': this.iconAllowOverlap,
            'symbol-sort-key': ['get', 'zIndex'],
          },
        },
        this.ownLayerAfter(ANNOTATION_SYMBOL_LAYER),
      );
    }
    // Text needs the style's glyphs, so the text properties are set only once a symbol has text.
    if (
      anySymbolText(this.symbolList) &&
      this.map.getLayoutProperty(ANNOTATION_SYMBOL_LAYER, 'text-field') === undefined
    ) {
      // Runs once per layer, as text-field is defined from then on. The stored overlap choice is
      // applied here because the layer was created without it.
      this.map.setLayoutProperty(ANNOTATION_SYMBOL_LAYER, 'text-field', ['get', 'textField']);
      this.map.setLayoutProperty(ANNOTATION_SYMBOL_LAYER, 'text-size', ['get', 'textSize']);
      this.map.setLayoutProperty(ANNOTATION_SYMBOL_LAYER, 'text-offset', ['get', 'textOffset']);
      this.map.setLayoutProperty(ANNOTATION_SYMBOL_LAYER, 'text-allow-overlap', this.textAllowOverlap);
      this.map.setPaintProperty(ANNOTATION_SYMBOL_LAYER, 'text-color', ['get', 'textColor']);
    }
  }

  private drawLines(): void {
    if (this.removed || !this.styleReady) return;
    if (this.lineList.length === 0 && !this.map.getSource(ANNOTATION_LINE_SOURCE)) return;
    this.ensureGeoJson(ANNOTATION_LINE_SOURCE, lineAnnotationFeatures(this.lineList));
    const paint = {
      'line-width': ['get', 'lineWidth'],
      'line-opacity': ['get', 'lineOpacity'],
      'line-blur': ['get', 'lineBlur'],
    };
    // The pattern layer is always added together with this one, so testing for one is enough.
    // Their filters are opposites, so a line is drawn by exactly one of them: by its pattern if it
    // has one, else by its colour.
    if (!this.map.getLayer(ANNOTATION_LINE_LAYER)) {
      this.map.addLayer(
        {
          id: ANNOTATION_LINE_LAYER,
          type: 'line',
          source: ANNOTATION_LINE_SOURCE,
          filter: ['!', ['has', 'linePattern']],
          layout: { 'line-join': 'round', 'line-cap': 'round' },
          paint: { ...paint, 'line-color': ['get', 'lineColor'] },
        } as unknown as LayerSpecification,
        this.ownLayerAfter(ANNOTATION_LINE_LAYER),
      );
      this.map.addLayer(
        {
          id: ANNOTATION_PATTERN_LINE_LAYER,
          type: 'line',
          source: ANNOTATION_LINE_SOURCE,
          filter: ['has', 'linePattern'],
          layout: { 'line-join': 'round', 'line-cap': 'round' },
          paint: { ...paint, 'line-pattern': ['get', 'linePattern'] },
        } as unknown as LayerSpecification,
        this.ownLayerAfter(ANNOTATION_PATTERN_LINE_LAYER),
      );
    }
  }

  /** The first of our own layers that sits above `layerId` in OWN_LAYERS and exists. */
  private ownLayerAfter(layerId: string): string | undefined {
    // Searching starts one past the layer itself. If the user's position is already drawn when the
    // first symbol is added, the symbol layer goes under the halo; if nothing of ours is above,
    // undefined puts it on top.
    const index = OWN_LAYERS.indexOf(layerId);
    return OWN_LAYERS.slice(index + 1).find((id) => this.map.getLayer(id) !== undefined);
  }

  // The rider's position

  /** Shows or hides the user's position symbol; `compass` adds the heading cone when a heading is known. */
  setUserLocationEnabled(enabled: boolean, compass: boolean): void {
    this.userLocationVisible = enabled;
    this.compass = compass;
    this.drawUserLocation();
  }

  setUserLocation(location: UserLocation | null): void {
    this.userLocation = location;
    this.drawUserLocation();
  }

  private drawUserLocation(): void {
    if (this.removed || !this.styleReady) return;
    // Hiding sends a null location through the same source and leaves the layers in place, so
    // showing the position again only replaces data.
    const data = userLocationFeatures(this.userLocationVisible ? this.userLocation : null, this.compass);
    const added = this.ensureGeoJson(USER_LOCATION_SOURCE, data);
    // After the first draw only the data changes; the layers below are added once per style.
    if (!added && this.map.getLayer(USER_LOCATION_DOT_LAYER)) return;
    // These three layers are added without a layer to go under, so their order here is their order
    // on the map, above whatever is there already. Annotation layers created later slip beneath
    // them through ownLayerAfter.
    this.map.addLayer({
      id: USER_LOCATION_HALO_LAYER,
      type: 'circle',
      source: USER_LOCATION_SOURCE,
      paint: { 'circle-radius': 16, 'circle-color': '#5F00DA', 'circle-opacity': 0.18 },
    });
    // The heading image must be registered before the first draw, since later draws return above.
    // Map alignment makes the cone turn with the map: a heading of 90 points east whatever the
    // bearing. The overlap settings stop labels from hiding it and it from hiding labels.
    if (this.map.hasImage(USER_HEADING_IMAGE)) {
      this.map.addLayer({
        id: USER_LOCATION_HEADING_LAYER,
        type: 'symbol',
        source: USER_LOCATION_SOURCE,
        filter: ['has', 'heading'],
        layout: {
          'icon-image': USER_HEADING_IMAGE,
          'icon-rotate': ['get', 'heading'],
          'icon-rotation-alignment': 'map',
          'icon-allow-overlap': true,
          'icon-ignore-placement': true,
        },
      });
    }
    // Added last so that it covers the centre of the halo and the cone. Its presence is also what
    // marks the whole set as drawn.
    this.map.addLayer({
      id: USER_LOCATION_DOT_LAYER,
      type: 'circle',
      source: USER_LOCATION_SOURCE,
      paint: {
        'circle-radius': 7,
        'circle-color': '#5F00DA',
        'circle-stroke-width': 3,
        'circle-stroke-color': '#FFFFFF',
      },
    });
  }

  /** After a style (re)load: draws our own layers again; the callers add theirs in onStyleLoaded. */
  restoreOwnLayers(): void {
    // Must come before the three draw calls, which return at once while it is false.
    this.styleReady = true;
    // A freshly loaded style holds none of the callers' layers, so their ids are dropped. This has
    // to run before callers add their layers again, or those would no longer report taps.
    this.interactiveLayers.clear();
    this.drawLines();
    this.drawSymbols();
    this.drawUserLocation();
  }

  // Camera

  get cameraPosition(): CameraPosition {
    return this.lastCamera;
  }

  private rememberCamera = (): void => {
    const c = this.map.getCenter();
    this.lastCamera = {
      target: normaliseLatLng(c.lat, c.lng),
      zoom: this.map.getZoom(),
      bearing: this.map.getBearing(),
      tilt: this.map.getPitch(),
    };
  };

  async animateCamera(update: CameraUpdate, durationMs: number = DEFAULT_MOVE_MS): Promise<boolean> {
    // A negative duration becomes 0, which makes the move a jump.
    return this.move(update, Math.max(0, durationMs));
  }

  async moveCamera(update: CameraUpdate): Promise<boolean> {
    return this.move(update, 0);
  }

  /**
   * Resolves to true once the move has ended and to false if the controller is removed or the
   * bounds cannot be fitted. Parts of the camera an update does not give stay as they are. True
   * does not prove the target was reached: a move cut short by another, or ended by the timer,
   * counts as well.
   */
  private move(update: CameraUpdate, duration: number): Promise<boolean> {
    if (this.removed) return Promise.resolve(false);
    let camera: { center?: [number, number]; zoom?: number; bearing?: number; pitch?: number } | undefined;
    switch (update.kind) {
      case 'latLng':
        camera = { center: toLngLat(update.target) };
        break;
      case 'latLngZoom':
        camera = { center: toLngLat(update.target), zoom: update.zoom };
        break;
      case 'position':
        camera = {
          center: toLngLat(update.position.target),
          zoom: update.position.zoom,
          bearing: update.position.bearing,
          pitch: update.position.tilt,
        };
        break;
      case 'bounds': {
        const b = update.bounds;
        const fitted = this.map.cameraForBounds([toLngLat(b.southwest), toLngLat(b.northeast)], {
          padding: update.insets,
        });
        if (!fitted) return Promise.resolve(false);
        // No pitch is given, so fitting bounds keeps the present tilt. The fitted centre can come
        // in several shapes, which lngLatOf brings to one.
        camera = {
          center: fitted.center ? (this.lngLatOf(fitted.center) ?? undefined) : undefined,
          zoom: fitted.zoom,
          bearing: fitted.bearing,
        };
        break;
      }
    }
    if (duration === 0) {
      this.map.jumpTo(camera);
      return Promise.resolve(true);
    }
    // easeTo goes straight there, while flyTo may zoom out and in again on the way. `essential`
    // keeps the animation even where the system asks for reduced motion.
    if (this.glides(camera)) this.map.easeTo({ ...camera, duration, essential: true });
    else this.map.flyTo({ ...camera, duration, essential: true });
    // A move that is already over will send no more moveend, so waiting for one would only run
    // into the timer.
    if (!this.map.isMoving()) return Promise.resolve(true);
    return new Promise<boolean>((resolve) => {
      // Reached from the event or the timer, whichever is first; it cancels the other. The result
      // is false if the view went away during the move.
      const finish = (): void => {
        clearTimeout(timer);
        this.map.off('moveend', finish);
        resolve(!this.removed);
      };
      // A 1000 ms move is waited for at most 1500 ms, so a caller awaiting it cannot hang when
      // moveend never comes.
      const timer = setTimeout(finish, duration + CAMERA_SETTLE_GRACE_MS);
      this.map.once('moveend', finish);
    });
  }

  /** Whether a move to `camera` stays at the map's zoom and within about a view's size. */
  private glides(camera: { center?: [number, number]; zoom?: number }): boolean {
    // The distance is measured on screen at the present zoom, and is 0 if no centre is given. A
    // target 300 px across and 400 px down is 500 px away, compared with the longer side of the
    // canvas. Client sizes are used because `project` also answers in CSS pixels.
    const canvas = this.map.getCanvas();
    const from = this.map.project(this.map.getCenter());
    const to = camera.center ? this.map.project(camera.center) : from;
    return glides(
      this.map.getZoom(),
      camera.zoom,
      Math.hypot(to.x - from.x, to.y - from.y),
      Math.max(canvas.clientWidth, canvas.clientHeight),
    );
  }

  private lngLatOf(center: unknown): [number, number] | null {
    if (Array.isArray(center)) return [Number(center[0]), Number(center[1])];
    const c = center as { lng?: number; lat?: number; lon?: number };
    if (typeof c.lat === 'number') return [c.lng ?? c.lon ?? 0, c.lat];
    return null;
  }

  async getVisibleRegion(): Promise<LatLngBounds> {
    // On a turned or tilted map this is the box around what is visible, so its corners may lie off
    // screen.
    const b = this.map.getBounds();
    return {
      southwest: { latitude: b.getSouth(), longitude: b.getWest() },
      northeast: { latitude: b.getNorth(), longitude: b.getEast() },
    };
  }

  toScreenLocation(coordinate: LatLng): ScreenPoint {
    const p = this.map.project(toLngLat(coordinate));
    return { x: p.x, y: p.y };
  }

  // Taps

  private handleClick = (event: MapMouseEvent): void => {
    if (this.removed) return;
    const { x, y } = event.point;
    // Our annotation layers are asked as well, though they are not in interactiveLayers. Layers
    // that do not exist are filtered out, since the engine reports an error for an unknown id.
    const queryLayers = [
      ...this.interactiveLayers,
      ANNOTATION_SYMBOL_LAYER,
      ANNOTATION_LINE_LAYER,
      ANNOTATION_PATTERN_LINE_LAYER,
    ].filter((id) => this.map.getLayer(id) !== undefined);
    // The search covers a square: a tap at (100, 200) looks from (94, 194) to (106, 206).
    const hits =
      queryLayers.length === 0
        ? []
        : this.map.queryRenderedFeatures(
            [
              [x - TAP_TOLERANCE_PX, y - TAP_TOLERANCE_PX],
              [x + TAP_TOLERANCE_PX, y + TAP_TOLERANCE_PX],
            ],
            { layers: queryLayers },
          );
    const target = pickTapTarget(
      hits.map((f) => ({ layerId: f.layer.id, id: f.id, properties: f.properties })),
      this.interactiveLayers,
    );
    const point = { x, y };
    const coordinate = normaliseLatLng(event.lngLat.lat, event.lngLat.lng);
    switch (target.kind) {
      case 'symbol': {
        const symbol = this.symbolList.find((s) => s.id === target.annotationId);
        // The symbol may have been removed since the map was last drawn. The tap is then dropped
        // and not passed on as a map click.
        if (symbol) this.onSymbolTapped.emit(symbol);
        return;
      }
      case 'line':
        // A tap on a single line reports nothing, not even a map click.
        return;
      case 'feature':
        this.onFeatureTapped.emit(target.id, point, coordinate, target.layerId);
        return;
      case 'map':
        this.onMapClick.emit(point, coordinate);
    }
  };
}
