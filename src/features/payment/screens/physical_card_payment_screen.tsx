/*
 * Offers the ways to pay one fixed amount, which comes in as a prop and is passed unchanged to the
 * payment calls that take an amount. The provider is emptied first, then loads the methods after
 * mount, and its state drives both the loading cover and the list. Paying from the wallet asks for
 * confirmation and then starts the NFC charge. App launches yield event subscriptions, which are
 * handed to one holder so that a newer launch replaces the older one.
 */
import { useEffect, useState } from 'react';
import { PDialog } from '../../../global/common/dialogs/p_dialog';
import { appRouter } from '../../../global/routes/app_router';
import { read, useWatch } from '../../../global/providers/registry';
import { AccountBalanceTileWidget } from '../../../global/widgets/payment/account_balance_tile_widget';
import { PaymentTitleWidget } from '../../../global/widgets/payment/payment_title_widget';
import { PhysicalCardPaymentProvider } from '../logic/physical_card_payment_provider';
import { paymentPorts } from '../ports';
import { MethodsLoadingCover, PaymentMethodsList } from '../widgets/payment_methods_list';
import { PaymentScaffold } from '../widgets/payment_scaffold';
import { useHeldSubscription } from '../widgets/use_held_subscription';
import { usePaymentScreenContext } from '../widgets/use_payment_screen_context';

/**
 * How the amount for the physical card is paid: from the wallet when it covers the amount, or
 * through a payment app, which puts the amount in the wallet first. The NFC charge follows either way.
 */
export function PhysicalCardPaymentScreen({ chargeAmount }: { chargeAmount: number }) {
  // The state value is unused; the lazy initializer is there for its timing. It runs during the
  // first render, before the watch below reads the provider, so data of an earlier payment is not
  // shown. An effect would clear it only after that render.
  useState(() => read(PhysicalCardPaymentProvider).emptyDatas());
  const payment = useWatch(PhysicalCardPaymentProvider);
  const ports = paymentPorts();
  useWatch(ports.cards);
  const context = usePaymentScreenContext();
  const hold = useHeldSubscription();

  useEffect(() => {
    void read(PhysicalCardPaymentProvider).getPaymentMethods();
  }, []);

  // Without a default card the balance counts as 0, which hides the wallet section for any
  // positive amount. Equality is enough: for a charge of 5000 a balance of 5000 shows the section
  // and 4900 does not.
  const balance = ports.defaultCard()?.balance ?? 0;

  const payFromWallet = () =>
    void PDialog.showConfirmationDialog(
      'Та картаа өөрийн хэтэвчнээсээ цэнэглэхдээ итгэлтэй байна уу?',
      () => {
        // The pop comes before the charge because the context passed to the charge judges from the
        // router stack whether this screen is still there and whether something lies on top of it.
        appRouter.pop();
        payment.chargeNfcCard(context);
      },
      'Картаа цэнэглэх',
    );

  return (
    <PaymentScaffold
      testId="physical-card-payment-screen"
      title="Картаа цэнэглэх"
      cover={payment.isMethodsLoading ? <MethodsLoadingCover /> : null}
    >
      {balance >= chargeAmount && (
        <section data-testid="payment-wallet-section" style={{ marginBottom: 24 }}>
          <PaymentTitleWidget title="Хэтэвчнээс төлөх" />
          <AccountBalanceTileWidget balance={balance} onTap={payFromWallet} />
        </section>
      )}
      <PaymentMethodsList
        state={payment}
        actions={{
          // Not held, unlike the other methods: this asks for the invoice, whose bank links then
          // replace the QPay tile. The launch itself happens in qpayBank.
          qpay: () => void payment.getQpays({ amount: chargeAmount }),
          qpayBank: (link) => {
            payment.setQpayIds();
            // The link's fields are not guaranteed to be strings, so the type is checked before
            // the value is passed on as an address.
            hold(payment.launchApplication(context, typeof link.link === 'string' ? link.link : ''));
          },
          socialPay: () => hold(payment.getSocialPay(chargeAmount, context)),
          hipay: () => hold(payment.getHipay(chargeAmount, context)),
          monpay: () => hold(payment.getMonpay(chargeAmount, context)),
        }}
      />
    </PaymentScaffold>
  );
}
