/**
 * The wallet's payments: a top-up of the default card by an amount, or a discount product, paid
 * through QPay, Monpay, Hipay or SocialPay (the invoice, the app, the confirmation: see
 * invoice_payment.ts), and a product bought from the wallet itself.
 */
import { PBottomsheet } from '../../../global/common/bottomsheets/p_bottomsheet';
import type { CardModel } from '../../../global/models/card_model';
import type { JsonMap } from '../../../global/models/json_reader';
import { openLoadingDialog } from '../../../global/common/dialogs/loading_dialog_handle';
import { appRouter } from '../../../global/routes/app_router';
import { debugLog } from '../../../global/utils/debug_log';
import { PUtils } from '../../../global/utils/p_utils';
import { format } from 'date-fns';
import {
  type InvoiceBody,
  type InvoiceType,
  InvoicePayment,
  type InvoicePaymentDeps,
  invoiceBody,
  MISSING_APP_TOAST,
  type PaymentOperation,
  type StreamSubscription,
} from './invoice_payment';

export const PaymentTexts = {
  topUpTitle: 'Цэнэглэлт амжилттай',
  topUpMessage: (cardId: number | null) => `Таны ${cardId ?? ''} дугаартай хэтэвчийг амжилттай цэнэглэлээ`,
  missingApp: (name: string) => `${name || 'Банкны'} апп суугаагүй байна`,
} as const;

/** The pattern of a bought product's expiry on its success sheet. */
const EXPIRY_PATTERN = 'yyyy.MM.dd HH:mm';
const HOUR_MS = 60 * 60 * 1000;

/** Where each operation's failure goes: a log line and a non-fatal report, or one of them. */
const FAILURES: Record<PaymentOperation, { log?: string; report?: string; debug?: string }> = {
  getPaymentMethods: { log: 'getPaymentMethods', report: 'getPaymentMethods' },
  getPaymentMethod: { log: 'PaymentProvider getPaymentMethod', report: 'PaymentProvider getPaymentMethod' },
  getQpays: { report: 'getQpays' },
  getProductQpays: { report: 'getProductQpays' },
  getMonpay: { report: 'getMonpay' },
  getHipay: { report: 'getHipay' },
  getSocialPay: { report: 'getSocialPay' },
  getProductMonpay: { report: 'getProductMonpay' },
  getProductHipay: { report: 'getProductHipay' },
  getProductSocialpay: { report: 'getProductSocialpay' },
  callPaymentCallback: { debug: 'call payment callback error ' },
  buyProductFromDefaultCard: { log: 'buyProductFromDefaultCard', report: 'buyProductFromDefaultCard' },
};

export function recordPaymentFailure(
  where: { log?: string; report?: string; debug?: string },
  error: unknown,
): void {
  if (where.debug !== undefined) debugLog(`${where.debug}${String(error)}`);
  if (where.log !== undefined) PUtils.errorLog(error, where.log);
  if (where.report !== undefined)
    PUtils.logErrorToCrashlytics(error, undefined, { information: where.report });
}

export interface PaymentProviderDeps extends InvoicePaymentDeps {
  /** The local time a bought product's validity starts from. */
  now: () => Date;
}

/** What a launch carries to its confirmation: whether a product is bought (else a top-up). */
type IsBuyProduct = boolean;

export class PaymentProvider extends InvoicePayment<IsBuyProduct> {
  /** The product of the last product invoice: "id", "amount" (tugrik), "day" (days of validity). */
  product: JsonMap = {};
  protected readonly emptiesMethodsOnLoad = true;
  private readonly now: () => Date;

  constructor(deps: Partial<PaymentProviderDeps> = {}) {
    super(deps, { openPlace: 'fetchStream', closePlace: 'closeStream' });
    this.now = deps.now ?? (() => new Date());
  }

  // ---- Top-up -----------------------------------------------------------------------------

  /** A QPay invoice for a top-up: `{ amount }` in whole tugrik. */
  getQpays(body: { amount: number }): Promise<void> {
    return this.requestQpayInvoice(
      () => this.deps.restApi.cardDepositVirtual(invoiceBody({ amount: body.amount }, 'QPAY')),
      'getQpays',
    );
  }

  getMonpay(amount: number): Promise<StreamSubscription | null> {
    return this.topUp(amount, 'MONPAY', 'getMonpay', 'Monpay', 'externalApplication');
  }

  getHipay(amount: number): Promise<StreamSubscription | null> {
    return this.topUp(amount, 'HIPAY', 'getHipay', 'Hipay', 'platformDefault');
  }

  getSocialPay(amount: number): Promise<StreamSubscription | null> {
    return this.topUp(amount, 'SOCIALPAY', 'getSocialPay', 'Socialpay', 'platformDefault');
  }

  private topUp(
    amount: number,
    type: InvoiceType,
    operation: PaymentOperation,
    applicationName: string,
    launchMode: 'externalApplication' | 'platformDefault',
  ): Promise<StreamSubscription | null> {
    return this.requestAppInvoice(() => this.deps.restApi.cardDepositVirtual(invoiceBody({ amount }, type)), {
      operation,
      applicationName,
      launchMode,
      purpose: false,
    });
  }

  // ---- Products ---------------------------------------------------------------------------

  /** A QPay invoice for a product; nothing for an empty product. */
  async getProductQpays(product: JsonMap): Promise<void> {
    if (Object.keys(product).length === 0) return;
    this.product = product;
    await this.requestQpayInvoice(
      () => this.deps.restApi.buyProductVirtual(invoiceBody({ product_id: product.id }, 'QPAY')),
      'getProductQpays',
    );
  }

  getProductMonpay(product: JsonMap): Promise<StreamSubscription | null> {
    return this.buyProduct(product, 'MONPAY', 'getProductMonpay', 'externalApplication');
  }

  getProductHipay(product: JsonMap): Promise<StreamSubscription | null> {
    return this.buyProduct(product, 'HIPAY', 'getProductHipay', 'platformDefault');
  }

  getProductSocialpay(product: JsonMap): Promise<StreamSubscription | null> {
    return this.buyProduct(product, 'SOCIALPAY', 'getProductSocialpay', 'platformDefault');
  }

  private buyProduct(
    product: JsonMap,
    type: InvoiceType,
    operation: PaymentOperation,
    launchMode: 'externalApplication' | 'platformDefault',
  ): Promise<StreamSubscription | null> {
    this.product = product;
    const body: InvoiceBody = { product_id: product.id };
    return this.requestAppInvoice(() => this.deps.restApi.buyProductVirtual(invoiceBody(body, type)), {
      operation,
      applicationName: '',
      launchMode,
      purpose: true,
    });
  }

  /**
   * Buys the product from the wallet's balance. Bought: back to the first page and the cards are
   * loaded anew. Refused: only the loading dialog goes.
   */
  async buyProductFromDefaultCard(productId: unknown): Promise<void> {
    const closeLoading = openLoadingDialog();
    try {
      const response = await this.deps.restApi.buyProductFromDefaultCard({ product_id: productId });
      closeLoading();
      if (response.success) {
        appRouter.popUntilRoot();
        this.ports.reloadCards();
      }
    } catch (error) {
      this.recordFailure('buyProductFromDefaultCard', error);
      closeLoading();
    }
  }

  // ---- The payment app --------------------------------------------------------------------

  /**
   * Opens a payment app by `link` (a QPay bank's, or an invoice's); answers the event stream opened
   * for the pending invoice, or null.
   */
  launchApplication(
    link: string,
    options: {
      applicationName?: string;
      isBuyProduct?: boolean;
      launchMode?: 'externalApplication' | 'platformDefault';
    } = {},
  ): Promise<StreamSubscription | null> {
    return this.launch(link, {
      applicationName: options.applicationName ?? '',
      purpose: options.isBuyProduct ?? false,
      launchMode: options.launchMode ?? 'platformDefault',
    });
  }

  /** Listens on the main API's event stream for the pending invoice (closing a held stream first). */
  fetchStream(isBuyProduct: boolean): Promise<StreamSubscription | null> {
    return this.openStream(isBuyProduct);
  }

  /** The check sheet's "Төлбөр шалгах". */
  callPaymentCallback(isBuyProduct: boolean): Promise<void> {
    return this.checkPayment(isBuyProduct);
  }

  // ---- The variant's own --------------------------------------------------------------------

  protected recordFailure(operation: PaymentOperation, error: unknown): void {
    recordPaymentFailure(FAILURES[operation], error);
  }

  protected showCheckSheet(onCheck: () => void): void {
    PBottomsheet.showPaymentCheckSheet(onCheck);
  }

  protected showMissingApp(applicationName: string): void {
    this.ports.showToast(PaymentTexts.missingApp(applicationName), MISSING_APP_TOAST);
  }

  /** A top-up names the wallet card; a product shows its hours and expiry. */
  protected showSuccess(defaultCard: CardModel | null, isBuyProduct: boolean): void {
    if (!isBuyProduct) {
      PBottomsheet.showStateSheet(
        PaymentTexts.topUpMessage(defaultCard?.id ?? null),
        PaymentTexts.topUpTitle,
        {
          isDismissible: false,
        },
      );
      return;
    }
    const day = this.product.day;
    if (typeof day !== 'number' || !Number.isFinite(day)) {
      PUtils.errorLog(`product without "day": ${JSON.stringify(this.product)}`, 'showPurchaseSuccess');
      return;
    }
    const expiry = format(new Date(this.now().getTime() + day * 24 * HOUR_MS), EXPIRY_PATTERN);
    PBottomsheet.showPurchaseSuccess(expiry, `${day * 24} цаг`);
  }
}
