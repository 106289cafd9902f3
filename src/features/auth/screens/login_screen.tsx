/** The phone screen: the phone number for the PIN road, and the single-sign-on button. */
import { useEffect, useRef, useState } from 'react';
import { PDialog } from '../../../global/common/dialogs/p_dialog';
import { ApplicationVersionService } from '../../../global/services/application_version_service';
import { Debouncer } from '../../../global/utils/debouncer';
import { Input } from '../../../global/widgets/input/input';
import { FormController, PForm } from '../../../global/widgets/input/p_form';
import { TextEditingController } from '../../../global/widgets/input/text_editing_controller';
import { PButton } from '../../../global/widgets/p_button';
import { PText } from '../../../global/widgets/p_text';
import { RemixIcon } from '../../../global/widgets/remix_icon';
import { AuthPinProvider, PHONE_LENGTH } from '../logic/auth_pin_provider';
import type { LinkSubscription } from '../logic/zuntel_login_provider';
import { ZuntelLoginProvider } from '../logic/zuntel_login_provider';
import { read, useWatch } from '../../../global/providers/registry';
import { useAfterFirstFrame, useScreenContext } from '../widgets/use_screen_context';

const PHONE_ICON = 0xefec;
/**
 * The picture ends 200 px above the bottom edge and the card is 282 px high, so the card covers
 * its lower 82 px. The same difference, `CARD_HEIGHT - 200`, is the picture's bottom padding,
 * which keeps the logo centred in the part that stays visible. A change of the height carries over
 * to both.
 */
const CARD_HEIGHT = 282;

/**
 * Returns the message to show, or null when the text passes. A blank field has its own message;
 * otherwise the length alone decides, so spaces count as characters here although `onSignIn` trims
 * the number before it is handed on.
 */
export function phoneValidator(text: string): string | null {
  if (text === '') return 'Утасны дугаар хоосон байна';
  return text.length === PHONE_LENGTH ? null : 'Утасны дугаар буруу байна';
}

export function LoginScreen() {
  const auth = useWatch(AuthPinProvider);
  const context = useScreenContext();
  // The controllers and the debouncer are built in state initialisers, so one instance lives as
  // long as the screen. Building them in the render body would give every render a new controller
  // and lose the typed number.
  const [phone] = useState(() => new TextEditingController());
  const [form] = useState(() => new FormController());
  const [debouncer] = useState(() => new Debouncer(250));
  // A ref and not state: replacing the subscription needs no new render, and the unmount cleanup
  // reads whichever one is held at that moment.
  const subscription = useRef<LinkSubscription | null>(null);

  useAfterFirstFrame(() => {
    // The state object outlives this screen, so a validity left by an earlier number is judged
    // again for the new, still blank field; it decides whether the sign-in button is enabled.
    auth.setIsValid('');
    void ApplicationVersionService.checkNewAppVersion(PDialog.showUpdateDialog);
  });
  useEffect(
    () => () => {
      // A press less than 250 ms before the screen goes away must not start a register check for a
      // screen that is gone.
      debouncer.cancel();
      subscription.current?.cancel();
      subscription.current = null;
    },
    [debouncer],
  );

  // Validation runs outside the debouncer, so an invalid number is refused at once and schedules
  // nothing. The number is read when the delayed callback runs, not when the button is pressed,
  // and so includes an edit made in between.
  const onSignIn = () => {
    if (!form.validate()) return;
    debouncer.run(() => void auth.checkRegister(context, phone.text.trim()));
  };

  // Launches the other sign-in first and listens for its link only when the launch reports
  // success. A failed launch leaves an earlier subscription untouched.
  const onSingleSignOn = async () => {
    const sso = read(ZuntelLoginProvider);
    if (!(await sso.launchZuntelLogin())) return;
    // A second press replaces the first listener; without this cancel both would stay subscribed
    // and only the newer one could be reached by the cleanup.
    subscription.current?.cancel();
    const next = await sso.initUniLinks(context);
    // The screen may have gone while the subscription was being opened. Its cleanup has then
    // already run and could not see `next`, so `next` is cancelled here and not stored.
    if (!context.mounted) {
      next.cancel();
      return;
    }
    subscription.current = next;
  };

  return (
    <div
      data-testid="login-screen"
      style={{ position: 'absolute', inset: 0, background: '#FFFFFF', overflow: 'hidden' }}
    >
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          bottom: 200,
          backgroundImage: 'url(assets/images/bus/login_bg_purple.png), linear-gradient(#384250, #4D5761)',
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '0 80px',
          paddingBottom: CARD_HEIGHT - 200,
        }}
      >
        <img
          src="assets/images/movira_logo.png"
          alt=""
          data-hero="Hello"
          style={{ width: '100%', maxWidth: 260 }}
        />
      </div>
      <PForm controller={form} mode="always">
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: CARD_HEIGHT,
            boxSizing: 'border-box',
            background: '#FFFFFF',
            borderRadius: '24px 24px 0 0',
            padding: 24,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
          }}
        >
          <PText text="Утасны дугаар" color={0xff384250} />
          <div style={{ height: 6 }} />
          <Input
            controller={phone}
            hintText="Утасны дугаараа оруулна уу"
            prefixIcon={<RemixIcon codePoint={PHONE_ICON} size={22} />}
            keyboardType="number"
            maxLength={PHONE_LENGTH}
            radius={8}
            validator={phoneValidator}
            onChanged={(text) => auth.setIsValid(text)}
            testId="login-phone"
          />
          <div style={{ height: 24 }} />
          <PButton
            label="Нэвтрэх"
            enabled={auth.isValid}
            loading={auth.isCheckingRegister}
            disabledBackgroundColor={0xffe7e8ee}
            onPressed={onSignIn}
            testId="login-submit"
          />
          <div style={{ height: 12 }} />
          <PButton
            label="Зунтел нэвтрэлт"
            backgroundColor={0xfff5f5fa}
            textColor={0xff6400ec}
            onPressed={() => void onSingleSignOn()}
            testId="login-sso"
          />
        </div>
      </PForm>
    </div>
  );
}
