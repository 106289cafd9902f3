/**
 * Tells the rider that what a screen shows could not be loaded, where the screen has no message of
 * its own: the REST client's message of a failed answer, or the server-error text for an answer
 * that came but cannot be read. Nothing while the phone is offline: the client has said so.
 */
import { NO_INTERNET_CODE, type PResponse, SERVER_ERROR_TEXT } from '../../services/p_response';
import { PSnackbar } from './p_snackbar';

export function noticeLoadFailure(response?: PResponse): void {
  if (response && !response.success) {
    if (response.error?.code === NO_INTERNET_CODE) return;
    PSnackbar.failure(response.error?.message || SERVER_ERROR_TEXT);
    return;
  }
  PSnackbar.failure(SERVER_ERROR_TEXT);
}
