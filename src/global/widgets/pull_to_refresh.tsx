import { type ReactNode, type TouchEvent, useRef, useState } from 'react';
import { PColors } from '../utils/styles/tokens';
import { Spinner } from './p_loading';

/** A pull past this distance (after damping) refreshes on release. */
export const PULL_TRIGGER_PX = 64;
const MAX_PULL_PX = 96;

/**
 * A scrolling area that refreshes when it is pulled down from its top: the spinner follows the
 * finger, and stays while `onRefresh` runs.
 */
export function PullToRefresh({
  onRefresh,
  children,
  testId,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  testId?: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (e: TouchEvent) => {
    if (refreshing || (scroller.current?.scrollTop ?? 0) > 0) return;
    start.current = e.touches[0]?.clientY ?? null;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (start.current === null) return;
    const dy = (e.touches[0]?.clientY ?? start.current) - start.current;
    setPull(dy > 0 ? Math.min(MAX_PULL_PX, dy / 2) : 0);
  };
  const onTouchEnd = () => {
    if (start.current === null) return;
    start.current = null;
    if (pull < PULL_TRIGGER_PX) {
      setPull(0);
      return;
    }
    setRefreshing(true);
    setPull(PULL_TRIGGER_PX);
    void onRefresh()
      .catch(() => {})
      .finally(() => {
        setRefreshing(false);
        setPull(0);
      });
  };

  const shown = refreshing ? PULL_TRIGGER_PX : pull;
  return (
    <div
      ref={scroller}
      data-testid={testId}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        aria-hidden={shown === 0}
        style={{
          height: shown,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
          transition: start.current === null ? 'height 200ms' : 'none',
        }}
      >
        {shown > 0 && <Spinner size={24} strokeWidth={3} color={PColors.primary} />}
      </div>
      <div style={{ flex: '1 0 auto', display: 'flex', flexDirection: 'column' }}>{children}</div>
    </div>
  );
}
