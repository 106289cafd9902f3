/** The map-data service's "what is here" answer for a point. */
import { haversine, type LatLon } from './geo';
import { CITY_NAME, COLS, districtOf, khorooOf, latLonToGrid, nearestStreet, ROWS } from './grid';
import { ordinal } from './names';
import type { CitySeed } from './seed';

/** Grid cells beyond the outermost streets that still count as the city. */
const MARGIN_CELLS = 1.5;

/** Search radius in metres for a map zoom: about a screen's centre area. */
export function rangeRadius(zoom: number): number {
  return Math.min(1500, Math.max(30, 120 * 2 ** (15 - zoom)));
}

export function insideCity(p: LatLon): boolean {
  const { row, col } = latLonToGrid(p);
  return (
    row >= -MARGIN_CELLS &&
    row <= ROWS - 1 + MARGIN_CELLS &&
    col >= -MARGIN_CELLS &&
    col <= COLS - 1 + MARGIN_CELLS
  );
}

/** `t_region_data` of a point: empty outside the city. */
export function regionAt(seed: CitySeed, p: LatLon, zoom: number): Record<string, unknown> {
  if (!insideCity(p)) return {};
  const radius = rangeRadius(zoom);
  let building = '';
  let best = Number.POSITIVE_INFINITY;
  for (const poi of seed.pois) {
    const d = haversine(p, poi);
    if (d <= radius && d < best) {
      best = d;
      building = poi.title;
    }
  }
  return {
    pref_city: CITY_NAME,
    sum: districtOf(p),
    horoo_bag: `${ordinal(khorooOf(p))} хороо`,
    street: nearestStreet(seed.network.grid, p),
    build_name: building,
    lat: p.lat,
    lon: p.lon,
  };
}
