/** What the search pages need of other features; the app root fills it (src/app/app_wiring.ts). */
import type { JsonMap } from '../../global/routes/route_args';
import { definePorts } from '../../global/utils/ports';
import type { LatLng } from '../../global/widgets/map/map_types';

/** The rider's favourites, as the search result map reads and refreshes them. */
export interface SearchFavorites {
  /** Whether the id is a favourite station (or route); answers false when it cannot tell. */
  isFavoriteRouteStation(id: string, isRoute: boolean): Promise<boolean>;
  /** Reloads the favourite stations. */
  getFavStations(options: { isLoadAble?: boolean }): Promise<void>;
  /** Marks the favourites changed, so that the map tab reloads them when it shows again. */
  setIsFavoriteChanged(): void;
}

export interface SearchPorts {
  /** The rider's position as the map tab last knew it. */
  mapLocation(): LatLng | null;
  favorites(): SearchFavorites;
  /** The trip planner's ends. */
  routePlan(): {
    setCanEmptyLocations(value: boolean): void;
    setDestinationLocation(location: JsonMap): void;
  };
  /** Shows a tab of the main shell. */
  showMainTab(index: number): void;
  /** Leaves a page that may have changed favourites: the map tab below reloads them, then the page pops. */
  leavePage(value?: unknown): Promise<boolean>;
}

export const searchPorts = definePorts<SearchPorts>('search');
