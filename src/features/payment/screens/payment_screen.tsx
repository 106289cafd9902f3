/*
 * Offers the ways to pay and sends the chosen one to PaymentProvider, as a product purchase or as
 * a wallet top-up depending on `isBuyProduct`. Opening the screen first empties the provider's
 * data and then loads the payment methods, under a cover while they load. Launches of a payment
 * app answer with a subscription promise, which goes to `hold`. Paying from the wallet is offered
 * for a product alone, and only when the default card has an account.
 */
import { useEffect, useState } from 'react';
import { PDialog } from '../../../global/common/dialogs/p_dialog';
import { read, useWatch } from '../../../global/providers/registry';
import type { JsonMap } from '../../../global/routes/route_args';
import { AccountBalanceTileWidget } from '../../../global/widgets/payment/account_balance_tile_widget';
import { PaymentTitleWidget } from '../../../global/widgets/payment/payment_title_widget';
import { PaymentProvider } from '../logic/payment_provider';
import { paymentPorts } from '../ports';
import { MethodsLoadingCover, PaymentMethodsList } from '../widgets/payment_methods_list';
import { PaymentScaffold } from '../widgets/payment_scaffold';
import { useHeldSubscription } from '../widgets/use_held_subscription';

export const INSUFFICIENT_BALANCE_TEXT = 'Үлдэгдэл хүрэлцэхгүй байна';

/**
 * How the rider pays a wallet top-up (`chargeAmount`) or a discount product (`product`): through a
 * payment app, or for a product from the wallet.
 */
export function PaymentScreen({
  product,
  isBuyProduct,
  chargeAmount,
}: {
  product: JsonMap | null;
  isBuyProduct: boolean;
  chargeAmount: number | null;
}) {
  // No invoice of an earlier visit stays pending.
  useState(() => read(PaymentProvider).emptyDatas());
  const payment = useWatch(PaymentProvider);
  const ports = paymentPorts();
  // `defaultCard()` below is a plain read that subscribes to nothing; this watch is what brings a
  // new balance to the screen.
  useWatch(ports.cards);
  const hold = useHeldSubscription();

  useEffect(() => {
    void read(PaymentProvider).getPaymentMethods();
  }, []);

  // With no product the item is an empty map, so the handlers below can read its fields without a
  // null check.
  const item = product ?? {};
  const amount = chargeAmount ?? 0;
  const defaultCard = ports.defaultCard();
  const balance = defaultCard?.balance ?? 0;

  const payFromWallet = () => {
    // The product is an untyped map. A price that is not a number counts as infinite, so it is
    // refused as too expensive rather than let through as free.
    const price = typeof item.amount === 'number' ? item.amount : Number.POSITIVE_INFINITY;
    // An equal balance is enough: with a price of 1000, a balance of 1000 goes on to the
    // confirmation and 999 gets the toast.
    if (balance < price) {
      ports.showToast(INSUFFICIENT_BALANCE_TEXT, { length: 'short' });
      return;
    }
    void PDialog.showConfirmationDialog(
      'Та хөнгөлөлттэй эрхээ өөрийн картнаасаа худалдаж авахдаа итгэлтэй байна уу?',
      () => void payment.buyProductFromDefaultCard(item.id),
      'Хөнгөлөлттэй эрх худалдаж авах',
    );
  };

  return (
    <PaymentScaffold
      testId="payment-screen"
      title={isBuyProduct ? 'Хөнгөлөлттэй эрх авах' : 'Хэтэвч цэнэглэх'}
      cover={payment.isMethodsLoading ? <MethodsLoadingCover /> : null}
    >
      {isBuyProduct && defaultCard?.account && (
        <section data-testid="payment-wallet-section" style={{ marginBottom: 24 }}>
          <PaymentTitleWidget title="Хэтэвчнээс төлөх" />
          <AccountBalanceTileWidget balance={balance} onTap={payFromWallet} />
        </section>
      )}
      <PaymentMethodsList
        state={payment}
        actions={{
          // Nothing goes to `hold` here; for QPay the subscription comes from the launch of a
          // bank's link below.
          qpay: () => void (isBuyProduct ? payment.getProductQpays(item) : payment.getQpays({ amount })),
          qpayBank: (link) => {
            payment.setQpayIds();
            // The link also comes from untyped data; a value that is not a string is replaced with
            // an empty one.
            hold(payment.launchApplication(typeof link.link === 'string' ? link.link : '', { isBuyProduct }));
          },
          // A product is passed as the whole item, a top-up as its bare amount; the two handlers
          // below follow the same split.
          socialPay: () =>
            hold(isBuyProduct ? payment.getProductSocialpay(item) : payment.getSocialPay(amount)),
          hipay: () => hold(isBuyProduct ? payment.getProductHipay(item) : payment.getHipay(amount)),
          monpay: () => hold(isBuyProduct ? payment.getProductMonpay(item) : payment.getMonpay(amount)),
        }}
      />
    </PaymentScaffold>
  );
}
