/**
 * A place found by the place search, as the place-search state builds it from a search row and the
 * rider's position. It has no JSON reader of its own: the builder reads the row.
 */
export class LocationModel {
  constructor(
    /** The map-data service's sequence number of the place. */
    readonly id: number,
    readonly name: string,
    readonly address: string,
    /** Degrees. */
    readonly lat: number,
    /** Degrees. */
    readonly lon: number,
    /** Metres from the rider, computed by the builder. */
    readonly distance: number,
  ) {}
}
