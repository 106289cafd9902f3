/** Card selling places and named places (shops, schools, ...) of the seed city. */
import { type LatLon, round6 } from './geo';
import { addressOf, COLS, type Grid, gridToLatLon, ROWS } from './grid';
import { POI_KINDS, ROOTS } from './names';
import type { Network } from './network';
import { createRng } from './prng';

export interface SellingPlace extends LatLon {
  id: number;
  name: string;
  address: string;
  phone: string;
  workTime: string;
}

/**
 * Built by createPois; kind holds the English key from POI_KINDS, while title ends in one of that
 * kind's words.
 */
export interface Poi extends LatLon {
  seq: number;
  title: string;
  address: string;
  kind: string;
}

const SELLER_KINDS = [
  'мини маркет',
  'дэлгүүр',
  'эмийн сан',
  'шуудангийн салбар',
  'номын дэлгүүр',
  'худалдааны төв',
];

/** Degrees of latitude and longitude per metre at the city's latitude. */
const DEG_PER_M_LAT = 1 / 111_200;
/**
 * A degree of longitude shrinks with the cosine of the latitude, here about 0.67. Both factors
 * match the metres per degree nearestStreet uses, so offsets and street distances agree.
 */
const DEG_PER_M_LON = 1 / 74_600;

/**
 * Flat approximation, good for shifts of tens of metres: 100 m north adds about 0.000899 degrees
 * of latitude. Negative values go south or west.
 */
function offset(p: LatLon, northM: number, eastM: number): LatLon {
  return { lat: round6(p.lat + northM * DEG_PER_M_LAT), lon: round6(p.lon + eastM * DEG_PER_M_LON) };
}

/**
 * Redraws until the title is new and records it in used, which the caller must share across one
 * list. It throws after 500 taken draws instead of looping forever.
 */
function uniqueTitle(used: Set<string>, make: () => string): string {
  for (let i = 0; i < 500; i++) {
    const title = make();
    if (!used.has(title)) {
      used.add(title);
      return title;
    }
  }
  throw new Error('Ran out of place names');
}

export function createSellingPlaces(network: Network, seed = 11, count = 20): SellingPlace[] {
  const rng = createRng(seed);
  const used = new Set<string>();
  // Each place draws from its own slice of the station list, so no two share a station: with 200
  // stations and 20 places, place index 3 picks from 30 to 39. There must be at least as many
  // stations as places, or the slice is empty.
  const stride = Math.floor(network.stations.length / count);
  return Array.from({ length: count }, (_, i) => {
    const near = network.stations[i * stride + rng.int(0, stride - 1)]!;
    // The angle is counted from east, so 0 puts the place due east of the station.
    const angle = rng.range(0, 2 * Math.PI);
    const dist = rng.range(40, 90);
    const p = offset(near, Math.sin(angle) * dist, Math.cos(angle) * dist);
    return {
      id: i + 1,
      name: uniqueTitle(used, () => `${rng.pick(ROOTS)} ${rng.pick(SELLER_KINDS)}`),
      ...p,
      address: addressOf(network.grid, p, rng.int(1, 120)),
      phone: `${rng.pick(['7011', '7575', '7711', '7272'])}-${String(rng.int(0, 9999)).padStart(4, '0')}`,
      workTime: rng.pick(['09:00-21:00', '08:00-22:00', '10:00-20:00', '24 цаг']),
    };
  });
}

/** Places along the streets, a little back from the kerb. */
export function createPois(grid: Grid, seed = 23, count = 200): Poi[] {
  const rng = createRng(seed);
  const used = new Set<string>();
  return Array.from({ length: count }, (_, i) => {
    // A whole row with a fractional column lies on an avenue, and the reverse lies on a street.
    // The setback must then run across that line, north-south for an avenue.
    const alongAvenue = rng.chance(0.6);
    const base = alongAvenue
      ? gridToLatLon(rng.int(0, ROWS - 1), rng.range(0, COLS - 1))
      : gridToLatLon(rng.range(0, ROWS - 1), rng.int(0, COLS - 1));
    const back = rng.range(25, 70) * (rng.chance(0.5) ? 1 : -1);
    const p = alongAvenue ? offset(base, back, 0) : offset(base, 0, back);
    // Picked before the title, so retries stay within the kind; a kind with one word has only 50
    // possible titles, one per root.
    const kind = rng.pick(POI_KINDS);
    return {
      seq: 60001 + i,
      title: uniqueTitle(used, () => `${rng.pick(ROOTS)} ${rng.pick(kind.words)}`),
      kind: kind.kind,
      ...p,
      address: addressOf(grid, p, rng.int(1, 150)),
    };
  });
}
