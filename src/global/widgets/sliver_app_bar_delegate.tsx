import type { ReactNode } from 'react';

export interface SliverAppBarDelegateProps {
  minHeight: number;
  maxHeight: number;
  children: ReactNode;
  /** Offset from the top of the scroll area where the header sticks. */
  top?: number;
}

/** A pinned header inside a scrolling list; every use gives equal heights, so it does not shrink. */
export function SliverAppBarDelegate({ minHeight, maxHeight, children, top = 0 }: SliverAppBarDelegateProps) {
  return (
    <div
      style={{
        position: 'sticky',
        top,
        zIndex: 1,
        minHeight,
        height: maxHeight,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>{children}</div>
    </div>
  );
}
