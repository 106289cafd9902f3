/**
 * The bus layer of the route map: one Point feature per bus, its icon by load and heading, and the
 * edit of one bus's feature during its glide. Pure.
 */
import type { JsonMap } from '../../../global/routes/route_args';
import type { Feature, FeatureCollection, LatLng } from '../../../global/widgets/map/map_types';
import { movingIconName, movingPinIconName } from './bus_icons';
import { parsedLatLng, parseInteger } from './route_numbers';

/** The bus source and its symbol layer share this id. */
export const BUS_LAYER = 'bus_pin_layer';

export const BUS_LAYER_PROPERTIES = {
  'symbol-sort-key': ['get', 'symbolSortKey'],
  'icon-allow-overlap': true,
  'icon-size': 1.5,
  'icon-image': ['get', 'pinIconName'],
  'icon-rotate': ['get', 'rotation'],
};

export function emptyCollection(): FeatureCollection {
  return { type: 'FeatureCollection', features: [] };
}

/** The bus's heading in degrees from its `dir`; null when it has none that reads as an integer. */
export function headingOf(bus: JsonMap): number | null {
  if (bus.dir === undefined || bus.dir === null) return null;
  try {
    return parseInteger(bus.dir);
  } catch {
    return null;
  }
}

/** The feature id of a bus: the integer value of its number. */
export function busFeatureId(bus: JsonMap): number {
  return parseInteger(bus.onlineNo);
}

function busFeature(
  id: number,
  name: string,
  place: number,
  heading: number | null,
  position: LatLng,
  info: JsonMap | undefined,
): Feature {
  return {
    type: 'Feature',
    id,
    properties: {
      name,
      pinIconName: movingPinIconName(info, heading),
      iconName: movingIconName(info),
      rotation: heading ?? 0,
      symbolSortKey: place + 1,
      symbolSortKeyBusIcon: place + 1,
      symbolSortKeyPinIcon: place + 100,
    },
    geometry: { type: 'Point', coordinates: [position.longitude, position.latitude] },
  };
}

/**
 * Every bus at its latest position, in the order the buses were first seen. A bus whose number or
 * coordinates cannot be read is left off the map rather than costing the others their update.
 */
export function buildBusFeatures(
  buses: ReadonlyMap<string, JsonMap>,
  infos: ReadonlyMap<string, JsonMap>,
): FeatureCollection {
  const features: Feature[] = [];
  let place = 0;
  for (const [number, bus] of buses) {
    try {
      features.push(
        busFeature(
          busFeatureId(bus),
          String(bus.onlineNo),
          place,
          headingOf(bus),
          parsedLatLng(bus),
          infos.get(number),
        ),
      );
    } catch {
      // Not drawable; the others still are.
    }
    place += 1;
  }
  return { type: 'FeatureCollection', features };
}

/**
 * Moves one bus's feature within `collection` (edited in place and answered): the first feature
 * with the bus's id is replaced at its own place. An empty collection is answered as a new empty one.
 */
export function moveBusFeature(
  collection: FeatureCollection,
  id: number,
  heading: number | null,
  position: LatLng,
  info: JsonMap | undefined,
): FeatureCollection {
  if (collection.features.length === 0) return emptyCollection();
  const place = collection.features.findIndex((f) => f.id === id);
  if (place >= 0) collection.features[place] = busFeature(id, String(id), place, heading, position, info);
  return collection;
}
