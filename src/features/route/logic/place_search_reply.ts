/** The place search by name as the app reads it: the two lists of its reply become found places. */
import { isJsonMap, type JsonMap } from '../../../global/models/json_reader';
import { displayText } from '../../../global/models/server_records';
import type { LocationModel } from '../../../global/models/location_model';
import { PUtils } from '../../../global/utils/p_utils';
import type { LatLng } from '../../../global/widgets/map/map_types';
import { numericCoordinate } from './route_plan_places';

interface Keys {
  id: string;
  name: string;
  address: string;
  lat: string;
  lon: string;
}

/** Places without a mark, then marked places: the keys of each list. */
const LISTS: readonly [string, Keys][] = [
  ['t_poi_nomark_data', { id: 'seq', name: 'name', address: 'address', lat: 'lat', lon: 'lon' }],
  [
    't_poi_data',
    { id: 'poi_seq', name: 'poi_title', address: 'poi_address2', lat: 'poi_lat', lon: 'poi_lon' },
  ],
];

/** A name or address as shown: text and numbers as they are, anything else as nothing. */
const text = displayText;

/**
 * The places of a reply whose `stat` is 1, nearest to `from` first (without `from`, in reply order).
 * Entries that are not records, or whose coordinates cannot be read, are left out.
 */
export function readPlaces(answer: JsonMap, from: LatLng | null): LocationModel[] {
  const places: LocationModel[] = [];
  for (const [key, k] of LISTS) {
    const list = answer[key];
    if (!Array.isArray(list)) continue;
    for (const entry of list) {
      if (!isJsonMap(entry)) continue;
      const lat = numericCoordinate(entry[k.lat]);
      const lon = numericCoordinate(entry[k.lon]);
      if (lat === null || lon === null) continue;
      places.push({
        id: PUtils.toDouble(entry[k.id]),
        name: text(entry[k.name]),
        address: text(entry[k.address]),
        lat,
        lon,
        distance: from ? PUtils.calculateDistance(lat, lon, from.latitude, from.longitude) : null,
      });
    }
  }
  return places
    .map((place, i) => ({ place, i }))
    .sort(
      (a, b) =>
        (a.place.distance ?? Number.POSITIVE_INFINITY) - (b.place.distance ?? Number.POSITIVE_INFINITY) ||
        a.i - b.i,
    )
    .map(({ place }) => place);
}
