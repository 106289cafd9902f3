/** Where the moving-bus icon stands over the station circles of the trip views. */
import type { JsonMap } from '../../../global/routes/route_args';
import { STATION_ROW_HEIGHT } from '../logic/trip_provider';
import { readLooseInt } from '../logic/trip_values';

/** Tenths of the way to the next station; 1 while the live bus has none yet. */
function tenths(liveBus: JsonMap): number {
  const p = liveBus.list_position;
  if (p === undefined || p === null) return 1;
  const n = typeof p === 'number' ? p : Number(p);
  return Number.isFinite(n) ? n : 1;
}

/**
 * Top of the bus icon over the station list, or null when there is no bus to show (no live bus,
 * no station index, or index -1).
 */
export function stationListBusTop(liveBus: JsonMap): number | null {
  if (Object.keys(liveBus).length === 0) return null;
  const index = readLooseInt(liveBus.staIndex);
  if (Number.isNaN(index) || index === -1) return null;
  return 13.5 + index * STATION_ROW_HEIGHT + (tenths(liveBus) / 10) * STATION_ROW_HEIGHT - 3;
}

/** Distance between the two circles of the two-station strip. */
const STRIP_SPAN = 84;
/** Where the icon stands when the bus is at the passed station. */
const STRIP_AT_STATION = 6;

/** Top of the bus icon in the two-station strip. */
export function stripBusTop(liveBus: JsonMap): number {
  const p = tenths(liveBus);
  if (p / 10 === 0) return STRIP_AT_STATION;
  return (p * STRIP_SPAN) / 10;
}
