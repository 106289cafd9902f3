import type { ReactNode } from 'react';

/** A white layer over the whole screen (or map) with its content stacked in the middle. */
export function CentredCover({
  testId,
  gap,
  padding,
  children,
}: {
  testId: string;
  gap?: number;
  padding?: number;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap,
        padding,
      }}
    >
      {children}
    </div>
  );
}
