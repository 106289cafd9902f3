/** Space left between a chip scrolled into view and the screen edge. */
export const TAB_SCROLL_MARGIN = 6;

/**
 * Where the chip list scrolls so that a tapped chip is fully visible: `x` is the chip's left
 * edge from the tab bar's left edge, `w` its width, `s` the scroll offset, `screenWidth` the
 * screen's width. Null when the chip is fully visible.
 */
export function computeTabScrollTarget(x: number, w: number, s: number, screenWidth: number): number | null {
  if (x + w > screenWidth) return s + (x + w) - screenWidth + TAB_SCROLL_MARGIN;
  if (x < 0) return s - TAB_SCROLL_MARGIN + x;
  return null;
}

/** Ease-in-out over `durationMs` from the current scroll offset to `target`. */
export function animateScrollLeft(el: HTMLElement, target: number, durationMs = 300): void {
  const from = el.scrollLeft;
  const delta = target - from;
  if (delta === 0) return;
  if (typeof requestAnimationFrame === 'undefined') {
    el.scrollLeft = target;
    return;
  }
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / durationMs);
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
    el.scrollLeft = from + delta * eased;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
