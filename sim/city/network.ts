/**
 * Bus routes and stations of the seed city. Every route is a path over the street grid: eight
 * east-west and six north-south lines that all run through the central square (so any two of them
 * meet there), and one ring that every other route crosses. Stations are the crossings they use.
 */
import { bearing, haversine, type LatLon } from './geo';
import { CENTER_COL, CENTER_ROW, COLS, createGrid, type Grid, ROWS } from './grid';
import { ROOTS, STOP_KINDS } from './names';
import { createRng, type Rng } from './prng';

export interface Station extends LatLon {
  id: string;
  name: string;
  row: number;
  col: number;
}

export type UpDown = 1 | 2;

/** One direction of a route: its stations in order and the line through them. */
export interface RouteDirection {
  upDown: UpDown;
  stations: Station[];
  /** The line, one point per station (the route runs straight along a street between them). */
  line: LatLon[];
  /** Distance along the line to each station, metres. */
  distances: number[];
  /** Heading of the street from each station to the next (the last keeps the one before). */
  headings: number[];
}

export interface Route {
  id: string;
  code: number;
  alias: string;
  name: string;
  kind: 'trunk' | 'cross' | 'ring';
  directions: Record<UpDown, RouteDirection>;
}

export interface Network {
  grid: Grid;
  stations: Station[];
  stationById: Map<string, Station>;
  routes: Route[];
  routeById: Map<string, Route>;
  routeByAlias: Map<string, Route>;
  routeByCode: Map<string, Route>;
  /** Where each station lies on each route direction. */
  stopsAt: Map<string, { route: Route; dir: RouteDirection; index: number }[]>;
}

interface Cell {
  r: number;
  c: number;
}

const HUB: Cell = { r: CENTER_ROW, c: CENTER_COL };

/** A path that only moves towards `to`, alternating runs along rows and columns. */
function stair(from: Cell, to: Cell, rng: Rng, colsFirst: boolean): Cell[] {
  const dr = Math.sign(to.r - from.r);
  const dc = Math.sign(to.c - from.c);
  let rowsLeft = Math.abs(to.r - from.r);
  let colsLeft = Math.abs(to.c - from.c);
  const path: Cell[] = [from];
  let cur = from;
  let alongCols = colsFirst ? colsLeft > 0 : rowsLeft === 0;
  while (rowsLeft + colsLeft > 0) {
    const left = alongCols ? colsLeft : rowsLeft;
    if (left > 0) {
      const run = left <= 2 ? left : rng.int(1, Math.ceil(left * 0.7));
      for (let i = 0; i < run; i++) {
        cur = alongCols ? { r: cur.r, c: cur.c + dc } : { r: cur.r + dr, c: cur.c };
        path.push(cur);
      }
      if (alongCols) colsLeft -= run;
      else rowsLeft -= run;
    }
    alongCols = !alongCols;
  }
  return path;
}

function join(...pieces: Cell[][]): Cell[] {
  const out: Cell[] = [];
  for (const piece of pieces) {
    for (const cell of piece) {
      const last = out[out.length - 1];
      if (!last || last.r !== cell.r || last.c !== cell.c) out.push(cell);
    }
  }
  return out;
}

/** West to east through the central avenue, across the central square. */
function trunkPath(rng: Rng, rowA: number, rowB: number): Cell[] {
  const a = { r: rowA, c: rng.int(0, 2) };
  const s1 = { r: CENTER_ROW, c: rng.int(8, 11) };
  const s2 = { r: CENTER_ROW, c: rng.int(15, 18) };
  const b = { r: rowB, c: rng.int(COLS - 3, COLS - 1) };
  return join(
    stair(a, s1, rng, rng.chance(0.5)),
    stair(s1, s2, rng, true),
    stair(s2, b, rng, rng.chance(0.5)),
  );
}

/** North to south through the central street, across the central square. */
function crossPath(rng: Rng, colA: number, colB: number): Cell[] {
  const a = { r: 0, c: colA };
  const s1 = { r: rng.int(2, 4), c: CENTER_COL };
  const s2 = { r: rng.int(6, 8), c: CENTER_COL };
  const b = { r: ROWS - 1, c: colB };
  return join(
    stair(a, s1, rng, rng.chance(0.5)),
    stair(s1, s2, rng, false),
    stair(s2, b, rng, rng.chance(0.5)),
  );
}

/** The ring around the centre, clockwise from its north-west corner; open between its last and first. */
function ringPath(top: number, bottom: number, left: number, right: number): Cell[] {
  const out: Cell[] = [];
  for (let c = left; c <= right; c++) out.push({ r: top, c });
  for (let r = top + 1; r <= bottom; r++) out.push({ r, c: right });
  for (let c = right - 1; c >= left; c--) out.push({ r: bottom, c });
  for (let r = bottom - 1; r > top; r--) out.push({ r, c: left });
  return out;
}

/** Terminal rows of the east-west lines and terminal columns of the north-south lines. */
const TRUNK_ENDS: [number, number][] = [
  [0, 2],
  [3, 9],
  [8, 0],
  [10, 4],
  [1, 7],
  [6, 10],
  [9, 3],
  [2, 6],
];
const CROSS_ENDS: [number, number][] = [
  [4, 8],
  [9, 20],
  [16, 5],
  [22, 14],
  [11, 25],
  [1, 18],
];

function makeDirection(upDown: UpDown, stations: Station[]): RouteDirection {
  const line = stations.map((s) => ({ lat: s.lat, lon: s.lon }));
  const distances = [0];
  const headings: number[] = [];
  for (let i = 1; i < stations.length; i++) {
    distances.push(distances[i - 1]! + haversine(stations[i - 1]!, stations[i]!));
    headings.push(bearing(stations[i - 1]!, stations[i]!));
  }
  headings.push(headings[headings.length - 1] ?? 0);
  return { upDown, stations, line, distances, headings };
}

function uniqueName(used: Set<string>, make: () => string): string {
  for (let i = 0; i < 200; i++) {
    const name = make();
    if (!used.has(name)) {
      used.add(name);
      return name;
    }
  }
  throw new Error('Ran out of names');
}

/** A terminal's name in a route name: "Улиас эцэс" reads "Улиас" there. */
function terminalName(station: Station): string {
  return station.name.replace(/ эцэс$/, '');
}

export function createNetwork(seed = 20240917): Network {
  const rng = createRng(seed);
  const grid = createGrid(seed ^ 0x5eed);

  const paths: { kind: Route['kind']; cells: Cell[] }[] = [];
  TRUNK_ENDS.forEach(([a, b], i) => {
    const cells = trunkPath(rng, a, b);
    // Half of the lines start in the east, so direction 1 does not always run the same way.
    paths.push({ kind: 'trunk', cells: i % 2 === 1 ? cells.reverse() : cells });
  });
  CROSS_ENDS.forEach(([a, b], i) => {
    const cells = crossPath(rng, a, b);
    paths.push({ kind: 'cross', cells: i % 2 === 1 ? cells.reverse() : cells });
  });
  paths.push({ kind: 'ring', cells: ringPath(2, 8, 7, 19) });

  // Stations: every crossing a route uses, numbered north to south, west to east.
  const usedCells = new Map<string, Cell>();
  const terminals = new Set<string>();
  for (const { cells } of paths) {
    for (const cell of cells) usedCells.set(`${cell.r},${cell.c}`, cell);
    terminals.add(`${cells[0]!.r},${cells[0]!.c}`);
    terminals.add(`${cells[cells.length - 1]!.r},${cells[cells.length - 1]!.c}`);
  }
  const ordered = [...usedCells.values()].sort((a, b) => a.r - b.r || a.c - b.c);
  const usedNames = new Set<string>();
  const stationAt = new Map<string, Station>();
  const stations = ordered.map((cell, i) => {
    const key = `${cell.r},${cell.c}`;
    const node = grid.node(cell.r, cell.c);
    let name: string;
    if (cell.r === HUB.r && cell.c === HUB.c) {
      name = 'Төв талбай';
      usedNames.add(name);
    } else if (terminals.has(key)) {
      name = uniqueName(usedNames, () => `${rng.pick(ROOTS)} эцэс`);
    } else {
      name = uniqueName(usedNames, () => `${rng.pick(ROOTS)} ${rng.pick(STOP_KINDS)}`);
    }
    const station: Station = {
      id: String(1001 + i),
      name,
      row: cell.r,
      col: cell.c,
      lat: node.lat,
      lon: node.lon,
    };
    stationAt.set(key, station);
    return station;
  });

  const prefixOf = (kind: Route['kind']): string => (kind === 'trunk' ? 'М' : kind === 'cross' ? 'Ч' : 'Т');
  let ringCount = 0;
  const routes: Route[] = paths.map(({ kind, cells }, i) => {
    const code = i + 1;
    const forward = cells.map((cell) => stationAt.get(`${cell.r},${cell.c}`)!);
    const alias = kind === 'ring' ? `${prefixOf(kind)}${++ringCount}` : `${prefixOf(kind)}${code}`;
    return {
      id: String(300 + code),
      code,
      alias,
      name: `${terminalName(forward[0]!)} - ${terminalName(forward[forward.length - 1]!)}`,
      kind,
      directions: { 1: makeDirection(1, forward), 2: makeDirection(2, [...forward].reverse()) },
    };
  });

  const stopsAt = new Map<string, { route: Route; dir: RouteDirection; index: number }[]>();
  for (const route of routes) {
    for (const dir of [route.directions[1], route.directions[2]]) {
      dir.stations.forEach((s, index) => {
        const list = stopsAt.get(s.id) ?? [];
        list.push({ route, dir, index });
        stopsAt.set(s.id, list);
      });
    }
  }

  return {
    grid,
    stations,
    stationById: new Map(stations.map((s) => [s.id, s])),
    routes,
    routeById: new Map(routes.map((r) => [r.id, r])),
    routeByAlias: new Map(routes.map((r) => [r.alias, r])),
    routeByCode: new Map(routes.map((r) => [String(r.code), r])),
    stopsAt,
  };
}

/** The routes that stop at a station, each once, by code. */
export function routesAtStation(network: Network, stationId: string): Route[] {
  const seen = new Map<string, Route>();
  for (const stop of network.stopsAt.get(stationId) ?? []) seen.set(stop.route.id, stop.route);
  return [...seen.values()].sort((a, b) => a.code - b.code);
}
