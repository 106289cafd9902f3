/** Accessors of "offlineBox": copies kept for use without a connection. */
import type { StoredValue } from '../../platform/kv_store/types';
import { box } from './boxes';
import type { JsonMap } from './route_plan_storage';

function getList(key: 'FAVORITE_STATION' | 'FAVORITE_ROUTE'): JsonMap[] {
  const b = box('offlineBox');
  return b ? (b.get<StoredValue[]>(key) as JsonMap[]) : [];
}

export class OfflineStorage {
  static getFavoriteStations = (): JsonMap[] => getList('FAVORITE_STATION');
  static async saveFavoriteStations(stations: JsonMap[]): Promise<void> {
    await box('offlineBox')?.put('FAVORITE_STATION', stations as StoredValue);
  }

  static getFavoriteRoutes = (): JsonMap[] => getList('FAVORITE_ROUTE');

  /** The stored place history; throws when the stored text is not a JSON list (callers catch). */
  static getSearchLocationHistory(): JsonMap[] {
    const text = box('offlineBox')?.get<string>('SEARCH_LOCATION_HISTORY') ?? '';
    if (text === '') return [];
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) throw new TypeError('SEARCH_LOCATION_HISTORY is not a list');
    return decoded as JsonMap[];
  }
}
