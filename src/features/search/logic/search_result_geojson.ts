/** GeoJSON and coordinates of the search result map; pure. */
import { lonLatOf } from '../../../global/models/server_records';
import type { JsonMap } from '../../../global/routes/route_args';
import { PUtils } from '../../../global/utils/p_utils';
import { normaliseLatLng } from '../../../global/widgets/map/geo_math';
import type { Feature, FeatureCollection, FeatureId, LatLng } from '../../../global/widgets/map/map_types';
import { placeholderCollection } from '../../../global/widgets/map/placeholder_collection';

export { placeholderCollection };

/** A real number is taken as it is; anything else is parsed from its text (throws when it is not one). */
export function parseCoordinate(value: unknown): number {
  if (typeof value === 'number') return value;
  const text = String(value);
  if (!PUtils.isDoubleParseable(text)) throw new Error(`Invalid double: "${text}"`);
  return Number.parseFloat(text);
}

/** Stations and selling places carry `latitude`/`longitude`; places `poi_lat`/`poi_lon`. */
function usesPlainCoordinates(record: JsonMap): boolean {
  return record.type === 'station' || record.type === 'sellingPlace';
}

/** The record's point, normalised; throws when a coordinate is not a number. */
export function recordPoint(record: JsonMap): LatLng {
  const plain = usesPlainCoordinates(record);
  return normaliseLatLng(
    parseCoordinate(plain ? record.latitude : record.poi_lat),
    parseCoordinate(plain ? record.longitude : record.poi_lon),
  );
}

export function resultIconName(record: JsonMap): string {
  if (record.type === 'location') return 'placePinSmall';
  if (record.type === 'sellingPlace') return 'sellingPlacePinSmall';
  return 'stationPinSmall';
}

/** A result's point as [longitude, latitude]; null when a coordinate cannot be read. */
export function resultLonLat(record: JsonMap): [number, number] | null {
  return record.type === 'location'
    ? lonLatOf(record, 'poi_lat', 'poi_lon')
    : lonLatOf(record, 'latitude', 'longitude');
}

/** Every result with its small pin; a result whose id or coordinate cannot be read is left off. */
export function searchResultsCollection(
  results: readonly JsonMap[],
  onError: (e: unknown) => void,
): FeatureCollection {
  const features: Feature[] = [];
  for (const record of results) {
    const place = record.type === 'location';
    const id = place ? record.poi_seq : record.station_id;
    const point = resultLonLat(record);
    if (point === null || (typeof id !== 'string' && typeof id !== 'number')) continue;
    features.push({
      type: 'Feature',
      id: id as FeatureId,
      properties: { iconName: resultIconName(record) },
      geometry: { type: 'Point', coordinates: point },
    });
  }
  if (features.length < results.length)
    onError(new Error(`${results.length - features.length} result(s) left off`));
  if (features.length === 0 && results.length > 0) return placeholderCollection();
  return { type: 'FeatureCollection', features };
}

/** The one selected record (no properties); an empty record gives the placeholder. */
export function selectedCollection(record: JsonMap, onError: (e: unknown) => void): FeatureCollection {
  try {
    if (Object.keys(record).length === 0) return placeholderCollection();
    const plain = usesPlainCoordinates(record);
    const id =
      record.type === 'station'
        ? record.station_id
        : record.type === 'sellingPlace'
          ? record.name
          : record.poi_seq;
    return {
      type: 'FeatureCollection',
      features: [
        {
          type: 'Feature',
          id: String(id),
          properties: {},
          geometry: {
            type: 'Point',
            coordinates: [
              PUtils.toDouble(plain ? record.longitude : record.poi_lon),
              PUtils.toDouble(plain ? record.latitude : record.poi_lat),
            ],
          },
        },
      ],
    };
  } catch (error) {
    onError(error);
    return placeholderCollection();
  }
}

/** A tapped result pin's id as an integer; null when it is not one. */
export function integerId(id: unknown): number | null {
  if (typeof id === 'number') return Number.isInteger(id) ? id : null;
  const text = String(id).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

export function isEmptyRecord(record: JsonMap | null | undefined): boolean {
  return !record || Object.keys(record).length === 0;
}
