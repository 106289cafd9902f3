import { ChangeNotifier } from '../../providers/change_notifier';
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
export class ToastState extends ChangeNotifier {
  current: ToastMessage | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;

  show(text: string, options: ToastOptions = {}): void {
    this.clearTimer();
    const message: ToastMessage = { ...TOAST_DEFAULTS, ...definedOnly(options), id: this.nextId++, text };
    this.current = message;
    this.timer = setTimeout(() => this.cancel(), TOAST_DURATION_MS[message.length]);
    this.notifyListeners();
  }

  cancel(): void {
    this.clearTimer();
    if (!this.current) return;
    this.current = null;
    this.notifyListeners();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

function definedOnly(options: ToastOptions): ToastOptions {
  return Object.fromEntries(Object.entries(options).filter(([, v]) => v !== undefined)) as ToastOptions;
}

export const toastState = new ToastState();
