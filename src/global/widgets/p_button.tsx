/*
 * Renders a native button whose look and behaviour follow from two flags, `enabled` and `loading`.
 * The fill and label colour depend on `enabled` alone, while taps need it on and `loading` off.
 * Loading swaps the whole content row for a spinner. The inset helpers build the padding of that
 * row, not of the button, whose own padding stays 0.
 */
import type { ReactNode } from 'react';
import { cssColor, PColors, type PColor } from '../utils/styles/tokens';
import { Spinner } from './p_loading';

export interface PInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export function insetsAll(v: number): PInsets {
  return { top: v, right: v, bottom: v, left: v };
}

export function insetsSymmetric(horizontal: number, vertical: number): PInsets {
  return { top: vertical, right: horizontal, bottom: vertical, left: horizontal };
}

/**
 * CSS order is top, right, bottom, left: insetsSymmetric(16, 8) gives "8px 16px 8px 16px".
 */
export function insetsCss(i: PInsets): string {
  return `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px`;
}

export interface PButtonProps {
  label: string;
  /**
   * May be null or absent: the button then still looks enabled, but a tap does nothing.
   */
  onPressed?: (() => void) | null;
  enabled?: boolean;
  /**
   * Wins over `enabled` in `data-state`, but not in the fill: a disabled button that is loading
   * stays grey.
   */
  loading?: boolean;
  height?: number;
  radius?: number;
  /** Fill while enabled; default primary. */
  backgroundColor?: PColor | null;
  /** Fill while disabled; default surface grey. */
  disabledBackgroundColor?: PColor | null;
  /**
   * Applies while enabled; a disabled label takes its own grey, and the spinner is white whatever
   * this says.
   */
  textColor?: PColor;
  bordered?: boolean;
  /** Default black. */
  borderColor?: PColor | null;
  leadingIcon?: ReactNode;
  trailingIcon?: ReactNode;
  /**
   * Space between label and icon, added just on a side that has an icon, so a lone label stays
   * centred.
   */
  iconGap?: number;
  /** The content row takes the whole width; false = only what it needs. */
  expand?: boolean;
  fontSize?: number;
  padding?: PInsets;
  testId?: string;
}

/** The main button: enabled, disabled (grey, no tap) or loading (spinner, no tap). */
export function PButton({
  label,
  onPressed,
  enabled = true,
  loading = false,
  height = 48,
  radius = 50,
  backgroundColor,
  disabledBackgroundColor,
  textColor = PColors.white,
  bordered = false,
  borderColor,
  leadingIcon,
  trailingIcon,
  iconGap = 12,
  expand = true,
  fontSize = 15,
  padding = insetsAll(10),
  testId,
}: PButtonProps) {
  // Sets both the native `disabled` attribute and whether a click handler is attached, so the two
  // cannot disagree.
  const tappable = enabled && !loading;
  // Null counts as not given, so it selects the default fill rather than a transparent one.
  const fill = enabled ? (backgroundColor ?? PColors.primary) : (disabledBackgroundColor ?? PColors.surface);
  return (
    <button
      type="button"
      data-testid={testId}
      data-state={loading ? 'loading' : enabled ? 'enabled' : 'disabled'}
      disabled={!tappable}
      aria-busy={loading || undefined}
      onClick={tappable ? () => onPressed?.() : undefined}
      style={{
        boxSizing: 'border-box',
        height,
        width: expand ? '100%' : undefined,
        borderRadius: radius,
        backgroundColor: cssColor(fill),
        border: bordered ? `1px solid ${cssColor(borderColor ?? PColors.black)}` : 'none',
        padding: 0,
        margin: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: tappable ? 'pointer' : 'default',
        font: 'inherit',
        flexShrink: 0,
      }}
    >
      {loading ? (
        <Spinner color={PColors.white} size={20} strokeWidth={4} testId="p-button-spinner" />
      ) : (
        <span
          style={{
            boxSizing: 'border-box',
            padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
            width: expand ? '100%' : undefined,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {leadingIcon}
          <span
            data-role="label"
            style={{
              marginLeft: leadingIcon ? iconGap : 0,
              marginRight: trailingIcon ? iconGap : 0,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              fontWeight: 700,
              fontSize,
              fontFamily: '"Inter", system-ui, sans-serif',
              color: cssColor(enabled ? textColor : PColors.disabledLabel),
            }}
          >
            {label}
          </span>
          {trailingIcon}
        </span>
      )}
    </button>
  );
}
