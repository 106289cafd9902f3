/**
 * What the wallet payment and the physical-card top-up share: the payment methods, the invoice of
 * an outside payment app with its deep link, opening the app, and learning that the invoice was
 * paid from the main API's event stream or from the rider's manual check.
 *
 * The pending invoice, one per state object:
 *
 * | state      | event                                              | then                                              |
 * |------------|----------------------------------------------------|---------------------------------------------------|
 * | none       | an invoice accepted                                | pending: its invoice and payment ids              |
 * | pending    | a newer invoice accepted                           | the newer one is pending                          |
 * | pending    | a QPay bank app chosen                             | the last QPay invoice is pending again            |
 * | pending    | its payment app opened                             | check sheet shown; the stream (re)opened          |
 * | pending    | an event naming it, or a 2xx manual check          | confirmed: cards refreshed, top route closed,     |
 * |            |                                                    | success shown; the stream closed                  |
 * | confirmed  | any later event or check of it                     | nothing: one success per payment                  |
 * | any        | a payment screen opens (`emptyDatas`)              | none                                              |
 *
 * Nothing confirms while the pending invoice id is empty: an event with an empty "invoice_id" names
 * no payment of ours.
 */
import { openLoadingDialog } from '../../../global/common/dialogs/loading_dialog_handle';
import type { CardModel } from '../../../global/models/card_model';
import { isJsonMap, type JsonMap, JsonTypeError } from '../../../global/models/json_reader';
import { PaymentMethodModel } from '../../../global/models/payment_method_model';
import { readableRecordsOrNone } from '../../../global/models/readable_records';
import { ChangeNotifier } from '../../../global/providers/change_notifier';
import { appRouter } from '../../../global/routes/app_router';
import { EventStreamReader, type StreamSubscription } from '../../../global/services/event_stream_reader';
import { type PResponse, SERVER_ERROR_TEXT } from '../../../global/services/p_response';
import { RestApi } from '../../../global/services/rest_api';
import { platform } from '../../../platform';
import type { LaunchMode } from '../../../platform/app_launcher/types';
import { type PaymentPorts, paymentPorts } from '../ports';

export type { StreamSubscription } from '../../../global/services/event_stream_reader';

/** The outside payment services, as the invoice requests name them. */
export type InvoiceType = 'QPAY' | 'MONPAY' | 'HIPAY' | 'SOCIALPAY';

/** One QPay bank app of an invoice: "description", "logo" (image address), "link" (deep link). */
export type DeepLink = JsonMap;

/** The operations whose failures are recorded, each under its own name. */
export type PaymentOperation =
  | 'getPaymentMethods'
  | 'getPaymentMethod'
  | 'getQpays'
  | 'getProductQpays'
  | 'getMonpay'
  | 'getHipay'
  | 'getSocialPay'
  | 'getProductMonpay'
  | 'getProductHipay'
  | 'getProductSocialpay'
  | 'callPaymentCallback'
  | 'buyProductFromDefaultCard';

export interface InvoicePaymentDeps {
  restApi: RestApi;
  ports: () => PaymentPorts;
}

/** What an invoice request sends: the body's key and value besides "invoice_type". */
export type InvoiceBody = { amount: number } | { product_id: unknown };

/** The text form of a JSON value, as the pending payment id keeps it. */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The QPay bank list of an invoice: a list of records. */
function readDeepLinks(data: JsonMap): DeepLink[] {
  const links = data.deep_link;
  if (!Array.isArray(links)) throw new JsonTypeError('deep_link', 'a list', links);
  return links.map((link) => {
    if (!isJsonMap(link)) throw new JsonTypeError('deep_link', 'a list of records', link);
    return link;
  });
}

/** The invoice's ids: "invoice_id" must be a text, "id" any value. */
function readInvoice(response: PResponse): { data: JsonMap; invoiceId: string; paymentId: string } {
  const data = response.data;
  if (!isJsonMap(data)) throw new JsonTypeError('invoice', 'an object', data);
  const invoiceId = data.invoice_id;
  if (typeof invoiceId !== 'string') throw new JsonTypeError('invoice_id', 'a text', invoiceId);
  return { data, invoiceId, paymentId: textOf(data.id) };
}

/**
 * `P` is what a launch carries through to its confirmation: whether a product is bought (the
 * wallet payment), or the screen to start the NFC charge from (the physical-card top-up).
 */
export abstract class InvoicePayment<P = unknown> extends ChangeNotifier {
  /** The methods of the last successful load. */
  paymentMethods: PaymentMethodModel[] = [];
  isMethodsLoading = false;
  /** Why the last load of the methods failed (the apps cannot be offered now); null after a good one. */
  methodsFailureText: string | null = null;
  /** A QPay invoice is being created: the QPay section shows its spinner. */
  isQpayLoading = false;
  /** The manual check runs: the check sheet disables its button. */
  isCallbackLoading = false;
  /** The pending invoice, matched against the "invoice_id" of stream events. */
  invoiceId = '';
  /** The pending payment, asked about by the manual check. */
  paymentId = '';
  qpayInvoiceId = '';
  qpayPaymentId = '';
  /** QPay's bank apps for the last QPay invoice. */
  deepLinks: DeepLink[] = [];

  private readonly confirmedInvoices = new Set<string>();
  protected readonly stream: EventStreamReader;
  protected readonly deps: InvoicePaymentDeps;

  constructor(deps: Partial<InvoicePaymentDeps>, streamPlaces: { openPlace: string; closePlace: string }) {
    super();
    this.deps = { restApi: deps.restApi ?? RestApi.instance, ports: deps.ports ?? paymentPorts };
    this.stream = new EventStreamReader({
      envKey: 'REAL_API_URL',
      marker: 'invoice_id',
      requiresToken: true,
      ...streamPlaces,
    });
  }

  /** Records a failure of `operation` (a log line, a non-fatal report, or both). */
  protected abstract recordFailure(operation: PaymentOperation, error: unknown): void;

  /** Shows the payment-check sheet whose button runs `onCheck`. */
  protected abstract showCheckSheet(onCheck: () => void): void;

  /** Tells the rider that the payment app named `applicationName` (empty for a bank's) is not installed. */
  protected abstract showMissingApp(applicationName: string): void;

  /**
   * Shows the success of a confirmed payment, after the top route was closed. `defaultCard` is the
   * default card as it was before the cards were refreshed.
   */
  protected abstract showSuccess(defaultCard: CardModel | null, purpose: P): void;

  /** Whether a load of the methods empties the list first (a failed load then leaves none). */
  protected abstract readonly emptiesMethodsOnLoad: boolean;

  protected get ports(): PaymentPorts {
    return this.deps.ports();
  }

  // ---- Methods ----------------------------------------------------------------------------

  /** Loads the methods the server enables; a failure leaves the list as the load began with it. */
  async getPaymentMethods(): Promise<void> {
    try {
      if (this.emptiesMethodsOnLoad) this.paymentMethods = [];
      this.setIsMethodsLoading(true);
      const response = await this.deps.restApi.getPaymentMethods();
      // A method that does not read is left out; the others stay usable.
      const methods = response.success
        ? readableRecordsOrNone(response.data, PaymentMethodModel.fromJson, 'payment methods')
        : null;
      if (methods !== null) this.paymentMethods = methods;
      this.methodsFailureText = methods === null ? (response.error?.message ?? SERVER_ERROR_TEXT) : null;
      this.setIsMethodsLoading(false);
    } catch (error) {
      this.methodsFailureText = SERVER_ERROR_TEXT;
      this.setIsMethodsLoading(false);
      this.recordFailure('getPaymentMethods', error);
    }
  }

  /** The method named `name` (any case); an inactive one when the list is empty or lacks it. */
  getPaymentMethod(name: string): PaymentMethodModel {
    if (this.paymentMethods.length === 0) return PaymentMethodModel.inactive;
    const wanted = name.toLowerCase();
    const found = this.paymentMethods.find((method) => method.name.toLowerCase() === wanted);
    if (found) return found;
    this.recordFailure('getPaymentMethod', new Error(`no payment method named ${name}`));
    return PaymentMethodModel.inactive;
  }

  /** No invoice is pending any more: a payment screen starts afresh. */
  emptyDatas(): void {
    this.invoiceId = '';
    this.paymentId = '';
    this.qpayInvoiceId = '';
    this.qpayPaymentId = '';
    this.deepLinks = [];
  }

  /** The last QPay invoice becomes the pending one again (a bank app of its list was chosen). */
  setQpayIds(): void {
    this.invoiceId = this.qpayInvoiceId;
    this.paymentId = this.qpayPaymentId;
  }

  // ---- Invoices ---------------------------------------------------------------------------

  /**
   * Asks for a QPay invoice; the bank list arrives with it. No dialog: the QPay section shows its
   * own spinner. A refused invoice changes nothing.
   */
  protected async requestQpayInvoice(
    send: () => Promise<PResponse>,
    operation: 'getQpays' | 'getProductQpays',
  ): Promise<void> {
    try {
      this.deepLinks = [];
      this.setIsQpayLoading(true);
      const response = await send();
      if (response.success) {
        const invoice = readInvoice(response);
        const links = readDeepLinks(invoice.data);
        this.deepLinks = links;
        this.invoiceId = invoice.invoiceId;
        this.qpayInvoiceId = invoice.invoiceId;
        this.paymentId = invoice.paymentId;
        this.qpayPaymentId = invoice.paymentId;
      }
      this.setIsQpayLoading(false);
    } catch (error) {
      this.setIsQpayLoading(false);
      this.recordFailure(operation, error);
    }
  }

  /**
   * Asks for the invoice of a payment app under the loading dialog, then opens the app by the
   * invoice's "app_deep_link". Answers the event stream opened for it, or null (refused, not
   * installed, nothing opened, or failed).
   */
  protected async requestAppInvoice(
    send: () => Promise<PResponse>,
    launch: {
      operation: PaymentOperation;
      applicationName: string;
      launchMode: LaunchMode;
      purpose: P;
    },
  ): Promise<StreamSubscription | null> {
    const closeLoading = openLoadingDialog();
    try {
      const response = await send();
      if (!response.success) {
        closeLoading();
        return null;
      }
      const invoice = readInvoice(response);
      const link = invoice.data.app_deep_link;
      if (typeof link !== 'string') throw new JsonTypeError('app_deep_link', 'a text', link);
      closeLoading();
      this.invoiceId = invoice.invoiceId;
      this.paymentId = invoice.paymentId;
      return await this.launch(link, launch);
    } catch (error) {
      this.recordFailure(launch.operation, error);
      closeLoading();
      return null;
    }
  }

  /**
   * Opens a payment app by its link. Not installed (or a link of a refused scheme): the toast, no
   * stream. Opened: a haptic impact, the check sheet, and the event stream for the pending invoice.
   */
  protected async launch(
    link: string,
    options: { applicationName: string; launchMode: LaunchMode; purpose: P },
  ): Promise<StreamSubscription | null> {
    const launcher = platform.appLauncher;
    if (!(await launcher.canLaunch(link))) {
      this.showMissingApp(options.applicationName);
      return null;
    }
    if (!(await launcher.launch(link, options.launchMode))) return null;
    void platform.haptics.impact('medium');
    this.showCheckSheet(() => void this.checkPayment(options.purpose));
    return this.openStream(options.purpose);
  }

  // ---- Confirmation -----------------------------------------------------------------------

  /** Opens the event stream anew (closing a held one first) and listens for the pending invoice. */
  protected async openStream(purpose: P): Promise<StreamSubscription | null> {
    if (this.stream.subscription) await this.closeStream();
    return this.stream.open(['stream'], (event) => {
      if (typeof event.invoice_id !== 'string' || event.invoice_id !== this.invoiceId) return;
      void this.confirm(event.invoice_id, purpose).then(() => void this.closeStream());
    });
  }

  /** Cancels the held stream and waits for it; nothing without one. */
  closeStream(): Promise<void> {
    return this.stream.close();
  }

  /** The held event stream, from its opening until closed. */
  get streamSubscription(): StreamSubscription | null {
    return this.stream.subscription;
  }

  /**
   * The manual check of the pending payment: any 2xx answer means paid, whatever its body (the
   * server answers an error status while the payment is pending). Nothing while no payment is pending.
   */
  protected async checkPayment(purpose: P): Promise<void> {
    if (this.paymentId === '') return;
    const invoiceId = this.invoiceId;
    try {
      this.setIsCallbackLoading(true);
      const response = await this.deps.restApi.callPaymentCallback(this.paymentId);
      if (response.success) {
        await this.confirm(invoiceId, purpose);
        void this.closeStream();
      }
    } catch (error) {
      this.recordFailure('callPaymentCallback', error);
    } finally {
      this.setIsCallbackLoading(false);
    }
  }

  /**
   * The one success of a paid invoice, whether the stream or the manual check told of it first: the
   * cards are refreshed, the top route (normally the check sheet) is closed and the success shown.
   */
  private async confirm(invoiceId: string, purpose: P): Promise<void> {
    if (invoiceId === '' || this.confirmedInvoices.has(invoiceId)) return;
    this.confirmedInvoices.add(invoiceId);
    const defaultCard = this.ports.defaultCard();
    this.ports.refreshCards();
    await appRouter.maybePop();
    this.showSuccess(defaultCard, purpose);
  }

  /** Whether a success was shown for the invoice. */
  isConfirmed(invoiceId: string): boolean {
    return this.confirmedInvoices.has(invoiceId);
  }

  // ---- Flags ------------------------------------------------------------------------------

  setIsMethodsLoading(value: boolean): void {
    this.isMethodsLoading = value;
    this.notifyListeners();
  }

  setIsQpayLoading(value: boolean): void {
    this.isQpayLoading = value;
    this.notifyListeners();
  }

  setIsCallbackLoading(value: boolean): void {
    this.isCallbackLoading = value;
    this.notifyListeners();
  }
}

/** How the missing-app message stands: short, in the middle, white 16-point text. */
export const MISSING_APP_TOAST = {
  length: 'short',
  position: 'center',
  fontSize: 16,
  textColor: 0xffffffff,
} as const;

/** Body of an invoice request, keys in the order the server reads them. */
export function invoiceBody(body: InvoiceBody, type: InvoiceType): Record<string, unknown> {
  return { ...body, invoice_type: type };
}
