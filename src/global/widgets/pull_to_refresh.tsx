/**
 * A scrolling column that refreshes when pulled down from its top: a white disc with a spinner
 * follows the finger and, released far enough, runs `onRefresh` and shows the spinner until it
 * settles. Touch and mouse drags both pull. A child that scrolls itself (a virtual list) hands its
 * scrolling element in `scrollerRef`; the column then only frames it.
 */
import {
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
  useRef,
  useState,
} from 'react';
import { cssColor, PColors, type PColor } from '../utils/styles/tokens';
import { Spinner } from './p_loading';

/** Pull distance (after the drag's damping) at which a release refreshes. */
export const PULL_TRIGGER_PX = 64;
const PULL_MAX_PX = 96;
const DAMPING = 0.5;
const DISC = 40;

export interface PullToRefreshProps {
  onRefresh(): Promise<void> | void;
  children: ReactNode;
  color?: PColor;
  testId?: string;
  /** The child's own scrolling element; a pull starts only while it is at its top. */
  scrollerRef?: RefObject<HTMLElement | null>;
}

export function PullToRefresh({
  onRefresh,
  children,
  color = PColors.primary,
  testId,
  scrollerRef,
}: PullToRefreshProps) {
  const column = useRef<HTMLDivElement>(null);
  const scroller = scrollerRef ?? column;
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const begin = (y: number) => {
    if (refreshing || (scroller.current?.scrollTop ?? 0) > 0) return;
    startY.current = y;
  };
  const move = (y: number) => {
    if (startY.current === null) return;
    const dy = y - startY.current;
    setPull(dy > 0 ? Math.min(dy * DAMPING, PULL_MAX_PX) : 0);
  };
  const end = () => {
    if (startY.current === null) return;
    startY.current = null;
    if (pull < PULL_TRIGGER_PX) {
      setPull(0);
      return;
    }
    setRefreshing(true);
    setPull(PULL_TRIGGER_PX);
    void Promise.resolve()
      .then(onRefresh)
      .catch(() => {})
      .finally(() => {
        setRefreshing(false);
        setPull(0);
      });
  };
  const mouse = (handler: (e: ReactPointerEvent) => void) => (e: ReactPointerEvent) => {
    if (e.pointerType === 'mouse') handler(e);
  };

  const shown = pull > 0 || refreshing;
  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <div
        ref={column}
        data-testid={testId}
        data-refreshing={refreshing}
        onTouchStart={(e) => begin(e.touches[0]?.clientY ?? 0)}
        onTouchMove={(e) => move(e.touches[0]?.clientY ?? 0)}
        onTouchEnd={end}
        onTouchCancel={end}
        onPointerDown={mouse((e) => begin(e.clientY))}
        onPointerMove={mouse((e) => move(e.clientY))}
        onPointerUp={mouse(end)}
        onPointerCancel={mouse(end)}
        style={{ height: '100%', overflowY: scrollerRef ? 'hidden' : 'auto', overscrollBehaviorY: 'contain' }}
      >
        {children}
      </div>
      {shown ? (
        <div
          data-testid="pull-to-refresh-indicator"
          style={{
            position: 'absolute',
            top: 0,
            left: '50%',
            width: DISC,
            height: DISC,
            marginLeft: -DISC / 2,
            borderRadius: '50%',
            backgroundColor: cssColor(PColors.white),
            boxShadow: '0 1px 4px rgba(0, 0, 0, 0.2)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transform: `translateY(${pull - DISC / 2}px) rotate(${pull * 4}deg)`,
            opacity: Math.min(1, pull / PULL_TRIGGER_PX),
            pointerEvents: 'none',
          }}
        >
          <Spinner color={color} size={22} strokeWidth={2.5} />
        </div>
      ) : null}
    </div>
  );
}
