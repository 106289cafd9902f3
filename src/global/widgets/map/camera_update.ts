/** Factories of camera moves, named after what they do; pure. */
import type {
  CameraPosition,
  CameraUpdate as CameraUpdateValue,
  EdgeInsets,
  LatLng,
  LatLngBounds,
} from './map_types';

export const CameraUpdate = {
  newLatLng(target: LatLng): CameraUpdateValue {
    return { kind: 'latLng', target };
  },
  newLatLngZoom(target: LatLng, zoom: number): CameraUpdateValue {
    return { kind: 'latLngZoom', target, zoom };
  },
  newCameraPosition(position: CameraPosition): CameraUpdateValue {
    return { kind: 'position', position };
  },
  /** Fits the bounds into the view with the insets (CSS pixels) kept free. */
  newLatLngBounds(bounds: LatLngBounds, insets: Partial<EdgeInsets> = {}): CameraUpdateValue {
    return {
      kind: 'bounds',
      bounds,
      insets: {
        left: insets.left ?? 0,
        top: insets.top ?? 0,
        right: insets.right ?? 0,
        bottom: insets.bottom ?? 0,
      },
    };
  },
};
