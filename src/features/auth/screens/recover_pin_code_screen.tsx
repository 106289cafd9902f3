/** The new 4-digit PIN; nothing is sent until it has been repeated. */
import { PButton } from '../../../global/widgets/p_button';
import { PText } from '../../../global/widgets/p_text';
import { AuthNavigation } from '../logic/auth_navigation';
import { AuthPinProvider } from '../logic/auth_pin_provider';
import { CodeField, useCodeEntry } from '../widgets/code_entry';
import { useWatch } from '../../../global/providers/registry';
import { CellsError, SignInLayout } from '../widgets/sign_in_layout';

/**
 * Collects the first entry only: the button makes no request, it hands the PIN to the provider and
 * opens the repeat screen.
 */
export function RecoverPinCodeScreen() {
  const auth = useWatch(AuthPinProvider);
  const entry = useCodeEntry();
  const { value: pin, debouncer } = entry;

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
              // Must come before the navigation, because the repeat screen works with the PIN held
              // by the provider. The callback keeps the `pin` of the render in which the button
              // was pressed: pressed at "1234", it stores "1234" even if a digit is deleted during
              // the 300 ms delay.
              auth.pin = pin;
              AuthNavigation.pushRecoverPinCodeRepeat();
            })
          }
          testId="recover-pin-submit"
        />
      }
    >
      <CodeField
        prompt={
          <PText
            text="Таны үүсгэсэн 4 оронтой пин код нь цаашид нэвтрэх үйлдлийг хялбаршуулна."
            textAlign="center"
          />
        }
        entry={entry}
        length={4}
        obscure
        hasError={auth.hasError}
        onChange={entry.setValue}
        error={<CellsError show={auth.hasError} message={auth.message} />}
      />
    </SignInLayout>
  );
}
