/** What the start and destination search does with the rider's choice. */
import { appRouter } from '../../../global/routes/app_router';
import { isJsonMap } from '../../../global/models/json_reader';
import { SelectLocationOnMapRoute } from '../../plan/routes';
import { RouteLocationSelectionRoute } from '../routes';
import type { JsonMap } from './route_plan_places';
import type { RoutePlanProvider } from './route_plan_provider';

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * The place a pick on the map answered, or null when there is none to take: the rider went back,
 * or confirmed before the map named a place (no coordinates).
 */
export function pickedPlace(result: unknown): JsonMap | null {
  if (!Array.isArray(result) || result.length === 0) return null;
  const first = result[0];
  if (!isJsonMap(first) || Object.keys(first).length === 0) return null;
  if (!hasValue(first.poi_lat) || !hasValue(first.poi_lon)) return null;
  return first;
}

/** A found record chosen: a station sets the place at once; a place name is looked up on the map. */
export function chooseResult(plan: RoutePlanProvider, record: JsonMap, isStartLocation: boolean): void {
  if (record.type === 'station') {
    if (isStartLocation) plan.setStartLocation(record);
    else plan.setDestinationLocation(record);
    void appRouter.maybePop();
    return;
  }
  void appRouter.push(
    new RouteLocationSelectionRoute({
      search: String(record.poi_title ?? ''),
      isDestination: !isStartLocation,
    }),
  );
}

/** Picks the place on the map; a confirmed pick returns to the tab with the place set. */
export async function pickOnMap(plan: RoutePlanProvider, isStartLocation: boolean): Promise<void> {
  const result = await appRouter.push<unknown>(new SelectLocationOnMapRoute({ isLocationResult: true }));
  const place = pickedPlace(result);
  if (!place) return;
  appRouter.popUntilRouteWithName('ProMainRoute');
  if (isStartLocation) plan.setStartLocation(place);
  else plan.setDestinationLocation(place);
}
