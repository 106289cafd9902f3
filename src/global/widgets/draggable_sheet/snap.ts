/** A release faster than this (extent per second) goes on to the next stop in its direction. */
export const FLING_VELOCITY = 0.6;

/** The stops of a sheet: its min and max extents and the snap sizes between them, sorted, unique. */
export function snapStops(minExtent: number, maxExtent: number, snapSizes: readonly number[] = []): number[] {
  const inside = snapSizes.filter((s) => s > minExtent && s < maxExtent);
  return [...new Set([minExtent, ...inside, maxExtent])].sort((a, b) => a - b);
}

/**
 * The stop a released sheet settles on: the nearest one, or with a fling the next one in the
 * fling's direction (`velocity` > 0 grows the sheet).
 */
export function chooseSnapExtent(extent: number, velocity: number, stops: readonly number[]): number {
  if (stops.length === 0) return extent;
  if (velocity > FLING_VELOCITY) return stops.find((s) => s > extent + 1e-6) ?? stops[stops.length - 1]!;
  if (velocity < -FLING_VELOCITY) return [...stops].reverse().find((s) => s < extent - 1e-6) ?? stops[0]!;
  let best = stops[0]!;
  for (const s of stops) if (Math.abs(s - extent) < Math.abs(best - extent)) best = s;
  return best;
}

export function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}
