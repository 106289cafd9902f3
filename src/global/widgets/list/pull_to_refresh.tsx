/**
 * Pull-to-refresh around a scrolling list: a pull down from the very top shows a spinning arc that
 * follows the finger, and letting go far enough starts `onRefresh`. The arc closes at once: the
 * refresh is not awaited, the list shows its own loader.
 */
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { cssColor, PColors, type PColor } from '../../utils/styles/tokens';

/** Pull, after damping, that arms the refresh (logical pixels). */
export const REFRESH_TRIGGER_PX = 64;
/**
 * Upper limit of the damped pull; at half speed the finger reaches it after 220 px.
 */
const MAX_PULL_PX = 110;
/**
 * The arc moves half as far as the finger, so arming at 64 takes a finger movement of 128 px.
 */
const DAMPING = 0.5;
/**
 * Diameter of the disc. It is placed at `pull - INDICATOR`, so it slides in from above the clipped
 * wrapper and is fully visible from a pull of 40.
 */
const INDICATOR = 40;

export interface PullToRefreshProps {
  onRefresh: () => void;
  /** The list's scrolling element; a pull starts only while it is at its top. */
  scrollRef: RefObject<HTMLDivElement | null>;
  children: ReactNode;
  color?: PColor;
  strokeWidth?: number;
}

export function PullToRefresh({
  onRefresh,
  scrollRef,
  children,
  color = PColors.primary,
  strokeWidth = 2.5,
}: PullToRefreshProps) {
  const wrapper = useRef<HTMLDivElement>(null);
  const refresh = useRef(onRefresh);
  // Refreshed on every render so that the listeners, bound once per `scrollRef`, call the latest
  // callback without being bound again.
  refresh.current = onRefresh;
  const [pull, setPull] = useState(0);

  // The gesture lives in the effect's local variables, which the handlers read and write
  // synchronously; the `pull` state only drives the drawing.
  useEffect(() => {
    const el = wrapper.current;
    if (!el) return;
    let startY: number | null = null;
    let pulling = false;
    let distance = 0;
    // A list that is not mounted counts as being at its top, as does a negative offset from an
    // overscroll bounce.
    const atTop = () => (scrollRef.current?.scrollTop ?? 0) <= 0;
    const reset = () => {
      startY = null;
      pulling = false;
      distance = 0;
      setPull(0);
    };
    const onStart = (e: TouchEvent) => {
      // Only a single finger can start a pull. A second one landing mid-pull clears the start and
      // `pulling`, so letting go then refreshes nothing.
      startY = e.touches.length === 1 && atTop() ? (e.touches[0]?.clientY ?? null) : null;
      pulling = false;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === null || e.touches.length !== 1) return;
      const dy = (e.touches[0]?.clientY ?? startY) - startY;
      if (!pulling) {
        // The first move decides: unless it goes down from the top, the touch is left to the list
        // until the next touchstart.
        if (dy <= 0 || !atTop()) {
          startY = null;
          return;
        }
        pulling = true;
      }
      // Keeps the browser from scrolling or overscrolling the page during the pull.
      if (e.cancelable) e.preventDefault();
      // Moving back up shrinks the pull to 0 without ending it, so the user can back out before
      // letting go.
      distance = Math.min(MAX_PULL_PX, Math.max(0, dy * DAMPING));
      setPull(distance);
    };
    const onEnd = () => {
      // Must be read before `reset()`, which clears both values.
      const armed = pulling && distance >= REFRESH_TRIGGER_PX;
      reset();
      if (armed) refresh.current();
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    // Has to be non-passive, or the browser would ignore preventDefault in `onMove`.
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    // A touch the system cancels closes the arc without refreshing.
    el.addEventListener('touchcancel', reset);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', reset);
    };
  }, [scrollRef]);

  // Runs from 0 to 1 and stays at 1 past the trigger: a pull of 32 gives 0.5, and 64 or more gives
  // 1.
  const progress = Math.min(1, pull / REFRESH_TRIGGER_PX);
  const radius = (INDICATOR - 16) / 2;
  // Length of the full circle, about 75.4 at radius 12; the dash grows to 80% of it, so a gap
  // remains even when armed.
  const circumference = 2 * Math.PI * radius;
  return (
    <div ref={wrapper} style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {children}
      {pull > 0 && (
        <div
          data-testid="pull-to-refresh"
          data-armed={progress >= 1}
          style={{
            position: 'absolute',
            top: pull - INDICATOR,
            left: '50%',
            marginLeft: -INDICATOR / 2,
            width: INDICATOR,
            height: INDICATOR,
            borderRadius: '50%',
            background: '#fff',
            boxShadow: '0 1px 6px rgba(0,0,0,0.2)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            zIndex: 3,
            pointerEvents: 'none',
          }}
        >
          <svg
            width={INDICATOR - 12}
            height={INDICATOR - 12}
            viewBox={`0 0 ${INDICATOR - 12} ${INDICATOR - 12}`}
          >
            <circle
              cx={(INDICATOR - 12) / 2}
              cy={(INDICATOR - 12) / 2}
              r={radius}
              fill="none"
              stroke={cssColor(color)}
              strokeWidth={strokeWidth}
              strokeLinecap="round"
              strokeDasharray={`${circumference * 0.8 * progress} ${circumference}`}
              transform={`rotate(${-90 + 270 * progress} ${(INDICATOR - 12) / 2} ${(INDICATOR - 12) / 2})`}
              opacity={0.4 + 0.6 * progress}
            />
          </svg>
        </div>
      )}
    </div>
  );
}
