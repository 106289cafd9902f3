/** The 6-digit code that proves the phone, with the resend countdown. */
import { useEffect, useState } from 'react';
import { Debouncer } from '../../../global/utils/debouncer';
import { ShakeController } from '../../../global/widgets/keypad/shake_controller';
import { PButton } from '../../../global/widgets/p_button';
import { PText } from '../../../global/widgets/p_text';
import { AuthPinProvider } from '../logic/auth_pin_provider';
import { PinCells } from '../widgets/pin_cells';
import { useWatch } from '../widgets/registry_link';
import { ResendRow } from '../widgets/resend_row';
import { CellsError, SignInLayout } from '../widgets/sign_in_layout';
import { useAfterFirstFrame, useScreenContext } from '../widgets/use_screen_context';

export function RecoverOtpCodeScreen() {
  const auth = useWatch(AuthPinProvider);
  const context = useScreenContext();
  const [code, setCode] = useState('');
  const [debouncer] = useState(() => new Debouncer(300));
  const [errorController] = useState(() => new ShakeController());
  useAfterFirstFrame(() => {
    auth.startTimer();
    auth.setHasError(false);
  });
  useEffect(
    () => () => {
      debouncer.cancel();
      auth.stopTimer();
    },
    [auth, debouncer],
  );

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
      <PText text="Та өөрийн утасны дугаараа баталгаажуулна уу" textAlign="center" />
      <div style={{ height: 48 }} />
      <PinCells
        length={6}
        width={342}
        cellSize={48}
        obscure={false}
        hasError={auth.hasError}
        errorController={errorController}
        value={code}
        onChange={(text) => {
          setCode(text);
          auth.setHasError(false);
        }}
        testId="otp-cells"
      />
      <div style={{ height: 8 }} />
      <CellsError show={auth.hasError} message={auth.message} />
      <div style={{ height: 24 }} />
      <ResendRow
        counting={auth.seconds !== -1}
        timerText={auth.timerText}
        onResend={() => void auth.sendOtpMessageAgain(context)}
      />
    </SignInLayout>
  );
}
