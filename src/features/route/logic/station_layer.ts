/** The route's stations and line on its map, and the camera's fit to them. Pure. */
import type { JsonMap } from '../../../global/routes/route_args';
import type {
  EdgeInsets,
  FeatureCollection,
  LatLng,
  LatLngBounds,
  LineOptions,
} from '../../../global/widgets/map/map_types';
import { STATION_ICON } from './bus_icons';
import { parseDouble, parsedLatLng } from './route_numbers';

/** The station source and its symbol layer share this id. */
export const STATION_LAYER = 'station_layer';

export const STATION_LAYER_PROPERTIES = {
  'icon-image': STATION_ICON,
  'icon-size': 1,
  'icon-allow-overlap': true,
  'text-field': ['get', 'name'],
  'text-font': ['Noto Sans Medium'],
  'text-size': 12,
  'text-color': '#111927',
  'text-halo-color': '#ffffff',
  'text-halo-width': 5,
  'text-halo-blur': 5,
  'text-max-width': 54,
  'text-justify': 'center',
  'text-offset': ['literal', [0.0, -1.5]],
  'text-allow-overlap': true,
};

/** The route's line: the brand colour, 6 wide. */
export const ROUTE_LINE_STYLE: Omit<LineOptions, 'geometry'> = {
  lineColor: '#5f00da',
  lineWidth: 6,
  lineOpacity: 1,
  lineBlur: 1,
};

/** Room kept around the stations when the camera fits them: the sheet covers the bottom. */
export const ROUTE_FIT_INSETS: EdgeInsets = { left: 50, top: 50, right: 50, bottom: 300 };

/** One dot per station; only the selected station carries its name, in capitals. */
export function stationFeatures(stations: readonly JsonMap[], selected: JsonMap): FeatureCollection {
  const selectedId = selected.station_id;
  return {
    type: 'FeatureCollection',
    features: stations.map((s) => ({
      type: 'Feature' as const,
      id: String(s.station_id),
      properties: {
        name:
          selectedId !== undefined && s.station_id === selectedId
            ? String(s.station_name ?? '').toUpperCase()
            : '',
      },
      geometry: {
        type: 'Point' as const,
        coordinates: [parseDouble(s.longitude), parseDouble(s.latitude)] as [number, number],
      },
    })),
  };
}

/** The line's points, each parsed from its text, clamped and wrapped. */
export function routeLinePoints(lines: readonly JsonMap[]): LatLng[] {
  return lines.map((p) => parsedLatLng(p));
}

/** Bounds holding every station (zero-sized for one); null for none; throws on a coordinate that does not parse. */
export function stationBounds(stations: readonly JsonMap[]): LatLngBounds | null {
  const first = stations[0];
  if (!first) return null;
  let north = parseDouble(first.latitude);
  let south = north;
  let east = parseDouble(first.longitude);
  let west = east;
  for (const s of stations.slice(1)) {
    const lat = parseDouble(s.latitude);
    const lon = parseDouble(s.longitude);
    if (lat > north) north = lat;
    else if (lat < south) south = lat;
    if (lon < west) west = lon;
    else if (lon > east) east = lon;
  }
  return { southwest: { latitude: south, longitude: west }, northeast: { latitude: north, longitude: east } };
}
