/**
 * Base-map geometry of the seed city as GeoJSON: hills, town blocks, parks, the river and its
 * tributary, and the streets (the same crossings the bus routes use, so lines sit on streets).
 */
import type { LatLon } from './geo';
import { CENTER_COL, CENTER_ROW, COLS, type Grid, gridToLatLon, ROWS } from './grid';
import { createRng, type Rng } from './prng';

/**
 * Longitude first, as GeoJSON requires, so the order is the reverse of how LatLon objects are
 * written here.
 */
type Position = [number, number];
/**
 * A polygon is a list of rings, hence the extra level; the shapes built here have an outer ring
 * only, without holes.
 */
type Geometry =
  { type: 'LineString'; coordinates: Position[] } | { type: 'Polygon'; coordinates: Position[][] };

export interface Feature {
  type: 'Feature';
  properties: Record<string, string>;
  geometry: Geometry;
}

export interface FeatureCollection {
  type: 'FeatureCollection';
  features: Feature[];
}

/**
 * The keys double as file names: the tile routes serve each collection as data/<key>.geojson.
 */
export interface BaseMap {
  landcover: FeatureCollection;
  blocks: FeatureCollection;
  buildings: FeatureCollection;
  parks: FeatureCollection;
  water: FeatureCollection;
  roads: FeatureCollection;
}

export type BaseMapLayer = keyof BaseMap;
/**
 * Needed at run time, where keyof leaves nothing to check a requested name against. The compiler
 * rejects a wrong name in this list but not a forgotten one, so a new key in BaseMap has to be
 * added here by hand.
 */
export const BASEMAP_LAYERS: readonly BaseMapLayer[] = [
  'landcover',
  'blocks',
  'buildings',
  'parks',
  'water',
  'roads',
];

/**
 * Five decimals are about a metre, which keeps the text short. Points that are equal before
 * rounding stay equal after it, so layers sharing a crossing still meet.
 */
const pos = (p: LatLon): Position => [Math.round(p.lon * 1e5) / 1e5, Math.round(p.lat * 1e5) / 1e5];
const collection = (features: Feature[]): FeatureCollection => ({ type: 'FeatureCollection', features });
/**
 * Callers pass an open, non-empty ring; the first point is repeated at the end because GeoJSON
 * wants rings closed.
 */
const polygon = (ring: LatLon[], properties: Record<string, string>): Feature => ({
  type: 'Feature',
  properties,
  geometry: { type: 'Polygon', coordinates: [[...ring, ring[0]!].map(pos)] },
});
const line = (points: LatLon[], properties: Record<string, string>): Feature => ({
  type: 'Feature',
  properties,
  geometry: { type: 'LineString', coordinates: points.map(pos) },
});

/** A point inside a block by its share (u east, v south) between the block's four crossings. */
function inCell(grid: Grid, row: number, col: number, u: number, v: number): LatLon {
  // The corners run clockwise from the north-west: a, b, c, d. Blending all four lets shapes
  // follow a block that is not a true rectangle: u 0.5, v 0 is the midpoint of a and b. Since row
  // + 1 and col + 1 are read, the last row and column have no cell.
  const a = grid.node(row, col);
  const b = grid.node(row, col + 1);
  const c = grid.node(row + 1, col + 1);
  const d = grid.node(row + 1, col);
  return {
    lat: (1 - v) * ((1 - u) * a.lat + u * b.lat) + v * ((1 - u) * d.lat + u * c.lat),
    lon: (1 - v) * ((1 - u) * a.lon + u * b.lon) + v * ((1 - u) * d.lon + u * c.lon),
  };
}

/** Blocks (by their north-west crossing) kept green, with what they are. */
const PARK_CELLS: [number, number, string][] = [
  [4, 12, 'square'],
  [5, 9, 'park'],
  [5, 10, 'park'],
  [2, 20, 'park'],
  [8, 4, 'park'],
  [1, 15, 'park'],
  [7, 22, 'park'],
  [3, 5, 'park'],
  [8, 16, 'park'],
  [0, 9, 'park'],
];

/** Latitude of the river's middle at a longitude: south of the last avenue, gently winding. */
function riverLat(lon: number): number {
  const south = gridToLatLon(ROWS - 1, 0).lat;
  // The two waves add up to at most 0.0019 degrees, so the middle stays between 0.0029 and 0.0067
  // south of the last avenue and never touches it.
  return south - 0.0048 + 0.0013 * Math.sin(lon * 260) + 0.0006 * Math.sin(lon * 730 + 1);
}

function river(): Feature[] {
  const west = gridToLatLon(0, -6).lon;
  const east = gridToLatLon(0, COLS + 5).lon;
  const north: LatLon[] = [];
  const south: LatLon[] = [];
  for (let lon = west; lon <= east; lon += 0.0006) {
    const mid = riverLat(lon);
    // Half the width, between 0.0005 and 0.0009 degrees; it never reaches zero, so the banks
    // cannot cross.
    const half = 0.0007 + 0.0002 * Math.sin(lon * 410);
    north.push({ lat: mid + half, lon });
    south.push({ lat: mid - half, lon });
  }
  // The tributary from the northern hills down to the river, between the 7th and 8th streets.
  const top = gridToLatLon(-3, 0).lat;
  // Ends at the river's middle instead of its bank, so that the stream runs into the water.
  const bottom = riverLat(gridToLatLon(0, 7.5).lon);
  const left: LatLon[] = [];
  const right: LatLon[] = [];
  // Runs from north to south, so the latitude falls with each step.
  for (let lat = top; lat >= bottom; lat -= 0.0004) {
    const lon = gridToLatLon(0, 7.5).lon + 0.0011 * Math.sin(lat * 900);
    left.push({ lat, lon: lon - 0.00028 });
    right.push({ lat, lon: lon + 0.00028 });
  }
  // One bank is reversed so that the ring goes out along one side and comes back along the other.
  // In the same direction, the closing edges would cross and twist the shape.
  return [
    polygon([...north, ...south.reverse()], { kind: 'river', name: 'Их гол' }),
    polygon([...left, ...right.reverse()], { kind: 'stream', name: 'Сэлбэ гол' }),
  ];
}

function landcover(): Feature[] {
  // Reaches two columns further than the river at both ends, so the river does not stick out
  // beyond the land.
  const west = gridToLatLon(0, -8).lon;
  const east = gridToLatLon(0, COLS + 7).lon;
  const hillsEdge: LatLon[] = [];
  const forestEdge: LatLon[] = [];
  for (let lon = west; lon <= east; lon += 0.001) {
    hillsEdge.push({ lat: gridToLatLon(-0.7, 0).lat + 0.0012 * Math.sin(lon * 300), lon });
    // The river is at most 0.0009 wide on either side of its middle, so the forest starts at least
    // 0.0007 south of the water.
    forestEdge.push({ lat: riverLat(lon) - 0.0016, lon });
  }
  const far = gridToLatLon(-9, 0).lat;
  const farSouth = gridToLatLon(ROWS + 8, 0).lat;
  // Both edges run from west to east, so the far corners follow east first, then west, to keep the
  // ring from crossing itself.
  return [
    polygon([...hillsEdge, { lat: far, lon: east }, { lat: far, lon: west }], { kind: 'hills' }),
    polygon([...forestEdge, { lat: farSouth, lon: east }, { lat: farSouth, lon: west }], { kind: 'forest' }),
  ];
}

/** What a block is used for, by where it lies: shops and offices in the middle, gers at the edge. */
function landuse(row: number, col: number, rng: Rng): string {
  // Distance of the block's middle from the centre, in rows. Dividing the columns by 1.6 stretches
  // the circle: 2.2 reaches 2.2 rows north or south but about 3.5 columns east or west.
  const d = Math.hypot(row + 0.5 - CENTER_ROW, (col + 0.5 - CENTER_COL) / 1.6);
  if (d < 2.2) return 'commercial';
  // Tested before the edge rule, so blocks in the south-east corner become industrial or
  // residential, never ger, even in the last columns.
  if (row >= 7 && col >= 17) return rng.chance(0.7) ? 'industrial' : 'residential';
  if (row <= 0 || col <= 1 || col >= COLS - 3) return rng.chance(0.75) ? 'ger' : 'residential';
  return 'residential';
}

/** Building footprints of one block, in the block's own share coordinates. */
function buildingsIn(
  grid: Grid,
  row: number,
  col: number,
  box: [number, number, number, number],
  kind: string,
  rng: Rng,
): Feature[] {
  // The box is west, north, east, south, in shares of the whole cell.
  const [u0, v0, u1, v1] = box;
  const out: Feature[] = [];
  const ger = kind === 'ger';
  // Ger blocks have a fixed pattern of 4 by 3 slots; other blocks draw their number of slots.
  const nu = ger ? 4 : rng.int(1, 3);
  const nv = ger ? 3 : rng.int(1, 2);
  const cu = (u1 - u0) / nu;
  const cv = (v1 - v0) / nv;
  for (let i = 0; i < nu; i++) {
    for (let j = 0; j < nv; j++) {
      // Leaves some slots empty, about a quarter among gers and an eighth elsewhere, so that the
      // rows look less regular.
      if (rng.chance(ger ? 0.25 : 0.12)) continue;
      const fu = ger ? 0.35 : rng.range(0.55, 0.85);
      const fv = ger ? 0.35 : rng.range(0.5, 0.85);
      // Centres the footprint in its slot: a ger takes 0.35 of the width, which leaves 0.325 free
      // on each side.
      const a = u0 + cu * (i + (1 - fu) / 2);
      const b = v0 + cv * (j + (1 - fv) / 2);
      const ring = [
        inCell(grid, row, col, a, b),
        inCell(grid, row, col, a + cu * fu, b),
        inCell(grid, row, col, a + cu * fu, b + cv * fv),
        inCell(grid, row, col, a, b + cv * fv),
      ];
      out.push(polygon(ring, { kind: ger ? 'ger' : kind }));
    }
  }
  return out;
}

function blocksAndParks(grid: Grid, rng: Rng): { blocks: Feature[]; buildings: Feature[]; parks: Feature[] } {
  // Keyed by text such as "5,9", because a Map would compare [row, col] pairs by identity and
  // never find them.
  const parkKind = new Map(PARK_CELLS.map(([r, c, kind]) => [`${r},${c}`, kind]));
  const blocks: Feature[] = [];
  const buildings: Feature[] = [];
  const parks: Feature[] = [];
  const inset = 0.07;
  for (let row = 0; row < ROWS - 1; row++) {
    for (let col = 0; col < COLS - 1; col++) {
      const kind = parkKind.get(`${row},${col}`);
      if (kind) {
        const ring = [
          inCell(grid, row, col, 0.04, 0.04),
          inCell(grid, row, col, 0.96, 0.04),
          inCell(grid, row, col, 0.96, 0.96),
          inCell(grid, row, col, 0.04, 0.96),
        ];
        parks.push(polygon(ring, { kind }));
        // A park takes the whole cell: it gets no blocks or buildings and draws no random numbers.
        continue;
      }
      // Four blocks per cell, between the streets and the lanes through the cell's middle.
      const use = landuse(row, col, rng);
      // Footprints only downtown, where riders zoom in; they would make the data heavy elsewhere.
      const nearCentre = Math.abs(row + 0.5 - CENTER_ROW) <= 3.5 && Math.abs(col + 0.5 - CENTER_COL) <= 5;
      for (const [u0, u1] of [
        [0, 0.5],
        [0.5, 1],
      ] as const) {
        for (const [v0, v1] of [
          [0, 0.5],
          [0.5, 1],
        ] as const) {
          // Buildings keep 0.112 from the edge of their quarter and the block only 0.07, so
          // footprints stay inside it. In the first quarter that is 0.112 to 0.388 within 0.07 to
          // 0.43.
          const b = inset * 1.6;
          if (nearCentre)
            buildings.push(...buildingsIn(grid, row, col, [u0 + b, v0 + b, u1 - b, v1 - b], use, rng));
          blocks.push(
            polygon(
              [
                inCell(grid, row, col, u0 + inset, v0 + inset),
                inCell(grid, row, col, u1 - inset, v0 + inset),
                inCell(grid, row, col, u1 - inset, v1 - inset),
                inCell(grid, row, col, u0 + inset, v1 - inset),
              ],
              { kind: use },
            ),
          );
        }
      }
    }
  }
  // A strip of green along the river bank.
  const west = gridToLatLon(0, -1).lon;
  const east = gridToLatLon(0, COLS).lon;
  const bank: LatLon[] = [];
  const road: LatLon[] = [];
  for (let lon = west; lon <= east; lon += 0.0006) {
    // 0.0009 is the river's greatest half width, so the strip may touch the water but does not run
    // into it. It also stays south of the other edge, which lies only 0.0006 below the avenue.
    bank.push({ lat: riverLat(lon) + 0.0009, lon });
    road.push({ lat: gridToLatLon(ROWS - 1, 0).lat - 0.0006, lon });
  }
  parks.push(polygon([...road, ...bank.reverse()], { kind: 'park' }));
  return { blocks, buildings, parks };
}

/**
 * roads() repeats 5 and 13 as literals where it extends the two main streets beyond the grid, so a
 * change here has to be made there as well.
 */
const PRIMARY_ROWS = new Set([5]);
const PRIMARY_COLS = new Set([13]);
const SECONDARY_ROWS = new Set([1, 3, 7, 9]);
const SECONDARY_COLS = new Set([3, 7, 19, 23]);

function roads(grid: Grid): Feature[] {
  const out: Feature[] = [];
  for (let row = 0; row < ROWS; row++) {
    // The map copies the row; without it, the unshift and push below would add points to the
    // shared grid itself.
    const points: LatLon[] = grid.nodes[row]!.map((n) => n);
    if (row === 5) {
      // The central avenue leaves town both ways.
      points.unshift(gridToLatLon(row, -6));
      points.push(gridToLatLon(row, COLS + 5));
    }
    const cls = PRIMARY_ROWS.has(row) ? 'primary' : SECONDARY_ROWS.has(row) ? 'secondary' : 'street';
    out.push(line(points, { class: cls, name: grid.rowStreet(row) }));
  }
  for (let col = 0; col < COLS; col++) {
    const points: LatLon[] = grid.nodes.map((r) => r[col]!);
    // Starts at row -3, the same latitude at which the tributary begins. The array was just built
    // by map, so it can be extended freely.
    if (col === 13) points.unshift(gridToLatLon(-3, col));
    const cls = PRIMARY_COLS.has(col) ? 'primary' : SECONDARY_COLS.has(col) ? 'secondary' : 'street';
    out.push(line(points, { class: cls, name: grid.colStreet(col) }));
  }
  // Lanes through the middle of every block.
  for (let row = 0; row < ROWS - 1; row++) {
    // Each block adds its west and east edge midpoints. Neighbours share an edge, so the lane
    // joins up without gaps and each inner joint appears twice.
    const points = Array.from({ length: COLS - 1 }, (_, col) => [
      inCell(grid, row, col, 0, 0.5),
      inCell(grid, row, col, 1, 0.5),
    ]).flat();
    out.push(line(points, { class: 'minor', name: '' }));
  }
  for (let col = 0; col < COLS - 1; col++) {
    const points = Array.from({ length: ROWS - 1 }, (_, row) => [
      inCell(grid, row, col, 0.5, 0),
      inCell(grid, row, col, 0.5, 1),
    ]).flat();
    out.push(line(points, { class: 'minor', name: '' }));
  }
  // The railway along the south of town, between the last two avenues.
  const rail: LatLon[] = [];
  // Half-column steps keep the curve smooth. The row stays between ROWS - 1.67 and ROWS - 1.43, so
  // the sway never reaches either avenue.
  for (let col = -6; col <= COLS + 5; col += 0.5)
    rail.push(gridToLatLon(ROWS - 1.55 + 0.12 * Math.sin(col / 3), col));
  out.push(line(rail, { class: 'rail', name: 'Төмөр зам' }));
  return out;
}

export function createBaseMap(grid: Grid, seed = 5): BaseMap {
  // Blocks and buildings draw from one generator, cell by cell, so an added or dropped draw
  // changes everything after it. The other layers use no random numbers and depend on the grid
  // alone.
  const { blocks, buildings, parks } = blocksAndParks(grid, createRng(seed));
  return {
    landcover: collection(landcover()),
    blocks: collection(blocks),
    buildings: collection(buildings),
    parks: collection(parks),
    water: collection(river()),
    roads: collection(roads(grid)),
  };
}
