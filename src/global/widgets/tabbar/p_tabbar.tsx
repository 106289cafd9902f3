/*
 * Lays out chips in a horizontally scrolling list inside a bar of fixed height. The selection
 * belongs to the parent: a tap reports the index first, then measures the tapped chip and scrolls
 * the list if the chip is cut off. A new `selectedIndex` alone does not scroll.
 */
import { useRef } from 'react';
import { AnimatedTabItem } from './p_tab_item';
import { animateScrollLeft, computeTabScrollTarget } from './scroll_target';

/** At most this many tabs: one key per chip. */
export const MAX_TABS = 20;

export interface PTabbarProps {
  items: string[];
  selectedIndex: number;
  onTap: (index: number) => void;
}

/** A horizontal, scrollable row of tab chips; a tapped chip is scrolled fully into view. */
export function PTabbar({ items, selectedIndex, onTap }: PTabbarProps) {
  if (items.length > MAX_TABS) throw new RangeError(`PTabbar holds at most ${MAX_TABS} tabs`);
  const barRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  // Chip elements by index, filled by the ref callbacks below; a slot without a mounted chip is
  // null.
  const tabKeys = useRef<(HTMLDivElement | null)[]>(Array.from({ length: MAX_TABS }, () => null));

  const scrollToItem = (i: number) => {
    const chip = tabKeys.current[i];
    const bar = barRef.current;
    const list = listRef.current;
    if (!chip || !bar || !list) return;
    const x = chip.getBoundingClientRect().left - bar.getBoundingClientRect().left;
    const w = chip.getBoundingClientRect().width;
    // With x = 350, w = 80, an offset of 100 and a window 400 wide, the chip ends at 430, so the
    // target is 100 + 430 - 400 + 6 = 136.
    const target = computeTabScrollTarget(x, w, list.scrollLeft, window.innerWidth);
    if (target !== null) animateScrollLeft(list, target, 300);
  };

  return (
    <div
      ref={barRef}
      role="tablist"
      data-testid="p-tabbar"
      style={{ height: 68, boxSizing: 'border-box', width: '100%' }}
    >
      <div
        ref={listRef}
        className="p-hide-scrollbar"
        style={{
          height: '100%',
          boxSizing: 'border-box',
          overflowX: 'auto',
          display: 'flex',
          gap: 6,
          padding: '16px 24px',
          alignItems: 'center',
        }}
      >
        {items.map((label, i) => (
          <AnimatedTabItem
            key={i}
            ref={(el) => {
              // React passes null when the chip is removed, which empties the slot and makes
              // `scrollToItem` return early for it.
              tabKeys.current[i] = el;
            }}
            label={label}
            selected={i === selectedIndex}
            onTap={() => {
              onTap(i);
              scrollToItem(i);
            }}
          />
        ))}
      </div>
    </div>
  );
}
