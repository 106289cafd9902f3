/** The new 4-digit PIN; nothing is sent until it has been repeated. */
import { useEffect, useState } from 'react';
import { Debouncer } from '../../../global/utils/debouncer';
import { ShakeController } from '../../../global/widgets/keypad/shake_controller';
import { PButton } from '../../../global/widgets/p_button';
import { PText } from '../../../global/widgets/p_text';
import { AuthNavigation } from '../logic/auth_navigation';
import { AuthPinProvider } from '../logic/auth_pin_provider';
import { PinCells } from '../widgets/pin_cells';
import { useWatch } from '../widgets/registry_link';
import { CellsError, SignInLayout } from '../widgets/sign_in_layout';

export function RecoverPinCodeScreen() {
  const auth = useWatch(AuthPinProvider);
  const [pin, setPin] = useState('');
  const [debouncer] = useState(() => new Debouncer(300));
  const [errorController] = useState(() => new ShakeController());
  useEffect(() => () => debouncer.cancel(), [debouncer]);

  return (
    <SignInLayout
      title="Пин код үүсгэх"
      testId="recover-pin-screen"
      button={
        <PButton
          label="Үргэлжлүүлэх"
          enabled={pin.length === 4}
          loading={auth.isVerifying}
          onPressed={() =>
            debouncer.run(() => {
              auth.pin = pin;
              AuthNavigation.pushRecoverPinCodeRepeat();
            })
          }
          testId="recover-pin-submit"
        />
      }
    >
      <PText
        text="Таны үүсгэсэн 4 оронтой пин код нь цаашид нэвтрэх үйлдлийг хялбаршуулна."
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
        onChange={setPin}
      />
      <div style={{ height: 8 }} />
      <CellsError show={auth.hasError} message={auth.message} />
    </SignInLayout>
  );
}
