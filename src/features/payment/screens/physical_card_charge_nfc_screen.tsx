/*
 * Starts the NFC charge as soon as the screen is mounted and shows the amount being loaded behind
 * the scan dialog. One effect does both steps, the charge and then the dialog, and the dialog's
 * callback ends the NFC session with an error message. The amount is read from the ports at each
 * build, and the screen watches the NFC state to rebuild when it notifies.
 */
import { useEffect } from 'react';
import { PDialog } from '../../../global/common/dialogs/p_dialog';
import { appRouter } from '../../../global/routes/app_router';
import { useWatch } from '../../../global/providers/registry';
import { assetUrl, PColors } from '../../../global/utils/styles/tokens';
import { PAppBar } from '../../../global/widgets/p_app_bar';
import { PText } from '../../../global/widgets/p_text';
import { SvgIcon } from '../../../global/widgets/svg_icon';
import { platform } from '../../../platform';
import { paymentPorts } from '../ports';
import { usePaymentScreenContext } from '../widgets/use_payment_screen_context';

/** What the platform says when the rider gives the scan up. */
const CANCEL_TEXT = 'Карт уншихад алдаа гарлаа \n Та дахин оролдоно уу';

/** The amount being loaded, with the NFC charge started as the screen opens. No control opens it. */
export function PhysicalCardChargeNfcScreen() {
  const ports = paymentPorts();
  // `chargeAmount()` does not subscribe by itself; without this watch the number would stay as
  // first drawn.
  useWatch(ports.nfc);
  // The effect below depends on this object, so it has to stay the same one between builds: a new
  // identity would start a second charge and open another dialog.
  const context = usePaymentScreenContext();

  useEffect(() => {
    // Looked up again inside the effect, which leaves the context as its single dependency.
    paymentPorts().chargeCard(context);
    void PDialog.showNfcReadAvailableDialog('Available to read nfc', () => {
      // Not awaited, so the dialog is dealt with at once, whatever time the session takes to end.
      // The name check that follows keeps the pop to the scan dialog: if another route is on top
      // by then, it stays.
      void platform.nfc.finish({ errorMessage: CANCEL_TEXT });
      // The scan dialog leaves with the scan.
      if (appRouter.current?.route.name === 'NfcReadAvailableDialog') appRouter.pop();
    });
  }, [context]);

  return (
    <div
      data-testid="physical-card-charge-nfc-screen"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <PAppBar
        titleWidget={
          <img src={assetUrl('assets/images/movira_logo_purple.png')} alt="" width={140} height={24} />
        }
      />
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 16,
        }}
      >
        <PText text="Картаа цэнэглэх" fontSize={20} fontWeight={700} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <PText
            text={String(ports.chargeAmount())}
            fontSize={50}
            fontWeight={700}
            color={PColors.black}
            fontFamily="Urbane Rounded"
            testId="physical-card-charge-amount"
          />
          <SvgIcon path="new/symbol-mnt.svg" height={30} color={PColors.caption} />
        </div>
      </div>
    </div>
  );
}
