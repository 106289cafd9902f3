/** The map tab's records as GeoJSON, and their order by distance; pure. */
import { PUtils } from '../../../global/utils/p_utils';
import type { Feature, FeatureCollection } from '../../../global/widgets/map/map_types';
import { placeholderCollection } from '../../../global/widgets/map/placeholder_collection';

export { placeholderCollection };

/** A server record kept as received; the app adds `distance` and `type`. */
export type JsonRecord = Record<string, unknown>;

/** A coordinate parsed from its text form; throws when the text is not a number. */
function coordinate(value: unknown, name: string): number {
  const text = String(value);
  if (!PUtils.isDoubleParseable(text)) throw new Error(`Invalid double: ${name} "${text}"`);
  return Number.parseFloat(text);
}

function pointFeature(id: Feature['id'], properties: Record<string, unknown>, record: JsonRecord): Feature {
  return {
    type: 'Feature',
    id,
    properties,
    geometry: {
      type: 'Point',
      coordinates: [coordinate(record.longitude, 'longitude'), coordinate(record.latitude, 'latitude')],
    },
  };
}

function build(
  records: readonly JsonRecord[],
  feature: (r: JsonRecord) => Feature,
  onError: (e: unknown) => void,
) {
  try {
    return { type: 'FeatureCollection', features: records.map(feature) } satisfies FeatureCollection;
  } catch (error) {
    onError(error);
    return placeholderCollection();
  }
}

/** Stations: id = `station_id` unchanged, properties {"station": record}. */
export function buildStationCollection(
  records: readonly JsonRecord[],
  onError: (e: unknown) => void,
): FeatureCollection {
  return build(records, (r) => pointFeature(r.station_id as Feature['id'], { station: r }, r), onError);
}

/** Selling places: id = `id` in text form, properties {"place": record}. */
export function buildSellingPlaceCollection(
  records: readonly JsonRecord[],
  onError: (e: unknown) => void,
): FeatureCollection {
  return build(records, (r) => pointFeature(String(r.id), { place: r }, r), onError);
}

/** Sorts in place, nearest first; records without a distance go last. */
export function sortByDistance(records: JsonRecord[]): void {
  const d = (r: JsonRecord) => (typeof r.distance === 'number' ? r.distance : Number.POSITIVE_INFINITY);
  records.sort((a, b) => d(a) - d(b));
}
