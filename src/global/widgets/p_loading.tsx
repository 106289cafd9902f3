import { argb, cssColor, PColors, type PColor } from '../utils/styles/tokens';

/** The dimming of a page under its loading cover. */
const DIM_COLOR = 0x61000000;

export interface SpinnerProps {
  color?: PColor;
  /** Diameter; the toolkit's own spinner is 36. */
  size?: number;
  strokeWidth?: number;
  testId?: string;
}

/** A circular spinner. */
export function Spinner({ color = PColors.primary, size = 36, strokeWidth = 4, testId }: SpinnerProps) {
  return (
    <div
      role="progressbar"
      aria-label="Ачаалж байна"
      data-testid={testId}
      className="p-spinner"
      style={{
        width: size,
        height: size,
        borderWidth: strokeWidth,
        borderColor: cssColor(color),
        borderRightColor: 'transparent',
        flexShrink: 0,
      }}
    />
  );
}

export interface PLoadingProps {
  color: PColor;
  size: number;
}

/** Centred, a `size` box holding a spinner in `color` (uses: primary at 24, white at 28). */
export function PLoading({ color, size }: PLoadingProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        style={{ width: size, height: size, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <Spinner color={color} size={size} strokeWidth={Math.max(2, Math.round(size / 9))} />
      </div>
    </div>
  );
}

/** Centred primary spinner; the page loader and the body of the loading dialog. */
export function LoadingWidget({ size }: { size?: number }) {
  return (
    <div
      data-testid="loading-widget"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        style={{ width: size, height: size, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <Spinner color={PColors.primary} size={size ?? 36} />
      </div>
    </div>
  );
}

/** A dimming layer over the whole page with the spinner, while a page's own load runs. */
export function LoadingCover({ testId }: { testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 10,
        backgroundColor: argb(DIM_COLOR),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <LoadingWidget />
    </div>
  );
}
