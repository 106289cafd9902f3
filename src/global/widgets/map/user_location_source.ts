import type { UserLocation } from './map_types';

/**
 * Where a map view gets the rider's positions from. `watch` starts reporting (without asking for a
 * permission: a source reports nothing until the permission is granted) and returns the stop.
 */
export interface UserLocationSource {
  watch(onLocation: (location: UserLocation) => void): () => void;
}
