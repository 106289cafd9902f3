import { TimedMessageState } from '../timed_message_state';
import type { PColor } from '../../utils/styles/tokens';

/** How long a toast stays: about 2 s or 3.5 s, as phones show their own. */
export type ToastLength = 'short' | 'long';

/**
 * Where a toast stands: near the top, in the middle, above the bottom edge, or low at the bottom
 * where the snackbar stands.
 */
export type ToastPosition = 'top' | 'center' | 'bottom' | 'snackbar';

export const TOAST_DURATION_MS: Readonly<Record<ToastLength, number>> = { short: 2000, long: 3500 };

export interface ToastOptions {
  /** Default 'short'. */
  length?: ToastLength;
  /** Default 'bottom'. */
  position?: ToastPosition;
  /** Text size in CSS pixels; default 14. */
  fontSize?: number;
  /** Default white. */
  textColor?: PColor;
  /** Default a dark grey. */
  backgroundColor?: PColor;
}

export interface ToastMessage extends Required<ToastOptions> {
  id: number;
  text: string;
}

export const TOAST_DEFAULTS: Required<ToastOptions> = {
  length: 'short',
  position: 'bottom',
  fontSize: 14,
  textColor: 0xffffffff,
  backgroundColor: 0xe6323232,
};

/** The one toast on screen: a new one replaces the shown one at once. */
export class ToastState extends TimedMessageState<ToastMessage> {
  show(text: string, options: ToastOptions = {}): void {
    const settings = { ...TOAST_DEFAULTS, ...definedOnly(options) };
    this.showFor((id) => ({ ...settings, id, text }), TOAST_DURATION_MS[settings.length]);
  }

  cancel(): void {
    this.hide();
  }
}

function definedOnly(options: ToastOptions): ToastOptions {
  return Object.fromEntries(Object.entries(options).filter(([, v]) => v !== undefined)) as ToastOptions;
}

export const toastState = new ToastState();
