/** What the route pages and trip planning need of other features; the app root fills it (src/app/app_wiring.ts). */
import type { ComponentType } from 'react';
import type { JsonMap } from '../../global/routes/route_args';
import { definePorts } from '../../global/utils/ports';

/** The rider's favourites, as a route's star reads and changes them. */
export interface RouteFavorites {
  /** Whether the id is a favourite route (or station); loads an empty list of that kind first; false when it cannot tell. */
  isFavoriteRouteStation(id: string, isRoute: boolean): Promise<boolean>;
  /** Reloads the favourite routes; without a loading state when `isLoadAble` is false. */
  getFavRoutes(options: { isLoadAble?: boolean }): Promise<void>;
  /** Marks the favourites changed, so that the map tab reloads them when it shows again. */
  setIsFavoriteChanged(): void;
}

export interface RoutePorts {
  favorites(): RouteFavorites;
  /** Leaves a page: with the main shell beneath, changed favourites reload first; then the page maybe-pops with `value`. */
  leavePage(value?: unknown): Promise<boolean>;
  /** One row of the search results; a route row shows the route icon, its number, its name and an arrow. */
  SearchListItem: ComponentType<{ item: JsonMap; isDense?: boolean; onTap: () => void }>;
}

export const routePorts = definePorts<RoutePorts>('route');

export interface RoutePlanPorts {
  /** Tells the cards tab that the stored trip plan changed (its alarm card). */
  notifyCards(): void;
}

export const routePlanPorts = definePorts<RoutePlanPorts>('route plan');
