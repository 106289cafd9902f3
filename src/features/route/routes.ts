/** The trip planner and the route pages. */
import type { JsonMap } from '../../global/routes/route_args';
import { arg, pageRoute } from '../../global/routes/route_definition';

export class RoutePlanRoute extends pageRoute('RoutePlanRoute', {
  args: { destinationLocation: arg.map.orDefault(null) },
}) {}

/**
 * Both arguments are required: the screen searches for `search` once it opens, and `isDestination`
 * tells which end of the trip is being chosen.
 */
export class RouteLocationSelectionRoute extends pageRoute('RouteLocationSelectionRoute', {
  transition: 'fade',
  durationMs: 400,
  args: { search: arg.string.required, isDestination: arg.boolean.required },
}) {}

/**
 * Opened without the argument, the page chooses the destination.
 */
export class DestinationSelectionRoute extends pageRoute('DestinationSelectionRoute', {
  args: { isStartLocation: arg.boolean.orDefault(false) },
}) {}

export class RoutePlanDetailRoute extends pageRoute('RoutePlanDetailRoute', {
  args: {
    routePlan: arg.list.required,
    startLocation: arg.map.required,
    destinationLocation: arg.map.required,
  },
}) {}

/**
 * With a null `station` the sheet's header offers the direction switch; a given station leaves it
 * out.
 */
export class RouteDetailRoute extends pageRoute('RouteDetailRoute', {
  args: { route: arg.map.required, station: arg.any<JsonMap>().orDefault(null) },
}) {}

export class RouteRoute extends pageRoute('RouteRoute') {}
