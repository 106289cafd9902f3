/** What changes while the sim runs: the bus clock, favourites, current trips, map sessions. */
import { randomBytes } from 'node:crypto';
import { type Bus, cycleTime, timetableOf } from './buses';
import { SimClock } from './clock';
import { getSeed } from './seed';

export type FavouriteType = 'ROUTE' | 'STATION';

export interface Trip {
  tripId: string;
  userId: string;
  onlineNo: string;
  isDown: boolean;
  isBusRated: boolean;
  isDriverRated: boolean;
  startedAtMs: number;
}

export interface CityOptions {
  /** User id of the rider who is on a bus when the sim starts; "" for nobody. */
  tripOwner?: string;
  gatewayKey?: string;
  mapKey?: string;
}

/** Lifetime of a map-data session, real time. */
const SESSION_TTL_MS = 30 * 60 * 1000;

export class CityState {
  readonly seed = getSeed();
  readonly clock = new SimClock();
  readonly tripOwner: string;
  readonly gatewayKey: string;
  readonly mapKey: string;
  /** Milliseconds between two looks at the buses of an open stream. */
  streamTickMs = 1000;
  /** Milliseconds of quiet after which a stream sends a comment line, so idle links stay open. */
  heartbeatMs = 15_000;
  openStreams = 0;

  private favourites = new Map<string, Record<FavouriteType, string[]>>();
  private trips = new Map<string, Trip>();
  private silenced = new Map<string, number>();
  private sessions = new Map<string, number>();
  private nextTrip = 880001;

  constructor(options: CityOptions = {}) {
    this.tripOwner = options.tripOwner ?? process.env.SIM_TRIP_USER ?? 'u1';
    this.gatewayKey = options.gatewayKey ?? process.env.SIM_GATEWAY_KEY ?? 'sim-gateway-key';
    this.mapKey = options.mapKey ?? process.env.SIM_MAP_KEY ?? 'sim-map-key';
    this.reset();
  }

  reset(): void {
    this.clock.reset();
    this.favourites.clear();
    this.trips.clear();
    this.silenced.clear();
    this.sessions.clear();
    this.nextTrip = 880001;
    this.streamTickMs = 1000;
    this.heartbeatMs = 15_000;
    if (this.tripOwner !== '') {
      const bus = this.defaultTripBus();
      this.startTrip(this.tripOwner, bus.onlineNo);
      const { routes, stations } = this.seed.network;
      this.favourites.set(this.tripOwner, {
        ROUTE: [routes[0]!.id, routes[9]!.id],
        STATION: [this.hubStationId(), stations[40]!.id],
      });
    }
  }

  private hubStationId(): string {
    return this.seed.network.stations.find((s) => s.name === 'Төв талбай')!.id;
  }

  /**
   * A bus of the third route going in direction 2 that keeps its link up and is on its way now,
   * with the most of its run still ahead, so that a rider put on it is carried along for a while.
   */
  defaultTripBus(): Bus {
    const route = this.seed.network.routes[2]!;
    const steady = this.seed.fleet.of(route, 2).filter((b) => !b.flaky);
    const tS = this.clock.now() / 1000;
    const ahead = (bus: Bus) => {
      const tt = timetableOf(bus.dir);
      const tau = cycleTime(bus, tS);
      // Still waiting at the first stop or resting at the terminal: ranked after every moving bus.
      return tau < tt.depart[0]! || tau >= tt.runEnd ? -1 : tt.runEnd - tau;
    };
    return steady.reduce((best, bus) => (ahead(bus) > ahead(best) ? bus : best), steady[0]!);
  }

  // Favourites, in the order they were added.
  favouritesOf(userId: string, type: FavouriteType): string[] {
    return [...(this.favourites.get(userId)?.[type] ?? [])];
  }

  addFavourite(userId: string, type: FavouriteType, id: string): void {
    const entry = this.favourites.get(userId) ?? { ROUTE: [], STATION: [] };
    if (!entry[type].includes(id)) entry[type].push(id);
    this.favourites.set(userId, entry);
  }

  /** False when the id was not a favourite. */
  removeFavourite(userId: string, type: FavouriteType, id: string): boolean {
    const entry = this.favourites.get(userId);
    const index = entry?.[type].indexOf(id) ?? -1;
    if (!entry || index < 0) return false;
    entry[type].splice(index, 1);
    return true;
  }

  // Current trips.
  currentTrip(userId: string): Trip | undefined {
    return this.trips.get(userId);
  }

  startTrip(userId: string, onlineNo: string, isDown = false): Trip {
    const trip: Trip = {
      tripId: String(this.nextTrip++),
      userId,
      onlineNo,
      isDown,
      isBusRated: false,
      isDriverRated: false,
      startedAtMs: this.clock.now(),
    };
    this.trips.set(userId, trip);
    return trip;
  }

  endTrip(userId: string): void {
    this.trips.delete(userId);
  }

  /** Called when a rider rated the bus or the driver of their current trip. */
  markTripRated(userId: string, what: 'bus' | 'driver'): void {
    const trip = this.trips.get(userId);
    if (!trip) return;
    if (what === 'bus') trip.isBusRated = true;
    else trip.isDriverRated = true;
  }

  // Buses that stopped reporting on request.
  silencedAt(onlineNo: string): number | null {
    return this.silenced.get(onlineNo) ?? null;
  }

  setSilent(onlineNo: string, silent: boolean): void {
    if (silent) this.silenced.set(onlineNo, this.clock.now());
    else this.silenced.delete(onlineNo);
  }

  // Map-data sessions.
  openSession(now = Date.now()): string {
    const ssid = randomBytes(12).toString('hex');
    this.sessions.set(ssid, now + SESSION_TTL_MS);
    return ssid;
  }

  isSessionValid(ssid: string | undefined, now = Date.now()): boolean {
    if (!ssid) return false;
    const until = this.sessions.get(ssid);
    return until !== undefined && until > now;
  }

  expireSessions(): void {
    this.sessions.clear();
  }
}
