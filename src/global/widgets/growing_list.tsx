/**
 * A long list drawn a page at a time: the first `pageSize` items at once, the next page when the
 * rider scrolls near the end, so that an answer of ten thousand rows opens as fast as one of ten and
 * no item is lost. Every list of server records that can grow without bound is drawn with it.
 */
import { Fragment, type ReactNode, useEffect, useRef, useState } from 'react';

export const GROWING_LIST_PAGE = 50;

export interface GrowingListProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  keyOf?: (item: T, index: number) => string | number;
  pageSize?: number;
}

export function GrowingList<T>({
  items,
  renderItem,
  keyOf,
  pageSize = GROWING_LIST_PAGE,
}: GrowingListProps<T>) {
  const [count, setCount] = useState(pageSize);
  const [shownItems, setShownItems] = useState(items);
  const sentinel = useRef<HTMLDivElement>(null);
  // A new list starts again at its first page.
  if (shownItems !== items) {
    setShownItems(items);
    setCount(pageSize);
  }
  const more = count < items.length;

  // biome-ignore lint/correctness/useExhaustiveDependencies: observed again after each page (count), so a sentinel still in view asks for the next one
  useEffect(() => {
    const el = sentinel.current;
    if (!el || !more) return;
    if (typeof IntersectionObserver === 'undefined') {
      setCount(items.length);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setCount((c) => c + pageSize);
      },
      { rootMargin: '400px 0px' },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [more, items, pageSize, count]);

  return (
    <>
      {items.slice(0, count).map((item, i) => (
        <Fragment key={keyOf ? keyOf(item, i) : i}>{renderItem(item, i)}</Fragment>
      ))}
      {more && <div ref={sentinel} data-testid="growing-list-more" style={{ height: 1 }} />}
    </>
  );
}
