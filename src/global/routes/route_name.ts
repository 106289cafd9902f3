/**
 * The names of the app's page routes as a checked type. The route table in src/app registers them
 * (declaration merging) from the routes every feature declares, so code below the app can name a
 * page (`popUntilRouteWithName('TripDetailRoute')`) without importing it, and a wrong name fails to compile.
 */

// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging in src/app/route_table.ts
export interface RouteNameRegistry {}

/** A real route name; `never` until the route table registers the names. */
export type RouteName = RouteNameRegistry extends { names: infer N extends string } ? N : never;
