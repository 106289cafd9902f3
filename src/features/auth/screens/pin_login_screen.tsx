/** The PIN of a registered phone. */
import { useEffect, useState } from 'react';
import { Debouncer } from '../../../global/utils/debouncer';
import { ShakeController } from '../../../global/widgets/keypad/shake_controller';
import { PButton } from '../../../global/widgets/p_button';
import { PText } from '../../../global/widgets/p_text';
import { AuthNavigation } from '../logic/auth_navigation';
import { AuthPinProvider } from '../logic/auth_pin_provider';
import { PinCells } from '../widgets/pin_cells';
import { useWatch } from '../widgets/registry_link';
import { CellsError, LINK_PURPLE, SignInLayout } from '../widgets/sign_in_layout';
import { useAfterFirstFrame, useScreenContext } from '../widgets/use_screen_context';

export function PinLoginScreen(_props: { isVerify?: boolean }) {
  const auth = useWatch(AuthPinProvider);
  const context = useScreenContext();
  const [pin, setPin] = useState('');
  const [debouncer] = useState(() => new Debouncer(300));
  const [errorController] = useState(() => new ShakeController());
  useAfterFirstFrame(() => auth.setHasError(false));
  useEffect(() => () => debouncer.cancel(), [debouncer]);

  return (
    <SignInLayout
      title="Нэвтрэх"
      testId="pin-login-screen"
      button={
        <PButton
          label="Нэвтрэх"
          enabled={pin.length === 4}
          loading={auth.isVerifying}
          onPressed={() => debouncer.run(() => void auth.loginPin(context, errorController, pin.trim()))}
          testId="pin-login-submit"
        />
      }
    >
      <PText text="Та нэвтрэх пин кодоо оруулна уу" textAlign="center" />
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
          auth.setHasError(false);
        }}
      />
      <div style={{ height: 8 }} />
      <CellsError show={auth.hasError} message={auth.message} />
      <div style={{ height: 48 }} />
      <button
        type="button"
        className="p-text-button"
        data-testid="pin-forgot"
        onClick={() => AuthNavigation.pushRecoverPhone()}
        style={{ background: 'none', border: 'none', padding: 8, alignSelf: 'center', cursor: 'pointer' }}
      >
        <PText text="пин код мартсан" fontWeight={700} color={LINK_PURPLE} />
      </button>
    </SignInLayout>
  );
}
