/** Reading the numbers of route, station and bus records, which arrive as numbers or as numeric text. */
import { PUtils } from '../../../global/utils/p_utils';
import { clampLatitude, wrapLongitude } from '../../../global/widgets/map/geo_math';
import type { LatLng } from '../../../global/widgets/map/map_types';

/** The value's text as a number; throws "Invalid double" when it is not one (a missing value included). */
export function parseDouble(value: unknown): number {
  const text = String(value);
  if (!PUtils.isDoubleParseable(text)) throw new RangeError(`Invalid double: ${text}`);
  return Number(text.trim());
}

/** A record's `latitude` and `longitude`, parsed from their text, clamped and wrapped. */
export function parsedLatLng(record: Record<string, unknown>): LatLng {
  return {
    latitude: clampLatitude(parseDouble(record.latitude)),
    longitude: wrapLongitude(parseDouble(record.longitude)),
  };
}

/** A record's coordinates taken as numbers as they are (taps and list rows do not parse them). */
export function numericLatLng(record: Record<string, unknown>): LatLng {
  return {
    latitude: clampLatitude(Number(record.latitude)),
    longitude: wrapLongitude(Number(record.longitude)),
  };
}

/** An integer from a number or a text of digits; throws otherwise. */
export function parseInteger(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const text = String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) throw new RangeError(`Invalid integer: ${String(value)}`);
  return Number(text);
}
