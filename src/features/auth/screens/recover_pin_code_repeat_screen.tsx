/** The new PIN again; four matching digits save it and sign in. */
import { useEffect, useState } from 'react';
import { Debouncer } from '../../../global/utils/debouncer';
import { ShakeController } from '../../../global/widgets/keypad/shake_controller';
import { PButton } from '../../../global/widgets/p_button';
import { PText } from '../../../global/widgets/p_text';
import { AuthPinProvider } from '../logic/auth_pin_provider';
import { PinCells } from '../widgets/pin_cells';
import { useWatch } from '../widgets/registry_link';
import { ERROR_RED, SignInLayout } from '../widgets/sign_in_layout';
import { useScreenContext } from '../widgets/use_screen_context';

export function RecoverPinCodeRepeatScreen() {
  const auth = useWatch(AuthPinProvider);
  const context = useScreenContext();
  const [pin, setPin] = useState('');
  const [debouncer] = useState(() => new Debouncer(300));
  const [errorController] = useState(() => new ShakeController());
  useEffect(() => () => debouncer.cancel(), [debouncer]);

  return (
    <SignInLayout
      title="Пин код давтах"
      testId="recover-pin-repeat-screen"
      button={
        <PButton
          label="Хадгалах"
          enabled={pin.length === 4 && !auth.hasErrorRepeatPin}
          loading={auth.isPinRecovering}
          onPressed={() => debouncer.run(() => void auth.pinRecover(context))}
          testId="recover-pin-repeat-submit"
        />
      }
    >
      <PText
        text="Та үүсгэсэн 4 оронтой пин кодоо давтан оруулж өөрийн цаашид ашиглах пин кодоо баталгаажуулна уу."
        textAlign="center"
      />
      <div style={{ height: 48 }} />
      <PinCells
        length={4}
        width={260}
        cellSize={56}
        obscure
        hasError={auth.hasError}
        errorController={errorController}
        value={pin}
        onChange={(text) => {
          setPin(text);
          auth.onRepeatCheck(errorController, text);
        }}
      />
      <div style={{ height: 8 }} />
      {auth.hasErrorRepeatPin && (
        <PText text={auth.repeatPinError} color={ERROR_RED} textAlign="center" testId="repeat-pin-error" />
      )}
    </SignInLayout>
  );
}
