/**
 * Lenient readers of a route's answer (its stations and line points): records that are not
 * objects, stations without a name to show, and points whose coordinates cannot be read are left
 * out, and the rest is kept, so that one bad record never empties the list or the map.
 */
import { isJsonMap, type JsonMap } from '../../../global/models/json_reader';
import { coordinateOf, displayText } from '../../../global/models/server_records';

/** Whether both coordinates of the record read as finite numbers (numbers or their text). */
export function hasCoordinates(record: JsonMap): boolean {
  return coordinateOf(record.latitude) !== null && coordinateOf(record.longitude) !== null;
}

/**
 * No route has this many stops; an answer with more is a runaway one, and the list draws every
 * row it is given.
 */
export const MAX_ROUTE_STATIONS = 500;

/**
 * The stations the list and the map can draw: records with a name and both coordinates, at most
 * `MAX_ROUTE_STATIONS`.
 */
export function readStations(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  const out: JsonMap[] = [];
  for (const s of value) {
    if (out.length >= MAX_ROUTE_STATIONS) break;
    if (isJsonMap(s) && displayText(s.station_name) !== '' && hasCoordinates(s)) out.push(s);
  }
  return out;
}

/** The points of a route's line whose coordinates can be read. */
export function readLinePoints(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  return value.filter((p): p is JsonMap => isJsonMap(p) && hasCoordinates(p));
}

/** More buses than any route runs at once; beyond it a runaway answer adds no pin or row. */
export const MAX_ROUTE_BUSES = 300;

/** A bus record the map and the list can draw: a number to show and both coordinates. */
export function isBusRecord(value: unknown): value is JsonMap {
  return isJsonMap(value) && displayText(value.onlineNo) !== '' && hasCoordinates(value);
}
