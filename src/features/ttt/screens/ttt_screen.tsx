/*
 * Shows a seller or a buyer their own top part, with the shared coal history below it. The role is
 * fixed when the screen mounts, and a single effect then fills the shared TttProvider: the QR code
 * for a seller, then the card id and the history for both. The screen renders from that provider,
 * and CoalHistory reads its rows from the same one, so nothing is passed down to it. Sellers can
 * reload the history from the app bar, and buyers go on to the transfer screen from their button.
 */
import { useEffect, useState } from 'react';
import { PDialog } from '../../../global/common/dialogs/p_dialog';
import { read, useWatch } from '../../../global/providers/registry';
import { appRouter } from '../../../global/routes/app_router';
import { MyDimensions } from '../../../global/utils/my_dimensions';
import { PColors } from '../../../global/utils/styles/tokens';
import { PAppBar } from '../../../global/widgets/p_app_bar';
import { PButton } from '../../../global/widgets/p_button';
import { PIconButton } from '../../../global/widgets/p_icon_button';
import { PText } from '../../../global/widgets/p_text';
import { RemixIcon } from '../../../global/widgets/remix_icon';
import { MERCHANT_POSITION_CODE, TttProvider } from '../logic/ttt_provider';
import { tttPorts } from '../ports';
import { TttTransferRoute } from '../routes';
import { CoalHistory } from '../widgets/coal_history';
import { MerchantQr } from '../widgets/merchant_qr';
import { TttIcons } from '../widgets/ttt_icons';

/** The coal-fuel home: a seller's own code, or a buyer's balance and "Түлш авах"; then the coal statement. */
export function TttScreen() {
  // Read once per visit: the view does not change with the profile during it.
  const [isMerchant] = useState(() => tttPorts().positionCode() === MERCHANT_POSITION_CODE);
  // Watching renders the screen again when the provider changes, which is how merchantPhone
  // reaches the QR square after the request started in the effect has finished.
  const ttt = useWatch(TttProvider);
  const padding = MyDimensions.getHorizontalPadding();

  // Since isMerchant keeps its first value, this runs once per mount. The QR request is not
  // awaited, so the history starts loading without waiting for it.
  useEffect(() => {
    const provider = read(TttProvider);
    if (isMerchant) void provider.getMerchantQrCode();
    // This must come before getHistory: that call takes no argument, so the card has to be on the
    // provider already. In the other order, the load could begin with the card id of an earlier
    // visit.
    provider.cardId = tttPorts().defaultCardId();
    void provider.getHistory();
  }, [isMerchant]);

  // The port supplies the component itself. The capital letter matters, because JSX treats a
  // lower-case tag as a plain HTML element and would not call the component.
  const DefaultCardBalance = tttPorts().DefaultCardBalance;
  // A quarter of the window height in whole pixels: a height of 850 gives 212.5, rounded to 213.
  // It is worked out during render, and no resize listener is attached here, so a new window size
  // counts from the next render.
  const qrSide = Math.round(window.innerHeight / 4);

  return (
    <div
      data-testid="ttt-screen"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <PAppBar
        title="Dezov ivuror түлш ХХК"
        actions={
          isMerchant
            ? [
                <PIconButton
                  key="reload"
                  icon={<RemixIcon codePoint={TttIcons.refresh} size={22} />}
                  onTap={() => void read(TttProvider).getHistory()}
                  label="Түүх шинэчлэх"
                  testId="ttt-reload"
                />,
              ]
            : undefined
        }
      />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          padding: `12px ${padding}px 0`,
          overflowY: 'auto',
        }}
      >
        {isMerchant ? (
          <section data-testid="ttt-seller" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
              <PText text="Борлуулагчийн QR" fontSize={18} fontWeight={700} />
              <PIconButton
                icon={<RemixIcon codePoint={TttIcons.info} size={20} color={PColors.secondaryText} />}
                onTap={() => void PDialog.showMessageDialog()}
                label="Тайлбар"
                testId="ttt-seller-info"
              />
            </div>
            <MerchantQr text={ttt.merchantPhone} size={qrSide} />
          </section>
        ) : (
          <section data-testid="ttt-buyer" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
            <DefaultCardBalance />
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <PButton
                label="Түлш авах"
                height={48}
                expand={false}
                backgroundColor={PColors.surface}
                textColor={PColors.text}
                leadingIcon={<RemixIcon codePoint={TttIcons.fire} size={20} color={PColors.error} />}
                padding={{ top: 0, bottom: 0, left: 24, right: 24 }}
                onPressed={() => void appRouter.push(new TttTransferRoute())}
                testId="ttt-buy"
              />
            </div>
          </section>
        )}
        <div style={{ height: 16, flexShrink: 0 }} />
        <CoalHistory />
      </div>
    </div>
  );
}
