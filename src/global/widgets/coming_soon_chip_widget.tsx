/*
 * Renders the pill at full size first, measures it against its parent's width, then shrinks it by
 * a CSS transform if it is too wide.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { argb, PColors } from '../utils/styles/tokens';

/** The "coming soon" pill, at the bottom centre of its parent (over a menu icon), scaled to fit its width. */
export function ComingSoonChipWidget() {
  const outer = useRef<HTMLDivElement>(null);
  const chip = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  // Runs once after mounting and before the first paint, so the unscaled pill is not seen. With 40
  // px available and 50 needed the scale is 0.8; a pill that fits, or a parent without width,
  // keeps 1.
  useLayoutEffect(() => {
    const available = outer.current?.clientWidth ?? 0;
    const needed = chip.current?.scrollWidth ?? 0;
    setScale(available > 0 && needed > available ? available / needed : 1);
  }, []);
  return (
    <div
      ref={outer}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <div
        ref={chip}
        style={{
          flexShrink: 0,
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: 'bottom center',
          boxSizing: 'border-box',
          borderRadius: 999,
          backgroundColor: argb(PColors.divider),
          padding: '2px 6px',
          fontSize: 6,
          color: argb(PColors.caption),
          fontWeight: 600,
          whiteSpace: 'nowrap',
        }}
      >
        {'Тун удахгүй'.toUpperCase()}
      </div>
    </div>
  );
}
