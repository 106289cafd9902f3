/*
 * Wraps children in a div that acts as a button, radio or checkbox while it has a tap handler, and
 * as a plain box otherwise. Pressing down starts a ripple, the click or a key calls the handler,
 * and each ripple leaves the list when its animation ends.
 */
import { type CSSProperties, type KeyboardEvent, type PointerEvent, type ReactNode, useState } from 'react';

export interface PInkWellProps {
  children: ReactNode;
  onTap?: (() => void) | null;
  /** Corner radius of the ripple (uses: 8, 10, 20, 999). */
  radius: number;
  style?: CSSProperties;
  testId?: string;
  label?: string;
  /** A choice says so, with whether it is chosen: a radio of a group of choices, or a checkbox. */
  choice?: { role: 'radio' | 'checkbox'; checked: boolean };
}

interface Ripple {
  id: number;
  x: number;
  y: number;
  size: number;
}

/**
 * Shared by all ink wells and never reset, so ripple keys stay unique within a list.
 */
let nextRippleId = 1;

/** Makes its child tappable, with a ripple drawn over it and clipped to `radius`. */
export function PInkWell({ children, onTap, radius, style, testId, label, choice }: PInkWellProps) {
  const [ripples, setRipples] = useState<Ripple[]>([]);
  const enabled = !!onTap;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!enabled) return;
    const rect = e.currentTarget.getBoundingClientRect();
    // The ripple is centred on the press point: on a 100 x 40 box the size is 200, so a press at
    // (30, 20) puts its corner at (-70, -80).
    const size = Math.max(rect.width, rect.height) * 2;
    const ripple = {
      id: nextRippleId++,
      x: e.clientX - rect.left - size / 2,
      y: e.clientY - rect.top - size / 2,
      size,
    };
    // Keeps the last two and adds the new one, so fast tapping leaves at most three ripples.
    setRipples((list) => [...list.slice(-2), ripple]);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (enabled && (e.key === 'Enter' || e.key === ' ')) {
      // A div gets no click from the keyboard, so the handler is called here; preventing the
      // default keeps Space from scrolling the page.
      e.preventDefault();
      onTap?.();
    }
  };

  return (
    <div
      className="p-ink"
      {...(enabled
        ? {
            role: choice?.role ?? 'button',
            'aria-label': label,
            'aria-checked': choice ? choice.checked : undefined,
            tabIndex: 0,
          }
        : {})}
      data-testid={testId}
      onPointerDown={onPointerDown}
      onKeyDown={onKeyDown}
      onClick={enabled ? () => onTap?.() : undefined}
      style={{ borderRadius: radius, cursor: enabled ? 'pointer' : 'default', ...style }}
    >
      {children}
      {ripples.map((r) => (
        <span
          key={r.id}
          className="p-ink-ripple"
          onAnimationEnd={() => setRipples((list) => list.filter((x) => x.id !== r.id))}
          style={{ left: r.x, top: r.y, width: r.size, height: r.size }}
        />
      ))}
    </div>
  );
}
