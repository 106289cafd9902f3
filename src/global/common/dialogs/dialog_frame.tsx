import type { ReactNode } from 'react';

export interface DialogFrameProps {
  /** Outer margin on every side. */
  margin: number;
  /** Inner padding on every side. */
  padding: number;
  /** Corner radius; 20 unless a dialog says otherwise. */
  radius?: number;
  /** Keep clear of the notch and the home indicator. */
  safeArea?: boolean;
  children: ReactNode;
  testId?: string;
}

/**
 * A dialog's box, centred over the barrier. The full-screen layer lets taps through to the
 * barrier; only the box takes them.
 */
export function DialogFrame({
  margin,
  padding,
  radius = 20,
  safeArea = true,
  children,
  testId,
}: DialogFrameProps) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        boxSizing: 'border-box',
        padding: safeArea
          ? 'var(--p-safe-top) var(--p-safe-right) var(--p-safe-bottom) var(--p-safe-left)'
          : undefined,
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        data-testid={testId}
        style={{
          pointerEvents: 'auto',
          boxSizing: 'border-box',
          width: `calc(100% - ${2 * margin}px)`,
          maxHeight: `calc(100% - ${2 * margin}px)`,
          overflowY: 'auto',
          margin,
          padding,
          borderRadius: radius,
          backgroundColor: '#FFFFFF',
          display: 'flex',
          flexDirection: 'column',
          animation: 'p-dialog-in 150ms ease-out',
        }}
      >
        {children}
      </div>
    </div>
  );
}

export function Gap({ h, w }: { h?: number; w?: number }) {
  return <div style={{ height: h, width: w, flexShrink: 0 }} />;
}
