/**
 * Rules of the live buses that need no map: which buses may glide, where a bus stands between two
 * stations, and when a bus has stopped reporting. Pure.
 */
import type { JsonMap } from '../../../global/routes/route_args';
import { PUtils } from '../../../global/utils/p_utils';
import type { LatLngBounds } from '../../../global/widgets/map/map_types';
import { parsedLatLng, parseInteger } from './route_numbers';

/** At most this many buses glide at once. */
export const MAX_MOVING_BUSES = 6;
/** One glide step every this many ms ... */
export const GLIDE_STEP_MS = 100;
/** ... for this many steps. */
export const GLIDE_STEPS = 90;

/** Whether a record's position lies in the region, ends included; false while no region is known. */
export function isInView(bounds: LatLngBounds | null, record: JsonMap): boolean {
  if (!bounds) return false;
  const p = parsedLatLng(record);
  return (
    p.latitude >= bounds.southwest.latitude &&
    p.latitude <= bounds.northeast.latitude &&
    p.longitude >= bounds.southwest.longitude &&
    p.longitude <= bounds.northeast.longitude
  );
}

/**
 * The moving set after one bus was looked at (edited in place). A bus in view enters at the end (a
 * bus already in keeps its place), after the set has given up its first-entered bus if it is full;
 * a bus out of view leaves.
 */
export function updateMovingSet(
  set: Map<string, JsonMap>,
  number: string,
  bus: JsonMap,
  inView: boolean,
): void {
  if (!inView) {
    set.delete(number);
    return;
  }
  if (set.size > MAX_MOVING_BUSES - 1) {
    const first = set.keys().next();
    if (!first.done) set.delete(first.value);
  }
  set.set(number, bus);
}

/**
 * How far the bus has gone from the station it last passed towards the next, in tenths of the gap
 * (0 to 10); null when it cannot be told or lies more than 1.1 gaps on (the value is then not stored).
 */
export function busListPosition(bus: JsonMap, stations: readonly JsonMap[]): number | null {
  try {
    const index = parseInteger(bus.stationIndex);
    const last = stations.length - 1;
    if (index > last) return null;
    const at = (i: number) => stations.find((s) => Number(s.station_index ?? 0) === i);
    const passed = at(index);
    if (!passed || index >= last) return null;
    const next = at(index + 1);
    if (!next) return null;
    const dist = (a: JsonMap, b: JsonMap) =>
      PUtils.calculateDistance(
        Number(a.latitude),
        Number(a.longitude),
        Number(b.latitude),
        Number(b.longitude),
      );
    const gap = dist(next, passed);
    const position = Math.trunc(dist(bus, passed) / (gap / 10));
    return Number.isFinite(position) && position < 11 ? position : null;
  } catch {
    return null;
  }
}

/** A bus silent this many seconds or more is dropped. */
export const SILENCE_LIMIT_S = 50;
/** A fix up to this far ahead of network time is a clock difference, not a silence. */
export const FIX_AHEAD_TOLERANCE_S = 120;
const HOUR_S = 3600;

const DATE_TIME =
  /^\d{4}-\d{2}-\d{2}[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * The second within the hour of a fix time ("2024-05-01 10:15:20", ISO 8601). A time written
 * without a zone is the city's wall time; with a zone it is taken as that instant. Throws when the
 * text does not read.
 */
export function fixSecondOfHour(gpsTime: unknown): number {
  const text = String(gpsTime ?? '').trim();
  const match = DATE_TIME.exec(text);
  if (!match) throw new RangeError(`Invalid date-time: ${text}`);
  if (match[4] !== undefined) {
    const ms = Date.parse(text.replace(' ', 'T'));
    if (!Number.isFinite(ms)) throw new RangeError(`Invalid date-time: ${text}`);
    return secondOfHour(ms);
  }
  return Number(match[2]) * 60 + Number(match[3] ?? 0);
}

/**
 * The second within the hour of an instant. The city keeps a whole-hour offset from UTC, so the
 * minutes and seconds of UTC are those of its wall clock, whatever zone the phone is set to.
 */
export function secondOfHour(ms: number): number {
  const date = new Date(ms);
  return date.getUTCMinutes() * 60 + date.getUTCSeconds();
}

/** Seconds from the fix to now within the hour, taken modulo one hour: 0 to 3599. */
export function silenceSeconds(nowMs: number, gpsTime: unknown): number {
  const difference = secondOfHour(nowMs) - fixSecondOfHour(gpsTime);
  return ((difference % HOUR_S) + HOUR_S) % HOUR_S;
}

/** Whether the bus stopped reporting: silent 50 s or more, and not a fix a little ahead of now. */
export function isSilent(nowMs: number, gpsTime: unknown): boolean {
  const silence = silenceSeconds(nowMs, gpsTime);
  return silence >= SILENCE_LIMIT_S && silence < HOUR_S - FIX_AHEAD_TOLERANCE_S;
}
