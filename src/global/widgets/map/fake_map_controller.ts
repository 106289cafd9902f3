/**
 * A map controller for tests of state objects: it keeps sources, layers, images and the camera as
 * a map would, records every call in order, and lets a test tap features.
 */
import { Listeners } from './listener_set';
import type {
  CameraPosition,
  CameraUpdate,
  FeatureCollection,
  FeatureId,
  FeatureTapListener,
  LatLng,
  LatLngBounds,
  LayerOptions,
  LineOptions,
  MapController,
  MapLine,
  MapSymbol,
  ScreenPoint,
  SymbolOptions,
  SymbolTapListener,
} from './map_types';

/**
 * One logged call. The arguments are the caller's own objects, not copies, so a later change to
 * them shows here too.
 */
export interface RecordedCall {
  method: string;
  args: unknown[];
}

/**
 * A layer as it was added; only `visible` changes afterwards, through setLayerVisibility.
 */
export interface FakeLayer {
  id: string;
  type: 'symbol' | 'line';
  sourceId: string;
  properties: Record<string, unknown>;
  options: LayerOptions;
  visible: boolean;
}

/**
 * A camera move as requested. `durationMs` is null when animateCamera got no duration and 0 for
 * moveCamera, so a test can tell the two apart.
 */
export interface FakeCameraMove {
  update: CameraUpdate;
  durationMs: number | null;
}

const CITY: CameraPosition = {
  target: { latitude: 47.919118, longitude: 106.9163376 },
  zoom: 15,
  bearing: 0,
  tilt: 0,
};

/**
 * Most asynchronous methods first log themselves through `record` and then change the in-memory
 * state, which tests read directly from the public fields. Calls that a map would refuse, such as
 * a second source under one id or a layer without its source, reject here as well.
 */
export class FakeMapController implements MapController {
  readonly calls: RecordedCall[] = [];
  readonly sources = new Map<string, FeatureCollection>();
  readonly layers: FakeLayer[] = [];
  readonly images = new Map<string, Uint8Array>();
  readonly cameraMoves: FakeCameraMove[] = [];
  readonly onFeatureTapped = new Listeners<FeatureTapListener>();
  readonly onSymbolTapped = new Listeners<SymbolTapListener>();
  cameraPosition: CameraPosition;
  readonly initialCameraPosition: CameraPosition;
  private symbolList: MapSymbol[] = [];
  private lineList: MapLine[] = [];
  /**
   * Shared by symbols and lines, so a symbol added first is "s1" and a line added next is "l2".
   */
  private nextId = 1;
  /** Makes the named method reject (tests of failure paths). */
  failing = new Set<string>();
  /** Resolves camera moves only when a test calls `finishCameraMoves` (tests of awaiting). */
  holdCameraMoves = false;
  /**
   * Resolvers of the moves held back while `holdCameraMoves` is set, in the order the moves were
   * made.
   */
  private pendingMoves: (() => void)[] = [];

  constructor(camera: CameraPosition = CITY) {
    this.cameraPosition = camera;
    this.initialCameraPosition = camera;
  }

  /**
   * Logs before it throws, so a call made to fail still appears in `calls`. The callers are async,
   * which turns the throw into a rejected promise, and since they call this first, a failing
   * method leaves the state untouched.
   */
  private record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
    if (this.failing.has(method)) throw new Error(`${method} failed`);
  }

  /** Method names in call order. */
  get methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  async addImage(name: string, bytes: Uint8Array): Promise<void> {
    // Only the name is logged; the bytes are found in `images`.
    this.record('addImage', name);
    this.images.set(name, bytes);
  }

  async getSourceIds(): Promise<string[]> {
    this.record('getSourceIds');
    return [...this.sources.keys()];
  }

  async getLayerIds(): Promise<string[]> {
    this.record('getLayerIds');
    return this.layers.map((l) => l.id);
  }

  async addGeoJsonSource(sourceId: string, data: FeatureCollection): Promise<void> {
    this.record('addGeoJsonSource', sourceId, data);
    if (this.sources.has(sourceId)) throw new Error(`Source "${sourceId}" already exists`);
    this.sources.set(sourceId, data);
  }

  async setGeoJsonSource(sourceId: string, data: FeatureCollection): Promise<void> {
    this.record('setGeoJsonSource', sourceId, data);
    // Replacing data needs an existing source, the reverse of addGeoJsonSource, so mixing up the
    // two calls rejects instead of passing unnoticed.
    if (!this.sources.has(sourceId)) throw new Error(`No source ${sourceId}`);
    this.sources.set(sourceId, data);
  }

  async removeSource(sourceId: string): Promise<void> {
    this.record('removeSource', sourceId);
    // Layers drawn from the source go with it. `filter` makes a separate array, so splicing
    // `layers` inside the loop skips none of them.
    for (const layer of this.layers.filter((l) => l.sourceId === sourceId))
      this.layers.splice(this.layers.indexOf(layer), 1);
    this.sources.delete(sourceId);
  }

  /**
   * Shared by both layer kinds. The public method has already logged the call, so a refused layer
   * is in `calls` but not in `layers`. New layers go to the end and start visible.
   */
  private addLayer(
    type: 'symbol' | 'line',
    sourceId: string,
    id: string,
    properties: Record<string, unknown>,
    options: LayerOptions,
  ) {
    if (!this.sources.has(sourceId)) throw new Error(`No source ${sourceId}`);
    if (this.layers.some((l) => l.id === id)) throw new Error(`Layer "${id}" already exists`);
    this.layers.push({ id, type, sourceId, properties, options, visible: true });
  }

  async addSymbolLayer(
    sourceId: string,
    layerId: string,
    properties: Record<string, unknown>,
    options: LayerOptions = {},
  ) {
    this.record('addSymbolLayer', sourceId, layerId, properties, options);
    this.addLayer('symbol', sourceId, layerId, properties, options);
  }

  async addLineLayer(
    sourceId: string,
    layerId: string,
    properties: Record<string, unknown>,
    options: LayerOptions = {},
  ) {
    this.record('addLineLayer', sourceId, layerId, properties, options);
    this.addLayer('line', sourceId, layerId, properties, options);
  }

  async removeLayer(layerId: string): Promise<void> {
    this.record('removeLayer', layerId);
    const index = this.layers.findIndex((l) => l.id === layerId);
    // An unknown id is ignored. Without this check, the -1 from findIndex would make splice remove
    // the last layer.
    if (index >= 0) this.layers.splice(index, 1);
  }

  async setLayerVisibility(layerId: string, visible: boolean): Promise<void> {
    this.record('setLayerVisibility', layerId, visible);
    const layer = this.layers.find((l) => l.id === layerId);
    // Unlike removeLayer, an unknown id rejects here.
    if (!layer) throw new Error(`No layer ${layerId}`);
    layer.visible = visible;
  }

  layer(id: string): FakeLayer | undefined {
    return this.layers.find((l) => l.id === id);
  }

  get symbols(): readonly MapSymbol[] {
    return this.symbolList;
  }

  get lines(): readonly MapLine[] {
    return this.lineList;
  }

  async addSymbol(options: SymbolOptions, data?: Record<string, unknown>): Promise<MapSymbol> {
    this.record('addSymbol', options, data);
    // The options are copied one level deep, so replacing a field on the caller's object later
    // does not alter the symbol. Missing data becomes null.
    const symbol: MapSymbol = { id: `s${this.nextId++}`, options: { ...options }, data: data ?? null };
    // Adding and removing build a new array, so a list read earlier from `symbols` keeps its
    // length.
    this.symbolList = [...this.symbolList, symbol];
    return symbol;
  }

  async updateSymbol(symbol: MapSymbol, changes: Partial<SymbolOptions>): Promise<void> {
    this.record('updateSymbol', symbol.id, changes);
    const s = this.symbolList.find((x) => x.id === symbol.id);
    // Changes the stored symbol in place, so the object returned by addSymbol shows the new
    // options too. Fields not named in `changes` stay; an unknown id does nothing.
    if (s) s.options = { ...s.options, ...changes };
  }

  async removeSymbols(symbols?: readonly MapSymbol[]): Promise<void> {
    this.record(
      'removeSymbols',
      symbols?.map((s) => s.id),
    );
    // No argument clears the whole list, while an empty array removes nothing. Matching is by id,
    // not by object identity.
    const gone = symbols ? new Set(symbols.map((s) => s.id)) : null;
    this.symbolList = gone ? this.symbolList.filter((s) => !gone.has(s.id)) : [];
  }

  async addLine(options: LineOptions, data?: Record<string, unknown>): Promise<MapLine> {
    this.record('addLine', options, data);
    const line: MapLine = { id: `l${this.nextId++}`, options: { ...options }, data: data ?? null };
    this.lineList = [...this.lineList, line];
    return line;
  }

  async removeLines(lines?: readonly MapLine[]): Promise<void> {
    this.record(
      'removeLines',
      lines?.map((l) => l.id),
    );
    // Same rule as removeSymbols: leaving out the list removes all lines, an empty list none.
    const gone = lines ? new Set(lines.map((l) => l.id)) : null;
    this.lineList = gone ? this.lineList.filter((l) => !gone.has(l.id)) : [];
  }

  /**
   * Only logged, like the text variant below; no state here depends on it.
   */
  async setSymbolIconAllowOverlap(allow: boolean): Promise<void> {
    this.record('setSymbolIconAllowOverlap', allow);
  }

  async setSymbolTextAllowOverlap(allow: boolean): Promise<void> {
    this.record('setSymbolTextAllowOverlap', allow);
  }

  async animateCamera(update: CameraUpdate, durationMs?: number): Promise<boolean> {
    this.record('animateCamera', update, durationMs);
    return this.applyMove(update, durationMs ?? null);
  }

  async moveCamera(update: CameraUpdate): Promise<boolean> {
    this.record('moveCamera', update);
    return this.applyMove(update, 0);
  }

  /**
   * The camera jumps to its new position at once, whatever the duration. Holding moves delays only
   * the returned promise, so a test can see the new camera while the code under test still waits.
   */
  private applyMove(update: CameraUpdate, durationMs: number | null): Promise<boolean> {
    this.cameraMoves.push({ update, durationMs });
    const c = this.cameraPosition;
    switch (update.kind) {
      case 'latLng':
        this.cameraPosition = { ...c, target: update.target };
        break;
      case 'latLngZoom':
        this.cameraPosition = { ...c, target: update.target, zoom: update.zoom };
        break;
      case 'position':
        this.cameraPosition = update.position;
        break;
      case 'bounds': {
        // The target becomes the midpoint of the corners: latitudes 47 and 49 give 48. Zoom,
        // bearing and tilt stay as they were, and the insets have no effect.
        const b = update.bounds;
        this.cameraPosition = {
          ...c,
          target: {
            latitude: (b.southwest.latitude + b.northeast.latitude) / 2,
            longitude: (b.southwest.longitude + b.northeast.longitude) / 2,
          },
        };
      }
    }
    if (!this.holdCameraMoves) return Promise.resolve(true);
    return new Promise((resolve) => this.pendingMoves.push(() => resolve(true)));
  }

  /** Ends every held camera move. */
  finishCameraMoves(): void {
    // The list is emptied before the resolvers run. `holdCameraMoves` stays set, so later moves
    // are held again until the next call.
    const pending = this.pendingMoves;
    this.pendingMoves = [];
    for (const done of pending) done();
  }

  async getVisibleRegion(): Promise<LatLngBounds> {
    this.record('getVisibleRegion');
    // A fixed box of 0.01 degrees to each side of the target, whatever the zoom.
    const t = this.cameraPosition.target;
    return {
      southwest: { latitude: t.latitude - 0.01, longitude: t.longitude - 0.01 },
      northeast: { latitude: t.latitude + 0.01, longitude: t.longitude + 0.01 },
    };
  }

  /**
   * Degrees serve directly as pixels, longitude as x and latitude as y, so results are easy to
   * predict. The call is not logged.
   */
  toScreenLocation(coordinate: LatLng): ScreenPoint {
    return { x: coordinate.longitude, y: coordinate.latitude };
  }

  /** A tap on a feature of a layer, as the view reports it. */
  tapFeature(id: FeatureId, layerId: string, coordinate: LatLng = this.cameraPosition.target): void {
    // The layer and feature need not exist, and the screen point is always 0, 0. Without a
    // coordinate, the tap lands on the camera target.
    this.onFeatureTapped.emit(id, { x: 0, y: 0 }, coordinate, layerId);
  }

  tapSymbol(symbol: MapSymbol): void {
    this.onSymbolTapped.emit(symbol);
  }
}
