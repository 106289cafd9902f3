/** The camera move of the map pages to one point, so every page zooms and times it alike. */
import { PUtils } from '../../utils/p_utils';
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

/** The point moves of one map page's state object, over whatever map the page shows at the time. */
export class PointCamera {
  constructor(private readonly controller: () => MapController | null) {}

  /** 1000 ms beyond 1000 m from the camera's current target, else 250 ms (also on any failure). */
  durationTo(target: LatLng): number {
    return durationFromCamera(this.controller(), target);
  }

  /** To `target` at POINT_ZOOM; nothing while no map is shown; a failure is recorded, never thrown. */
  async moveTo(target: LatLng): Promise<void> {
    const controller = this.controller();
    if (!controller) return;
    try {
      await animateToPoint(controller, target);
    } catch (error) {
      PUtils.errorLog(error, 'animateCamera');
    }
  }
}
