/**
 * The rider's own position symbol, drawn by the map view from our location adapter (not the
 * engine's geolocate control, which moves the camera by itself). Pure builders.
 */
import type { FeatureCollection, UserLocation } from './map_types';

export const USER_LOCATION_SOURCE = '__user_location';
export const USER_LOCATION_HALO_LAYER = '__user_location_halo';
export const USER_LOCATION_DOT_LAYER = '__user_location_dot';
export const USER_LOCATION_HEADING_LAYER = '__user_location_heading';
/** Name of the heading cone image the view registers for the compass rendering. */
export const USER_HEADING_IMAGE = '__user_heading';

export function userLocationFeatures(location: UserLocation | null, compass: boolean): FeatureCollection {
  if (!location) return { type: 'FeatureCollection', features: [] };
  const properties: Record<string, unknown> = {};
  if (compass && location.heading !== null && Number.isFinite(location.heading))
    properties.heading = location.heading;
  return {
    type: 'FeatureCollection',
    features: [
      {
        type: 'Feature',
        properties,
        geometry: { type: 'Point', coordinates: [location.position.longitude, location.position.latitude] },
      },
    ],
  };
}
