/** How the route detail screen answers its sheet's extent (a fraction of the screen height). Pure. */

export const SHEET_MAX_EXTENT = 0.8;
export const SHEET_MIN_EXTENT = 0.2;
/** The cover is drawn only above this opacity. */
export const COVER_MIN_OPACITY = 0.2;

export interface SheetReaction {
  /** Opacity of the purple cover over the map. */
  opacity: number;
  /** The map label slides up and fades out (true), or comes back (false). */
  labelAway: boolean;
  /** Whether the map is uncovered, so that buses may glide. */
  mapShown: boolean;
}

/** The sheet's own extents come out of a drag as floats: "at the top" allows for rounding. */
export function isAtMaxExtent(extent: number): boolean {
  return Math.abs(extent - SHEET_MAX_EXTENT) < 1e-3;
}

export function sheetReaction(extent: number): SheetReaction {
  if (isAtMaxExtent(extent)) return { opacity: 0.9, labelAway: false, mapShown: false };
  if (extent > 0.7) return { opacity: extent + 0.1, labelAway: true, mapShown: true };
  if (extent > 0.6) return { opacity: extent - 0.1, labelAway: true, mapShown: true };
  return { opacity: 0, labelAway: true, mapShown: true };
}

/** Height of a station row with its divider, and of a station circle with its line. */
export const STATION_PITCH = 52;

/**
 * Top of a bus marker in the station list's left column, in pixels: beside the row of the station
 * it last passed, moved on by how far it has gone (tenths of the gap; 1 when not known).
 */
export function busMarkerTop(stationPlace: number, listPosition: unknown): number {
  const tenths = typeof listPosition === 'number' ? listPosition : 1;
  return 13.5 + STATION_PITCH * stationPlace + (tenths / 10) * STATION_PITCH - 3;
}

/** The place in the list of the first station whose `station_index` is the bus's `stationIndex` (a number or its text); -1 for none. */
export function busStationPlace(stations: readonly Record<string, unknown>[], stationIndex: unknown): number {
  if (stationIndex === undefined || stationIndex === null || stationIndex === '') return -1;
  const index = Number(stationIndex);
  if (!Number.isFinite(index)) return -1;
  return stations.findIndex((s) => Number(s.station_index) === index);
}
