/** How the map tab's sheet drives its cover, header, chips and list; pure. */

export const SHEET_OPEN = 0.8;
export const SHEET_CLOSED = 0.2;
/** Below this the sheet counts as closed for the chips and the list handle. */
const CLOSED_ENOUGH = 0.21;

/** Opacity of the purple cover for a sheet extent: shown (above 0.2) exactly while e > 0.3. */
export function coverOpacity(extent: number): number {
  if (extent > 0.6) return extent + 0.1;
  if (extent > 0.3) return extent - 0.1;
  return 0;
}

/** The animation value: 0 with the sheet open, 1 with it (nearly) closed, 1 - e between. */
export function sheetAnimationValue(extent: number): number {
  if (extent === SHEET_OPEN) return 0;
  if (extent <= CLOSED_ENOUGH) return 1;
  return 1 - extent;
}

/** The standard ease-in-out curve, cubic-bezier(0.42, 0, 0.58, 1). */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0.42;
  const x2 = 0.58;
  const bezier = (u: number, p1: number, p2: number) =>
    3 * (1 - u) ** 2 * u * p1 + 3 * (1 - u) * u ** 2 * p2 + u ** 3;
  // Solve x(u) = t by bisection; the curve is monotonic in x.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, x1, x2) < t) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, 0, 1);
}
