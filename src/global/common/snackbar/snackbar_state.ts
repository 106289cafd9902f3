import { TimedMessageState } from '../timed_message_state';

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
export class SnackbarState extends TimedMessageState<SnackbarMessage> {
  show(message: string | null | undefined, isSuccess: boolean, bottom: number): void {
    const text = message ?? (isSuccess ? 'Амжилттай устгалаа' : 'Үйлдэл амжилтгүй');
    this.showFor((id) => ({ id, message: text, isSuccess, bottom }), SNACKBAR_DURATION_MS);
  }
}

export const snackbarState = new SnackbarState();
