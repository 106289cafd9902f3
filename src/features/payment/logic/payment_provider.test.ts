/*
 * Checks the payment state from invoice to confirmation, running the real provider, REST client
 * and router against an in-process sim, with fakes only for the phone's side. A test builds its
 * world through `setUp`, asks for an invoice, lets the fake launcher open the app, and then
 * confirms by a stream event, by the manual check, or by both. Results are read from the router's
 * stack, from spies on the sheets and from the edge counters. The router, the platform and the
 * REST client's fetch function are shared by the whole module, so `setUp` must run before a test
 * touches them.
 */
import { SERVER_ERROR_TEXT } from '../../../global/services/p_response';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PBottomsheet } from '../../../global/common/bottomsheets/p_bottomsheet';
import { setSheetLinks } from '../../../global/common/bottomsheets/sheet_links';
import { PageRouteInfo } from '../../../global/routes/app_router';
import { appRouter } from '../../../global/routes/app_router';
import { PaymentProvider } from './payment_provider';
import { createPaymentFixture } from './payment_test_kit';

// The sheet spies sit on the shared `PBottomsheet`. Left in place, they would carry their call
// counts into the next test and break the "shown once" assertions.
afterEach(() => vi.restoreAllMocks());

async function setUp(options: Parameters<typeof createPaymentFixture>[0] = {}) {
  // The fixture comes first: it signs the rider in, resets the router to the main shell and
  // installs the fake platform that the provider's calls then meet.
  const f = await createPaymentFixture(options);
  const provider = new PaymentProvider({
    ports: () => f.ports,
    // A fixed clock makes a product's expiry predictable. The provider formats it in local time,
    // so the expected text needs the tests to run in a UTC+8 zone.
    now: () => new Date('2026-03-15T12:00:00+08:00'),
  });
  setSheetLinks({ payment: () => provider });
  // The spies call through to the real sheets, so a shown sheet is both counted here and found on
  // the router's stack.
  const stateSheet = vi.spyOn(PBottomsheet, 'showStateSheet');
  const purchaseSheet = vi.spyOn(PBottomsheet, 'showPurchaseSuccess');
  return { f, provider, stateSheet, purchaseSheet };
}

/** A Monpay top-up whose app opened: the invoice is pending, the check sheet shows, the stream is open. */
async function launchedTopUp(options: Parameters<typeof createPaymentFixture>[0] = {}, amount = 5000) {
  const t = await setUp(options);
  await t.provider.getMonpay(amount);
  // Invoices are listed oldest first, so the last one is the one this launch has just created.
  const invoice = t.f.invoices().at(-1)!;
  return { ...t, invoice };
}

/**
 * A page that draws nothing: the tests compare route names on the stack, so the name is all that
 * matters.
 */
const page = (name: string) => new PageRouteInfo({ name, build: () => null });

describe('payment methods', () => {
  // Columns: title, the server's list, the name asked for, the expected `isActive`. Names match
  // whatever their case, and a name not in the list still answers an object, with `isActive`
  // false, so callers need no null check.
  it.each([
    ['no methods', [], 'QPAY', false],
    ['a lower-case name', [{ id: 1, name: 'qpay', is_active: true }], 'QPAY', true],
    ['an inactive method', [{ id: 2, name: 'MONPAY', is_active: false }], 'MONPAY', false],
    ['a list without it', [{ id: 1, name: 'QPAY', is_active: true }], 'HIPAY', false],
  ])('%s: %s active %s', async (_name, methods, asked, active) => {
    const { f, provider } = await setUp();
    // A canned answer wraps the current fetch function, so it must be set before the request it is
    // meant for; one set later for the same path wins.
    f.answerWith('/api/payment/methods', methods);
    await provider.getPaymentMethods();
    expect(provider.getPaymentMethod(asked).isActive).toBe(active);
  });

  it('an unknown method is reported; a malformed list or a failure leaves none', async () => {
    const { f, provider } = await setUp();
    await provider.getPaymentMethods();
    expect(provider.paymentMethods.map((m) => [m.name, m.isActive])).toEqual([
      ['QPAY', true],
      ['MONPAY', true],
      ['HIPAY', true],
      ['SOCIALPAY', true],
    ]);
    // The lookup does not throw for an unknown name. It files a report under the text that
    // `FAILURES` holds for this operation.
    provider.getPaymentMethod('CASH');
    expect(f.crashReporter.records.at(-1)?.information).toEqual(['PaymentProvider getPaymentMethod']);

    // The id is a text, not a number, so the list's single entry does not read. With nothing
    // readable the load counts as failed, and the four methods of the first load are gone too.
    f.answerWith('/api/payment/methods', [{ id: '1', name: 'QPAY', is_active: true }]);
    await provider.getPaymentMethods();
    expect(provider.paymentMethods).toEqual([]);
    expect(provider.isMethodsLoading).toBe(false);
    expect(provider.methodsFailureText).toBe(SERVER_ERROR_TEXT);
    f.state.faults.add({ path: '/api/payment/methods', status: 500 });
    await provider.getPaymentMethods();
    expect(provider.paymentMethods).toEqual([]);
  });

  it('a method that does not read is left out; the others stay usable', async () => {
    const { f, provider } = await setUp();
    // Five entries, one usable: null and a bare text are no objects, the third has a text as its
    // id, the fourth an object as its name. Only id 4 is left.
    f.answerWith('/api/payment/methods', [
      null,
      'QPAY',
      { id: 'тоо биш', name: 'QPAY', is_active: true },
      { id: 3, name: { text: 'HIPAY' }, is_active: true },
      { id: 4, name: 'MONPAY', is_active: true },
    ]);
    await provider.getPaymentMethods();
    expect(provider.paymentMethods.map((m) => m.name)).toEqual(['MONPAY']);
    // A partly readable list is no failure; the error text is for a load that yields no method at
    // all.
    expect(provider.methodsFailureText).toBeNull();
    expect(provider.getPaymentMethod('MONPAY').isActive).toBe(true);
  });
});

describe('invoices', () => {
  it('a QPay invoice lists its banks; a later Monpay invoice is pending until a QPay bank is chosen', async () => {
    const { f, provider } = await setUp();
    // Asking for a QPay invoice opens no app. It fills the bank links and the two ids, and the
    // rider picks a bank afterwards.
    await provider.getQpays({ amount: 3000 });
    const qpay = f.invoices().at(-1)!;
    expect(qpay).toMatchObject({ invoiceType: 'QPAY', amount: 3000 });
    expect(provider.deepLinks).toHaveLength(6);
    expect(provider.deepLinks[0]).toMatchObject({ description: 'Хаан банк' });
    expect(provider).toMatchObject({
      invoiceId: qpay.invoiceId,
      paymentId: String(qpay.id),
      isQpayLoading: false,
    });

    // The newer invoice takes over `invoiceId` and `paymentId`, the pair a confirmation is checked
    // against, while the QPay ids are kept aside.
    await provider.getMonpay(3000);
    const monpay = f.invoices().at(-1)!;
    expect(provider).toMatchObject({ invoiceId: monpay.invoiceId, paymentId: String(monpay.id) });
    expect(f.launcher.launched.at(-1)).toEqual({
      link: `monpay://payment?invoice_id=${monpay.invoiceId}`,
      mode: 'externalApplication',
    });
    // Brings the QPay ids back. Without this step, a payment made in a bank's app would be checked
    // against the Monpay invoice.
    provider.setQpayIds();
    expect(provider).toMatchObject({ invoiceId: qpay.invoiceId, paymentId: String(qpay.id) });
    provider.emptyDatas();
    expect(provider).toMatchObject({ invoiceId: '', paymentId: '', qpayInvoiceId: '', deepLinks: [] });
  });

  // `as const` keeps the operation names as literals, so that `provider[operation]` stays a typed
  // method call.
  it.each([
    ['getHipay', 'hipay://', 'platformDefault'],
    ['getSocialPay', 'socialpay-payment://', 'platformDefault'],
  ] as const)('%s opens its app in the %s way', async (operation, scheme, mode) => {
    const { f, provider } = await setUp();
    await provider[operation](2000);
    expect(f.launcher.launched.at(-1)?.link.startsWith(scheme)).toBe(true);
    expect(f.launcher.launched.at(-1)?.mode).toBe(mode);
    expect(await f.lastBody('card/deposit/virtual')).toEqual({
      amount: 2000,
      invoice_type: scheme === 'hipay://' ? 'HIPAY' : 'SOCIALPAY',
    });
  });

  it('a refused invoice closes the loading dialog and opens nothing', async () => {
    const { f, provider } = await setUp();
    f.state.faults.add({ path: '/api/card/deposit/virtual', status: 400 });
    expect(await provider.getMonpay(5000)).toBeNull();
    await provider.getQpays({ amount: 5000 });
    // A loading dialog left open would be an extra entry above the main route.
    expect(f.stack()).toEqual(['ProMainRoute']);
    expect(f.launcher.asked).toEqual([]);
    expect(provider.deepLinks).toEqual([]);
    expect(provider.isQpayLoading).toBe(false);
  });

  it('an invoice id that is not a text fails the invoice once: reported, the dialog closed, the screen kept', async () => {
    const { f, provider } = await setUp();
    // A page above the root makes a double close visible: a second pop would take `PaymentRoute`
    // away with it.
    void appRouter.push(page('PaymentRoute'));
    f.answerWith('/api/card/deposit/virtual', { invoice_id: 77, id: 1, app_deep_link: 'monpay://x' });
    expect(await provider.getMonpay(5000)).toBeNull();
    expect(f.stack()).toEqual(['ProMainRoute', 'PaymentRoute']);
    expect(f.crashReporter.records.at(-1)?.information).toEqual(['getMonpay']);
    expect(f.launcher.launched).toEqual([]);
  });

  it('an empty product sends no invoice', async () => {
    const { f, provider } = await setUp();
    // The provider returns before it stores the product or builds a request.
    await provider.getProductQpays({});
    expect(f.requestsTo('card/product/buy')).toEqual([]);
  });
});

describe('opening the payment app', () => {
  // The name in the toast comes from the operation. A bank link and a product purchase pass an
  // empty name, so `missingApp` falls back to "Банкны", even for a product paid through Hipay.
  it.each([
    ['Monpay, not installed', (p: PaymentProvider) => p.getMonpay(5000), 'Monpay апп суугаагүй байна'],
    [
      'Socialpay, not installed',
      (p: PaymentProvider) => p.getSocialPay(5000),
      'Socialpay апп суугаагүй байна',
    ],
    [
      'a QPay bank, not installed',
      (p: PaymentProvider) => p.launchApplication('khanbank://q?x=1'),
      'Банкны апп суугаагүй байна',
    ],
    [
      'a product app, not installed',
      (p: PaymentProvider) => p.getProductHipay({ id: 1, amount: 3000, day: 1 }),
      'Банкны апп суугаагүй байна',
    ],
  ])('%s: the toast, no sheet, no stream', async (_name, run, toast) => {
    const { f, provider } = await setUp();
    f.launcher.installed = () => false;
    expect(await run(provider)).toBeNull();
    expect(f.edge.toasts).toEqual([{ text: toast, position: 'center' }]);
    expect(f.stack()).toEqual(['ProMainRoute']);
    expect(provider.streamSubscription).toBeNull();
    expect(f.haptics.impacts).toEqual([]);
  });

  it('a link of a script scheme is refused like an app that is not installed', async () => {
    const { f, provider } = await setUp();
    // The invoice itself is well formed, so it is the link's scheme alone that stops the launch.
    f.answerWith('/api/card/deposit/virtual', {
      invoice_id: 'INV1',
      id: 1,
      app_deep_link: 'javascript:alert(1)',
    });
    expect(await provider.getMonpay(5000)).toBeNull();
    expect(f.launcher.launched).toEqual([]);
    expect(f.edge.toasts.map((t) => t.text)).toEqual(['Monpay апп суугаагүй байна']);
  });

  it('an app that opens nothing shows nothing', async () => {
    const { f, provider } = await setUp();
    // Here the app is installed but the launch reports false. That also answers null, yet without
    // the toast, which is kept for a missing app.
    f.launcher.opens = () => false;
    expect(await provider.getMonpay(5000)).toBeNull();
    expect(f.edge.toasts).toEqual([]);
    expect(f.stack()).toEqual(['ProMainRoute']);
  });

  it('an opened app: a haptic impact, the check sheet and the stream; a second launch replaces the stream', async () => {
    const { f, provider } = await setUp();
    const first = await provider.getMonpay(5000);
    expect(first).not.toBeNull();
    expect(f.haptics.impacts).toEqual(['medium']);
    expect(f.stack()).toEqual(['ProMainRoute', 'PaymentCheckSheet']);
    // The subscription is returned before the sim has registered the connection, hence the wait.
    await vi.waitFor(() => expect(f.connections()).toBe(1));
    void appRouter.maybePop();
    const second = await provider.getHipay(5000);
    // A launch closes the held stream before it opens its own, so the rider never holds two; the
    // count below must settle at one.
    expect(first!.isCancelled).toBe(true);
    expect(provider.streamSubscription).toBe(second);
    await vi.waitFor(() => expect(f.connections()).toBe(1));
  });
});

describe('confirmation', () => {
  const topUpMessage = 'Таны 101 дугаартай хэтэвчийг амжилттай цэнэглэлээ';

  it('by the stream: the check sheet closes, one success, the cards refreshed, the stream closed', async () => {
    const { f, provider, stateSheet, invoice } = await launchedTopUp();
    // The payment waits until the stream is connected, so that its event has a listener.
    await vi.waitFor(() => expect(f.connections()).toBe(1));
    await f.pay(invoice.invoiceId);
    await vi.waitFor(() => expect(stateSheet).toHaveBeenCalledTimes(1));
    expect(stateSheet).toHaveBeenCalledWith(topUpMessage, 'Цэнэглэлт амжилттай', { isDismissible: false });
    expect(f.stack()).toEqual(['ProMainRoute', 'StateSheet']);
    expect(f.edge.refreshes).toBe(1);
    await vi.waitFor(() => expect(provider.streamSubscription).toBeNull());
    // The rider also taps "Төлбөр шалгах" in the sheet still drawn: paid, but shown once.
    await provider.callPaymentCallback(false);
    // The repeated check does reach the server, exactly once. The second success is held back
    // after the answer, not by skipping the request.
    expect(f.requestsTo(`payment/${invoice.id}`)).toEqual(['GET']);
    expect(stateSheet).toHaveBeenCalledTimes(1);
    expect(f.edge.refreshes).toBe(1);
  });

  it('by the manual check: any 2xx is paid; a pending or cancelled invoice shows nothing', async () => {
    const { f, provider, stateSheet, invoice } = await launchedTopUp();
    // Records the flag at each notification, so the expected list also proves that one check
    // notifies exactly twice: loading on, then off.
    const flags: boolean[] = [];
    provider.addListener(() => flags.push(provider.isCallbackLoading));
    await provider.callPaymentCallback(false);
    expect(flags).toEqual([true, false]);
    expect(stateSheet).not.toHaveBeenCalled();
    expect(f.stack()).toEqual(['ProMainRoute', 'PaymentCheckSheet']);

    await f.cancel(invoice.invoiceId);
    await provider.callPaymentCallback(false);
    expect(stateSheet).not.toHaveBeenCalled();

    // The HTTP status alone decides: 202 with a meaningless body status still counts as paid.
    f.answerWith(`/api/payment/${invoice.id}`, { status: 'WHATEVER' }, 202);
    await provider.callPaymentCallback(false);
    expect(stateSheet).toHaveBeenCalledTimes(1);
    expect(f.stack()).toEqual(['ProMainRoute', 'StateSheet']);
    expect(provider.isCallbackLoading).toBe(false);
    await vi.waitFor(() => expect(provider.streamSubscription).toBeNull());
  });

  it('the stream tells while the manual check is on its way: one success', async () => {
    const { f, provider, stateSheet, invoice } = await launchedTopUp();
    await vi.waitFor(() => expect(f.connections()).toBe(1));
    // Holds the check's request until the stream has shown its success, which fixes the order: the
    // check's own "paid" answer arrives second and must add nothing.
    f.onRequest(`/api/payment/${invoice.id}`, async () => {
      await f.pay(invoice.invoiceId);
      await vi.waitFor(() => expect(stateSheet).toHaveBeenCalledTimes(1));
    });
    await provider.callPaymentCallback(false);
    expect(stateSheet).toHaveBeenCalledTimes(1);
    expect(f.edge.refreshes).toBe(1);
    expect(f.stack()).toEqual(['ProMainRoute', 'StateSheet']);
  });

  it('the manual check tells first, the stream later: one success', async () => {
    const { f, provider, stateSheet, invoice } = await launchedTopUp();
    await vi.waitFor(() => expect(f.connections()).toBe(1));
    // Paid at the sim without the event yet; the event comes after the check answered.
    f.state.account.data.invoices.find((i) => i.id === invoice.id)!.status = 'PAID';
    // Kept in a variable because the provider's field turns null once the stream closes, while
    // this object still tells whether it was cancelled.
    const held = provider.streamSubscription!;
    await provider.callPaymentCallback(false);
    f.publish({ invoice_id: invoice.invoiceId });
    await vi.waitFor(() => expect(held.isCancelled).toBe(true));
    expect(stateSheet).toHaveBeenCalledTimes(1);
    expect(f.edge.refreshes).toBe(1);
  });

  it.each([
    ['another invoice', { invoice_id: 'INVOTHER' }],
    ['an invoice id of another type', { invoice_id: 0 }],
    ['a ride', { card_id: 101 }],
  ])('an event naming %s is ignored and the stream stays', async (_name, event) => {
    const { f, provider, stateSheet } = await launchedTopUp();
    await vi.waitFor(() => expect(f.connections()).toBe(1));
    f.publish(event);
    // The key name appearing as a value is no match either; only the field `invoice_id` counts.
    f.publish({ note: 'invoice_id' });
    // Nothing can be awaited when nothing should happen, so a short pause gives the events time to
    // arrive.
    await new Promise((r) => setTimeout(r, 50));
    expect(stateSheet).not.toHaveBeenCalled();
    expect(provider.streamSubscription?.isCancelled).toBe(false);
  });

  it('with no invoice pending nothing confirms: neither an empty "invoice_id" nor the check', async () => {
    const { f, provider, stateSheet } = await launchedTopUp();
    // Clears the pending ids but leaves the stream open, so an event can still arrive. It must not
    // match merely because both sides hold no id.
    provider.emptyDatas();
    await vi.waitFor(() => expect(f.connections()).toBe(1));
    f.publish({ invoice_id: '' });
    await provider.callPaymentCallback(false);
    await new Promise((r) => setTimeout(r, 50));
    expect(stateSheet).not.toHaveBeenCalled();
    expect(f.requestsTo('payment/1')).toEqual([]);
  });

  it('without an access token no stream opens; the manual check still confirms', async () => {
    const { f, provider, stateSheet } = await setUp({ signedOut: true });
    f.answerWith('/api/card/deposit/virtual', { invoice_id: 'INV9', id: 9, app_deep_link: 'monpay://x' });
    // Null here does not mean that the launch failed: the app opened and the check sheet shows,
    // there is just no stream to return.
    expect(await provider.getMonpay(1000)).toBeNull();
    expect(f.stack()).toEqual(['ProMainRoute', 'PaymentCheckSheet']);
    f.answerWith('/api/payment/9', {});
    await provider.callPaymentCallback(false);
    // No default card could be read: the message names none.
    expect(stateSheet).toHaveBeenCalledWith(
      'Таны  дугаартай хэтэвчийг амжилттай цэнэглэлээ',
      'Цэнэглэлт амжилттай',
      { isDismissible: false },
    );
  });

  it('a product paid through its app shows its hours and its expiry', async () => {
    const { f, provider, purchaseSheet } = await setUp();
    // The day count matters later: the success sheet takes it from the product the provider
    // stored, not from the invoice.
    const product = f.state.account.data.products.find((p) => p.day === 30)!;
    await provider.getProductMonpay({ id: product.id, amount: product.amount, day: product.day });
    const invoice = f.invoices().at(-1)!;
    expect(invoice).toMatchObject({ productId: product.id, invoiceType: 'MONPAY' });
    await vi.waitFor(() => expect(f.connections()).toBe(1));
    await f.pay(invoice.invoiceId);
    await vi.waitFor(() => expect(purchaseSheet).toHaveBeenCalledTimes(1));
    // 30 days after 15 March 12:00 is 14 April 12:00, and 30 * 24 gives 720 hours.
    expect(purchaseSheet).toHaveBeenCalledWith('2026.04.14 12:00', '720 цаг');
    expect(f.stack()).toEqual(['ProMainRoute', 'PurchaseSuccessSheet']);
  });
});

describe('buying from the wallet', () => {
  it('bought: back to the first page and the cards loaded anew; refused: only the dialog goes', async () => {
    const { f, provider } = await setUp();
    const product = f.state.account.data.products.find((p) => p.amount <= 12_500)!;
    // Two entries above the root tell a return to the first page apart from a single pop.
    void appRouter.push(page('PaymentRoute'));
    void appRouter.push(page('ConfirmationDialog'));
    await provider.buyProductFromDefaultCard(product.id);
    expect(f.stack()).toEqual(['ProMainRoute']);
    expect(f.edge.reloads).toBe(1);
    expect(f.state.account.data.cards.find((c) => c.id === 101)!.productExpiryDate).not.toBe('');

    // Emptying the balance at the sim makes the same purchase refused. Both pages then stay, and
    // the reload count stays at 1 from the first purchase.
    f.state.account.data.cards.find((c) => c.id === 101)!.balance = 0;
    void appRouter.push(page('PaymentRoute'));
    void appRouter.push(page('ConfirmationDialog'));
    await provider.buyProductFromDefaultCard(product.id);
    expect(f.stack()).toEqual(['ProMainRoute', 'PaymentRoute', 'ConfirmationDialog']);
    expect(f.edge.reloads).toBe(1);
  });
});
