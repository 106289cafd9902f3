/**
 * Engine-free types of the map bridge. State objects import these (never maplibre-gl), so they
 * can be tested with a fake controller in Node.
 */

/** A map coordinate in degrees; kept normalised by `normaliseLatLng`. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A point on the map view in CSS pixels from its top-left corner. */
export interface ScreenPoint {
  x: number;
  y: number;
}

export interface LatLngBounds {
  southwest: LatLng;
  northeast: LatLng;
}

/** Camera of a map view: zoom in the engine's levels, bearing and tilt in degrees. */
export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

/** Insets (CSS pixels) kept free around bounds when the camera fits them. */
export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Where a camera move goes; built with the `CameraUpdate` factories. */
export type CameraUpdate =
  | { kind: 'latLng'; target: LatLng }
  | { kind: 'latLngZoom'; target: LatLng; zoom: number }
  | { kind: 'position'; position: CameraPosition }
  | { kind: 'bounds'; bounds: LatLngBounds; insets: EdgeInsets };

/** A feature id as GeoJSON allows it: texts stay texts. */
export type FeatureId = string | number;

export interface PointGeometry {
  type: 'Point';
  coordinates: [number, number];
}

export interface LineStringGeometry {
  type: 'LineString';
  coordinates: [number, number][];
}

export interface Feature {
  type: 'Feature';
  id?: FeatureId;
  properties?: Record<string, unknown> | null;
  geometry: PointGeometry | LineStringGeometry;
}

export interface FeatureCollection {
  type: 'FeatureCollection';
  features: Feature[];
}

/** A style expression or a literal value, passed to the engine as it is. */
export type StyleValue = unknown;

/**
 * Symbol layer properties in the engine's own names (`icon-image`, `icon-size`, `icon-offset`,
 * `icon-allow-overlap`, `symbol-sort-key`, `text-field`, ...). Layout and paint properties are
 * told apart by the controller; values may be data-driven expressions such as ['get', 'iconName'].
 */
export type SymbolLayerProperties = Record<string, StyleValue>;

/** Line layer properties in the engine's names (`line-color`, `line-width`, `line-pattern`, ...). */
export type LineLayerProperties = Record<string, StyleValue>;

export interface LayerOptions {
  minzoom?: number;
  maxzoom?: number;
  /** Draw the new layer below this one (default: on top of the layers added so far). */
  belowLayerId?: string;
  /** Whether taps on the layer's features are reported (default true). */
  enableInteraction?: boolean;
}

/** A single symbol drawn by the controller itself (not part of a caller's source). */
export interface SymbolOptions {
  geometry: LatLng;
  iconImage?: string;
  /** Multiplier of the image's own size (default 1). */
  iconSize?: number;
  /** Icon offset in pixels at icon size 1: [right, down]. */
  iconOffset?: [number, number];
  iconRotate?: number;
  textField?: string;
  textSize?: number;
  textColor?: string;
  textOffset?: [number, number];
  /** Higher draws on top. */
  zIndex?: number;
}

export interface LineOptions {
  geometry: LatLng[];
  lineColor?: string;
  lineWidth?: number;
  lineOpacity?: number;
  lineBlur?: number;
  /** Name of a registered image repeated along the line. */
  linePattern?: string;
}

/** A symbol added with `addSymbol`; `data` is what the caller attached to it. */
export interface MapSymbol {
  readonly id: string;
  options: SymbolOptions;
  readonly data: Record<string, unknown> | null;
}

export interface MapLine {
  readonly id: string;
  options: LineOptions;
  readonly data: Record<string, unknown> | null;
}

/** One position report of the map's user-location symbol. */
export interface UserLocation {
  position: LatLng;
  /** Metres, when known. */
  accuracy: number | null;
  /** Degrees clockwise from north, when known. */
  heading: number | null;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

/** A feature tap: the feature's original id, where it was tapped and on which layer. */
export type FeatureTapListener = (
  id: FeatureId,
  point: ScreenPoint,
  coordinate: LatLng,
  layerId: string,
) => void;
export type SymbolTapListener = (symbol: MapSymbol) => void;

/** A set of listeners with add/remove, like the controller's tap events. */
export interface ListenerSet<F> {
  add(listener: F): void;
  remove(listener: F): void;
}

/**
 * What screens and state objects may do with a map view. Calls made after the view went away
 * resolve without effect. Every method that changes the style is async, so that fakes can delay.
 */
export interface MapController {
  /** Registers a PNG (or any browser-decodable image) under a name; an existing name is replaced. */
  addImage(name: string, bytes: Uint8Array): Promise<void>;
  getSourceIds(): Promise<string[]>;
  getLayerIds(): Promise<string[]>;
  /** Adds a GeoJSON source; feature ids survive as given (texts included). */
  addGeoJsonSource(sourceId: string, data: FeatureCollection): Promise<void>;
  /** Replaces the data of an existing GeoJSON source. */
  setGeoJsonSource(sourceId: string, data: FeatureCollection): Promise<void>;
  /** Removes a source, together with the layers drawn from it. */
  removeSource(sourceId: string): Promise<void>;
  addSymbolLayer(
    sourceId: string,
    layerId: string,
    properties: SymbolLayerProperties,
    options?: LayerOptions,
  ): Promise<void>;
  addLineLayer(
    sourceId: string,
    layerId: string,
    properties: LineLayerProperties,
    options?: LayerOptions,
  ): Promise<void>;
  removeLayer(layerId: string): Promise<void>;
  setLayerVisibility(layerId: string, visible: boolean): Promise<void>;

  addSymbol(options: SymbolOptions, data?: Record<string, unknown>): Promise<MapSymbol>;
  updateSymbol(symbol: MapSymbol, changes: Partial<SymbolOptions>): Promise<void>;
  removeSymbols(symbols?: readonly MapSymbol[]): Promise<void>;
  addLine(options: LineOptions, data?: Record<string, unknown>): Promise<MapLine>;
  removeLines(lines?: readonly MapLine[]): Promise<void>;
  setSymbolIconAllowOverlap(allow: boolean): Promise<void>;
  setSymbolTextAllowOverlap(allow: boolean): Promise<void>;
  readonly symbols: readonly MapSymbol[];
  readonly lines: readonly MapLine[];

  /** Animates the camera; resolves true when the move ended, false when it could not be made. Never hangs. */
  animateCamera(update: CameraUpdate, durationMs?: number): Promise<boolean>;
  /** Moves the camera at once. */
  moveCamera(update: CameraUpdate): Promise<boolean>;
  /** The camera as the view last reported it. */
  readonly cameraPosition: CameraPosition;
  /** The camera the view was created with. */
  readonly initialCameraPosition: CameraPosition;
  getVisibleRegion(): Promise<LatLngBounds>;
  /** Screen point of a coordinate on this view. */
  toScreenLocation(coordinate: LatLng): ScreenPoint;

  readonly onFeatureTapped: ListenerSet<FeatureTapListener>;
  readonly onSymbolTapped: ListenerSet<SymbolTapListener>;
}
