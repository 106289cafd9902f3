/**
 * Pure reading of a stored trip plan ("ROUTE_PLAN"): a list of legs in travel order, where only
 * legs of mode "BUS" take part and each bus leg's "to" carries the app's own "isPassed".
 */
import type { JsonMap } from '../storage/route_plan_storage';

export const BUS_MODE = 'BUS';

function isMap(value: unknown): value is JsonMap {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

export function isBusLeg(leg: JsonMap): boolean {
  return leg.mode === BUS_MODE;
}

/** The first bus leg whose stop is not passed yet (legs whose "to" is not a map are skipped). */
export function ringingLegIndex(plan: readonly JsonMap[]): number {
  return plan.findIndex((leg) => isBusLeg(leg) && isMap(leg.to) && leg.to.isPassed !== true);
}

/** The "to" of the next stop to get off at, or an empty map. */
export function ringingStationOf(plan: readonly JsonMap[]): JsonMap {
  const leg = plan[ringingLegIndex(plan)];
  return leg && isMap(leg.to) ? leg.to : {};
}

/**
 * Whether the last bus leg is passed (stops are passed in travel order); false without bus legs.
 * Throws a TypeError when a bus leg's "to" is not a map or its "isPassed" is not a boolean.
 */
export function lastBusLegPassed(plan: readonly JsonMap[]): boolean {
  let passed = false;
  for (const leg of plan) {
    if (!isBusLeg(leg)) continue;
    const to = leg.to;
    if (!isMap(to) || typeof to.isPassed !== 'boolean')
      throw new TypeError('bus leg without a boolean "to"."isPassed"');
    passed = to.isPassed;
  }
  return passed;
}

/** Whether the station is the stop of the last bus leg of a plan with two bus legs or more. */
export function isLastStationOf(plan: readonly JsonMap[], station: JsonMap): boolean {
  const buses = plan.filter(isBusLeg);
  const last = buses[buses.length - 1];
  if (buses.length < 2 || !last || !isMap(last.to)) return false;
  const stopId = station.stopId;
  // A missing id on both sides is no match: it would make every stop the last.
  return stopId !== undefined && stopId !== null && stopId === last.to.stopId;
}

/**
 * A copy of the plan with the first unpassed bus stop marked passed, and whether one was marked.
 * Throws a TypeError on a bus leg whose "to" is not a map.
 */
export function markFirstStopPassed(plan: readonly JsonMap[]): { plan: JsonMap[]; marked: boolean } {
  const copy = structuredClone(plan) as JsonMap[];
  for (const leg of copy) {
    if (!isBusLeg(leg)) continue;
    if (!isMap(leg.to)) throw new TypeError('bus leg whose "to" is not a map');
    if (leg.to.isPassed === true) continue;
    leg.to.isPassed = true;
    return { plan: copy, marked: true };
  }
  return { plan: copy, marked: false };
}
