/*
 * Collects the recipient's phone number and hands it to the transfer provider for checking. The
 * typed text and the form state belong to this screen, while the label colour, error text and busy
 * flag live in the provider and are reset on opening. Typing updates the label colour through the
 * provider. The button and the keyboard's submit action share one send function, which passes on
 * both the form and the trimmed number.
 */
import { useEffect, useState } from 'react';
import { read, useWatch } from '../../../global/providers/registry';
import { MyDimensions } from '../../../global/utils/my_dimensions';
import { Input } from '../../../global/widgets/input/input';
import { FormController, PForm } from '../../../global/widgets/input/p_form';
import { TextEditingController } from '../../../global/widgets/input/text_editing_controller';
import { PAppBar } from '../../../global/widgets/p_app_bar';
import { PButton } from '../../../global/widgets/p_button';
import { PText } from '../../../global/widgets/p_text';
import { RemixIcon } from '../../../global/widgets/remix_icon';
import { CardTransferProvider, PHONE_LENGTH, phoneNumberValidator } from '../logic/card_transfer_provider';
import { ProCardProvider } from '../logic/pro_card_provider';
import { DefaultCardBalanceWidget } from '../widgets/default_card_balance_widget';

const PHONE_ICON = 0xefec;

/**
 * The first step of sending wallet balance to another rider: the recipient's phone number.
 * `selectedCardEnabled` is taken and not used: the wallet is always the default card.
 */
export function CardTransferScreen(_props: { selectedCardEnabled: boolean }) {
  // Supplies the label colour, error text and busy flag, so a change the provider announces
  // redraws the field and the button.
  const transfer = useWatch(CardTransferProvider);
  // The result is dropped on purpose: the call only subscribes the screen, so it redraws when the
  // card provider notifies.
  useWatch(ProCardProvider);
  // Created in a state initializer so that one controller lasts as long as the screen; building it
  // in the render body would replace it, and the typed text with it, on each redraw.
  const [phone] = useState(() => new TextEditingController());
  // Kept for the same reason. It links PForm to the provider, which receives it on sending.
  const [form] = useState(() => new FormController());
  const spacer = (x: number) => MyDimensions.getResponsiveSpacer(x);
  const padding = MyDimensions.getHorizontalPadding();

  // The controller never changes, so this works as an opening step and does not wipe the field on
  // later redraws.
  useEffect(() => {
    phone.clear();
    const provider = read(CardTransferProvider);
    // Any text of 8 characters: the label turns dark and an old error goes.
    provider.setPhoneNumberTitleColor('0'.repeat(PHONE_LENGTH));
    // A busy flag left set from before would make send return at once and keep the button in its
    // loading state.
    provider.setIsLoading(false);
  }, [phone]);

  // Serves both the button and the keyboard, so the busy check sits here, where it stops a second
  // check from either while one is running.
  const send = () => {
    if (transfer.isLoading) return;
    // Trimming happens after the field's length limit: seven digits and a trailing space fill all
    // 8 places but arrive as 7 characters. The form goes along because this function does no
    // validation itself.
    void transfer.checkTransferPhoneNumber(form, phone.text.trim());
  };

  return (
    <div
      data-testid="card-transfer-screen"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <PAppBar title="Шилжүүлэг" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding }}>
        <DefaultCardBalanceWidget />
        <div style={{ height: spacer(24) }} />
        <PText text="Та хүлээн авагчийн утасны дугаарыг оруулна уу" fontSize={24} fontWeight={700} />
        <div style={{ height: spacer(32) }} />
        <PText
          text="Утасны дугаар"
          fontSize={12}
          color={transfer.phoneNumberTitleColor}
          testId="transfer-phone-label"
        />
        <div style={{ height: spacer(8) }} />
        <PForm controller={form} mode="onUserInteraction">
          <Input
            controller={phone}
            hintText=""
            keyboardType="number"
            maxLength={PHONE_LENGTH}
            maxLines={1}
            radius={8}
            prefixIcon={<RemixIcon codePoint={PHONE_ICON} size={22} />}
            errorText={transfer.phoneErrorText}
            validator={phoneNumberValidator}
            onChanged={(text) => read(CardTransferProvider).setPhoneNumberTitleColor(text)}
            onSubmitted={send}
            testId="transfer-phone"
          />
        </PForm>
      </div>
      <div
        style={{
          padding: `8px ${padding}px`,
          paddingBottom: 'calc(8px + var(--p-safe-bottom, 0px))',
        }}
      >
        <PButton
          label="Илгээх"
          height={48}
          loading={transfer.isLoading}
          onPressed={send}
          testId="transfer-send"
        />
      </div>
    </div>
  );
}
