/**
 * Topping up a physical card, its payment half: the amount is first put in the wallet, from the
 * wallet itself or through a payment app (an invoice like a wallet top-up's; see
 * invoice_payment.ts), then loaded onto the card by the NFC charge.
 */
import { PBottomsheet } from '../../../global/common/bottomsheets/p_bottomsheet';
import type { CardModel } from '../../../global/models/card_model';
import { appRouter } from '../../../global/routes/app_router';
import type { PaymentScreenContext } from '../ports';
import {
  type InvoiceType,
  InvoicePayment,
  type InvoicePaymentDeps,
  invoiceBody,
  MISSING_APP_TOAST,
  type PaymentOperation,
  type StreamSubscription,
} from './invoice_payment';
import { recordPaymentFailure } from './payment_provider';

export const PhysicalCardPaymentTexts = {
  title: 'Цэнэглэлт амжилттай',
  message: (cardId: number | null) =>
    `Таны ${cardId ?? ''} дугаартай картыг амжилттай цэнэглэлээ. Та биет картаа цэнэглэнэ үү`,
  missingApp: (name: string) => `${name || 'Банкны апп'} суугаагүй байна`,
} as const;

const PLACE = 'PhysicalCardPaymentProvider';

export class PhysicalCardPaymentProvider extends InvoicePayment<PaymentScreenContext> {
  // A failed load keeps the methods of the last one.
  protected readonly emptiesMethodsOnLoad = false;

  constructor(deps: Partial<InvoicePaymentDeps> = {}) {
    super(deps, { openPlace: `${PLACE} fetchStream`, closePlace: 'closeStream' });
  }

  /** A QPay invoice for the amount: `{ amount }` in whole tugrik. */
  getQpays(body: { amount: number }): Promise<void> {
    return this.requestQpayInvoice(
      () => this.deps.restApi.cardDepositVirtual(invoiceBody({ amount: body.amount }, 'QPAY')),
      'getQpays',
    );
  }

  getMonpay(amount: number, context: PaymentScreenContext): Promise<StreamSubscription | null> {
    return this.topUp(amount, context, 'MONPAY', 'getMonpay', 'Monpay', 'externalApplication');
  }

  getHipay(amount: number, context: PaymentScreenContext): Promise<StreamSubscription | null> {
    return this.topUp(amount, context, 'HIPAY', 'getHipay', 'Hipay', 'platformDefault');
  }

  getSocialPay(amount: number, context: PaymentScreenContext): Promise<StreamSubscription | null> {
    return this.topUp(amount, context, 'SOCIALPAY', 'getSocialPay', '', 'platformDefault');
  }

  private topUp(
    amount: number,
    context: PaymentScreenContext,
    type: InvoiceType,
    operation: PaymentOperation,
    applicationName: string,
    launchMode: 'externalApplication' | 'platformDefault',
  ): Promise<StreamSubscription | null> {
    return this.requestAppInvoice(() => this.deps.restApi.cardDepositVirtual(invoiceBody({ amount }, type)), {
      operation,
      applicationName,
      launchMode,
      purpose: context,
    });
  }

  /** Opens a payment app (a QPay bank's) by `link`; answers the event stream opened for it, or null. */
  launchApplication(
    context: PaymentScreenContext,
    link: string,
    options: { applicationName?: string; launchMode?: 'externalApplication' | 'platformDefault' } = {},
  ): Promise<StreamSubscription | null> {
    return this.launch(link, {
      applicationName: options.applicationName ?? '',
      launchMode: options.launchMode ?? 'platformDefault',
      purpose: context,
    });
  }

  /** Listens on the main API's event stream for the pending invoice (closing a held stream first). */
  fetchStream(context: PaymentScreenContext): Promise<StreamSubscription | null> {
    return this.openStream(context);
  }

  /** The check sheet's "Төлбөр шалгах". */
  callPaymentCallback(context: PaymentScreenContext): Promise<void> {
    return this.checkPayment(context);
  }

  /** Starts the NFC charge of the card read before, with the amount of the keypad. */
  chargeNfcCard(context: PaymentScreenContext): void {
    this.ports.chargeCard(context);
  }

  protected recordFailure(operation: PaymentOperation, error: unknown): void {
    if (operation === 'getPaymentMethod') {
      recordPaymentFailure({ report: 'getPaymentMethod' }, error);
      return;
    }
    recordPaymentFailure({ log: `${PLACE} ${operation}`, report: `${PLACE} ${operation}` }, error);
  }

  protected showCheckSheet(onCheck: () => void): void {
    PBottomsheet.showNfcPaymentCheckSheet(onCheck);
  }

  /** A toast still on screen goes first. */
  protected showMissingApp(applicationName: string): void {
    this.ports.cancelToast();
    this.ports.showToast(PhysicalCardPaymentTexts.missingApp(applicationName), MISSING_APP_TOAST);
  }

  /** The wallet holds the amount now; the sheet's button goes on to the NFC charge. */
  protected showSuccess(defaultCard: CardModel | null, context: PaymentScreenContext): void {
    PBottomsheet.showStateSheet(
      PhysicalCardPaymentTexts.message(defaultCard?.id ?? null),
      PhysicalCardPaymentTexts.title,
      {
        isDismissible: false,
        onPop: () => {
          void appRouter.maybePop();
          this.chargeNfcCard(context);
        },
      },
    );
  }
}
