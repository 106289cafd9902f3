/*
 * Shows the prompt to hold a card to the phone and, once the outcome is known, covers it with a
 * result. The props alone decide what is visible; the widget keeps no state, does no reading and
 * does not close itself.
 */
import { PButton } from '../../widgets/p_button';
import { PText } from '../../widgets/p_text';
import { LottieView } from '../../widgets/lottie_view';
import { SvgIcon } from '../../widgets/svg_icon';
import { DialogFrame, Gap } from './dialog_frame';

export interface NfcReadAvailableWidgetProps {
  /**
   * Drawn only in the result layer, so it stays invisible while `isSuccess` is absent.
   */
  message: string;
  /**
   * Reports the tap and nothing more; the dialog stays until the caller closes it.
   */
  onCancel: () => void;
  /** Absent: only the scanning layer; true/false: the result layer over it. */
  isSuccess?: boolean;
}

/** The NFC scan dialog; its caller closes it. */
export function NfcReadAvailableWidget({ message, onCancel, isSuccess }: NfcReadAvailableWidgetProps) {
  // The scanning layer stays mounted under the result and gives the box its size. The result is an
  // opaque cover over all of it, cancel button included, so that button can no longer be tapped.
  // The test is against `undefined` because false is a real outcome: it shows the failure picture
  // with an 18 px message, true the success picture with a 24 px one.
  return (
    <DialogFrame margin={24} padding={24} radius={20} safeArea={false} testId="nfc-read-dialog">
      <div style={{ position: 'relative' }}>
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <PText text="Ready to scan" fontSize={24} textAlign="center" fontWeight={700} />
          <Gap h={12} />
          <LottieView name="card_nfc.json" height={160} />
          <Gap h={12} />
          <PText
            text="Та автобусны картаа утасныхаа NFC уншигчид хөдөлгөөнгүй барина уу"
            fontSize={16}
            textAlign="center"
          />
          <Gap h={24} />
          <PButton label="Цуцлах" height={40} radius={50} fontSize={15} onPressed={onCancel} />
          <Gap h={4} />
        </div>
        {isSuccess !== undefined && (
          <div
            data-testid="nfc-result-layer"
            style={{
              position: 'absolute',
              inset: 0,
              backgroundColor: '#FFFFFF',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <SvgIcon
              path={isSuccess ? 'pro/success/success-circle.svg' : 'new/modal/failed_modal.svg'}
              tinted={false}
            />
            <Gap h={36} />
            <PText
              text={message}
              textAlign="center"
              fontWeight={600}
              fontSize={isSuccess ? 24 : 18}
              testId="nfc-result-message"
            />
          </div>
        )}
      </div>
    </DialogFrame>
  );
}
