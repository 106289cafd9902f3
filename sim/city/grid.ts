/**
 * The street grid of the seed city: avenues (rows) and streets (columns) about 600 m apart, their
 * crossings nudged a little so the map does not look ruled. Bus routes and stations sit on crossings.
 */
import type { LatLon } from './geo';
import { CITY_NAME, NAMED_COLUMNS, ordinal, ROW_STREETS } from './names';
import { createRng } from './prng';

export const CENTER: LatLon = { lat: 47.918, lon: 106.917 };
export const ROWS = 11;
export const COLS = 27;
export const CENTER_ROW = 5;
export const CENTER_COL = 13;
/** Degrees between neighbouring rows and columns (about 600 m each way at this latitude). */
export const ROW_STEP = 0.0054;
export const COL_STEP = 0.008;

export interface GridNode extends LatLon {
  row: number;
  col: number;
}

export interface Grid {
  nodes: GridNode[][];
  node(row: number, col: number): GridNode;
  rowStreet(row: number): string;
  colStreet(col: number): string;
}

/** Position of a fractional grid coordinate, without the nudge. */
export function gridToLatLon(row: number, col: number): LatLon {
  return {
    lat: CENTER.lat + (CENTER_ROW - row) * ROW_STEP,
    lon: CENTER.lon + (col - CENTER_COL) * COL_STEP,
  };
}

/** Fractional grid coordinate of a position. */
export function latLonToGrid(p: LatLon): { row: number; col: number } {
  return {
    row: CENTER_ROW - (p.lat - CENTER.lat) / ROW_STEP,
    col: CENTER_COL + (p.lon - CENTER.lon) / COL_STEP,
  };
}

export function createGrid(seed: number): Grid {
  const rng = createRng(seed);
  const nodes: GridNode[][] = [];
  for (let row = 0; row < ROWS; row++) {
    const line: GridNode[] = [];
    for (let col = 0; col < COLS; col++) {
      const base = gridToLatLon(row, col);
      const still = row === CENTER_ROW && col === CENTER_COL;
      line.push({
        row,
        col,
        lat: still ? base.lat : base.lat + rng.range(-0.0004, 0.0004),
        lon: still ? base.lon : base.lon + rng.range(-0.0005, 0.0005),
      });
    }
    nodes.push(line);
  }
  let numbered = 0;
  const columnNames = Array.from({ length: COLS }, (_, col) => {
    const named = NAMED_COLUMNS[col];
    if (named) return named;
    numbered += 1;
    return `${ordinal(numbered)} гудамж`;
  });
  return {
    nodes,
    node: (row, col) => {
      const n = nodes[row]?.[col];
      if (!n) throw new Error(`No grid node ${row},${col}`);
      return n;
    },
    rowStreet: (row) => ROW_STREETS[Math.max(0, Math.min(ROWS - 1, Math.round(row)))]!,
    colStreet: (col) => columnNames[Math.max(0, Math.min(COLS - 1, Math.round(col)))]!,
  };
}

/** The district a position lies in, by its place on the grid. */
export function districtOf(p: LatLon): string {
  const { row, col } = latLonToGrid(p);
  if (col < 8.5) return row <= 5 ? 'Тэнгэрлэг дүүрэг' : 'Голын дүүрэг';
  if (col < 17.5) return row <= 7 ? 'Төв дүүрэг' : 'Өмнөд дүүрэг';
  return row <= 5 ? 'Нарлаг дүүрэг' : 'Зүүн дүүрэг';
}

/** The khoroo (sub-district) number of a position: blocks of 3 by 3 cells. */
export function khorooOf(p: LatLon): number {
  const { row, col } = latLonToGrid(p);
  const r = Math.max(0, Math.min(ROWS - 1, Math.floor(row)));
  const c = Math.max(0, Math.min(COLS - 1, Math.floor(col)));
  return 1 + ((Math.floor(c / 3) * 4 + Math.floor(r / 3)) % 32);
}

/** A postal-style address line of a position and house number. */
export function addressOf(grid: Grid, p: LatLon, house: number): string {
  return `${districtOf(p)}, ${ordinal(khorooOf(p))} хороо, ${nearestStreet(grid, p)} ${house}`;
}

/** The street nearest a position: the closer of the nearest avenue and the nearest street. */
export function nearestStreet(grid: Grid, p: LatLon): string {
  const { row, col } = latLonToGrid(p);
  const dRow = Math.abs(row - Math.round(row)) * ROW_STEP * 111_200;
  const dCol = Math.abs(col - Math.round(col)) * COL_STEP * 74_600;
  return dRow <= dCol ? grid.rowStreet(row) : grid.colStreet(col);
}

export { CITY_NAME };
