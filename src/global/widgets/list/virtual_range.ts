/**
 * The arithmetic of the virtual list: where each item starts, which items a viewport needs, and where
 * the pinned header of a grouped list stands. Pure, so that it is tested without a browser.
 */

/** Start of every item and, last, the total height: `offsets[i]` is item i's top, `offsets[n]` the end. */
export function computeOffsets(count: number, heightOf: (index: number) => number): Float64Array {
  const offsets = new Float64Array(count + 1);
  for (let i = 0; i < count; i++) offsets[i + 1] = (offsets[i] as number) + heightOf(i);
  return offsets;
}

/** The index of the item that holds the position `y` (clamped to the list). */
export function itemAt(offsets: Float64Array, y: number): number {
  const count = offsets.length - 1;
  if (count <= 0) return 0;
  let lo = 0;
  let hi = count - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if ((offsets[mid] as number) <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** First and last index (inclusive) to draw for a viewport, with `overscan` pixels on each side. */
export function visibleRange(
  offsets: Float64Array,
  scrollTop: number,
  viewport: number,
  overscan: number,
): { first: number; last: number } | null {
  const count = offsets.length - 1;
  if (count <= 0) return null;
  return {
    first: itemAt(offsets, Math.max(0, scrollTop - overscan)),
    last: itemAt(offsets, scrollTop + viewport + overscan),
  };
}

/**
 * The header pinned under the top edge: the last header at or above `scrollTop`, pushed up by the next
 * header as it arrives. `headers` are the indices of header items, ascending.
 */
export function pinnedHeader(
  offsets: Float64Array,
  headers: readonly number[],
  scrollTop: number,
): { index: number; shift: number } | null {
  if (headers.length === 0 || scrollTop <= 0) return null;
  let lo = 0;
  let hi = headers.length - 1;
  if ((offsets[headers[0] as number] as number) > scrollTop) return null;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if ((offsets[headers[mid] as number] as number) <= scrollTop) lo = mid;
    else hi = mid - 1;
  }
  const index = headers[lo] as number;
  const height = (offsets[index + 1] as number) - (offsets[index] as number);
  const next = headers[lo + 1];
  const shift = next === undefined ? 0 : Math.min(0, (offsets[next] as number) - scrollTop - height);
  return { index, shift };
}

/** Whether the scroll position is at or beyond the end of the content. */
export function isAtEnd(scrollTop: number, viewport: number, contentHeight: number): boolean {
  return scrollTop + viewport >= contentHeight - 1;
}
