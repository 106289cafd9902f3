/**
 * The trip planner, the route list and a route's live detail.
 * Gives: its pages and state objects, and the itinerary row (`RoutePlanListItemWidget`) that the
 * cards tab's alarm card shows. Needs: `routePlanPorts` (telling the cards tab of the stored plan),
 * `routePorts` (the favourites, the favourites' back road, the search-result row).
 * Other features import its routes.ts to open its pages; the app imports this module.
 */
import { lazyPage, page } from '../../global/routes/route_definition';
import { RoutePlanScreen } from './screens/route_plan_screen';
import {
  RoutePlanRoute,
  RouteLocationSelectionRoute,
  DestinationSelectionRoute,
  RoutePlanDetailRoute,
  RouteDetailRoute,
  RouteRoute,
} from './routes';

export * from './routes';

/** The feature's pages: each of its routes bound to the screen that shows it. */
export const pages = [
  page(RoutePlanRoute, RoutePlanScreen),
  lazyPage(RouteLocationSelectionRoute, () =>
    import('./screens/route_location_selection_screen').then((m) => m.RouteLocationSelectionScreen),
  ),
  lazyPage(DestinationSelectionRoute, () =>
    import('./screens/destination_selection_screen').then((m) => m.DestinationSelectionScreen),
  ),
  lazyPage(RoutePlanDetailRoute, () =>
    import('./screens/route_plan_detail_screen').then((m) => m.RoutePlanDetailScreen),
  ),
  lazyPage(RouteDetailRoute, () => import('./screens/route_detail_screen').then((m) => m.RouteDetailScreen)),
  lazyPage(RouteRoute, () => import('./screens/route_screen').then((m) => m.RouteScreen)),
];

// State objects (src/app/state_objects.ts lists them).
export { RoutePlanLocationSelectionProvider } from './logic/route_plan_location_selection_provider';
export { DirectionDetailedProvider } from './logic/direction_detailed_provider';
export { NewDirectionDetailedProvider } from './logic/new_direction_detailed_provider';
export { ImapDirectionDetailProvider } from './logic/imap_direction_detail_provider';
export { LineMatchingDetailProvider } from './logic/line_matching_detail_provider';
export { DummyBusDetailProvider } from './logic/dummy_bus_detail_provider';
export { RouteProvider } from './logic/route_provider';
export { RoutePlanProvider } from './logic/route_plan_provider';
export { RoutePlanDetailProvider } from './logic/route_plan_detail_provider';
export { RouteDetailProvider } from './logic/route_detail_provider';
export { ImapRouteDetailProvider } from './logic/imap_route_detail_provider';

// Its ports (src/app/app_wiring.ts fills them).
export { type RoutePlanPorts, routePlanPorts, type RoutePorts, routePorts } from './ports';

// What the app hands on to other features.
export { RoutePlanListItemWidget } from './widgets/route_plan_list_item_widget';
