/** The PIN of a registered phone. */
import { PButton } from '../../../global/widgets/p_button';
import { PText } from '../../../global/widgets/p_text';
import { AuthNavigation } from '../logic/auth_navigation';
import { AuthPinProvider } from '../logic/auth_pin_provider';
import { CodeField, useCodeEntry } from '../widgets/code_entry';
import { useWatch } from '../../../global/providers/registry';
import { CellsError, LINK_PURPLE, SignInLayout } from '../widgets/sign_in_layout';
import { useAfterFirstFrame, useScreenContext } from '../widgets/use_screen_context';

/**
 * Keeps the typed digits locally in `entry`, while the outcome (`hasError`, `message`,
 * `isVerifying`) is read from the shared provider. The button opens at exactly four digits, and
 * `loginPin` also receives the shake controller that the cells listen to.
 */
export function PinLoginScreen(_props: { isVerify?: boolean }) {
  const auth = useWatch(AuthPinProvider);
  const context = useScreenContext();
  const entry = useCodeEntry();
  const { value: pin, debouncer, errorController } = entry;
  // `hasError` belongs to the provider that the recovery screens use too, so a refusal left by one
  // of them would otherwise show here before anything is typed.
  useAfterFirstFrame(() => auth.setHasError(false));

  return (
    <SignInLayout
      title="Нэвтрэх"
      testId="pin-login-screen"
      centred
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
      <CodeField
        prompt={<PText text="Та нэвтрэх пин кодоо оруулна уу" textAlign="center" />}
        entry={entry}
        length={4}
        obscure
        hasError={auth.hasError}
        onChange={(text) => {
          entry.setValue(text);
          // The first edit after a refusal removes the red cells and the message. With "1234"
          // refused, deleting one digit leaves "123": the error disappears and the button is
          // disabled until a fourth digit is typed again.
          auth.setHasError(false);
        }}
        error={<CellsError show={auth.hasError} message={auth.message} />}
      />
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
