/**
 * What the itinerary map draws, as pure data: the pins and dots, the ride and walk lines of the
 * legs, and the bounds the camera fits. The state object hands it to the map.
 */
import polyline from '@mapbox/polyline';
import { isJsonMap, type JsonMap } from '../../../global/models/json_reader';
import type { LatLng, LatLngBounds, LineOptions, SymbolOptions } from '../../../global/widgets/map/map_types';
import { numericCoordinate } from './route_plan_places';

export const RED_DOT = 'red_dot';
export const PRIMARY_DOT = 'primary_dot';
export const START_PIN = 'start_pin';
export const DESTINATION_PIN = 'destination_pin';
export const LINE_BLACK = 'line_black';
/** Ride lines: the primary purple as "#rrggbb". */
export const RIDE_LINE_COLOR = '#5f00da';
export const WALK_LINE_COLOR = '#4CA30D';
/** Icon size of a symbol picked by a tap, and of every symbol once another is picked. */
export const PICKED_ICON_SIZE = 1.3;
export const PLAIN_ICON_SIZE = 1.0;

export type DrawStep =
  { kind: 'symbol'; options: SymbolOptions; data: JsonMap } | { kind: 'line'; options: LineOptions };

/** The points of an encoded polyline (precision 5). */
export function decodePoints(encoded: unknown): LatLng[] {
  if (typeof encoded !== 'string') throw new TypeError('the leg has no encoded geometry');
  return polyline.decode(encoded, 5).map(([latitude, longitude]) => ({ latitude, longitude }));
}

/** The leg's path; a leg without a readable path draws no line. */
function legPoints(leg: JsonMap): LatLng[] {
  try {
    return decodePoints(isJsonMap(leg.legGeometry) ? leg.legGeometry.points : undefined);
  } catch {
    return [];
  }
}

/** A planner place's point; null when its coordinates cannot be read. */
export function placePoint(place: unknown): LatLng | null {
  if (!isJsonMap(place)) return null;
  const latitude = numericCoordinate(place.lat);
  const longitude = numericCoordinate(place.lon);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

function endPair(at: unknown, pin: string, data: JsonMap): DrawStep[] {
  const point = placePoint(at);
  if (!point) return [];
  return [
    {
      kind: 'symbol',
      options: { geometry: point, iconImage: pin, iconSize: 1.0, iconOffset: [0, -19], zIndex: 1 },
      data,
    },
    { kind: 'symbol', options: { geometry: point, iconImage: RED_DOT, iconSize: 1.3, zIndex: 1 }, data },
  ];
}

function rideDot(place: unknown): DrawStep[] {
  const point = placePoint(place);
  if (!point || !isJsonMap(place)) return [];
  return [
    {
      kind: 'symbol',
      options: { geometry: point, iconImage: PRIMARY_DOT, iconOffset: [0, -11], zIndex: 1 },
      data: place,
    },
  ];
}

/**
 * The drawing of the legs, in order: the start's pin and red dot at the first leg's `from`, the
 * destination's at the last leg's `to`, a patterned green line per walk, and a purple line with a
 * dot at each end per ride.
 */
export function itineraryDrawing(legs: readonly JsonMap[], start: JsonMap, destination: JsonMap): DrawStep[] {
  const steps: DrawStep[] = [];
  legs.forEach((leg, i) => {
    const points = legPoints(leg);
    if (i === 0) steps.push(...endPair(leg.from, START_PIN, start));
    if (i === legs.length - 1) steps.push(...endPair(leg.to, DESTINATION_PIN, destination));
    const line = { geometry: points, lineWidth: 5, lineOpacity: 1, lineBlur: 1 };
    if (leg.mode === 'WALK') {
      steps.push({ kind: 'line', options: { ...line, lineColor: WALK_LINE_COLOR, linePattern: LINE_BLACK } });
      return;
    }
    steps.push({ kind: 'line', options: { ...line, lineColor: RIDE_LINE_COLOR } });
    steps.push(...rideDot(leg.from), ...rideDot(leg.to));
  });
  return steps;
}

/**
 * The bounds of the camera: every leg's `from` and `to` and every walk's turning points. (Leaving
 * out the `to` places would leave out the destination, and a straight walk's bounds would be a
 * single point.)
 */
export function itineraryBounds(legs: readonly JsonMap[]): LatLngBounds | null {
  const first = placePoint(legs[0]?.from);
  if (!first) return null;
  let north = first.latitude;
  let south = first.latitude;
  let east = first.longitude;
  let west = first.longitude;
  const widen = (p: LatLng | null) => {
    if (!p) return;
    if (p.latitude > north) north = p.latitude;
    else if (p.latitude < south) south = p.latitude;
    if (p.longitude < west) west = p.longitude;
    else if (p.longitude > east) east = p.longitude;
  };
  legs.forEach((leg, i) => {
    if (i > 0) widen(placePoint(leg.from));
    widen(placePoint(leg.to));
  });
  for (const leg of legs) {
    if (!Array.isArray(leg.steps)) continue;
    for (const step of leg.steps) widen(placePoint(step));
  }
  return { southwest: { latitude: south, longitude: west }, northeast: { latitude: north, longitude: east } };
}
