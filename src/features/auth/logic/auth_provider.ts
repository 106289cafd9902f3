/**
 * The older sign-in by a 4-digit one-time code alone. Its route is registered but no screen opens it;
 * its countdown belongs to the object, not to a phone, and keeps running while the screen is closed.
 */
import { ChangeNotifier } from '../../../global/providers/change_notifier';
import { RestApi } from '../../../global/services/rest_api';
import { LocalStorage } from '../../../global/storage/local_storage';
import { PUtils } from '../../../global/utils/p_utils';
import { OTP_COUNTDOWN_SECONDS } from './auth_pin_provider';
import { AuthNavigation } from './auth_navigation';
import { authUi } from './auth_ui';
import { errorMessage, tokenOf } from './response_fields';
import type { ErrorController, ScreenContext } from './screen_context';

export const OTP_REQUIRED_MESSAGE = 'Та OTP кодоо оруулна уу';
export const GENERIC_FAILURE = 'Алдаа гарлаа';
/**
 * Distance in pixels from the bottom edge, handed to failureSnackbar.
 */
const SNACKBAR_BOTTOM = 72;

export class AuthProvider extends ChangeNotifier {
  private readonly restApi = RestApi.instance;

  /** The phone the code was sent to. */
  phone: string | null = null;
  /**
   * The value the next tick will show, or -1 when no countdown is under way. startTimer decides by
   * this field, not by the timer handle, whether it may start.
   */
  seconds = -1;
  timer: ReturnType<typeof setInterval> | null = null;
  timerText = '05:00';
  isVerifying = false;
  message = '';
  hasError = false;

  setIsVerifying(value: boolean): void {
    this.isVerifying = value;
    this.notifyListeners();
  }

  /**
   * Listeners hear only of a change, so callers set message first for it to be readable when the
   * notification arrives.
   */
  setHasError(value: boolean): void {
    if (value === this.hasError) return;
    this.hasError = value;
    this.notifyListeners();
  }

  /**
   * Signs in with the code. A refusal shakes the cells and shows the server's text, while a thrown
   * error is logged and gives the generic snackbar instead.
   */
  async verifyOtpMessage(
    context: ScreenContext,
    errorController: ErrorController,
    code: string,
  ): Promise<void> {
    if (code.length < 4) {
      errorController.shake();
      this.message = OTP_REQUIRED_MESSAGE;
      this.setHasError(true);
      return;
    }
    try {
      this.setIsVerifying(true);
      const response = await this.restApi.verifyCode({ phone: this.phone, otp: code.trim() });
      if (!context.mounted) return;
      if (response.success) {
        const token = tokenOf(response.data, 'token');
        if (token === null) {
          // An acceptance without a token cannot sign anyone in.
          errorController.shake();
        } else {
          // Awaited so that the token is stored before the push-token request and the main shell
          // start. The answer's refresh token is not saved; the stored one stays as it was.
          await LocalStorage.saveAccessToken(token);
          // Not awaited, so a slow push service does not delay navigation. The method catches its
          // own errors, so no rejection escapes.
          void this.saveUserFcmToken();
          AuthNavigation.toProMain();
          this.restartTimer();
        }
      } else {
        errorController.shake();
        this.message = errorMessage(response);
        this.setHasError(true);
      }
      // Notifies unconditionally, so a second refusal's new message reaches listeners even though
      // hasError was already true.
      this.setIsVerifying(false);
    } catch (error) {
      PUtils.errorLog(error, 'verifyOtpMessage');
      authUi.failureSnackbar(GENERIC_FAILURE, SNACKBAR_BOTTOM);
      this.setIsVerifying(false);
    }
  }

  /**
   * Requests a new code for the same phone. A countdown with at least one second left continues
   * unchanged, because startTimer then returns early.
   */
  async sendOtpMessageAgain(context: ScreenContext): Promise<void> {
    try {
      const response = await this.restApi.login({ phone: this.phone });
      if (response.success) this.startTimer();
      else if (context.mounted) authUi.failureSnackbar(errorMessage(response), SNACKBAR_BOTTOM);
    } catch (error) {
      PUtils.errorLog(error, 'sendOtpMessageAgain');
    }
  }

  async saveUserFcmToken(): Promise<void> {
    try {
      const token = await authUi.pushToken();
      if (token) await this.restApi.setFcmToken({ token });
    } catch (error) {
      PUtils.errorLog(error, 'saveUserFcmToken');
    }
  }

  /** Shows 05:00 down to 00:00, one value a second; a running countdown is left alone. */
  startTimer(): void {
    if (this.seconds >= 1) return;
    // At 0 or -1 the previous interval may still be alive; without clearing it, two intervals
    // would lower seconds together.
    this.stopTimer();
    this.seconds = OTP_COUNTDOWN_SECONDS;
    this.timer = setInterval(() => {
      // Closing tick: from 300, ticks 1 to 301 show 05:00 to 00:00, and tick 302 lands here and
      // clears the interval.
      if (this.seconds < 0) {
        this.seconds = -1;
        this.notifyListeners();
        this.stopTimer();
        return;
      }
      const minutes = Math.trunc(this.seconds / 60);
      this.timerText = `${String(minutes).padStart(2, '0')}:${String(this.seconds % 60).padStart(2, '0')}`;
      // Lowered after formatting, so the first tick shows 05:00 and the second, with 299, shows
      // 04:59.
      this.seconds -= 1;
      this.notifyListeners();
    }, 1000);
  }

  stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /**
   * Ends the countdown and starts nothing. Resetting seconds matters: if it stayed at 120, say,
   * the next startTimer would return early with no interval running.
   */
  restartTimer(): void {
    this.stopTimer();
    this.seconds = -1;
  }
}
