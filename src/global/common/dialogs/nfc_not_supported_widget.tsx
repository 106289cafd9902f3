/*
 * Tells the rider that the phone has no NFC reading, with one button to dismiss the message. It
 * takes no input and reports nothing back: the button asks the router to pop, which acts on the
 * top of the stack, so the dialog has to be shown as a route.
 */
import { appRouter } from '../router_link';
import { MyDimensions } from '../../utils/my_dimensions';
import { argb, PColors } from '../../utils/styles/tokens';
import { PButton } from '../../widgets/p_button';
import { PText } from '../../widgets/p_text';
import { SvgIcon } from '../../widgets/svg_icon';
import { DialogFrame, Gap } from './dialog_frame';

/** Tells the rider that this phone cannot read cards. */
export function NfcNotSupportedWidget() {
  // Scales the margins, padding and larger gaps to the screen; the icon frame, texts and button
  // keep fixed sizes. The frame fits its icon exactly: 62 px less two 2 px borders and 12 + 10 px
  // of padding leaves 36 px of width, and less 10 + 10 px leaves 38 px of height.
  const r = (x: number) => MyDimensions.getResponsiveSpacer(x);
  return (
    <DialogFrame
      margin={r(24)}
      padding={r(24)}
      radius={24}
      safeArea={false}
      testId="nfc-not-supported-dialog"
    >
      <Gap h={10} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <div
          style={{
            boxSizing: 'border-box',
            width: 62,
            height: 62,
            backgroundColor: '#FFFFFF',
            border: `2px solid ${argb(PColors.error)}`,
            borderRadius: 12,
            padding: '10px 10px 10px 12px',
          }}
        >
          <SvgIcon path="nfc-card-line.svg" color={PColors.error} width={36} height={38} />
        </div>
      </div>
      <Gap h={r(14)} />
      <PText text="Карт уншуулах боломжгүй" fontSize={20} textAlign="center" fontWeight={600} />
      <Gap h={r(16)} />
      <PText
        text="Таны утас NFC уншилтыг дэмждэггүй утас байна. Та “Карт уншуулах” функционалыг ашиглахын тулд NFC уншилт дэмждэг утас ашиглана уу."
        fontSize={16}
        textAlign="center"
        color={PColors.bodyText}
        fontFamily="SF Pro Rounded"
      />
      <div style={{ paddingTop: r(24) }}>
        <PButton
          label="Ойлголоо"
          backgroundColor={PColors.white}
          bordered
          borderColor={PColors.disabledLabel}
          textColor={PColors.strongText}
          height={48}
          radius={50}
          fontSize={15}
          onPressed={() => void appRouter.maybePop()}
        />
      </div>
    </DialogFrame>
  );
}
