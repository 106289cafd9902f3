/**
 * The display rows of an itinerary and the stored trip plan's rules: how the legs become the rows
 * of the detail screen, whether the stored plan is the shown itinerary, and what arming stores.
 *
 * Rows, in order: the start; for a bus leg a boarding row (its `from`, an empty `to`) and an
 * alighting row (an empty `from`, the leg's own `to`, so that it carries the leg's `isPassed`);
 * every other leg as it is; the destination.
 */
import { isJsonMap, type JsonMap } from '../../../global/models/json_reader';

export const START_NAME_OF_STORED_PLAN = 'Эхлэх байршил';

function isEmptyMap(value: unknown): boolean {
  return isJsonMap(value) && Object.keys(value).length === 0;
}

/** The rows of the legs between the two places; bus rows share the leg's `to` object. */
export function transformRoutePlan(
  legs: readonly JsonMap[],
  start: JsonMap,
  destination: JsonMap,
): JsonMap[] {
  const rows: JsonMap[] = [
    { mode: 'START', from: { lat: start.latitude, lon: start.longitude, name: start.name } },
  ];
  for (const leg of legs) {
    if (leg.mode === 'BUS') {
      rows.push({ ...leg, mode: 'BUS', from: leg.from, to: {} });
      rows.push({ ...leg, mode: 'BUS', from: {}, to: leg.to });
    } else rows.push(leg);
  }
  rows.push({
    mode: 'DESTINATION',
    to: { lat: destination.latitude, lon: destination.longitude, name: destination.name },
  });
  return rows;
}

/** A boarding row: a bus row with a `from`. */
export function isBoardingRow(row: JsonMap): boolean {
  return row.mode === 'BUS' && isJsonMap(row.from) && !isEmptyMap(row.from);
}

/** An alighting row: a bus row with an empty `from`. */
export function isAlightingRow(row: JsonMap): boolean {
  return row.mode === 'BUS' && !isBoardingRow(row);
}

/** Whether the itinerary rides a bus to a stop: only then can the alarm be armed. */
export function doesRoutePlanHaveBusStop(legs: readonly JsonMap[]): boolean {
  return legs.some((leg) => leg.mode === 'BUS' && leg.to !== undefined && leg.to !== null);
}

class ShapeError extends Error {}

/** The place's name; a place that is not a record is a shape the comparison does not know. */
function nameOf(place: unknown): unknown {
  if (!isJsonMap(place)) throw new ShapeError('a place that is not a record');
  return place.name;
}

function hasEnd(place: unknown): boolean {
  if (place === undefined || place === null) return false;
  if (!isJsonMap(place)) throw new ShapeError('a place that is not a record');
  return Object.keys(place).length > 0;
}

function same(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * Whether the stored plan is the shown itinerary: the same numbers of legs and rows, the same modes
 * row by row and the same bus routes. A start, destination or walk row differs only when both of
 * its ends are named differently. Any row of another shape answers false.
 */
export function isSameRoutePlan(
  storedLegs: readonly JsonMap[],
  storedRows: readonly JsonMap[],
  legs: readonly JsonMap[],
  rows: readonly JsonMap[],
): boolean {
  if (storedLegs.length === 0 || storedRows.length === 0) return false;
  if (storedRows.length !== rows.length || storedLegs.length !== legs.length) return false;
  try {
    for (let i = 0; i < storedRows.length; i++) {
      const s = storedRows[i]!;
      const c = rows[i]!;
      if (!isJsonMap(s) || !isJsonMap(c)) return false;
      const mode = String(s.mode);
      if (mode !== String(c.mode)) return false;
      if (mode === 'START' || mode === 'DESTINATION' || mode === 'WALK') {
        const fromDiffers = hasEnd(s.from) && !same(nameOf(s.from), nameOf(c.from));
        const toDiffers = hasEnd(s.to) && !same(nameOf(s.to), nameOf(c.to));
        if (fromDiffers && toDiffers) return false;
      } else if (mode === 'BUS' && !same(s.route, c.route)) {
        return false;
      }
    }
    return true;
  } catch {
    return false;
  }
}

/**
 * The start or destination of a stored plan, from its first or last row; the start is named
 * "Эхлэх байршил". An empty row gives an empty map.
 */
export function getStartDestinationLocation(isStart: boolean, row: JsonMap | null | undefined): JsonMap {
  if (!row || Object.keys(row).length === 0) return {};
  if (isStart) {
    const from = isJsonMap(row.from) ? row.from : {};
    return { latitude: from.lat, longitude: from.lon, name: START_NAME_OF_STORED_PLAN };
  }
  const to = isJsonMap(row.to) ? row.to : {};
  return { latitude: to.lat, longitude: to.lon, name: to.name ?? '' };
}

/** Marks every bus stop of the legs not passed (in place): an armed plan starts from its first stop. */
export function markStopsNotPassed(legs: JsonMap[]): void {
  for (const leg of legs) {
    if (leg.mode === 'BUS' && isJsonMap(leg.to)) leg.to.isPassed = false;
  }
}
