/**
 * Lenient readers for the lists the map and search screens draw: a list answer keeps its records
 * and drops what is not one, a coordinate that cannot be read leaves its record off the map rather
 * than the whole layer, and a name that is not text is drawn as nothing, never as "[object Object]".
 */
import { PUtils } from '../utils/p_utils';

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The items of a list answer that are JSON objects; null when the answer is not a list. */
export function recordsOf(value: unknown): JsonRecord[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter(isRecord);
}

/** A value as a name or label on screen: a text as it is, a finite number in decimal, else "". */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A coordinate given as a number or as its text; null when it is neither a finite number nor one's text. */
export function coordinateOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !PUtils.isDoubleParseable(value)) return null;
  const n = Number.parseFloat(value);
  return Number.isFinite(n) ? n : null;
}

/** [longitude, latitude] of a record's two coordinate fields; null when either cannot be read. */
export function lonLatOf(record: JsonRecord, latKey: string, lonKey: string): [number, number] | null {
  const lat = coordinateOf(record[latKey]);
  const lon = coordinateOf(record[lonKey]);
  return lat === null || lon === null ? null : [lon, lat];
}
