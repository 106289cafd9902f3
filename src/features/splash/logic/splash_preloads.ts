/** The lists the main shell needs, loaded by the splash one after the other in this order. */
import { ProMapProvider } from '../../map/logic/pro_map_provider';
import { read } from '../../auth/widgets/registry_link';
import { RouteProvider } from '../../route/logic/route_provider';

export function splashPreloads(): (() => Promise<unknown>)[] {
  const map = read(ProMapProvider);
  return [() => map.getStations(), () => map.getSellingPlaces(), () => read(RouteProvider).getRoutes()];
}
