/** Accessors of "routePlanBox": the itinerary the arrival alarm is armed for. */
import type { StoredValue } from '../../platform/kv_store/types';
import { box } from './boxes';

export type JsonMap = Record<string, unknown>;

/**
 * Drops entries that are not plain records, so [{ mode: 'BUS' }, null, 3] reads as one leg. The
 * array is new, but stored records are the box's own objects: changing one alters later reads
 * without persisting it.
 */
function getList(key: 'ROUTE_PLAN' | 'ROUTE_PLAN_TRANSFORMED'): JsonMap[] {
  const b = box('routePlanBox');
  return b
    ? b
        .get<StoredValue[]>(key)
        .filter((x): x is { [k: string]: StoredValue } => !!x && typeof x === 'object' && !Array.isArray(x))
    : [];
}

export class RoutePlanStorage {
  static getRoutePlan = (): JsonMap[] => getList('ROUTE_PLAN');
  static async saveRoutePlan(legs: JsonMap[]): Promise<void> {
    // Replaces the whole list; the transformed list is a separate key and has to be saved by its
    // own call.
    await box('routePlanBox')?.put('ROUTE_PLAN', legs as StoredValue);
  }

  static getRoutePlanTransformed = (): JsonMap[] => getList('ROUTE_PLAN_TRANSFORMED');
  static async saveRoutePlanTransformed(items: JsonMap[]): Promise<void> {
    await box('routePlanBox')?.put('ROUTE_PLAN_TRANSFORMED', items as StoredValue);
  }

  /** Removes the whole box's contents (sign-out). */
  static async clear(): Promise<void> {
    await box('routePlanBox')?.clear();
  }
}
