/** Readers of the loosely typed values of trip, station and live-bus records. */

/** A whole number from a number or a numeric text ("3" reads as 3); NaN for anything else. */
export function readLooseInt(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : Math.trunc(value);
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return Number.NaN;
}

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A coordinate from a number or its text form; throws for anything that does not read as one. */
export function readDecimal(value: unknown, what: string): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  const n = DECIMAL.test(text) ? Number(text) : Number.NaN;
  if (!Number.isFinite(n)) throw new TypeError(`${what} is not a number: ${String(value)}`);
  return n;
}

/** Milliseconds of a "yyyy-MM-dd HH:mm:ss" (or ISO) time, or null when it is absent or unreadable. */
export function readFixTime(value: unknown): number | null {
  if (typeof value !== 'string' || value === '') return null;
  const ms = Date.parse(value.includes('T') ? value : value.replace(' ', 'T'));
  return Number.isFinite(ms) ? ms : null;
}

/** More stops than any route has; an answer with more is a runaway one and is cut here. */
export const MAX_TRIP_STATIONS = 500;

/**
 * The stations of a route answer the trip can show and place the bus between: records with a name
 * and both coordinates, in route order, at most `MAX_TRIP_STATIONS`; anything else is left out.
 */
export function readTripStations(value: unknown): Record<string, unknown>[] {
  if (!Array.isArray(value)) return [];
  const out: Record<string, unknown>[] = [];
  for (const s of value) {
    if (out.length >= MAX_TRIP_STATIONS) break;
    if (typeof s !== 'object' || s === null || Array.isArray(s)) continue;
    const station = s as Record<string, unknown>;
    if (typeof station.station_name !== 'string' || station.station_name === '') continue;
    if (!isDecimal(station.latitude) || !isDecimal(station.longitude)) continue;
    out.push(station);
  }
  return out;
}

function isDecimal(value: unknown): boolean {
  try {
    readDecimal(value, 'coordinate');
    return true;
  } catch {
    return false;
  }
}
