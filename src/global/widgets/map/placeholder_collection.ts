import type { FeatureCollection } from './map_types';

/** The collection that stands in when one cannot be built: one feature "1" at [0, 0]. */
export function placeholderCollection(): FeatureCollection {
  return {
    type: 'FeatureCollection',
    features: [{ type: 'Feature', id: '1', geometry: { type: 'Point', coordinates: [0, 0] } }],
  };
}
