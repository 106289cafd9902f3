/**
 * The trip planner: itineraries from one point to another on the seed network, as walk, one or two
 * bus rides (changing at a shared station), walk. Departure times come from the simulated buses'
 * timetables, so the waits shown match the buses on the map.
 */
import polyline from '@mapbox/polyline';
import { type Bus, type Fleet, cycleTime, timetableOf } from './buses';
import { haversine, type LatLon, round6 } from './geo';
import type { Network, Route, RouteDirection, Station } from './network';
import { WALK_SPEED, type WalkPath, walkPath } from './walk';

/** Stations farther than this from the start or the end are not walked to, unless none is nearer. */
const ACCESS_RADIUS_M = 1200;
/**
 * Limit for the fallback in accessFor, used when fewer than two stations lie within the normal
 * radius. Doubled, it is also the longest straight distance (6,000 m) at which planTrip offers a
 * walk because no ride was found.
 */
const MAX_ACCESS_M = 3000;
/**
 * Bounds the work of searchOptions, which tries the stations near the start against those near the
 * end.
 */
const ACCESS_CANDIDATES = 6;
/** A trip this short is also offered on foot. */
const WALK_ONLY_MAX_M = 2500;
/** Longest walk planned when only walking was asked for. */
const MAX_WALK_ONLY_M = 30_000;
/** Seconds allowed to change buses at a station. */
const TRANSFER_S = 60;
/**
 * Applied after sorting by arrival, so a slow walk can be cut off as well as a slow ride.
 */
const MAX_ITINERARIES = 5;
/** Start and end closer than this are the same place. */
const TOO_CLOSE_M = 20;

export const ORIGIN_NAME = 'Эхлэх цэг';
export const DESTINATION_NAME = 'Очих цэг';

/**
 * The walk runs in the direction of travel: start to station at the beginning of a trip, station
 * to destination at its end.
 */
interface Access {
  station: Station;
  walk: WalkPath;
}

/**
 * `from` and `to` are indices into `dir.stations`, with `from` before `to`. `depS` and `arrS` are
 * absolute seconds since the epoch, not offsets into a timetable.
 */
interface Ride {
  route: Route;
  dir: RouteDirection;
  from: number;
  to: number;
  bus: Bus;
  depS: number;
  arrS: number;
}

/**
 * `endS` is the arrival at the destination itself, so it includes the last walk. Options are
 * compared by it alone.
 */
interface Option {
  first: Access;
  rides: Ride[];
  last: Access;
  endS: number;
}

export interface PlanError {
  id: number;
  msg: string;
  message: string;
}

export interface PlanAnswer {
  plan: { date: number; from: Record<string, unknown>; to: Record<string, unknown>; itineraries: unknown[] };
  error?: PlanError;
}

/**
 * Maps are built on first use and never refreshed, so a direction's station list must not change
 * after that. If a station occurs twice in a direction, the later index wins.
 */
const stationIndexCache = new WeakMap<RouteDirection, Map<string, number>>();
function indexIn(dir: RouteDirection, stationId: string): number | undefined {
  let map = stationIndexCache.get(dir);
  if (!map) {
    map = new Map(dir.stations.map((s, i) => [s.id, i]));
    stationIndexCache.set(dir, map);
  }
  return map.get(stationId);
}

/** The first bus of a route direction to leave station i at or after tS (seconds). */
function nextDeparture(fleet: Fleet, route: Route, dir: RouteDirection, i: number, tS: number) {
  const tt = timetableOf(dir);
  let best: { bus: Bus; depS: number } | null = null;
  for (const bus of fleet.of(route, dir.upDown)) {
    // The subtraction gives the start of the bus's current cycle, and the timetable offset then
    // gives its departure from stop i. With tS 10000, cycle time 900, offset 600 and a cycle of
    // 3600, that is 9700, already gone, so the next line moves it to 13300. One added cycle is
    // enough as long as the cycle time stays below the cycle length.
    let depS = tS - cycleTime(bus, tS) + tt.depart[i]!;
    if (depS < tS) depS += tt.cycle;
    if (!best || depS < best.depS) best = { bus, depS };
  }
  // Null when the fleet has no bus for this route and direction. On equal departures the bus
  // listed first is kept.
  return best;
}

/**
 * Gives null when no bus serves the direction. The arrival comes from going back to the start of
 * the run and adding the arrival offset: departure 13300 with offsets 600 and 1500 arrives at
 * 14200.
 */
function ride(
  fleet: Fleet,
  route: Route,
  dir: RouteDirection,
  from: number,
  to: number,
  tS: number,
): Ride | null {
  const next = nextDeparture(fleet, route, dir, from, tS);
  if (!next) return null;
  const tt = timetableOf(dir);
  return {
    route,
    dir,
    from,
    to,
    bus: next.bus,
    depS: next.depS,
    arrS: next.depS - tt.depart[from]! + tt.arrive[to]!,
  };
}

function accessFor(network: Network, point: LatLon, towards: boolean): Access[] {
  const byDistance = network.stations
    .map((station) => ({ station, d: haversine(point, station) }))
    .sort((a, b) => a.d - b.d);
  let chosen = byDistance.filter((x) => x.d <= ACCESS_RADIUS_M).slice(0, ACCESS_CANDIDATES);
  // With fewer than two stations in the radius, the three nearest are reconsidered under the wider
  // limit: distances of 900, 1500 and 3400 m keep the first two. The result can be empty, and then
  // no ride is found.
  if (chosen.length < 2) chosen = byDistance.slice(0, 3).filter((x) => x.d <= MAX_ACCESS_M);
  return chosen.map(({ station }) => ({
    station,
    walk: towards ? walkPath(network.grid, point, station) : walkPath(network.grid, station, point),
  }));
}

/** Every sensible way to ride, best arrival per sequence of routes. */
function searchOptions(
  network: Network,
  fleet: Fleet,
  firsts: Access[],
  lasts: Access[],
  nowS: number,
): Option[] {
  // Keyed by routes and directions, not by stations, so the same buses boarded or left at
  // different stops compete for one entry and do not fill the answer with near duplicates.
  const best = new Map<string, Option>();
  const lastById = new Map(lasts.map((a) => [a.station.id, a]));
  const offer = (key: string, option: Option) => {
    const known = best.get(key);
    // A tie keeps the option found first. Since `firsts` is ordered by straight distance, that
    // favours boarding nearer the start.
    if (!known || option.endS < known.endS) best.set(key, option);
  };
  for (const first of firsts) {
    const boardS = nowS + first.walk.distance / WALK_SPEED;
    for (const stop1 of network.stopsAt.get(first.station.id) ?? []) {
      const { route: r1, dir: d1, index: i1 } = stop1;
      // Nothing can be ridden from the final station of a direction, as there is no later stop.
      if (i1 >= d1.stations.length - 1) continue;
      // The bus caught does not depend on where the rider gets off, so it is looked up once, for a
      // ride to the final station. Each pass of the loop below replaces the stop and arrival time.
      const leg1Base = ride(fleet, r1, d1, i1, d1.stations.length - 1, boardS);
      if (!leg1Base) continue;
      for (let j1 = i1 + 1; j1 < d1.stations.length; j1++) {
        const x = d1.stations[j1]!;
        const tt1 = timetableOf(d1);
        const arr1 = leg1Base.depS - tt1.depart[i1]! + tt1.arrive[j1]!;
        const leg1: Ride = { ...leg1Base, to: j1, arrS: arr1 };
        const direct = lastById.get(x.id);
        if (direct) {
          offer(`${r1.id}/${d1.upDown}`, {
            first,
            rides: [leg1],
            last: direct,
            endS: arr1 + direct.walk.distance / WALK_SPEED,
          });
        }
        for (const stop2 of network.stopsAt.get(x.id) ?? []) {
          const { route: r2, dir: d2, index: i2 } = stop2;
          // Changing to the same route is ruled out in both directions. The test is on object
          // identity, so both stops must refer to the same Route object.
          if (r2 === r1 || i2 >= d2.stations.length - 1) continue;
          // One departure for the change, whichever stop it is ridden to.
          let next: ReturnType<typeof nextDeparture> | undefined;
          for (const last of lasts) {
            const j2 = indexIn(d2, last.station.id);
            // The second bus must reach the destination's station after the change, not before it.
            if (j2 === undefined || j2 <= i2) continue;
            // Looked up only once some destination station proves reachable, then reused for the
            // others. A null means no bus runs there at all, so the loop stops instead of asking
            // again for each station.
            next ??= nextDeparture(fleet, r2, d2, i2, arr1 + TRANSFER_S);
            if (!next) break;
            const tt2 = timetableOf(d2);
            const leg2: Ride = {
              route: r2,
              dir: d2,
              from: i2,
              to: j2,
              bus: next.bus,
              depS: next.depS,
              arrS: next.depS - tt2.depart[i2]! + tt2.arrive[j2]!,
            };
            offer(`${r1.id}/${d1.upDown}|${r2.id}/${d2.upDown}`, {
              first,
              rides: [leg1, leg2],
              last,
              endS: leg2.arrS + last.walk.distance / WALK_SPEED,
            });
          }
        }
      }
    }
  }
  return [...best.values()];
}

const ms = (s: number): number => Math.round(s * 1000);
const round1 = (m: number): number => Math.round(m * 10) / 10;

function encode(points: LatLon[]): string {
  return polyline.encode(points.map((p) => [p.lat, p.lon]));
}

function place(name: string, p: LatLon, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { name, lat: round6(p.lat), lon: round6(p.lon), vertexType: 'NORMAL', ...extra };
}

function stopPlace(
  station: Station,
  index: number,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return place(station.name, station, {
    stopId: station.id,
    stopCode: station.id,
    stopIndex: index,
    vertexType: 'TRANSIT',
    ...extra,
  });
}

function walkLeg(
  walk: WalkPath,
  from: Record<string, unknown>,
  to: Record<string, unknown>,
  startS: number,
): Record<string, unknown> {
  // Rounded to whole seconds, so the leg's end time can differ by up to half a second from the
  // unrounded times used in the search.
  const duration = Math.round(walk.distance / WALK_SPEED);
  return {
    mode: 'WALK',
    startTime: ms(startS),
    endTime: ms(startS + duration),
    duration,
    distance: round1(walk.distance),
    transitLeg: false,
    from,
    to,
    legGeometry: { points: encode(walk.points), length: walk.points.length },
    steps: walk.points.slice(0, -1).map((p, i) => ({
      lat: round6(p.lat),
      lon: round6(p.lon),
      distance: round1(haversine(p, walk.points[i + 1]!)),
      streetName: walk.streets[i],
      relativeDirection: i === 0 ? 'DEPART' : 'CONTINUE',
    })),
  };
}

/**
 * The headsign is the final station of the direction, not the stop where the rider gets off.
 * Intermediate stops leave out both the boarding and the alighting stop but keep their index
 * within the whole direction.
 */
function busLeg(r: Ride): Record<string, unknown> {
  const stations = r.dir.stations;
  const points = r.dir.line.slice(r.from, r.to + 1);
  return {
    mode: 'BUS',
    startTime: ms(r.depS),
    endTime: ms(r.arrS),
    duration: Math.round(r.arrS - r.depS),
    distance: round1(r.dir.distances[r.to]! - r.dir.distances[r.from]!),
    transitLeg: true,
    route: r.route.id,
    routeId: r.route.id,
    routeCode: r.route.code,
    routeShortName: r.route.alias,
    routeLongName: r.route.name,
    upDown: r.dir.upDown,
    headsign: stations[stations.length - 1]!.name,
    from: stopPlace(stations[r.from]!, r.from, { departure: ms(r.depS) }),
    to: stopPlace(stations[r.to]!, r.to, { arrival: ms(r.arrS) }),
    intermediateStops: stations.slice(r.from + 1, r.to).map((s, k) => stopPlace(s, r.from + 1 + k)),
    legGeometry: { points: encode(points), length: points.length },
    steps: [],
  };
}

function itinerary(
  from: LatLon,
  to: LatLon,
  option: Option | WalkPath,
  nowS: number,
): Record<string, unknown> {
  const legs: Record<string, unknown>[] = [];
  let walkS = 0;
  let walkM = 0;
  let transitS = 0;
  let endS: number;
  // The `points` property is what tells a WalkPath from an Option; giving Option a property of
  // that name would break this choice.
  if ('points' in option) {
    legs.push(walkLeg(option, place(ORIGIN_NAME, from), place(DESTINATION_NAME, to), nowS));
    walkS = option.distance / WALK_SPEED;
    walkM = option.distance;
    endS = nowS + walkS;
  } else {
    const { first, rides, last } = option;
    // A walk under one metre gets no leg, so a trip may begin directly with a bus leg. Its
    // distance and time still count in the totals below.
    if (first.walk.distance >= 1) {
      legs.push(
        walkLeg(first.walk, place(ORIGIN_NAME, from), stopPlace(first.station, rides[0]!.from), nowS),
      );
    }
    walkS += first.walk.distance / WALK_SPEED;
    walkM += first.walk.distance;
    for (const r of rides) {
      legs.push(busLeg(r));
      transitS += r.arrS - r.depS;
    }
    const lastRide = rides[rides.length - 1]!;
    if (last.walk.distance >= 1) {
      legs.push(
        walkLeg(last.walk, stopPlace(last.station, lastRide.to), place(DESTINATION_NAME, to), lastRide.arrS),
      );
    }
    walkS += last.walk.distance / WALK_SPEED;
    walkM += last.walk.distance;
    endS = option.endS;
  }
  // Waiting is what remains of this after walking and riding: 1800 s with 400 walked and 1200
  // ridden leaves 200, including the wait at a change. The parts are rounded separately, so the
  // remainder is held at zero or above.
  const duration = Math.round(endS - nowS);
  return {
    duration,
    startTime: ms(nowS),
    endTime: ms(endS),
    walkTime: Math.round(walkS),
    transitTime: Math.round(transitS),
    waitingTime: Math.max(0, duration - Math.round(walkS) - Math.round(transitS)),
    walkDistance: round1(walkM),
    transfers: Math.max(0, legs.filter((l) => l.mode === 'BUS').length - 1),
    legs,
  };
}

/** Plans a trip at a moment (ms since the epoch); `walkOnly` leaves the buses out. */
export function planTrip(
  network: Network,
  fleet: Fleet,
  from: LatLon,
  to: LatLon,
  nowMs: number,
  walkOnly = false,
): PlanAnswer {
  const nowS = nowMs / 1000;
  const answer: PlanAnswer = {
    plan: { date: nowMs, from: place(ORIGIN_NAME, from), to: place(DESTINATION_NAME, to), itineraries: [] },
  };
  const straight = haversine(from, to);
  // Decided before any path or bus search; the answer still carries a plan, with an empty
  // itinerary list.
  if (straight < TOO_CLOSE_M) {
    answer.error = { id: 409, msg: 'TOO_CLOSE', message: 'Эхлэх болон очих байршил хэт ойрхон байна' };
    return answer;
  }
  const walk = walkPath(network.grid, from, to);
  const options = walkOnly
    ? []
    : searchOptions(network, fleet, accessFor(network, from, true), accessFor(network, to, false), nowS);
  const ranked: { endS: number; item: Option | WalkPath }[] = options.map((o) => ({ endS: o.endS, item: o }));
  // A 2 km trip gets the walk beside the buses, a 4 km trip only when no ride was found, and a 7
  // km trip not at all unless only walking was asked for.
  const walkable = walkOnly
    ? straight <= MAX_WALK_ONLY_M
    : straight <= WALK_ONLY_MAX_M || (ranked.length === 0 && straight <= MAX_ACCESS_M * 2);
  if (walkable) {
    ranked.push({ endS: nowS + walk.distance / WALK_SPEED, item: walk });
  }
  // Rides and the walk are ranked together by arrival, so the walk comes first when it beats the
  // buses.
  ranked.sort((a, b) => a.endS - b.endS);
  answer.plan.itineraries = ranked.slice(0, MAX_ITINERARIES).map((r) => itinerary(from, to, r.item, nowS));
  if (answer.plan.itineraries.length === 0) {
    answer.error = { id: 404, msg: 'PATH_NOT_FOUND', message: 'Замчлал олдсонгүй' };
  }
  return answer;
}
