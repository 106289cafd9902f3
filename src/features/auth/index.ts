/**
 * Signing in: by phone and PIN, by the one-time code of a new phone, by single sign-on, and the PIN recovery.
 * Gives: its pages and state objects. Needs: nothing of other features.
 * Other features import its routes.ts to open its pages; the app imports this module.
 */
import { lazyPage, page } from '../../global/routes/route_definition';
import { LoginScreen } from './screens/login_screen';
import {
  LoginRoute,
  PinLoginRoute,
  RecoverPhoneRoute,
  RecoverOtpCodeRoute,
  RecoverPinCodeRoute,
  RecoverPinCodeRepeatRoute,
  AuthVerificationRoute,
} from './routes';

export * from './routes';

/** The feature's pages: each of its routes bound to the screen that shows it. */
export const pages = [
  page(LoginRoute, LoginScreen),
  lazyPage(PinLoginRoute, () => import('./screens/pin_login_screen').then((m) => m.PinLoginScreen)),
  lazyPage(RecoverPhoneRoute, () =>
    import('./screens/recover_phone_screen').then((m) => m.RecoverPhoneScreen),
  ),
  lazyPage(RecoverOtpCodeRoute, () =>
    import('./screens/recover_otp_code_screen').then((m) => m.RecoverOtpCodeScreen),
  ),
  lazyPage(RecoverPinCodeRoute, () =>
    import('./screens/recover_pin_code_screen').then((m) => m.RecoverPinCodeScreen),
  ),
  lazyPage(RecoverPinCodeRepeatRoute, () =>
    import('./screens/recover_pin_code_repeat_screen').then((m) => m.RecoverPinCodeRepeatScreen),
  ),
  lazyPage(AuthVerificationRoute, () =>
    import('./screens/auth_verification_screen').then((m) => m.AuthVerificationScreen),
  ),
];

// State objects (src/app/state_objects.ts lists them).
export { AuthProvider } from './logic/auth_provider';
export { AuthPinProvider } from './logic/auth_pin_provider';
export { ZuntelLoginProvider } from './logic/zuntel_login_provider';
