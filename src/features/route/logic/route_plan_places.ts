/**
 * The place maps of trip planning and the pure rules around them: how a chosen record becomes a
 * start or destination, how a place is written into the planner's query, and how the planner's
 * reply and the search answers are read.
 */
import { isJsonMap, type JsonMap } from '../../../global/models/json_reader';
import { PUtils } from '../../../global/utils/p_utils';

export type { JsonMap };

/** The name of the rider's own position as a place. */
export const MY_LOCATION_NAME = 'Таны байршил';

/**
 * A chosen record as a place: a station keeps its whole record and gains `name`; anything else
 * (suggestion, map pick, history row, place search) becomes exactly its name and coordinates.
 */
export function toPlace(record: JsonMap): JsonMap {
  if (record.type === 'station') return { ...record, name: record.station_name };
  return { name: record.poi_title, latitude: record.poi_lat, longitude: record.poi_lon };
}

/** The rider's position as a place. */
export function myLocationPlace(position: { latitude: number; longitude: number }): JsonMap {
  return { latitude: position.latitude, longitude: position.longitude, name: MY_LOCATION_NAME };
}

export function isSet(place: JsonMap | null | undefined): boolean {
  return !!place && Object.keys(place).length > 0;
}

function hasCoordinate(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '';
}

/** Whether the planner can be asked for the place: set, with both coordinates. */
export function isPlannable(place: JsonMap): boolean {
  return isSet(place) && hasCoordinate(place.latitude) && hasCoordinate(place.longitude);
}

/** A number in plain decimal form (never exponent notation); text as it is stored. */
export function coordinateText(value: unknown): string {
  if (typeof value !== 'number') return String(value);
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toFixed(20).replace(/\.?0+$/, '');
}

/** "latitude,longitude" of a place, as the planner's `fromPlace` and `toPlace` take it. */
export function placeQuery(place: JsonMap): string {
  return `${coordinateText(place.latitude)},${coordinateText(place.longitude)}`;
}

/** A coordinate as a number: numbers as they are, numeric text parsed; null otherwise. */
export function numericCoordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && PUtils.isDoubleParseable(value)) {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A transport mode as the planner writes it ("WALK", "BUS"): a short upper-case code. */
const MODE = /^[A-Z_]{1,20}$/;

/** A leg the screens can draw: a record with a mode. */
function isReadableLeg(leg: unknown): leg is JsonMap {
  return isJsonMap(leg) && typeof leg.mode === 'string' && MODE.test(leg.mode);
}

/**
 * More itineraries, or legs of one, than a planner offers; a runaway reply is cut here, since the
 * tab draws every itinerary and the detail every leg.
 */
export const MAX_ITINERARIES = 50;
export const MAX_LEGS = 50;

/**
 * The itineraries of a planner reply, in the order received, at most `MAX_ITINERARIES` of at most
 * `MAX_LEGS` legs. Throws when the reply has no `plan` or its `itineraries` is not a list. Legs that
 * cannot be drawn are left out of their itinerary, and an itinerary that is not a record or keeps no
 * leg is left out.
 */
export function readItineraries(data: unknown): JsonMap[] {
  if (!isJsonMap(data) || !isJsonMap(data.plan)) throw new TypeError('the plan reply has no plan');
  const list = data.plan.itineraries;
  if (!Array.isArray(list)) throw new TypeError('plan.itineraries is not a list');
  const out: JsonMap[] = [];
  for (const it of list) {
    if (out.length >= MAX_ITINERARIES) break;
    if (!isJsonMap(it) || !Array.isArray(it.legs)) continue;
    const legs = it.legs.filter(isReadableLeg).slice(0, MAX_LEGS);
    if (legs.length > 0) out.push(legs.length === it.legs.length ? it : { ...it, legs });
  }
  return out;
}

/**
 * The stations of a station-search answer as results: copies with `distance` (metres) from the
 * start when the start has coordinates; without them the stations carry no distance. Routes and
 * stations whose coordinates cannot be read are left out.
 */
export function stationResults(data: unknown, start: JsonMap): JsonMap[] {
  if (!Array.isArray(data)) throw new TypeError('the station answer is not a list');
  const from =
    numericCoordinate(start.latitude) !== null && numericCoordinate(start.longitude) !== null
      ? { lat: numericCoordinate(start.latitude)!, lon: numericCoordinate(start.longitude)! }
      : null;
  const out: JsonMap[] = [];
  for (const record of data) {
    if (!isJsonMap(record) || record.type !== 'station') continue;
    const lat = numericCoordinate(record.latitude);
    const lon = numericCoordinate(record.longitude);
    if (lat === null || lon === null) continue;
    out.push(
      from ? { ...record, distance: PUtils.calculateDistance(lat, lon, from.lat, from.lon) } : { ...record },
    );
  }
  return out;
}

/** The place-name suggestions of a suggestion answer (a list of lists, the text first). */
export function suggestionResults(data: unknown): JsonMap[] {
  if (!Array.isArray(data)) throw new TypeError('the suggestion answer is not a list');
  const out: JsonMap[] = [];
  for (const entry of data) {
    if (!Array.isArray(entry) || entry.length === 0) continue;
    const text = entry[0];
    if (typeof text !== 'string' && typeof text !== 'number') continue;
    out.push({ poi_title: String(text), type: 'location', distance: 0.0 });
  }
  return out;
}

/** Nearest first; results without a distance keep their order after every one with a distance. */
export function sortByDistance(results: JsonMap[]): JsonMap[] {
  const distance = (r: JsonMap) => (typeof r.distance === 'number' ? r.distance : Number.POSITIVE_INFINITY);
  return results
    .map((r, i) => ({ r, i }))
    .sort((a, b) => distance(a.r) - distance(b.r) || a.i - b.i)
    .map(({ r }) => r);
}
