/**
 * One place found by the place search, built by its caller (there is no JSON reader: the service's
 * answer is read field by field where the search runs).
 */
export interface LocationModel {
  /** The service's sequence number of the place. */
  id: number;
  name: string;
  address: string;
  /** Degrees. */
  lat: number;
  lon: number;
  /** Metres from the rider, computed by the builder. */
  distance: number;
}
