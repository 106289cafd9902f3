/** The whole seed city, built once per process on first use (a few milliseconds). */
import { createFleet, type Fleet } from './buses';
import { createNetwork, type Network } from './network';
import { createPois, createSellingPlaces, type Poi, type SellingPlace } from './places';

export interface CitySeed {
  network: Network;
  fleet: Fleet;
  sellingPlaces: SellingPlace[];
  pois: Poi[];
}

let cached: CitySeed | null = null;

/** The seed is immutable: every sim in the process shares it; only the mutable state is per sim. */
export function getSeed(): CitySeed {
  if (cached) return cached;
  const network = createNetwork();
  cached = {
    network,
    fleet: createFleet(network),
    sellingPlaces: createSellingPlaces(network),
    pois: createPois(network.grid),
  };
  return cached;
}
