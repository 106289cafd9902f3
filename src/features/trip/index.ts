/**
 * The rider's current trip: its state object, the trip detail page and the trip views.
 * Gives: its page; `TripProvider`; the views the cards tab shows (`TripStationStrip`, the two-station
 * strip of the travel-info card, over `RouteDetailBigWidget`) and `currentTripView`, what that card
 * reads; the station list and the two rating cards.
 * Needs: nothing of other features; it opens the route, feedback and driver review pages through
 * their routes.ts.
 * Other features import its routes.ts to open its pages; the app imports this module.
 *
 * What the cards tab uses of `TripProvider`:
 * - `getCurrentTrip()`: with every load or refresh of the cards; starts over from empty, then loads
 *   the detail, the vehicle, the stations and the live stream of the bus.
 * - `leftTrip()` (without `navigateToRoot`: the card stays), after its own confirmation.
 * - the state object itself, to rebuild the travel-info card when it notifies.
 */
import { lazyPage } from '../../global/routes/route_definition';
import { TripDetailRoute } from './routes';

export * from './routes';

/** The feature's pages: each of its routes bound to the screen that shows it. */
export const pages = [
  lazyPage(TripDetailRoute, () => import('./screens/trip_detail_screen').then((m) => m.TripDetailScreen)),
];

// State objects (src/app/state_objects.ts lists them).
export { TripProvider } from './logic/trip_provider';

// The trip views.
/** The station list of the trip with the moving bus; reads `TripProvider`. */
export { RouteDetailWidget } from './widgets/route_detail_widget';
/** The two-station strip (passed and next station, the bus between them); nothing before the bus reports. */
export { RouteDetailBigWidget } from './widgets/route_detail_big_widget';
/** The bus rating card: a tap anywhere opens the bus review. */
export { TripBusRatingWidget } from './widgets/trip_bus_rating_widget';
/** The driver rating card: its button opens the driver review. */
export { TripDriverRatingWidget } from './widgets/trip_driver_rating_widget';
/** The two-station strip of the current trip (the travel-info card's). */
export { TripStationStrip } from './widgets/trip_station_strip';
/** The current trip as the travel-info card reads it. */
export { currentTripView } from './logic/current_trip_view';
/** Asks whether the rider got off and, on "Тийм", leaves the trip. */
export { confirmLeavingTrip } from './logic/leave_trip';
