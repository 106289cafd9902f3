/** The sign-in pages: phone, PIN, the PIN recovery steps and the device verification. */
import { arg, pageRoute } from '../../global/routes/route_definition';

export class LoginRoute extends pageRoute('LoginRoute', { transition: 'fade', durationMs: 300 }) {}

/**
 * Opening it without isVerify means false.
 */
export class PinLoginRoute extends pageRoute('PinLoginRoute', {
  args: { isVerify: arg.boolean.orDefault(false) },
}) {}

export class RecoverPhoneRoute extends pageRoute('RecoverPhoneRoute') {}

export class RecoverOtpCodeRoute extends pageRoute('RecoverOtpCodeRoute') {}

export class RecoverPinCodeRoute extends pageRoute('RecoverPinCodeRoute') {}

export class RecoverPinCodeRepeatRoute extends pageRoute('RecoverPinCodeRepeatRoute') {}

/**
 * Takes no phone argument: AuthVerificationScreen reads the number from the shared AuthProvider,
 * so phone has to be set there beforehand.
 */
export class AuthVerificationRoute extends pageRoute('AuthVerificationRoute') {}
