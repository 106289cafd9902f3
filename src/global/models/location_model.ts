/** A place found by the place search by name; built by the search's state object, not read from JSON. */
export interface LocationModel {
  /** The service's sequence number of the place. */
  id: number;
  name: string;
  address: string;
  /** Degrees. */
  lat: number;
  lon: number;
  /** Metres from the rider; null while the rider's position is not known. */
  distance: number | null;
}
