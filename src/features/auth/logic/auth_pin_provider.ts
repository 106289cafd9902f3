/**
 * Sign-in by phone number: the register check, the 4-digit PIN, the 6-digit one-time code that proves
 * a phone without a PIN, the new PIN, the token refresh of the splash screen, and the resend countdown
 * that is remembered per phone while its code screen is closed.
 */
import { ChangeNotifier } from '../../../global/providers/change_notifier';
import { SERVER_ERROR_TEXT } from '../../../global/services/p_response';
import { RestApi } from '../../../global/services/rest_api';
import { LocalStorage } from '../../../global/storage/local_storage';
import { RoutePlanStorage } from '../../../global/storage/route_plan_storage';
import { PUtils } from '../../../global/utils/p_utils';
import { AuthNavigation } from './auth_navigation';
import { authUi } from './auth_ui';
import { errorMessage, isMap, tokenOf } from './response_fields';
import type { ErrorController, ScreenContext, ValidatingForm } from './screen_context';

/** Length of the resend countdown, in seconds. */
export const OTP_COUNTDOWN_SECONDS = 300;
/** A phone number has exactly this many characters. */
export const PHONE_LENGTH = 8;
export const REPEAT_PIN_MISMATCH = 'пин код таарахгүй байна';

/** The register check's answer when it carries its three flags as booleans; null otherwise. */
function registerAnswer(data: unknown): Record<string, unknown> | null {
  if (!isMap(data)) return null;
  const flags = ['is_registered', 'has_pin', 'otp_sent'];
  return flags.every((key) => typeof data[key] === 'boolean') ? data : null;
}

/** Bottom margins of the failure snackbars of the register check, the code request and the resend. */
const SNACKBAR_BOTTOM = { checkRegister: 0, sendOtp: 45, resend: 72, recover: 72 } as const;

type Timer = ReturnType<typeof setInterval>;

export class AuthPinProvider extends ChangeNotifier {
  private readonly restApi = RestApi.instance;

  phonenumber = '';
  otpPhonenumber = '';
  pin = '';
  repeatPinError = '';
  hasErrorRepeatPin = false;
  message = '';
  hasError = false;
  isValid = false;
  isCheckingRegister = false;
  isVerifying = false;
  isOtpCodeSending = false;
  isPinRecovering = false;
  /** The countdown as "mm:ss"; empty when none is shown. */
  timerText = '';
  /** Seconds of the shown countdown; -1 when none runs and the resend link is offered. */
  seconds = -1;
  readonly timers = new Map<string, Timer | null>();
  /** When the code screen of a phone was left while its countdown ran (ms since the epoch). */
  readonly stoppedDates = new Map<string, number | null>();
  readonly stoppedSeconds = new Map<string, number | null>();

  // Setters: store and notify; the three flag setters notify only on a change.

  setIsValid(text: string): void {
    const valid = text.length === PHONE_LENGTH;
    if (valid === this.isValid) return;
    this.isValid = valid;
    this.notifyListeners();
  }

  setIsCheckingRegister(value: boolean): void {
    this.isCheckingRegister = value;
    this.notifyListeners();
  }

  setHasError(value: boolean): void {
    if (value === this.hasError) return;
    this.hasError = value;
    this.notifyListeners();
  }

  setIsVerifying(value: boolean): void {
    this.isVerifying = value;
    this.notifyListeners();
  }

  setIsOtpCodeSending(value: boolean): void {
    this.isOtpCodeSending = value;
    this.notifyListeners();
  }

  setIsPinRecovering(value: boolean): void {
    this.isPinRecovering = value;
    this.notifyListeners();
  }

  setHasErrorRepeatPin(value: boolean): void {
    if (value === this.hasErrorRepeatPin) return;
    this.hasErrorRepeatPin = value;
    this.notifyListeners();
  }

  /**
   * The phone screen's button: a registered phone with a PIN goes to the PIN screen, any other to the
   * code screen. The server is always asked; a countdown remembered for the phone only keeps the
   * code screen from offering a new code while it runs.
   */
  async checkRegister(context: ScreenContext, phone: string): Promise<void> {
    this.setIsCheckingRegister(true);
    try {
      this.phonenumber = phone;
      const response = await this.restApi.checkRegister({ phone });
      if (response.success) {
        const data = registerAnswer(response.data);
        if (data === null) {
          // An answer without its three flags tells nothing: the rider is told, not left waiting.
          this.setIsCheckingRegister(false);
          if (context.mounted) authUi.failureSnackbar(SERVER_ERROR_TEXT, SNACKBAR_BOTTOM.checkRegister);
          return;
        }
        if (data.is_registered === true && data.has_pin === true) {
          this.setIsCheckingRegister(false);
          AuthNavigation.pushPinLogin();
          return;
        }
        // A code sent now, or one sent earlier whose countdown is still remembered for the phone.
        if (data.has_pin !== true && (data.otp_sent === true || this.hasRunningCountdown(phone))) {
          this.otpPhonenumber = phone;
          this.setIsCheckingRegister(false);
          AuthNavigation.pushRecoverOtpCode();
          return;
        }
        this.setIsCheckingRegister(false);
        return;
      }
      this.setIsCheckingRegister(false);
      if (context.mounted) authUi.failureSnackbar(errorMessage(response), SNACKBAR_BOTTOM.checkRegister);
    } catch (error) {
      PUtils.errorLog(error, 'checkRegister');
      this.setIsCheckingRegister(false);
    }
  }

  /** The PIN screen's button. The stored trip plan is cleared first, whatever the answer. */
  async loginPin(_context: ScreenContext, errorController: ErrorController, pin: string): Promise<void> {
    this.setIsVerifying(true);
    try {
      await RoutePlanStorage.saveRoutePlan([]);
      await RoutePlanStorage.saveRoutePlanTransformed([]);
      const response = await this.restApi.loginPin({ phone: this.phonenumber, pin });
      if (response.success) {
        const token = tokenOf(response.data, 'token');
        if (token !== null) {
          await LocalStorage.saveAccessToken(token);
          await LocalStorage.saveRefreshToken(tokenOf(response.data, 'refresh_token') ?? '');
          this.deleteTimer();
          void this.saveUserFcmToken();
          AuthNavigation.toSplash(false);
        } else {
          // A success without a token is the server's fault, not a wrong PIN: say so.
          errorController.shake();
          this.message = SERVER_ERROR_TEXT;
          this.setHasError(true);
        }
      } else {
        errorController.shake();
        this.message = errorMessage(response);
        this.setHasError(true);
      }
    } catch (error) {
      PUtils.errorLog(error, 'loginPin');
    }
    this.setIsVerifying(false);
  }

  /** Sends this device's push token; nothing is shown either way. */
  async saveUserFcmToken(): Promise<void> {
    try {
      const token = await authUi.pushToken();
      if (!token) return;
      await this.restApi.setFcmToken({ token });
    } catch (error) {
      PUtils.errorLog(error, 'saveUserFcmToken');
    }
  }

  /** The code screen's button: an accepted code leads to the new-PIN screen. */
  async checkOtpPin(_context: ScreenContext, errorController: ErrorController, code: string): Promise<void> {
    this.setIsVerifying(true);
    try {
      const response = await this.restApi.pinOtpCheck({ phone: this.otpPhonenumber, otp: code });
      if (response.success && !isMap(response.data)) {
        // The check answers an object; anything else (an HTML page, null) proves no code.
        errorController.shake();
        this.message = SERVER_ERROR_TEXT;
        this.setHasError(true);
      } else if (response.success) {
        this.deleteTimer();
        this.deleteTimerPhonenumber();
        this.stoppedDates.clear();
        this.stoppedSeconds.clear();
        AuthNavigation.replaceWithRecoverPinCode();
      } else {
        errorController.shake();
        this.message = errorMessage(response);
        this.setHasError(true);
      }
    } catch (error) {
      PUtils.errorLog(error, 'checkOtpPin');
    }
    this.setIsVerifying(false);
  }

  /** The recovery phone screen's button: requests a code, unless a countdown is remembered for the phone. */
  async sendOtpMessage(context: ScreenContext, form: ValidatingForm, phone: string): Promise<void> {
    try {
      const valid = form.validate();
      if (this.stoppedSeconds.get(phone) != null) {
        this.otpPhonenumber = phone;
        AuthNavigation.pushRecoverOtpCode();
        return;
      }
      if (!valid) return;
      this.setIsOtpCodeSending(true);
      this.otpPhonenumber = phone;
      const response = await this.restApi.login({ phone });
      // The flag stays set until the recovery phone screen opens again.
      if (!context.mounted) return;
      if (response.success) AuthNavigation.pushRecoverOtpCode();
      else authUi.failureSnackbar(errorMessage(response), SNACKBAR_BOTTOM.sendOtp);
      this.setIsOtpCodeSending(false);
    } catch (error) {
      PUtils.errorLog(error, 'sendOtpMessage');
      this.setIsOtpCodeSending(false);
    }
  }

  /** The code screen's resend link: a new code and a fresh countdown. */
  async sendOtpMessageAgain(context: ScreenContext): Promise<void> {
    try {
      const response = await this.restApi.login({ phone: this.otpPhonenumber });
      if (response.success) this.startTimer();
      else if (context.mounted) authUi.failureSnackbar(errorMessage(response), SNACKBAR_BOTTOM.resend);
    } catch (error) {
      PUtils.errorLog(error, 'sendOtpMessageAgain');
    }
  }

  // The countdown of `otpPhonenumber`.

  /** True when no countdown is remembered for the phone, or its remembered time has run out. */
  stoppedDatePassed(): boolean {
    return !this.hasRunningCountdown(this.otpPhonenumber);
  }

  /** Starts a fresh 300-second countdown, or resumes the remembered one (run by the code screen). */
  startTimer(): void {
    try {
      const phone = this.otpPhonenumber;
      if (this.stoppedDatePassed()) {
        this.seconds = OTP_COUNTDOWN_SECONDS;
      } else {
        const remembered = this.stoppedSeconds.get(phone) ?? 0;
        const date = this.stoppedDates.get(phone) ?? Date.now();
        this.seconds = Math.max(0, remembered - this.elapsedSince(date));
        if (this.seconds >= 1) this.getTime();
      }
      // Each tick shows the next second; the tick after 00:00 ends the countdown.
      this.holdTimer(
        phone,
        setInterval(() => {
          if (this.seconds > 0) this.getTime();
          else this.deleteTimer();
        }, 1000),
      );
      // The resend link gives way to the countdown at once.
      this.notifyListeners();
    } catch (error) {
      PUtils.errorLog(error, 'startTimer');
    }
  }

  getTime(): void {
    try {
      this.seconds -= 1;
      const minutes = Math.trunc(this.seconds / 60);
      const rest = this.seconds % 60;
      this.timerText = `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
      this.notifyListeners();
    } catch (error) {
      PUtils.errorLog(error, 'getTime');
    }
  }

  /** The code screen closes: a running countdown is remembered for its phone. */
  stopTimer(): void {
    const phone = this.otpPhonenumber;
    const timer = this.timers.get(phone);
    if (timer == null) return;
    this.stoppedDates.set(phone, Date.now());
    this.stoppedSeconds.set(phone, this.seconds);
    clearInterval(timer);
    this.timers.set(phone, null);
    this.timerText = '';
    this.seconds = 0;
  }

  deleteTimer(): void {
    this.forget(this.otpPhonenumber);
    this.seconds = -1;
    this.notifyListeners();
  }

  deleteTimerPhonenumber(): void {
    this.forget(this.phonenumber);
    this.notifyListeners();
  }

  /** Called on every change of the repeated PIN. */
  onRepeatCheck(errorController: ErrorController, text: string): void {
    let mismatch = false;
    if (text.length === 4 && text !== this.pin) {
      errorController.shake();
      mismatch = true;
    }
    this.repeatPinError = mismatch ? REPEAT_PIN_MISMATCH : '';
    this.setHasErrorRepeatPin(mismatch);
  }

  /** The repeat screen's save button: saves the new PIN for the proven phone and signs in. */
  async pinRecover(_context: ScreenContext): Promise<void> {
    this.setIsPinRecovering(true);
    try {
      const response = await this.restApi.pinRecover({ phone: this.otpPhonenumber, pin: this.pin });
      if (response.success) {
        const token = tokenOf(response.data, 'token');
        if (token !== null) {
          await LocalStorage.saveAccessToken(token);
          await LocalStorage.saveRefreshToken(tokenOf(response.data, 'refresh_token') ?? '');
          authUi.showPinSavedDialog(() => AuthNavigation.toSplash(false));
        } else {
          authUi.failureSnackbar(SERVER_ERROR_TEXT, SNACKBAR_BOTTOM.recover);
        }
      } else {
        authUi.failureSnackbar(errorMessage(response), SNACKBAR_BOTTOM.recover);
      }
    } catch (error) {
      PUtils.errorLog(error, 'pinRecover');
    }
    this.setIsPinRecovering(false);
  }

  /** The splash screen's refresh: a new access token for the stored refresh token. The refresh token is kept. */
  async refreshToken(): Promise<boolean> {
    try {
      const response = await this.restApi.refreshToken({ refresh_token: LocalStorage.getRefreshToken() });
      const token = response.success ? tokenOf(response.data, 'token') : null;
      if (!token) return false;
      await LocalStorage.saveAccessToken(token);
      return true;
    } catch (error) {
      PUtils.errorLog(error, 'refreshToken');
      return false;
    }
  }

  /** Whether the code screen of the phone was left with time still on its countdown. */
  private hasRunningCountdown(phone: string): boolean {
    const date = this.stoppedDates.get(phone);
    const remembered = this.stoppedSeconds.get(phone);
    return date != null && remembered != null && remembered >= this.elapsedSince(date);
  }

  private elapsedSince(date: number): number {
    return Math.floor((Date.now() - date) / 1000);
  }

  /** A phone keeps at most one timer: the one it held is cancelled first. */
  private holdTimer(phone: string, timer: Timer): void {
    const old = this.timers.get(phone);
    if (old != null) clearInterval(old);
    this.timers.set(phone, timer);
  }

  private forget(phone: string): void {
    const timer = this.timers.get(phone);
    if (timer != null) clearInterval(timer);
    this.timers.set(phone, null);
    this.stoppedSeconds.set(phone, null);
    this.stoppedDates.set(phone, null);
    this.timerText = '';
  }
}
