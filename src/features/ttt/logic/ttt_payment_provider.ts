/**
 * The payment methods of the older sack screen. This road creates no invoice: its bank list and
 * its pending ids stay empty, so nothing it streams can confirm a payment.
 */
import { PBottomsheet } from '../../../global/common/bottomsheets/p_bottomsheet';
import type { JsonMap } from '../../../global/models/json_reader';
import { PaymentMethodModel } from '../../../global/models/payment_method_model';
import { ChangeNotifier } from '../../../global/providers/change_notifier';
import { EventStreamReader, type StreamSubscription } from '../../../global/services/event_stream_reader';
import { RestApi } from '../../../global/services/rest_api';
import { PUtils } from '../../../global/utils/p_utils';
import { platform } from '../../../platform';
import { type TttPorts, tttPorts } from '../ports';

export const MISSING_BANK_APP = 'Банкны апп суугаагүй байна';

export interface TttPaymentDeps {
  restApi: RestApi;
  ports: () => TttPorts;
}

export class TttPaymentProvider extends ChangeNotifier {
  paymentMethods: PaymentMethodModel[] = [];
  isMethodsLoading = false;
  /** QPay's bank apps; never filled on this road. */
  deepLinks: JsonMap[] = [];
  invoiceId = '';
  paymentId = '';
  qpayInvoiceId = '';
  qpayPaymentId = '';
  private readonly deps: TttPaymentDeps;
  private readonly stream = new EventStreamReader({
    envKey: 'REAL_API_URL',
    marker: 'invoice_id',
    requiresToken: true,
    openPlace: 'TttPaymentProvider fetchStream',
    closePlace: 'TttPaymentProvider closeStream',
  });

  constructor(deps: Partial<TttPaymentDeps> = {}) {
    super();
    this.deps = { restApi: deps.restApi ?? RestApi.instance, ports: deps.ports ?? tttPorts };
  }

  async getPaymentMethods(): Promise<void> {
    try {
      this.paymentMethods = [];
      this.setIsMethodsLoading(true);
      const response = await this.deps.restApi.getPaymentMethods();
      if (response.success && Array.isArray(response.data)) {
        this.paymentMethods = response.data.map((item) => PaymentMethodModel.fromJson(item));
      }
      this.setIsMethodsLoading(false);
    } catch (error) {
      this.setIsMethodsLoading(false);
      PUtils.errorLog(error, 'getPaymentMethods');
      PUtils.logErrorToCrashlytics(error, undefined, { information: 'getPaymentMethods' });
    }
  }

  /** The method named `name` (any case); an inactive one when the list is empty or lacks it. */
  getPaymentMethod(name: string): PaymentMethodModel {
    if (this.paymentMethods.length === 0) return PaymentMethodModel.inactive;
    const wanted = name.toLowerCase();
    const found = this.paymentMethods.find((method) => method.name.toLowerCase() === wanted);
    if (found) return found;
    PUtils.logErrorToCrashlytics(new Error(`no payment method named ${name}`), undefined, {
      information: 'getPaymentMethod',
    });
    return PaymentMethodModel.inactive;
  }

  setQpayIds(): void {
    this.invoiceId = this.qpayInvoiceId;
    this.paymentId = this.qpayPaymentId;
  }

  /** Opens a bank app by its link, then the check sheet and the event stream. */
  async launchApplication(link: string): Promise<StreamSubscription | null> {
    const launcher = platform.appLauncher;
    if (!(await launcher.canLaunch(link))) {
      this.deps.ports().showToast(MISSING_BANK_APP, true);
      return null;
    }
    if (!(await launcher.launch(link, 'platformDefault'))) return null;
    void platform.haptics.impact('medium');
    PBottomsheet.showPaymentCheckSheet(() => void this.callPaymentCallback());
    return this.fetchStream();
  }

  /** The check button of this road's sheet does nothing: there is no payment to ask about. */
  async callPaymentCallback(): Promise<void> {}

  /**
   * The main API's event stream. Nothing confirms on it while no invoice is pending, and this road
   * never makes one pending.
   */
  async fetchStream(): Promise<StreamSubscription | null> {
    if (this.stream.subscription) await this.closeStream();
    return this.stream.open(['stream'], () => {});
  }

  closeStream(): Promise<void> {
    return this.stream.close();
  }

  setIsMethodsLoading(value: boolean): void {
    this.isMethodsLoading = value;
    this.notifyListeners();
  }
}
