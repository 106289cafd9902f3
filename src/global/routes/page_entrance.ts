/** When a page has come in: for work heavy enough to stutter its entrance, started only after it. */
import { type RefObject, useEffect, useState } from 'react';

const PAGE_SELECTOR = '.app-router-page';

/**
 * Resolves once the entrance of the page that holds `element` (its slide or fade) has ended and a
 * frame has been painted after it; at once (after a painted frame) for a page that has none. An
 * entrance cut short (the page left during it) counts as ended.
 */
export function pageEntered(element: Element | null): Promise<void> {
  const page = element?.closest(PAGE_SELECTOR);
  const entrance = typeof page?.getAnimations === 'function' ? page.getAnimations() : [];
  return Promise.allSettled(entrance.map((a) => a.finished)).then(afterNextPaint);
}

/** A frame's callbacks run before its paint; a task queued from one runs after it. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}

/** False until the page holding `ref`'s element has come in (see `pageEntered`). */
export function usePageEntered(ref: RefObject<Element | null>): boolean {
  const [entered, setEntered] = useState(false);
  useEffect(() => {
    let live = true;
    void pageEntered(ref.current).then(() => {
      if (live) setEntered(true);
    });
    return () => {
      live = false;
    };
  }, [ref]);
  return entered;
}
