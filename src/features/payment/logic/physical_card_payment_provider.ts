import { ChangeNotifier } from '../../../global/providers/change_notifier';

/** Payment state; the invoices arrive with the payments feature. */
export class PhysicalCardPaymentProvider extends ChangeNotifier {
  /** True only while the manual check of the pending invoice runs; the payment-check sheet reads it. */
  isCallbackLoading = false;
}
