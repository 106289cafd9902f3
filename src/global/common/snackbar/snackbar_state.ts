import { ChangeNotifier } from '../../providers/change_notifier';

export interface SnackbarMessage {
  id: number;
  message: string;
  isSuccess: boolean;
  /** Space kept below the snackbar (callers' bottom bars: 0, 45 or 72). */
  bottom: number;
}

/** How long a snackbar stays. */
export const SNACKBAR_DURATION_MS = 1000;

/** The one snackbar on screen: a new one replaces the previous at once. */
export class SnackbarState extends ChangeNotifier {
  current: SnackbarMessage | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;

  show(message: string | null | undefined, isSuccess: boolean, bottom: number): void {
    this.clearTimer();
    const text = message ?? (isSuccess ? 'Амжилттай устгалаа' : 'Үйлдэл амжилтгүй');
    this.current = { id: this.nextId++, message: text, isSuccess, bottom };
    this.timer = setTimeout(() => this.hide(), SNACKBAR_DURATION_MS);
    this.notifyListeners();
  }

  hide(): void {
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

export const snackbarState = new SnackbarState();
