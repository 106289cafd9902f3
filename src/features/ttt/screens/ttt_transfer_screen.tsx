/*
 * Collects a seller's phone number and hands it to TttProvider to be checked. The number lives in
 * a text controller owned by the screen, while the label colour, the error text and the checking
 * flag live in the shared provider, so the mount effect resets these before use. Typing and
 * scanning both end in the same controller and both update the label colour. The button and the
 * keyboard's submit share `send`, which does nothing while a check is running.
 */
import { useEffect, useState } from 'react';
import { read, useWatch } from '../../../global/providers/registry';
import { MyDimensions } from '../../../global/utils/my_dimensions';
import { PColors } from '../../../global/utils/styles/tokens';
import { Input } from '../../../global/widgets/input/input';
import { FormController, PForm } from '../../../global/widgets/input/p_form';
import { TextEditingController } from '../../../global/widgets/input/text_editing_controller';
import { PAppBar } from '../../../global/widgets/p_app_bar';
import { PButton } from '../../../global/widgets/p_button';
import { PIconButton } from '../../../global/widgets/p_icon_button';
import { PText } from '../../../global/widgets/p_text';
import { RemixIcon } from '../../../global/widgets/remix_icon';
import { platform } from '../../../platform';
import { PHONE_LENGTH, sellerPhoneValidator, TttProvider } from '../logic/ttt_provider';
import { tttPorts } from '../ports';
import { TttIcons } from '../widgets/ttt_icons';

/** How the seller's code is read: one QR code, no torch button. */
export const SELLER_SCAN = { lineColor: '#ff6666', cancelText: 'cancel', showFlash: false } as const;

/** The seller's phone number, typed or read from the seller's QR code, and its check. */
export function TttTransferScreen() {
  const ttt = useWatch(TttProvider);
  // Only the subscription matters here: a change of the cards renders the screen again, together
  // with the balance shown at its top.
  useWatch(tttPorts().cards);
  // The lazy initialiser creates one controller per mount. Creating it directly in the body would
  // give a new, empty one on every render and lose the typed text.
  const [phone] = useState(() => new TextEditingController());
  const [form] = useState(() => new FormController());
  const padding = MyDimensions.getHorizontalPadding();
  const spacer = (x: number) => MyDimensions.getResponsiveSpacer(x);
  const DefaultCardBalance = tttPorts().DefaultCardBalance;

  // The provider's state is not tied to this mount, so what an earlier visit left there is cleared
  // first. The `phone` dependency never changes, so the reset does not run again while the user
  // types.
  useEffect(() => {
    phone.clear();
    const provider = read(TttProvider);
    // Any text of 8 characters: the label turns dark and an old error goes.
    provider.setPhoneNumberTitleColor('0'.repeat(PHONE_LENGTH));
    // A leftover true would make `send` return at once and keep the button in its loading state.
    provider.setIsMerchantChecking(false);
  }, [phone]);

  // Reads a QR code, lets the provider turn it into a phone number and puts that into the field.
  // It does not submit: the user still has to send the number.
  const scan = async () => {
    let text: string;
    try {
      text = await platform.scanner.scanQr(SELLER_SCAN);
    } catch {
      // A scan that rejects, for whatever reason, is treated as no scan: the field keeps its text
      // and no message is shown.
      return;
    }
    if (text === '') return;
    const provider = read(TttProvider);
    // The field keeps its old text until decoding has finished. The label colour is then set by
    // hand from the new text, with the same call that onChanged makes for typed text.
    phone.text = await provider.decodeMerchantQrCode(text);
    provider.setPhoneNumberTitleColor(phone.text);
  };

  // The guard is needed besides the button's loading state, because the keyboard's submit also
  // ends here and could otherwise start a second check during the first.
  const send = () => {
    if (ttt.isMerchantChecking) return;
    // Spaces at the ends are removed only from the value being checked: the text in the field
    // stays as typed. The form controller goes along, so the provider can work with the same form
    // that holds the validator.
    void ttt.checkTransferPhoneNumber(form, phone.text.trim());
  };

  return (
    <div
      data-testid="ttt-transfer-screen"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <PAppBar title="Dezov ivuror түлш ХХК" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding }}>
        <DefaultCardBalance />
        <div style={{ height: spacer(24) }} />
        <PText
          text="Та “Dezov ivuror ХХК” түлш борлуулагчийн утасны дугаарыг оруулна уу"
          fontSize={24}
          fontWeight={700}
        />
        <div style={{ height: spacer(32) }} />
        <PText
          text="Утасны дугаар"
          fontSize={12}
          color={ttt.phoneNumberTitleColor}
          testId="ttt-phone-label"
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
            prefixIcon={<RemixIcon codePoint={TttIcons.phone} size={22} />}
            suffixIcon={
              <PIconButton
                icon={<RemixIcon codePoint={TttIcons.scan} size={22} color={PColors.text} />}
                backgroundColor="transparent"
                onTap={() => void scan()}
                label="QR уншуулах"
                testId="ttt-scan"
              />
            }
            errorText={ttt.phoneErrorText}
            validator={sellerPhoneValidator}
            onChanged={(text) => read(TttProvider).setPhoneNumberTitleColor(text)}
            onSubmitted={send}
            testId="ttt-phone"
          />
        </PForm>
      </div>
      <div style={{ padding: `8px ${padding}px`, paddingBottom: 'calc(8px + var(--p-safe-bottom, 0px))' }}>
        <PButton
          label="Илгээх"
          height={48}
          backgroundColor={PColors.orange}
          textColor={PColors.white}
          loading={ttt.isMerchantChecking}
          onPressed={send}
          testId="ttt-send"
        />
      </div>
    </div>
  );
}
