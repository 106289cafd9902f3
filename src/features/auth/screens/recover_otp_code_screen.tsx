/** The 6-digit code that proves the phone, with the resend countdown. */
import { useEffect } from 'react';
import { PButton } from '../../../global/widgets/p_button';
import { PText } from '../../../global/widgets/p_text';
import { AuthPinProvider } from '../logic/auth_pin_provider';
import { CodeField, useCodeEntry } from '../widgets/code_entry';
import { useWatch } from '../widgets/registry_link';
import { ResendRow } from '../widgets/resend_row';
import { CellsError, SignInLayout } from '../widgets/sign_in_layout';
import { useAfterFirstFrame, useScreenContext } from '../widgets/use_screen_context';

export function RecoverOtpCodeScreen() {
  const auth = useWatch(AuthPinProvider);
  const context = useScreenContext();
  const entry = useCodeEntry();
  const { value: code, debouncer, errorController } = entry;
  useAfterFirstFrame(() => {
    auth.startTimer();
    auth.setHasError(false);
  });
  useEffect(() => () => auth.stopTimer(), [auth]);

  return (
    <SignInLayout
      title="Баталгаажуулалт"
      testId="recover-otp-screen"
      button={
        <PButton
          label="Баталгаажуулах"
          enabled={code.length === 6}
          loading={auth.isVerifying}
          onPressed={() => debouncer.run(() => void auth.checkOtpPin(context, errorController, code.trim()))}
          testId="recover-otp-submit"
        />
      }
    >
      <CodeField
        prompt={<PText text="Та өөрийн утасны дугаараа баталгаажуулна уу" textAlign="center" />}
        entry={entry}
        length={6}
        obscure={false}
        hasError={auth.hasError}
        onChange={(text) => {
          entry.setValue(text);
          auth.setHasError(false);
        }}
        error={<CellsError show={auth.hasError} message={auth.message} />}
        testId="otp-cells"
      />
      <div style={{ height: 24 }} />
      <ResendRow
        counting={auth.seconds !== -1}
        timerText={auth.timerText}
        onResend={() => void auth.sendOtpMessageAgain(context)}
      />
    </SignInLayout>
  );
}
