import type { TripProvider } from './trip_provider';

/**
 * The current trip as the cards tab's travel-info card draws it: null while there is no trip or its
 * vehicle is not loaded (a trip the rider has left loads none), else the route number and whether
 * the bus is placed between two stations yet.
 */
export function currentTripView(trip: TripProvider): { routeAlias: unknown; isBusPlaced: boolean } | null {
  if (Object.keys(trip.vehicle).length === 0) return null;
  return {
    routeAlias: trip.currentTrip.route_alias ?? null,
    isBusPlaced: Object.keys(trip.passedStation).length > 0 && Object.keys(trip.nextStation).length > 0,
  };
}
