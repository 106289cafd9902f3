/** Text search over the seed: stations, routes, named places and streets. */
import { round6 } from './geo';
import { COLS, ROWS } from './grid';
import { ROW_STREETS } from './names';
import { poiRow, routeRecord, stationRecord } from './records';
import type { CitySeed } from './seed';

const fold = (text: string): string => text.toLowerCase().replace(/\s+/g, ' ').trim();

/** True when every word of the query occurs in the text. */
export function matches(text: string, query: string): boolean {
  const hay = fold(text);
  return fold(query)
    .split(' ')
    .every((word) => hay.includes(word));
}

const LIMIT = { routes: 10, stations: 20, places: 20 };

/** Rows of the main API's "route" search: routes first, then stations, then places. */
export function searchStationsRoutes(seed: CitySeed, query: string): Record<string, unknown>[] {
  if (fold(query) === '') return [];
  const { network, pois } = seed;
  const routes = network.routes
    .filter((r) => matches(r.alias, query) || matches(r.name, query))
    .slice(0, LIMIT.routes)
    .map((r) => ({ type: 'route', ...routeRecord(r) }));
  const stations = network.stations
    .filter((s) => matches(s.name, query))
    .slice(0, LIMIT.stations)
    .map((s) => ({ type: 'station', ...stationRecord(s) }));
  const places = pois
    .filter((p) => matches(p.title, query))
    .slice(0, LIMIT.places)
    .map(poiRow);
  return [...routes, ...stations, ...places];
}

export interface Street {
  name: string;
  lat: number;
  lon: number;
}

/** Each named street once, placed at its middle. */
export function streets(seed: CitySeed): Street[] {
  const { grid } = seed.network;
  const out: Street[] = ROW_STREETS.map((name, row) => {
    const mid = grid.node(row, Math.floor(COLS / 2));
    return { name, lat: mid.lat, lon: mid.lon };
  });
  for (let col = 0; col < COLS; col++) {
    const mid = grid.node(Math.floor(ROWS / 2), col);
    out.push({ name: grid.colStreet(col), lat: mid.lat, lon: mid.lon });
  }
  return out;
}

/** Place-name suggestions of the gateway's track search: lists whose first element is the text. */
export function suggest(seed: CitySeed, key: string, limit = 10): string[][] {
  if (fold(key) === '') return [];
  const out: string[][] = [];
  for (const p of seed.pois) if (matches(p.title, key)) out.push([p.title, p.kind, p.address]);
  for (const s of streets(seed)) if (matches(s.name, key)) out.push([s.name, 'street', '']);
  return out.slice(0, limit);
}

/** The gateway's place search by name, with numbers as text as that service writes them. */
export function searchByName(seed: CitySeed, name: string): Record<string, unknown> {
  if (fold(name) === '') return { stat: 1, t_poi_nomark_data: [], t_poi_data: [] };
  const nomark = [
    ...streets(seed)
      .filter((s) => matches(s.name, name))
      .map((s, i) => ({ seq: String(90001 + i), name: s.name, address: 'Гудамж', lat: s.lat, lon: s.lon })),
    ...seed.network.stations
      .filter((s) => matches(s.name, name))
      .map((s) => ({ seq: s.id, name: s.name, address: 'Автобусны буудал', lat: s.lat, lon: s.lon })),
  ].map((x) => ({ ...x, lat: String(round6(x.lat)), lon: String(round6(x.lon)) }));
  const marked = seed.pois
    .filter((p) => matches(p.title, name))
    .slice(0, 30)
    .map((p) => ({
      poi_seq: String(p.seq),
      poi_title: p.title,
      poi_address2: p.address,
      poi_lat: String(round6(p.lat)),
      poi_lon: String(round6(p.lon)),
    }));
  return { stat: 1, t_poi_nomark_data: nomark.slice(0, 20), t_poi_data: marked };
}
