/**
 * The live half of a route's detail: the buses of the shown route and direction, first from the
 * bus-position service's list and then from the route's stream; drawn as pins coloured by load;
 * the buses in view glide from their previous to their new position; silent buses are dropped.
 *
 * Glides: one 100 ms timer per gliding bus, 90 steps (9 s), at most 6 buses at once, only buses in
 * view and only while the sheet uncovers the map. A new event restarts a bus's glide from its
 * previous record, not from where the glide had got to.
 */
import type { CancelTimer, Clock } from '../../../platform/clock/types';
import { ChangeNotifier } from '../../../global/providers/change_notifier';
import { isJsonMap } from '../../../global/models/json_reader';
import type { JsonMap } from '../../../global/routes/route_args';
import { EventStreamReader, type StreamSubscription } from '../../../global/services/event_stream_reader';
import type { PResponse } from '../../../global/services/p_response';
import type { Query } from '../../../global/services/rest_api';
import { PUtils } from '../../../global/utils/p_utils';
import { normaliseLatLng } from '../../../global/widgets/map/geo_math';
import type { FeatureCollection, LatLngBounds, MapController } from '../../../global/widgets/map/map_types';
import { movingBusSvgName } from './bus_icons';
import {
  BUS_LAYER,
  BUS_LAYER_PROPERTIES,
  buildBusFeatures,
  busFeatureId,
  emptyCollection,
  headingOf,
  moveBusFeature,
} from './bus_features';
import {
  busListPosition,
  GLIDE_STEP_MS,
  GLIDE_STEPS,
  isInView,
  isSilent,
  updateMovingSet,
} from './bus_tracking';
import { numericLatLng } from './route_numbers';
import { isBusRecord, MAX_ROUTE_BUSES } from './route_records';

/** The route stream gives up when its answer or its next chunk takes longer than this. */
export const ROUTE_STREAM_TIMEOUT_MS = 60_000;

export abstract class LiveBuses extends ChangeNotifier {
  /** The latest record of every bus on the map, by number, in the order they were first seen. */
  realtimeBuses = new Map<string, JsonMap>();
  /** The latest record of every bus, read by the icon rules. */
  busInfos = new Map<string, JsonMap>();
  /** The buses in view that may glide, at most 6, in the order they came in. */
  moveAbleBuses = new Map<string, JsonMap>();
  /** The glide timer of each gliding bus. */
  busTimers = new Map<string, CancelTimer>();
  /** The bus features last set on the map; glides edit single features of it. */
  private _geoJsonDatas: FeatureCollection = emptyCollection();
  private busSourceDrawPending = false;
  private busSourceDrawnAt = Number.NEGATIVE_INFINITY;
  /** The map that holds the bus source and layer, and an adding of them under way. */
  private busLayerOn: MapController | null = null;
  private busLayerAdding: Promise<void> | null = null;
  private readonly stream = new EventStreamReader({
    envKey: 'GPS_DEV',
    marker: 'onlineNo',
    requiresToken: false,
    connectTimeoutMs: ROUTE_STREAM_TIMEOUT_MS,
    receiveTimeoutMs: ROUTE_STREAM_TIMEOUT_MS,
    openPlace: 'fetchStream',
    closePlace: 'closeStream',
  });

  abstract mapController: MapController | null;
  abstract screenBounds: LatLngBounds | null;
  abstract isMapShown: boolean;
  abstract routeStations: JsonMap[];
  abstract readonly routeCode: unknown;
  abstract readonly routeAlias: string;
  abstract readonly direction: 1 | 2;
  protected abstract readonly busApi: {
    getRouteRealtimeBuses(query: Query): Promise<PResponse>;
  };

  constructor(
    private readonly clock: () => Clock,
    private readonly networkNow: () => Promise<number>,
  ) {
    super();
  }

  /** The held route stream, if any. */
  get streamSubscription(): StreamSubscription | null {
    return this.stream.subscription;
  }

  /** The bus features as last built or edited. */
  get busFeatures(): FeatureCollection {
    return this._geoJsonDatas;
  }

  /** The first bus list of the shown route and direction. */
  async getRealtimeBusData(): Promise<void> {
    const direction = this.direction;
    const routeCode = this.routeCode;
    try {
      const response = await this.busApi.getRouteRealtimeBuses({
        routeCode: routeCode as string | number,
        upDown: direction,
      });
      // A list for a direction or route no longer shown is not applied.
      if (!response.success || direction !== this.direction || routeCode !== this.routeCode) return;
      const vehicles = isJsonMap(response.data) ? response.data.vehicles : undefined;
      if (!Array.isArray(vehicles)) return;
      for (const vehicle of vehicles) {
        if (isBusRecord(vehicle)) void this.addBusLayer({ ...vehicle, stationIndex: vehicle.staIndex });
      }
    } catch {
      // Dropped without a message.
    }
  }

  /**
   * Opens the route's stream for the shown direction; each bus event goes to `addBusLayer`. A held
   * stream is closed first, the buses and their layer cleared. Answers the new subscription or null.
   */
  async fetchStream(routeAlias: string): Promise<StreamSubscription | null> {
    try {
      if (this.stream.subscription) {
        this.realtimeBuses = new Map();
        this._geoJsonDatas = emptyCollection();
        this.busInfos = new Map();
        await this.removeLayer();
        await this.closeStream();
      }
    } catch (error) {
      PUtils.errorLog(error, 'fetchStream');
      return null;
    }
    return this.stream.open(['stream', 'route', routeAlias, this.direction], (event) => {
      void this.addBusLayer(event);
    });
  }

  /** Closes the held stream, and stops every glide whether or not a stream was held. */
  async closeStream(): Promise<void> {
    await this.stream.close();
    this.stopGlides();
  }

  /** Applies one bus record: a new bus is drawn at once, a known one glides (in view) or keeps its place. */
  async addBusLayer(event: JsonMap): Promise<void> {
    try {
      if (!isBusRecord(event)) return;
      const number = String(event.onlineNo);
      const previous = this.realtimeBuses.get(number);
      if (previous === undefined) {
        if (this.realtimeBuses.size >= MAX_ROUTE_BUSES) return;
        this.realtimeBuses = new Map(this.realtimeBuses).set(number, event);
        this.busInfos.set(number, event);
        this.notifyListeners();
        await this.setBusSource(this.getRealTimeMovingBusLayerPoints());
      } else {
        // Keeps its place between stations until a new one can be told.
        if (event.list_position === undefined && previous.list_position !== undefined) {
          event.list_position = previous.list_position;
        }
        this.busInfos.set(number, event);
        this.realtimeBuses = new Map(this.realtimeBuses).set(number, event);
        this.getMoveAbleBuses(event, previous);
        if (this.isMapShown && this.moveAbleBuses.has(number)) this.startMoveBus(event, previous);
        else this.showBusSource();
      }
      this.getBusListPosition(event);
    } catch (error) {
      PUtils.errorLog(error, 'addBusLayer');
    }
  }

  /** Lets the bus into the moving set when it (or its previous position) is in view, else out of it. */
  getMoveAbleBuses(bus: JsonMap, prevInfo?: JsonMap): void {
    try {
      const bounds = this.screenBounds;
      const inView = isInView(bounds, bus) || (prevInfo !== undefined && isInView(bounds, prevInfo));
      updateMovingSet(this.moveAbleBuses, String(bus.onlineNo), bus, inView);
    } catch (error) {
      PUtils.errorLog(error, 'getMoveAbleBuses');
    }
  }

  /** Glides one bus from its previous to its new position in 90 steps of 100 ms. */
  startMoveBus(event: JsonMap, previous: JsonMap): void {
    const number = String(event.onlineNo);
    this.busTimers.get(number)?.();
    this.busTimers.delete(number);
    const id = busFeatureId(event);
    const heading = headingOf(event);
    const from = { latitude: Number(previous.latitude), longitude: Number(previous.longitude) };
    const to = { latitude: Number(event.latitude), longitude: Number(event.longitude) };
    let step = 0;
    const stop = () => {
      cancel();
      if (this.busTimers.get(number) === cancel) this.busTimers.delete(number);
    };
    const cancel = this.clock().every(GLIDE_STEP_MS, () => {
      step += 1;
      const t = step / GLIDE_STEPS;
      const info = this.busInfos.get(number);
      if (!this.moveAbleBuses.has(number)) {
        // Pushed out of the moving set: it jumps to its new position.
        this._geoJsonDatas = moveBusFeature(this._geoJsonDatas, id, heading, numericLatLng(event), info);
        this.showBusSource();
        stop();
        return;
      }
      const position = normaliseLatLng(
        from.latitude + (to.latitude - from.latitude) * t,
        from.longitude + (to.longitude - from.longitude) * t,
      );
      this._geoJsonDatas = moveBusFeature(this._geoJsonDatas, id, heading, position, info);
      this.showBusSource();
      if (t >= 1) stop();
    });
    this.busTimers.set(number, cancel);
  }

  /** Without arguments: every bus at its latest position, kept as the features on the map. */
  getRealTimeMovingBusLayerPoints(): FeatureCollection {
    this._geoJsonDatas = buildBusFeatures(this.realtimeBuses, this.busInfos);
    return this._geoJsonDatas;
  }

  /** Stores how far the bus has gone between its two stations (tenths), when that can be told. */
  getBusListPosition(bus: JsonMap): void {
    const position = busListPosition(bus, this.routeStations);
    if (position === null) return;
    const record = this.realtimeBuses.get(String(bus.onlineNo));
    if (!record) return;
    record.list_position = position;
    this.notifyListeners();
  }

  /** The bus picture of the station list, by the bus's load. */
  getMovingBusSvgName(number: string): string {
    return movingBusSvgName(this.busInfos.get(number));
  }

  /** Stops every glide and draws every bus at its latest position. */
  async cancelBusTimers(): Promise<void> {
    try {
      this.stopGlides();
      await this.setBusSource(this.getRealTimeMovingBusLayerPoints());
    } catch (error) {
      PUtils.errorLog(error, 'cancelBusTimers');
    }
  }

  /** Removes the bus source and sets it again from the (emptied) buses. */
  async removeLayer(): Promise<void> {
    try {
      await this.mapController?.removeSource(BUS_LAYER);
      this.busLayerOn = null;
      await this.setBusSource(this.getRealTimeMovingBusLayerPoints());
    } catch (error) {
      PUtils.errorLog(error, 'removeLayer');
    }
  }

  /**
   * Drops the buses silent for 50 s or more by network time, and takes them off the map and the
   * list at once. Without network time the run is skipped.
   */
  async removeNotMovingBuses(): Promise<void> {
    let now: number;
    try {
      now = await this.networkNow();
    } catch {
      return;
    }
    let kept = this.realtimeBuses;
    for (const [number, bus] of this.realtimeBuses) {
      let silent: boolean;
      try {
        silent = isSilent(now, bus.gpsTime);
      } catch {
        // A fix time that does not read tells nothing about this bus.
        continue;
      }
      if (!silent) continue;
      if (kept === this.realtimeBuses) kept = new Map(kept);
      kept.delete(number);
      this.busInfos.delete(number);
    }
    if (kept === this.realtimeBuses) return;
    this.realtimeBuses = kept;
    this.notifyListeners();
    try {
      await this.setBusSource(this.getRealTimeMovingBusLayerPoints());
    } catch (error) {
      PUtils.errorLog(error, 'removeNotMovingBuses');
    }
  }

  /**
   * Sets the bus source, first adding it with its layer to a map that does not hold them yet (a new
   * map, one whose style was still loading when the first buses came, or after `removeLayer`).
   */
  private async setBusSource(data: FeatureCollection): Promise<void> {
    const controller = this.mapController;
    if (!controller) return;
    if (this.busLayerOn !== controller) {
      this.busLayerAdding ??= this.addBusLayerTo(controller, data).finally(() => {
        this.busLayerAdding = null;
      });
      await this.busLayerAdding;
    }
    await controller.setGeoJsonSource(BUS_LAYER, data);
  }

  private async addBusLayerTo(controller: MapController, data: FeatureCollection): Promise<void> {
    if (!(await controller.getLayerIds()).includes(BUS_LAYER)) {
      if (!(await controller.getSourceIds()).includes(BUS_LAYER)) {
        await controller.addGeoJsonSource(BUS_LAYER, data);
      }
      await controller.addSymbolLayer(BUS_LAYER, BUS_LAYER, BUS_LAYER_PROPERTIES);
    }
    this.busLayerOn = controller;
  }

  private stopGlides(): void {
    for (const cancel of this.busTimers.values()) cancel();
    this.busTimers.clear();
  }

  /**
   * Sets the bus source to the features as they stand, at most once per glide step and on an
   * animation frame: the glides of several buses are drawn together, so the map redraws ten times a
   * second however many buses glide. (Without animation frames, as in unit tests, at once.)
   */
  private showBusSource(): void {
    if (typeof requestAnimationFrame === 'undefined') {
      this.setBusSource(this._geoJsonDatas).catch(() => {});
      return;
    }
    if (this.busSourceDrawPending) return;
    this.busSourceDrawPending = true;
    const wait = Math.max(0, this.busSourceDrawnAt + GLIDE_STEP_MS - performance.now());
    this.clock().after(wait, () => {
      requestAnimationFrame(() => {
        this.busSourceDrawPending = false;
        this.busSourceDrawnAt = performance.now();
        this.setBusSource(this._geoJsonDatas).catch(() => {});
      });
    });
  }
}
