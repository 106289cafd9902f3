/** A scrollable element as the trip's station list scroller: its offset and an ease-in glide. */
import { easeIn } from '../../../global/utils/easing';
import type { StationListScroller } from '../logic/trip_provider';

export function elementScroller(el: HTMLElement): StationListScroller & { detach(): void } {
  let frame = 0;
  let attached = true;
  return {
    get offset() {
      if (!attached) throw new Error('The station list is gone');
      return el.scrollTop;
    },
    animateTo(target: number, durationMs: number) {
      if (!attached) return;
      // A new glide drops the frame still pending from the previous one; otherwise two step loops
      // would write scrollTop in turn and the list would jitter between two targets.
      cancelAnimationFrame(frame);
      const from = el.scrollTop;
      const start = performance.now();
      const step = (now: number) => {
        if (!attached) return;
        // Capped at 1 for a late frame: 330 ms into a 300 ms glide gives 1 instead of 1.1, and the
        // loop ends there.
        const t = Math.min(1, (now - start) / durationMs);
        el.scrollTop = from + (target - from) * easeIn(t);
        if (t < 1) frame = requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    },
    detach() {
      attached = false;
      cancelAnimationFrame(frame);
    },
  };
}
