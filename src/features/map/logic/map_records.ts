/** The map tab's records as GeoJSON, and their order by distance; pure. */
import { isRecord, lonLatOf } from '../../../global/models/server_records';
import type { Feature, FeatureCollection } from '../../../global/widgets/map/map_types';
import { placeholderCollection } from '../../../global/widgets/map/placeholder_collection';

export { placeholderCollection };

/** A server record kept as received; the app adds `distance` and `type`. */
export type JsonRecord = Record<string, unknown>;

/** A point feature of the record, or null when its id or a coordinate cannot be read. */
function pointFeature(
  rawId: unknown,
  properties: Record<string, unknown>,
  record: JsonRecord,
): Feature | null {
  const id = typeof rawId === 'string' || typeof rawId === 'number' ? rawId : null;
  const point = lonLatOf(record, 'latitude', 'longitude');
  if (id === null || point === null) return null;
  return { type: 'Feature', id, properties, geometry: { type: 'Point', coordinates: point } };
}

/**
 * The layer's features. A record that cannot be drawn (no readable id or coordinate) is left off
 * and logged; the others stay on the layer.
 */
function build(
  records: readonly unknown[],
  feature: (r: JsonRecord) => Feature | null,
  onError: (e: unknown) => void,
): FeatureCollection {
  const features: Feature[] = [];
  let skipped = 0;
  for (const record of records) {
    const f = isRecord(record) ? feature(record) : null;
    if (f) features.push(f);
    else skipped += 1;
  }
  if (skipped > 0) onError(new Error(`${skipped} record(s) without a readable id or coordinate left off`));
  if (features.length === 0 && records.length > 0) return placeholderCollection();
  return { type: 'FeatureCollection', features };
}

/** Stations: id = `station_id` unchanged, properties {"station": record}. */
export function buildStationCollection(
  records: readonly JsonRecord[],
  onError: (e: unknown) => void,
): FeatureCollection {
  return build(records, (r) => pointFeature(r.station_id, { station: r }, r), onError);
}

/** Selling places: id = `id` in text form, properties {"place": record}. */
export function buildSellingPlaceCollection(
  records: readonly JsonRecord[],
  onError: (e: unknown) => void,
): FeatureCollection {
  return build(
    records,
    (r) => pointFeature(typeof r.id === 'number' ? String(r.id) : r.id, { place: r }, r),
    onError,
  );
}

/** Sorts in place, nearest first; records without a distance go last. */
export function sortByDistance(records: JsonRecord[]): void {
  const d = (r: JsonRecord) => (typeof r.distance === 'number' ? r.distance : Number.POSITIVE_INFINITY);
  records.sort((a, b) => d(a) - d(b));
}
