/** The 6-digit code that proves the phone, with the resend countdown. */
import { useEffect } from 'react';
import { PText } from '../../../global/widgets/p_text';
import { AuthPinProvider } from '../logic/auth_pin_provider';
import { OneTimeCodeForm } from '../widgets/one_time_code_form';
import { useWatch } from '../../../global/providers/registry';

/**
 * Binds the shared code form to the recovery provider with six cells; the form starts the
 * countdown, and this screen ends it.
 */
export function RecoverOtpCodeScreen() {
  const auth = useWatch(AuthPinProvider);
  // The provider outlives the screen, so the countdown would go on running after leaving unless it
  // is stopped here.
  useEffect(() => () => auth.stopTimer(), [auth]);
  return (
    <OneTimeCodeForm
      auth={auth}
      testId="recover-otp-screen"
      length={6}
      prompt={<PText text="Та өөрийн утасны дугаараа баталгаажуулна уу" textAlign="center" />}
      submit={(context, errorController, code) => auth.checkOtpPin(context, errorController, code)}
      submitTestId="recover-otp-submit"
      cellsTestId="otp-cells"
    />
  );
}
