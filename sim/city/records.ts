/** The JSON records the services answer, built from the seed objects. */
import { type BusReport, timetableOf } from './buses';
import { formatLocalDateTime } from './clock';
import { round6 } from './geo';
import type { Route, RouteDirection, Station, UpDown } from './network';
import type { Poi, SellingPlace } from './places';

export function stationRecord(s: Station): Record<string, unknown> {
  return { station_id: s.id, station_name: s.name, latitude: round6(s.lat), longitude: round6(s.lon) };
}

export function routeRecord(r: Route): Record<string, unknown> {
  const forward = r.directions[1].stations;
  return {
    route_id: r.id,
    route_code: r.code,
    route_alias: r.alias,
    route_name: r.name,
    start_station_name: forward[0]!.name,
    end_station_name: forward[forward.length - 1]!.name,
  };
}

/** A route with its stations and line in one direction. */
export function routeDetailRecord(r: Route, upDown: UpDown): Record<string, unknown> {
  const dir: RouteDirection = r.directions[upDown];
  const tt = timetableOf(dir);
  return {
    ...routeRecord(r),
    up_down: upDown,
    duration_minutes: Math.round(tt.runEnd / 60),
    stations: dir.stations.map((s, i) => ({ ...stationRecord(s), station_index: i })),
    lines: dir.line.map((p) => ({ latitude: round6(p.lat), longitude: round6(p.lon) })),
  };
}

/** Selling places answer their coordinates as numeric text, as the operator's register holds them. */
export function sellingPlaceRecord(p: SellingPlace): Record<string, unknown> {
  return {
    id: p.id,
    name: p.name,
    latitude: p.lat.toFixed(6),
    longitude: p.lon.toFixed(6),
    address: p.address,
    phone: p.phone,
    work_time: p.workTime,
  };
}

/** A named place as a row of the main API's search. */
export function poiRow(p: Poi): Record<string, unknown> {
  return {
    type: 'location',
    poi_seq: p.seq,
    poi_title: p.title,
    poi_address2: p.address,
    poi_lat: round6(p.lat),
    poi_lon: round6(p.lon),
    poi_kind: p.kind,
  };
}

/** One bus as the bus-position service reports it (list, record and stream events alike). */
export function busRecord(report: BusReport): Record<string, unknown> {
  const { bus, fix } = report;
  return {
    onlineNo: bus.onlineNo,
    latitude: round6(fix.lat),
    longitude: round6(fix.lon),
    staIndex: fix.stationIndex,
    stationIndex: fix.stationIndex,
    dir: fix.heading,
    capacity: fix.capacity,
    gpsTime: formatLocalDateTime(fix.atMs),
    routeCode: bus.route.code,
    routeAlias: bus.route.alias,
    upDown: bus.upDown,
  };
}
