import { noticeLoadFailure } from '../../../global/common/snackbar/failure_notice';
import { PSnackbar } from '../../../global/common/snackbar/p_snackbar';
import { isJsonMap } from '../../../global/models/json_reader';
import { ChangeNotifier } from '../../../global/providers/change_notifier';
import { type AppRouter, appRouter } from '../../../global/routes/app_router';
import type { JsonMap } from '../../../global/routes/route_args';
import { EventStreamReader, type StreamSubscription } from '../../../global/services/event_stream_reader';
import { SERVER_ERROR_TEXT } from '../../../global/services/p_response';
import { RestApi } from '../../../global/services/rest_api';
import { PUtils } from '../../../global/utils/p_utils';
import { readDecimal, readFixTime, readLooseInt, readTripStations } from './trip_values';

/** Height of one station row of the trip's station list, divider included. */
export const STATION_ROW_HEIGHT = 52;
/** The station list's visible height. */
export const STATION_LIST_HEIGHT = 170;
/** A row this far below the list's top (visible height less one bus icon) still counts as shown. */
const SCROLL_SLACK = STATION_LIST_HEIGHT - 32;
const SCROLL_DURATION_MS = 500;
/** How long the station list settles after it is handed over before it scrolls to the bus. */
export const SCROLL_HANDOVER_DELAY_MS = 500;
/** The directions a vehicle can run in. */
const DIRECTIONS = [1, 2] as const;
/** The direction asked for when the vehicle's own is not one of `DIRECTIONS`. */
const FALLBACK_DIRECTION = 2;

export const LEFT_TRIP_TEXT = 'Автобуснаас буулаа';

/** The trip detail's station list, as far as the trip needs to scroll it. */
export interface StationListScroller {
  /** Current scroll offset; may throw once the list is gone. */
  readonly offset: number;
  /** Scrolls to `offset` over `durationMs` with an ease-in curve. */
  animateTo(offset: number, durationMs: number): void;
}

/** What the trip needs of its stream reader (an `EventStreamReader`; tests hand in a fake). */
export type TripStreamReader = Pick<EventStreamReader, 'subscription' | 'open' | 'close'>;

export interface TripProviderDeps {
  streamReader?: TripStreamReader;
  router?: AppRouter;
  showSuccess?: (text: string) => void;
}

/**
 * The rider's current trip: the trip record, its detail, the vehicle, the stations of its route and
 * the vehicle's live position between two stations. One instance for the process; the cards tab
 * reloads it with the cards, the trip detail screen reads it.
 */
export class TripProvider extends ChangeNotifier {
  /** The current trip as received ("trip_id", "is_down", "online_no", "route_id", "route_alias", "route_name"); empty without one. */
  currentTrip: JsonMap = {};
  /** "online_no", "driver_name", "driver_id", "is_bus_rated", "is_driver_rated". */
  tripDetail: JsonMap = {};
  isTripDetailLoading = false;
  /** The bus-position service's record of the vehicle ("upDown", "routeCode"). */
  vehicle: JsonMap = {};
  /** The stations of the trip's route in route order ("station_index", "station_name", "latitude", "longitude"). */
  stations: JsonMap[] = [];
  /** Why the vehicle or its stations could not be loaded, as the rider is told; null when they could. */
  stationsFailure: string | null = null;
  /** The station the bus last passed. */
  passedStation: JsonMap = {};
  /** The station after it. */
  nextStation: JsonMap = {};
  /** The last live event of the vehicle, with `list_position` (tenths of the way to the next station, 0 to 10). */
  liveBus: JsonMap = {};
  /** The station index the station list was last scrolled for. */
  staIndex = 0;
  scrollController: StationListScroller | null = null;

  private readonly api = RestApi.instance;
  private readonly stream: TripStreamReader;
  private readonly router: AppRouter;
  private readonly showSuccess: (text: string) => void;
  private streamRequest = 0;
  // Every load of the current trip, and leaving it, starts a new generation; the replies of an
  // older one are dropped so that they cannot fill a newer trip with stale data.
  private generation = 0;
  private leaving = false;

  constructor(deps: TripProviderDeps = {}) {
    super();
    this.stream =
      deps.streamReader ??
      new EventStreamReader({
        envKey: 'GPS_DEV',
        marker: 'onlineNo',
        requiresToken: false,
        openPlace: 'TripProvider fetchStream',
        closePlace: 'TripProvider closeStream',
      });
    this.router = deps.router ?? appRouter;
    this.showSuccess = deps.showSuccess ?? ((text) => PSnackbar.showSnackbar(text, { isSuccess: true }));
  }

  /** Whether a current trip is held (it may be one the rider has already left, `is_down`). */
  get hasTrip(): boolean {
    return Object.keys(this.currentTrip).length > 0;
  }

  /** Starts over: asks for the current trip, then loads its detail, vehicle, stations and stream. */
  async getCurrentTrip(): Promise<void> {
    const generation = ++this.generation;
    try {
      this.currentTrip = {};
      this.passedStation = {};
      this.nextStation = {};
      this.tripDetail = {};
      this.vehicle = {};
      this.stations = [];
      this.stationsFailure = null;
      this.liveBus = {};
      this.staIndex = 0;
      this.notifyListeners();
      const response = await this.api.getCurrentTrip();
      if (generation !== this.generation) return;
      if (!response.success || !JSON.stringify(response.data ?? null).includes('trip_id')) return;
      if (!isJsonMap(response.data)) throw new TypeError('The current trip is not a record');
      this.currentTrip = response.data;
      const isDown = this.currentTrip.is_down;
      if (isDown !== undefined && isDown !== null && typeof isDown !== 'boolean')
        throw new TypeError('"is_down" is not true or false');
      if (isDown === true) return;
      void this.getTripDetail();
      void this.getVehicle(String(this.currentTrip.online_no ?? ''));
    } catch (error) {
      PUtils.errorLog(error, 'getCurrentTrip');
    }
    this.notifyListeners();
  }

  /**
   * Loads the trip's detail; the previous detail stays when the request fails, and with
   * `noticeFailure` the rider is told so.
   */
  async getTripDetail({ noticeFailure = false }: { noticeFailure?: boolean } = {}): Promise<void> {
    if (!this.hasTrip) return;
    const generation = this.generation;
    this.setIsTripDetailLoading(true);
    try {
      const response = await this.api.getTripDetail({ 'trip-id': tripIdOf(this.currentTrip) });
      if (generation === this.generation && response.success) {
        if (!isJsonMap(response.data)) throw new TypeError('The trip detail is not a record');
        this.tripDetail = response.data;
      } else if (generation === this.generation && noticeFailure) noticeLoadFailure(response);
    } catch (error) {
      PUtils.errorLog(error, 'getTripDetail');
      if (noticeFailure) noticeLoadFailure();
    }
    this.setIsTripDetailLoading(false);
  }

  setIsTripDetailLoading(value: boolean): void {
    this.isTripDetailLoading = value;
    this.notifyListeners();
  }

  /** Nothing reads the stations' loading state; the screens only rebuild. */
  setIsStationsLoading(_value: boolean): void {
    this.notifyListeners();
  }

  /** Loads the vehicle's record, then the stations of the trip's route in the vehicle's direction. */
  async getVehicle(number: string): Promise<void> {
    const generation = this.generation;
    try {
      this.notifyListeners();
      const response = await this.api.getVehicle(number);
      if (generation !== this.generation) return;
      if (!response.success) {
        this.setStationsFailure(response.error?.message || SERVER_ERROR_TEXT);
        return;
      }
      if (!isJsonMap(response.data)) throw new TypeError('The vehicle is not a record');
      this.vehicle = response.data;
      this.notifyListeners();
      const routeId = this.currentTrip.route_id;
      if (typeof routeId !== 'string' && typeof routeId !== 'number')
        throw new TypeError('"route_id" is missing');
      void this.getRouteStations(String(routeId), readLooseInt(this.vehicle.upDown));
    } catch (error) {
      PUtils.errorLog(error, 'getVehicle');
      if (generation === this.generation) this.setStationsFailure(SERVER_ERROR_TEXT);
    }
  }

  private setStationsFailure(text: string): void {
    this.stationsFailure = text;
    this.notifyListeners();
  }

  /**
   * Loads the stations of the route in the vehicle's direction (the other when the vehicle names
   * none), then opens the vehicle's live stream.
   */
  async getRouteStations(routeId: string, upDown: number): Promise<void> {
    const generation = this.generation;
    try {
      const direction = (DIRECTIONS as readonly number[]).includes(upDown) ? upDown : FALLBACK_DIRECTION;
      const response = await this.api.getStationsAndPointsByRouteId({ up_down: direction }, routeId);
      if (generation !== this.generation) return;
      if (response.success) {
        const stations = isJsonMap(response.data) ? response.data.stations : undefined;
        if (!Array.isArray(stations)) throw new TypeError('The route has no list of stations');
        this.stations = readTripStations(stations);
        void this.fetchStream(String(this.currentTrip.online_no ?? ''));
      } else this.stationsFailure = response.error?.message || SERVER_ERROR_TEXT;
    } catch (error) {
      PUtils.errorLog(error, 'getRouteStations');
      if (generation === this.generation) this.stationsFailure = SERVER_ERROR_TEXT;
    }
    this.setIsStationsLoading(false);
  }

  /** Opens the live stream of the vehicle, closing a held one first; answers the new stream or null. */
  async fetchStream(number: string): Promise<StreamSubscription | null> {
    const request = ++this.streamRequest;
    this.liveBus = {};
    if (this.stream.subscription) await this.closeStream();
    return this.stream.open(['stream', 'vehicle', number], (event) => {
      // Only the newest stream moves the bus.
      if (request === this.streamRequest) this.onLiveEvent(number, event);
    });
  }

  /** Cancels the held stream and waits for it; a failure is logged and the stream stays held. */
  closeStream(): Promise<void> {
    return this.stream.close();
  }

  /**
   * One event of the vehicle's stream. Events of another vehicle, and events older than the one
   * shown, are dropped: the bus would jump to the wrong place or back.
   */
  private onLiveEvent(number: string, event: JsonMap): void {
    if (String(event.onlineNo ?? '') !== number) return;
    const shown = readFixTime(this.liveBus.gpsTime);
    const received = readFixTime(event.gpsTime);
    if (shown !== null && received !== null && received < shown) return;
    this.liveBus = { ...event };
    this.getBusListPosition(this.liveBus);
  }

  /** Works out between which two stations the bus of the event is, and how far along (in tenths). */
  getBusListPosition(event: JsonMap): void {
    try {
      const i = readLooseInt(event.staIndex);
      const count = this.stations.length;
      if (i > count - 1) return;
      this.passedStation = stationAt(this.stations, i);
      if (i === count - 1) return;
      this.nextStation = stationAt(this.stations, i + 1);
      const between = PUtils.calculateDistance(
        readDecimal(this.nextStation.latitude, 'next station latitude'),
        readDecimal(this.nextStation.longitude, 'next station longitude'),
        readDecimal(this.passedStation.latitude, 'passed station latitude'),
        readDecimal(this.passedStation.longitude, 'passed station longitude'),
      );
      const fromBus = PUtils.calculateDistance(
        readDecimal(event.latitude, 'bus latitude'),
        readDecimal(event.longitude, 'bus longitude'),
        readDecimal(this.passedStation.latitude, 'passed station latitude'),
        readDecimal(this.passedStation.longitude, 'passed station longitude'),
      );
      const tenth = between / 10;
      const ratio = fromBus / tenth;
      if (!Number.isFinite(ratio)) throw new RangeError('The two stations stand at one point');
      const factor = Math.trunc(ratio);
      if (factor >= 11) return;
      if (i !== this.staIndex) {
        this.staIndex = i;
        this.animateToBus(i);
      }
      if (event === this.liveBus) this.liveBus = { ...this.liveBus, list_position: factor };
      else this.liveBus.list_position = factor;
      this.notifyListeners();
    } catch (error) {
      PUtils.errorLog(error, 'TripProvider getBusListPosition');
    }
  }

  /** Scrolls the station list so that the station row of `index` is in view. */
  animateToBus(index: number): void {
    const scroller = this.scrollController;
    if (!scroller) return;
    try {
      const target = index * STATION_ROW_HEIGHT;
      const offset = scroller.offset;
      if (offset > target || target > offset + SCROLL_SLACK) scroller.animateTo(target, SCROLL_DURATION_MS);
    } catch {
      // The list is gone; nothing to scroll.
    }
  }

  /** Takes the trip detail's station list and, once it has settled, scrolls it to the bus. */
  async setScrollController(scroller: StationListScroller): Promise<void> {
    this.scrollController = scroller;
    await new Promise((resolve) => setTimeout(resolve, SCROLL_HANDOVER_DELAY_MS));
    if (!hasKeys(this.passedStation) || !hasKeys(this.nextStation) || this.stations.length === 0) return;
    let i = readLooseInt(this.passedStation.station_index);
    if (Number.isNaN(i)) return;
    if (i > this.stations.length - 2) i -= 2;
    this.animateToBus(i);
  }

  /** The moving-bus icon for the live bus's load. */
  getMovingBusSvgName(): string {
    try {
      switch (this.liveBus.capacity) {
        case 'yellow':
          return 'pro/on_going_bus_orange.svg';
        case 'red':
          return 'pro/on_going_bus_red.svg';
        case 'green':
          return 'pro/on_going_bus_green.svg';
        default:
          return 'pro/on_going_bus.svg';
      }
    } catch (error) {
      PUtils.errorLog(error, 'getMovingBusSvgName');
      return 'pro/on_going_bus.svg';
    }
  }

  /**
   * Tells the server the rider got off. On success the trip is cleared, "Автобуснаас буулаа" shows,
   * and with `navigateToRoot` the router returns to its first page. A failed answer changes nothing.
   * A second call while one runs does nothing.
   */
  async leftTrip(options: { navigateToRoot?: boolean } = {}): Promise<void> {
    if (this.leaving || !this.hasTrip) return;
    this.leaving = true;
    try {
      const response = await this.api.leftTrip(tripIdOf(this.currentTrip));
      if (!response.success) return;
      this.generation++;
      this.currentTrip = {};
      this.vehicle = {};
      this.tripDetail = {};
      this.stations = [];
      this.staIndex = 0;
      this.notifyListeners();
      this.showSuccess(LEFT_TRIP_TEXT);
      if (options.navigateToRoot) this.router.popUntilRoot();
    } catch (error) {
      PUtils.errorLog(error, 'leftTrip');
    } finally {
      this.leaving = false;
    }
  }

  /** The bus of the trip was reviewed. */
  setBusRated(): void {
    this.tripDetail = { ...this.tripDetail, is_bus_rated: true };
    this.notifyListeners();
  }

  /** The driver of the trip was reviewed. */
  setDriverRated(): void {
    this.tripDetail = { ...this.tripDetail, is_driver_rated: true };
    this.notifyListeners();
  }
}

function hasKeys(map: JsonMap): boolean {
  return Object.keys(map).length > 0;
}

function tripIdOf(trip: JsonMap): string {
  const id = trip.trip_id;
  return id === undefined || id === null ? '' : String(id);
}

function stationAt(stations: readonly JsonMap[], index: number): JsonMap {
  const station = stations.find((s) => readLooseInt(s.station_index) === index);
  if (!station) throw new RangeError(`No station has the index ${index}`);
  return station;
}
