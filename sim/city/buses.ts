/**
 * The buses of the seed city. Each bus shuttles along one direction of one route on a fixed
 * timetable (ride between stations, stop at each, rest at the terminal), so its position is a pure
 * function of the simulated time. A bus reports a position fix every few seconds, except while it
 * rests at the terminal, during the short outages some buses have, and when a test silences it.
 */
import { localHour } from './clock';
import { lerp } from './geo';
import { FAMILY_NAMES, GIVEN_NAMES } from './names';
import type { Network, Route, RouteDirection, UpDown } from './network';
import { createRng, noise } from './prng';

/** Metres per second between stations (about 25 km/h). */
export const BUS_SPEED = 7;
/** Seconds a bus stands at each station. */
export const DWELL_S = 20;
/** Seconds a bus spends at the terminal before the next run; it reports only for the first DWELL_S. */
export const LAYOVER_S = 120;
/** Seconds between two position fixes of a reporting bus. */
export const REPORT_S = 10;
/** Some buses lose their link for FLAKY_SILENCE_S seconds every FLAKY_PERIOD_S. */
export const FLAKY_PERIOD_S = 1200;
export const FLAKY_SILENCE_S = 120;

export type Capacity = 'green' | 'yellow' | 'red';

export interface Bus {
  onlineNo: string;
  route: Route;
  upDown: UpDown;
  dir: RouteDirection;
  /** Seconds added to the clock before taking the place in the cycle. */
  phaseS: number;
  /** Staggers the fixes of different buses, in [0, REPORT_S). */
  slotOffsetS: number;
  flaky: boolean;
  flakyPhaseS: number;
  /** How crowded this bus tends to be, around 1. */
  loadBias: number;
  driverId: string;
  driverName: string;
}

export interface Timetable {
  /** Seconds into a run at which the bus reaches / leaves each station. */
  arrive: number[];
  depart: number[];
  runEnd: number;
  cycle: number;
}

export interface BusFix {
  lat: number;
  lon: number;
  /** Index of the station last reached (the one the bus stands at or has left). */
  stationIndex: number;
  heading: number;
  /** When the fix was taken, ms since the epoch. */
  atMs: number;
  capacity: Capacity;
}

export interface BusReport {
  bus: Bus;
  /** The latest fix: the current one, or the last before the bus went silent. */
  fix: BusFix;
  silent: boolean;
}

const timetables = new WeakMap<RouteDirection, Timetable>();

export function timetableOf(dir: RouteDirection): Timetable {
  let tt = timetables.get(dir);
  if (tt) return tt;
  const arrive = [0];
  const depart = [DWELL_S];
  for (let i = 1; i < dir.stations.length; i++) {
    const a = depart[i - 1]! + (dir.distances[i]! - dir.distances[i - 1]!) / BUS_SPEED;
    arrive.push(a);
    depart.push(a + DWELL_S);
  }
  const runEnd = arrive[arrive.length - 1]!;
  tt = { arrive, depart, runEnd, cycle: runEnd + LAYOVER_S };
  timetables.set(dir, tt);
  return tt;
}

const mod = (a: number, m: number): number => ((a % m) + m) % m;

/** Seconds into the bus's current cycle at a moment (seconds since the epoch). */
export function cycleTime(bus: Bus, tS: number): number {
  return mod(tS + bus.phaseS, timetableOf(bus.dir).cycle);
}

/** Where the bus is at a moment, without the reporting rules. */
export function positionAt(bus: Bus, tS: number): Omit<BusFix, 'atMs' | 'capacity'> {
  const tt = timetableOf(bus.dir);
  const stations = bus.dir.stations;
  const tau = cycleTime(bus, tS);
  const last = stations.length - 1;
  if (tau >= tt.runEnd) {
    const s = stations[last]!;
    return { lat: s.lat, lon: s.lon, stationIndex: last, heading: bus.dir.headings[last]! };
  }
  let lo = 0;
  let hi = last;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (tt.arrive[mid]! <= tau) lo = mid;
    else hi = mid - 1;
  }
  const i = lo;
  const here = stations[i]!;
  if (tau < tt.depart[i]! || i === last) {
    return { lat: here.lat, lon: here.lon, stationIndex: i, heading: bus.dir.headings[i]! };
  }
  const t = (tau - tt.depart[i]!) / (tt.arrive[i + 1]! - tt.depart[i]!);
  const p = lerp(here, stations[i + 1]!, t);
  return { lat: p.lat, lon: p.lon, stationIndex: i, heading: bus.dir.headings[i]! };
}

/** Share of seats and standing room in use, in per cent. */
export function loadAt(bus: Bus, tMs: number, stationIndex: number): number {
  const hour = localHour(tMs);
  const rush = Math.exp(-((hour - 8) ** 2) / 2) + Math.exp(-((hour - 18) ** 2) / 2);
  const along = Math.sin((Math.PI * stationIndex) / Math.max(1, bus.dir.stations.length - 1));
  const jitter = noise(Number(bus.onlineNo), Math.floor(tMs / 300_000)) - 0.5;
  return Math.max(0, Math.round(15 + 55 * rush + 50 * along * bus.loadBias + 40 * jitter));
}

export function capacityOf(loadPct: number): Capacity {
  if (loadPct <= 70) return 'green';
  if (loadPct <= 100) return 'yellow';
  return 'red';
}

/** The moment the bus's current silence began (seconds), or null while it reports. */
export function silenceStart(bus: Bus, tS: number, silencedAtS: number | null): number | null {
  const starts: number[] = [];
  const tt = timetableOf(bus.dir);
  const tau = cycleTime(bus, tS);
  // At the terminal the bus reports for a stop's time, then rests without reporting.
  const restFrom = tt.runEnd + DWELL_S;
  if (tau >= restFrom) starts.push(tS - (tau - restFrom));
  if (bus.flaky) {
    const u = mod(tS + bus.flakyPhaseS, FLAKY_PERIOD_S);
    if (u < FLAKY_SILENCE_S) starts.push(tS - u);
  }
  if (silencedAtS !== null && tS >= silencedAtS) starts.push(silencedAtS);
  return starts.length === 0 ? null : Math.min(...starts);
}

/** The fix slot at or before a moment (seconds). */
function slotAtOrBefore(bus: Bus, tS: number): number {
  return Math.floor((tS + bus.slotOffsetS) / REPORT_S) * REPORT_S - bus.slotOffsetS;
}

/** What the bus-position service knows of a bus at a moment. */
export function reportAt(bus: Bus, tMs: number, silencedAtMs: number | null = null): BusReport {
  const tS = tMs / 1000;
  const start = silenceStart(bus, tS, silencedAtMs === null ? null : silencedAtMs / 1000);
  const silent = start !== null;
  // A silent bus's last fix is the last slot before its silence began.
  const fixS = silent ? slotAtOrBefore(bus, start - 1e-6) : slotAtOrBefore(bus, tS);
  const pos = positionAt(bus, fixS);
  const atMs = Math.round(fixS * 1000);
  return { bus, silent, fix: { ...pos, atMs, capacity: capacityOf(loadAt(bus, atMs, pos.stationIndex)) } };
}

export interface Fleet {
  buses: Bus[];
  byNumber: Map<string, Bus>;
  /** The buses of one direction of one route. */
  of(route: Route, upDown: UpDown): Bus[];
}

export function createFleet(network: Network, seed = 77): Fleet {
  const rng = createRng(seed);
  const buses: Bus[] = [];
  const numbers = new Set<string>();
  for (const route of network.routes) {
    for (const upDown of [1, 2] as const) {
      const dir = route.directions[upDown];
      const tt = timetableOf(dir);
      const headway = rng.range(480, 720);
      const count = Math.max(3, Math.round(tt.cycle / headway));
      for (let k = 0; k < count; k++) {
        let onlineNo: string;
        do onlineNo = String(rng.int(1000, 9899));
        while (numbers.has(onlineNo));
        numbers.add(onlineNo);
        buses.push({
          onlineNo,
          route,
          upDown,
          dir,
          phaseS: (k * tt.cycle) / count + rng.range(-30, 30),
          slotOffsetS: rng.range(0, REPORT_S),
          flaky: rng.chance(0.2),
          flakyPhaseS: rng.range(0, FLAKY_PERIOD_S),
          loadBias: rng.range(0.5, 1.5),
          driverId: `D${rng.int(10000, 99999)}`,
          driverName: `${rng.pick(FAMILY_NAMES)} ${rng.pick(GIVEN_NAMES)}`,
        });
      }
    }
  }
  const index = new Map<string, Bus[]>();
  for (const bus of buses) {
    const key = `${bus.route.id}/${bus.upDown}`;
    index.set(key, [...(index.get(key) ?? []), bus]);
  }
  return {
    buses,
    byNumber: new Map(buses.map((b) => [b.onlineNo, b])),
    of: (route, upDown) => index.get(`${route.id}/${upDown}`) ?? [],
  };
}
