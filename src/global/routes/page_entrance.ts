/** When a page has come in: for work heavy enough to stutter its entrance, started only after it. */
import { type RefObject, useEffect, useState } from 'react';

const PAGE_SELECTOR = '.app-router-page';

/**
 * Settles once the entrance of the page that holds `element` (its slide or fade) is over and a
 * frame has been painted after it; after a painted frame for a page that has none. True when the
 * page came in; false when it is leaving instead (the rider went back during its entrance).
 */
export async function pageEntered(element: Element | null): Promise<boolean> {
  const page = element?.closest<HTMLElement>(PAGE_SELECTOR);
  const entrance = typeof page?.getAnimations === 'function' ? page.getAnimations() : [];
  await Promise.allSettled(entrance.map((a) => a.finished));
  await afterNextPaint();
  return page?.dataset.state !== 'leaving';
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

/**
 * False until the page holding `ref`'s element has come in (see `pageEntered`), or sooner, a painted
 * frame after `ready` is true (the page's first content needs no wait). Never true on a leaving page.
 */
export function usePageEntered(ref: RefObject<Element | null>, ready = false): boolean {
  const [entered, setEntered] = useState(false);
  useEffect(() => {
    let live = true;
    void pageEntered(ref.current).then((came) => {
      if (live && came) setEntered(true);
    });
    return () => {
      live = false;
    };
  }, [ref]);
  useEffect(() => {
    if (!ready) return;
    let live = true;
    void afterNextPaint().then(() => {
      const page = ref.current?.closest<HTMLElement>(PAGE_SELECTOR);
      if (live && page?.dataset.state !== 'leaving') setEntered(true);
    });
    return () => {
      live = false;
    };
  }, [ref, ready]);
  return entered;
}
