/**
 * A scrolling list that draws only the items near the viewport, so that a list of ten thousand rows
 * scrolls as lightly as one of ten. Items may have any height: each drawn item is measured and the
 * estimate stands in for those not drawn yet. In a grouped list the header of the group under the
 * top edge stays pinned there, pushed away by the next header.
 */
import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { computeOffsets, isAtEnd, pinnedHeader, visibleRange } from './virtual_range';

/** Pixels drawn beyond each edge of the viewport. */
const OVERSCAN_PX = 600;

export interface VirtualListProps {
  count: number;
  /** A key that stays with its item across loads; measured heights are kept by it. */
  itemKey: (index: number) => string | number;
  /** Height of an item before it has been drawn. */
  estimateHeight: (index: number) => number;
  renderItem: (index: number) => ReactNode;
  /** Indices of the group headers, ascending; the one above the top edge stays pinned. */
  headerIndices?: readonly number[];
  /** Called when the scroll position reaches the end, and when a change of content leaves it there. */
  onEndReached?: () => void;
  /** Drawn after the last item (a spinner while the next page loads). */
  footer?: ReactNode;
  /** The scrolling element, for a pull-to-refresh around the list. */
  scrollRef?: RefObject<HTMLDivElement | null>;
  style?: CSSProperties;
  testId?: string;
}

export function VirtualList({
  count,
  itemKey,
  estimateHeight,
  renderItem,
  headerIndices,
  onEndReached,
  footer,
  scrollRef,
  style,
  testId,
}: VirtualListProps) {
  const ownRef = useRef<HTMLDivElement>(null);
  const ref = scrollRef ?? ownRef;
  const heights = useRef(new Map<string | number, number>());
  const [, setMeasured] = useState(0);
  const [scrollTop, setScrollTop] = useState(0);
  const [viewport, setViewport] = useState(0);
  const endReached = useRef(onEndReached);
  endReached.current = onEndReached;

  const offsets = computeOffsets(count, (i) => heights.current.get(itemKey(i)) ?? estimateHeight(i));
  const total = offsets[count] as number;
  const offsetsRef = useRef(offsets);
  offsetsRef.current = offsets;

  // One observer measures every drawn item; a change above the top edge keeps the view in place.
  const observer = useRef<ResizeObserver | null>(null);
  if (observer.current === null && typeof ResizeObserver !== 'undefined') {
    observer.current = new ResizeObserver((entries) => {
      const scroller = ref.current;
      let changed = false;
      let above = 0;
      for (const entry of entries) {
        const el = entry.target as HTMLElement;
        const key = el.dataset.vkey;
        if (key === undefined) continue;
        const height = el.offsetHeight;
        const typedKey = el.dataset.vnum === '1' ? Number(key) : key;
        const before = heights.current.get(typedKey);
        if (before === height) continue;
        const index = Number(el.dataset.vindex);
        const top = offsetsRef.current[index] ?? 0;
        if (scroller && top + (before ?? height) <= scroller.scrollTop) above += height - (before ?? height);
        heights.current.set(typedKey, height);
        changed = true;
      }
      if (!changed) return;
      if (scroller && above !== 0) scroller.scrollTop += above;
      setMeasured((v) => v + 1);
    });
  }
  useEffect(() => () => observer.current?.disconnect(), []);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setViewport(el.clientHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const sizeObserver = new ResizeObserver(() => setViewport(el.clientHeight));
    sizeObserver.observe(el);
    return () => sizeObserver.disconnect();
  }, [ref]);

  const roundedTotal = Math.round(total);
  useEffect(() => {
    const el = ref.current;
    if (!el || viewport === 0 || count === 0 || roundedTotal === 0) return;
    if (isAtEnd(el.scrollTop, el.clientHeight, el.scrollHeight)) endReached.current?.();
  }, [count, viewport, roundedTotal, ref]);

  const range = visibleRange(offsets, scrollTop, Math.max(viewport, 1), OVERSCAN_PX);
  const pinned = headerIndices ? pinnedHeader(offsets, headerIndices, scrollTop) : null;

  const items: ReactNode[] = [];
  if (range) {
    for (let i = range.first; i <= range.last; i++) {
      const key = itemKey(i);
      items.push(
        <div
          key={key}
          data-vkey={String(key)}
          data-vnum={typeof key === 'number' ? '1' : '0'}
          data-vindex={i}
          ref={(el) => {
            if (!el || !observer.current) return;
            observer.current.observe(el);
            return () => observer.current?.unobserve(el);
          }}
          style={{ position: 'absolute', top: offsets[i], left: 0, right: 0 }}
        >
          {renderItem(i)}
        </div>,
      );
    }
  }

  return (
    <div
      ref={ref}
      data-testid={testId}
      data-count={count}
      onScroll={(e) => {
        const el = e.currentTarget;
        setScrollTop(el.scrollTop);
        if (isAtEnd(el.scrollTop, el.clientHeight, el.scrollHeight)) endReached.current?.();
      }}
      style={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        position: 'relative',
        WebkitOverflowScrolling: 'touch',
        ...style,
      }}
    >
      {pinned && (
        <div aria-hidden="true" style={{ position: 'sticky', top: 0, height: 0, zIndex: 2 }}>
          <div
            data-testid="pinned-header"
            style={{ position: 'absolute', left: 0, right: 0, transform: `translateY(${pinned.shift}px)` }}
          >
            {renderItem(pinned.index)}
          </div>
        </div>
      )}
      <div style={{ position: 'relative', height: total }}>{items}</div>
      {footer}
    </div>
  );
}
