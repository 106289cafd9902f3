/** The new PIN again; four matching digits save it and sign in. */
import { PButton } from '../../../global/widgets/p_button';
import { PText } from '../../../global/widgets/p_text';
import { AuthPinProvider } from '../logic/auth_pin_provider';
import { CodeField, useCodeEntry } from '../widgets/code_entry';
import { useWatch } from '../../../global/providers/registry';
import { ERROR_RED, SignInLayout } from '../widgets/sign_in_layout';
import { useScreenContext } from '../widgets/use_screen_context';

/**
 * The second half of choosing a PIN: `RecoverPinCodeScreen` has stored the first entry in
 * `auth.pin` before opening this screen. `pinRecover` is given no digits, so what it saves must
 * already be in the provider. Saving needs four digits and no repeat error.
 */
export function RecoverPinCodeRepeatScreen() {
  const auth = useWatch(AuthPinProvider);
  const context = useScreenContext();
  const entry = useCodeEntry();
  const { value: pin, debouncer, errorController } = entry;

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
      <CodeField
        prompt={
          <PText
            text="Та үүсгэсэн 4 оронтой пин кодоо давтан оруулж өөрийн цаашид ашиглах пин кодоо баталгаажуулна уу."
            textAlign="center"
          />
        }
        entry={entry}
        length={4}
        obscure
        hasError={auth.hasError}
        onChange={(text) => {
          entry.setValue(text);
          // Runs on every edit and not just at the fourth digit, with the shake controller at hand
          // for a mismatch. Its result comes back through two flags: `hasError` colours the cells,
          // while `hasErrorRepeatPin` shows the message and blocks the button.
          auth.onRepeatCheck(errorController, text);
        }}
        error={
          auth.hasErrorRepeatPin && (
            <PText
              text={auth.repeatPinError}
              color={ERROR_RED}
              textAlign="center"
              testId="repeat-pin-error"
            />
          )
        }
      />
    </SignInLayout>
  );
}
