/**
 * The minimum move between two reports of a position stream. Neither the browser's watch nor the
 * phone's plugin takes a distance, so the streams filter their positions here.
 */
import type { DevicePosition } from './types';

const EARTH_RADIUS_M = 6_371_000;

function metresBetween(a: DevicePosition, b: DevicePosition): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Wraps a listener so that it hears the first position and then only positions at least
 * `minMetres` from the last one it heard; 0 lets every position through.
 */
export function withDistanceFilter(
  minMetres: number,
  listener: (position: DevicePosition) => void,
): (position: DevicePosition) => void {
  if (!(minMetres > 0)) return listener;
  let last: DevicePosition | null = null;
  return (position) => {
    if (last && metresBetween(last, position) < minMetres) return;
    last = position;
    listener(position);
  };
}
