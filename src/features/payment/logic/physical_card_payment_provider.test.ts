/*
 * Runs the physical-card provider on a payment fixture and checks what the rider would see:
 * toasts, sheets, the route stack and the started charge. Each case calls setUp for a new fixture
 * and provider and a spy on the state sheet. The longest case follows one payment in order:
 * invoice, check sheet, event stream, success sheet, then the NFC charge from that sheet's button.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PBottomsheet } from '../../../global/common/bottomsheets/p_bottomsheet';
import { setSheetLinks } from '../../../global/common/bottomsheets/sheet_links';
import { appRouter } from '../../../global/routes/app_router';
import type { PaymentScreenContext } from '../ports';
import { createPaymentFixture } from './payment_test_kit';
import { PhysicalCardPaymentProvider } from './physical_card_payment_provider';

// Takes the spy off PBottomsheet, which the cases share; otherwise the call counts of one case
// would run on into the next.
afterEach(() => vi.restoreAllMocks());

const screenContext: PaymentScreenContext = { mounted: true, closeTop: () => false };

async function setUp() {
  const f = await createPaymentFixture();
  // The ports are the fixture's, so toasts, refreshes and charges land in `f.edge`, where the
  // cases read them.
  const provider = new PhysicalCardPaymentProvider({ ports: () => f.ports });
  setSheetLinks({ physicalCardPayment: () => provider });
  const stateSheet = vi.spyOn(PBottomsheet, 'showStateSheet');
  return { f, provider, stateSheet };
}

describe('physical-card top-up payment', () => {
  it.each([
    [
      'Monpay',
      (p: PhysicalCardPaymentProvider) => p.getMonpay(3000, screenContext),
      'Monpay суугаагүй байна',
    ],
    ['Hipay', (p: PhysicalCardPaymentProvider) => p.getHipay(3000, screenContext), 'Hipay суугаагүй байна'],
    [
      'SocialPay',
      (p: PhysicalCardPaymentProvider) => p.getSocialPay(3000, screenContext),
      'Банкны апп суугаагүй байна',
    ],
    [
      'a QPay bank',
      (p: PhysicalCardPaymentProvider) => p.launchApplication(screenContext, 'khanbank://q'),
      'Банкны апп суугаагүй байна',
    ],
  ])('%s not installed: the toast on screen goes, then its own', async (_name, run, text) => {
    const { f, provider } = await setUp();
    f.launcher.installed = () => false;
    expect(await run(provider)).toBeNull();
    expect(f.edge.toastsCancelled).toBe(1);
    // SocialPay and the bank link pass no application name, so the text falls back to "Банкны
    // апп"; Monpay and Hipay put their own name in it.
    expect(f.edge.toasts).toEqual([{ text, position: 'center' }]);
  });

  it('a failed load of the methods keeps those of the last one', async () => {
    const { f, provider } = await setUp();
    await provider.getPaymentMethods();
    expect(provider.paymentMethods).toHaveLength(4);
    f.state.faults.add({ path: '/api/payment/methods', status: 503 });
    await provider.getPaymentMethods();
    expect(provider.paymentMethods).toHaveLength(4);
    // The flag has to fall after a failure too, or a screen that covers itself while it is true
    // would stay covered.
    expect(provider.isMethodsLoading).toBe(false);
  });

  it('a payment-app payment fills the wallet; the success cannot be swiped away and its button starts the charge', async () => {
    const { f, provider, stateSheet } = await setUp();
    await provider.getMonpay(3000, screenContext);
    const invoice = f.invoices().at(-1)!;
    expect(invoice).toMatchObject({ invoiceType: 'MONPAY', amount: 3000, productId: null });
    expect(f.stack()).toEqual(['ProMainRoute', 'NfcPaymentCheckSheet']);
    // The stream opens on its own time. Paying before it is connected could leave the event
    // without a listener, and the success sheet would not be shown.
    await vi.waitFor(() => expect(f.connections()).toBe(1));
    await f.pay(invoice.invoiceId);
    await vi.waitFor(() => expect(stateSheet).toHaveBeenCalledTimes(1));
    const [message, title, options] = stateSheet.mock.calls[0]!;
    expect([message, title]).toEqual([
      'Таны 101 дугаартай картыг амжилттай цэнэглэлээ. Та биет картаа цэнэглэнэ үү',
      'Цэнэглэлт амжилттай',
    ]);
    expect(options?.isDismissible).toBe(false);
    expect(f.stack()).toEqual(['ProMainRoute', 'StateSheet']);
    expect(f.edge.refreshes).toBe(1);
    expect(f.state.account.data.cards.find((c) => c.id === 101)!.balance).toBe(15_500);
    // The subscription is let go asynchronously after the success, hence the wait. The late check
    // below then runs with no stream held.
    await vi.waitFor(() => expect(provider.streamSubscription).toBeNull());

    // "Ойлголоо" closes the sheet and starts the NFC charge, once.
    options!.onPop!();
    // `onPop` pops the sheet itself before it charges, so the stack is back to the main page when
    // the charge starts.
    expect(f.stack()).toEqual(['ProMainRoute']);
    expect(f.edge.charges).toEqual([screenContext]);
    // A late check of the same invoice shows nothing more.
    await provider.callPaymentCallback(screenContext);
    expect(stateSheet).toHaveBeenCalledTimes(1);
    expect(appRouter.stack).toHaveLength(1);
  });
});
