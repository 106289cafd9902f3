/** The texts an itinerary shows: its title, its duration and a walk's distance. */
import { PUtils } from '../../../global/utils/p_utils';
import type { JsonMap } from './route_plan_places';

function placeName(place: unknown): string {
  if (!place || typeof place !== 'object') return '';
  const name = (place as JsonMap).name;
  return name === undefined || name === null ? '' : String(name);
}

/** A single leg is named after the start; otherwise after where the first leg ends. */
export function itineraryTitle(legs: readonly JsonMap[], startName: unknown): string {
  if (legs.length === 1) return startName === undefined || startName === null ? '' : String(startName);
  return placeName(legs[0]?.to);
}

/** One leg: its own whole seconds; several: the sum of every leg's seconds; in whole minutes. */
export function itineraryDuration(legs: readonly JsonMap[]): string {
  if (legs.length === 1) return PUtils.getDuration(Math.trunc(PUtils.toDouble(legs[0]?.duration)));
  return PUtils.getTotalDuration(legs);
}

/** "350м алхана", "1км алхана": a walk's metres, written without a space. */
export function walkDistanceText(distance: unknown): string {
  return `${PUtils.convertDistance(PUtils.toDouble(distance), { haveSpace: false })} алхана`;
}
