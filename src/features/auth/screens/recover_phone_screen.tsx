/** Recovery: the phone from the sign-in screen (not editable) and the request of a one-time code. */
import { useEffect, useState } from 'react';
import { Debouncer } from '../../../global/utils/debouncer';
import { Input } from '../../../global/widgets/input/input';
import { FormController, PForm } from '../../../global/widgets/input/p_form';
import { TextEditingController } from '../../../global/widgets/input/text_editing_controller';
import { PButton } from '../../../global/widgets/p_button';
import { PText } from '../../../global/widgets/p_text';
import { RemixIcon } from '../../../global/widgets/remix_icon';
import { AuthPinProvider, PHONE_LENGTH } from '../logic/auth_pin_provider';
import { useWatch } from '../../../global/providers/registry';
import { SignInLayout } from '../widgets/sign_in_layout';
import { useAfterFirstFrame, useScreenContext } from '../widgets/use_screen_context';

/**
 * The field is disabled, so the number can only come from the provider. The button checks the
 * length of the text as it stands, and `sendOtpMessage` gets it trimmed, together with the form
 * controller.
 */
export function RecoverPhoneScreen() {
  const auth = useWatch(AuthPinProvider);
  const context = useScreenContext();
  // The number is copied once, when the screen is first rendered; a later change of
  // `auth.phonenumber` does not reach the field. A number that is not exactly `PHONE_LENGTH` long
  // leaves the button disabled, and the rider has to go back to change it.
  const [phone] = useState(() => new TextEditingController(auth.phonenumber));
  const [form] = useState(() => new FormController());
  const [debouncer] = useState(() => new Debouncer(300));
  // Clears a busy flag left in the shared provider by an earlier visit; if it were still set, the
  // button would open in its loading state.
  useAfterFirstFrame(() => auth.setIsOtpCodeSending(false));
  // Drops a request still waiting in its 300 ms delay, so leaving the screen sends no code.
  useEffect(() => () => debouncer.cancel(), [debouncer]);

  return (
    <SignInLayout
      title="Пин код сэргээх"
      testId="recover-phone-screen"
      button={
        <PButton
          label="Үргэлжлүүлэх"
          enabled={phone.text.length === PHONE_LENGTH}
          loading={auth.isOtpCodeSending}
          onPressed={() => debouncer.run(() => void auth.sendOtpMessage(context, form, phone.text.trim()))}
          testId="recover-phone-submit"
        />
      }
    >
      <PText text="Та бүртгэлтэй утасны дугаараа оруулна уу" />
      <div style={{ height: 12 }} />
      <PForm controller={form} mode="always">
        <Input
          controller={phone}
          hintText="Утасны дугаар"
          prefixIcon={<RemixIcon codePoint={0xefec} size={22} />}
          keyboardType="number"
          maxLength={PHONE_LENGTH}
          enabled={false}
          radius={8}
          testId="recover-phone"
        />
      </PForm>
    </SignInLayout>
  );
}
