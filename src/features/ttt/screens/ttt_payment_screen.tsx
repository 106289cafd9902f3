/*
 * Offers the ways to pay for coal and starts the one that is tapped. On mount it asks
 * TttPaymentProvider for the payment methods, and the watched provider then decides which sections
 * are active, whether the loading cover shows, and whether QPay appears as one tile or as one tile
 * per deep link. A wallet tap compares the default card's balance with the fixed sack price before
 * asking for confirmation. A deep link tap launches an application and may return a subscription;
 * a ref holds one at a time, replaces it on the next launch and cancels it on unmount.
 */
import { useEffect, useRef, useState } from 'react';
import { PDialog } from '../../../global/common/dialogs/p_dialog';
import { read, useWatch } from '../../../global/providers/registry';
import { appRouter } from '../../../global/routes/app_router';
import type { StreamSubscription } from '../../../global/services/event_stream_reader';
import { MyDimensions } from '../../../global/utils/my_dimensions';
import { assetUrl, PColors } from '../../../global/utils/styles/tokens';
import { PAppBar } from '../../../global/widgets/p_app_bar';
import { LoadingCover } from '../../../global/widgets/p_loading';
import { AccountBalanceTileWidget } from '../../../global/widgets/payment/account_balance_tile_widget';
import { PaymentTileWidget } from '../../../global/widgets/payment/payment_tile_widget';
import { PaymentTitleWidget } from '../../../global/widgets/payment/payment_title_widget';
import { TttPaymentProvider } from '../logic/ttt_payment_provider';
import { tttPorts } from '../ports';
import { FIXED_SACK_PRICE } from './ttt_coal_sack_selection_screen';

export const INSUFFICIENT_BALANCE_TEXT = 'Үлдэгдэл хүрэлцэхгүй байна';

/**
 * The URL constructor needs an absolute base for a relative path, so localhost serves as the base
 * where no `location` global exists. If assetUrl already gives an absolute URL, the base is
 * ignored.
 */
const logo = (path: string) =>
  new URL(assetUrl(path), typeof location === 'undefined' ? 'http://localhost/' : location.href).href;

/**
 * Deep link fields are not assumed to be strings: a missing or non-string value becomes '', so the
 * tile and the launch call get a string in every case.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The older road's payment methods: the wallet, QPay and Social pay, each offered as the server enables it. */
export function TttPaymentScreen() {
  // No invoice of the main payment road stays pending.
  useState(() => tttPorts().emptyPaymentDatas());
  const payment = useWatch(TttPaymentProvider);
  // The result is dropped on purpose: the call only subscribes, so that a change of the cards
  // renders the screen again and the balance below is read afresh.
  useWatch(tttPorts().cards);
  // A ref rather than state, because swapping the subscription needs no render and the unmount
  // cleanup must see the latest one, not the one from the first render.
  const held = useRef<StreamSubscription | null>(null);
  const padding = MyDimensions.getHorizontalPadding();

  // The empty dependency list gives one fetch per mount. The provider is taken with `read` here,
  // so the effect does not depend on the watched value and is not repeated when that value
  // changes.
  useEffect(() => {
    void read(TttPaymentProvider).getPaymentMethods();
    return () => {
      void held.current?.cancel();
      held.current = null;
    };
  }, []);

  // The previous subscription is cancelled only once the new launch has resolved. A launch that
  // resolves to null also cancels the previous one and leaves nothing held.
  const hold = (next: Promise<StreamSubscription | null>) => {
    void next.then((subscription) => {
      void held.current?.cancel();
      held.current = subscription;
    });
  };

  // No default card, or a card without a balance, counts as 0, so the tile and the price check
  // work with a number.
  const balance = tttPorts().defaultCard()?.balance ?? 0;
  // Every method counts as inactive during loading, and the short circuit means getPaymentMethod
  // is not called until loading has ended. Both sections therefore start with the caption colour
  // and the coming-soon mark.
  const active = (name: string) => !payment.isMethodsLoading && payment.getPaymentMethod(name).isActive;
  const qpay = active('QPAY');
  const socialPay = active('SOCIALPAY');
  const titleColor = (isActive: boolean) => (isActive ? PColors.text : PColors.caption);

  const payFromWallet = () => {
    // The comparison is strict: a balance exactly equal to the price goes on to the question,
    // while one unit less shows the toast and stops.
    if (balance < FIXED_SACK_PRICE) {
      tttPorts().showToast(INSUFFICIENT_BALANCE_TEXT);
      return;
    }
    // This road's wallet purchase was never completed: "Тийм" only closes the question.
    void PDialog.showConfirmationDialog(
      'Та түлшээ өөрийн хэтэвчнээсээ худалдаж авахдаа итгэлтэй байна уу?',
      () => void appRouter.maybePop(),
      'Түлш худалдаж авах',
    );
  };

  return (
    <div
      data-testid="ttt-payment-screen"
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
      }}
    >
      <PAppBar title="Түлш авах" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${padding}px ${padding}px 0` }}>
        <section data-testid="ttt-payment-wallet" style={{ marginBottom: 24 }}>
          <PaymentTitleWidget title="Хэтэвчнээс төлөх" />
          <AccountBalanceTileWidget balance={balance} onTap={payFromWallet} />
        </section>
        <section data-testid="ttt-payment-qpay" style={{ marginBottom: 24 }}>
          <PaymentTitleWidget title="QPay ашиглан төлөх" color={titleColor(qpay)} comingSoon={!qpay} />
          {payment.deepLinks.length === 0 ? (
            <PaymentTileWidget
              description="Qpay"
              logo={logo('assets/images/payment/qpay.svg')}
              hasBorder
              isActive={qpay}
              onTap={() => {}}
              testId="ttt-qpay"
            />
          ) : (
            payment.deepLinks.map((link, i) => (
              <PaymentTileWidget
                key={`${text(link.description)}-${i}`}
                description={text(link.description)}
                logo={text(link.logo)}
                isActive={qpay}
                onTap={() => {
                  // The ids are set before the launch begins, so launchApplication already runs
                  // with them in place. Its promise goes to `hold`, which takes over the ownership
                  // of the subscription.
                  payment.setQpayIds();
                  hold(payment.launchApplication(text(link.link)));
                }}
                testId="ttt-qpay-bank"
              />
            ))
          )}
        </section>
        <section data-testid="ttt-payment-socialpay" style={{ marginBottom: 24 }}>
          <PaymentTitleWidget
            title="Social pay ашиглан төлөх"
            color={titleColor(socialPay)}
            comingSoon={!socialPay}
          />
          <PaymentTileWidget
            description="Social pay"
            logo={logo('assets/images/payment/socialpay.svg')}
            hasBorder
            isActive={socialPay}
            onTap={() => {}}
            testId="ttt-socialpay"
          />
        </section>
      </div>
      {payment.isMethodsLoading && <LoadingCover testId="ttt-payment-loading" />}
    </div>
  );
}
