/** Coordinate helpers shared by every map; pure. */
import type { LatLng, LatLngBounds } from './map_types';

/** Latitude clamped to [-90, 90]. */
export function clampLatitude(latitude: number): number {
  return Math.min(90, Math.max(-90, latitude));
}

/** Longitude wrapped into [-180, 180) with a non-negative modulo: 180 gives -180, 190 gives -170. */
export function wrapLongitude(longitude: number): number {
  // In range: unchanged (the modulo would add rounding noise to every coordinate).
  if (longitude >= -180 && longitude < 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

/** The stored form of every map coordinate. */
export function normaliseLatLng(latitude: number, longitude: number): LatLng {
  return { latitude: clampLatitude(latitude), longitude: wrapLongitude(longitude) };
}

const DEGREES_TO_RADIANS = 0.017453292519943295;
const EARTH_RADIUS_M = 6371 * 1000;

/** Great-circle distance in metres (haversine, earth radius 6371 km). */
export function haversineMetres(a: LatLng, b: LatLng): number {
  const dLat = (a.latitude - b.latitude) * DEGREES_TO_RADIANS;
  const dLon = (a.longitude - b.longitude) * DEGREES_TO_RADIANS;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(b.latitude * DEGREES_TO_RADIANS) *
      Math.cos(a.latitude * DEGREES_TO_RADIANS) *
      Math.sin(dLon / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * EARTH_RADIUS_M;
}

/** Smallest bounds holding every point; null for an empty list. */
export function boundsOf(points: readonly LatLng[]): LatLngBounds | null {
  const first = points[0];
  if (!first) return null;
  let south = first.latitude;
  let north = first.latitude;
  let west = first.longitude;
  let east = first.longitude;
  for (const p of points) {
    south = Math.min(south, p.latitude);
    north = Math.max(north, p.latitude);
    west = Math.min(west, p.longitude);
    east = Math.max(east, p.longitude);
  }
  return { southwest: { latitude: south, longitude: west }, northeast: { latitude: north, longitude: east } };
}
