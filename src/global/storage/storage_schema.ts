/**
 * Every key of the three boxes with its kind and default. The accessors in local_storage.ts,
 * route_plan_storage.ts and offline_storage.ts are the only code that names a key.
 */
import type { StoredValue } from '../../platform/kv_store/types';

export type ValueKind = 'string' | 'int' | 'double' | 'bool' | 'list';

export interface KeyDef {
  kind: ValueKind;
  default: StoredValue;
  /** Kept in the phone's secure storage rather than the box. */
  secret?: boolean;
}

export const BOX_NAMES = ['auth', 'routePlanBox', 'offlineBox'] as const;
export type BoxName = (typeof BOX_NAMES)[number];

/** Metres before the stop at which the alarm rings, as the settings screen offers them. */
export const ALARM_DISTANCES = [50, 100, 200] as const;

export const STORAGE_SCHEMA = {
  auth: {
    /** Bearer token of the signed-in rider; written by every sign-in road, cleared on 401 and sign-out. */
    ACCESS_TOKEN: { kind: 'string', default: '', secret: true },
    /** Token that renews the access token; written at sign-in, cleared at sign-out. */
    REFRESH_TOKEN: { kind: 'string', default: '', secret: true },
    /** Map-data service session id; written by the place lookups' session start, cleared on 401. */
    SSID: { kind: 'string', default: '', secret: true },
    /** The arrival alarm is due to ring; set by the background check, cleared when the rider stops it. */
    ALARM: { kind: 'bool', default: false },
    /** Metres before the stop at which the alarm becomes due. */
    ALARM_DISTANCE: { kind: 'int', default: ALARM_DISTANCES[1] },
    /** Alarm volume, 0..1. */
    ALARM_VOLUME: { kind: 'double', default: 0.2 },
    ALARM_VIBRATE: { kind: 'bool', default: true },
    /** Onboarding was completed once. */
    ON_BOARDING: { kind: 'bool', default: false },
    /** Onboarding may be shown in this run; set at every start, cleared when onboarding is skipped. */
    APP_INITIAL: { kind: 'bool', default: false },
  },
  routePlanBox: {
    /** Legs of the itinerary the alarm is armed for; bus legs' "to" carry "isPassed". */
    ROUTE_PLAN: { kind: 'list', default: [] },
    /** Display items of the same itinerary. */
    ROUTE_PLAN_TRANSFORMED: { kind: 'list', default: [] },
  },
  offlineBox: {
    /** Favourite stations of the last successful load, each with "type" "station". */
    FAVORITE_STATION: { kind: 'list', default: [] },
    /** Favourite routes, each with "type" "route"; read when offline. */
    FAVORITE_ROUTE: { kind: 'list', default: [] },
    /** JSON text of a list of place records. */
    SEARCH_LOCATION_HISTORY: { kind: 'string', default: '' },
  },
} as const satisfies Record<BoxName, Record<string, KeyDef>>;

export type SchemaKey<B extends BoxName> = keyof (typeof STORAGE_SCHEMA)[B] & string;

/** The definition of a key of a box; undefined for a key the schema does not know. */
export function keyDefOf(box: BoxName, key: string): KeyDef | undefined {
  return (STORAGE_SCHEMA[box] as Record<string, KeyDef>)[key];
}

/** Whether a stored value has the kind its key holds. */
export function hasKind(value: unknown, kind: ValueKind): boolean {
  switch (kind) {
    case 'string':
      return typeof value === 'string';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'double':
      return typeof value === 'number' && Number.isFinite(value);
    case 'bool':
      return typeof value === 'boolean';
    case 'list':
      return Array.isArray(value);
  }
}
