/** The camera move of the map pages to one point, so every page zooms and times it alike. */
import { durationFromCamera, POINT_ZOOM } from './camera_rule';
import { CameraUpdate } from './camera_update';
import type { LatLng, MapController } from './map_types';

/** To `target` at POINT_ZOOM, over the rule's duration from where the camera points now. */
export function animateToPoint(controller: MapController, target: LatLng): Promise<boolean> {
  return controller.animateCamera(
    CameraUpdate.newLatLngZoom(target, POINT_ZOOM),
    durationFromCamera(controller, target),
  );
}
