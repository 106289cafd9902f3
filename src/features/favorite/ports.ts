/** What the favourites need of other features; the app root fills it (src/app/app_wiring.ts). */
import type { JsonMap } from '../../global/routes/route_args';
import { definePorts } from '../../global/utils/ports';

export interface FavoritePorts {
  /** The full record of a route from the loaded route list; empty when the list does not hold it. */
  routeRecord(routeId: string): JsonMap;
}

export const favoritePorts = definePorts<FavoritePorts>('favorite');
