/** Walking paths of the trip planner: along the street, one turn at a corner, not across blocks. */
import { haversine, type LatLon } from './geo';
import { type Grid, latLonToGrid, nearestStreet } from './grid';

/** Walking speed, metres per second. */
export const WALK_SPEED = 1.3;

export interface WalkPath {
  points: LatLon[];
  distance: number;
  /** Street of each segment, in order. */
  streets: string[];
}

/** From a to b first along the street a lies on, then along the cross street to b. */
export function walkPath(grid: Grid, a: LatLon, b: LatLon): WalkPath {
  const g = latLonToGrid(a);
  const onAvenue =
    Math.abs(g.row - Math.round(g.row)) * 111_200 * 0.0054 <=
    Math.abs(g.col - Math.round(g.col)) * 74_600 * 0.008;
  const corner = onAvenue ? { lat: a.lat, lon: b.lon } : { lat: b.lat, lon: a.lon };
  const first = haversine(a, corner);
  const second = haversine(corner, b);
  // A turn shorter than a few metres is no turn at all.
  const points = first < 3 || second < 3 ? [a, b] : [a, corner, b];
  const streets = points.slice(0, -1).map((p, i) => {
    const q = points[i + 1]!;
    return nearestStreet(grid, { lat: (p.lat + q.lat) / 2, lon: (p.lon + q.lon) / 2 });
  });
  const distance = points.length === 2 ? haversine(a, b) : first + second;
  return { points, distance, streets };
}
