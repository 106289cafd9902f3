/** The duration rule of camera moves to a point, shared by the map pages; pure. */
import { haversineMetres } from './geo_math';
import type { LatLng } from './map_types';

/** Zoom of every move to a single point. */
export const POINT_ZOOM = 15;
/** A far move (more than FAR_DISTANCE_M away) lasts this long. */
export const FAR_MOVE_MS = 1000;
/** A near move, or one whose distance cannot be computed. */
export const NEAR_MOVE_MS = 250;
export const FAR_DISTANCE_M = 1000;
/** Length of a move for which the caller gives no duration. */
export const DEFAULT_MOVE_MS = 300;

/** 1000 ms beyond 1000 m, else (exactly 1000 m included, or no distance) 250 ms. */
export function durationForDistance(metres: number | null | undefined): number {
  if (metres === null || metres === undefined || !Number.isFinite(metres)) return NEAR_MOVE_MS;
  return metres > FAR_DISTANCE_M ? FAR_MOVE_MS : NEAR_MOVE_MS;
}

/** The rule applied to a move from the camera's current target; 250 ms when either end is missing. */
export function durationForMove(
  target: LatLng | null | undefined,
  cameraTarget: LatLng | null | undefined,
): number {
  if (!target || !cameraTarget) return NEAR_MOVE_MS;
  return durationForDistance(haversineMetres(target, cameraTarget));
}

/** What the rule reads of a map controller: where its camera points now. */
export interface CameraHolder {
  readonly cameraPosition?: { readonly target?: LatLng | null } | null;
}

/** The rule's duration for a move from the controller's camera to `target`; 250 ms when it cannot be told. */
export function durationFromCamera(controller: CameraHolder | null | undefined, target: LatLng): number {
  try {
    return durationForMove(target, controller?.cameraPosition?.target);
  } catch {
    return NEAR_MOVE_MS;
  }
}

/**
 * Whether a timed move should glide (a straight slide at one zoom) rather than fly (out and back in).
 * A flight always dips below its zoom on the way, so a short move at zoom 15 would make the map load
 * the tiles of zoom 14 for a moment and then those of 15 again; a glide loads only those it passes.
 * Moves that change the zoom, or go further than the larger side of the view, still fly.
 */
export function glides(
  startZoom: number,
  endZoom: number | undefined,
  pixelDistance: number,
  viewSize: number,
): boolean {
  const sameZoom = endZoom === undefined || Math.abs(endZoom - startZoom) < 1e-6;
  return sameZoom && Number.isFinite(pixelDistance) && pixelDistance <= viewSize;
}
