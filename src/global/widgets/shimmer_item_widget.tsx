/*
 * Draws a static grey box of the given size that keeps its size in a flex row.
 */
import { argb, PColors } from '../utils/styles/tokens';

export interface ShimmerItemWidgetProps {
  width: number | string;
  height: number | string;
  shape?: 'rectangle' | 'circle';
  /**
   * Corner radius, 0 when absent; ignored for a circle, which is round only when width equals
   * height.
   */
  radius?: number;
}

/** A grey placeholder box shown while a list loads. */
export function ShimmerItemWidget({ width, height, shape = 'rectangle', radius }: ShimmerItemWidgetProps) {
  return (
    <div
      data-testid="shimmer-item"
      style={{
        width,
        height,
        backgroundColor: argb(PColors.surface),
        borderRadius: shape === 'circle' ? '50%' : (radius ?? 0),
        flexShrink: 0,
      }}
    />
  );
}
