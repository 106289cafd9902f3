/*
 * Draws a tab label as a pill whose colours follow `selected`, in two variants built on one shared
 * style. Neither keeps state: the parent decides which chip is selected and handles the tap. One
 * variant has a fixed height and exposes its element through `ref`, so that a tab bar can measure
 * it for scrolling; the other takes its height from its content.
 */
import type { Ref } from 'react';
import { argb, PColors } from '../../utils/styles/tokens';

interface ChipProps {
  label: string;
  onTap?: () => void;
  selected: boolean;
}

/**
 * No wrapping and no shrinking keep each label on one line at full width, so a crowded row
 * overflows and can scroll instead of squeezing its chips.
 */
function chipStyle(selected: boolean) {
  return {
    boxSizing: 'border-box' as const,
    borderRadius: 999,
    backgroundColor: argb(selected ? PColors.selectedChip : PColors.surface),
    transition: 'background-color 250ms',
    color: argb(selected ? PColors.white : PColors.chipText),
    fontSize: 14,
    fontWeight: 700,
    whiteSpace: 'nowrap' as const,
    display: 'flex',
    alignItems: 'center',
    cursor: 'pointer',
    flexShrink: 0,
    userSelect: 'none' as const,
  };
}

/** The chip of the tab bar: a pill 32 high. */
export function AnimatedTabItem({ label, onTap, selected, ref }: ChipProps & { ref?: Ref<HTMLDivElement> }) {
  return (
    <div
      ref={ref}
      role="tab"
      tabIndex={0}
      aria-selected={selected}
      onClick={onTap}
      style={{ ...chipStyle(selected), height: 32, padding: '0 16px' }}
    >
      {label}
    </div>
  );
}

/** The same chip with the height of its content, for screens that lay out chips themselves. */
export function PTabItem({ label, onTap, selected }: ChipProps) {
  return (
    <div
      role="tab"
      tabIndex={0}
      aria-selected={selected}
      onClick={onTap}
      style={{ ...chipStyle(selected), padding: '6px 16px' }}
    >
      {label}
    </div>
  );
}
